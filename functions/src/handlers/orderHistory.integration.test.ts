import { beforeEach, describe, expect, it } from 'vitest';

import type { TestCustomer } from '../../../scripts/stack/testing';
import {
  alterToken,
  clearEmulatorData,
  postFunction,
  randomSignedToken,
  setUpEmulators,
  setUpFunctionsHost,
  signUpCustomer,
} from '../../../scripts/stack/testing';
import { adminServices } from '../admin';
import { HISTORY_PAGE_SIZE } from './getOrderHistory';
import { ALREADY_ANSWERED } from './updateQualification';

const stack = setUpEmulators();
const host = setUpFunctionsHost(stack);
let alice: TestCustomer;
let bob: TestCustomer;

type Cursor = { milliseconds: number; id: string };
type Answer = {
  status: number;
  body: {
    success: boolean;
    message?: string;
    ordersHistory?: Record<string, unknown>[];
    nextPage?: Cursor | null;
  };
};

const db = () => adminServices().db;
const call = (name: string, body: Record<string, unknown>) =>
  postFunction<Answer['body']>(host(), name, body) as Promise<Answer>;

const history = (who: TestCustomer, extra: Record<string, unknown> = {}) =>
  call('getOrderHistory', { idToken: who.idToken, country: 'honduras', ...extra });

const ids = (answer: Answer) => answer.body.ordersHistory?.map((order) => order.id);

function order(userId: string, milliseconds: number, extra: Record<string, unknown> = {}) {
  return {
    userId,
    status: 'entregado',
    date: { fullDate: 'June 3rd 2025, 4:05:06 pm', milliseconds },
    orderType: 'pick',
    storeName: 'Zelta Boulevard Morazán',
    orderHistory: [{ id: 'cafe-negro-12oz', name: 'Café negro', price: 25, quantity: 2 }],
    ...extra,
  };
}

async function write(docs: Record<string, Record<string, unknown>>): Promise<void> {
  const batch = db().batch();
  for (const [path, data] of Object.entries(docs)) batch.set(db().doc(path), data);
  await batch.commit();
}

beforeEach(async () => {
  await clearEmulatorData(stack().env);
  [alice, bob] = await Promise.all([
    signUpCustomer(stack().env, 'alice'),
    signUpCustomer(stack().env, 'bob'),
  ]);
});

describe('getOrderHistory', () => {
  it('lists the customer’s own orders of the country, final or not, newest first, with what they hold', async () => {
    await write({
      'countries/honduras/orders/a-old': order(alice.uid, 1_000),
      'countries/honduras/orders/a-new': order(alice.uid, 3_000, {
        status: 'pendiente',
        orderType: 'delivery',
      }),
      'countries/honduras/orders/a-cancelled': order(alice.uid, 2_000, { status: 'cancelado' }),
      'countries/honduras/orders/b-one': order(bob.uid, 2_500),
      'countries/nicaragua/orders/a-elsewhere': order(alice.uid, 4_000),
    });

    const answer = await history(alice);

    expect(answer.body.success).toBe(true);
    expect(ids(answer)).toEqual(['a-new', 'a-cancelled', 'a-old']);
    expect(answer.body.nextPage).toBeNull();
    expect(answer.body.ordersHistory?.[0]).toMatchObject({
      id: 'a-new',
      status: 'pendiente',
      orderType: 'delivery',
      orderHistory: [{ id: 'cafe-negro-12oz', quantity: 2 }],
    });
    expect(ids(await history(bob))).toEqual(['b-one']);
    expect(ids(await history(alice, { country: 'nicaragua' }))).toEqual(['a-elsewhere']);
  });

  it('acts for the token’s account, never one named in the body', async () => {
    await write({ 'countries/honduras/orders/b-one': order(bob.uid, 1) });
    const answer = await history(alice, { uid: bob.uid, userId: bob.uid });
    expect(answer.body).toEqual({ success: true, ordersHistory: [], nextPage: null });
  });

  it('pages through a long history without repeating or skipping orders placed in the same millisecond', async () => {
    const docs: Record<string, Record<string, unknown>> = {};
    const total = HISTORY_PAGE_SIZE * 2 + 3;
    // Pairs of orders share their time, so the page boundary falls inside a tie.
    for (let n = 0; n < total; n += 1) {
      docs[`countries/honduras/orders/o-${String(n).padStart(3, '0')}`] = order(alice.uid, Math.floor(n / 2));
    }
    await write(docs);

    const seen: string[] = [];
    let after: Cursor | null = null;
    const sizes: number[] = [];
    do {
      const answer = await history(alice, { after });
      expect(answer.body.success).toBe(true);
      const page = ids(answer) as string[];
      sizes.push(page.length);
      seen.push(...page);
      after = answer.body.nextPage ?? null;
    } while (after);

    expect(sizes).toEqual([HISTORY_PAGE_SIZE, HISTORY_PAGE_SIZE, 3]);
    // A later order never has a smaller number, and ties fall to the larger id first.
    const expected = Object.keys(docs)
      .map((path) => path.split('/').pop()!)
      .sort()
      .reverse();
    expect(seen).toEqual(expected);
  });

  const now = () => Math.floor(Date.now() / 1000);
  it.each([
    ['no token', () => ({ idToken: null }), 401],
    [
      'an expired token',
      () => ({ idToken: alterToken(alice.idToken, { iat: now() - 7200, exp: now() - 3600 }) }),
      401,
    ],
    ['a token signed by nobody', () => ({ idToken: randomSignedToken(alice.uid, 'demo-zelta') }), 401],
    ['a country that is not one', () => ({ country: '../users' }), 400],
    ['a cursor without an id', () => ({ after: { milliseconds: 5 } }), 400],
    ['a cursor naming a path', () => ({ after: { milliseconds: 5, id: 'a/b' } }), 400],
  ])('refuses %s', async (_case, change, status) => {
    await write({ 'countries/honduras/orders/a-one': order(alice.uid, 1) });
    const answer = await call('getOrderHistory', {
      idToken: alice.idToken,
      country: 'honduras',
      ...change(),
    });
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
    expect(answer.body.ordersHistory).toBeUndefined();
  });
});

