/**
 * What a card payment charges. The app sends the charge and the signing function recomputes it
 * from the order before it signs, so both use this code; the amount text both send is
 * shared/money's `amountText`.
 */
import { exactSum, moneySum } from './money';
import { amountDue } from './prices';
import type { DiscountRecord } from './records';

export type CardChargeParts = {
  /** `getSubtotal` of the cart lines. */
  subtotal: number;
  /** The delivery charge D (0 for pick-up). */
  shippingCost: number;
  /** Money the accepted points pay (0 without points). */
  pointsMoney: number;
  discount: DiscountRecord | null | undefined;
};

/**
 * What the card pays, to hundredths: the amount due (subtotal and delivery with the code's kind
 * applied) less what the points pay, which is the card line the customer sees on the summary.
 * Taking the points off before a percentage code would charge the card more than that line shows.
 */
export function cardCharge({ subtotal, shippingCost, pointsMoney, discount }: CardChargeParts): number {
  return moneySum(amountDue(exactSum(subtotal, shippingCost), shippingCost, discount), -pointsMoney);
}

/** "ZeltaApp|" and 16 lower-case hexadecimal digits, the first of them 8, 9, a or b. */
export const GATEWAY_ORDER_NUMBER = /^ZeltaApp\|[89ab][0-9a-f]{15}$/;

/** The currency the gateway charges in: the Honduran lempira, with two decimals. */
export const GATEWAY_CURRENCY = '340';
export const GATEWAY_CURRENCY_EXPONENT = 2;
