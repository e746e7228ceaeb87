import { Timestamp } from 'firebase-admin/firestore';
import { randomUUID } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';

import type { TestCustomer } from '../../../scripts/stack/testing';
import {
  clearEmulatorData,
  postFunction,
  setUpEmulators,
  setUpFunctionsHost,
  signUpCustomer,
} from '../../../scripts/stack/testing';
import { adminServices } from '../admin';
import { order, seedOrderPlaces } from './orders.fixtures';
import { CODE_MESSAGES } from '../orders/promotionalCodes';

const stack = setUpEmulators();
const host = setUpFunctionsHost(stack);
let alice: TestCustomer;
let bob: TestCustomer;

type Body = { success?: boolean; message?: string; code?: { type: string; discount: number }; id?: string };
const call = (name: string, body: Record<string, unknown>) => postFunction<Body>(host(), name, body);
const db = () => adminServices().db;

const ZONE = 'tegucigalpa';
const DAY = 24 * 60 * 60 * 1000;
const at = (offset: number) => Timestamp.fromMillis(Date.now() + offset);

const CODES: Record<string, Record<string, unknown>> = {
  promon1: { type: 'amount', discount: 10, active: true },
  gratis: { type: 'percentage', discount: 100, active: true },
  mitad: { type: 'percentage', discount: 50, active: true, validFrom: at(-DAY), validUntil: at(DAY) },
  retirado: { type: 'amount', discount: 10, active: false },
  vencido: { type: 'amount', discount: 10, active: true, validUntil: at(-DAY) },
  futuro: { type: 'amount', discount: 10, active: true, validFrom: at(DAY) },
  domicilio: { type: 'free shipping', discount: 0, active: true, orderTypes: ['delivery'] },
  tienda: { type: 'amount', discount: 5, active: true, orderTypes: ['pick'] },
  minimo: { type: 'amount', discount: 20, active: true, minimumTotal: 100 },
  unavez: { type: 'amount', discount: 5, active: true, usesPerCustomer: 1 },
  // Half-written by hand: no discount.
  roto: { type: 'amount', active: true },
};

beforeEach(async () => {
  await clearEmulatorData(stack().env);
  await seedOrderPlaces(adminServices().db);
  [alice, bob] = await Promise.all([
    signUpCustomer(stack().env, 'alice'),
    signUpCustomer(stack().env, 'bob'),
  ]);
  const batch = db().batch();
  for (const [code, data] of Object.entries(CODES)) {
    batch.set(db().doc(`countries/honduras/promotionalCodes/${code}`), data);
  }
  batch.set(db().doc(`countries/honduras/pricesByZones/${ZONE}/products/cafe`), {
    name: 'Café',
    price: 10.5,
    type: 'product',
    hidden: false,
  });
  batch.set(db().doc(`countries/honduras/promotionalCodes/unavez/uses/${bob.uid}`), { count: 1 });
  await batch.commit();
});

const check = (customer: TestCustomer, code: string, fields: Record<string, unknown> = {}) =>
  call('validatePromotionalCode', {
    idToken: customer.idToken,
    countryId: 'honduras',
    code,
    orderType: 'pick',
    total: 56,
    shippingCost: 0,
    ...fields,
  });

describe('validatePromotionalCode', () => {
  it.each([
    {
      case: 'a valid code',
      code: 'promon1',
      answer: { success: true, code: { type: 'amount', discount: 10 } },
    },
    {
      case: 'a code within its dates',
      code: 'mitad',
      answer: { success: true, code: { type: 'percentage', discount: 50 } },
    },
    {
      case: 'a code not normalised',
      code: ' Promo Ñ1 ',
      answer: { success: true, code: { type: 'amount', discount: 10 } },
    },
    {
      case: 'a withdrawn code',
      code: 'retirado',
      answer: { success: false, message: CODE_MESSAGES.withdrawn },
    },
    { case: 'an expired code', code: 'vencido', answer: { success: false, message: CODE_MESSAGES.expired } },
    {
      case: 'a code not valid yet',
      code: 'futuro',
      answer: { success: false, message: CODE_MESSAGES.notYet },
    },
    {
      case: 'a delivery code on a pick order',
      code: 'domicilio',
      answer: { success: false, message: CODE_MESSAGES.onlyDelivery },
    },
    {
      case: 'a pick code on a delivery order',
      code: 'tienda',
      fields: { orderType: 'delivery', total: 96, shippingCost: 40 },
      answer: { success: false, message: CODE_MESSAGES.onlyPick },
    },
    {
      case: 'a total below the minimum',
      code: 'minimo',
      fields: { total: 99.99 },
      answer: { success: false, message: CODE_MESSAGES.minimum(100) },
    },
    {
      case: 'a total at the minimum',
      code: 'minimo',
      fields: { total: 100 },
      answer: { success: true, code: { type: 'amount', discount: 20 } },
    },
    { case: 'an unknown code', code: 'nada', answer: {} },
    { case: 'a malformed code document', code: 'roto', answer: {} },
    { case: 'a code that cannot name a document', code: 'a/b', answer: {} },
  ])('answers $case', async ({ code, fields, answer }) => {
    const reply = await check(alice, code, fields);

    expect(reply.status).toBe(200);
    expect(reply.body).toEqual(answer);
  });

  it('refuses a code the customer has used up, and only to that customer', async () => {
    expect((await check(bob, 'unavez')).body).toEqual({ success: false, message: CODE_MESSAGES.usedUp });
    expect((await check(alice, 'unavez')).body.success).toBe(true);
  });

  it('counts nothing when a code is only checked', async () => {
    await check(alice, 'unavez');
    await check(alice, 'unavez');

    expect((await check(alice, 'unavez')).body.success).toBe(true);
    expect(
      (await db().doc(`countries/honduras/promotionalCodes/unavez/uses/${alice.uid}`).get()).exists,
    ).toBe(false);
  });

  it.each([
    { case: 'no token', change: { idToken: undefined }, status: 401 },
    { case: 'an order type of its own', change: { orderType: 'drone' }, status: 400 },
    { case: 'a negative total', change: { total: -1 }, status: 400 },
    { case: 'a code too long to be one', change: { code: 'x'.repeat(201) }, status: 400 },
    { case: 'a country that is not one', change: { countryId: '../x' }, status: 400 },
  ])('refuses a request with $case', async ({ change, status }) => {
    const reply = await check(alice, 'promon1', change);

    expect(reply.status).toBe(status);
    expect(reply.body.success).toBe(false);
  });
});

