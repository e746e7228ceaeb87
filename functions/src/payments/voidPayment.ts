/**
 * Settling a card attempt that paid for no order: the gateway is asked what it holds, an
 * approval is reversed there, and the ledger records the outcome. Every step may fail or run
 * twice at once; the ledger's `toVoid` state is the lease that lets only one caller reach the
 * gateway, and a caller that cannot reach it leaves the attempt `toVoid` for the sweep.
 */
import type { Firestore } from 'firebase-admin/firestore';
import { Timestamp } from 'firebase-admin/firestore';

import type { LedgerState } from './cardPayments';
import { approvalFromStatus, cardPaymentRef, moveTo, stateOf } from './cardPayments';
import type { GatewayStatus } from './gateway';
import { GatewayUnreachable, reverseAuthorization, transactionStatus } from './gateway';
import type { CardMoney } from '../../../shared/contract';
import { ordersOf } from '../orders/places';

/** How long one caller holds an attempt it is voiding before another may try. */
export const VOID_LEASE_MS = 60_000;

export type VoidOptions = {
  /** Only this customer's attempt; another's reads as one that does not exist. */
  uid?: string;
  now?: Date;
  /**
   * The order this attempt paid has been cancelled: its approval is voided although it is
   * attached, to that order only.
   */
  cancelledOrder?: string;
};

/** What the money of an attempt in a settled state is, for the customer. */
function moneyOf(state: LedgerState | undefined): CardMoney | null {
  if (state === 'attached') return 'attached';
  if (state === 'voided') return 'voided';
  if (state === 'declined' || state === 'abandoned') return 'notCharged';
  return null;
}

type Lease = { kind: 'settled'; money: CardMoney } | { kind: 'leased'; amount: string };

/** Takes the attempt for voiding, unless it is settled or someone else is voiding it now. */
async function takeLease(db: Firestore, orderNumber: string, cause: string, options: VoidOptions) {
  const ref = cardPaymentRef(db, orderNumber);
  const now = options.now ?? new Date();
  return db.runTransaction(async (transaction): Promise<Lease> => {
    const data = (await transaction.get(ref)).data();
    if (!data || (options.uid !== undefined && data.uid !== options.uid)) {
      return { kind: 'settled', money: 'notCharged' };
    }
    const state = stateOf(data);
    const releasing =
      state === 'attached' &&
      options.cancelledOrder !== undefined &&
      data.claimedBy === options.cancelledOrder;
    const settled = releasing ? null : moneyOf(state);
    if (settled) return { kind: 'settled', money: settled };
    const lease = data.voidLeaseUntil as Timestamp | null | undefined;
    if (state === 'toVoid' && lease && lease.toMillis() > now.getTime()) {
      return { kind: 'settled', money: 'voidPending' };
    }
    transaction.update(
      ref,
      moveTo(data, 'toVoid', cause, now, {
        voidLeaseUntil: Timestamp.fromMillis(now.getTime() + VOID_LEASE_MS),
      }),
    );
    return { kind: 'leased', amount: String(data.amount ?? '') };
  });
}

/** Ends the lease with what the gateway said; the attempt keeps the first result it got. */
async function settle(
  db: Firestore,
  orderNumber: string,
  next: LedgerState,
  cause: string,
  extra: Record<string, unknown> = {},
): Promise<void> {
  const ref = cardPaymentRef(db, orderNumber);
  await db.runTransaction(async (transaction) => {
    const data = (await transaction.get(ref)).data();
    if (!data || stateOf(data) !== 'toVoid') return;
    const fields = data.result === undefined ? extra : {};
    transaction.update(ref, moveTo(data, next, cause, new Date(), { ...fields, voidLeaseUntil: null }));
    // A cancelled order's approval: the order says so once it is undone.
    if (next === 'voided' && typeof data.claimedBy === 'string' && typeof data.orderCountry === 'string') {
      transaction.set(
        ordersOf(db, data.orderCountry).doc(data.claimedBy),
        { cardPayment: 'voided' },
        { merge: true },
      );
    }
  });
}

/** Leaves the attempt to the sweep: still `toVoid`, its lease released. */
async function release(db: Firestore, orderNumber: string, cause: string): Promise<void> {
  await settle(db, orderNumber, 'toVoid', cause).catch(() => undefined);
}

/**
 * Voids the attempt if the gateway approved it, and says what became of the money. Never
 * throws for the gateway's sake: an unreachable gateway answers `voidPending`.
 */
export async function voidAttempt(
  db: Firestore,
  orderNumber: string,
  cause: string,
  options: VoidOptions = {},
): Promise<CardMoney> {
  return (await settleAttempt(db, orderNumber, cause, options)).money;
}

/** As `voidAttempt`, and whether this call was the one that asked the gateway. */
export async function settleAttempt(
  db: Firestore,
  orderNumber: string,
  cause: string,
  options: VoidOptions = {},
): Promise<{ money: CardMoney; acted: boolean }> {
  const lease = await takeLease(db, orderNumber, cause, options);
  if (lease.kind === 'settled') return { money: lease.money, acted: false };
  return { money: await askGateway(db, orderNumber, cause, lease.amount), acted: true };
}

async function askGateway(
  db: Firestore,
  orderNumber: string,
  cause: string,
  amount: string,
): Promise<CardMoney> {
  let status: GatewayStatus;
  try {
    status = await transactionStatus(orderNumber);
  } catch (error) {
    if (!(error instanceof GatewayUnreachable)) console.error(`void of ${orderNumber}:`, error);
    await release(db, orderNumber, 'sin respuesta del banco');
    return 'voidPending';
  }
  switch (status.status) {
    case 'voided':
      await settle(db, orderNumber, 'voided', 'anulado en el banco');
      return 'voided';
    case 'declined':
      await settle(db, orderNumber, 'declined', 'rechazado en el banco');
      return 'notCharged';
    case 'unknown':
    case 'pending':
      // Nothing approved; should the bank still approve it, the result arrives for an abandoned
      // attempt and is voided then.
      await settle(db, orderNumber, 'abandoned', `sin aprobación en el banco (${status.status})`);
      return 'notCharged';
    case 'approved':
      break;
  }
  try {
    const reversed = await reverseAuthorization(orderNumber, amount || (status.amount ?? ''));
    if (reversed !== 'voided') {
      await release(db, orderNumber, 'anulación rechazada por el banco');
      return 'voidPending';
    }
  } catch (error) {
    if (!(error instanceof GatewayUnreachable)) console.error(`void of ${orderNumber}:`, error);
    await release(db, orderNumber, 'anulación sin respuesta del banco');
    return 'voidPending';
  }
  await settle(db, orderNumber, 'voided', cause, {
    result: approvalFromStatus(orderNumber, status),
  });
  return 'voided';
}
