/*
 * Runs orders through makeOrder on a functions host backed by the emulators, to pin down what
 * happens when a promotional code leaves nothing to pay. The setup hook writes the prices, codes
 * and points balance that the server compares with the order. Each test then posts an order and
 * checks three things together: the reply, the stored orders and the customer's balance. Accepted
 * orders must store a discounted total of zero, and refused ones must leave no order behind and
 * the points untouched.
 */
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
import { order, QUOTED, seedOrderPlaces } from './orders.fixtures';
import { recordEstimate } from '../orders/estimates';

const stack = setUpEmulators();
const host = setUpFunctionsHost(stack);
let ana: TestCustomer;

type Body = { success: boolean; id?: string; message?: string; deliveryAssigned?: boolean };

const ZONE = 'tegucigalpa';
const BALANCE = 300;
const NO_PAYMENT = { cash: null, card: null, points: null };
// The fixture's order is 3 coffees and a bread, 56.00.
const CODES = {
  gratis: { type: 'percentage', discount: 100 },
  regalo: { type: 'amount', discount: 80 },
  mitad: { type: 'percentage', discount: 50 },
};
/**
 * The order carries its own copy of the code's terms. They come from the same CODES entry that the
 * setup hook stores, so the two sides agree and a refusal can't come from mismatched terms.
 */
const code = (name: keyof typeof CODES) => ({ success: true, code: CODES[name], codeValueText: name });

const db = () => adminServices().db;
/**
 * Each call makes a fresh orderKey, so no two orders in these tests share one. The token is read
 * at call time because ana is replaced before each test.
 */
const place = (record: Record<string, unknown>) =>
  postFunction<Body>(host(), 'makeOrder', {
    idToken: ana.idToken,
    order: record,
    country: 'honduras',
    zone: ZONE,
    orderKey: randomUUID(),
  });
const storedOrders = async () =>
  (await db().collection('countries/honduras/orders').get()).docs.map((d) => d.data());
const balance = async () => (await db().doc(`countries/honduras/points/${ana.uid}`).get()).data()?.points;

// The order matters: clearing comes first so nothing from an earlier test survives, and the
// sign-up must precede the batch because the points document is keyed by ana's uid.
beforeEach(async () => {
  await clearEmulatorData(stack().env);
  await seedOrderPlaces(adminServices().db);
  ana = await signUpCustomer(stack().env, 'ana');
  const batch = db().batch();
  const products = `countries/honduras/pricesByZones/${ZONE}/products`;
  batch.set(db().doc(`${products}/cafe`), { name: 'Café', price: 10.5, type: 'product', hidden: false });
  batch.set(db().doc(`${products}/pan`), { name: 'Pan', price: 24.5, type: 'product', hidden: false });
  for (const [name, terms] of Object.entries(CODES)) {
    batch.set(db().doc(`countries/honduras/promotionalCodes/${name}`), { ...terms, active: true });
  }
  batch.set(db().doc(`countries/honduras/points/${ana.uid}`), { points: BALANCE });
  await batch.commit();
});

describe('an order a code pays in full', () => {
  // With a total of 56.00, the 100 % code takes off exactly 56, while the amount code offers 80
  // and must stop at 0 rather than reach -24.
  it.each([
    { what: 'a 100 % code, no method', payment: { ...NO_PAYMENT, codePromotional: code('gratis') } },
    {
      what: 'an amount code above the total, no method',
      payment: { ...NO_PAYMENT, codePromotional: code('regalo') },
    },
    {
      what: 'an amount code above the total, points accepted for nothing',
      payment: { ...NO_PAYMENT, points: { money: 0, points: 0 }, codePromotional: code('regalo') },
    },
  ])('is placed with $what, owing and spending nothing', async ({ payment }) => {
    const answer = await place(order({ payment, totalApplyingDiscount: 0 }));

    expect(answer.body).toEqual({ success: true, id: expect.any(String) });
    const [stored] = await storedOrders();
    expect(stored).toMatchObject({ total: 56, totalApplyingDiscount: 0, pointsEarned: 0 });
    expect(stored.shipping.paymentMethod).toMatchObject({
      cash: null,
      card: null,
      points: payment.points === null ? null : { money: 0, points: 0 },
    });
    // An unchanged 300 rules out both spending points and earning them on an order that cost
    // nothing.
    expect(await balance()).toBe(BALANCE);
  });

  // The estimate is recorded first, and its 40 equals the shippingCost sent. The total is 56 + 40
  // = 96, and the 100 % code must cover the fare too for the discounted total to be 0.
  it('is placed for delivery on the quoted fare, with no card', async () => {
    await recordEstimate(
      db(),
      'honduras',
      ana.uid,
      { vehicleType: 'moto', driver: { finalAmount: 40 } },
      QUOTED,
    );
    const answer = await place(
      order({
        orderType: 'delivery',
        shippingCost: 40,
        timeOfArrival: null,
        payment: { ...NO_PAYMENT, codePromotional: code('gratis') },
        totalApplyingDiscount: 0,
      }),
    );

    expect(answer.body).toMatchObject({ success: true, deliveryAssigned: false });
    expect(await storedOrders()).toEqual([
      expect.objectContaining({ total: 96, totalApplyingDiscount: 0, shippingCost: 40 }),
    ]);
  });

  // The amounts follow from the 56.00 total: 56 - 80 = -24 is the unclamped sum the server must
  // not accept, and half of 56 leaves 28 owing. In the points case the discounted total of 0 is
  // right, so only the 2.4 of points is at fault.
  it.each([
    {
      what: 'a negative discounted total for an amount code above it',
      payment: { ...NO_PAYMENT, codePromotional: code('regalo') },
      discounted: -24,
      message: 'Los montos de la orden no coinciden con los precios actuales. Revise su carrito.',
    },
    {
      what: 'points spent where nothing is due',
      payment: { ...NO_PAYMENT, points: { money: 2.4, points: 24 }, codePromotional: code('regalo') },
      discounted: 0,
      message: 'Los puntos a utilizar exceden el total de la orden.',
    },
    {
      what: 'no payment for an order that still owes 28.00',
      payment: { ...NO_PAYMENT, codePromotional: code('mitad') },
      discounted: 28,
      message: 'Falta la forma de pago del resto de la orden.',
    },
    {
      what: 'no payment and no code',
      payment: NO_PAYMENT,
      discounted: null,
      message: 'Falta la forma de pago del resto de la orden.',
    },
  ])('refuses $what and stores nothing', async ({ payment, discounted, message }) => {
    const answer = await place(order({ payment, totalApplyingDiscount: discounted }));

    expect(answer.body).toEqual({ success: false, message });
    expect(await storedOrders()).toEqual([]);
    expect(await balance()).toBe(BALANCE);
  });
});
