import type { Firestore, Transaction } from 'firebase-admin/firestore';
import { FieldValue } from 'firebase-admin/firestore';

import { amountText, GATEWAY_ORDER_NUMBER } from '../../../shared/cardCharge';
import type { PostedResult } from './transactionResult';

/**
 * The card attempts the signing function has signed, by gateway order number: who signed for
 * what amount, the gateway's verified result once it has come, and the order it paid for.
 */
export const cardPaymentRef = (db: Firestore, orderNumber: string) =>
  db.collection('cardPayments').doc(orderNumber);

/**
 * Keeps the gateway's verified result with its attempt; the first result stays. False when no
 * attempt of that number was signed here, so the result is for nothing this system asked.
 */
export async function recordCardResult(db: Firestore, result: PostedResult): Promise<boolean> {
  if (!GATEWAY_ORDER_NUMBER.test(result.OrderID)) return false;
  const ref = cardPaymentRef(db, result.OrderID);
  return db.runTransaction(async (transaction) => {
    const attempt = await transaction.get(ref);
    if (!attempt.exists) return false;
    if (attempt.get('result') === undefined) {
      transaction.update(ref, { result, resultAt: FieldValue.serverTimestamp() });
    }
    return true;
  });
}

export const NOT_APPROVED = 'El pago con tarjeta no fue aprobado.';

/**
 * Within the order's transaction: the card payment the order names was signed for this customer
 * and for exactly this charge, the gateway approved it, and no other order has used it. It is
 * then marked as this order's. Answers a refusal, or null. Reads only, until it has passed.
 */
export async function claimCardPayment(
  transaction: Transaction,
  db: Firestore,
  payment: { uid: string; orderNumber: unknown; charge: number; orderId: string },
): Promise<string | null> {
  if (typeof payment.orderNumber !== 'string' || !GATEWAY_ORDER_NUMBER.test(payment.orderNumber)) {
    return NOT_APPROVED;
  }
  const ref = cardPaymentRef(db, payment.orderNumber);
  const attempt = (await transaction.get(ref)).data();
  const result = attempt?.result as Partial<PostedResult> | undefined;
  if (
    attempt?.uid !== payment.uid ||
    attempt.amount !== amountText(payment.charge) ||
    result?.ResponseCode !== '1' ||
    (attempt.claimedBy !== undefined && attempt.claimedBy !== payment.orderId)
  ) {
    return NOT_APPROVED;
  }
  return null;
}

/** Marks the payment as the order's; call after `claimCardPayment` passed, among the writes. */
export function markCardPaymentUsed(
  transaction: Transaction,
  db: Firestore,
  orderNumber: string,
  orderId: string,
) {
  transaction.update(cardPaymentRef(db, orderNumber), { claimedBy: orderId });
}
