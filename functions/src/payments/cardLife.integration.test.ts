/**
 * A card payment's whole life against the simulated gateway: every approval ends attached to one
 * order or voided at the gateway, never two standing for one checkout, whatever fails between
 * the approval and the order.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { TestCustomer } from '../../../scripts/stack/testing';
import {
  clearEmulatorData,
  postFunction,
  setUpEmulators,
  signUpCustomer,
} from '../../../scripts/stack/testing';
import type { GatewaySimulator } from '../../../simulators/gateway';
import { startGatewaySimulator } from '../../../simulators/gateway';
import { adminServices } from '../admin';
import { order, QUOTED, seedOrderPlaces } from '../handlers/orders.fixtures';
import { startFunctionsHost, type FunctionsHost } from '../host';
import { recordEstimate } from '../orders/estimates';
import { overrideSettings } from '../settings';
import {
  authorize,
  gatewayBooks,
  gatewayDown,
  gatewayEntry,
  MERCHANT,
  NAMESPACE,
  postResult,
  sign,
} from './cardRoad.fixtures';
import { reconcileCardPayments } from './reconcile';

const stack = setUpEmulators();
/** The functions host of this file, started here since a test restarts it on its port. */
let current: FunctionsHost | undefined;
const host = () => {
  if (!current) throw new Error('the functions host is not started');
  return current;
};
let gateway: GatewaySimulator;
let alice: TestCustomer;
let bob: TestCustomer;
let staff: TestCustomer;

const ZONE = 'tegucigalpa';
const db = () => adminServices().db;
const ledger = async (orderNumber: string) => (await db().doc(`cardPayments/${orderNumber}`).get()).data();
const storedOrders = async () => (await db().collection('countries/honduras/orders').get()).docs;

type Reply = { success: boolean; id?: string; message?: string; cardPayment?: string };
const call = (name: string, body: Record<string, unknown>) => postFunction<Reply>(host(), name, body);

/** The order numbers this test made; the simulated gateway keeps those of earlier tests too. */
let made: string[] = [];
const newOrderNumber = () => {
  const orderNumber = `ZeltaApp|8${randomUUID().replace(/-/g, '').slice(0, 15)}`;
  made.push(orderNumber);
  return orderNumber;
};
const amountText = (money: number) => String(Math.round(money * 100)).padStart(12, '0');

/** What the checkout pays by card: two coffees (21.00), with its points, code and delivery. */
type Checkout = {
  orderType?: 'pick' | 'delivery';
  pointsMoney?: number;
  shippingCost?: number;
  code?: { typed: string; type: string; discount: number };
  quantity?: number;
};

function cardOrderOf(c: Checkout) {
  return {
    country: 'honduras',
    zone: ZONE,
    orderType: c.orderType ?? 'pick',
    lines: [{ id: 'cafe', quantity: c.quantity ?? 2 }],
    shippingCost: c.shippingCost ?? 0,
    pointsMoney: c.pointsMoney ?? 0,
    codePromotional: c.code
      ? { success: true, code: { type: c.code.type, discount: c.code.discount }, codeValueText: c.code.typed }
      : null,
  };
}

/** The card's share, as the app and the backend compute it for these checkouts. */
function chargeOf(c: Checkout): number {
  const total = 10.5 * (c.quantity ?? 2) + (c.shippingCost ?? 0);
  const discounted = c.code ? total * (1 - c.code.discount / 100) : total;
  return Math.round((discounted - (c.pointsMoney ?? 0)) * 100) / 100;
}

/** The order record the app sends once the card is approved. */
function recordOf(c: Checkout, orderNumber: string) {
  const total = 10.5 * (c.quantity ?? 2) + (c.shippingCost ?? 0);
  const points = c.pointsMoney ? { money: c.pointsMoney, points: c.pointsMoney * 10 } : null;
  return order({
    lines: [{ id: 'cafe', price: 10.5, quantity: c.quantity ?? 2 }],
    payment: {
      cash: null,
      card: 'xxxx xxxx xxxx 1111',
      points,
      codePromotional: cardOrderOf(c).codePromotional,
    },
    paymentDetailFac: { OrderID: orderNumber, AuthCode: 'A1' },
    orderId: orderNumber,
    totalApplyingDiscount: c.code ? Math.round(total * (1 - c.code.discount / 100) * 100) / 100 : null,
    ...(c.orderType === 'delivery'
      ? { orderType: 'delivery', shippingCost: c.shippingCost, timeOfArrival: null }
      : {}),
  });
}

/**
 * Signs and authorises a payment for the checkout; unless `post` is false the result reaches
 * the merchant response page. Answers the order number the approval stands under.
 */
