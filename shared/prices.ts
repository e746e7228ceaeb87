/**
 * The price rules of an order that the app shows and the backend recomputes before it stores
 * the order: one code on both sides, so that a total the app shows is the total the backend
 * accepts. Sums and products are exact (shared/money); money is rounded only where the rules say so.
 */
import { exactQuotient, exactSum, moneySum } from './money';
import type { DiscountRecord, PointsBalance } from './records';

/** A percentage as a factor: d % of x is x × d × PERCENT. */
const PERCENT = 0.01;

/** What a code takes off the base total T (subtotal + delivery charge D), by its kind. */
function discountedBase(base: number, delivery: number, discount: DiscountRecord): number {
  const d = discount.code.discount;
  switch (discount.code.type) {
    case 'amount':
      return exactSum(base, -d);
    case 'percentage':
      return exactSum(base, [-base, d, PERCENT]);
    case 'free shipping':
      return exactSum(base, -delivery);
    case 'shipping Amount':
      return exactSum(base, -delivery, d);
    case 'percentage in shipping':
      return exactSum(base, [-delivery, d, PERCENT]);
    default:
      return base;
  }
}

/**
 * The amount due M: the base total T (subtotal + delivery charge D) less what the code takes off
 * by its kind, and never below 0. A code worth more than the order pays it in full and no more:
 * nothing is owed back, and neither the points nor the change reckon with a negative amount.
 */
export function amountDue(
  base: number,
  delivery: number,
  discount: DiscountRecord | null | undefined,
): number {
  if (!discount) return base;
  return Math.max(0, discountedBase(base, delivery, discount));
}

/** The order's `totalApplyingDiscount`: the amount due, or null when no code was accepted. */
export function totalApplyingDiscount(
  total: number,
  delivery: number,
  discount: DiscountRecord | null | undefined,
): number | null {
  return discount ? amountDue(total, delivery, discount) : null;
}

/** The money `points` are worth at `valuePoints` points per `valueMoney` of money. */
export const pointsWorth = (points: number, valuePoints: number, valueMoney: number): number =>
  exactQuotient([points, valueMoney], valuePoints);

/** The points that `money` is worth at the same rate; not rounded. */
export const pointsFor = (money: number, valuePoints: number, valueMoney: number): number =>
  exactQuotient([money, valuePoints], valueMoney);

/** Points P and the money they pay E. */
export type PointsUse = { points: number; money: number };

/**
 * What the points pay: when they cover everything (no other method chosen) exactly the amount
 * due M, in points at the balance's rate (none at all when nothing is due); otherwise the whole
 * balance.
 */
export function pointsToUse(
  due: number,
  balance: Pick<PointsBalance, 'points' | 'money' | 'getPointsValuePoints' | 'getPointsValueMoney'>,
  coversAll: boolean,
): PointsUse {
  if (!coversAll) return { points: balance.points, money: balance.money };
  const rate = [balance.getPointsValuePoints, balance.getPointsValueMoney] as const;
  const points = pointsFor(Math.max(0, due), ...rate);
  return { points, money: pointsWorth(points, ...rate) };
}

/**
 * The change a cash customer gets back: cash handed over − what is left to pay in cash, which is
 * Z − points money and never below 0, Z being the discounted total when a code was accepted, else
 * the total; to hundredths by the money rule. When the code or the points leave nothing to pay, the
 * whole cash handed over comes back.
 */
export function cashChange(
  handedOver: number,
  total: number,
  discounted: number | null,
  pointsMoney: number,
): number {
  const due = Math.max(0, discounted ?? total);
  if (moneySum(due, -pointsMoney) <= 0) return moneySum(handedOver);
  // Summed in decimal: 100 − 74.995 in doubles is just under 25.005 and would round down.
  return moneySum(handedOver, -due, pointsMoney);
}
