/*
 * Sends requests to the moveOrderStatus and getStoreOrders functions, then checks both the reply
 * and the documents left in Firestore. Orders are written straight into the database as
 * `pendiente`, so a test controls their starting point, while status changes go through the
 * function under test. The stack, the push channel and the two accounts are shared by the whole
 * suite: the channel lasts for all tests, but the data and accounts are made anew before each one.
 * Helpers therefore read the shared variables when called, not when defined. A test about messages
 * has to subscribe to the channel before it makes the move.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { TestCustomer } from '../../../scripts/stack/testing';
import {
  alterToken,
  clearEmulatorData,
  postFunction,
  setUpEmulators,
  setUpFunctionsHost,
  signUpCustomer,
} from '../../../scripts/stack/testing';
import type { PushChannel } from '../../../simulators/pushChannel';
import { startPushChannel } from '../../../simulators/pushChannel';
import { adminServices } from '../admin';
import { overrideSettings } from '../settings';

/**
 * `stack` and `host` are functions, called only from hooks and tests, because their values belong
 * to the running setup and not to module load.
 */
const stack = setUpEmulators();
const host = setUpFunctionsHost(stack);
let push: PushChannel;
let staff: TestCustomer;
let alice: TestCustomer;

/**
 * Which fields are present depends on the outcome: an accepted move carries `status` and `pushed`,
 * a refused one carries `message`.
 */
type Answer = {
  status: number;
  body: { success: boolean; status?: string; pushed?: boolean; message?: string };
};

/**
 * The default for `who` is evaluated at each call, so it picks up the staff account signed up for
 * the current test.
 */
const move = (orderId: string, status: string, who: TestCustomer = staff): Promise<Answer> =>
  postFunction<Answer['body']>(host(), 'moveOrderStatus', {
    idToken: who.idToken,
    country: 'honduras',
    orderId,
    status,
  });

const db = () => adminServices().db;
const orderDoc = (id: string) => db().doc(`countries/honduras/orders/${id}`);
/**
 * A missing order reads as an empty object, so a later field assertion fails with a plain mismatch
 * instead of a type error.
 */
const readOrder = async (id: string) => (await orderDoc(id).get()).data() ?? {};

/**
 * `extra` is spread last and can replace any field, such as `status` or `date`. The history keeps
 * its single `pendiente` entry even then. The time of 1,000 ms lies in 1970, so the stamp of a
 * real move is certain to be later.
 */
async function placeOrder(id: string, orderType: 'pick' | 'delivery', extra: Record<string, unknown> = {}) {
  const date = { fullDate: 'June 3rd 2025, 4:05:06 pm', milliseconds: 1_000 };
  await orderDoc(id).set({
    id,
    userId: alice.uid,
    status: 'pendiente',
    statusHistory: [{ date, status: 'pendiente' }],
    date,
    orderType,
    storeName: 'Zelta Boulevard Morazán',
    total: 150,
    ...extra,
  });
}

/** The first message the push channel delivers to the device, read from its event stream. */
async function nextPush(token: string): Promise<() => Promise<unknown>> {
  const reply = await fetch(`${push.url}/events?token=${token}`);
  const reader = reply.body!.getReader();
  const decoder = new TextDecoder();
  let seen = '';
  // Wait for the subscription to be acknowledged, so no message is sent before it.
  while (!seen.includes(': subscribed')) seen += decoder.decode((await reader.read()).value);
  // Waiting has two stages: awaiting `nextPush` subscribes, and calling its result waits for the
  // message. Both stages add to the same `seen`, so a message that arrives in the same chunk as
  // the acknowledgement is not lost.
  return async () => {
    while (!seen.includes('data: ')) seen += decoder.decode((await reader.read()).value);
    // The stream ends after one message, so a test that expects another must call `nextPush`
    // again.
    await reader.cancel();
    // The 6 skips the characters of `data: `, and the split drops what follows the line: `data:
    // {"a":1}` and a newline give `{"a":1}`.
    return JSON.parse(seen.slice(seen.indexOf('data: ') + 6).split('\n')[0]!);
  };
}

let restore: (() => void) | undefined;
beforeAll(async () => {
  push = await startPushChannel({ port: stack().ports.push });
  // The channel must already be running, since its URL is what goes into the settings. The
  // returned function undoes the override in `afterAll`.
  restore = overrideSettings({ PUSH_CHANNEL_URL: push.url });
});
afterAll(async () => {
  restore?.();
  await push.close();
});

