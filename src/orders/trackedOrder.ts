/** What the tracking panel reads from an order in progress, as the backend hands it back. */
import { ORDER_STATUS } from '@shared/orderStatus';
import type { PlacedOrder } from '@shared/records';

import { ageRestrictionValidateOnProducts } from '@/checkout/validations';
import { isWebAddress } from '@/platform/WebPage.types';

export type TrackedOrder = PlacedOrder;

/** "Ya estoy aquí" is for a customer come to collect an order that is ready. */
export const canAnnounceArrival = (order: TrackedOrder): boolean =>
  order.orderType === 'pick' && order.status === ORDER_STATUS.prepared;

export const orderTypeText = (order: TrackedOrder): string =>
  order.orderType === 'delivery' ? 'Delivery' : 'Tolvo';

/** How the order is paid, by the first method set: card, then cash, then points. */
export function paymentText(order: TrackedOrder): string {
  const method = order.shipping?.paymentMethod;
  if (method?.card) return 'Pago con tarjeta';
  if (method?.cash) return 'Pago en efectivo';
  if (method?.points) return 'Pago con puntos';
  return '';
}

/** Whether whoever collects or receives the order must show an identity document. */
export const needsIdentification = (order: TrackedOrder): boolean =>
  ageRestrictionValidateOnProducts(order.orderHistory ?? []) === true;

/**
 * The courier's live page, once the provider has booked the ride; only a web address is shown,
 * so a stored value of another scheme never opens anything.
 */
export function liveTrackUrl(order: TrackedOrder): string | null {
  const info = order.deliveryOrderInfo as { data?: { tinyLiveTrackUrl?: unknown } } | undefined;
  const url = info?.data?.tinyLiveTrackUrl;
  return typeof url === 'string' && isWebAddress(url) ? url : null;
}
