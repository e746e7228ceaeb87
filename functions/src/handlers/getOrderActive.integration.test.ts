import { beforeEach, describe, expect, it } from 'vitest';

import type { TestCustomer } from '../../../scripts/stack/testing';
import {
  alterToken,
  clearEmulatorData,
  randomSignedToken,
  postFunction,
  setUpEmulators,
  setUpFunctionsHost,
  signUpCustomer,
} from '../../../scripts/stack/testing';
import { adminServices } from '../admin';

const stack = setUpEmulators();
const host = setUpFunctionsHost(stack);
let alice: TestCustomer;
let bob: TestCustomer;

type Answer = {
  status: number;
  body: { success: boolean; order?: Record<string, unknown>[]; message?: string };
};

const getOrderActive = (body: Record<string, unknown>): Promise<Answer> =>
  postFunction<Answer['body']>(host(), 'getOrderActive', body);

const asCustomer = (customer: TestCustomer, country = 'honduras') => ({
  idToken: customer.idToken,
  userCountry: country,
  provider: 'ryte',
});

/** An order as the backend keeps it: the app's order record plus the owner, status and history. */
function order(userId: string, status: string, milliseconds: number, extra: Record<string, unknown> = {}) {
  const date = { fullDate: 'June 3rd 2025, 4:05:06 pm', milliseconds };
  return {
    userId,
    status,
    statusHistory: [{ date, status: 'pendiente' }],
    date,
    orderType: 'pick',
    storeId: 'boulevard-morazan',
    storeName: 'Zelta Boulevard Morazán',
    total: 150,
    ...extra,
  };
}

async function writeOrders(orders: Record<string, Record<string, unknown>>): Promise<void> {
  const db = adminServices().db;
  const batch = db.batch();
  for (const [path, data] of Object.entries(orders)) batch.set(db.doc(path), data);
  await batch.commit();
}

const ids = (answer: Answer) => answer.body.order?.map((item) => item.id);

beforeEach(async () => {
  await clearEmulatorData(stack().env);
  [alice, bob] = await Promise.all([
    signUpCustomer(stack().env, 'alice'),
    signUpCustomer(stack().env, 'bob'),
  ]);
  await writeOrders({
    'countries/honduras/orders/alice-pending': order(alice.uid, 'pendiente', 1_000),
    'countries/honduras/orders/alice-preparing': order(alice.uid, 'preparando', 3_000),
    'countries/honduras/orders/alice-prepared': order(alice.uid, 'preparado', 2_000),
    'countries/honduras/orders/alice-on-the-way': order(alice.uid, 'en camino', 4_000, {
      orderType: 'delivery',
      deliveryOrderInfo: { data: { tinyLiveTrackUrl: 'http://127.0.0.1/track/abc' } },
    }),
    'countries/honduras/orders/alice-cancelled': order(alice.uid, 'cancelado', 5_000),
    'countries/honduras/orders/alice-delivered': order(alice.uid, 'entregado', 6_000),
    'countries/honduras/orders/alice-unknown-state': order(alice.uid, 'devuelto', 7_000),
    'countries/nicaragua/orders/alice-elsewhere': order(alice.uid, 'pendiente', 8_000),
    'countries/honduras/orders/bob-pending': order(bob.uid, 'pendiente', 9_000),
    'countries/honduras/orders/bob-delivered': order(bob.uid, 'entregado', 10_000),
  });
});

describe('getOrderActive', () => {
  it('gives the customer’s orders in progress in the country asked, newest first, and no final one', async () => {
    const answer = await getOrderActive(asCustomer(alice));

    expect(answer.status).toBe(200);
    expect(answer.body.success).toBe(true);
    expect(ids(answer)).toEqual(['alice-on-the-way', 'alice-preparing', 'alice-prepared', 'alice-pending']);
  });

  it('hands back the order record with the fields the tracking reads', async () => {
    const [onTheWay] = (await getOrderActive(asCustomer(alice))).body.order ?? [];

    expect(onTheWay).toMatchObject({
      id: 'alice-on-the-way',
      status: 'en camino',
      statusHistory: [{ status: 'pendiente', date: { milliseconds: 4_000 } }],
      date: { fullDate: 'June 3rd 2025, 4:05:06 pm', milliseconds: 4_000 },
      orderType: 'delivery',
      total: 150,
      deliveryOrderInfo: { data: { tinyLiveTrackUrl: 'http://127.0.0.1/track/abc' } },
    });
  });

  it('gives each customer only their own orders', async () => {
    expect(ids(await getOrderActive(asCustomer(bob)))).toEqual(['bob-pending']);
    expect(ids(await getOrderActive(asCustomer(alice, 'nicaragua')))).toEqual(['alice-elsewhere']);
  });

  it('acts for the account of the token, never for an account named in the body', async () => {
    const answer = await getOrderActive({ ...asCustomer(alice), uid: bob.uid, userId: bob.uid });

    expect(ids(answer)).not.toContain('bob-pending');
    expect(ids(answer)).toHaveLength(4);
  });

  it('does not count an order no store holds, which no store could ever move on', async () => {
    const carol = await signUpCustomer(stack().env, 'carol');
    await writeOrders({
      'countries/honduras/orders/carol-storeless': order(carol.uid, 'pendiente', 1, { storeId: null }),
    });

    expect((await getOrderActive(asCustomer(carol))).body).toEqual({ success: true, order: [] });
  });

  it('gives an empty list to a customer with nothing in progress', async () => {
    const carol = await signUpCustomer(stack().env, 'carol');
    await writeOrders({ 'countries/honduras/orders/carol-cancelled': order(carol.uid, 'cancelado', 1) });

    expect((await getOrderActive(asCustomer(carol))).body).toEqual({ success: true, order: [] });
  });

  const now = () => Math.floor(Date.now() / 1000);
  it.each([
    { name: 'no token', body: () => ({ userCountry: 'honduras', provider: 'ryte' }), status: 401 },
    { name: 'a null token (signed out)', body: () => ({ ...asCustomer(alice), idToken: null }), status: 401 },
    // Emulator tokens are unsigned, so only a subject the identity service does not know can be
    // told apart here; a real deployment checks the signature as well.
    {
      name: 'a token whose subject was changed',
      body: () => ({
        ...asCustomer(alice),
        idToken: alterToken(alice.idToken, { sub: 'someone-else', user_id: 'someone-else' }),
      }),
      status: 401,
    },
    {
      name: 'an expired token',
      body: () => ({
        ...asCustomer(alice),
        idToken: alterToken(alice.idToken, { iat: now() - 7200, exp: now() - 3600 }),
      }),
      status: 401,
    },
    {
      name: 'a signed token from nobody',
      body: () => ({ ...asCustomer(alice), idToken: randomSignedToken(alice.uid, 'demo-zelta') }),
      status: 401,
    },
    { name: 'no provider', body: () => ({ idToken: alice.idToken, userCountry: 'honduras' }), status: 400 },
    { name: 'no country', body: () => ({ ...asCustomer(alice), userCountry: null }), status: 400 },
    {
      name: 'a country that is a path',
      body: () => asCustomer(alice, 'honduras/orders/alice-pending/x'),
      status: 400,
    },
  ])('refuses $name with HTTP $status and no orders', async ({ body, status }) => {
    const answer = await getOrderActive(body());

    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(answer.body).not.toHaveProperty('order');
  });

  it('refuses a disabled account whose token has not expired yet', async () => {
    await adminServices().auth.updateUser(alice.uid, { disabled: true });

    expect((await getOrderActive(asCustomer(alice))).status).toBe(401);
  });
});
