/**
 * Places an order for the verified customer. The phone's amounts are checked against the
 * backend's own (orders/orderCheck.ts); the points are debited in the same transaction that
 * stores the order, so two orders cannot spend one balance. A key the checkout makes once per
 * visit names the order: a repeated submission answers the order placed first.
 */
import type { Firestore, Transaction } from 'firebase-admin/firestore';
import { FieldValue } from 'firebase-admin/firestore';

import type { ReplyOf } from '../../../shared/contract';
import { distanceKm, isGeoPoint, type GeoPoint } from '../../../shared/geo';
import { isRecord } from '../../../shared/isRecord';
import { exactSum, getSubtotal } from '../../../shared/money';
import type { CardTransaction, OrderType } from '../../../shared/records';
import { zoneProducts, isSellable } from '../catalog/products';
import { countryId } from '../lib/country';
import type { CustomerContext, HandlerFields } from '../lib/define';
import { customerFunction } from '../lib/define';
import { RequestError } from '../lib/errors';
import { checkRequestKey, keyedDocumentId } from '../lib/requestKey';
import { id, nullable, optional, record, segment, text } from '../lib/schema';
import { bookCourier, hasCourier } from '../orders/courierBooking';
import type { StandingEstimate } from '../orders/estimates';
import { issuedEstimate, quotedFare } from '../orders/estimates';
import type { ShelfProduct } from '../orders/orderCheck';
import { checkOrder } from '../orders/orderCheck';
import type { OrderInput } from '../orders/orderInput';
import { namedCardPayment, readOrderInput } from '../orders/orderInput';
import { orderStamp } from '../orders/orderStamp';
import { readOrderStore } from '../orders/orderStore';
import type { OrderStore } from '../orders/orderStore';
import { deliveryRequestOf, ordersOf, pointsOf } from '../orders/places';
import type { CodeVerdict } from '../orders/promotionalCodes';
import { checkCode, countCodeUse, normaliseCode } from '../orders/promotionalCodes';
import { cardTransactionOf, claimCardPayment, markCardPaymentUsed } from '../payments/cardPayments';
import { voidAttempt } from '../payments/voidPayment';
import { isCovered } from '../places/places';
import { settings } from '../settings';
import { DELIVERY_RADIUS_KM } from '../stores/storeChoice';

/** The catalogue fields an order's line keeps for its screens: pictures and age limits. */
const LINE_DISPLAY = ['images', 'priceDetail', 'ageRestriction', 'ageRestriction21years'] as const;

async function readShelf(
  transaction: Transaction,
  db: Firestore,
  country: string,
  zone: string,
  ids: string[],
): Promise<Map<string, ShelfProduct>> {
  const collection = zoneProducts(db, country, zone);
  const snapshots = await transaction.getAll(...[...new Set(ids)].map((id) => collection.doc(id)));
  return new Map(
    snapshots.map((snapshot) => {
      const data = snapshot.data();
      const price = data?.price;
      const display = Object.fromEntries(
        LINE_DISPLAY.filter((field) => data?.[field] !== undefined).map((field) => [field, data?.[field]]),
      );
      const product: ShelfProduct = {
        sellable: isSellable(data) && typeof price === 'number',
        price: typeof price === 'number' ? price : NaN,
        name: typeof data?.name === 'string' ? data.name : snapshot.id,
        display,
      };
      return [snapshot.id, product];
    }),
  );
}

/**
 * The code the order carries, judged as `validatePromotionalCode` judges it but against the
 * backend's own total; `name` is the normalised code whose uses the order will count.
 */
async function readCode(
  transaction: Transaction,
  db: Firestore,
  request: { country: string; uid: string; orderType: OrderType; total: number },
  sent: OrderInput['shipping']['paymentMethod']['codePromotional'],
): Promise<{ name: string; verdict: CodeVerdict } | null> {
  if (sent === null) return null;
  const name = normaliseCode(sent.codeValueText);
  if (name === null) return { name: '', verdict: { kind: 'unknown' } };
  return { name, verdict: await checkCode(transaction, db, { ...request, code: name }) };
}

