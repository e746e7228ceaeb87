/** The country's enabled store nearest to a point, for the stores map's "nearest store" flag. */
import type { Firestore } from 'firebase-admin/firestore';

import { distanceKm, isGeoPoint, type GeoPoint } from '../../../shared/geo';
import type { StoreRecord } from '../../../shared/records';

/** The services a store lists by reference, as their ids: references do not travel as JSON. */
function serviceIds(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value
    .map((entry) => (entry as { service?: { id?: unknown } } | null)?.service?.id)
    .filter((id): id is string => typeof id === 'string');
}

/** The store as the app reads it, with its distance in kilometres; null without a usable point. */
export function nearbyRecord(id: string, data: Record<string, unknown>, point: GeoPoint): StoreRecord | null {
  const at: unknown = data.coordinates;
  if (!isGeoPoint(at)) return null;
  const coordinates = { latitude: at.latitude, longitude: at.longitude };
  const text = (field: string) => (typeof data[field] === 'string' ? (data[field] as string) : undefined);
  const services = serviceIds(data.services);
  return {
    id,
    name: text('name'),
    address: text('address'),
    city: text('city'),
    phone: text('phone'),
    coordinates,
    distance: distanceKm(point, coordinates),
    ...(services ? { services } : {}),
  };
}

/** Of the given records, the nearest; ties go to the first. */
export function nearest(records: readonly (StoreRecord | null)[]): StoreRecord | null {
  let best: StoreRecord | null = null;
  for (const record of records) {
    if (record && (best === null || (record.distance ?? Infinity) < (best.distance ?? Infinity)))
      best = record;
  }
  return best;
}

export async function nearestStore(
  db: Firestore,
  country: string,
  point: GeoPoint,
): Promise<StoreRecord | null> {
  const snapshot = await db.collection(`countries/${country}/stores`).where('enabledZone', '==', true).get();
  return nearest(snapshot.docs.map((doc) => nearbyRecord(doc.id, doc.data(), point)));
}
