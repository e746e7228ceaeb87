/**
 * Typed calls of the catalogue and favourites functions. Each reads the saved country and
 * territory itself, sends its fields in the order the backend lists them and hands back the
 * parsed reply as it came; what a failure shows is up to the screen. The backend client adds
 * the customer's id token where a function acts for the customer.
 */
import type { ReplyOf } from '@shared/contract';
import type { NameCursor, PriceCursor, ProductRecord, SortOrder } from '@shared/records';

import { callFunction, type Reply } from '@/data/backend';
import { limitProductsRequest } from '@/data/constants';
import { getLocalUserCountry, getLocalUserZone } from '@/data/localStore';

export type { NameCursor, PriceCursor, ProductRecord, SortOrder } from '@shared/records';

/** A page of products; `data` is there when `success` is. */
export type ProductsReply = ReplyOf<'getProducts'>;
export type FavoritesReply = ReplyOf<'getUserFavoritesList'>;

export const nameCursor = (product: ProductRecord | null | undefined): NameCursor | null =>
  product ? { name: product.name ?? '', id: product.id } : null;

export const priceCursor = (product: ProductRecord | null | undefined): PriceCursor | null =>
  product ? { price: product.price ?? 0, id: product.id } : null;

const NO_PLACE = { success: false, message: 'No se ha elegido un país y una zona.' } as const;

type Place = { country: string; zone: string };

/** The saved country and territory, or none when either is missing (a request could not name them). */
async function place(): Promise<Place | null> {
  const country = await getLocalUserCountry();
  const zone = (await getLocalUserZone())?.id;
  return country && zone ? { country, zone } : null;
}

/** The saved country alone, for the functions that do not ask for the territory. */
async function country(): Promise<string | null> {
  return (await getLocalUserCountry()) || null;
}

/** One page of a category's products (all products when `idCategory` is empty), by name. */
export async function getProducts(
  idCategory: string | null | undefined,
  lastRecord: NameCursor | null,
): Promise<ProductsReply> {
  const where = await place();
  if (!where) return NO_PLACE;
  return callFunction('getProducts', {
    idCategory: idCategory || null,
    ...where,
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
  const where = await place();
  if (!where) return NO_PLACE;
  return callFunction('sortProductsByPrice', {
    idCategory: idCategory || null,
    order,
    search: search || null,
    ...where,
    limitProductsRequest,
    lastRecord,
  });
}

/** One page of the territory's products whose search terms hold `search` (already normalised). */
export async function getSearchProduct(
  search: string,
  lastRecord: NameCursor | null,
): Promise<ProductsReply> {
  const where = await place();
  if (!where) return NO_PLACE;
  return callFunction('searchProduct', { search, ...where, limitProductsRequest, lastRecord });
}

/** The signed-in customer's favourites, priced for the saved territory. */
export async function getUserFavoritesList(): Promise<FavoritesReply> {
  const where = await place();
  if (!where) return NO_PLACE;
  return callFunction('getUserFavoritesList', { zone: where.zone });
}

/** Whether the product is among the customer's favourites. */
export async function getIsFavorite(productId: string): Promise<boolean> {
  const saved = await country();
  if (!saved) return false;
  const reply = await callFunction('isFavorite', { productId, country: saved });
  return reply.success === true;
}

/** Adds (true) or removes (false) a favourite. */
export async function actionFavorites(productId: string, addOrRemoveFavorite: boolean): Promise<Reply> {
  const saved = await country();
  if (!saved) return NO_PLACE;
  return callFunction('actionFavorites', { productId, addOrRemoveFavorite, country: saved });
}
