/**
 * Booking the courier for a delivery order once it is stored. The order stands whatever the
 * provider answers: a failed booking is kept on the delivery request, where the chain's staff
 * find it and assign a courier by hand, and the customer is told.
 */
import type { Firestore } from 'firebase-admin/firestore';
import { FieldValue } from 'firebase-admin/firestore';

import { deliveryRequestOf, ordersOf } from './places';
import { bookDelivery, PROVIDER } from '../courier/ryte';

/** Books the courier and keeps its tracking details on the order; false when it could not. */
export async function bookCourier(
  db: Firestore,
  country: string,
  orderId: string,
  request: Record<string, unknown>,
): Promise<boolean> {
  const requestRef = deliveryRequestOf(db, country, orderId);
  let booked: Awaited<ReturnType<typeof bookDelivery>>;
  try {
    booked = await bookDelivery(request);
  } catch (error) {
    console.error(`courier booking for order ${orderId} failed:`, error);
    await requestRef
      .update({ status: 'sinAsignar', failedAt: FieldValue.serverTimestamp() })
      .catch((writeError: unknown) =>
        console.error(`order ${orderId}: booking failure not kept`, writeError),
      );
    return false;
  }
  const batch = db.batch();
  batch.update(ordersOf(db, country).doc(orderId), {
    deliveryOrderInfo: {
      provider: PROVIDER,
      data: { id: booked.id, tinyLiveTrackUrl: booked.tinyLiveTrackUrl },
    },
  });
  batch.update(requestRef, {
    status: 'asignado',
    deliveryId: booked.id,
    bookedAt: FieldValue.serverTimestamp(),
  });
  try {
    await batch.commit();
  } catch (error) {
    // The courier is on the way; only our copy of the booking is missing.
    console.error(`order ${orderId}: booking ${booked.id} not kept`, error);
  }
  return true;
}

/** Whether a stored delivery order already has its courier. */
export const hasCourier = (order: Record<string, unknown> | undefined): boolean =>
  typeof (order?.deliveryOrderInfo as { data?: { tinyLiveTrackUrl?: unknown } } | undefined)?.data
    ?.tinyLiveTrackUrl === 'string';
