/**
 * Typed calls of the catalogue and favourites functions. Each reads the saved country and
 * territory itself, sends its fields in the order the backend lists them and hands back the
 * parsed reply as it came; what a failure shows is up to the screen.
 */
import { callFunction, type Reply } from '@/data/backend';
import { limitProductsRequest } from '@/data/constants';
import { getLocalUserCountry, getLocalUserZone } from '@/data/localStore';

/** A product as the lists deliver it, with the territory's price. */
export type ProductRecord = {
  id: string;
  name?: string;
  images?: { url?: string; position?: number }[];
  price?: number;
  description?: string;
  ageRestriction?: boolean;
  ageRestriction21years?: boolean;
  [field: string]: unknown;
};

export type SortOrder = 'asc' | 'desc';

/** A page of products; `data` is there when `success` is. */
export type ProductsReply = Reply & { data?: ProductRecord[] };
export type FavoritesReply = Reply & { productsFavorites?: ProductRecord[] };

/**
 * Where the next page starts. Names and prices tie, so the server orders by the value and then
 * by product id, and the cursor carries both; it starts the page after that exact product.
 */
export type NameCursor = { name: string; id: string };
export type PriceCursor = { price: number; id: string };

export const nameCursor = (product: ProductRecord | null | undefined): NameCursor | null =>
  product ? { name: product.name ?? '', id: product.id } : null;

export const priceCursor = (product: ProductRecord | null | undefined): PriceCursor | null =>
  product ? { price: product.price ?? 0, id: product.id } : null;

async function place(): Promise<{ country: string | null; zone: string | null }> {
  const country = (await getLocalUserCountry()) ?? null;
  const zone = (await getLocalUserZone())?.id ?? null;
  return { country, zone };
}

/** One page of a category's products (all products when `idCategory` is empty), by name. */
export async function getProducts(
  idCategory: string | null | undefined,
  lastRecord: NameCursor | null,
): Promise<ProductsReply> {
  const { country, zone } = await place();
  return callFunction<ProductsReply>('getProducts', {
    idCategory: idCategory || null,
    country,
    zone,
    limitProductsRequest,
    lastRecord,
  });
}

/** One page by price, within a category or all products, optionally only those matching a term. */
export async function getSortProductsByPrice(
  idCategory: string | null | undefined,
  order: SortOrder,
  search: string | null,
  lastRecord: PriceCursor | null,
): Promise<ProductsReply> {
  const { country, zone } = await place();
  return callFunction<ProductsReply>('sortProductsByPrice', {
    idCategory: idCategory || null,
    order,
    search: search || null,
    country,
    zone,
    limitProductsRequest,
    lastRecord,
  });
}

/** One page of the territory's products whose search terms hold `search` (already normalised). */
export async function getSearchProduct(
  search: string,
  lastRecord: NameCursor | null,
): Promise<ProductsReply> {
  const { country, zone } = await place();
  return callFunction<ProductsReply>('searchProduct', {
    search,
    country,
    zone,
    limitProductsRequest,
    lastRecord,
  });
}

/** The signed-in customer's favourites, priced for the saved territory. */
export async function getUserFavoritesList(idToken: string | null): Promise<FavoritesReply> {
  const { zone } = await place();
  return callFunction<FavoritesReply>('getUserFavoritesList', { idToken, zone });
}

/** Whether the product is among the customer's favourites. */
export async function getIsFavorite(idToken: string | null, productId: string): Promise<boolean> {
  const { country } = await place();
  const reply = await callFunction('isFavorite', { idToken, productId, country });
  return reply.success === true;
}

/** Adds (true) or removes (false) a favourite. */
export async function actionFavorites(
  idToken: string | null,
  productId: string,
  addOrRemoveFavorite: boolean,
): Promise<Reply> {
  const { country } = await place();
  return callFunction('actionFavorites', { idToken, productId, addOrRemoveFavorite, country });
}
