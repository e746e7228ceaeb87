import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { anyFreePort } from '../../../scripts/stack/ports';
import { postFunction, setUpEmulators, setUpFunctionsHost } from '../../../scripts/stack/testing';
import { STORES } from '../../../seed/stores';
import { distanceKm } from '../../../shared/geo';
import { startDirectionsStandIn, type DirectionsStandIn } from '../../../simulators/directions';
import { overrideSettings } from '../settings';

const stack = setUpEmulators();
const host = setUpFunctionsHost(stack, { seed: true });

type Answer = { status: number; body: Record<string, unknown> & { success: boolean } };
const call = (name: string, body: Record<string, unknown>): Promise<Answer> =>
  postFunction<Answer['body']>(host(), name, body);

const TEGUCIGALPA = { latitude: 14.0565, longitude: -87.1795 };
const LA_CEIBA = { latitude: 15.779, longitude: -86.78 };

describe('getStoreNearby', () => {
  it.each([
    ['in the capital', TEGUCIGALPA],
    ['in La Ceiba', LA_CEIBA],
  ])('answers the enabled store nearest to a point %s, with its distance', async (_, point) => {
    const [nearest] = STORES.filter((store) => store.enabledZone).sort(
      (a, b) => distanceKm(point, a.coordinates) - distanceKm(point, b.coordinates),
    );
    const answer = await call('getStoreNearby', {
      myLatitude: point.latitude,
      myLongitude: point.longitude,
      country: 'honduras',
    });
    expect(answer).toMatchObject({
      status: 200,
      body: { success: true, storeNearby: { id: nearest!.id, coordinates: nearest!.coordinates } },
    });
    const distance = (answer.body.storeNearby as { distance: number }).distance;
    expect(distance).toBeCloseTo(distanceKm(point, nearest!.coordinates), 6);
  });

  it('passes over a closed store even when it stands closer', async () => {
    const closed = STORES.find((store) => !store.enabledZone && store.zone === 'tegucigalpa')!;
    const answer = await call('getStoreNearby', {
      myLatitude: closed.coordinates.latitude,
      myLongitude: closed.coordinates.longitude,
      country: 'honduras',
    });
    expect((answer.body.storeNearby as { id: string }).id).not.toBe(closed.id);
  });

  it('answers no success in a country without stores', async () => {
    const answer = await call('getStoreNearby', {
      myLatitude: 13.7,
      myLongitude: -89.2,
      country: 'el-salvador',
    });
    expect(answer).toMatchObject({ status: 200, body: { success: false } });
  });

  it.each([
    ['a latitude past the pole', { myLatitude: 91, myLongitude: -87.2, country: 'honduras' }],
    ['a text for a number', { myLatitude: '14', myLongitude: -87.2, country: 'honduras' }],
    ['a country that is a path', { myLatitude: 14, myLongitude: -87.2, country: 'honduras/orders' }],
    ['a country id of another form', { myLatitude: 14, myLongitude: -87.2, country: 'Honduras' }],
  ])('refuses %s', async (_, body) => {
    expect(await call('getStoreNearby', body)).toMatchObject({ status: 400, body: { success: false } });
  });
});

describe('getStoreRoute', () => {
  let standIn: DirectionsStandIn;
  let restore: () => void;
  beforeAll(async () => {
    standIn = await startDirectionsStandIn({ port: await anyFreePort() });
    restore = overrideSettings({ DIRECTIONS_URL: standIn.url });
  });
  afterAll(async () => {
    restore();
    await standIn.close();
  });

  it('answers a line from the customer to the store', async () => {
    const store = STORES[0]!.coordinates;
    const answer = await call('getStoreRoute', { origin: TEGUCIGALPA, destination: store });
    expect(answer.status).toBe(200);
    const route = answer.body.route as { latitude: number; longitude: number }[];
    expect(route[0]).toEqual(TEGUCIGALPA);
    expect(route.at(-1)).toEqual(store);
  });

  it.each([
    [
      'points farther apart than a drive in town',
      { origin: TEGUCIGALPA, destination: { latitude: 40.4, longitude: -3.7 } },
    ],
    ['a point that is not one', { origin: TEGUCIGALPA, destination: { latitude: 14 } }],
  ])('refuses %s', async (_, body) => {
    expect(await call('getStoreRoute', body)).toMatchObject({ status: 400, body: { success: false } });
  });
});
