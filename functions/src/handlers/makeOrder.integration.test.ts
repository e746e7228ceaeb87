import { randomUUID } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';

import type { TestCustomer } from '../../../scripts/stack/testing';
import {
  alterToken,
  clearEmulatorData,
  postFunction,
  setUpEmulators,
  setUpFunctionsHost,
  signUpCustomer,
} from '../../../scripts/stack/testing';
import { adminServices } from '../admin';
import { date, DROP, order, QUOTED, seedOrderPlaces } from './orders.fixtures';
import { recordEstimate } from '../orders/estimates';

const stack = setUpEmulators();
const host = setUpFunctionsHost(stack);
let alice: TestCustomer;
let bob: TestCustomer;

type Body = { success: boolean; id?: string; message?: string; points?: Record<string, number> };
const call = (name: string, body: Record<string, unknown>) => postFunction<Body>(host(), name, body);

const ZONE = 'tegucigalpa';
const CARD_1 = 'ZeltaApp|8000000000000001';
const CARD_2 = 'ZeltaApp|8000000000000002';
const SHELF = {
  cafe: { name: 'Café', price: 10.5, type: 'product', hidden: false },
  pan: { name: 'Pan', price: 24.5, type: 'product', hidden: false },
  oculto: { name: 'Oculto', price: 5, type: 'product', hidden: true },
};
const place = (
  customer: TestCustomer,
  record: Record<string, unknown>,
  extra: Record<string, unknown> = {},
) =>
  call('makeOrder', {
    idToken: customer.idToken,
    order: record,
    country: 'honduras',
    zone: ZONE,
    orderKey: randomUUID(),
    ...extra,
  });

const db = () => adminServices().db;
const storedOrders = async () =>
  (await db().collection('countries/honduras/orders').get()).docs.map((d) => d.data());
const balanceOf = async (uid: string) =>
  (await db().doc(`countries/honduras/points/${uid}`).get()).data()?.points;

/** A card attempt as the signing function and the gateway's verified result leave it. */
const approvedPayment = (orderNumber: string, uid: string, amount: string, responseCode = '1') =>
  db()
    .collection('cardPayments')
    .doc(orderNumber)
    .set({ uid, amount, result: { ResponseCode: responseCode, OrderID: orderNumber } });

beforeEach(async () => {
  await clearEmulatorData(stack().env);
  await seedOrderPlaces(adminServices().db);
  [alice, bob] = await Promise.all([
    signUpCustomer(stack().env, 'alice'),
    signUpCustomer(stack().env, 'bob'),
  ]);
  const batch = db().batch();
  for (const [id, data] of Object.entries(SHELF)) {
    batch.set(db().doc(`countries/honduras/pricesByZones/${ZONE}/products/${id}`), data);
  }
  batch.set(db().doc('countries/honduras/promotionalCodes/mitad'), {
    type: 'percentage',
    discount: 50,
    active: true,
  });
  await batch.commit();
});

