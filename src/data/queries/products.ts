/**
 * Reads of single products and of the products suggested beside one. The country-wide catalogue
 * entry (`countries/{country}/products/{id}`) knows every territory's price in `pricesByZones`
 * and, in a field named by each territory id, whether the territory sells it; the per-territory
 * copies under `pricesByZones/{zone}/products` carry the sales count and search terms the
 * suggestions filter and order on.
 */
import {
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  where,
  type DocumentData,
  type QueryConstraint,
} from 'firebase/firestore';

import { getDb } from '@/platform/firebase/app';

import { limitProductsSuggestedRequest } from '../constants';
import { readQueryPlace, requireZoneId, toRecords, type DocRecord } from '../records';
import { quietly } from './guards';

/** A product as the card and the details read it: its fields, priced for the territory. */
export type ProductRead = ({ success: true } & Record<string, unknown>) | { success: false };

/** Whether a product of a past order can be ordered again, with its fields when it can. */
export type ProductAvailability = { enabledInZone: boolean; ProductExists: boolean } & Record<
  string,
  unknown
>;

const NOT_AVAILABLE: ProductAvailability = { enabledInZone: false, ProductExists: false };

async function readProduct(productId: string) {
  const place = await readQueryPlace();
  const snapshot = await getDoc(doc(getDb(), 'countries', place.country, 'products', productId));
  return { snapshot, place };
}

/** The catalogue entry's `pricesByZones` entry for a territory, when it has one. */
function zonePriceEntry(data: DocumentData, zoneId: string): Record<string, unknown> | undefined {
  const prices: unknown = data.pricesByZones;
  if (typeof prices !== 'object' || prices === null) return undefined;
  const entry: unknown = (prices as Record<string, unknown>)[zoneId];
  return typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : undefined;
}

/**
 * Whether a cart line may stay: a hidden or deleted product may not. A product that cannot be read
 * at all stays, so that a bad connection never empties the cart.
 */
export async function validateProduct(productId: string): Promise<boolean> {
  if (productId === '') return true;
  return quietly(async () => {
    const { snapshot } = await readProduct(productId);
    return snapshot.exists() && snapshot.get('hidden') !== true;
  }, true);
}

/**
 * The product's fields with `price` set to the territory's own price, which may be 0; a product
 * the territory has no price for cannot be offered and reads as `success` false. The record
 * carries no `id`: callers already hold it.
 */
export async function getAProduct(productId: string): Promise<ProductRead> {
  return quietly(
    async (): Promise<ProductRead> => {
      const { snapshot, place } = await readProduct(productId);
      const data = snapshot.data();
      if (!data) throw new Error(`product ${productId} does not exist`);
      const entry = zonePriceEntry(data, requireZoneId(place));
      if (!entry) throw new Error(`product ${productId} has no price in this territory`);
      return { ...data, price: entry.price, success: true };
    },
    { success: false },
  );
}

/**
 * For re-ordering: whether the product still exists and is sold in the territory. Unlike
 * `getAProduct`, a missing or zero territory price falls back to the catalogue price, so that a
 * past order never comes back free.
 */
export async function verifyProductExistence(productId: string): Promise<ProductAvailability> {
  return quietly(
    async (): Promise<ProductAvailability> => {
      const { snapshot, place } = await readProduct(productId);
      const data = snapshot.data();
      if (!data) return { ...NOT_AVAILABLE };
      const zoneId = requireZoneId(place);
      if (data[zoneId] !== true) return { enabledInZone: false, ProductExists: true };
      const zonePrice = zonePriceEntry(data, zoneId)?.price;
      const price: unknown = typeof zonePrice === 'number' && zonePrice !== 0 ? zonePrice : data.price;
      return { ...data, price, enabledInZone: true, ProductExists: true };
    },
    { ...NOT_AVAILABLE },
  );
}

/** The search term that picks the suggestions, or null when no category can say. */
async function suggestionTerm(
  country: string,
  categoryIds: readonly string[],
  listCategoryId: string,
): Promise<{ term: string | undefined } | null> {
  const categoryId = listCategoryId || categoryIds[0];
  if (!categoryId) return null;
  const category = await getDoc(doc(getDb(), 'countries', country, 'types', categoryId));
  if (!category.exists()) return null;
  const associated: unknown = category.get('associatedCategory');
  // A category without an associated term suggests the territory's best sellers.
  return { term: typeof associated === 'string' && associated !== '' ? associated : undefined };
}

/**
 * Up to 9 sellable products of the territory to show beside a product, best sellers first: those
 * matching the associated term when one is given, else the term of the category the customer came
 * from (or of the product's first category). Never the product itself.
 */
export async function getSuggestedProducts(
  categoryIds: readonly string[],
  leaveOutId: string,
  listCategoryId: string = '',
  associatedTerm: string | false | undefined = false,
): Promise<DocRecord[]> {
  return quietly(async () => {
    const place = await readQueryPlace();
    const zoneId = requireZoneId(place);
    let term: string | undefined;
    if (associatedTerm) {
      term = associatedTerm;
    } else {
      const fromCategory = await suggestionTerm(place.country, categoryIds, listCategoryId);
      if (!fromCategory) return [];
      term = fromCategory.term;
    }
    const constraints: QueryConstraint[] = [
      where('type', '==', 'product'),
      where('hidden', '==', false),
      ...(term === undefined ? [] : [where('caseSearch', 'array-contains', term)]),
      orderBy('timesSold', 'desc'),
      limit(limitProductsSuggestedRequest),
    ];
    const products = collection(getDb(), 'countries', place.country, 'pricesByZones', zoneId, 'products');
    const snapshot = await getDocs(query(products, ...constraints));
    return toRecords(snapshot).filter((product) => product.id !== leaveOutId);
  }, []);
}
