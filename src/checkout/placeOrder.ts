/**
 * Placing an order: the record built from the order state and the cart as stored now, sent
 * with `makeOrder`. Failures reach the checkout, which says what went wrong.
 */
import type { CardMoney } from '@shared/contract';
import type { CartLine, DeliveryRequest, OrderRecord } from '@shared/records';

import { callFunction } from '@/data/backend';
import { emptyCart, getCartItems } from '@/data/cart';
import { getLocalUserCountry, getLocalUserZone } from '@/data/localStore';
import { getIsAnonymous, getPersonalInfo } from '@/data/session';

import { buildOrderRecord } from './orderRecord';
import type { OrderState } from './orderState';

export async function preProcessOrder(state: OrderState): Promise<OrderRecord> {
  const now = new Date();
  const orderer = { personalInfo: getPersonalInfo(), isAnonymous: getIsAnonymous() === true };
  const lines = await getCartItems();
  // The cart's own dialog has told the customer; nothing is placed from a cart that was not read.
  if (lines === undefined) throw new Error('El carrito no se pudo leer.');
  return buildOrderRecord(state, lines as CartLine[], orderer, now);
}

/** What the backend said of one submission. */
export type SentOrder = {
  success: boolean;
  deliveryAssigned?: boolean;
  /** Why it was refused, in the backend's words. */
  message?: string;
  /** A refused card order: what became of its approval. */
  cardPayment?: CardMoney;
  /** No decision: the backend failed or ran out of time, and the order may have been placed. */
  undecided?: boolean;
};

/** Longer than the backend may take to answer, so its own answer (or deadline) comes first. */
export const MAKE_ORDER_TIMEOUT_MS = 20_000;

/**
 * Sends the order; the cart is emptied only when the backend answers `success`. For a delivery
 * the reply also says whether the courier took it. A call with no reply in time fails as an
 * unreachable backend does.
 */
export async function sendOrder(
  state: OrderState,
  deliveryRequest: DeliveryRequest | null | undefined,
): Promise<SentOrder> {
  const country = (await getLocalUserCountry()) ?? '';
  const zone = (await getLocalUserZone())?.id ?? '';
  const order = await preProcessOrder(state);
  const reply = await callFunction(
    'makeOrder',
    { order, country, zone, parametersMakeDeliveryRequest: deliveryRequest, orderKey: state.orderKey },
    { timeoutMs: MAKE_ORDER_TIMEOUT_MS },
  );
  if (reply.success) await emptyCart();
  return {
    success: reply.success,
    deliveryAssigned: reply.deliveryAssigned,
    message: reply.message,
    cardPayment: reply.cardPayment,
    undecided: reply.undecided,
  };
}

/** Whether the order was placed. */
export const makeOrder = async (
  state: OrderState,
  deliveryRequest: DeliveryRequest | null | undefined,
): Promise<boolean> => (await sendOrder(state, deliveryRequest)).success;
