/** Where the order functions keep their documents, under the country. */
import type { Firestore } from 'firebase-admin/firestore';

export const ordersOf = (db: Firestore, country: string) => db.collection(`countries/${country}/orders`);

/** One balance per customer: `points`, the number held. */
export const pointsOf = (db: Firestore, country: string, uid: string) =>
  db.doc(`countries/${country}/points/${uid}`);

/** A code by its normalised text: `type`, `discount`, `active`, and optionally `orderTypes`. */
export const promotionalCodeOf = (db: Firestore, country: string, code: string) =>
  db.doc(`countries/${country}/promotionalCodes/${code}`);

export const deliveryRequestOf = (db: Firestore, country: string, orderId: string) =>
  db.doc(`countries/${country}/deliveryRequests/${orderId}`);

/** The fares the courier quoted to a customer, so an order can be held to the one it was given. */
export const deliveryEstimatesOf = (db: Firestore, country: string) =>
  db.collection(`countries/${country}/deliveryEstimates`);
