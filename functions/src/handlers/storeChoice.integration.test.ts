import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { anyFreePort } from '../../../scripts/stack/ports';
import type { TestCustomer } from '../../../scripts/stack/testing';
import {
  postFunction,
  setUpEmulators,
  setUpFunctionsHost,
  signUpCustomer,
} from '../../../scripts/stack/testing';
import { SEED_FACTS } from '../../../seed/catalogue';
import { STORES } from '../../../seed/stores';
import { distanceKm } from '../../../shared/geo';
import type { StoreRecord } from '../../../shared/records';
import { fareFor, startCourierSimulator, type CourierSimulator } from '../../../simulators/courier';
import { adminServices } from '../admin';
import { overrideSettings } from '../settings';
import { DELIVERY_RADIUS_KM } from '../stores/storeChoice';

const stack = setUpEmulators();
const host = setUpFunctionsHost(stack, { seed: true });
let courier: CourierSimulator;
let alice: TestCustomer;

let restore: (() => void) | undefined;

beforeAll(async () => {
  courier = await startCourierSimulator({ port: await anyFreePort() });
  restore = overrideSettings({ COURIER_URL: courier.url });
  alice = await signUpCustomer(stack().env, 'alice');
});
afterAll(async () => {
  restore?.();
  await courier?.close();
});
beforeEach(() => courier.setSaturated(false));

type Stores = { storesWithProducts: StoreRecord[]; storeDelivery: StoreRecord };
type Answer<T> = { status: number; body: { success: boolean; message?: string } & T };

const seedStore = (id: string) => {
  const store = STORES.find((entry) => entry.id === id);
  if (!store) throw new Error(`no seed store ${id}`);
  return store;
};

const { lackingOne, noneOf, flagship } = SEED_FACTS.stores;
const SNACKS = ['papas-natural-45', lackingOne.product, 'tajadas-platano-50'];
const CLEANING = ['detergente-500', 'jabon-platos-400', 'papel-higienico-4'];

function askStores(
  point: { latitude: number; longitude: number },
  productsId: string[],
  typeRequest: string,
  extra: Record<string, unknown> = {},
): Promise<Answer<{ stores?: Stores }>> {
  return postFunction(host(), 'getStoresWithSelectedProducts', {
    idToken: alice.idToken,
    userLocation: { myLatitude: point.latitude, myLongitude: point.longitude },
    productsId,
    country: 'honduras',
    typeRequest,
    zone: 'tegucigalpa',
    ...extra,
  });
}

describe('getStoresWithSelectedProducts', () => {
  it('lists for a pick-up the stores carrying any of the products, nearest first, with what each has', async () => {
    const here = seedStore(lackingOne.store).coordinates;
    const { status, body } = await askStores(here, SNACKS, 'pick');

    expect(status).toBe(200);
    const stores = body.stores?.storesWithProducts ?? [];
    expect(stores[0]).toMatchObject({ id: lackingOne.store, distance: 0 });
    expect(stores[0]?.products).toEqual(SNACKS.filter((id) => id !== lackingOne.product));
    const morazan = stores.find((store) => store.id === flagship.tegucigalpa);
    expect(morazan?.products).toEqual(SNACKS);
    expect(morazan?.distance).toBeCloseTo(distanceKm(here, seedStore(flagship.tegucigalpa).coordinates), 9);
    const distances = stores.map((store) => store.distance ?? NaN);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    for (const store of stores) {
      expect(store.products?.length, store.id).toBeGreaterThan(0);
      expect(seedStore(store.id ?? '').zone).toBe('tegucigalpa');
    }
    expect(stores.map((store) => store.id)).not.toContain(SEED_FACTS.stores.disabled);
    expect(body.stores?.storeDelivery).toEqual({});
  });

  it('gives a delivery the store reaching the address that carries the most, marked when it has all', async () => {
    const { body } = await askStores(seedStore(flagship.tegucigalpa).coordinates, SNACKS, 'delivery');

    expect(body.stores?.storeDelivery).toMatchObject({
      id: flagship.tegucigalpa,
      products: SNACKS,
      allProducts: true,
    });
  });

  it('gives a delivery the only store reaching the address even when it has none of the products', async () => {
    const { body } = await askStores(seedStore(noneOf.store).coordinates, CLEANING, 'delivery');

    expect(body.stores?.storeDelivery).toMatchObject({ id: noneOf.store, products: [], allProducts: false });
    expect(body.stores?.storesWithProducts.map((store) => store.id)).not.toContain(noneOf.store);
  });

  it.each([
    // South-west of the city, inside the courier's area but beyond every store's riders.
    ['too far from every store', { latitude: 14.04, longitude: -87.27 }],
    ['outside the courier area', SEED_FACTS.coverage.tegucigalpa.outside],
    ['in the area’s hole (the airport)', SEED_FACTS.coverage.tegucigalpa.inHole],
  ])('gives a delivery no store when the address is %s', async (_, point) => {
    const { body } = await askStores(point, SNACKS, 'delivery');

    expect(body.success).toBe(true);
    expect(body.stores?.storeDelivery).toEqual({});
  });

  it('keeps the seed point used for "too far" beyond the delivery radius of every store', () => {
    const far = { latitude: 14.04, longitude: -87.27 };
    const nearest = Math.min(...STORES.map((store) => distanceKm(far, store.coordinates)));
    expect(nearest).toBeGreaterThan(DELIVERY_RADIUS_KM);
  });

  it.each([
    ['no token', { idToken: undefined }, 401],
    ['an order type of its own', { typeRequest: 'drone' }, 400],
    ['a latitude off the globe', { userLocation: { myLatitude: 91, myLongitude: -87 } }, 400],
    ['a point given as texts', { userLocation: { myLatitude: '14', myLongitude: '-87' } }, 400],
    ['a product id naming another path', { productsId: ['a/b'] }, 400],
    ['a product id that is no text', { productsId: [7] }, 400],
    ['more products than any cart', { productsId: Array.from({ length: 101 }, (_, i) => `p${i}`) }, 400],
    ['a country of another form', { country: '../users' }, 400],
  ])('refuses %s', async (_, change, status) => {
    const { status: actual } = await askStores(
      { latitude: 14.09, longitude: -87.19 },
      SNACKS,
      'pick',
      change,
    );
    expect(actual).toBe(status);
  });
});

