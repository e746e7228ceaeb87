/**
 * The order record of a `makeOrder` request, as the backend reads it: every member it goes on to
 * use, each of its type and within its bound, and nothing else. The record travels as the app
 * builds it (shared/records.ts `OrderRecord`); names, prices, the store's details, the payment's
 * proof and the times in it are the phone's copies, which the backend replaces with its own, so
 * members it does not read are dropped here and can never reach the stored order.
 */
import { isRecord } from '../../../shared/isRecord';
import { ORDER_NOTES_MAX } from '../../../shared/orderLimits';
import type { DiscountRecord, OrderType } from '../../../shared/records';
import { RequestError } from '../lib/errors';
import { ID_MAX } from '../lib/schema';

export const MAX_ORDER_LINES = 100;
export const MAX_QUANTITY = 999;

/** The most characters each free text of the record may hold. */
export const TEXT_BOUNDS = {
  'buyer.email': 320,
  'buyer.fullName': 500,
  'buyer.phone': 32,
  'buyer.rtn': 32,
  'buyer.nameRtn': 300,
  'date.fullDate': 64,
  'shipping.fullAddress': 500,
  orderNotes: ORDER_NOTES_MAX,
  timeOfArrival: 32,
  orderId: 128,
  // A line's note is typed in the product's page, which takes 200 characters.
  'orderHistory.commentary': 200,
  'orderHistory.name': 500,
  'paymentMethod.card': 32,
  'codePromotional.codeValueText': 200,
  'codePromotional.code.type': 64,
} as const;

// Product ids are document ids of the territory's price list.
const LINE_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** A cart line as the order names it: which product, how many, and what the phone was shown. */
export type OrderLineInput = {
  id: string;
  quantity: number;
  /** The price the customer saw; the shelf's own must be the same. */
  price: number;
  /** The product's name as the phone had it, for a refusal to name a product the shelf lacks. */
  name?: string;
  commentary?: string;
};

/** Cash handed over at the store: whether change is wanted, and out of how much. */
export type CashInput = { needReturned: { bool: boolean; value: number } };

export type OrderInput = {
  buyer: {
    email: string | null;
    fullName: string | null;
    phone: string | null;
    rtn: string | null;
    nameRtn: string | null;
  };
  date: { fullDate: string | null; milliseconds: number };
  orderType: OrderType;
  storeId: string | null;
  orderHistory: OrderLineInput[];
  shippingCost: number;
  subtotal: number;
  total: number;
  totalApplyingDiscount: number | null;
  shipping: {
    fullAddress: string | null;
    shippingCost: number;
    paymentMethod: {
      cash: CashInput | null;
      /** The masked card number. */
      card: string | null;
      /** The points the customer chose to spend; their money is the backend's to work out. */
      points: { points: number } | null;
      codePromotional: DiscountRecord | null;
    };
  };
  /** The gateway order number the card payment stands under; its proof is the backend's to read. */
  paymentDetailFac: { OrderID: string } | null;
  orderId: string | null;
  orderNotes: string | null;
  timeOfArrival: string | null;
};

type Fields = Record<string, unknown>;

const refused = (field: string, what: string): RequestError =>
  new RequestError(400, `El campo "order.${field}" ${what}.`);

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

function fieldsAt(value: unknown, field: string): Fields {
  if (!isRecord(value)) throw refused(field, 'no es válido');
  return value;
}

function textAt(value: unknown, field: string, max: number): string {
  if (typeof value !== 'string' || value.length > max) {
    throw refused(field, `debe ser un texto de hasta ${max} caracteres`);
  }
  return value;
}

/** A text the customer may leave out: null when it is null or missing. */
const optionalText = (value: unknown, field: string, max: number): string | null =>
  absent(value) ? null : textAt(value, field, max);

function amountAt(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw refused(field, 'debe ser un número');
  return value;
}

const optionalAmount = (value: unknown, field: string): number | null =>
  absent(value) ? null : amountAt(value, field);

function orderTypeOf(value: unknown): OrderType {
  if (value !== 'delivery' && value !== 'pick') {
    throw refused('orderType', 'debe ser "delivery" o "pick"');
  }
  return value;
}

const isQuantity = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 1 && (value as number) <= MAX_QUANTITY;

function lineOf(value: unknown, at: number): OrderLineInput {
  const field = `orderHistory[${at}]`;
  const line = fieldsAt(value, field);
  if (typeof line.id !== 'string' || !LINE_ID.test(line.id)) {
    throw refused(`${field}.id`, 'no es un identificador de producto válido');
  }
  const { quantity } = line;
  if (!isQuantity(quantity)) {
    throw refused(`${field}.quantity`, `debe ser un número entero de 1 a ${MAX_QUANTITY}`);
  }
  const name = optionalText(line.name, `${field}.name`, TEXT_BOUNDS['orderHistory.name']);
  const commentary = optionalText(
    line.commentary,
    `${field}.commentary`,
    TEXT_BOUNDS['orderHistory.commentary'],
  );
  return {
    id: line.id,
    quantity,
    price: amountAt(line.price, `${field}.price`),
    ...(name === null ? {} : { name }),
    ...(commentary === null ? {} : { commentary }),
  };
}

