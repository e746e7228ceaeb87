/**
 * The store's side of orders on this machine. In production the chain's staff move orders in
 * their own system; here this tool lists a store's open orders and moves them through the same
 * staff-only backend operations.
 *
 * How staff authenticate locally: the tool keeps one staff account in the Auth emulator
 * (`tienda@zelta.local`), gives it the `staff` custom claim and a fresh random password with the
 * emulator's administrator credential, and signs in with it. The backend refuses any account
 * without that claim, customers included. No real project accepts that credential, so the tool
 * works only against the emulators.
 */
import { randomBytes } from 'node:crypto';

import type { RideStatus } from './courier';
import { allowedMoves, ORDER_STATUS } from '../shared/orderStatus';
import type { PlacedOrder } from '../shared/records';

export const STAFF_EMAIL = 'tienda@zelta.local';
/** How long one staff sign-in is used, well inside the id token's hour. */
const TOKEN_REUSE_MS = 50 * 60 * 1000;
const STAFF_UID = 'store-staff';

export type StoreToolOptions = {
  authHost: string;
  functionsUrl: string;
  projectId: string;
  /** The courier provider's stand-in, told where a delivery's ride stands as the store moves it. */
  courierUrl?: string;
};
export type MoveKind = 'next' | 'cancel' | 'deliver';

async function json(reply: Response, what: string): Promise<Record<string, unknown>> {
  const text = await reply.text();
  if (!reply.ok && reply.status >= 500) throw new Error(`${what}: HTTP ${reply.status} ${text}`);
  return (text ? JSON.parse(text) : {}) as Record<string, unknown>;
}

/** A fresh id token of the staff account, creating the account and its claim when missing. */
export async function staffToken({ authHost, projectId }: StoreToolOptions): Promise<string> {
  const admin = `http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`;
  const headers = { 'Content-Type': 'application/json', Authorization: 'Bearer owner' };
  const password = randomBytes(12).toString('hex');
  const created = await fetch(admin, {
    method: 'POST',
    headers,
    body: JSON.stringify({ localId: STAFF_UID, email: STAFF_EMAIL, password }),
  });
  const createdText = await created.text();
  if (!created.ok && !createdText.includes('DUPLICATE')) {
    throw new Error(`staff account: ${created.status} ${createdText}`);
  }
  const updated = await fetch(`${admin}:update`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ localId: STAFF_UID, password, customAttributes: JSON.stringify({ staff: true }) }),
  });
  if (!updated.ok) throw new Error(`staff claim: ${updated.status} ${await updated.text()}`);
  const signIn = await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=fake-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: STAFF_EMAIL, password, returnSecureToken: true }),
    },
  );
  const session = await json(signIn, 'staff sign-in');
  if (typeof session.idToken !== 'string') throw new Error(`staff sign-in: ${JSON.stringify(session)}`);
  return session.idToken;
}

/** Where a move of the given kind takes an order, or null when the order cannot make it. */
export function targetOf(order: Pick<PlacedOrder, 'status' | 'orderType'>, kind: MoveKind): string | null {
  const moves = allowedMoves(String(order.orderType ?? ''), order.status);
  const wanted =
    kind === 'cancel'
      ? ORDER_STATUS.cancelled
      : kind === 'deliver'
        ? ORDER_STATUS.delivered
        : moves.find((status) => status !== ORDER_STATUS.cancelled);
  return wanted !== undefined && moves.includes(wanted) ? wanted : null;
}

/** Where the rider is when the store has moved a delivery order to each status. */
const RIDE_AT: Readonly<Record<string, RideStatus>> = {
  [ORDER_STATUS.preparing]: 'asignado',
  [ORDER_STATUS.prepared]: 'en tienda',
  [ORDER_STATUS.onTheWay]: 'en camino',
  [ORDER_STATUS.delivered]: 'entregado',
  [ORDER_STATUS.cancelled]: 'cancelado',
};

/** The courier's id of the ride booked for a delivery order, as its booking was stored on it. */
export function rideOf(order: PlacedOrder): string | null {
  const data = (
    order.deliveryOrderInfo as { data?: { id?: unknown; tinyLiveTrackUrl?: unknown } } | undefined
  )?.data;
  if (typeof data?.id === 'string' && data.id !== '') return data.id;
  const url = typeof data?.tinyLiveTrackUrl === 'string' ? data.tinyLiveTrackUrl : '';
  return /\/track\/([\w-]{1,64})$/.exec(url)?.[1] ?? null;
}

export function createStoreTool(options: StoreToolOptions) {
  // Each sign-in gives the staff account a new password, so two at once would undo each other:
  // one sign-in serves every call until its token is close to expiring (an hour).
  let session: { token: Promise<string>; until: number } | null = null;
  const token = (): Promise<string> => {
    if (session === null || Date.now() > session.until) {
      const pending = staffToken(options);
      session = { token: pending, until: Date.now() + TOKEN_REUSE_MS };
      pending.catch(() => {
        if (session?.token === pending) session = null;
      });
    }
    return session.token;
  };
  const post = async (name: string, body: Record<string, unknown>) =>
    fetch(new URL(name, options.functionsUrl.replace(/\/?$/, '/')), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken: await token(), ...body }),
    });
  const call = async (name: string, body: Record<string, unknown>) => {
    let reply = await post(name, body);
    if (reply.status === 401 || reply.status === 403) {
      // The account behind the kept sign-in is gone (emulator data cleared): sign in afresh once.
      session = null;
      reply = await post(name, body);
    }
    return json(reply, name);
  };
  return {
    async openOrders(country: string, storeId: string): Promise<PlacedOrder[]> {
      const reply = await call('getStoreOrders', { country, storeId });
      if (reply.success !== true) throw new Error(String(reply.message ?? 'getStoreOrders failed'));
      return reply.order as PlacedOrder[];
    },
    /** Moves the order one step on, hands it over or cancels it; says why when it cannot. */
    async move(
      country: string,
      order: PlacedOrder,
      kind: MoveKind,
    ): Promise<{ success: boolean; message?: string }> {
      const status = targetOf(order, kind);
      if (status === null) {
        return {
          success: false,
          message: `El pedido ${order.id} en "${order.status}" no admite esa acción.`,
        };
      }
      const reply = await call('moveOrderStatus', { country, orderId: order.id, status });
      const moved = reply.success === true;
      const ride = order.orderType === 'delivery' ? rideOf(order) : null;
      if (moved && ride !== null && options.courierUrl && RIDE_AT[status]) {
        // The rider's page follows the order; a ride the courier no longer knows is no reason to
        // report the store's move as failed.
        await fetch(`${options.courierUrl.replace(/\/$/, '')}/deliveries/${encodeURIComponent(ride)}`, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ status: RIDE_AT[status] }),
        }).catch(() => undefined);
      }
      return { success: moved, message: reply.message as string | undefined };
    },
  };
}
