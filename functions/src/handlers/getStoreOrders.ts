/**
 * Store staff only: the orders of one store still under way, oldest first, so the store works
 * through them in the order they came in.
 */
import { ACTIVE_ORDER_STATUSES } from '../../../shared/orderStatus';
import type { PlacedOrder } from '../../../shared/records';
import { countryId } from '../lib/country';
import { staffFunction } from '../lib/define';
import { id, text } from '../lib/schema';
import { ordersOf } from '../orders/places';

export const getStoreOrders = staffFunction(
  'getStoreOrders',
  { country: text(64), storeId: id },
  async (fields, { db }) => {
    const country = countryId('country', fields.country);
    const snapshot = await ordersOf(db, country)
      .where('storeId', '==', fields.storeId)
      .where('status', 'in', ACTIVE_ORDER_STATUSES)
      .get();
    const orders = snapshot.docs.map((order) => ({ ...order.data(), id: order.id }) as PlacedOrder);
    orders.sort((a, b) => (a.date?.milliseconds ?? 0) - (b.date?.milliseconds ?? 0));
    return { success: true, order: orders };
  },
);
