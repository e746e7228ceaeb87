/**
 * The courier fares the backend issued. `getDeliveryEstimate` records each available fare with
 * the two points it was quoted between and hands its id back inside the estimate (`estimateId`);
 * `makeOrder` charges exactly that fare, only to the customer it was quoted to, within a few
 * hours, for a delivery between those same points, and for one order only (`usedBy`).
 */
import type { DocumentReference, Firestore, Transaction } from 'firebase-admin/firestore';

import { deliveryEstimatesOf } from './places';
import { isGeoPoint, type GeoPoint } from '../../../shared/geo';
import type { CourierEstimate } from '../../../shared/records';

/** A quote older than this is not honoured: fares change with traffic and the hour. */
export const ESTIMATE_LIFETIME_MS = 3 * 60 * 60 * 1000;

export type IssuedEstimate = {
  userId: string;
  finalAmount: number;
  issuedAt: number;
  /** Where the fare was quoted from (the store) and to (the drop-off). */
  pickup: GeoPoint;
  drop: GeoPoint;
  /** The order the fare paid for, once one did. */
  usedBy?: string;
};

/** A standing fare and its document, so the order that uses it can mark it used. */
export type StandingEstimate = { ref: DocumentReference; issued: IssuedEstimate };

/** Issued to `uid`, still standing, and quoted between two points (older records named none). */
function stands(issued: IssuedEstimate | undefined, uid: string, now: number): issued is IssuedEstimate {
  return (
    issued !== undefined &&
    issued.userId === uid &&
    now - issued.issuedAt <= ESTIMATE_LIFETIME_MS &&
    isGeoPoint(issued.pickup) &&
    isGeoPoint(issued.drop)
  );
}

/** Records an available fare and gives the estimate with its `estimateId`; others pass unchanged. */
export async function recordEstimate(
  db: Firestore,
  country: string,
  uid: string,
  estimate: CourierEstimate,
  between: { pickup: GeoPoint; drop: GeoPoint },
  now = Date.now(),
): Promise<CourierEstimate> {
  const finalAmount = estimate.driver?.finalAmount;
  if (estimate.vehicleType === undefined || typeof finalAmount !== 'number') return estimate;
  const point = ({ latitude, longitude }: GeoPoint) => ({ latitude, longitude });
  const issued: IssuedEstimate = {
    userId: uid,
    finalAmount,
    issuedAt: now,
    pickup: point(between.pickup),
    drop: point(between.drop),
  };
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
): Promise<StandingEstimate | null> {
  if (typeof estimateId !== 'string' || !/^[A-Za-z0-9]{1,64}$/.test(estimateId)) return null;
  const snapshot = await transaction.get(deliveryEstimatesOf(db, country).doc(estimateId));
  const issued = snapshot.data() as IssuedEstimate | undefined;
  return stands(issued, uid, now) ? { ref: snapshot.ref, issued } : null;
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
): Promise<StandingEstimate | null> {
  if (typeof finalAmount !== 'number' || !Number.isFinite(finalAmount)) return null;
  const quotes = await transaction.get(
    deliveryEstimatesOf(db, country).where('userId', '==', uid).where('finalAmount', '==', finalAmount),
  );
  const standing = quotes.docs
    .map((doc) => ({ ref: doc.ref, issued: doc.data() as IssuedEstimate }))
    .filter(({ issued }) => stands(issued, uid, now) && issued.usedBy === undefined);
  if (standing.length === 0) return null;
  return standing.reduce((newest, next) => (next.issued.issuedAt > newest.issued.issuedAt ? next : newest));
}
