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

const STATUSES: readonly unknown[] = Object.values(ORDER_STATUS);

/** Whether a value read from a record is one of the statuses above. */
export const isOrderStatus = (value: unknown): value is OrderStatus => STATUSES.includes(value);

/** The steps an order of each type passes, in order, before it is handed over. */
export const STATUS_STEPS = {
  pick: [ORDER_STATUS.pending, ORDER_STATUS.preparing, ORDER_STATUS.prepared],
  delivery: [ORDER_STATUS.pending, ORDER_STATUS.preparing, ORDER_STATUS.prepared, ORDER_STATUS.onTheWay],
} as const;

/**
 * The statuses of an order still under way: every step before the hand-over. "entregado" and
 * "cancelado" are final; so is any status this list does not know, so that a state added later
 * can never hold a customer's cart back as "an order in progress" forever.
 */
export const ACTIVE_ORDER_STATUSES = [
  ORDER_STATUS.pending,
  ORDER_STATUS.preparing,
  ORDER_STATUS.prepared,
  ORDER_STATUS.onTheWay,
] as const;

const ACTIVE: readonly string[] = ACTIVE_ORDER_STATUSES;

/** Whether an order at this status is still under way (see ACTIVE_ORDER_STATUSES). */
export const isOrderUnderWay = (status: string): boolean => ACTIVE.includes(status);

/**
 * Where the store may move an order from its current status: one step forward, handed over
 * from its last step, or cancelled while it is not yet handed over. Nothing skips a step, goes
 * back, or leaves "entregado" or "cancelado"; an unknown status moves nowhere.
 */
export function allowedMoves(orderType: string, current: string): OrderStatus[] {
  const steps: readonly string[] = orderType === 'delivery' ? STATUS_STEPS.delivery : STATUS_STEPS.pick;
  const at = steps.indexOf(current);
  if (at < 0) return [];
  const next = at === steps.length - 1 ? ORDER_STATUS.delivered : (steps[at + 1] as OrderStatus);
  return [next, ORDER_STATUS.cancelled];
}