/** A pick order of 3 coffees (31.50) paid in cash, carrying the code as typed. */
const orderWith = (typed: string, code: { type: string; discount: number }, discounted: number) =>
  order({
    lines: [{ id: 'cafe', price: 10.5, quantity: 3 }],
    payment: { codePromotional: { success: true, code, codeValueText: typed } },
    totalApplyingDiscount: discounted,
  });

const ONCE = { type: 'amount', discount: 5 };
const place = (customer: TestCustomer, order: Record<string, unknown>, orderKey = randomUUID()) =>
  call('makeOrder', { idToken: customer.idToken, order, country: 'honduras', zone: ZONE, orderKey });
const usesOf = async (code: string, uid: string) =>
  (await db().doc(`countries/honduras/promotionalCodes/${code}/uses/${uid}`).get()).data()?.count;
const orderCount = async () => (await db().collection('countries/honduras/orders').get()).size;

describe('makeOrder with a code', () => {
  it('counts a use when the order is stored, once for a replayed submission', async () => {
    const orderKey = randomUUID();
    const first = await place(alice, orderWith(' Una Vez ', ONCE, 26.5), orderKey);
    const again = await place(alice, orderWith(' Una Vez ', ONCE, 26.5), orderKey);

    expect(first.body.success).toBe(true);
    expect(again.body).toEqual(first.body);
    expect(await usesOf('unavez', alice.uid)).toBe(1);
  });

  it('refuses the code once the customer has used it up, as the check then does', async () => {
    expect((await place(alice, orderWith('unavez', ONCE, 26.5))).body.success).toBe(true);

    const second = await place(alice, orderWith('unavez', ONCE, 26.5));

    expect(second.body).toEqual({ success: false, message: CODE_MESSAGES.usedUp });
    expect((await check(alice, 'unavez')).body).toEqual({ success: false, message: CODE_MESSAGES.usedUp });
    expect(await orderCount()).toBe(1);
    expect(await usesOf('unavez', alice.uid)).toBe(1);
  });

  it.each([
    { case: 'below its minimum', typed: 'minimo', code: { type: 'amount', discount: 20 }, discounted: 11.5 },
    { case: 'expired', typed: 'vencido', code: { type: 'amount', discount: 10 }, discounted: 21.5 },
  ])(
    'refuses a code $case with the message the check gives, and counts nothing',
    async ({ typed, code, discounted }) => {
      const checked = await check(alice, typed, { total: 31.5 });

      const placed = await place(alice, orderWith(typed, code, discounted));

      expect(checked.body.success).toBe(false);
      expect(placed.body).toEqual(checked.body);
      expect(await orderCount()).toBe(0);
      expect(await usesOf(typed, alice.uid)).toBeUndefined();
    },
  );

  it('places a points order that a 100 % code leaves with nothing to pay, spending no points', async () => {
    await db().doc(`countries/honduras/points/${alice.uid}`).set({ points: 300 });
    const free = orderWith('GRATIS', { type: 'percentage', discount: 100 }, 0);
    free.shipping.paymentMethod = {
      ...free.shipping.paymentMethod,
      cash: null,
      points: { money: 0, points: 0 },
    };

    const placed = await place(alice, free);

    expect(placed.body.success).toBe(true);
    expect((await db().doc(`countries/honduras/points/${alice.uid}`).get()).data()?.points).toBe(300);
    expect(await usesOf('gratis', alice.uid)).toBe(1);
  });
});