async function approve(c: Checkout, opts: { post?: boolean; customer?: TestCustomer } = {}) {
  const customer = opts.customer ?? alice;
  const orderNumber = newOrderNumber();
  const amount = amountText(chargeOf(c));
  const signed = await sign(host(), customer.idToken, orderNumber, amount, cardOrderOf(c));
  if ('reused' in signed) return signed.reused.OrderID;
  if ('refused' in signed) throw new Error(`signing refused: ${signed.refused}`);
  const result = await authorize(gateway.url, {
    orderNumber,
    amount,
    signature: signed.signature,
    responseUrl: `${host().url}getTransactionResult`,
  });
  if (opts.post !== false) await postResult(result.action, result.form);
  return orderNumber;
}

const placeWith = (c: Checkout, orderNumber: string, key = randomUUID(), customer = alice) =>
  call('makeOrder', {
    idToken: customer.idToken,
    order: recordOf(c, orderNumber),
    country: 'honduras',
    zone: ZONE,
    orderKey: key,
  });

/**
 * Every approval this test got from the gateway was granted once and is now either attached to
 * one order or voided, never both and never reversed twice.
 */
async function expectNoHeldApproval() {
  const books = (await gatewayBooks(gateway.url)).filter((entry) => made.includes(entry.orderNumber));
  for (const entry of books) {
    expect(entry.authorizations).toBeLessThanOrEqual(1);
    expect(entry.reversals).toBeLessThanOrEqual(1);
    const kept = await ledger(entry.orderNumber);
    const held = { orderNumber: entry.orderNumber, gateway: entry.status, ledger: kept?.state };
    if (entry.status === 'approved') {
      expect(held).toEqual({ ...held, ledger: 'attached' });
      expect(kept?.claimedBy).toEqual(expect.any(String));
    } else {
      expect(held).toEqual({ ...held, ledger: expect.not.stringMatching(/^(approved|attached)$/) });
    }
  }
  return books;
}

let restore: (() => void) | undefined;
beforeAll(async () => {
  gateway = await startGatewaySimulator({
    port: 0,
    merchantId: MERCHANT.MERCH_ID,
    acquirerId: MERCHANT.ACQUIRED_ID,
    merchantPassword: MERCHANT.MERCH_PWD,
    namespace: NAMESPACE,
  });
  restore = overrideSettings({
    ...MERCHANT,
    GATEWAY_NAMESPACE: NAMESPACE,
    GATEWAY_URL: gateway.url,
    COURIER_URL: 'http://127.0.0.1:9/',
  });
  current = await startFunctionsHost({ port: stack().ports.functions });
});

afterAll(async () => {
  restore?.();
  await current?.close();
  await gateway?.close();
});

beforeEach(async () => {
  made = [];
  await gatewayDown(gateway.url, false);
  await clearEmulatorData(stack().env);
  [alice, bob, staff] = await Promise.all(
    ['alice', 'bob', 'staff'].map((name) => signUpCustomer(stack().env, name)),
  );
  await adminServices().auth.setCustomUserClaims(staff.uid, { staff: true });
  await seedOrderPlaces(db());
  const batch = db().batch();
  batch.set(db().doc(`countries/honduras/pricesByZones/${ZONE}/products/cafe`), {
    name: 'Café',
    price: 10.5,
    type: 'product',
    hidden: false,
  });
  const codes = 'countries/honduras/promotionalCodes';
  batch.set(db().doc(`${codes}/diez`), { type: 'percentage', discount: 10, active: true });
  batch.set(db().doc(`${codes}/unavez`), {
    type: 'percentage',
    discount: 10,
    active: true,
    usesPerCustomer: 1,
  });
  batch.set(db().doc(`countries/honduras/points/${alice.uid}`), { points: 100 });
  await batch.commit();
});

const DIEZ = { typed: 'DIEZ', type: 'percentage', discount: 10 };
const UNA_VEZ = { typed: 'UnaVez', type: 'percentage', discount: 10 };

