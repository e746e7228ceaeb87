/** The backend calls of the stores map: the nearest store and the route to it. */
import type { ReplyOf } from '@shared/contract';

import { callFunction } from '@/data/backend';
import { getLocalUserCountry } from '@/data/localStore';
import type { LatLng } from '@/platform/Map.types';

/** The country's nearest store to the point; a transport or parse failure rejects. */
export async function getStoreNearby(
  latitude: number,
  longitude: number,
): Promise<ReplyOf<'getStoreNearby'>> {
  const country = (await getLocalUserCountry()) ?? '';
  return callFunction('getStoreNearby', { myLatitude: latitude, myLongitude: longitude, country });
}

/** The road route between two points, or null when the service finds none or cannot be reached. */
export async function getStoreRoute(origin: LatLng, destination: LatLng): Promise<LatLng[] | null> {
  try {
    const reply = await callFunction('getStoreRoute', { origin, destination });
    return reply.success && Array.isArray(reply.route) ? reply.route : null;
  } catch {
    return null;
  }
}
