import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { anyFreePort } from '../../../scripts/stack/ports';
import { startDirectionsStandIn, type DirectionsStandIn } from '../../../simulators/directions';
import { RequestError } from '../lib/errors';
import { readSettings } from '../settings';
import { decodePolyline, routeBetween } from './directions';

const HOME = { latitude: 14.0565, longitude: -87.1795 };
const STORE = { latitude: 14.054, longitude: -87.176 };
const servedBy = (env: Record<string, string>) => readSettings(env).directions;

describe('decodePolyline', () => {
  it('reads the provider documentation example', () => {
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  it('refuses a cut-off text', () => {
    expect(() => decodePolyline('_p~iF~ps|U_')).toThrow('truncated');
  });
});

describe('routeBetween', () => {
  let standIn: DirectionsStandIn;
  beforeAll(async () => {
    standIn = await startDirectionsStandIn({ port: await anyFreePort() });
  });
  afterAll(() => standIn.close());

  it('asks the stand-in when no provider key is set', async () => {
    const route = await routeBetween(HOME, STORE, servedBy({ DIRECTIONS_URL: standIn.url }));
    expect(route?.[0]).toEqual(HOME);
    expect(route?.at(-1)).toEqual(STORE);
  });

  it('has no route where the service finds none', async () => {
    const far = { latitude: 40.4, longitude: -3.7 };
    expect(await routeBetween(HOME, far, servedBy({ DIRECTIONS_URL: standIn.url }))).toBeNull();
  });

  it('refuses when no directions service is set up', async () => {
    await expect(routeBetween(HOME, STORE, servedBy({}))).rejects.toBeInstanceOf(RequestError);
  });
});
