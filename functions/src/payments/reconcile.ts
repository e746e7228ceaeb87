/**
 * The reconciliation sweep: card attempts left approved, unanswered or waiting for a void past a
 * few minutes are settled with the gateway, so no approval stays held without an order. It runs
 * on a schedule; running it twice at once voids each attempt once (the ledger's lease).
 */
import type { Firestore } from 'firebase-admin/firestore';
import { Timestamp } from 'firebase-admin/firestore';

import { stateOf, UNSETTLED } from './cardPayments';
import { settleAttempt } from './voidPayment';
import type { SweepOutcome, VoidedAttempt } from '../../../shared/contract';

/** How long an attempt may wait unsettled before the sweep settles it: 3-D Secure is over by then. */
export const SETTLE_AFTER_MS = 10 * 60_000;
/** Attempts settled per run, so one run stays within a function's time limit. */
export const SWEEP_BATCH = 500;

export type SweepOptions = {
  now?: Date;
  settleAfterMs?: number;
  limit?: number;
  /** How many attempts are settled at the same time. */
  parallel?: number;
};

export async function reconcileCardPayments(
  db: Firestore,
  options: SweepOptions = {},
): Promise<SweepOutcome[]> {
  const now = options.now ?? new Date();
  const cutoff = Timestamp.fromMillis(now.getTime() - (options.settleAfterMs ?? SETTLE_AFTER_MS));
  const found = await db
    .collection('cardPayments')
    .where('state', 'in', UNSETTLED)
    .where('updatedAt', '<', cutoff)
    .orderBy('updatedAt')
    .limit(options.limit ?? SWEEP_BATCH)
    .get();
  const outcomes: SweepOutcome[] = [];
  const queue = [...found.docs];
  const worker = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      const was = stateOf(next.data()) ?? 'signed';
      try {
        const settled = await settleAttempt(db, next.id, 'conciliación', { now });
        if (settled.acted) outcomes.push({ orderNumber: next.id, was, money: settled.money });
      } catch (error) {
        // One attempt's failure leaves it for the next run; the others go on.
        console.error(`reconciliation of ${next.id}:`, error);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, options.parallel ?? 8) }, worker));
  return outcomes;
}

/** The attempts the ledger holds as voided, newest first: what the sweep and the app undid. */
export async function listVoided(db: Firestore, limit = 100): Promise<VoidedAttempt[]> {
  const found = await db
    .collection('cardPayments')
    .where('state', '==', 'voided')
    .orderBy('updatedAt', 'desc')
    .limit(limit)
    .get();
  return found.docs.map((doc) => {
    const data = doc.data();
    const history = Array.isArray(data.history) ? data.history : [];
    const causes = history
      .filter((step: { state?: string }) => step.state === 'toVoid' || step.state === 'voided')
      .map((step: { cause?: string }) => step.cause)
      .filter(Boolean);
    return {
      orderNumber: doc.id,
      amount: String(data.amount ?? ''),
      at: (data.updatedAt as Timestamp | undefined)?.toDate().toISOString() ?? '',
      cause: [...new Set(causes)].join(', '),
    };
  });
}
