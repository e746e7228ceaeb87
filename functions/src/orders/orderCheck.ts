/**
 * The backend's own reckoning of an order: every amount the phone sent is recomputed from the
 * territory's prices, the fare the courier quoted, the code as the backend knows it and the
 * customer's balance. Amounts that decide what is charged must agree, or the order is refused;
 * figures that follow from them (the change, the points' money) are corrected.
 */
import { amountDue, cashChange } from '../../../shared/prices';
import type { CartLine, DateStamp, DiscountRecord, OrderRecord, OrderType } from '../../../shared/records';
import { getSubtotal } from '../../../shared/subtotal';
import type { PointsRule } from './pointsRule';
import { pointsEarned, pointsMoney } from './pointsRule';

export const MAX_ORDER_LINES = 100;
const MAX_QUANTITY = 999;
// A cent's worth of slack for amounts the phone carried through doubles another way.
const CENT = 0.005;

/** What the territory sells a product for, as the backend reads it now, and how it shows it. */
export type ShelfProduct = {
  sellable: boolean;
  price: number;
  name: string;
  /** The catalogue's own display fields the order keeps on its lines (pictures, age limits). */
  display?: Record<string, unknown>;
};

export type OrderFacts = {
  orderType: OrderType;
  /** The territory's products by id, for the ids the order names. */
  shelf: ReadonlyMap<string, ShelfProduct>;
  /** The fare issued for this delivery, or null when none stands. */
  deliveryCharge: number | null;
  /** The code as the backend holds it, null when the order names none or it is not valid now. */
  code: { type: string; discount: number } | null;
  balance: number;
  rule: PointsRule;
  /** The store the order is placed at, as the backend read it. */
  store: { id: string; name: string; phone: string };
  /** When the backend took the order, by its own clock. */
  date: DateStamp;
};

export type CheckedOrder = {
  ok: true;
  order: OrderRecord;
  pointsUsed: number;
  /** Points for the money paid: credited now for a card order, on delivery for cash. */
  pointsEarned: number;
};
export type Refusal = { ok: false; message: string };

const refuse = (message: string): Refusal => ({ ok: false, message });
const MISMATCH = 'Los montos de la orden no coinciden con los precios actuales. Revise su carrito.';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const near = (a: number, b: number) => Math.abs(a - b) < CENT;

/** The line ids the order names, or null when its lines are not a bounded list of cart lines. */
export function orderLineIds(order: Record<string, unknown>): string[] | null {
  const lines = order.orderHistory;
  if (!Array.isArray(lines) || lines.length === 0 || lines.length > MAX_ORDER_LINES) return null;
  const ids: string[] = [];
  for (const line of lines) {
    if (!isRecord(line) || typeof line.id !== 'string' || !/^[A-Za-z0-9_-]{1,128}$/.test(line.id))
      return null;
    const { quantity } = line;
    if (!Number.isInteger(quantity) || (quantity as number) < 1 || (quantity as number) > MAX_QUANTITY)
      return null;
    ids.push(line.id);
  }
  return ids;
}

function checkLines(lines: CartLine[], shelf: OrderFacts['shelf']): Refusal | null {
  for (const line of lines) {
    const product = shelf.get(line.id);
    const name = product?.name ?? (typeof line.name === 'string' ? line.name : line.id);
    if (!product?.sellable) return refuse(`El producto "${name}" ya no está disponible en su zona.`);
    if (line.price !== product.price) return refuse(`El precio de "${name}" cambió. Revise su carrito.`);
  }
  return null;
}

/** A text the customer typed, within its bound, or null. */
const textOf = (value: unknown, max: number): string | null =>
  typeof value === 'string' ? value.slice(0, max) : null;

function buyerOf(value: unknown): OrderRecord['buyer'] {
  const buyer = isRecord(value) ? value : {};
  return {
    email: textOf(buyer.email, 320),
    fullName: textOf(buyer.fullName, 500) ?? '',
    phone: textOf(buyer.phone, 32),
    rtn: textOf(buyer.rtn, 32),
    nameRtn: textOf(buyer.nameRtn, 300) ?? '',
  };
}

/** A line as the order keeps it: the shelf's name, price and pictures, the customer's quantity and note. */
function storedLine(line: CartLine, product: ShelfProduct): CartLine {
  const note = textOf(line.commentary, 200);
  return {
    ...product.display,
    id: line.id,
    name: product.name,
    price: product.price,
    quantity: line.quantity,
    ...(note ? { commentary: note } : {}),
  };
}

function sameCode(sent: DiscountRecord, known: OrderFacts['code']): boolean {
  return known !== null && sent.code.type === known.type && sent.code.discount === known.discount;
}