/** The gateway order number of the card payment the order names, if it names one. */
const cardNumberOf = (order: OrderInput): string | null => order.paymentDetailFac?.OrderID || null;

/** How near the quoted points the store and the drop-off must be: a few metres of GPS noise. */
export const QUOTE_TOLERANCE_KM = 0.05;

export const FARE_MESSAGES = {
  used: 'La cotización de envío ya fue utilizada en otro pedido. Vuelva a elegir la dirección de entrega.',
  otherStore: 'La cotización de envío es de otra tienda. Vuelva a elegir la dirección de entrega.',
  otherDrop: 'La dirección de entrega no corresponde a la cotización de envío.',
  uncovered: 'La dirección de entrega está fuera de la cobertura de la tienda.',
} as const;

/**
 * Why the fare cannot pay for this delivery, or null: it was quoted from this store, to the
 * drop-off the order names, inside the store's coverage, and has paid for no other order.
 */
async function fareRefusal(
  db: Firestore,
  facts: {
    country: string;
    zone: string;
    store: OrderStore;
    quote: StandingEstimate;
    orderId: string;
    delivery: Record<string, unknown> | null;
  },
): Promise<string | null> {
  const { issued } = facts.quote;
  if (issued.usedBy !== undefined && issued.usedBy !== facts.orderId) return FARE_MESSAGES.used;
  if (distanceKm(issued.pickup, facts.store.coordinates) > QUOTE_TOLERANCE_KM)
    return FARE_MESSAGES.otherStore;
  const named = (facts.delivery?.userInfo as { address?: { coordinates?: unknown } } | undefined)?.address
    ?.coordinates;
  if (facts.delivery && (!isGeoPoint(named) || distanceKm(named, issued.drop) > QUOTE_TOLERANCE_KM)) {
    return FARE_MESSAGES.otherDrop;
  }
  if (
    distanceKm(facts.store.coordinates, issued.drop) > DELIVERY_RADIUS_KM ||
    !(await isCovered(db, facts.country, issued.drop, facts.zone))
  ) {
    return FARE_MESSAGES.uncovered;
  }
  return null;
}

/** The courier's request: the customer's details, the store and the points as the backend holds them. */
function courierRequest(
  sent: Record<string, unknown>,
  store: OrderStore,
  drop: GeoPoint | null,
  fare: number,
): Record<string, unknown> {
  const fieldsOf = (value: unknown) => (isRecord(value) ? value : {});
  const userInfo = fieldsOf(sent.userInfo);
  const estimate = fieldsOf(sent.resultEstimates);
  return {
    ...sent,
    userInfo: { ...userInfo, address: { ...fieldsOf(userInfo.address), coordinates: drop } },
    store: { ...fieldsOf(sent.store), name: store.name, phone: store.phone, coordinates: store.coordinates },
    resultEstimates: { ...estimate, driver: { ...fieldsOf(estimate.driver), finalAmount: fare } },
  };
}

/** The masked number the order shows: the card the gateway charged, or the phone's mask of it. */
function maskedCard(proof: CardTransaction, sent: string | null): string {
  const last = /(\d{4})$/.exec(proof.PaddedCardNo ?? '')?.[1];
  if (last) return `xxxx xxxx xxxx ${last}`;
  return typeof sent === 'string' && /^x{4} x{4} x{4} \d{4}$/.test(sent) ? sent : 'xxxx xxxx xxxx ****';
}

/**
 * The courier's booking, or undefined when it takes longer than the reply may wait: the order
 * is stored either way, and tracking shows the courier once the booking is kept.
 */
function bookedInTime(booking: Promise<boolean>, ms: number): Promise<boolean | undefined> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([booking, late]).finally(() => clearTimeout(timer));
}

