/**
 * The store an order is placed at, as the backend reads it: it must exist, be open, belong to
 * the order's territory (whose prices the order is charged), that territory must be open, and the
 * store must offer the order's type. Its name, phone and position on the order are the store's
 * own, never the phone's words.
 *
 * A store document may list `orderTypes` ("pick", "delivery"); a store without the field offers
 * both, as every store of the chain does today.
 */
import type { Firestore, Transaction } from 'firebase-admin/firestore';

import { isGeoPoint, type GeoPoint } from '../../../shared/geo';
import type { OrderType } from '../../../shared/records';

export type OrderStore = { id: string; name: string; phone: string; coordinates: GeoPoint };

export const STORE_MESSAGES = {
  missing: 'La tienda del pedido no existe. Elija otra tienda.',
  closed: 'La tienda del pedido no está disponible en este momento. Elija otra tienda.',
  otherZone: 'La tienda del pedido no pertenece a la zona de sus precios. Elija una tienda de su zona.',
  zoneClosed: 'La zona del pedido no está disponible en este momento.',
  noPick: 'La tienda del pedido no ofrece retiro en tienda.',
  noDelivery: 'La tienda del pedido no ofrece entregas a domicilio.',
} as const;

const STORE_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** The order's store, read in the order's transaction, or the reason it cannot take the order. */
export async function readOrderStore(
  transaction: Transaction,
  db: Firestore,
  order: { country: string; zone: string; storeId: unknown; orderType: OrderType },
): Promise<{ ok: true; store: OrderStore } | { ok: false; message: string }> {
  if (typeof order.storeId !== 'string' || !STORE_ID.test(order.storeId)) {
    return { ok: false, message: STORE_MESSAGES.missing };
  }
  const [storeSnapshot, zoneSnapshot] = await transaction.getAll(
    db.doc(`countries/${order.country}/stores/${order.storeId}`),
    db.doc(`countries/${order.country}/zones/${order.zone}`),
  );
  const store = storeSnapshot.data();
  if (!store) return { ok: false, message: STORE_MESSAGES.missing };
  if (store.enabledZone !== true || !isGeoPoint(store.coordinates)) {
    return { ok: false, message: STORE_MESSAGES.closed };
  }
  if (store.zone !== order.zone) return { ok: false, message: STORE_MESSAGES.otherZone };
  if (zoneSnapshot.data()?.enabled !== true) return { ok: false, message: STORE_MESSAGES.zoneClosed };
  const offered = Array.isArray(store.orderTypes) ? (store.orderTypes as unknown[]) : null;
  if (offered !== null && !offered.includes(order.orderType)) {
    return {
      ok: false,
      message: order.orderType === 'pick' ? STORE_MESSAGES.noPick : STORE_MESSAGES.noDelivery,
    };
  }
  return {
    ok: true,
    store: {
      id: storeSnapshot.id,
      name: typeof store.name === 'string' ? store.name : '',
      phone: typeof store.phone === 'string' ? store.phone : '',
      coordinates: { latitude: store.coordinates.latitude, longitude: store.coordinates.longitude },
    },
  };
}
