import type { Firestore } from 'firebase-admin/firestore';

import { cardCharge } from '../../../shared/cardCharge';
import type { CardOrder } from '../../../shared/contract';
import type { DiscountRecord } from '../../../shared/records';
import { getSubtotal } from '../../../shared/subtotal';
import { isSellable, zoneProducts } from '../catalog/products';
import { RequestError } from '../lib/errors';
import { ID_MAX } from '../lib/schema';

/** More lines than any cart holds; each one is a document read. */
export const MAX_LINES = 200;
const MAX_QUANTITY = 999;

const BAD_ORDER = 'El pedido de este pago no es válido.';
export const UNAVAILABLE_PRODUCT = 'Un producto del pedido ya no está disponible en su zona.';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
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
  if (!isRecord(value) || !isRecord(value.code)) throw new RequestError(400, BAD_ORDER);
  const { type, discount } = value.code;
  if (typeof type !== 'string' || typeof discount !== 'number' || !Number.isFinite(discount)) {
    throw new RequestError(400, BAD_ORDER);
  }
  return { success: true, code: { type, discount }, codeValueText: '' };
}

/** The order of a payment request, each member checked; a malformed one is refused whole. */
export function readCardOrder(value: Record<string, unknown>): CardOrder {
  const { country, zone, lines, shippingCost, pointsMoney } = value;
  if (!isSegment(country) || !isSegment(zone) || !isMoney(shippingCost) || !isMoney(pointsMoney)) {
    throw new RequestError(400, BAD_ORDER);
  }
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
    lines: checked,
    shippingCost,
    pointsMoney,
    codePromotional: readCode(value.codePromotional),
  };
}

/**
 * The charge of the order at the territory's current prices: the app's figure is never taken,
 * only compared with this one.
 */
export async function chargeOf(db: Firestore, order: CardOrder): Promise<number> {
  const products = zoneProducts(db, order.country, order.zone);
  const snapshots = await db.getAll(...order.lines.map((line) => products.doc(line.id)));
  const priced = order.lines.map((line, index) => {
    const data = snapshots[index].data();
    if (!isSellable(data) || typeof data?.price !== 'number' || !Number.isFinite(data.price)) {
      throw new RequestError(409, UNAVAILABLE_PRODUCT);
    }
    return { price: data.price, quantity: line.quantity };
  });
  return cardCharge({
    subtotal: getSubtotal(priced),
    shippingCost: order.shippingCost,
    pointsMoney: order.pointsMoney,
    discount: order.codePromotional,
  });
}
