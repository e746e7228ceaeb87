/**
 * What the checkout was opened with, kept for the visit so that a reload of the page carries on
 * with the same store, fare and order key instead of an empty store the backend would refuse. The
 * order key is the visit's: placed again after a reload, the backend answers the order already
 * placed with it and places nothing new. The backend checks the store and the fare again when the
 * order is placed, so what is read back here is only checked for its shape.
 */
import { isRecord } from '@shared/isRecord';
import { isRequestKey } from '@shared/requestKey';

import type { ShoppingProcessParams } from '@/frame/sceneParams';
import { visitStore } from '@/platform/visitStore';

const KEY = 'checkoutVisit';

export type CheckoutVisit = {
  orderType: ShoppingProcessParams['orderType'];
  storeSelected: ShoppingProcessParams['storeSelected'];
  userAddress?: ShoppingProcessParams['userAddress'];
  resultEstimates?: ShoppingProcessParams['resultEstimates'];
  orderKey: string;
};

type VisitStore = Pick<typeof visitStore, 'getItem' | 'setItem' | 'removeItem'>;

/** The kept visit, or null when there is none or it is not one (a hand-edited or older text). */
export function readCheckoutVisit(store: VisitStore = visitStore): CheckoutVisit | null {
  let kept: unknown;
  try {
    kept = JSON.parse(store.getItem(KEY) ?? 'null');
  } catch {
    return null;
  }
  if (!isRecord(kept)) return null;
  const { orderType, storeSelected, userAddress, resultEstimates, orderKey } = kept;
  if (orderType !== 'delivery' && orderType !== 'pick') return null;
  if (!isRecord(storeSelected) || typeof storeSelected.id !== 'string' || !storeSelected.id) return null;
  if (!isRequestKey(orderKey)) return null;
  if (userAddress !== undefined && !isRecord(userAddress)) return null;
  if (resultEstimates !== undefined && !isRecord(resultEstimates)) return null;
  // A delivery is nothing without its address and its fare.
  if (orderType === 'delivery' && (!userAddress || !resultEstimates)) return null;
  return {
    orderType,
    storeSelected,
    orderKey,
    ...(userAddress ? { userAddress } : {}),
    ...(resultEstimates ? { resultEstimates } : {}),
  };
}

/**
 * The visit the checkout works with. Opened by the store choice (the store in its parameters), it
 * is a new visit with a new order key, kept for a reload; opened without them (a reload), it is the
 * visit kept before, or null when there is none.
 */
export function checkoutVisitFor(
  params: Partial<ShoppingProcessParams>,
  newKey: () => string,
  store: VisitStore = visitStore,
): CheckoutVisit | null {
  const opened = params.storeSelected;
  if (!isRecord(opened) || typeof opened.id !== 'string' || !opened.id) return readCheckoutVisit(store);
  const visit: CheckoutVisit = {
    orderType: params.orderType === 'delivery' ? 'delivery' : 'pick',
    storeSelected: opened,
    orderKey: newKey(),
    ...(params.userAddress ? { userAddress: params.userAddress } : {}),
    ...(params.resultEstimates ? { resultEstimates: params.resultEstimates } : {}),
  };
  store.setItem(KEY, JSON.stringify(visit));
  return visit;
}

/** The order is placed (or the checkout left for good): the next checkout is a new visit. */
export function endCheckoutVisit(store: VisitStore = visitStore): void {
  store.removeItem(KEY);
}
