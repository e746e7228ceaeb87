/**
 * The courier fares the backend issued. `getDeliveryEstimate` records each available fare and
 * hands its id back inside the estimate (`estimateId`); `makeOrder` charges exactly that fare,
 * and only to the customer it was quoted to, within a few hours.
 */
import type { Firestore, Transaction } from 'firebase-admin/firestore';

import type { CourierEstimate } from '../../../shared/records';
import { deliveryEstimatesOf } from './places';

/** A quote older than this is not honoured: fares change with traffic and the hour. */
export const ESTIMATE_LIFETIME_MS = 3 * 60 * 60 * 1000;

export type IssuedEstimate = { userId: string; finalAmount: number; issuedAt: number };

/** Records an available fare and gives the estimate with its `estimateId`; others pass unchanged. */
export async function recordEstimate(
  db: Firestore,
  country: string,
  uid: string,
  estimate: CourierEstimate,
  now = Date.now(),
): Promise<CourierEstimate> {
  const finalAmount = estimate.driver?.finalAmount;
  if (estimate.vehicleType === undefined || typeof finalAmount !== 'number') return estimate;
  const issued: IssuedEstimate = { userId: uid, finalAmount, issuedAt: now };
  const doc = await deliveryEstimatesOf(db, country).add(issued);
  return { ...estimate, estimateId: doc.id };
}

/** The fare quoted to `uid` under `estimateId`, or null when there is none, or it is someone else's or stale. */
export async function issuedEstimate(
  transaction: Transaction,
  db: Firestore,
  country: string,
  uid: string,
  estimateId: unknown,
  now = Date.now(),
): Promise<IssuedEstimate | null> {
  if (typeof estimateId !== 'string' || !/^[A-Za-z0-9]{1,64}$/.test(estimateId)) return null;
  const snapshot = await transaction.get(deliveryEstimatesOf(db, country).doc(estimateId));
  const issued = snapshot.data() as IssuedEstimate | undefined;
  if (!issued || issued.userId !== uid || now - issued.issuedAt > ESTIMATE_LIFETIME_MS) return null;
  return issued;
}

/**
 * The newest fare of `finalAmount` still standing that was quoted to `uid`: what an order sent
 * without its courier record is held to, so it is charged only a fare this customer was given.
 */
export async function quotedFare(
  transaction: Transaction,
  db: Firestore,
  country: string,
  uid: string,
  finalAmount: unknown,
  now = Date.now(),
): Promise<IssuedEstimate | null> {
  if (typeof finalAmount !== 'number' || !Number.isFinite(finalAmount)) return null;
  const quotes = await transaction.get(
    deliveryEstimatesOf(db, country).where('userId', '==', uid).where('finalAmount', '==', finalAmount),
  );
  const standing = quotes.docs
    .map((doc) => doc.data() as IssuedEstimate)
    .filter((issued) => now - issued.issuedAt <= ESTIMATE_LIFETIME_MS);
  if (standing.length === 0) return null;
  return standing.reduce((newest, issued) => (issued.issuedAt > newest.issuedAt ? issued : newest));
}
