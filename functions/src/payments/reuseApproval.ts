/**
 * One approval per checkout: before a new attempt is signed, the customer's attempts that may
 * still hold money are settled. An approval of the same amount that paid for no order is handed
 * back to be used instead of charging the card again (a reply lost, a reload, the backend away
 * when the result came); one of another amount is voided first.
 */
import type { Firestore } from 'firebase-admin/firestore';

import { approvalFromStatus, cardTransactionOf, recordCardResult, stateOf } from './cardPayments';
import { GatewayUnreachable, transactionStatus } from './gateway';
import { voidAttempt } from './voidPayment';
import type { CardTransaction } from '../../../shared/records';

/** More open attempts than one customer makes in any checkout. */
const MAX_OPEN = 20;

/** What the gateway holds for an attempt whose result never reached us, recorded as its result. */
async function learnResult(db: Firestore, orderNumber: string): Promise<boolean> {
  try {
    const held = await transactionStatus(orderNumber);
    if (held.status === 'approved') return recordCardResult(db, approvalFromStatus(orderNumber, held));
    if (held.status === 'declined') {
      return recordCardResult(db, { ...approvalFromStatus(orderNumber, {}), ResponseCode: '2' });
    }
  } catch (error) {
    // Not known now: the attempt stays as it is, and the sweep asks again later.
    if (!(error instanceof GatewayUnreachable)) console.error(`status of ${orderNumber}:`, error);
  }
  return false;
}

export async function reusableApproval(
  db: Firestore,
  uid: string,
  amount: string,
): Promise<CardTransaction | null> {
  const open = await db
    .collection('cardPayments')
    .where('uid', '==', uid)
    .where('state', 'in', ['signed', 'unknown', 'approved'])
    .limit(MAX_OPEN)
    .get();
  let reuse: CardTransaction | null = null;
  for (const doc of open.docs) {
    let data = doc.data();
    // Read again only when the gateway's answer was recorded on it.
    if (stateOf(data) !== 'approved' && (await learnResult(db, doc.id))) {
      data = (await doc.ref.get()).data() ?? data;
    }
    const state = stateOf(data);
    if (state === 'approved' && reuse === null && data.amount === amount) {
      reuse = cardTransactionOf(doc.id, data.result);
    } else if (state === 'approved' || state === 'signed' || state === 'unknown') {
      // Another amount, a second approval, or an attempt the bank never answered: given up now.
      await voidAttempt(db, doc.id, 'nuevo intento de pago', { uid });
    }
  }
  return reuse;
}
