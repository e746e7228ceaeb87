/**
 * What an order holds is what the backend decided: the store it is placed at, the fare it is
 * charged, and every stored field; the phone's words count only where they are the customer's.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { TestCustomer } from '../../../scripts/stack/testing';
import {
  clearEmulatorData,
  postFunction,
  setUpEmulators,
  setUpFunctionsHost,
  signUpCustomer,
} from '../../../scripts/stack/testing';
import { adminServices } from '../admin';
import { recordEstimate } from '../orders/estimates';
import { STORE_MESSAGES } from '../orders/orderStore';
import { overrideSettings } from '../settings';
import { FARE_MESSAGES } from './makeOrder';
import { DROP, order, QUOTED, seedOrderPlaces, STORE_1 } from './orders.fixtures';

const stack = setUpEmulators();
const host = setUpFunctionsHost(stack);
let alice: TestCustomer;
let bob: TestCustomer;

type Body = { success: boolean; id?: string; message?: string };
const db = () => adminServices().db;
/**
 * Reads every order of the country, whoever placed it, so an empty list proves that a refused
 * request stored nothing.
 */
const storedOrders = async () =>
  (await db().collection('countries/honduras/orders').get()).docs.map((d) => d.data());

/**
 * Each call gets a new `orderKey` unless `extra` supplies one, so two calls with the same record
 * count as two orders and not as one sent twice.
 */
const place = (record: Record<string, unknown>, extra: Record<string, unknown> = {}, customer = alice) =>
  postFunction<Body>(host(), 'makeOrder', {
    idToken: customer.idToken,
    order: record,
    country: 'honduras',
    zone: 'tegucigalpa',
    orderKey: randomUUID(),
    ...extra,
  });

beforeEach(async () => {
  await clearEmulatorData(stack().env);
  [alice, bob] = await Promise.all([
    signUpCustomer(stack().env, 'alice'),
    signUpCustomer(stack().env, 'bob'),
  ]);
  // The shared places are seeded first; the batch below then adds this suite's own products and
  // stores to them.
  await seedOrderPlaces(db());
  const batch = db().batch();
  // The expected totals rest on these prices: three coffees and a bread are 3 × 10.5 + 24.5 = 56.
  const shelf = {
    cafe: { name: 'Café', price: 10.5, type: 'product', hidden: false, ageRestriction: false },
    pan: { name: 'Pan', price: 24.5, type: 'product', hidden: false },
  };
  for (const [id, data] of Object.entries(shelf)) {
    batch.set(db().doc(`countries/honduras/pricesByZones/tegucigalpa/products/${id}`), data);
  }
  // Each of the three extra stores is a copy of `STORE_1` changed to break one rule: this one
  // belongs to another zone, the next takes deliveries only, and the last is not enabled.
  batch.set(db().doc('countries/honduras/stores/sps-1'), {
    ...STORE_1,
    name: 'Zelta San Pedro',
    zone: 'san-pedro-sula',
    coordinates: { latitude: 15.5, longitude: -88.02 },
  });
  batch.set(db().doc('countries/honduras/stores/delivery-only'), { ...STORE_1, orderTypes: ['delivery'] });
  batch.set(db().doc('countries/honduras/stores/closed'), { ...STORE_1, enabledZone: false });
  await batch.commit();
});

describe('the store of an order', () => {
  // `storeId` is typed `unknown` because leaving it undefined is one of the cases. `before` makes
  // a further change to the data for a row that needs it.
  it.each<{ what: string; storeId: unknown; before?: () => Promise<unknown>; message: string }>([
    { what: 'no store at all', storeId: undefined, message: STORE_MESSAGES.missing },
    { what: 'a store that does not exist', storeId: 'nowhere', message: STORE_MESSAGES.missing },
    { what: 'a closed store', storeId: 'closed', message: STORE_MESSAGES.closed },
    {
      what: "another territory's store at these prices",
      storeId: 'sps-1',
      message: STORE_MESSAGES.otherZone,
    },
    {
      what: 'a store that does not hand orders over',
      storeId: 'delivery-only',
      message: STORE_MESSAGES.noPick,
    },
    {
      what: 'a store of a closed territory',
      storeId: STORE_1.id,
      // An `update` fails on a document that does not exist, so this relies on the zone having
      // been seeded in `beforeEach`. It is wrapped in a function so that it runs after that
      // seeding.
      before: () => db().doc('countries/honduras/zones/tegucigalpa').update({ enabled: false }),
      message: STORE_MESSAGES.zoneClosed,
    },
  ])('refuses $what, saying so', async ({ storeId, before, message }) => {
    await before?.();
    const answer = await place(order({ storeId }));

    expect(answer.body).toEqual({ success: false, message });
    expect(await storedOrders()).toEqual([]);
  });

  it('keeps the store as the catalogue has it, whatever the phone called it', async () => {
    const answer = await place(order({ storeName: 'Tienda inventada', storePhone: '00000000' }));

    expect(answer.body.success).toBe(true);
    // The name and phone sent with the order are both replaced by those stored for its `storeId`.
    expect(await storedOrders()).toEqual([
      expect.objectContaining({ storeId: STORE_1.id, storeName: STORE_1.name, storePhone: STORE_1.phone }),
    ]);
  });
});

