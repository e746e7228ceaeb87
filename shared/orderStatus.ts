/**
 * The statuses an order goes through, shared by the app (which shows them) and the backend
 * (which alone moves them). A pick order is collected at "preparado"; a delivery order leaves
 * the store "en camino". Both end "entregado", or "cancelado" at any point before that.
 */
export const ORDER_STATUS = {
  pending: 'pendiente',
  preparing: 'preparando',
  prepared: 'preparado',
  onTheWay: 'en camino',
  delivered: 'entregado',
  cancelled: 'cancelado',
} as const;

export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

/** The steps an order of each type passes, in order, before it is handed over. */
export const STATUS_STEPS = {
  pick: [ORDER_STATUS.pending, ORDER_STATUS.preparing, ORDER_STATUS.prepared],
  delivery: [ORDER_STATUS.pending, ORDER_STATUS.preparing, ORDER_STATUS.prepared, ORDER_STATUS.onTheWay],
} as const;