describe('makeOrder', () => {
  it('stores the order for the customer under the country, pending, with one history entry', async () => {
    const answer = await place(alice, order());

    expect(answer.body).toEqual({ success: true, id: expect.any(String) });
    const [stored] = await storedOrders();
    expect(stored).toMatchObject({
      id: answer.body.id,
      userId: alice.uid,
      status: 'pendiente',
      subtotal: 56,
      total: 56,
      storeName: 'Zelta Centro',
    });
    // Taken when the backend placed it, by its own clock: the phone's date orders no queue.
    expect(stored.date.milliseconds).not.toBe(date.milliseconds);
    expect(Math.abs(stored.date.milliseconds - Date.now())).toBeLessThan(60_000);
    expect(stored.statusHistory).toEqual([{ date: stored.date, status: 'pendiente' }]);
  });

  it.each([
    {
      what: 'a changed price',
      lines: [{ id: 'cafe', price: 9.5, quantity: 3 }],
      message: /precio de "Café" cambió/,
    },
    {
      what: 'a hidden product',
      lines: [{ id: 'oculto', price: 5, quantity: 1 }],
      message: /"Oculto" ya no está disponible/,
    },
    {
      what: 'a product the zone lacks',
      lines: [{ id: 'nada', price: 1, quantity: 1 }],
      message: /no está disponible/,
    },
  ])('refuses $what and stores nothing', async ({ lines, message }) => {
    const answer = await place(alice, order({ lines }));

    expect(answer.body).toEqual({ success: false, message: expect.stringMatching(message) });
    expect(await storedOrders()).toEqual([]);
  });

  it.each([
    { what: 'a total that is not its own', change: { total: 10 } },
    { what: 'a subtotal that is not its own', change: { subtotal: 1 } },
    { what: 'a delivery charge on a pick order', change: { shippingCost: 30 } },
    { what: 'a discount without a code', change: { totalApplyingDiscount: 20 } },
    {
      what: 'a code it does not know',
      change: {
        payment: {
          codePromotional: { success: true, code: { type: 'amount', discount: 56 }, codeValueText: 'GRATIS' },
        },
        totalApplyingDiscount: 0,
      },
    },
    {
      what: 'a known code with a larger discount',
      change: {
        payment: {
          codePromotional: {
            success: true,
            code: { type: 'percentage', discount: 90 },
            codeValueText: 'Mitad',
          },
        },
        totalApplyingDiscount: 5.6,
      },
    },
  ])('refuses $what', async ({ change }) => {
    const answer = await place(alice, order(change));

    expect(answer.body.success).toBe(false);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(await storedOrders()).toEqual([]);
  });

  it('takes a known code as it stands and corrects the change the phone worked out', async () => {
    const code = { success: true, code: { type: 'percentage', discount: 50 }, codeValueText: ' Mitad ' };
    const cash = { needReturned: { bool: true, value: 100, return: 1 } };
    const answer = await place(
      alice,
      order({ payment: { codePromotional: code, cash }, totalApplyingDiscount: 28 }),
    );

    expect(answer.body.success).toBe(true);
    const [stored] = await storedOrders();
    expect(stored.totalApplyingDiscount).toBe(28);
    expect(stored.shipping.paymentMethod.cash).toEqual({
      needReturned: { bool: true, value: 100, return: 72 },
    });
  });

  it('answers a replayed key with the first order and stores one', async () => {
    const orderKey = randomUUID();
    const first = await place(alice, order(), { orderKey });
    const again = await place(alice, order({ orderNotes: 'otra vez' }), { orderKey });

    expect(again.body).toEqual({ success: true, id: first.body.id });
    expect(await storedOrders()).toHaveLength(1);
    // Another customer with the same key places an order of their own.
    const bobs = await place(bob, order(), { orderKey });
    expect(bobs.body.id).not.toBe(first.body.id);
    expect((await storedOrders()).map((o) => o.userId).sort()).toEqual([alice.uid, bob.uid].sort());
  });

  it.each([
    {
      what: 'a token whose subject was changed',
      token: () => alterToken(alice.idToken, { sub: 'x', user_id: 'x' }),
    },
    { what: 'no token', token: () => null },
  ])('refuses $what with HTTP 401 and stores nothing', async ({ token }) => {
    const answer = await call('makeOrder', {
      idToken: token(),
      order: order(),
      country: 'honduras',
      zone: ZONE,
      orderKey: randomUUID(),
    });

    expect(answer.status).toBe(401);
    expect(await storedOrders()).toEqual([]);
  });

  it.each([
    { what: 'a key that is not a UUID', extra: { orderKey: 'abc' } },
    { what: 'a zone that is a path', extra: { zone: 'a/b' } },
    {
      what: 'too many lines',
      extra: {
        order: order({
          lines: Array.from({ length: 101 }, () => ({ id: 'cafe', price: 10.5, quantity: 1 })),
        }),
      },
    },
    {
      what: 'a line note longer than the product page takes',
      extra: {
        order: order({ lines: [{ id: 'cafe', price: 10.5, quantity: 1, commentary: 'c'.repeat(201) }] }),
      },
    },
    { what: 'an order type of its own', extra: { order: order({ orderType: 'drone' }) } },
  ])('refuses $what with HTTP 400', async ({ extra }) => {
    expect((await place(alice, order(), extra)).status).toBe(400);
  });

  it('lets only one of two orders at once spend the same points', async () => {
    await db().doc(`countries/honduras/points/${alice.uid}`).set({ points: 600 });
    // 56.00 at ten points a lempira: 560 points each, of 600.
    const withPoints = () =>
      place(alice, order({ payment: { cash: null, points: { money: 56, points: 560 } } }));

    const answers = await Promise.all([withPoints(), withPoints()]);

    expect(answers.map((a) => a.body.success).sort()).toEqual([false, true]);
    expect(await storedOrders()).toHaveLength(1);
    expect(await balanceOf(alice.uid)).toBe(40);
  });

  it('credits the points a card order earns and debits the ones it uses', async () => {
    await db().doc(`countries/honduras/points/${alice.uid}`).set({ points: 100 });
    const card = { card: 'xxxx xxxx xxxx 1111', cash: null, points: { money: 10, points: 100 } };
    const paid = { paymentDetailFac: { OrderID: CARD_1, AuthCode: '1' }, orderId: CARD_1 };
    await approvedPayment(CARD_1, alice.uid, '000000004600');

    expect((await place(alice, order({ payment: card, ...paid }))).body.success).toBe(true);
    // 56 − 10 paid by card earns 46 points.
    expect(await balanceOf(alice.uid)).toBe(46);
  });

  it.each([
    { end: ['preparando', 'preparado', 'entregado'], balance: 56 },
    { end: ['preparando', 'cancelado'], balance: 0 },
  ])('credits a cash order’s 56 points only when it is handed over: $end', async ({ end, balance }) => {
    const staff = await signUpCustomer(stack().env, 'staff');
    await adminServices().auth.setCustomUserClaims(staff.uid, { staff: true });
    const { id } = (await place(alice, order())).body;
    expect(await balanceOf(alice.uid)).toBeUndefined();

    const move = (status: string) =>
      call('moveOrderStatus', { idToken: staff.idToken, country: 'honduras', orderId: id, status });
    for (const status of end) expect((await move(status)).body.success).toBe(true);
    // A repeated hand-over is refused and credits nothing more.
    expect((await move('entregado')).body.success).toBe(false);
    expect((await balanceOf(alice.uid)) ?? 0).toBe(balance);
  });

  it.each([
    {
      what: 'a card order gives back the points it spent and takes back the 46 it earned',
      payment: { card: 'xxxx xxxx xxxx 1111', cash: null, points: { money: 10, points: 100 } },
      charged: '000000004600',
      placed: 46,
      meanwhile: null,
      cancelled: 100,
    },
    {
      what: 'a cash order gives back the points it spent, having earned none yet',
      payment: { points: { money: 10, points: 100 } },
      charged: null,
      placed: 0,
      meanwhile: null,
      cancelled: 100,
    },
    {
      what: 'a card order whose earned points were spent since leaves the balance at 0, not below',
      payment: { card: 'xxxx xxxx xxxx 1111', cash: null },
      charged: '000000005600',
      placed: 156,
      meanwhile: 20,
      cancelled: 0,
    },
  ])('on cancelling, $what', async ({ payment, charged, placed, meanwhile, cancelled }) => {
    const staff = await signUpCustomer(stack().env, 'staff');
    await adminServices().auth.setCustomUserClaims(staff.uid, { staff: true });
    await db().doc(`countries/honduras/points/${alice.uid}`).set({ points: 100 });
    const paid = charged ? { paymentDetailFac: { OrderID: CARD_1, AuthCode: '1' }, orderId: CARD_1 } : {};
    if (charged) await approvedPayment(CARD_1, alice.uid, charged);
    const { id } = (await place(alice, order({ payment, ...paid }))).body;
    expect(await balanceOf(alice.uid)).toBe(placed);
    if (meanwhile !== null)
      await db().doc(`countries/honduras/points/${alice.uid}`).set({ points: meanwhile });

    const move = (status: string) =>
      call('moveOrderStatus', { idToken: staff.idToken, country: 'honduras', orderId: id, status });
    expect((await move('cancelado')).body.success).toBe(true);
    expect(await balanceOf(alice.uid)).toBe(cancelled);
    // A cancelled order cannot be cancelled again, so nothing is given back twice.
    expect((await move('cancelado')).body.success).toBe(false);
    expect(await balanceOf(alice.uid)).toBe(cancelled);
  });

  describe('by card', () => {
    const card = { card: 'xxxx xxxx xxxx 1111', cash: null };
    const paidBy = (orderNumber: string) =>
      order({
        payment: card,
        paymentDetailFac: { OrderID: orderNumber, AuthCode: '1' },
        orderId: orderNumber,
      });

    it.each([
      { what: 'no payment signed for it', seed: async () => undefined },
      {
        what: 'a payment signed for someone else',
        seed: () => approvedPayment(CARD_1, bob.uid, '000000005600'),
      },
      { what: 'a payment of another amount', seed: () => approvedPayment(CARD_1, alice.uid, '000000000100') },
      { what: 'a declined payment', seed: () => approvedPayment(CARD_1, alice.uid, '000000005600', '2') },
      {
        what: 'a signed payment with no result yet',
        seed: () => db().doc(`cardPayments/${CARD_1}`).set({ uid: alice.uid, amount: '000000005600' }),
      },
    ])('is refused on $what', async ({ seed }) => {
      await seed();
      const answer = await place(alice, paidBy(CARD_1));
      expect(answer.body).toMatchObject({ success: false, message: 'El pago con tarjeta no fue aprobado.' });
      expect(await storedOrders()).toHaveLength(0);
    });

    it('pays one order only with one approval', async () => {
      await approvedPayment(CARD_1, alice.uid, '000000005600');
      expect((await place(alice, paidBy(CARD_1))).body.success).toBe(true);
      expect((await place(alice, paidBy(CARD_1))).body.success).toBe(false);
      expect(await storedOrders()).toHaveLength(1);
    });
  });

  describe('for delivery', () => {
    const delivery = (estimateId: unknown) => ({
      country: 'honduras',
      idToken: alice.idToken,
      provider: 'ryte',
      orderType: 'delivery',
      userInfo: { customerName: 'Ana', address: { addressDescription: 'Casa', coordinates: DROP } },
      resultEstimates: { vehicleType: 'moto', driver: { finalAmount: 40 }, estimateId },
    });
    const deliveryOrder = (shippingCost: number) =>
      order({
        orderType: 'delivery',
        shippingCost,
        payment: { cash: null, card: 'xxxx xxxx xxxx 1111' },
        paymentDetailFac: { OrderID: CARD_2 },
        orderId: CARD_2,
        timeOfArrival: null,
      });

    it('charges the fare the backend quoted and keeps the delivery request without the token', async () => {
      const estimate = await recordEstimate(
        db(),
        'honduras',
        alice.uid,
        { vehicleType: 'moto', driver: { finalAmount: 40 } },
        QUOTED,
      );
      await approvedPayment(CARD_2, alice.uid, '000000009600');
      const answer = await place(alice, deliveryOrder(40), {
        parametersMakeDeliveryRequest: delivery(estimate.estimateId),
      });

      expect(answer.body.success).toBe(true);
      const request = (await db().doc(`countries/honduras/deliveryRequests/${answer.body.id}`).get()).data();
      expect(request).toMatchObject({ userId: alice.uid, request: { provider: 'ryte' } });
      expect(request?.request).not.toHaveProperty('idToken');
    });

    it.each([
      { what: 'another charge than the quote', charge: 10, owner: () => alice.uid },
      { what: 'a quote given to someone else', charge: 40, owner: () => bob.uid },
    ])('refuses $what', async ({ charge, owner }) => {
      const estimate = await recordEstimate(
        db(),
        'honduras',
        owner(),
        { vehicleType: 'moto', driver: { finalAmount: 40 } },
        QUOTED,
      );
      const answer = await place(alice, deliveryOrder(charge), {
        parametersMakeDeliveryRequest: delivery(estimate.estimateId),
      });

      // No card attempt was signed for it: nothing to void.
      expect(answer.body).toEqual({
        success: false,
        message: expect.stringContaining('costo de envío'),
        cardPayment: 'notCharged',
      });
    });

    it('places an order sent without its request on the fare quoted to the customer, for staff to assign', async () => {
      await recordEstimate(
        db(),
        'honduras',
        alice.uid,
        { vehicleType: 'moto', driver: { finalAmount: 40 } },
        QUOTED,
      );
      await approvedPayment(CARD_2, alice.uid, '000000009600');
      const answer = await place(alice, deliveryOrder(40), { parametersMakeDeliveryRequest: null });

      expect(answer.body).toMatchObject({ success: true, deliveryAssigned: false });
      const request = (await db().doc(`countries/honduras/deliveryRequests/${answer.body.id}`).get()).data();
      expect(request).toMatchObject({ userId: alice.uid, request: null, status: 'sinAsignar' });
      expect(await storedOrders()).toEqual([expect.objectContaining({ shippingCost: 40 })]);
    });

    it.each([
      { what: 'a charge never quoted', charge: 10, owner: () => alice.uid, age: 0 },
      { what: 'a fare quoted to someone else', charge: 40, owner: () => bob.uid, age: 0 },
      { what: 'a quote that no longer stands', charge: 40, owner: () => alice.uid, age: 4 * 3600_000 },
    ])('refuses an order sent without its request on $what', async ({ charge, owner, age }) => {
      await recordEstimate(
        db(),
        'honduras',
        owner(),
        { vehicleType: 'moto', driver: { finalAmount: 40 } },
        QUOTED,
        Date.now() - age,
      );
      await approvedPayment(CARD_2, alice.uid, '000000009600');
      const answer = await place(alice, deliveryOrder(charge));

      // This file runs without a gateway: the approval is left for the sweep to void.
      expect(answer.body).toEqual({
        success: false,
        message: expect.stringContaining('costo de envío'),
        cardPayment: 'voidPending',
      });
      expect(await storedOrders()).toHaveLength(0);
    });
  });
});

describe('getMyPoints', () => {
  it('gives the balance and its worth under the points rule', async () => {
    await db().doc(`countries/honduras/points/${alice.uid}`).set({ points: 250 });

    expect((await call('getMyPoints', { idToken: alice.idToken, country: 'honduras' })).body).toEqual({
      success: true,
      points: { points: 250, money: 25, getPointsValuePoints: 10, getPointsValueMoney: 1 },
    });
    expect(
      (await call('getMyPoints', { idToken: bob.idToken, country: 'honduras' })).body.points,
    ).toMatchObject({
      points: 0,
      money: 0,
    });
  });
});