describe('the fare of a delivery', () => {
  // The same point serves as a wrong drop-off and as the store position sent in `withRequest`. In
  // the second role it must have no effect: the stored courier request is expected to hold the
  // coordinates of `STORE_1`.
  const far = { latitude: 15.5, longitude: -88.02 };
  const deliveryOrder = () =>
    order({
      orderType: 'delivery',
      shippingCost: 40,
      timeOfArrival: null,
      payment: { cash: null, points: null },
    });
  /** A delivery the points pay (so no card is needed), with the courier's record for the drop-off. */
  const withRequest = (estimateId: unknown, drop = DROP) => ({
    parametersMakeDeliveryRequest: {
      country: 'honduras',
      provider: 'ryte',
      orderType: 'delivery',
      userInfo: { customerName: 'Ana', address: { addressDescription: 'Casa', coordinates: drop } },
      resultEstimates: { vehicleType: 'moto', driver: { finalAmount: 40 }, estimateId },
      store: { name: 'Tienda inventada', coordinates: far },
    },
  });
  // Records a fare without asking a courier. It is tied to a customer and to a pickup and
  // drop-off, and the returned `estimateId` is how an order refers to it. The amount of 40 equals
  // the `shippingCost` of the order.
  const quote = (between = QUOTED, uid = alice.uid) =>
    recordEstimate(db(), 'honduras', uid, { vehicleType: 'moto', driver: { finalAmount: 40 } }, between);
  const paidByPoints = () => {
    const record = deliveryOrder();
    // The points must cover goods and fare together: 56 + 40 = 96, paid with 960 points, which is
    // 10 points for each unit of money.
    record.shipping.paymentMethod.points = { money: 96, points: 960 } as never;
    return record;
  };

  let restore: (() => void) | undefined;
  beforeEach(async () => {
    // The courier is set to an address on this machine, so booking a delivery in a test cannot
    // reach a real one.
    restore = overrideSettings({ COURIER_URL: 'http://127.0.0.1:9' });
    // Enough for several orders of 960 points, so no refusal in these tests can be due to the
    // balance.
    await db().doc(`countries/honduras/points/${alice.uid}`).set({ points: 5000 });
  });
  afterEach(() => restore?.());

  // Each row isolates one check. The first sends a drop-off other than the quoted one, and the
  // second has a fare quoted from another pickup. In the third the quote and the order agree on
  // the drop-off, so only the coverage can refuse it.
  it.each<{ what: string; between?: typeof QUOTED; drop?: typeof DROP; message: string }>([
    { what: 'a drop-off far from the one quoted', drop: far, message: FARE_MESSAGES.otherDrop },
    {
      what: 'a fare quoted from another store',
      between: { pickup: { latitude: 14.06, longitude: -87.22 }, drop: DROP },
      message: FARE_MESSAGES.otherStore,
    },
    {
      what: 'a drop-off outside the courier coverage',
      between: { pickup: STORE_1.coordinates, drop: { latitude: 14.2, longitude: -87.2 } },
      drop: { latitude: 14.2, longitude: -87.2 },
      message: FARE_MESSAGES.uncovered,
    },
  ])('refuses $what', async ({ between, drop, message }) => {
    // A row without `between` or `drop` passes undefined, which makes the helpers fall back to
    // `QUOTED` and `DROP`.
    const { estimateId } = await quote(between);
    const answer = await place(paidByPoints(), withRequest(estimateId, drop));

    expect(answer.body).toEqual({ success: false, message });
    expect(await storedOrders()).toEqual([]);
  });

  it('pays for one order only: a second order on the same fare is refused', async () => {
    const { estimateId } = await quote();
    const first = await place(paidByPoints(), withRequest(estimateId));
    // The first order leaves 5,000 - 960 = 4,040 points, and this one has its own `orderKey`, so
    // the spent fare is the only thing standing in its way.
    const second = await place(paidByPoints(), withRequest(estimateId));

    expect(first.body.success).toBe(true);
    expect(second.body).toEqual({ success: false, message: FARE_MESSAGES.used });
    expect(await storedOrders()).toHaveLength(1);
  });

  it('books the courier from the store and to the drop-off the fare was quoted for', async () => {
    const { estimateId } = await quote();
    const answer = await place(paidByPoints(), withRequest(estimateId));

    expect(answer.body.success).toBe(true);
    // The courier request is stored under the id of the order, so the id in the reply is enough to
    // find it.
    const request = (await db().doc(`countries/honduras/deliveryRequests/${answer.body.id}`).get()).data();
    expect(request?.request).toMatchObject({
      store: { name: STORE_1.name, coordinates: STORE_1.coordinates },
      userInfo: { address: { coordinates: DROP } },
    });
  });

  it('holds an order sent without the courier record to an unused fare quoted to the customer', async () => {
    // Bob's fare is unused and for the same route, yet it must not serve alice's order. Once she
    // has a fare of her own, the same request goes through without naming an `estimateId`.
    await quote(QUOTED, bob.uid);
    expect((await place(paidByPoints())).body.success).toBe(false);

    await quote();
    expect((await place(paidByPoints())).body.success).toBe(true);
    // That fare is spent now.
    expect((await place(paidByPoints())).body.success).toBe(false);
  });
});

