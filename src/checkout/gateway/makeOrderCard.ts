/**
 * One card attempt up to the 3-D Secure page: a new gateway order number, the charge, the
 * signature from our signing function, and the gateway's `Authorize3DS` reply as a page.
 */
import { cardCharge, GATEWAY_CURRENCY } from '@shared/cardCharge';
import type { CardOrder } from '@shared/contract';
import { amountText, getSubtotal } from '@shared/money';
import type { CardTransaction, DiscountRecord, OrderType } from '@shared/records';

import { callTextFunction, callXml } from '@/data/backend';
import { getCartItems } from '@/data/cart';
import { getLocalUserCountry, getLocalUserZone } from '@/data/localStore';
import type { SavedCard } from '@/data/savedCard';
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
 * How an attempt starts: the gateway's 3-D Secure page, or an approval of the same amount that
 * the customer already holds and no order took (a reply lost, a reload), to be used instead of
 * charging the card again.
 */
export type CardStart = { page: string } | { approved: CardTransaction };

type SigningReply = { signature: string } | { refused: string } | { approved: CardTransaction };

/**
 * A signature is Base64 text; the signing function's refusal, or an approval it hands back, is a
 * JSON reply. A refusal sent on as a signature would only come back as a refused transaction,
 * hiding why.
 */
function readSigningReply(reply: string): SigningReply {
  if (!reply.trimStart().startsWith('{')) return { signature: reply };
  try {
    const parsed = JSON.parse(reply) as { success?: unknown; message?: unknown; approved?: unknown };
    const approved = parsed.approved as Partial<CardTransaction> | undefined;
    if (parsed.success === true && typeof approved?.OrderID === 'string' && approved.OrderID !== '') {
      return { approved: approved as CardTransaction };
    }
    if (parsed.success !== false) return { signature: reply };
    return { refused: typeof parsed.message === 'string' ? parsed.message : '' };
  } catch {
    return { signature: reply };
  }
}

export const MERCHANT_RESPONSE_URL = `${FAC_CORVEL}getTransactionResult`;

/** The money the accepted points pay; nothing when they were not accepted. */
export const pointsMoneyOf = (state: CardOrderState): number =>
  state.step2.points.active ? (state.step2.points.needReturned.money ?? 0) : 0;

export async function makeOrderCard(state: CardOrderState, holder: OrderNumberHolder): Promise<CardStart> {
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

  const signing = await callTextFunction('generateSignature', {
    MERCH_ID,
    ACQUIRED_ID,
    ordNum: orderNumber,
    amount,
    curr: GATEWAY_CURRENCY,
    order,
  });
  const signed = readSigningReply(signing);
  if ('refused' in signed) throw new CardPaymentUnavailable('signing refused', signed.refused || undefined);
  if ('approved' in signed) {
    holder.current = signed.approved.OrderID;
    return { approved: signed.approved };
  }
  const { signature } = signed;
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
  return { page: threeDSPage(await callXml('Authorize3DS', xml)) };
}
