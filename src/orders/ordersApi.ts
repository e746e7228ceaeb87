/** The backend calls of past orders and their ratings. */
import type { ReplyOf } from '@shared/contract';
import type { HistoryCursor, Qualification } from '@shared/records';

import { callFunction } from '@/data/backend';
import { getLocalUserCountry } from '@/data/localStore';
import { placedOrders } from '@/data/placedOrder';

/**
 * One page of the customer's orders in the saved country; `after` is the page before's
 * `nextPage`. An order of the page that is not whole is left out (see placedOrder.ts); a page
 * that is no list is handed on as it came, for the caller to take as a failed read.
 */
export async function getOrdersList(after: HistoryCursor | null = null): Promise<ReplyOf<'getOrderHistory'>> {
  const country = (await getLocalUserCountry()) ?? '';
  const reply = await callFunction('getOrderHistory', { country, after });
  return Array.isArray(reply.ordersHistory)
    ? { ...reply, ordersHistory: placedOrders(reply.ordersHistory) }
    : reply;
}

/** Answers a rating request: the rating, or null to skip it. */
export async function updateQualification(
  id: string,
  qualifications: Qualification | null,
): Promise<ReplyOf<'updateQualification'>> {
  const country = (await getLocalUserCountry()) ?? '';
  return callFunction('updateQualification', { id, qualifications, country });
}