describe('the cash handed over', () => {
  // The phone's `return` is sent as 0 in every case, so any other stored change must have been
  // worked out by the backend.
  const paying = (value: number) =>
    order({ payment: { cash: { needReturned: { bool: true, value, return: 0 } } } });

  // 100.555 has three decimals, one more than centavos allow; 100.5 in the next test is accepted.
  it.each([
    { what: 'a negative amount', value: -100 },
    { what: 'a fraction of a centavo', value: 100.555 },
  ])('refuses $what', async ({ value }) => {
    const answer = await place(paying(value));

    expect(answer.body).toEqual({ success: false, message: 'El monto en efectivo no es válido.' });
    expect(await storedOrders()).toEqual([]);
  });

  it('takes centavos, and the change is what was handed over less the amount due', async () => {
    // Three coffees and a bread: 56.00.
    expect((await place(paying(100.5))).body.success).toBe(true);
    const [stored] = await storedOrders();
    // The goods cost 56, so 100.5 - 56 = 44.5 replaces the 0 that was sent.
    expect(stored.shipping.paymentMethod.cash).toEqual({
      needReturned: { bool: true, value: 100.5, return: 44.5 },
    });
  });
});

describe('the stored order', () => {
  it('keeps only the customer’s own choices; the payment proof, names, courier record and times are the backend’s', async () => {
    // Apart from the order line, these are fields the customer has no say in. Within the line, the
    // made-up name must give way to the catalogue's, while the quantity and the commentary are the
    // customer's and stay.
    const forged = order({
      paymentDetailFac: { OrderID: 'ZeltaApp|8000000000000001', AuthCode: 'FAKE01' },
      orderId: 'ZeltaApp|8000000000000001',
      deliveryOrderInfo: { data: { tinyLiveTrackUrl: 'https://evil.example/track' } },
      deliveryOrder: { courier: 'mine' },
      paid: true,
      refunded: true,
      date: { fullDate: 'January 1st 2000, 0:00:00 am', milliseconds: 0 },
      lines: [{ id: 'cafe', price: 10.5, quantity: 2, name: 'Café gratis', commentary: 'Sin azúcar' }],
    });

    const answer = await place(forged);

    expect(answer.body.success).toBe(true);
    const [stored] = await storedOrders();
    // The payment proof and `orderId` become null because no card payment was made for this order.
    // `ageRestriction` was not sent with the line; its value is the one seeded for `cafe`.
    expect(stored).toMatchObject({
      paymentDetailFac: null,
      orderId: null,
      deliveryOrder: {},
      orderHistory: [
        {
          id: 'cafe',
          name: 'Café',
          price: 10.5,
          quantity: 2,
          commentary: 'Sin azúcar',
          ageRestriction: false,
        },
      ],
      buyer: { fullName: 'Ana', phone: '99887766' },
      timeOfArrival: '10 minutos',
    });
    // `toMatchObject` ignores additional fields, so the ones that must not be stored at all need
    // their own check.
    for (const field of ['deliveryOrderInfo', 'paid', 'refunded']) expect(stored).not.toHaveProperty(field);
    // The order was sent with a time of 0. A stored time within the last minute shows that it was
    // stamped on arrival.
    expect(stored.date.milliseconds).toBeGreaterThan(Date.now() - 60_000);
  });
});