describe('getDeliveryEstimate', () => {
  const morazan = seedStore(flagship.tegucigalpa).coordinates;
  const drop = { latitude: 14.08, longitude: -87.2 };
  const estimate = (
    extra: Record<string, unknown> = {},
  ): Promise<Answer<{ resultEstimates?: Record<string, unknown> }>> =>
    postFunction(host(), 'getDeliveryEstimate', {
      country: 'honduras',
      idToken: alice.idToken,
      provider: 'ryte',
      pickupLatLong: `${morazan.latitude},${morazan.longitude}`,
      dropLatLong: '14.08,-87.2',
      pickup: 'Zelta Boulevard Morazán',
      drop: 'Colonia Tepeyac, casa 4',
      ...extra,
    });

  it('gives a free courier’s vehicle and fare, by the distance', async () => {
    const { status, body } = await estimate();

    expect(status).toBe(200);
    const km = Math.round(distanceKm(morazan, drop) * 100) / 100;
    expect(body.success).toBe(true);
    expect(body.resultEstimates).toMatchObject({
      vehicleType: expect.anything(),
      driver: { finalAmount: fareFor(km) },
    });
    // The fare is kept for the customer: the order is charged exactly this.
    const issued = await adminServices()
      .db.doc(`countries/honduras/deliveryEstimates/${String(body.resultEstimates?.estimateId)}`)
      .get();
    expect(issued.data()).toMatchObject({ userId: alice.uid, finalAmount: fareFor(km) });
  });

  it('answers a saturated provider with an estimate holding neither vehicle nor driver', async () => {
    courier.setSaturated(true);
    const { body } = await estimate();

    expect(body.success).toBe(true);
    expect(body.resultEstimates).toBeDefined();
    expect(body.resultEstimates).not.toHaveProperty('vehicleType');
    expect(body.resultEstimates).not.toHaveProperty('driver');
    expect(body.resultEstimates).not.toHaveProperty('estimateId');
  });

  it('fails softly when the provider does not answer', async () => {
    const putBack = overrideSettings({ COURIER_URL: `http://127.0.0.1:${await anyFreePort()}` });
    try {
      expect((await estimate()).body).toMatchObject({ success: false });
    } finally {
      putBack();
    }
  });

  it.each([
    ['another provider', { provider: 'otro' }],
    ['a point that is no point', { dropLatLong: '14.08, -87.2' }],
    ['a point off the globe', { pickupLatLong: '114.08,-87.2' }],
  ])('refuses %s', async (_, change) => {
    expect((await estimate(change)).status).toBe(400);
  });

  it('refuses a caller without a token', async () => {
    expect((await estimate({ idToken: null })).status).toBe(401);
  });
});

describe('saturation', () => {
  const notice = (extra: Record<string, unknown> = {}) =>
    postFunction<{ success: boolean }>(host(), 'saturation', {
      country: 'honduras',
      idToken: alice.idToken,
      storeInformation: {
        address: 'Boulevard Morazán',
        city: 'Tegucigalpa',
        coordinates: { latitude: 14.0935, longitude: -87.1905 },
        name: 'Zelta Boulevard Morazán',
      },
      user: {
        email: alice.email,
        fullName: 'Ana López',
        phone: '9999-0000',
        coordinates: { latitude: 14.08, longitude: -87.2 },
        country: 'honduras',
      },
      ...extra,
    });

  it('keeps the notice for the operator under the verified account', async () => {
    const { status } = await notice({ uid: 'someone-else' });

    expect(status).toBe(200);
    const kept = await adminServices().db.collection('countries/honduras/saturationNotices').get();
    const mine = kept.docs.map((doc) => doc.data()).filter((data) => data.userId === alice.uid);
    expect(mine.at(-1)).toMatchObject({
      provider: 'ryte',
      store: { name: 'Zelta Boulevard Morazán', city: 'Tegucigalpa' },
      user: {
        fullName: 'Ana López',
        coordinates: { latitude: 14.08, longitude: -87.2 },
        country: 'honduras',
      },
    });
    expect(kept.docs.some((doc) => doc.data().userId === 'someone-else')).toBe(false);
  });

  it.each([
    [
      'a name beyond its bound',
      {
        user: { fullName: 'x'.repeat(201), coordinates: { latitude: 1, longitude: 1 }, country: 'honduras' },
      },
    ],
    ['a drop point that is no point', { user: { coordinates: { latitude: 'a' }, country: 'honduras' } }],
    [
      'an address country naming another path',
      { user: { coordinates: { latitude: 1, longitude: 1 }, country: 'a/b' } },
    ],
    ['a store that is no record', { storeInformation: 'Zelta' }],
  ])('refuses %s', async (_, change) => {
    expect((await notice(change)).status).toBe(400);
  });

  it('refuses a caller without a token', async () => {
    expect((await notice({ idToken: '' })).status).toBe(401);
  });
});
