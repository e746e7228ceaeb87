import { randomUUID } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { anyFreePort } from '../../../scripts/stack/ports';
import type { TestCustomer } from '../../../scripts/stack/testing';
import {
  clearEmulatorData,
  postFunction,
  setUpEmulators,
  setUpFunctionsHost,
  signUpCustomer,
} from '../../../scripts/stack/testing';
import { startCourierSimulator, type CourierSimulator } from '../../../simulators/courier';
import { adminServices } from '../admin';
import { recordEstimate } from '../orders/estimates';
import { overrideSettings, settings } from '../settings';
import { order, QUOTED, seedOrderPlaces } from './orders.fixtures';

const stack = setUpEmulators();
const host = setUpFunctionsHost(stack);
let courier: CourierSimulator;
let alice: TestCustomer;

const db = () => adminServices().db;
const CARD = 'ZeltaApp|8000000000000007';
const STORE = { name: 'Zelta Centro', phone: '22223333', coordinates: { latitude: 14.1, longitude: -87.2 } };
const DROP = { latitude: 14.09, longitude: -87.19 };

type Body = { success: boolean; id?: string; message?: string; deliveryAssigned?: boolean };

/** A delivery of 56.00 and a fare of 40 paid by an approved card, as the app sends it. */
async function placeDelivery(orderKey = randomUUID()) {
  const estimate = await recordEstimate(
    db(),
    'honduras',
    alice.uid,
    {
      vehicleType: 'moto',
      driver: { finalAmount: 40 },
    },
    QUOTED,
  );
  return postFunction<Body>(host(), 'makeOrder', {
    idToken: alice.idToken,
    order: order({
      orderType: 'delivery',
      shippingCost: 40,
      payment: { cash: null, card: 'xxxx xxxx xxxx 1111' },
      paymentDetailFac: { OrderID: CARD },
      orderId: CARD,
      timeOfArrival: null,
    }),
    country: 'honduras',
    zone: 'tegucigalpa',
    orderKey,
    parametersMakeDeliveryRequest: {
      country: 'honduras',
      idToken: alice.idToken,
      provider: 'ryte',
      orderType: 'delivery',
      userInfo: {
        customerName: 'Ana',
        address: { addressDescription: 'Casa - Colonia Palmira', coordinates: DROP },
      },
      resultEstimates: { vehicleType: 'moto', driver: { finalAmount: 40 }, estimateId: estimate.estimateId },
      store: STORE,
    },
  });
}

const storedOrder = async (id: string | undefined) =>
  (await db().doc(`countries/honduras/orders/${id}`).get()).data();
const deliveryRequest = async (id: string | undefined) =>
  (await db().doc(`countries/honduras/deliveryRequests/${id}`).get()).data();
const bookings = async () =>
  ((await (await fetch(`${courier.url}/deliveries`)).json()) as { deliveries: { request: object }[] })
    .deliveries;

/** Points COURIER_URL at `url` while `run` runs. */
async function withCourierAt(url: string, run: () => Promise<void>) {
  const putBack = overrideSettings({ COURIER_URL: url });
  try {
    await run();
  } finally {
    putBack();
  }
}

/** Points COURIER_URL at a port nobody listens on while `run` runs. */
const withCourierDown = async (run: () => Promise<void>) =>
  withCourierAt(`http://127.0.0.1:${await anyFreePort()}`, run);

let restore: (() => void) | undefined;
beforeAll(async () => {
  courier = await startCourierSimulator({ port: await anyFreePort() });
  restore = overrideSettings({ COURIER_URL: courier.url });
});
afterAll(async () => {
  restore?.();
  await courier?.close();
});

beforeEach(async () => {
  await clearEmulatorData(stack().env);
  alice = await signUpCustomer(stack().env, 'alice');
  await seedOrderPlaces(db());
  const batch = db().batch();
  const shelf = { cafe: { name: 'Café', price: 10.5 }, pan: { name: 'Pan', price: 24.5 } };
  for (const [id, data] of Object.entries(shelf)) {
    batch.set(db().doc(`countries/honduras/pricesByZones/tegucigalpa/products/${id}`), {
      ...data,
      type: 'product',
      hidden: false,
    });
  }
  batch.set(db().collection('cardPayments').doc(CARD), {
    uid: alice.uid,
    amount: '000000009600',
    result: { ResponseCode: '1', OrderID: CARD },
  });
  await batch.commit();
});

describe('the courier of a delivery order', () => {
  it('is booked once the order is stored, and its live-tracking page is kept on the order', async () => {
    const { body } = await placeDelivery();

    expect(body).toMatchObject({ success: true, deliveryAssigned: true });
    const info = (await storedOrder(body.id))?.deliveryOrderInfo;
    expect(info).toMatchObject({ provider: 'ryte', data: { tinyLiveTrackUrl: expect.any(String) } });
    const trackUrl = info.data.tinyLiveTrackUrl as string;
    expect(trackUrl).toBe(`${courier.url}/track/${info.data.id}`);
    const page = await fetch(trackUrl);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Zelta Centro');

    expect(await deliveryRequest(body.id)).toMatchObject({ status: 'asignado', deliveryId: info.data.id });
    const booked = await bookings();
    expect(booked).toHaveLength(1);
    expect(booked[0]?.request).toMatchObject({ store: STORE, provider: 'ryte' });
    expect(booked[0]?.request).not.toHaveProperty('idToken');
  });

  it('is booked once for an order sent twice with its key', async () => {
    const before = (await bookings()).length;
    const key = randomUUID();
    const first = await placeDelivery(key);
    const again = await placeDelivery(key);

    expect(again.body).toEqual({ success: true, id: first.body.id, deliveryAssigned: true });
    expect((await bookings()).length - before).toBe(1);
  });

  it('leaves the order placed when the provider does not answer, and says no courier took it', async () => {
    await withCourierDown(async () => {
      const { body } = await placeDelivery();

      expect(body).toMatchObject({ success: true, deliveryAssigned: false });
      const stored = await storedOrder(body.id);
      expect(stored).toMatchObject({ status: 'pendiente', orderType: 'delivery' });
      expect(stored).not.toHaveProperty('deliveryOrderInfo');
      expect(await deliveryRequest(body.id)).toMatchObject({ status: 'sinAsignar' });
    });
  });

  it('does not hold the reply for a courier that is slow to answer: the order stands and the booking goes on', async () => {
    // A provider that takes the request and answers nothing for as long as it is asked.
    const frozen = http.createServer(() => undefined);
    await new Promise<void>((resolve) => frozen.listen(0, '127.0.0.1', resolve));
    try {
      await withCourierAt(`http://127.0.0.1:${(frozen.address() as AddressInfo).port}`, async () => {
        const started = Date.now();
        const { body } = await placeDelivery();

        expect(Date.now() - started).toBeLessThan(settings().courier.replyWaitMs + 3000);
        // Neither "booked" nor "not booked": the booking is still under way.
        expect(body).toEqual({ success: true, id: expect.any(String) });
        expect(await storedOrder(body.id)).toMatchObject({ status: 'pendiente' });
        expect(await deliveryRequest(body.id)).toMatchObject({ status: 'pendiente' });
      });
    } finally {
      frozen.closeAllConnections();
      await new Promise((resolve) => frozen.close(resolve));
    }
  });

  it('is not booked for an order that is refused', async () => {
    const before = (await bookings()).length;
    await db().doc('countries/honduras/pricesByZones/tegucigalpa/products/pan').update({ price: 30 });
    const { body } = await placeDelivery();

    expect(body.success).toBe(false);
    expect(await bookings()).toHaveLength(before);
  });
});
