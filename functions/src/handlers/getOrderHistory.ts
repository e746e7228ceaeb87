/**
 * Every order the customer placed in the country, newest first, a page at a time. Orders are
 * selected by the verified uid only (see getOrderActive for where they live); the cursor names
 * the last order of the page before by its placing time and id, so that two orders placed in
 * the same millisecond are neither repeated nor skipped.
 */
import { FieldPath } from 'firebase-admin/firestore';

import type { HistoryCursor, PlacedOrder } from '../../../shared/records';
import { countryId } from '../lib/country';
import { customerFunction } from '../lib/define';
import { RequestError } from '../lib/errors';
import { nullable, optional, pathSegment, record, text } from '../lib/schema';
import { ordersOf } from '../orders/places';

/** Orders per page: a screenful and a half of cards, and a bounded read however long the history. */
export const HISTORY_PAGE_SIZE = 20;

function cursorOf(after: Record<string, unknown> | null | undefined): HistoryCursor | null {
  if (after == null) return null;
  const { milliseconds, id } = after;
  if (typeof milliseconds !== 'number' || !Number.isFinite(milliseconds) || typeof id !== 'string') {
    throw new RequestError(400, 'El campo "after" no es una página válida.');
  }
  return { milliseconds, id: pathSegment('after.id', id) };
}

export const getOrderHistory = customerFunction(
  'getOrderHistory',
  { country: text(64), after: optional(nullable(record)) },
  async (fields, { db, uid }) => {
    const country = countryId('country', fields.country);
    const after = cursorOf(fields.after);
    let query = ordersOf(db, country)
      .where('userId', '==', uid)
      .orderBy('date.milliseconds', 'desc')
      .orderBy(FieldPath.documentId(), 'desc');
    if (after) query = query.startAfter(after.milliseconds, after.id);
    // One more than a page tells whether another page follows without a second read.
    const snapshot = await query.limit(HISTORY_PAGE_SIZE + 1).get();
    const docs = snapshot.docs.slice(0, HISTORY_PAGE_SIZE);
    const orders = docs.map((order) => ({ ...order.data(), id: order.id }) as PlacedOrder);
    const last = orders[orders.length - 1];
    const nextPage =
      snapshot.docs.length > HISTORY_PAGE_SIZE && last
        ? { milliseconds: Number(last.date?.milliseconds), id: last.id }
        : null;
    return { success: true, ordersHistory: orders, nextPage };
  },
);