/** The order as the backend will store it, or why it is refused. */
export function checkOrder(order: Record<string, unknown>, facts: OrderFacts): CheckedOrder | Refusal {
  const record = order as unknown as OrderRecord;
  const lines = record.orderHistory;
  if (record.orderType !== facts.orderType) return refuse('El tipo de orden no es válido.');
  const lineRefusal = checkLines(lines, facts.shelf);
  if (lineRefusal) return lineRefusal;

  const shipping = isRecord(record.shipping) ? record.shipping : null;
  const method = shipping && isRecord(shipping.paymentMethod) ? shipping.paymentMethod : null;
  if (!shipping || !method) return refuse('La orden no indica su envío ni su forma de pago.');

  const subtotal = getSubtotal(lines);
  const charge = facts.orderType === 'pick' ? 0 : facts.deliveryCharge;
  if (charge === null) return refuse('El costo de envío no corresponde a una cotización vigente.');
  if (record.shippingCost !== charge || shipping.shippingCost !== charge) {
    return refuse('El costo de envío no corresponde a una cotización vigente.');
  }
  const total = subtotal + charge;
  if (record.subtotal !== subtotal || !isAmount(record.total) || !near(record.total, total))
    return refuse(MISMATCH);

  const sentCode = method.codePromotional;
  if (
    sentCode !== null &&
    !(isRecord(sentCode) && isRecord(sentCode.code) && sameCode(sentCode, facts.code))
  ) {
    return refuse('El código promocional ya no es válido.');
  }
  const code = sentCode === null ? null : { ...sentCode, code: { ...sentCode.code, ...facts.code } };
  const discounted = code === null ? null : amountDue(total, charge, code);
  const due = discounted ?? total;
  if (
    discounted === null
      ? record.totalApplyingDiscount !== null
      : !near(record.totalApplyingDiscount ?? NaN, discounted)
  ) {
    return refuse(MISMATCH);
  }

  let points: OrderRecord['shipping']['paymentMethod']['points'] = null;
  if (method.points !== null) {
    const used = isRecord(method.points) ? method.points.points : undefined;
    // None at all is a real answer: a code that takes off everything leaves the points nothing to pay.
    if (!isAmount(used) || used < 0) return refuse('Los puntos a utilizar no son válidos.');
    if (used > facts.balance + 1e-9) return refuse('No cuenta con puntos suficientes para esta orden.');
    const money = pointsMoney(used, facts.rule);
    if (money > Math.max(due, 0) + CENT) return refuse('Los puntos a utilizar exceden el total de la orden.');
    points = { money, points: used };
  }
  const paidWithPoints = points?.money ?? 0;
  const rest = due - paidWithPoints;

  const card = typeof method.card === 'string' ? method.card : null;
  const cash = isRecord(method.cash) && isRecord(method.cash.needReturned) ? method.cash.needReturned : null;
  if (card !== null && cash !== null) return refuse('La orden indica dos formas de pago.');
  if (cash !== null && facts.orderType !== 'pick')
    return refuse('El pago en efectivo es solo para retirar en tienda.');
  if (
    card !== null &&
    (!isRecord(record.paymentDetailFac) || record.orderId !== record.paymentDetailFac.OrderID)
  ) {
    return refuse('El pago con tarjeta no fue aprobado.');
  }
  if (card === null && cash === null && rest > CENT)
    return refuse('Falta la forma de pago del resto de la orden.');

  let cashRecord: OrderRecord['shipping']['paymentMethod']['cash'] = null;
  if (cash !== null) {
    const wantsChange = cash.bool === true;
    const handedOver = wantsChange && isAmount(cash.value) ? cash.value : 0;
    if (wantsChange && handedOver + CENT < total - paidWithPoints) {
      return refuse('El efectivo indicado no cubre el total de la orden.');
    }
    cashRecord = {
      needReturned: {
        bool: wantsChange,
        value: handedOver,
        return: wantsChange ? cashChange(handedOver, total, discounted, paidWithPoints) : 0,
      },
    };
  }

  const paid = card !== null || cash !== null ? Math.max(rest, 0) : 0;
  // Built from the customer's own choices only; everything else is the backend's.
  const stored: OrderRecord = {
    buyer: buyerOf(record.buyer),
    date: facts.date,
    paymentDetailFac: null,
    shipping: {
      fullAddress: facts.orderType === 'delivery' ? textOf(shipping.fullAddress, 500) : null,
      shippingCost: charge,
      paymentMethod: { cash: cashRecord, card, points, codePromotional: code as DiscountRecord | null },
    },
    orderHistory: lines.map((line) => storedLine(line, facts.shelf.get(line.id) as ShelfProduct)),
    shippingCost: charge,
    subtotal,
    status: 'pendiente',
    statusHistory: [{ date: facts.date, status: 'pendiente' }],
    total,
    totalApplyingDiscount: discounted,
    orderId: null,
    orderType: facts.orderType,
    storeId: facts.store.id,
    storeName: facts.store.name,
    storePhone: facts.store.phone,
    deliveryOrder: {},
    orderNotes: textOf(record.orderNotes, 1000),
    timeOfArrival: facts.orderType === 'pick' ? textOf(record.timeOfArrival, 32) : null,
  };
  return {
    ok: true,
    order: stored,
    pointsUsed: points?.points ?? 0,
    pointsEarned: pointsEarned(paid, facts.rule),
  };
}
