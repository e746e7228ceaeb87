/**
 * The backend's own reckoning of an order: every amount the phone sent is recomputed from the
 * territory's prices, the fare the courier quoted, the code as the backend knows it and the
 * customer's balance. Amounts that decide what is charged must agree, or the order is refused;
 * figures that follow from them (the change, the points' money) are corrected.
 */
import type { OrderInput, OrderLineInput } from './orderInput';
import type { PointsRule } from './pointsRule';
import { pointsEarned, pointsMoney } from './pointsRule';
import { exactSum, getSubtotal, roundHundredths } from '../../../shared/money';
import { amountDue, cashChange } from '../../../shared/prices';
import type { CartLine, DateStamp, DiscountRecord, OrderRecord, OrderType } from '../../../shared/records';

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

const near = (a: number, b: number) => Math.abs(a - b) < CENT;

function checkLines(lines: OrderLineInput[], shelf: OrderFacts['shelf']): Refusal | null {
  for (const line of lines) {
    const product = shelf.get(line.id);
    const name = product?.name ?? line.name ?? line.id;
    if (!product?.sellable) return refuse(`El producto "${name}" ya no está disponible en su zona.`);
    if (line.price !== product.price) return refuse(`El precio de "${name}" cambió. Revise su carrito.`);
  }
  return null;
}

function buyerOf(buyer: OrderInput['buyer']): OrderRecord['buyer'] {
  return { ...buyer, fullName: buyer.fullName ?? '', nameRtn: buyer.nameRtn ?? '' };
}

/** A line as the order keeps it: the shelf's name, price and pictures, the customer's quantity and note. */
function storedLine(line: OrderLineInput, product: ShelfProduct): CartLine {
  return {
    ...product.display,
    id: line.id,
    name: product.name,
    price: product.price,
    quantity: line.quantity,
    ...(line.commentary ? { commentary: line.commentary } : {}),
  };
}

function sameCode(sent: DiscountRecord, known: OrderFacts['code']): boolean {
  return known !== null && sent.code.type === known.type && sent.code.discount === known.discount;
}

/** The order as the backend will store it, or why it is refused. */
export function checkOrder(order: OrderInput, facts: OrderFacts): CheckedOrder | Refusal {
  const lines = order.orderHistory;
  if (order.orderType !== facts.orderType) return refuse('El tipo de orden no es válido.');
  const lineRefusal = checkLines(lines, facts.shelf);
  if (lineRefusal) return lineRefusal;

  const { shipping } = order;
  const method = shipping.paymentMethod;
  const subtotal = getSubtotal(lines);
  const charge = facts.orderType === 'pick' ? 0 : facts.deliveryCharge;
  if (charge === null) return refuse('El costo de envío no corresponde a una cotización vigente.');
  if (order.shippingCost !== charge || shipping.shippingCost !== charge) {
    return refuse('El costo de envío no corresponde a una cotización vigente.');
  }
  const total = exactSum(subtotal, charge);
  if (order.subtotal !== subtotal || !near(order.total, total)) return refuse(MISMATCH);

  const sentCode = method.codePromotional;
  if (sentCode !== null && !sameCode(sentCode, facts.code)) {
    return refuse('El código promocional ya no es válido.');
  }
  const code: DiscountRecord | null =
    sentCode === null ? null : { ...sentCode, code: { ...sentCode.code, ...facts.code } };
  const discounted = code === null ? null : amountDue(total, charge, code);
  const due = discounted ?? total;
  if (
    discounted === null
      ? order.totalApplyingDiscount !== null
      : !near(order.totalApplyingDiscount ?? NaN, discounted)
  ) {
    return refuse(MISMATCH);
  }

  let points: OrderRecord['shipping']['paymentMethod']['points'] = null;
  if (method.points !== null) {
    const used = method.points.points;
    // None at all is a real answer: a code that takes off everything leaves the points nothing to pay.
    if (used < 0) return refuse('Los puntos a utilizar no son válidos.');
    if (used > facts.balance + 1e-9) return refuse('No cuenta con puntos suficientes para esta orden.');
    const money = pointsMoney(used, facts.rule);
    if (money > Math.max(due, 0) + CENT) return refuse('Los puntos a utilizar exceden el total de la orden.');
    points = { money, points: used };
  }
  const paidWithPoints = points?.money ?? 0;
  const rest = exactSum(due, -paidWithPoints);

  const { card } = method;
  const cash = method.cash?.needReturned ?? null;
  if (card !== null && cash !== null) return refuse('La orden indica dos formas de pago.');
  if (cash !== null && facts.orderType !== 'pick')
    return refuse('El pago en efectivo es solo para retirar en tienda.');
  if (
    card !== null &&
    (order.paymentDetailFac === null || order.orderId !== order.paymentDetailFac.OrderID)
  ) {
    return refuse('El pago con tarjeta no fue aprobado.');
  }
  if (card === null && cash === null && rest > CENT)
    return refuse('Falta la forma de pago del resto de la orden.');

  let cashRecord: OrderRecord['shipping']['paymentMethod']['cash'] = null;
  if (cash !== null) {
    const wantsChange = cash.bool;
    const handedOver = wantsChange ? cash.value : 0;
    // Cash is handed over in lempiras and centavos: no negative amount, no fraction of a centavo.
    if (handedOver < 0 || roundHundredths(handedOver) !== handedOver) {
      return refuse('El monto en efectivo no es válido.');
    }
    if (wantsChange && handedOver + CENT < exactSum(total, -paidWithPoints)) {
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
    buyer: buyerOf(order.buyer),
    date: facts.date,
    paymentDetailFac: null,
    shipping: {
      fullAddress: facts.orderType === 'delivery' ? shipping.fullAddress : null,
      shippingCost: charge,
      paymentMethod: { cash: cashRecord, card, points, codePromotional: code },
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
    orderNotes: order.orderNotes,
    timeOfArrival: facts.orderType === 'pick' ? order.timeOfArrival : null,
  };
  return {
    ok: true,
    order: stored,
    pointsUsed: points?.points ?? 0,
    pointsEarned: pointsEarned(paid, facts.rule),
  };
}
