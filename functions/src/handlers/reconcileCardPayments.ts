import { staffFunction } from '../lib/define';
import { boolean, optional } from '../lib/schema';
import { listVoided, reconcileCardPayments as sweep } from '../payments/reconcile';

/**
 * The reconciliation sweep on an operator's demand (`npm run reconcile`), the same code the
 * schedule runs; with `list`, the attempts voided so far.
 */
export const reconcileCardPayments = staffFunction(
  'reconcileCardPayments',
  { list: optional(boolean) },
  async ({ list }, { db }) =>
    list ? { success: true, voided: await listVoided(db) } : { success: true, outcomes: await sweep(db) },
);
