import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { MAX_RIDE_KM, startCourierSimulator, type CourierSimulator } from './courier';
import { anyFreePort } from '../scripts/stack/ports';

let courier: CourierSimulator;

beforeAll(async () => {
  courier = await startCourierSimulator({ port: await anyFreePort() });
});
afterAll(() => courier.close());
beforeEach(() => courier.setSaturated(false));

const call = async (method: string, path: string, body?: unknown) => {
  const reply = await fetch(`${courier.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  return { status: reply.status, text, json: () => JSON.parse(text) as Record<string, unknown> };
};

const quote = (dropLatLong: string) =>
  call('POST', '/estimates', { pickupLatLong: '14.0935,-87.1905', dropLatLong, pickup: 'A', drop: 'B' });

describe('courier simulator', () => {
  it('charges more for a longer ride', async () => {
    const near = (await quote('14.094,-87.191')).json();
    const far = (await quote('14.15,-87.25')).json();

    expect(near).toMatchObject({ available: true, driver: { finalAmount: expect.any(Number) } });
    const fare = (answer: Record<string, unknown>) => (answer.driver as { finalAmount: number }).finalAmount;
    expect(fare(far)).toBeGreaterThan(fare(near));
    expect(far.distanceKm).toBeGreaterThan(8);
  });

  it('offers no courier while an operator has it saturated, nor for a ride beyond its reach', async () => {
    expect((await call('PUT', '/availability', { saturated: true })).json()).toEqual({
      saturated: true,
      pickups: [],
    });
    expect((await quote('14.094,-87.191')).json()).toMatchObject({ available: false });
    expect((await call('GET', '/availability')).json()).toEqual({ saturated: true, pickups: [] });

    courier.setSaturated(false);
    const beyond = (await quote('15.5,-88.02')).json();
    expect(beyond.distanceKm).toBeGreaterThan(MAX_RIDE_KM);
    expect(beyond).toMatchObject({ available: false });
  });

  it('keeps a booked delivery and shows its tracking page, escaping what the order named', async () => {
    const booked = await call('POST', '/deliveries', {
      request: {
        store: { name: '<b>Zelta</b>', coordinates: { latitude: 14.0935, longitude: -87.1905 } },
        userInfo: { address: { coordinates: { latitude: 14.08, longitude: -87.2 } } },
      },
    });
    expect(booked.status).toBe(201);
    const { id, tinyLiveTrackUrl } = booked.json() as { id: string; tinyLiveTrackUrl: string };
    expect(tinyLiveTrackUrl).toBe(`${courier.url}/track/${id}`);

    const page = await fetch(tinyLiveTrackUrl).then((reply) => reply.text());
    expect(page).toContain('Tu repartidor va hacia la tienda');
    expect(page).toContain('&#60;b&#62;Zelta');
    expect(page).not.toContain('<b>Zelta');
    const listed = (await call('GET', '/deliveries')).json().deliveries as { id: string }[];
    expect(listed.map((delivery) => delivery.id)).toContain(id);
  });

  it('follows the ride on its live page until it ends, and keeps an ended ride as it ended', async () => {
    const booked = await call('POST', '/deliveries', { request: {} });
    const { id, tinyLiveTrackUrl } = booked.json() as { id: string; tinyLiveTrackUrl: string };
    const page = () => fetch(tinyLiveTrackUrl).then((reply) => reply.text());
    const ride = (status: string) => call('PUT', `/deliveries/${id}`, { status });

    expect(await page()).toContain('http-equiv="refresh"');
    expect((await ride('en camino')).status).toBe(200);
    expect(await page()).toContain('Tu pedido va en camino');
    expect((await ride('entregado')).status).toBe(200);
    const ended = await page();
    expect(ended).toContain('Tu pedido fue entregado');
    expect(ended).not.toContain('http-equiv="refresh"');
    expect((await ride('cancelado')).status).toBe(409);
    expect(await page()).toContain('Tu pedido fue entregado');
  });

  it("can take one store's riders out while the others still ride", async () => {
    await call('PUT', '/availability', { saturated: true, pickup: 'B' });
    const from = (pickup: string) =>
      call('POST', '/estimates', {
        pickupLatLong: '14.09,-87.19',
        dropLatLong: '14.08,-87.2',
        pickup,
        drop: 'x',
      });

    expect((await from('B')).json()).toMatchObject({ available: false });
    expect((await from('A')).json()).toMatchObject({ available: true });
    await call('PUT', '/availability', { saturated: false, pickup: 'B' });
    expect((await from('B')).json()).toMatchObject({ available: true });
  });

  it.each([
    ['a point that is no point', 'POST', '/estimates', { pickupLatLong: 'x', dropLatLong: '1,1' }, 400],
    ['a switch that is no boolean', 'PUT', '/availability', { saturated: 'yes' }, 400],
    ['a delivery without its request', 'POST', '/deliveries', {}, 400],
    ['an unknown delivery', 'GET', '/track/nope', undefined, 404],
    ['progress of an unknown delivery', 'PUT', '/deliveries/nope', { status: 'en camino' }, 404],
  ])('refuses %s', async (_, method, path, body, status) => {
    expect((await call(method, path, body)).status).toBe(status);
  });
});
