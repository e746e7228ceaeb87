import { actionFavorites } from './handlers/actionFavorites';
import { getOrderActive } from './handlers/getOrderActive';
import { getProducts } from './handlers/getProducts';
import { getUserFavoritesList } from './handlers/getUserFavoritesList';
import { isFavorite } from './handlers/isFavorite';
import { searchProduct } from './handlers/searchProduct';
import { setPhoneToken } from './handlers/setPhoneToken';
import { sortProductsByPrice } from './handlers/sortProductsByPrice';
import type { BackendFunction } from './lib/define';

/** Every backend function by the name it is called under; the host and the deployed wrappers both serve this table. */
export const registry: Readonly<Record<string, BackendFunction>> = {
  setPhoneToken,
  getOrderActive,
  getProducts,
  sortProductsByPrice,
  searchProduct,
  getUserFavoritesList,
  isFavorite,
  actionFavorites,
};

export function findFunction(name: string): BackendFunction | undefined {
  return Object.hasOwn(registry, name) ? registry[name] : undefined;
}
