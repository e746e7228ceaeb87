/**
 * Whether a rating request may be answered here: it is the signed-in customer's own and still
 * waits for an answer. The rules keep other customers' requests unreadable, so a request that
 * cannot be read, does not exist or was answered already all count as not to be asked.
 */
import { readQueryPlace } from '@/data/records';
import { useRead } from '@/data/useRead';
import { readDoc } from '@/platform/documentDb';
import { identity } from '@/platform/identity';

export async function isPendingRatingOfCustomer(id: string): Promise<boolean> {
  try {
    // A returning customer's session is restored shortly after launch (a reload of the form).
    await identity.ready();
    const uid = identity.currentAccount()?.uid;
    if (!uid) return false;
    const { country } = await readQueryPlace();
    const request = await readDoc(['countries', country, 'qualifications', id]);
    return request?.data.userId === uid && request.data.surveyapplied === false;
  } catch {
    return false;
  }
}

export type RatingRequestState = 'checking' | 'pending' | 'unavailable';

/** The check of the request the form was opened for, once per request. */
export function useRatingRequest(id: string): RatingRequestState {
  const check = useRead({ key: ['pendingRating', id], read: () => isPendingRatingOfCustomer(id) });
  if (check.status !== 'ready') return 'checking';
  return check.data ? 'pending' : 'unavailable';
}
