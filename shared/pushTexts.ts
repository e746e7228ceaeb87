import type { OrderStatus } from './orderStatus';
import { ORDER_STATUS } from './orderStatus';

/** The title of every push message the backend sends. */
export const PUSH_TITLE = 'Tiendas Zelta';

/**
 * What the customer is told of an order at each status: the body of the push message the store's
 * move sends, and the line the order's timeline shows under the step it is at.
 */
export const ORDER_STATUS_TEXT: Readonly<Record<OrderStatus, string>> = {
  [ORDER_STATUS.pending]: 'Su pedido está pendiente',
  [ORDER_STATUS.preparing]: 'Su pedido se está preparando',
  [ORDER_STATUS.prepared]: 'Su pedido fue preparado con éxito',
  [ORDER_STATUS.onTheWay]: 'Su pedido está en camino',
  [ORDER_STATUS.delivered]: 'Su pedido fue entregado',
  [ORDER_STATUS.cancelled]: 'Su pedido fue cancelado',
};