beforeEach(async () => {
  // Clearing comes before the sign-ups, so it cannot remove what this test is about to use.
  await clearEmulatorData(stack().env);
  [staff, alice] = await Promise.all([
    signUpCustomer(stack().env, 'staff'),
    signUpCustomer(stack().env, 'alice'),
  ]);
  // The claim is set after `staff.idToken` was issued, and the token is not renewed. Moves by
  // staff therefore succeed only if the claim is read from the account and not from the token.
  await adminServices().auth.setCustomUserClaims(staff.uid, { staff: true });
  // This token is the name under which `nextPush` subscribes; the two must match for a message to
  // arrive.
  await db().doc(`users/${alice.uid}`).set({ phoneToken: 'alice-phone' });
});

describe('moveOrderStatus', () => {
  it('moves a pick order step by step, appending each move with its time, and hands it over', async () => {
    await placeOrder('p1', 'pick');
    for (const status of ['preparando', 'preparado', 'entregado']) {
      const answer = await move('p1', status);
      expect(answer.body).toMatchObject({ success: true, status });
    }
    const order = await readOrder('p1');
    expect(order.status).toBe('entregado');
    const history = order.statusHistory as {
      status: string;
      date: { milliseconds: number; fullDate: string };
    }[];
    expect(history.map((entry) => entry.status)).toEqual([
      'pendiente',
      'preparando',
      'preparado',
      'entregado',
    ]);
    // Entry 0 is the placement written by `placeOrder`; entry 1 is the first one the function
    // appended.
    expect(history[1]!.date.milliseconds).toBeGreaterThan(1_000);
    expect(history[1]!.date.fullDate).toMatch(
      /^[A-Z][a-z]+ \d{1,2}(st|nd|rd|th) \d{4}, \d{1,2}:\d\d:\d\d [ap]m$/,
    );
    // A pick order is rated from the history, not asked for on hand-over.
    expect((await db().collection('countries/honduras/qualifications').get()).size).toBe(0);
  });

  // Each row gives a label, the order type, the moves made first, and the target that must be
  // refused. The earlier moves go through the function too, so they must themselves be allowed.
  it.each([
    ['skips a step', 'pick', [], 'preparado'],
    ['goes back', 'pick', ['preparando'], 'pendiente'],
    [
      'hands over a delivery order before it is on its way',
      'delivery',
      ['preparando', 'preparado'],
      'entregado',
    ],
    ['sends a pick order on its way', 'pick', ['preparando', 'preparado'], 'en camino'],
    ['moves a cancelled order', 'pick', ['cancelado'], 'preparando'],
    ['repeats the status it is at', 'pick', ['preparando'], 'preparando'],
    ['names a status that does not exist', 'pick', [], 'devuelto'],
  ])('refuses a move that %s, and leaves the order as it was', async (_case, orderType, before, target) => {
    await placeOrder('o1', orderType as 'pick' | 'delivery');
    for (const status of before) expect((await move('o1', status)).body.success).toBe(true);
    // Taken after the preparatory moves, so the final comparison covers the whole document,
    // including a history that must not have grown.
    const stored = await readOrder('o1');

    const answer = await move('o1', target);

    expect(answer.body.success).toBe(false);
    // This text comes from the branch that returns before any write. An unknown status such as
    // `devuelto` ends there as well, because it matches none of the allowed moves.
    expect(answer.body.message).toContain('no puede pasar a');
    expect(await readOrder('o1')).toEqual(stored);
  });

  it('on handing over a delivery order opens one pending rating request for its customer', async () => {
    await placeOrder('d1', 'delivery');
    for (const status of ['preparando', 'preparado', 'en camino', 'entregado']) {
      expect((await move('d1', status)).body.success).toBe(true);
    }
    const ratings = await db().collection('countries/honduras/qualifications').get();
    // The rating document has the order's own id, which is what keeps a repeated hand-over from
    // opening a second one.
    expect(ratings.docs.map((rating) => [rating.id, rating.data()])).toEqual([
      [
        'd1',
        expect.objectContaining({
          userId: alice.uid,
          orderId: 'd1',
          orderType: 'delivery',
          surveyapplied: false,
        }),
      ],
    ]);
    expect(ratings.docs[0]!.data().date.milliseconds).toEqual(expect.any(Number));
  });

  it('credits the points of a cash order once, when it is handed over', async () => {
    // `pointsCredited` must be exactly `false` for the hand-over to credit anything; an order
    // without the field would earn nothing here.
    await placeOrder('c1', 'pick', { pointsEarned: 15, pointsCredited: false });
    await db().doc(`countries/honduras/points/${alice.uid}`).set({ points: 100 });
    for (const status of ['preparando', 'preparado']) await move('c1', status);
    expect((await db().doc(`countries/honduras/points/${alice.uid}`).get()).data()).toEqual({ points: 100 });

    await move('c1', 'entregado');
    // The repeated hand-over must add nothing: 100 + 15 = 115, not 130. `pointsCredited`, true
    // after the first, also rules out a second credit.
    await move('c1', 'entregado');

    expect((await db().doc(`countries/honduras/points/${alice.uid}`).get()).data()).toEqual({ points: 115 });
    expect((await readOrder('c1')).pointsCredited).toBe(true);
  });

  it('cancels an order at any step before it is handed over', async () => {
    await placeOrder('x1', 'delivery');
    await move('x1', 'preparando');
    expect((await move('x1', 'cancelado')).body.success).toBe(true);
    expect((await readOrder('x1')).status).toBe('cancelado');
  });

  it('tells the customer on the push channel', async () => {
    await placeOrder('p2', 'pick');
    const received = await nextPush('alice-phone');

    const answer = await move('p2', 'preparando');

    expect(answer.body).toMatchObject({ success: true, pushed: true });
    expect(await received()).toEqual({
      notification: { title: 'Tiendas Zelta', body: 'Su pedido se está preparando' },
      data: { orderId: 'p2', status: 'preparando', route: 'orderTracking', route_parameters: '{}' },
    });
    const ended = await nextPush('alice-phone');
    await move('p2', 'cancelado');
    // A cancelled order is no longer under way, so the route differs from the `orderTracking` of
    // the first message.
    expect(await ended()).toMatchObject({ data: { status: 'cancelado', route: 'odersHistoryView' } });
  });

  it('still moves the order when the customer has no phone to tell', async () => {
    // Without the user document there is no phone token. The push is tried only after the
    // transaction has committed, so its failure leaves the move in place.
    await db().doc(`users/${alice.uid}`).delete();
    await placeOrder('p3', 'pick');
    expect((await move('p3', 'preparando')).body).toMatchObject({ success: true, pushed: false });
  });

  it('answers 404 for an order that does not exist', async () => {
    expect((await move('nope', 'preparando')).status).toBe(404);
  });

  // The rows hold functions because this table is built while tests are being collected, before
  // `beforeEach` has assigned `alice`.
  it.each([
    ['the customer’s own token', () => alice],
    [
      'a customer’s token edited to claim staff',
      () => ({ ...alice, idToken: alterToken(alice.idToken, { staff: true }) }),
    ],
  ])('refuses %s and moves nothing', async (_case, who) => {
    await placeOrder('p4', 'pick');
    const answer = await move('p4', 'preparando', who());
    expect(answer.status).toBe(403);
    expect((await readOrder('p4')).status).toBe('pendiente');
  });

  it('refuses a request without a valid token', async () => {
    await placeOrder('p5', 'pick');
    // Posted directly because `move` always sends an `idToken`, and here the field has to be
    // absent.
    const answer = await postFunction(host(), 'moveOrderStatus', {
      country: 'honduras',
      orderId: 'p5',
      status: 'preparando',
    });
    expect(answer.status).toBe(401);
  });

  it('stops a staff account as soon as its claim is taken away', async () => {
    await placeOrder('p6', 'pick');
    // Null removes all custom claims, while the staff token in use stays the same.
    await adminServices().auth.setCustomUserClaims(staff.uid, null);
    expect((await move('p6', 'preparando')).status).toBe(403);
  });
});

describe('getStoreOrders', () => {
  const list = (who: TestCustomer, storeId = 's1') =>
    postFunction<{ success: boolean; order?: { id: string }[] }>(host(), 'getStoreOrders', {
      idToken: who.idToken,
      country: 'honduras',
      storeId,
    });

  it('lists one store’s orders under way, oldest first, to staff only', async () => {
    // `late` is written first, so the order of writing cannot produce the expected list; only the
    // times, 2,000 before 5,000, do.
    await placeOrder('late', 'pick', { storeId: 's1', date: { fullDate: 'x', milliseconds: 5_000 } });
    await placeOrder('early', 'delivery', { storeId: 's1', date: { fullDate: 'x', milliseconds: 2_000 } });
    await placeOrder('done', 'pick', { storeId: 's1', status: 'entregado' });
    await placeOrder('cancelled', 'pick', { storeId: 's1', status: 'cancelado' });
    await placeOrder('elsewhere', 'pick', { storeId: 's2' });

    const answer = await list(staff);
    expect(answer.body.order?.map((order) => order.id)).toEqual(['early', 'late']);
    expect((await list(alice)).status).toBe(403);
  });
});
