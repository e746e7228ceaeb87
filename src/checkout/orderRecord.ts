/**
 * The order record: the order state as the backend stores it, fields in the order they are
 * sent. Absent values stay out of the JSON text; null ones are sent as null.
 */
import { exactSum, getSubtotal } from '@shared/money';
import { amountDue, cashChange, totalApplyingDiscount } from '@shared/prices';
import type { CartLine, CashPayment, CardTransaction, OrderRecord, PersonalInfo } from '@shared/records';

import { maskCardNumber } from '@/account/cards';

import { orderDate } from './orderDate';
import { pointsPayAll, type OrderState } from './orderState';

/** Who is ordering, as the session knows it while the record is built. */
export type Orderer = { personalInfo: PersonalInfo; isAnonymous: boolean };

/** The money the points pay on this order, 0 unless the points were accepted. */
export function pointsMoney(state: OrderState): number {
  const { points } = state.step2;
  return points.active ? (points.needReturned.money ?? 0) : 0;
}

function buyerName({ personalInfo, isAnonymous }: Orderer, email: string | null): string {
  const name = personalInfo.fullName ?? '';
  return isAnonymous ? `${name}-${email ?? ''}` : name;
}

function cardTransaction(transaction: OrderState['transaction']): CardTransaction | null {
  const { OrderID, AuthCode, PaddedCardNo, ReferenceNo } = transaction;
  return OrderID ? { OrderID, AuthCode, PaddedCardNo, ReferenceNo } : null;
}

function cashRecord(state: OrderState, total: number, discounted: number | null): CashPayment | null {
  const { cash } = state.step2;
  if (!cash.active || pointsPayAll(state.step2)) return null;
  const wantsChange = cash.needReturned.bool === true;
  const handedOver = wantsChange ? Number(cash.needReturned.value) || 0 : 0;
  return {
    needReturned: {
      bool: wantsChange,
      value: handedOver,
      return: wantsChange ? cashChange(handedOver, total, discounted, pointsMoney(state)) : 0,
    },
  };
}

/** The record for `state` with the cart `lines` as they are stored, built at `now`. */
export function buildOrderRecord(
  state: OrderState,
  lines: CartLine[],
  orderer: Orderer,
  now: Date,
): OrderRecord {
  const date = orderDate(now);
  const { step1, step2, shippingCost } = state;
  const owner = step1.shippingOwner;
  const subtotal = getSubtotal(lines);
  const total = exactSum(subtotal, shippingCost);
  const discounted = totalApplyingDiscount(total, shippingCost, step2.codePromotional);
  // A code accepted after the method was chosen can leave that method chosen while the points
  // pay everything: the order is then placed as paid by points alone, and so it is recorded.
  const card = step2.card.active && step2.card.card && !pointsPayAll(step2) ? step2.card.card : null;
  return {
    buyer: {
      email: owner.email,
      fullName: buyerName(orderer, owner.email),
      phone: owner.phone,
      rtn: owner.rtn,
      nameRtn: owner.nameRtn,
    },
    date,
    paymentDetailFac: cardTransaction(state.transaction),
    shipping: {
      fullAddress: step1.shippingPlace.fullAddrress,
      shippingCost,
      paymentMethod: {
        cash: cashRecord(state, total, discounted),
        card: card ? maskCardNumber(card.cardNumber) : null,
        points: step2.points.active
          ? { money: step2.points.needReturned.money ?? 0, points: step2.points.needReturned.points ?? 0 }
          : null,
        codePromotional: step2.codePromotional,
      },
    },
    orderHistory: lines,
    shippingCost,
    subtotal,
    status: 'pendiente',
    statusHistory: [{ date, status: 'pendiente' }],
    total,
    totalApplyingDiscount: discounted,
    orderId: state.transaction.OrderID,
    orderType: state.orderType,
    storeId: state.storeId,
    storeName: state.storeName,
    storePhone: state.storePhone,
    deliveryOrder: state.deliveryOrder,
    orderNotes: step1.orderNotes,
    timeOfArrival: step1.timeOfArrival,
  };
}

/** The amount due before points, as the summary and the points step show it. */
export const orderAmountDue = (subtotal: number, state: OrderState): number =>
  amountDue(exactSum(subtotal, state.shippingCost), state.shippingCost, state.step2.codePromotional);
