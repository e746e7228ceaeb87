/**
 * The orders the backend hands back (`getOrderActive`, `getOrderHistory`), checked before any
 * screen sees them. A record older versions wrote may lack fields, and the screens read those as
 * missing; but an order without its id, in a status the app does not know, or holding a date, a
 * status history, its lines or its total in another shape is left out of the list whole, so that
 * a screen never shows half of one.
 */
import { isRecord } from '@shared/isRecord';
import { isOrderStatus } from '@shared/orderStatus';
import type { PlacedOrder } from '@shared/records';

const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The moment is the milliseconds; the text beside them is only shown, and may be missing. */
const isDate = (value: unknown): boolean =>
  isRecord(value) &&
  isAmount(value.milliseconds) &&
  (value.fullDate === undefined || typeof value.fullDate === 'string');

const isLine = (value: unknown): boolean =>
  isRecord(value) &&
  typeof value.id === 'string' &&
  isAmount(value.quantity) &&
  (value.price === undefined || isAmount(value.price)) &&
  (value.name === undefined || typeof value.name === 'string');

const isStep = (value: unknown): boolean =>
  isRecord(value) && isOrderStatus(value.status) && isDate(value.date);

/** A member the order may leave out, but that holds the right shape when it is there. */
const missingOr = (value: unknown, fits: (value: unknown) => boolean): boolean =>
  value === undefined || fits(value);

const listOf =
  (fits: (value: unknown) => boolean) =>
  (value: unknown): boolean =>
    Array.isArray(value) && value.every(fits);

/** Whether the record is an order a screen can show whole. */
export function isPlacedOrder(value: unknown): value is PlacedOrder {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    value.id !== '' &&
    isOrderStatus(value.status) &&
    missingOr(value.orderType, (type) => type === 'pick' || type === 'delivery') &&
    missingOr(value.date, isDate) &&
    missingOr(value.statusHistory, listOf(isStep)) &&
    missingOr(value.orderHistory, listOf(isLine)) &&
    missingOr(value.total, isAmount)
  );
}

/** The orders of a reply that can be shown, in the reply's order. */
export const placedOrders = (sent: readonly unknown[]): PlacedOrder[] => sent.filter(isPlacedOrder);
