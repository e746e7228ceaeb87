import type { Firestore } from 'firebase-admin/firestore';

import { cardCharge } from '../../../shared/cardCharge';
import type { CardOrder } from '../../../shared/contract';
import { isRecord } from '../../../shared/isRecord';
import { exactSum, getSubtotal } from '../../../shared/money';
import type { DiscountRecord } from '../../../shared/records';
import { isSellable, zoneProducts } from '../catalog/products';
import { RequestError } from '../lib/errors';
import { ID_MAX } from '../lib/schema';
import { checkCode, directReader, normaliseCode } from '../orders/promotionalCodes';

/** More lines than any cart holds; each one is a document read. */
export const MAX_LINES = 200;
const MAX_QUANTITY = 999;

const BAD_ORDER = 'El pedido de este pago no es válido.';
export const UNAVAILABLE_PRODUCT = 'Un producto del pedido ya no está disponible en su zona.';
export const CODE_NOT_VALID = 'El código promocional ya no es válido.';

const isMoney = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;
const isSegment = (value: unknown): value is string =>
  typeof value === 'string' &&
  value.length > 0 &&
  value.length <= ID_MAX &&
  !/[/\u0000-\u001f\u007f-\u009f]/.test(value) &&
  value !== '.' &&
  value !== '..' &&
  !value.startsWith('__');

function readCode(value: unknown): DiscountRecord | null {
  if (value === null || value === undefined) return null;
  if (!isRecord(value) || !isRecord(value.code) || typeof value.codeValueText !== 'string') {
    throw new RequestError(400, BAD_ORDER);
  }
  const { type, discount } = value.code;
  if (typeof type !== 'string' || typeof discount !== 'number' || !Number.isFinite(discount)) {
    throw new RequestError(400, BAD_ORDER);
  }
  // The typed text names the code; its terms are the backend's, read when the charge is computed.
  return { success: true, code: { type, discount }, codeValueText: value.codeValueText.slice(0, 200) };
}

/** The order of a payment request, each member checked; a malformed one is refused whole. */
export function readCardOrder(value: Record<string, unknown>): CardOrder {
  const { country, zone, orderType, lines, shippingCost, pointsMoney } = value;
  if (!isSegment(country) || !isSegment(zone) || !isMoney(shippingCost) || !isMoney(pointsMoney)) {
    throw new RequestError(400, BAD_ORDER);
  }
  if (orderType !== 'delivery' && orderType !== 'pick') throw new RequestError(400, BAD_ORDER);
  if (!Array.isArray(lines) || lines.length === 0 || lines.length > MAX_LINES) {
    throw new RequestError(400, BAD_ORDER);
  }
  const checked = lines.map((line: unknown) => {
    if (!isRecord(line) || !isSegment(line.id)) throw new RequestError(400, BAD_ORDER);
    const { quantity } = line;
    if (
      typeof quantity !== 'number' ||
      !Number.isInteger(quantity) ||
      quantity < 1 ||
      quantity > MAX_QUANTITY
    ) {
      throw new RequestError(400, BAD_ORDER);
    }
    return { id: line.id, quantity };
  });
  return {
    country,
    zone,
    orderType,
    lines: checked,
    shippingCost,
    pointsMoney,
    codePromotional: readCode(value.codePromotional),
  };
}

/**
 * The code the payment is for, as the backend holds it now, judged as makeOrder will judge it;
 * refused here, before any card is charged, rather than after, when the order could not be placed.
 */
async function knownCode(
  db: Firestore,
  uid: string,
  order: CardOrder,
  total: number,
): Promise<DiscountRecord | null> {
  const sent = order.codePromotional;
  if (sent === null) return null;
  const code = normaliseCode(sent.codeValueText);
  const verdict = code
    ? await checkCode(directReader, db, {
        country: order.country,
        uid,
        code,
        orderType: order.orderType,
        total,
      })
    : ({ kind: 'unknown' } as const);
  if (verdict.kind === 'refused') throw new RequestError(409, verdict.message);
  if (verdict.kind === 'unknown') throw new RequestError(409, CODE_NOT_VALID);
  return { ...sent, code: verdict.terms };
}

/**
 * The charge of the order at the territory's current prices and with the code as the backend
 * holds it: the app's figure is never taken, only compared with this one.
 */
export async function chargeOf(db: Firestore, uid: string, order: CardOrder): Promise<number> {
  const products = zoneProducts(db, order.country, order.zone);
  const snapshots = await db.getAll(...order.lines.map((line) => products.doc(line.id)));
  const priced = order.lines.map((line, index) => {
    const data = snapshots[index].data();
    if (!isSellable(data) || typeof data?.price !== 'number' || !Number.isFinite(data.price)) {
      throw new RequestError(409, UNAVAILABLE_PRODUCT);
    }
    return { price: data.price, quantity: line.quantity };
  });
  const subtotal = getSubtotal(priced);
  return cardCharge({
    subtotal,
    shippingCost: order.shippingCost,
    pointsMoney: order.pointsMoney,
    discount: await knownCode(db, uid, order, exactSum(subtotal, order.shippingCost)),
  });
}
