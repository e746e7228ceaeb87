/**
 * The one judgement of a promotional code, used both when the customer checks a code and when an
 * order that carries one is placed, so that the two never disagree. A code document, by its
 * normalised text, holds:
 *
 * - `type`, `discount`: the kind and its amount or percentage;
 * - `active`: false withdraws the code;
 * - `orderTypes` (optional): the order types it applies to ("delivery", "pick");
 * - `validFrom`, `validUntil` (optional timestamps): when it may be used, both ends included;
 * - `minimumTotal` (optional): the least subtotal plus delivery charge, before any discount;
 * - `usesPerCustomer` (optional): how many orders each customer may place with it.
 *
 * What each customer has used is kept in `uses/{uid}` under the code (`count`), counted when an
 * order is stored with the code, never when the code is merely checked.
 */
import type { DocumentReference, DocumentSnapshot, Firestore, Transaction } from 'firebase-admin/firestore';
import { FieldValue, Timestamp } from 'firebase-admin/firestore';

import { promotionalCodeOf } from './places';
import { formatMoney } from '../../../shared/money';
import { formatCodePromotional } from '../../../shared/promoCode';
import type { OrderType } from '../../../shared/records';

export const MAX_CODE_LENGTH = 64;

/** The code as it is kept: normalised, or null when no document could be named by it. */
export function normaliseCode(typed: string): string | null {
  const code = formatCodePromotional(typed);
  if (code === '' || code.length > MAX_CODE_LENGTH) return null;
  if (code.includes('/') || code.startsWith('__') || code === '.' || code === '..') return null;
  return code;
}

export type CodeTerms = { type: string; discount: number };

export type CodeVerdict =
  { kind: 'unknown' } | { kind: 'refused'; message: string } | { kind: 'valid'; terms: CodeTerms };

export type CodeFacts = {
  orderType: OrderType;
  /** Subtotal plus delivery charge, before any discount. */
  total: number;
  /** How many orders this customer has already placed with the code. */
  used: number;
  now: Date;
};

export const CODE_MESSAGES = {
  withdrawn: 'Este código promocional ya no está disponible.',
  notYet: 'Este código promocional todavía no está vigente.',
  expired: 'Este código promocional ha vencido.',
  onlyDelivery: 'Este código promocional solo es válido para pedidos a domicilio.',
  onlyPick: 'Este código promocional solo es válido para pedidos para recoger en tienda.',
  usedUp: 'Ya utilizó este código promocional las veces permitidas.',
  /** The amount is the code's own figure, in the country's money. */
  minimum: (amount: number) =>
    `Este código promocional requiere una compra mínima de ${formatMoney(amount)}.`,
} as const;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A field that is either absent or of the expected kind; anything else makes the code unusable. */
function optionalField<T>(data: Record<string, unknown>, field: string, valid: (v: unknown) => v is T) {
  const value = data[field];
  if (value === undefined || value === null) return { ok: true as const, value: undefined };
  return valid(value) ? { ok: true as const, value } : { ok: false as const };
}

const isTimestamp = (value: unknown): value is Timestamp => value instanceof Timestamp;
const isOrderTypes = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');
const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/**
 * What a code document says about this order. A document that is not a well-formed code counts
 * as no code at all, so a half-written code never gives a discount.
 */
export function judgeCode(data: Record<string, unknown> | undefined, facts: CodeFacts): CodeVerdict {
  if (!data || typeof data.type !== 'string' || !isNumber(data.discount)) return { kind: 'unknown' };
  const orderTypes = optionalField(data, 'orderTypes', isOrderTypes);
  const from = optionalField(data, 'validFrom', isTimestamp);
  const until = optionalField(data, 'validUntil', isTimestamp);
  const minimum = optionalField(data, 'minimumTotal', isNumber);
  const uses = optionalField(data, 'usesPerCustomer', isCount);
  if (!orderTypes.ok || !from.ok || !until.ok || !minimum.ok || !uses.ok) return { kind: 'unknown' };

  const refuse = (message: string): CodeVerdict => ({ kind: 'refused', message });
  if (data.active !== true) return refuse(CODE_MESSAGES.withdrawn);
  const now = facts.now.getTime();
  if (from.value && now < from.value.toMillis()) return refuse(CODE_MESSAGES.notYet);
  if (until.value && now > until.value.toMillis()) return refuse(CODE_MESSAGES.expired);
  if (orderTypes.value && !orderTypes.value.includes(facts.orderType)) {
    return refuse(
      orderTypes.value.includes('delivery') ? CODE_MESSAGES.onlyDelivery : CODE_MESSAGES.onlyPick,
    );
  }
  if (minimum.value !== undefined && facts.total < minimum.value)
    return refuse(CODE_MESSAGES.minimum(minimum.value));
  if (uses.value !== undefined && facts.used >= uses.value) return refuse(CODE_MESSAGES.usedUp);
  return { kind: 'valid', terms: { type: data.type, discount: data.discount } };
}

/** Where a customer's uses of a code are counted. */
export const codeUsesOf = (db: Firestore, country: string, code: string, uid: string) =>
  promotionalCodeOf(db, country, code).collection('uses').doc(uid);

/** Reads documents either on their own or inside the transaction that will write the order. */
type Reader = { get(ref: DocumentReference): Promise<DocumentSnapshot> };
export const directReader: Reader = { get: (ref) => ref.get() };

export type CodeRequest = {
  country: string;
  uid: string;
  /** The normalised code. */
  code: string;
} & Omit<CodeFacts, 'used' | 'now'>;

/** Reads the code and the customer's uses of it, and judges them against the order. */
export async function checkCode(reader: Reader, db: Firestore, request: CodeRequest): Promise<CodeVerdict> {
  const { country, uid, code, orderType, total } = request;
  const [codeDoc, usesDoc] = await Promise.all([
    reader.get(promotionalCodeOf(db, country, code)),
    reader.get(codeUsesOf(db, country, code, uid)),
  ]);
  const count = usesDoc.data()?.count;
  return judgeCode(codeDoc.data(), { orderType, total, used: isCount(count) ? count : 0, now: new Date() });
}

/** Counts one more order placed with the code, in the transaction that stores the order. */
export function countCodeUse(
  transaction: Transaction,
  db: Firestore,
  country: string,
  code: string,
  uid: string,
) {
  transaction.set(
    codeUsesOf(db, country, code, uid),
    { count: FieldValue.increment(1), lastUsedAt: FieldValue.serverTimestamp() },
    { merge: true },
  );
}