describe('updateQualification', () => {
  const requestPath = (id: string) => `countries/honduras/qualifications/${id}`;
  const full = { shoppingExperience: 5, deliveryTime: 4, yourOrder: 3, driver: 2, comments: 'Muy rápido' };

  async function openRequest(id: string, who: TestCustomer, orderType = 'delivery') {
    await write({
      [requestPath(id)]: {
        userId: who.uid,
        orderId: id,
        orderType,
        surveyapplied: false,
        date: { fullDate: 'June 3rd 2025, 4:05:06 pm', milliseconds: 1_000 },
      },
    });
  }
  const answer = (id: string, qualifications: unknown, who: TestCustomer = alice) =>
    call('updateQualification', { id, idToken: who.idToken, qualifications, country: 'honduras' });
  const stored = async (id: string) => (await db().doc(requestPath(id)).get()).data() ?? {};

  it('keeps a full rating, closes the request and refuses a second answer', async () => {
    await openRequest('q1', alice);

    expect((await answer('q1', full)).body).toEqual({ success: true });
    const closed = await stored('q1');
    expect(closed).toMatchObject({ surveyapplied: true, qualifications: full, userId: alice.uid });
    expect(closed.answeredAt).toMatchObject({ milliseconds: expect.any(Number) });

    const again = await answer('q1', null);
    expect(again.status).toBe(409);
    expect(again.body).toEqual({ success: false, message: ALREADY_ANSWERED });
    expect(await stored('q1')).toEqual(closed);
  });

  it('answers the same rating sent again (its reply lost) as taken, and changes nothing', async () => {
    await openRequest('q-lost', alice);
    await openRequest('skip-lost', alice);
    expect((await answer('q-lost', full)).body).toEqual({ success: true });
    expect((await answer('skip-lost', null)).body).toEqual({ success: true });
    const [closed, skipped] = await Promise.all([stored('q-lost'), stored('skip-lost')]);

    expect((await answer('q-lost', { ...full })).body).toEqual({ success: true });
    expect((await answer('skip-lost', null)).body).toEqual({ success: true });
    // A different answer is still a second answer.
    expect((await answer('q-lost', { ...full, comments: 'Otra cosa' })).status).toBe(409);
    expect((await answer('skip-lost', full)).status).toBe(409);
    expect(await stored('q-lost')).toEqual(closed);
    expect(await stored('skip-lost')).toEqual(skipped);
  });

  it('closes a skipped request with no rating, and a pick-up order’s rating with driver 0', async () => {
    await openRequest('skip', alice);
    await openRequest('pick', alice, 'pick');

    expect((await answer('skip', null)).body.success).toBe(true);
    expect(await stored('skip')).toMatchObject({ surveyapplied: true, qualifications: null });

    const pick = { ...full, driver: 0, comments: null };
    expect((await answer('pick', pick)).body.success).toBe(true);
    expect((await stored('pick')).qualifications).toEqual(pick);
  });

  it('takes only one of two answers sent at once', async () => {
    await openRequest('race', alice);
    const replies = await Promise.all([answer('race', full), answer('race', null)]);
    expect(replies.map((r) => r.body.success).sort()).toEqual([false, true]);
  });

  it('refuses another customer’s request, and a missing one, alike and leaves it pending', async () => {
    await openRequest('q1', alice);
    const foreign = await answer('q1', full, bob);
    const missing = await answer('nope', full, bob);
    expect(foreign.status).toBe(404);
    expect(foreign.body).toEqual(missing.body);
    expect(await stored('q1')).toMatchObject({ surveyapplied: false });
    expect((await stored('q1')).qualifications).toBeUndefined();
  });

  it.each([
    ['no stars for the experience', { ...full, shoppingExperience: 0 }, 'delivery'],
    ['six stars', { ...full, yourOrder: 6 }, 'delivery'],
    ['half a star', { ...full, deliveryTime: 2.5 }, 'delivery'],
    ['stars as text', { ...full, deliveryTime: '4' }, 'delivery'],
    ['a missing field', { shoppingExperience: 5, deliveryTime: 4, yourOrder: 3, comments: null }, 'delivery'],
    ['no driver stars on a delivery', { ...full, driver: 0 }, 'delivery'],
    ['driver stars on a pick-up order', { ...full, driver: 3 }, 'pick'],
    ['a comment that is not text', { ...full, comments: 5 }, 'delivery'],
    ['an overlong comment', { ...full, comments: 'x'.repeat(1001) }, 'delivery'],
    ['a list in place of the rating', [5, 4, 3, 2], 'delivery'],
  ])('refuses %s and leaves the request pending', async (_case, qualifications, orderType) => {
    await openRequest('q1', alice, orderType);
    const reply = await answer('q1', qualifications);
    expect(reply.status).toBe(400);
    expect(reply.body.success).toBe(false);
    expect(await stored('q1')).toMatchObject({ surveyapplied: false });
  });

  it('refuses a request without a valid token', async () => {
    await openRequest('q1', alice);
    const reply = await call('updateQualification', {
      id: 'q1',
      idToken: null,
      qualifications: null,
      country: 'honduras',
    });
    expect(reply.status).toBe(401);
    expect(await stored('q1')).toMatchObject({ surveyapplied: false });
  });
});