function linesOf(value: unknown): OrderLineInput[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_ORDER_LINES) {
    throw refused('orderHistory', `debe ser una lista de 1 a ${MAX_ORDER_LINES} productos`);
  }
  return value.map(lineOf);
}

function cashOf(value: unknown): CashInput | null {
  if (absent(value)) return null;
  const field = 'shipping.paymentMethod.cash';
  const needReturned = fieldsAt(fieldsAt(value, field).needReturned, `${field}.needReturned`);
  if (typeof needReturned.bool !== 'boolean') {
    throw refused(`${field}.needReturned.bool`, 'debe ser verdadero o falso');
  }
  // The change is the backend's to work out; the phone's figure is not read.
  return {
    needReturned: {
      bool: needReturned.bool,
      value: amountAt(needReturned.value, `${field}.needReturned.value`),
    },
  };
}

function pointsOf(value: unknown): { points: number } | null {
  if (absent(value)) return null;
  const field = 'shipping.paymentMethod.points';
  return { points: amountAt(fieldsAt(value, field).points, `${field}.points`) };
}

function codeOf(value: unknown): DiscountRecord | null {
  if (absent(value)) return null;
  const field = 'shipping.paymentMethod.codePromotional';
  const sent = fieldsAt(value, field);
  const code = fieldsAt(sent.code, `${field}.code`);
  return {
    success: true,
    code: {
      type: textAt(code.type, `${field}.code.type`, TEXT_BOUNDS['codePromotional.code.type']),
      discount: amountAt(code.discount, `${field}.code.discount`),
    },
    codeValueText: textAt(
      sent.codeValueText,
      `${field}.codeValueText`,
      TEXT_BOUNDS['codePromotional.codeValueText'],
    ),
  };
}

function shippingOf(value: unknown): OrderInput['shipping'] {
  const shipping = fieldsAt(value, 'shipping');
  const method = fieldsAt(shipping.paymentMethod, 'shipping.paymentMethod');
  return {
    fullAddress: optionalText(
      shipping.fullAddress,
      'shipping.fullAddress',
      TEXT_BOUNDS['shipping.fullAddress'],
    ),
    shippingCost: amountAt(shipping.shippingCost, 'shipping.shippingCost'),
    paymentMethod: {
      cash: cashOf(method.cash),
      card: optionalText(method.card, 'shipping.paymentMethod.card', TEXT_BOUNDS['paymentMethod.card']),
      points: pointsOf(method.points),
      codePromotional: codeOf(method.codePromotional),
    },
  };
}

function paymentOf(value: unknown): OrderInput['paymentDetailFac'] {
  if (absent(value)) return null;
  const payment = fieldsAt(value, 'paymentDetailFac');
  return { OrderID: textAt(payment.OrderID, 'paymentDetailFac.OrderID', ID_MAX) };
}

function buyerOf(value: unknown): OrderInput['buyer'] {
  const buyer = fieldsAt(value, 'buyer');
  const read = (name: 'email' | 'fullName' | 'phone' | 'rtn' | 'nameRtn') =>
    optionalText(buyer[name], `buyer.${name}`, TEXT_BOUNDS[`buyer.${name}`]);
  return {
    email: read('email'),
    fullName: read('fullName'),
    phone: read('phone'),
    rtn: read('rtn'),
    nameRtn: read('nameRtn'),
  };
}

function dateOf(value: unknown): OrderInput['date'] {
  const date = fieldsAt(value, 'date');
  return {
    fullDate: optionalText(date.fullDate, 'date.fullDate', TEXT_BOUNDS['date.fullDate']),
    milliseconds: amountAt(date.milliseconds, 'date.milliseconds'),
  };
}

/**
 * The order record of a `makeOrder` request, each member the backend reads checked and the
 * rest left behind; a malformed member is refused with HTTP 400, naming it.
 */
export function readOrderInput(order: Fields): OrderInput {
  return {
    buyer: buyerOf(order.buyer),
    date: dateOf(order.date),
    orderType: orderTypeOf(order.orderType),
    // The store is looked up by the backend, which answers a missing or unknown one itself.
    storeId: optionalText(order.storeId, 'storeId', ID_MAX),
    orderHistory: linesOf(order.orderHistory),
    shippingCost: amountAt(order.shippingCost, 'shippingCost'),
    subtotal: amountAt(order.subtotal, 'subtotal'),
    total: amountAt(order.total, 'total'),
    totalApplyingDiscount: optionalAmount(order.totalApplyingDiscount, 'totalApplyingDiscount'),
    shipping: shippingOf(order.shipping),
    paymentDetailFac: paymentOf(order.paymentDetailFac),
    orderId: optionalText(order.orderId, 'orderId', TEXT_BOUNDS.orderId),
    orderNotes: optionalText(order.orderNotes, 'orderNotes', TEXT_BOUNDS.orderNotes),
    timeOfArrival: optionalText(order.timeOfArrival, 'timeOfArrival', TEXT_BOUNDS.timeOfArrival),
  };
}

/**
 * The card payment a record names, read on its own: a refused order gives that approval back
 * even when some other member of the record is what was refused.
 */
export function namedCardPayment(order: Fields): string | null {
  try {
    const named = paymentOf(order.paymentDetailFac)?.OrderID;
    return named ? named : null;
  } catch {
    return null;
  }
}
