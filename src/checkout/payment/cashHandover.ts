/**
 * What a cash customer hands over and gets back, as the summaries show it: in the checkout from
 * what was typed, with the change by the shared rule the backend stores; on a placed order from
 * the stored order itself.
 */
import { cashChange } from '@shared/prices';
import type { CashPayment } from '@shared/records';

import type { Step2 } from '@/checkout/orderState';
import { formatCurrency } from '@/data/money';

export type CashHandover = { handedOver: number; change: number };

/** The checkout's cash answer or a placed order's cash record. */
export type CashShown = Partial<Step2['cash']> | CashPayment | null | undefined;

export type CashReckoning = {
  /** The base total T. */
  total: number;
  /** The amount due once a code is taken off, null without a code. */
  discounted: number | null;
  /** What the accepted points pay, 0 otherwise. */
  pointsMoney: number;
  /** The points or a code leave nothing for cash to pay: no cash changes hands. */
  nothingLeft: boolean;
};

const isPlaced = (cash: NonNullable<CashShown>): cash is CashPayment =>
  !('active' in cash) && typeof cash.needReturned?.value === 'number';

const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** A placed order's handover, when its customer asked for change. */
export function placedHandover(cash: CashPayment | null | undefined): CashHandover | null {
  const answer = cash?.needReturned;
  if (answer?.bool !== true || !isAmount(answer.value)) return null;
  return { handedOver: answer.value, change: typeof answer.return === 'number' ? answer.return : 0 };
}

/** The handover the summary shows: the stored one, or the one the checkout's answers make. */
export function cashHandover(cash: CashShown, reckoning: CashReckoning): CashHandover | null {
  if (!cash) return null;
  if (isPlaced(cash)) return placedHandover(cash);
  const answer = cash.needReturned;
  if (cash.active !== true || reckoning.nothingLeft || answer?.bool !== true || !isAmount(answer.value))
    return null;
  const { total, discounted, pointsMoney } = reckoning;
  return { handedOver: answer.value, change: cashChange(answer.value, total, discounted, pointsMoney) };
}

export const handoverLines = ({ handedOver, change }: CashHandover) => [
  { label: 'Paga con:', value: formatCurrency(handedOver) },
  { label: 'Cambio:', value: formatCurrency(change) },
];
