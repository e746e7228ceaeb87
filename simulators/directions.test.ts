import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { gridRoute, startDirectionsStandIn, type DirectionsStandIn } from './directions';
import { anyFreePort } from '../scripts/stack/ports';

const HOME = { latitude: 14.0565, longitude: -87.1795 };
const STORE = { latitude: 14.054, longitude: -87.176 };

describe('the grid route', () => {
  it('runs east-west from the start, then north-south to the end, in steps of at most 0.001°', () => {
    const route = gridRoute(HOME, STORE);
    expect(route[0]).toEqual(HOME);
    expect(route.at(-1)).toEqual(STORE);
    const corner = route.findIndex((point) => point.longitude === STORE.longitude);
    expect(route.slice(0, corner + 1).every((point) => point.latitude === HOME.latitude)).toBe(true);
    expect(route.slice(corner).every((point) => point.longitude === STORE.longitude)).toBe(true);
    for (let i = 1; i < route.length; i += 1) {
      const step = Math.max(
        Math.abs(route[i]!.latitude - route[i - 1]!.latitude),
        Math.abs(route[i]!.longitude - route[i - 1]!.longitude),
      );
      expect(step).toBeGreaterThan(0);
      expect(step).toBeLessThanOrEqual(0.001 + 1e-12);
    }
  });
});

describe('the stand-in service', () => {
  let standIn: DirectionsStandIn;
  beforeAll(async () => {
    standIn = await startDirectionsStandIn({ port: await anyFreePort() });
  });
  afterAll(() => standIn.close());

  const ask = (body: unknown) =>
    fetch(`${standIn.url}/route`, { method: 'POST', body: JSON.stringify(body) }).then(async (reply) => ({
      status: reply.status,
      body: (await reply.json()) as { route?: unknown[] },
    }));

  it.each([
    ['answers a route over the demo area', { origin: HOME, destination: STORE }, 200],
    [
      'has none to a point outside it',
      { origin: HOME, destination: { latitude: 40.4, longitude: -3.7 } },
      404,
    ],
    ['refuses what is not a point', { origin: HOME, destination: { latitude: 'x' } }, 400],
  ])('%s', async (_, body, status) => {
    const answer = await ask(body);
    expect(answer.status).toBe(status);
    expect(Array.isArray(answer.body.route)).toBe(status === 200);
  });
});
