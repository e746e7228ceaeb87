import type { DocumentData, Firestore, Transaction } from 'firebase-admin/firestore';
import { FieldValue, Timestamp } from 'firebase-admin/firestore';

import type { PostedResult } from './transactionResult';
import { GATEWAY_ORDER_NUMBER } from '../../../shared/cardCharge';
import { amountText } from '../../../shared/money';
import type { CardTransaction } from '../../../shared/records';

/**
 * The ledger of card attempts, one document per gateway order number, written by the backend
 * only. An attempt is a debt of ours from its approval until it is attached to one order or
 * voided at the gateway:
 *
 *   signed → approved | declined | unknown
 *   approved → attached | toVoid → voided
 *   signed | unknown → abandoned (the gateway holds no approval) | toVoid → voided
 *
 * `toVoid` is also the lease of whoever is voiding it, so an order cannot attach an attempt
 * that is being voided, and two sweeps cannot void one twice. An approval that arrives for an
 * attempt already given up goes straight to `toVoid`.
 */
export type LedgerState =
  'signed' | 'approved' | 'declined' | 'unknown' | 'attached' | 'toVoid' | 'voided' | 'abandoned';

/** Where nothing more happens to the money. */
export const SETTLED: ReadonlySet<LedgerState> = new Set(['declined', 'attached', 'voided', 'abandoned']);

/** The states the reconciliation sweep looks at once they have waited long enough. */
export const UNSETTLED: readonly LedgerState[] = ['signed', 'approved', 'unknown', 'toVoid'];

export const cardPaymentRef = (db: Firestore, orderNumber: string) =>
  db.collection('cardPayments').doc(orderNumber);

const isApproval = (result: unknown): boolean =>
  (result as Partial<PostedResult> | undefined)?.ResponseCode === '1';

/** The attempt's state; attempts recorded before the ledger kept one are read from their fields. */
export function stateOf(data: DocumentData | undefined): LedgerState | undefined {
  if (!data) return undefined;
  if (typeof data.state === 'string') return data.state as LedgerState;
  if (data.claimedBy !== undefined) return 'attached';
  if (data.result !== undefined) return isApproval(data.result) ? 'approved' : 'declined';
  return 'signed';
}

/** The fields of a move to `next`, with its time and cause kept in the attempt's history. */
export function moveTo(
  data: DocumentData | undefined,
  next: LedgerState,
  cause: string,
  now: Date = new Date(),
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const history = Array.isArray(data?.history) ? data.history : [];
  return {
    ...extra,
    state: next,
    updatedAt: Timestamp.fromDate(now),
    history: [...history, { state: next, at: Timestamp.fromDate(now), cause: cause.slice(0, 200) }],
  };
}

/** A new attempt as the signing function records it. */
export function signedAttempt(fields: { uid: string; amount: string; country: string; zone: string }) {
  const now = new Date();
  return {
    ...fields,
    signedAt: FieldValue.serverTimestamp(),
    ...moveTo(undefined, 'signed', 'firmado', now),
  };
}

/**
 * Keeps the gateway's verified result with its attempt; the first result stays. False when no
 * attempt of that number was signed here, so the result is for nothing this system asked.
 */
export async function recordCardResult(db: Firestore, result: PostedResult): Promise<boolean> {
  if (!GATEWAY_ORDER_NUMBER.test(result.OrderID)) return false;
  const ref = cardPaymentRef(db, result.OrderID);
  return db.runTransaction(async (transaction) => {
    const attempt = await transaction.get(ref);
    const data = attempt.data();
    if (!data) return false;
    if (data.result !== undefined) return true;
    const approved = isApproval(result);
    const state = stateOf(data);
    const stored = { result, resultAt: FieldValue.serverTimestamp() };
    if (state === 'signed' || state === 'unknown') {
      transaction.update(
        ref,
        moveTo(data, approved ? 'approved' : 'declined', 'resultado del banco', new Date(), stored),
      );
    } else if (state === 'abandoned' && approved) {
      // The customer had given up: the approval is voided, never used.
      transaction.update(
        ref,
        moveTo(data, 'toVoid', 'aprobado después de abandonado', new Date(), {
          ...stored,
          voidLeaseUntil: null,
        }),
      );
    } else {
      transaction.update(ref, stored);
    }
    return true;
  });
}

/**
 * The gateway's approval learnt from its status call rather than from the result post (which
 * never came): the attempt is approved as if the post had arrived.
 */
export function approvalFromStatus(
  orderNumber: string,
  status: { authCode?: string; referenceNo?: string; paddedCardNo?: string },
): PostedResult {
  return {
    ResponseCode: '1',
    ReasonCode: '1',
    OrderID: orderNumber,
    AuthCode: status.authCode ?? '',
    PaddedCardNo: status.paddedCardNo ?? '',
    ReferenceNo: status.referenceNo ?? '',
  };
}

/** The proof of a card payment an order keeps: the gateway's verified result of its attempt. */
export function cardTransactionOf(orderNumber: string, result: unknown): CardTransaction {
  const fields = (result ?? {}) as Partial<PostedResult>;
  return {
    OrderID: orderNumber,
    AuthCode: fields.AuthCode ?? '',
    PaddedCardNo: fields.PaddedCardNo ?? '',
    ReferenceNo: fields.ReferenceNo ?? '',
  };
}

export const NOT_APPROVED = 'El pago con tarjeta no fue aprobado.';

/** The attempt as `claimCardPayment` read it, for `markCardPaymentUsed`. */
export type ClaimedAttempt = { orderNumber: string; data: DocumentData };

/**
 * Within the order's transaction: the card payment the order names was signed for this customer
 * and for exactly this charge, the gateway approved it, and it is neither another order's nor
 * being voided. Answers a refusal, or the attempt read. Reads only.
 */
export async function claimCardPayment(
  transaction: Transaction,
  db: Firestore,
  payment: { uid: string; orderNumber: unknown; charge: number; orderId: string },
): Promise<{ refusal: string } | ClaimedAttempt> {
  if (typeof payment.orderNumber !== 'string' || !GATEWAY_ORDER_NUMBER.test(payment.orderNumber)) {
    return { refusal: NOT_APPROVED };
  }
  const attempt = (await transaction.get(cardPaymentRef(db, payment.orderNumber))).data();
  const state = stateOf(attempt);
  const mine = state === 'approved' || (state === 'attached' && attempt?.claimedBy === payment.orderId);
  if (
    !attempt ||
    attempt.uid !== payment.uid ||
    attempt.amount !== amountText(payment.charge) ||
    !isApproval(attempt.result) ||
    !mine
  ) {
    return { refusal: NOT_APPROVED };
  }
  return { orderNumber: payment.orderNumber, data: attempt };
}

/** Attaches the payment to the order; call after `claimCardPayment` passed, among the writes. */
export function markCardPaymentUsed(
  transaction: Transaction,
  db: Firestore,
  claimed: ClaimedAttempt,
  order: { id: string; country: string },
): void {
  if (stateOf(claimed.data) === 'attached') return;
  transaction.update(
    cardPaymentRef(db, claimed.orderNumber),
    moveTo(claimed.data, 'attached', `pedido ${order.id}`, new Date(), {
      claimedBy: order.id,
      orderCountry: order.country,
    }),
  );
}
