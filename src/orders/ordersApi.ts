/** The backend calls of past orders and their ratings. */
import type { ReplyOf } from '@shared/contract';
import type { HistoryCursor, Qualification } from '@shared/records';

import { callFunction } from '@/data/backend';
import { getLocalUserCountry } from '@/data/localStore';

/** One page of the customer's orders in the saved country; `after` is the page before's `nextPage`. */
export async function getOrdersList(after: HistoryCursor | null = null): Promise<ReplyOf<'getOrderHistory'>> {
  const country = (await getLocalUserCountry()) ?? '';
  return callFunction('getOrderHistory', { country, after });
}

/** Answers a rating request: the rating, or null to skip it. */
export async function updateQualification(
  id: string,
  qualifications: Qualification | null,
): Promise<ReplyOf<'updateQualification'>> {
  const country = (await getLocalUserCountry()) ?? '';
  return callFunction('updateQualification', { id, qualifications, country });
}
