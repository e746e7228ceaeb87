/**
 * One card attempt up to the 3-D Secure page: a new gateway order number, the charge, the
 * signature from our signing function, and the gateway's `Authorize3DS` reply as a page.
 */
import { amountText, cardCharge, GATEWAY_CURRENCY } from '@shared/cardCharge';
import type { CardOrder } from '@shared/contract';
import type { DiscountRecord, OrderType } from '@shared/records';
import { getSubtotal } from '@shared/subtotal';

import type { SavedCard } from '@/account/cards';
import { callTextFunction, callXml } from '@/data/backend';
import { getCartItems } from '@/data/cart';
import { getLocalUserCountry, getLocalUserZone } from '@/data/localStore';
import { ACQUIRED_ID, FAC_CORVEL, FAC_NAMESPACE, MERCH_ID } from '@/settings';

import { authorize3DSRequest, threeDSPage } from './authorizeRequest';
import { CardPaymentUnavailable } from './cardPaymentMessages';
import { newGatewayOrderNumber } from './orderNumber';

/** What a card attempt reads from the checkout's order state. */
export type CardOrderState = {
  step1: { shippingOwner: { name: string | null; email: string | null } };
  step2: {
    card: { card: SavedCard | null };
    points: { active: boolean | null; needReturned: { money?: number } };
    codePromotional: DiscountRecord | null;
  };
  shippingCost: number;
  orderType: OrderType;
};

/** Where the current attempt's order number is kept, so a posted result can be matched to it. */
export type OrderNumberHolder = { current: string };

/**
 * A signature is Base64 text; a refusal of the signing function is a JSON reply. Sent on as a
 * signature it would only come back as a refused transaction, hiding why.
 */
function refusalOf(reply: string): string | null {
  if (!reply.trimStart().startsWith('{')) return null;
  try {
    const parsed = JSON.parse(reply) as { success?: unknown; message?: unknown };
    if (parsed.success !== false) return null;
    return typeof parsed.message === 'string' ? parsed.message : '';
  } catch {
    return null;
  }
}

export const MERCHANT_RESPONSE_URL = `${FAC_CORVEL}getTransactionResult`;

/** The money the accepted points pay; nothing when they were not accepted. */
export const pointsMoneyOf = (state: CardOrderState): number =>
  state.step2.points.active ? (state.step2.points.needReturned.money ?? 0) : 0;

export async function makeOrderCard(state: CardOrderState, holder: OrderNumberHolder): Promise<string> {
  const card = state.step2.card.card;
  if (!card) throw new CardPaymentUnavailable('no card chosen');
  const orderNumber = newGatewayOrderNumber();
  holder.current = orderNumber;

  const [lines, country, zone] = await Promise.all([
    getCartItems(),
    getLocalUserCountry(),
    getLocalUserZone(),
  ]);
  const cartLines = lines ?? [];
  if (!country || !zone || cartLines.length === 0) throw new CardPaymentUnavailable('no order to pay');
  const pointsMoney = pointsMoneyOf(state);
  const charge = cardCharge({
    subtotal: getSubtotal(cartLines),
    shippingCost: state.shippingCost,
    pointsMoney,
    discount: state.step2.codePromotional,
  });
  if (!(charge > 0)) throw new CardPaymentUnavailable('nothing to charge');
  const amount = amountText(charge);
  const order: CardOrder = {
    country,
    zone: zone.id,
    orderType: state.orderType,
    lines: cartLines.map((line) => ({ id: line.id, quantity: line.quantity })),
    shippingCost: state.shippingCost,
    pointsMoney,
    codePromotional: state.step2.codePromotional,
  };

  const signature = await callTextFunction('generateSignature', {
    MERCH_ID,
    ACQUIRED_ID,
    ordNum: orderNumber,
    amount,
    curr: GATEWAY_CURRENCY,
    order,
  });
  const refusal = refusalOf(signature);
  if (refusal !== null) throw new CardPaymentUnavailable('signing refused', refusal || undefined);
  const xml = authorize3DSRequest({
    namespace: FAC_NAMESPACE,
    merchantId: MERCH_ID,
    acquirerId: ACQUIRED_ID,
    merchantResponseUrl: MERCHANT_RESPONSE_URL,
    orderNumber,
    amountText: amount,
    signature,
    card: { number: card.cardNumber, cvc: card.cardCVC, date: card.cardDate },
    buyer: { name: state.step1.shippingOwner.name ?? '', email: state.step1.shippingOwner.email },
  });
  return threeDSPage(await callXml('Authorize3DS', xml));
}
