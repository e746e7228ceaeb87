/**
 * Reads of single products and of the products suggested beside one. The country-wide catalogue
 * entry (`countries/{country}/products/{id}`) knows every territory's price in `pricesByZones`
 * and, in a field named by each territory id, whether the territory sells it; the per-territory
 * copies under `pricesByZones/{zone}/products` carry the sales count and search terms the
 * suggestions filter and order on.
 */
import { hasSellingPrice } from '@shared/sellingPrice';

import { readDoc, readDocs, type DocData, type Filter } from '@/platform/documentDb';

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
  const product = await readDoc(['countries', place.country, 'products', productId]);
  return { data: product?.data, place };
}

/** The catalogue entry's `pricesByZones` entry for a territory, when it has one. */
function zonePriceEntry(data: DocData, zoneId: string): Record<string, unknown> | undefined {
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
    const { data } = await readProduct(productId);
    return data !== undefined && data.hidden !== true;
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
      const { data, place } = await readProduct(productId);
      if (!data) throw new Error(`product ${productId} does not exist`);
      const entry = zonePriceEntry(data, requireZoneId(place));
      if (!entry) throw new Error(`product ${productId} has no price in this territory`);
      return { ...data, price: entry.price, success: true };
    },
    { success: false },
  );
}

/**
 * For re-ordering: whether the product still exists and is sold in the territory; a hidden one is
 * not sold anywhere. Unlike `getAProduct`, a missing or zero territory price falls back to the
 * catalogue price, so that a past order never comes back free. A failed read throws.
 */
export async function checkProductExistence(productId: string): Promise<ProductAvailability> {
  const { data, place } = await readProduct(productId);
  if (!data) return { ...NOT_AVAILABLE };
  const zoneId = requireZoneId(place);
  if (data[zoneId] !== true || data.hidden === true) return { enabledInZone: false, ProductExists: true };
  const entry = zonePriceEntry(data, zoneId);
  const zonePrice = entry?.price;
  // A territory price of 0 is a slip unless the territory marks a gift: the backend sells no such
  // product, so it cannot be ordered again at the catalogue's price either.
  if (zonePrice === 0 && !hasSellingPrice(entry ?? {})) return { enabledInZone: false, ProductExists: true };
  const price: unknown = typeof zonePrice === 'number' && zonePrice !== 0 ? zonePrice : data.price;
  return { ...data, price, enabledInZone: true, ProductExists: true };
}

/** `checkProductExistence` for display: a product that cannot be read reads as not available. */
export async function verifyProductExistence(productId: string): Promise<ProductAvailability> {
  return quietly(() => checkProductExistence(productId), { ...NOT_AVAILABLE });
}

/** The search term that picks the suggestions, or null when no category can say. */
async function suggestionTerm(
  country: string,
  categoryIds: readonly string[],
  listCategoryId: string,
): Promise<{ term: string | undefined } | null> {
  const categoryId = listCategoryId || categoryIds[0];
  if (!categoryId) return null;
  const category = await readDoc(['countries', country, 'types', categoryId]);
  if (!category) return null;
  const associated: unknown = category.data.associatedCategory;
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
    const filters: Filter[] = [
      ['type', '==', 'product'],
      ['hidden', '==', false],
      ...(term === undefined ? [] : [['caseSearch', 'array-contains', term] as const]),
    ];
    const products = await readDocs({
      collection: ['countries', place.country, 'pricesByZones', zoneId, 'products'],
      where: filters,
      orderBy: [['timesSold', 'desc']],
      limit: limitProductsSuggestedRequest,
    });
    return toRecords(products).filter((product) => product.id !== leaveOutId);
  }, []);
}
