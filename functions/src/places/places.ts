import type { CollectionReference, Firestore } from 'firebase-admin/firestore';
import { FieldValue } from 'firebase-admin/firestore';

import type { Coordinates, DateStamp, SavedAddress } from '../../../shared/records';
import { coodinatesValidations } from '../../../shared/coverage';

/** The place types the app offers, and the only ones kept. */
export const PLACE_TYPES: readonly string[] = ['Casa', 'Trabajo', 'Apartamento', 'Otro'];
/** Enough for any household; it keeps the list one bounded read. */
export const MAX_PLACES = 50;
export const FULL_ADDRESS_MAX = 500;

/** What the backend keeps of an address: the app's fields and the server's own time of saving. */
type StoredPlace = Omit<SavedAddress, 'id'> & { createdAt: FieldValue };

/** A customer's addresses live under their own account, out of every other customer's reach. */
export const placesOf = (db: Firestore, uid: string): CollectionReference =>
  db.collection(`users/${uid}/places`);

function toSavedAddress(id: string, data: Record<string, unknown>): SavedAddress {
  return {
    id,
    addressType: String(data.addressType ?? ''),
    fullAddress: String(data.fullAddress ?? ''),
    coordinates: data.coordinates as Coordinates,
    country: String(data.country ?? ''),
    date: data.date as DateStamp,
  };
}

/** In registration order, oldest first, by the server's clock rather than the phone's. */
export async function listPlaces(db: Firestore, uid: string): Promise<SavedAddress[]> {
  const snapshot = await placesOf(db, uid).orderBy('createdAt', 'asc').limit(MAX_PLACES).get();
  return snapshot.docs.map((doc) => toSavedAddress(doc.id, doc.data()));
}

const inRange = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

export type PlaceInput = {
  addressType: string;
  fullAddress: string;
  country: string;
  coordinates: Record<string, unknown>;
  date: Record<string, unknown>;
};

/** The first rule the input breaks, as the customer reads it; null when it keeps them all. */
export function placeProblem(input: PlaceInput): string | null {
  if (!PLACE_TYPES.includes(input.addressType)) return 'El tipo de lugar no es válido.';
  if (input.fullAddress.trim() === '') return 'La dirección completa es requerida.';
  const { latitude, longitude } = input.coordinates;
  if (!inRange(latitude, 90) || !inRange(longitude, 180)) return 'Las coordenadas no son válidas.';
  const { fullDate, milliseconds } = input.date;
  if (typeof fullDate !== 'string' || fullDate.length > 64 || !inRange(milliseconds, 8.64e15)) {
    return 'La fecha de registro no es válida.';
  }
  return null;
}

/**
 * Whether the point lies in the courier coverage of the territory, or, with no territory named
 * (a saved address carries none), of one of the country's territories: the same check the app
 * made on the territory the customer chose.
 */
export async function isCovered(
  db: Firestore,
  country: string,
  point: Coordinates,
  zone?: string,
): Promise<boolean> {
  const all = db.collection(`countries/${country}/deliveryProviders`);
  const providers = await (zone === undefined ? all : all.where('zone', '==', zone)).get();
  return providers.docs.some((doc) => {
    const text: unknown = doc.get('geojson');
    if (typeof text !== 'string') return false;
    try {
      return coodinatesValidations(point, JSON.parse(text) as object);
    } catch {
      return false;
    }
  });
}

export async function addPlace(db: Firestore, uid: string, input: PlaceInput): Promise<string> {
  const { latitude, longitude } = input.coordinates as Coordinates;
  const { fullDate, milliseconds } = input.date as DateStamp;
  const place: StoredPlace = {
    addressType: input.addressType,
    fullAddress: input.fullAddress,
    coordinates: { latitude, longitude },
    country: input.country,
    date: { fullDate, milliseconds },
    createdAt: FieldValue.serverTimestamp(),
  };
  return (await placesOf(db, uid).add(place)).id;
}

export const countPlaces = async (db: Firestore, uid: string): Promise<number> =>
  (await placesOf(db, uid).count().get()).data().count;
