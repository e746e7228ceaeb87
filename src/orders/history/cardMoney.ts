/** What a cancelled card order tells the customer of the money, wherever the order is shown. */
import { CANCELLED_CARD_TEXT } from '@shared/cancelledCardTexts';
import { ORDER_STATUS } from '@shared/orderStatus';
import type { PlacedOrder } from '@shared/records';

/**
 * Whether the card approval of a cancelled order was voided or is still being voided; nothing for
 * an order still under way, delivered, or never paid by card (the backend leaves `cardPayment`
 * unset on those).
 */
export function cardMoneyText(order: PlacedOrder): string | null {
  if (order.status !== ORDER_STATUS.cancelled) return null;
  const money = order.cardPayment;
  return money === 'voided' || money === 'voidPending' ? CANCELLED_CARD_TEXT[money] : null;
}
