/**
 * Which stores can serve an order: the territory's open stores, what each carries of the
 * requested products (`products/{id}/whereToFindIt/{storeId}`), how far each is from the
 * customer, and for a delivery the one store that delivers to the point.
 */
import type { Firestore } from 'firebase-admin/firestore';

import { distanceKm, type GeoPoint } from '../../../shared/geo';
import type { OrderType, StoreRecord } from '../../../shared/records';
import { isCovered } from '../places/places';

/** How far a store's couriers ride: farther addresses are no store's to deliver. */
export const DELIVERY_RADIUS_KM = 4;

export type StoreChoice = { storesWithProducts: StoreRecord[]; storeDelivery: StoreRecord };

type StoreDoc = { id: string; data: Record<string, unknown> };

const isPoint = (value: unknown): value is GeoPoint =>
  typeof (value as GeoPoint | null)?.latitude === 'number' &&
  typeof (value as GeoPoint | null)?.longitude === 'number';

async function openStores(db: Firestore, country: string, zone: string | undefined): Promise<StoreDoc[]> {
  let query = db.collection(`countries/${country}/stores`).where('enabledZone', '==', true);
  if (zone !== undefined) query = query.where('zone', '==', zone);
  const snapshot = await query.get();
  return snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() }));
}

/** Store id -> the requested products it carries, in the order they were asked for. */
async function stockOf(db: Firestore, country: string, productIds: readonly string[]) {
  const listings = await Promise.all(
    productIds.map((productId) =>
      db.collection(`countries/${country}/products/${productId}/whereToFindIt`).get(),
    ),
  );
  const carried = new Map<string, string[]>();
  listings.forEach((listing, index) => {
    const productId = productIds[index] as string;
    for (const entry of listing.docs) {
      // The entry refers to its store; older entries are named after it and hold no reference.
      const ref: unknown = entry.get('store');
      const storeId = (ref as { id?: unknown } | undefined)?.id;
      const key = typeof storeId === 'string' ? storeId : entry.id;
      const list = carried.get(key) ?? [];
      if (!list.includes(productId)) list.push(productId);
      carried.set(key, list);
    }
  });
  return carried;
}

/** The services a store lists by reference, as their ids: references do not travel as JSON. */
function serviceIds(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value
    .map((entry) => (entry as { service?: { id?: unknown } } | null)?.service?.id)
    .filter((id): id is string => typeof id === 'string');
}

function storeRecord(store: StoreDoc, point: GeoPoint, products: string[]): StoreRecord | null {
  const { data } = store;
  if (!isPoint(data.coordinates)) return null;
  const coordinates = { latitude: data.coordinates.latitude, longitude: data.coordinates.longitude };
  const text = (field: string) => (typeof data[field] === 'string' ? (data[field] as string) : undefined);
  return {
    id: store.id,
    name: text('name'),
    address: text('address'),
    city: text('city'),
    phone: text('phone'),
    coordinates,
    distance: distanceKm(point, coordinates),
    products,
    ...(text('image') ? { image: text('image') } : {}),
    ...(serviceIds(data.services) ? { services: serviceIds(data.services) } : {}),
  };
}

const byDistance = (a: StoreRecord, b: StoreRecord) => (a.distance ?? 0) - (b.distance ?? 0);

/**
 * The delivering store, among those whose couriers reach the point: the one carrying most of the
 * requested products, the nearest of those. The customer thus loses as few products as the
 * neighbourhood allows; a store with none of them is still the one that serves the address.
 */
function deliveringStore(near: StoreRecord[], requested: number): StoreRecord {
  const [best] = [...near].sort(
    (a, b) => (b.products?.length ?? 0) - (a.products?.length ?? 0) || byDistance(a, b),
  );
  if (!best) return {};
  return { ...best, allProducts: (best.products?.length ?? 0) === requested };
}

export async function chooseStores(
  db: Firestore,
  request: { country: string; zone?: string; point: GeoPoint; productIds: string[]; typeRequest: OrderType },
): Promise<StoreChoice> {
  const { country, zone, point, typeRequest } = request;
  const productIds = [...new Set(request.productIds)];
  const [stores, stock, covered] = await Promise.all([
    openStores(db, country, zone),
    stockOf(db, country, productIds),
    typeRequest === 'delivery' ? isCovered(db, country, point, zone) : Promise.resolve(false),
  ]);
  const records = stores
    .map((store) => storeRecord(store, point, stock.get(store.id) ?? []))
    .filter((store): store is StoreRecord => store !== null)
    .sort(byDistance);
  const storesWithProducts = records.filter((store) => (store.products?.length ?? 0) > 0);
  const storeDelivery =
    typeRequest === 'delivery' && covered
      ? deliveringStore(
          records.filter((store) => (store.distance ?? Infinity) <= DELIVERY_RADIUS_KM),
          productIds.length,
        )
      : {};
  return { storesWithProducts, storeDelivery };
}
