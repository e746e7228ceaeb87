/**
 * The summary's money texts and its delivery-charge line; the amounts themselves are the shared
 * price rules the backend recomputes.
 */
import type { CartLine, DiscountRecord } from '@shared/records';

import { formatCurrency } from '@/data/money';

/** How the summary names an accepted code's discount; null for a kind it does not know. */
export function discountText(discount: DiscountRecord): string | null {
  const d = discount.code.discount;
  switch (discount.code.type) {
    case 'amount':
      return formatCurrency(d);
    case 'percentage':
      return `${d}%`;
    case 'free shipping':
      return 'Envío gratis';
    case 'shipping Amount':
      return `Envío a ${formatCurrency(d)}`;
    case 'percentage in shipping':
      return `${d}% en envío`;
    default:
      return null;
  }
}

export const DELIVERY_LINE_CODE = '000SC';

/** The delivery charge as a line, so that the subtotal of the list is T; it is never drawn. */
export function deliveryChargeLine(charge: number, shippingName: string | undefined): CartLine {
  return {
    id: DELIVERY_LINE_CODE,
    name: 'Costo de envío',
    commentary: shippingName,
    code: DELIVERY_LINE_CODE,
    price: charge,
    quantity: 1,
    images: [{ local: true }],
  };
}

export const isDeliveryChargeLine = (line: CartLine): boolean =>
  Array.isArray(line.images) && line.images[0]?.local === true;

/** The list the summary reckons with: the lines, and for delivery the charge as a last line. */
export function summaryLines(
  lines: readonly CartLine[],
  orderType: string,
  charge: number,
  shippingName?: string,
): CartLine[] {
  return orderType === 'delivery' ? [...lines, deliveryChargeLine(charge, shippingName)] : [...lines];
}
