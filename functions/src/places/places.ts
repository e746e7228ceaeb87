import type { CollectionReference, Firestore } from 'firebase-admin/firestore';
import { FieldValue } from 'firebase-admin/firestore';

import { coodinatesValidations } from '../../../shared/coverage';
import type { Coordinates, DateStamp, SavedAddress } from '../../../shared/records';
import { keyedDocumentId } from '../lib/requestKey';

/** The place types the app offers, and the only ones kept. */
export const PLACE_TYPES: readonly string[] = ['Casa', 'Trabajo', 'Apartamento', 'Otro'];
/** Enough for any household; it keeps the list one bounded read. */
export const MAX_PLACES = 50;
export const FULL_ADDRESS_MAX = 500;
const PLACE_SAVE_ATTEMPTS = 20;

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

// The saves of each customer in progress in this instance, as the tail of their queue.
const savesInProgress = new Map<string, Promise<unknown>>();

/**
 * Runs the customer's saves in this instance one after the other. Two transactions on one
 * account document abort each other and retry after a backoff of a second and more, so a burst
 * of saves raced in the database would take many seconds; queued, each takes a few milliseconds.
 */
function oneAtATime<T>(uid: string, save: () => Promise<T>): Promise<T> {
  const previous = savesInProgress.get(uid) ?? Promise.resolve();
  const next = previous.then(save, save);
  const tail = next.catch(() => undefined);
  savesInProgress.set(uid, tail);
  void tail.then(() => {
    if (savesInProgress.get(uid) === tail) savesInProgress.delete(uid);
  });
  return next;
}

/**
 * Saves the address unless the customer already has MAX_PLACES; undefined when the list is full.
 *
 * The count and the addition are one transaction, and every addition also writes the account
 * document, so two saves of one customer cannot both count 49 and both add, even from two
 * instances: the second waits for the first and counts again. A deletion needs no such care,
 * since it can only make room. Saved with a `requestKey`, the address lands in the key's own
 * document: sent again after a lost answer, the save answers the address it made the first time.
 */
export async function addPlaceWithinCap(
  db: Firestore,
  uid: string,
  input: PlaceInput,
  requestKey?: string,
): Promise<string | undefined> {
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
  const account = db.doc(`users/${uid}`);
  const places = placesOf(db, uid);
  return oneAtATime(uid, () =>
    db.runTransaction(
      async (transaction) => {
        await transaction.get(account);
        const added = requestKey === undefined ? places.doc() : places.doc(keyedDocumentId(uid, requestKey));
        if (requestKey !== undefined && (await transaction.get(added)).exists) return added.id;
        const count = (await transaction.get(places.count())).data().count;
        if (count >= MAX_PLACES) return undefined;
        transaction.create(added, place);
        transaction.set(account, { placesChangedAt: FieldValue.serverTimestamp() }, { merge: true });
        return added.id;
      },
      // Saves that race from several instances still queue on the account document.
      { maxAttempts: PLACE_SAVE_ATTEMPTS },
    ),
  );
}
