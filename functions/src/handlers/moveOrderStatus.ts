/**
 * The store's side of an order: staff move it one status on, hand it over, or cancel it. Each
 * move is checked against the order's current status inside a transaction (`allowedMoves`), so
 * two staff pressing at once cannot move it twice, and is appended to `statusHistory`. The
 * customer is told by a push message. Handing over a delivery order opens its rating request;
 * handing over a cash order credits the points it earned, which wait for the payment. Cancelling
 * an order gives back the points it spent and takes back those a card payment earned at once,
 * and voids its card approval at the gateway.
 */
import { FieldValue } from 'firebase-admin/firestore';

import { CANCELLED_CARD_TEXT } from '../../../shared/cancelledCardTexts';
import type { OrderPushData } from '../../../shared/contract';
import { PUSH_SCENE } from '../../../shared/contract';
import { allowedMoves, isOrderUnderWay, ORDER_STATUS } from '../../../shared/orderStatus';
import { ORDER_STATUS_TEXT, PUSH_TITLE } from '../../../shared/pushTexts';
import { countryId } from '../lib/country';
import { staffFunction } from '../lib/define';
import { RequestError } from '../lib/errors';
import { pushToCustomer } from '../lib/push';
import { id, text } from '../lib/schema';
import { orderStamp } from '../orders/orderStamp';
import { ordersOf, pointsOf } from '../orders/places';
import { voidAttempt } from '../payments/voidPayment';

const pointsCount = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/**
 * What a cancelled order changes in its customer's balance: the points paid with come back, and
 * the points credited when it was placed (a card order) go, since nothing was bought. Cash points
 * are only credited on hand-over, so a cash order has none to take back.
 */
export function pointsOnCancel(order: Record<string, unknown>): { returned: number; withdrawn: number } {
  const method = (order.shipping as { paymentMethod?: { points?: { points?: unknown } | null } } | undefined)
    ?.paymentMethod;
  return {
    returned: pointsCount(method?.points?.points),
    withdrawn: order.pointsCredited === true ? pointsCount(order.pointsEarned) : 0,
  };
}

export const moveOrderStatus = staffFunction(
  'moveOrderStatus',
  { country: text(64), orderId: id, status: text(32) },
  async (fields, { db, uid: staffId }) => {
    const country = countryId('country', fields.country);
    const orderRef = ordersOf(db, country).doc(fields.orderId);
    const moved = await db.runTransaction(async (transaction) => {
      const snapshot = await transaction.get(orderRef);
      const order = snapshot.data();
      if (!order) throw new RequestError(404, 'El pedido no existe.');
      const current = String(order.status ?? '');
      const orderType = String(order.orderType ?? '');
      const allowed = allowedMoves(orderType, current);
      const next = allowed.find((status) => status === fields.status);
      if (next === undefined) {
        const options = allowed.length > 0 ? allowed.map((s) => `"${s}"`).join(' o ') : 'ninguno';
        return {
          ok: false as const,
          message: `Un pedido en "${current}" no puede pasar a "${fields.status}"; se permite: ${options}.`,
        };
      }
      const date = orderStamp(new Date());
      const history = Array.isArray(order.statusHistory) ? order.statusHistory : [];
      const update: Record<string, unknown> = {
        status: fields.status,
        statusHistory: [...history, { date, status: fields.status, by: staffId }],
      };
      const customer = String(order.userId ?? '');
      if (fields.status === ORDER_STATUS.cancelled && customer !== '') {
        const { returned, withdrawn } = pointsOnCancel(order);
        if (returned > 0 || withdrawn > 0) {
          const balanceRef = pointsOf(db, country, customer);
          const held = (await transaction.get(balanceRef)).data()?.points;
          const balance = typeof held === 'number' ? held : 0;
          // Points earned by this order may have been spent since; the balance never goes below 0.
          transaction.set(
            balanceRef,
            { points: Math.max(0, balance + returned - withdrawn) },
            { merge: true },
          );
          update.pointsReturned = returned;
          if (withdrawn > 0) update.pointsCredited = false;
        }
      }
      if (fields.status === ORDER_STATUS.delivered) {
        if (orderType === 'delivery') {
          // The rating request is named by the order, so a retried hand-over opens only one.
          transaction.set(db.doc(`countries/${country}/qualifications/${orderRef.id}`), {
            userId: customer,
            orderId: orderRef.id,
            orderType,
            surveyapplied: false,
            date,
          });
        }
        const earned = typeof order.pointsEarned === 'number' ? order.pointsEarned : 0;
        if (order.pointsCredited === false && earned > 0 && customer !== '') {
          transaction.set(
            pointsOf(db, country, customer),
            { points: FieldValue.increment(earned) },
            { merge: true },
          );
          update.pointsCredited = true;
        }
      }
      transaction.update(orderRef, update);
      const card = (order.paymentDetailFac as { OrderID?: unknown } | null | undefined)?.OrderID;
      return {
        ok: true as const,
        status: next,
        customer,
        card: typeof card === 'string' && card !== '' ? card : null,
      };
    });
    if (!moved.ok) return { success: false, message: moved.message };
    const { status } = moved;
    let body = ORDER_STATUS_TEXT[status];
    if (status === ORDER_STATUS.cancelled && moved.card) {
      const money = await voidAttempt(db, moved.card, `pedido ${orderRef.id} cancelado por la tienda`, {
        cancelledOrder: orderRef.id,
      });
      const cardPayment = money === 'voidPending' ? 'voidPending' : 'voided';
      // The sweep marks the order voided once it is; here only what is known now.
      await orderRef.set({ cardPayment }, { merge: true }).catch((error: unknown) => {
        console.error(`order ${orderRef.id}: card void not kept`, error);
      });
      body = `${body}. ${CANCELLED_CARD_TEXT[cardPayment]}`;
    }
    // Tapped, the message opens the order where the customer can follow it, or the history once
    // it has ended.
    const data: OrderPushData = {
      orderId: orderRef.id,
      status,
      route: isOrderUnderWay(status) ? PUSH_SCENE.orderUnderWay : PUSH_SCENE.orderEnded,
      route_parameters: '{}',
    };
    const pushed = await pushToCustomer(db, moved.customer, { title: PUSH_TITLE, body, data });
    return { success: true, status, pushed };
  },
);
