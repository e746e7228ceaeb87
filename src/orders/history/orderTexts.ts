/** How a placed order reads in the history and its details. */
import type { PlacedOrder } from '@shared/records';

export const NO_ORDERS = 'No ha realizado ningún pedido hasta el momento.';
export const HISTORY_FAILED =
  'Ocurrió un error al intentar obtener su lista de pedidos, favor intentarlo de nuevo más tarde.';

const placedAt = (order: PlacedOrder): number => {
  const milliseconds = order.date?.milliseconds;
  return typeof milliseconds === 'number' ? milliseconds : 0;
};

/**
 * The list after another page: an order already listed keeps its place (a page may overlap the
 * one before when orders were placed meanwhile), and the whole list reads newest first.
 */
export function withPage(listed: readonly PlacedOrder[], page: readonly PlacedOrder[]): PlacedOrder[] {
  const byId = new Map(listed.map((order) => [order.id, order]));
  for (const order of page) if (!byId.has(order.id)) byId.set(order.id, order);
  return [...byId.values()].sort((a, b) => placedAt(b) - placedAt(a));
}

/** A pick-up order's card says so; a delivery's shows where it went. */
export const cardTitle = (order: PlacedOrder): string =>
  order.orderType === 'pick' ? 'Pedido Tolvo' : (order.shipping?.fullAddress ?? '');

export const orderTypeText = (order: PlacedOrder): string =>
  order.orderType === 'pick' ? 'Tolvo' : 'Delivery';

/** An order paid only with points reads as cash: nothing was charged to a card. */
export const paymentText = (order: PlacedOrder): string =>
  order.shipping?.paymentMethod?.card ? 'Pago con tarjeta' : 'Pago en efectivo';

/** "marzo 3rd" becomes "Marzo 3rd": the first letter of each word up, the others left as they are. */
export const capitalizeWords = (text: string): string =>
  text.replace(/(^|\s)(\S)/gu, (_match, space: string, letter: string) => space + letter.toUpperCase());
