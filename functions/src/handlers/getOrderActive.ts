/**
 * The customer's orders still in progress.
 *
 * Where orders live: `countries/{country}/orders/{orderId}`, one document per order, holding the
 * order record the app sends to `makeOrder` (which is told the country) plus the backend's own
 * fields: `userId`, the uid of the verified customer who placed it, and the current `status` with
 * its `statusHistory`. The document id is the order's `id`. The security rules give clients no
 * read of these documents at all: the app sees its orders only through this function and the
 * order history, which select by the verified uid and never by anything the body names.
 */
import { ACTIVE_ORDER_STATUSES } from '../../../shared/orderStatus';
import type { PlacedOrder } from '../../../shared/records';
import { customerFunction } from '../lib/define';
import { RequestError } from '../lib/errors';
import { COUNTRY_ID, segment, text } from '../lib/schema';

const placedAt = (order: PlacedOrder): number => {
  const milliseconds = order.date?.milliseconds;
  return typeof milliseconds === 'number' ? milliseconds : 0;
};

/**
 * Replies `{ success: true, order }`, the newest order first (the app shows the first one). The
 * app names its courier provider in `provider`; the tracking details of a delivery
 * (`deliveryOrderInfo`) were stored on the order when that provider booked the courier, so the
 * reply hands them back as they are.
 */
export const getOrderActive = customerFunction(
  'getOrderActive',
  { userCountry: segment, provider: text(32) },
  async ({ userCountry }, { db, uid }) => {
    if (!COUNTRY_ID.test(userCountry)) {
      throw new RequestError(400, 'El campo "userCountry" no es un país válido.');
    }
    const snapshot = await db
      .collection('countries')
      .doc(userCountry)
      .collection('orders')
      .where('userId', '==', uid)
      .where('status', 'in', ACTIVE_ORDER_STATUSES)
      .get();
    // The documents are the order records makeOrder stored, with the backend's own fields. An
    // order no store holds (stored before orders were tied to their store) is one no store can
    // move on: it does not hold the customer back as an order in progress.
    const orders = snapshot.docs
      .map((order) => ({ ...order.data(), id: order.id }) as PlacedOrder)
      .filter((order) => typeof order.storeId === 'string' && order.storeId !== '');
    orders.sort((a, b) => placedAt(b) - placedAt(a));
    return { success: true, order: orders };
  },
);