describe('an approved payment whose order is refused', () => {
  it.each<{ what: string; checkout: Checkout; meanwhile: () => Promise<unknown> }>([
    {
      what: 'a product taken off sale',
      checkout: {},
      meanwhile: () =>
        db().doc(`countries/honduras/pricesByZones/${ZONE}/products/cafe`).update({ hidden: true }),
    },
    {
      what: 'a product repriced',
      checkout: {},
      meanwhile: () =>
        db().doc(`countries/honduras/pricesByZones/${ZONE}/products/cafe`).update({ price: 11 }),
    },
    {
      what: 'a code withdrawn',
      checkout: { code: DIEZ },
      meanwhile: () => db().doc('countries/honduras/promotionalCodes/diez').update({ active: false }),
    },
    {
      what: 'a once-per-customer code used by another order',
      checkout: { code: UNA_VEZ },
      meanwhile: () =>
        db().doc(`countries/honduras/promotionalCodes/unavez/uses/${alice.uid}`).set({ count: 1 }),
    },
    {
      what: 'the store closed',
      checkout: {},
      meanwhile: () => db().doc('countries/honduras/stores/store-1').update({ enabledZone: false }),
    },
    {
      what: 'points spent elsewhere',
      checkout: { pointsMoney: 10 },
      meanwhile: () => db().doc(`countries/honduras/points/${alice.uid}`).set({ points: 0 }),
    },
    {
      what: 'a courier quote that expired',
      checkout: { orderType: 'delivery', shippingCost: 40 },
      meanwhile: () =>
        recordEstimate(
          db(),
          'honduras',
          alice.uid,
          { vehicleType: 'moto', driver: { finalAmount: 40 } },
          QUOTED,
          Date.now() - 4 * 3600_000,
        ),
    },
  ])('is voided at the gateway before the customer is told: $what', async ({ checkout, meanwhile }) => {
    const orderNumber = await approve(checkout);
    expect(await gatewayEntry(gateway.url, orderNumber)).toMatchObject({ status: 'approved' });
    await meanwhile();

    const answer = await placeWith(checkout, orderNumber);

    expect(answer.body).toMatchObject({ success: false, message: expect.any(String), cardPayment: 'voided' });
    expect(await gatewayEntry(gateway.url, orderNumber)).toEqual({
      status: 'voided',
      amount: amountText(chargeOf(checkout)),
    });
    expect(await ledger(orderNumber)).toMatchObject({ state: 'voided' });
    expect(await storedOrders()).toHaveLength(0);
    await expectNoHeldApproval();
  });

  it('is left for the sweep when the gateway cannot be reached, and the sweep voids it once', async () => {
    const orderNumber = await approve({});
    await db().doc(`countries/honduras/pricesByZones/${ZONE}/products/cafe`).update({ price: 11 });
    await gatewayDown(gateway.url, true);

    const answer = await placeWith({}, orderNumber);
    expect(answer.body).toMatchObject({ success: false, cardPayment: 'voidPending' });
    expect(await ledger(orderNumber)).toMatchObject({ state: 'toVoid' });
    expect(await gatewayEntry(gateway.url, orderNumber)).toMatchObject({ status: 'approved' });

    await gatewayDown(gateway.url, false);
    const later = new Date(Date.now() + 11 * 60_000);
    const [first, second] = await Promise.all([
      reconcileCardPayments(db(), { now: later }),
      reconcileCardPayments(db(), { now: later }),
    ]);
    expect([...first, ...second]).toEqual([{ orderNumber, was: 'toVoid', money: 'voided' }]);
    expect(await ledger(orderNumber)).toMatchObject({ state: 'voided' });
    expect(await expectNoHeldApproval()).toEqual([
      expect.objectContaining({ status: 'voided', reversals: 1 }),
    ]);
  });
});