type PlaceFields = HandlerFields<'makeOrder'>;

/**
 * A card order that is refused gives its approval back before the customer is told: the
 * gateway voids it (or the sweep will, when it cannot be reached now), and the reply says which.
 * Only a definite refusal does so; a call that ends without an answer leaves the approval for
 * the retry with the same key.
 */
export const makeOrder = customerFunction(
  'makeOrder',
  {
    order: record,
    country: segment,
    zone: segment,
    newOrderId: optional(nullable(id)),
    parametersMakeDeliveryRequest: optional(nullable(record)),
    orderKey: text(36),
  },
  async (fields, context) => {
    const cardNumber = namedCardPayment(fields.order);
    const voidRefused = (message: string) =>
      cardNumber
        ? voidAttempt(context.db, cardNumber, `pedido rechazado: ${message}`, { uid: context.uid })
        : Promise.resolve(null);
    let reply: ReplyOf<'makeOrder'>;
    try {
      reply = await place(fields, context);
    } catch (error) {
      if (error instanceof RequestError) await voidRefused(error.message);
      throw error;
    }
    if (reply.success) return reply;
    const money = await voidRefused(reply.message ?? '');
    return money === null || money === 'attached' ? reply : { ...reply, cardPayment: money };
  },
);

async function place(fields: PlaceFields, { db, uid }: CustomerContext): Promise<ReplyOf<'makeOrder'>> {
  const country = countryId('country', fields.country);
  checkRequestKey('orderKey', fields.orderKey);
  const order = readOrderInput(fields.order);
  const ids = order.orderHistory.map((line) => line.id);
  const { orderType } = order;
  // A delivery may come without the courier's record when the phone could not build it: the
  // order is still placed, on a fare quoted to this customer, and the staff assign a courier.
  const delivery = (fields.parametersMakeDeliveryRequest ?? null) as Record<string, unknown> | null;

  const rule = settings().points;
  const orderRef = ordersOf(db, country).doc(keyedDocumentId(uid, fields.orderKey));
  const balanceRef = pointsOf(db, country, uid);

  // The courier is booked only once the order is stored: a refused or retried order books none.
  const booking: { request?: Record<string, unknown> } = {};
  const reply = await db.runTransaction(async (transaction): Promise<ReplyOf<'makeOrder'>> => {
    booking.request = undefined;
    const placed = await transaction.get(orderRef);
    if (placed.exists) {
      const stored = placed.data();
      return stored?.orderType === 'delivery'
        ? { success: true, id: placed.id, deliveryAssigned: hasCourier(stored) }
        : { success: true, id: placed.id };
    }

    const where = await readOrderStore(transaction, db, {
      country,
      zone: fields.zone,
      storeId: order.storeId,
      orderType,
    });
    if (!where.ok) return { success: false, message: where.message };
    const { store } = where;
    const shelf = await readShelf(transaction, db, country, fields.zone, ids);
    const method = order.shipping.paymentMethod;
    const balanceData = (await transaction.get(balanceRef)).data();
    const balance = typeof balanceData?.points === 'number' ? balanceData.points : 0;
    const estimate = delivery?.resultEstimates as { estimateId?: unknown } | undefined;
    const quote =
      orderType !== 'delivery'
        ? null
        : delivery
          ? await issuedEstimate(transaction, db, country, uid, estimate?.estimateId)
          : await quotedFare(transaction, db, country, uid, order.shippingCost);
    let dropOff: GeoPoint | null = null;
    if (quote) {
      const fare = await fareRefusal(db, {
        country,
        zone: fields.zone,
        store,
        quote,
        orderId: orderRef.id,
        delivery,
      });
      if (fare) return { success: false, message: fare };
      dropOff = quote.issued.drop;
    }
    const issued = quote?.issued ?? null;
    // The lines' own prices are held to the shelf's by checkOrder, which refuses any other.
    const total = exactSum(getSubtotal(order.orderHistory), issued?.finalAmount ?? 0);
    const code = await readCode(transaction, db, { country, uid, orderType, total }, method.codePromotional);
    if (code?.verdict.kind === 'refused') return { success: false, message: code.verdict.message };

    const checked = checkOrder(order, {
      orderType,
      shelf,
      deliveryCharge: issued?.finalAmount ?? null,
      code: code?.verdict.kind === 'valid' ? code.verdict.terms : null,
      balance,
      rule,
      store,
      date: orderStamp(new Date()),
    });
    if (!checked.ok) return { success: false, message: checked.message };

    const paidNow = checked.order.shipping.paymentMethod.card !== null;
    // A card order is placed only on a payment the gateway approved for this customer and for
    // what the card was to pay: the amount due less what the points pay. Its proof on the order
    // is the gateway's verified result, never the phone's copy.
    if (paidNow) {
      const due = checked.order.totalApplyingDiscount ?? checked.order.total;
      const claimed = await claimCardPayment(transaction, db, {
        uid,
        orderNumber: cardNumberOf(order),
        charge: exactSum(due, -(checked.order.shipping.paymentMethod.points?.money ?? 0)),
        orderId: orderRef.id,
      });
      if ('refusal' in claimed) return { success: false, message: claimed.refusal };
      markCardPaymentUsed(transaction, db, claimed, { id: orderRef.id, country });
      const proof = cardTransactionOf(claimed.orderNumber, claimed.data.result);
      checked.order.paymentDetailFac = proof;
      checked.order.orderId = proof.OrderID;
      checked.order.shipping.paymentMethod.card = maskedCard(
        proof,
        checked.order.shipping.paymentMethod.card,
      );
    }
    if (quote) transaction.update(quote.ref, { usedBy: orderRef.id });
    const credited = paidNow ? checked.pointsEarned : 0;
    transaction.set(orderRef, {
      ...checked.order,
      id: orderRef.id,
      userId: uid,
      zone: fields.zone,
      orderKey: fields.orderKey.toLowerCase(),
      pointsEarned: checked.pointsEarned,
      // Cash is paid on collection: its points are credited when the order is delivered.
      pointsCredited: credited > 0 || checked.pointsEarned === 0,
      createdAt: FieldValue.serverTimestamp(),
    });
    if (code?.verdict.kind === 'valid') countCodeUse(transaction, db, country, code.name, uid);
    if (checked.pointsUsed > 0 || credited > 0) {
      transaction.set(balanceRef, { points: balance - checked.pointsUsed + credited }, { merge: true });
    }
    if (orderType === 'delivery' && !delivery) {
      transaction.set(deliveryRequestOf(db, country, orderRef.id), {
        userId: uid,
        orderId: orderRef.id,
        request: null,
        status: 'sinAsignar',
        createdAt: FieldValue.serverTimestamp(),
      });
      return { success: true, id: orderRef.id, deliveryAssigned: false };
    }
    if (orderType === 'delivery' && delivery) {
      // The courier is asked with the customer's details, between the store and the drop-off the
      // fare was quoted for; the id token is a credential and stays out.
      const { idToken: _token, ...sent } = delivery;
      const request = courierRequest(sent, store, dropOff, issued?.finalAmount ?? 0);
      transaction.set(deliveryRequestOf(db, country, orderRef.id), {
        userId: uid,
        orderId: orderRef.id,
        request,
        status: 'pendiente',
        createdAt: FieldValue.serverTimestamp(),
      });
      booking.request = request;
    }
    return { success: true, id: orderRef.id };
  });
  if (!reply.success || !booking.request) return reply;
  const assigned = await bookedInTime(
    bookCourier(db, country, orderRef.id, booking.request),
    settings().courier.replyWaitMs,
  );
  return assigned === undefined ? reply : { ...reply, deliveryAssigned: assigned };
}
