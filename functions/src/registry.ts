import { actionFavorites } from './handlers/actionFavorites';
import { deleteMyPlaces } from './handlers/deleteMyPlaces';
import { generateSignature } from './handlers/generateSignature';
import { getAllMyPlaces } from './handlers/getAllMyPlaces';
import { getDeliveryEstimate } from './handlers/getDeliveryEstimate';
import { getMyPoints } from './handlers/getMyPoints';
import { getOrderActive } from './handlers/getOrderActive';
import { getOrderHistory } from './handlers/getOrderHistory';
import { getProducts } from './handlers/getProducts';
import { getStoreNearby } from './handlers/getStoreNearby';
import { getStoreOrders } from './handlers/getStoreOrders';
import { getStoreRoute } from './handlers/getStoreRoute';
import { getStoresWithSelectedProducts } from './handlers/getStoresWithSelectedProducts';
import { getUserFavoritesList } from './handlers/getUserFavoritesList';
import { isFavorite } from './handlers/isFavorite';
import { makeOrder } from './handlers/makeOrder';
import { moveOrderStatus } from './handlers/moveOrderStatus';
import { reconcileCardPayments } from './handlers/reconcileCardPayments';
import { saturation } from './handlers/saturation';
import { searchProduct } from './handlers/searchProduct';
import { setMyPlaces } from './handlers/setMyPlaces';
import { setPhoneToken } from './handlers/setPhoneToken';
import { setSuggestion } from './handlers/setSuggestion';
import { sortProductsByPrice } from './handlers/sortProductsByPrice';
import { updateQualification } from './handlers/updateQualification';
import { validatePromotionalCode } from './handlers/validatePromotionalCode';
import { voidCardPayment } from './handlers/voidCardPayment';
import type { BackendFunction } from './lib/define';
import type { FunctionName } from '../../shared/contract';

/**
 * The functions served, by the name of their contract entry; each handler is typed from that
 * entry, so one filed under another's name, or whose fields or reply drift, fails typecheck.
 * The host and the deployed wrappers both serve this table.
 */
export type Registry = { readonly [N in FunctionName]?: BackendFunction<N> };

export const registry = {
  setPhoneToken,
  getOrderActive,
  getOrderHistory,
  getProducts,
  sortProductsByPrice,
  searchProduct,
  getUserFavoritesList,
  isFavorite,
  actionFavorites,
  makeOrder,
  moveOrderStatus,
  getStoreOrders,
  getMyPoints,
  getAllMyPlaces,
  setMyPlaces,
  deleteMyPlaces,
  generateSignature,
  voidCardPayment,
  reconcileCardPayments,
  getStoreNearby,
  getStoreRoute,
  setSuggestion,
  getStoresWithSelectedProducts,
  getDeliveryEstimate,
  saturation,
  validatePromotionalCode,
  updateQualification,
} as const satisfies Registry;

const served: Registry = registry;

export function findFunction(name: string): BackendFunction | undefined {
  return Object.hasOwn(served, name) ? served[name as FunctionName] : undefined;
}