describe('one approval per checkout', () => {
  it('places the order on an approval whose result post never arrived, on the next try', async () => {
    // The backend was away when the gateway sent the customer's browser back.
    const lost = await approve({}, { post: false });
    expect(await ledger(lost)).toMatchObject({ state: 'signed' });

    // "Pedir ahora" again, or the checkout reloaded: the signing function hands the approval back.
    const again = await approve({});
    expect(again).toBe(lost);
    const answer = await placeWith({}, again);

    expect(answer.body).toMatchObject({ success: true });
    expect(await ledger(lost)).toMatchObject({ state: 'attached', claimedBy: answer.body.id });
    // The second try's number was never sent to the gateway.
    expect(await expectNoHeldApproval()).toEqual([expect.objectContaining({ orderNumber: lost })]);
  });

  it('places the order of a reloaded checkout on the approval the first one left, charging once', async () => {
    const first = await approve({});
    // The reload made a new visit with a new order key; its "Pedir ahora" signs again.
    const again = await approve({});

    expect(again).toBe(first);
    expect((await placeWith({}, again, randomUUID())).body.success).toBe(true);
    expect(await expectNoHeldApproval()).toEqual([
      expect.objectContaining({ orderNumber: first, status: 'approved', authorizations: 1 }),
    ]);
  });

  it('voids an approval of another amount before signing the new one', async () => {
    const first = await approve({ quantity: 2 });
    // The customer goes back and changes the cart: a new charge, a new attempt.
    const second = await approve({ quantity: 3 });

    expect(second).not.toBe(first);
    expect(await gatewayEntry(gateway.url, first)).toMatchObject({ status: 'voided' });
    expect((await placeWith({ quantity: 3 }, second)).body.success).toBe(true);
    await expectNoHeldApproval();
  });

  it('answers the order placed first when the reply was lost, across a restart of the functions host', async () => {
    const orderNumber = await approve({});
    const key = randomUUID();
    const port = Number(new URL(host().url).port);
    await host().close();
    current = await startFunctionsHost({ port });
    // Connections kept alive to the old process are gone; the app's next try opens a new one.
    await fetch(new URL('getMyPoints', host().url), { method: 'OPTIONS' }).catch(() => undefined);

    const answers = [await placeWith({}, orderNumber, key), await placeWith({}, orderNumber, key)];

    expect(answers.map((a) => a.body)).toEqual([
      expect.objectContaining({ success: true, id: answers[0].body.id }),
      expect.objectContaining({ success: true, id: answers[0].body.id }),
    ]);
    expect(await storedOrders()).toHaveLength(1);
    await expectNoHeldApproval();
  });

  it('sweeps approvals no order claimed, whatever state they were left in, and only past a few minutes', async () => {
    const approved = await approve({});
    const unanswered = await approve({ quantity: 3 }, { post: false });
    expect(await reconcileCardPayments(db())).toEqual([]);

    const later = new Date(Date.now() + 11 * 60_000);
    const outcomes = await reconcileCardPayments(db(), { now: later });

    expect(outcomes).toEqual([{ orderNumber: unanswered, was: 'signed', money: 'voided' }]);
    // The first was voided when the second was signed, for another amount.
    expect(await ledger(approved)).toMatchObject({ state: 'voided' });
    expect(await reconcileCardPayments(db(), { now: later })).toEqual([]);
    await expectNoHeldApproval();
  });
});

describe('voidCardPayment', () => {
  it('voids the customer’s own approval that no order took, and says what became of the money', async () => {
    const orderNumber = await approve({});
    const byBob = await call('voidCardPayment', { idToken: bob.idToken, orderNumber });
    expect(byBob.body).toEqual({ success: true, cardPayment: 'notCharged' });
    expect(await gatewayEntry(gateway.url, orderNumber)).toMatchObject({ status: 'approved' });

    const byAlice = await call('voidCardPayment', { idToken: alice.idToken, orderNumber });
    const repeated = await call('voidCardPayment', { idToken: alice.idToken, orderNumber });

    expect([byAlice.body, repeated.body]).toEqual([
      { success: true, cardPayment: 'voided' },
      { success: true, cardPayment: 'voided' },
    ]);
    expect((await placeWith({}, orderNumber)).body).toMatchObject({ success: false });
    await expectNoHeldApproval();
  });

  it('leaves an approval that paid an order as it is', async () => {
    const orderNumber = await approve({});
    expect((await placeWith({}, orderNumber)).body.success).toBe(true);

    const answer = await call('voidCardPayment', { idToken: alice.idToken, orderNumber });

    expect(answer.body).toEqual({ success: true, cardPayment: 'attached' });
    expect(await gatewayEntry(gateway.url, orderNumber)).toMatchObject({ status: 'approved' });
  });

  it('says nothing was charged for an attempt the bank never answered', async () => {
    const orderNumber = newOrderNumber();
    const amount = amountText(21);
    const signed = await sign(host(), alice.idToken, orderNumber, amount, cardOrderOf({}));
    if (!('signature' in signed)) throw new Error('no signature');
    await authorize(
      gateway.url,
      { orderNumber, amount, signature: signed.signature, responseUrl: `${host().url}getTransactionResult` },
      '4000000000000010',
    );

    const answer = await call('voidCardPayment', { idToken: alice.idToken, orderNumber });

    expect(answer.body).toEqual({ success: true, cardPayment: 'notCharged' });
    expect(await ledger(orderNumber)).toMatchObject({ state: 'abandoned' });
  });
});

describe('a card order the store cancels', () => {
  it('voids its approval and says so on the order', async () => {
    const orderNumber = await approve({});
    const placed = await placeWith({}, orderNumber);
    expect(placed.body.success).toBe(true);

    const moved = await call('moveOrderStatus', {
      idToken: staff.idToken,
      country: 'honduras',
      orderId: placed.body.id,
      status: 'cancelado',
    });

    expect(moved.body).toMatchObject({ success: true });
    expect(await gatewayEntry(gateway.url, orderNumber)).toMatchObject({ status: 'voided' });
    const [stored] = await storedOrders();
    expect(stored.data()).toMatchObject({ status: 'cancelado', cardPayment: 'voided' });
    await expectNoHeldApproval();
  });
});
