import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  lastNearestStore,
  NEAREST_QUESTION,
  NO_POSITION,
  PERMISSION_QUESTION,
  pressNearestStore,
  readPosition,
  rememberNearest,
  type MapControlDeps,
} from './mapControl';

const HOME = { latitude: 14.0565, longitude: -87.1795 };
const STORE = { latitude: 14.054, longitude: -87.176 };
const SPANS = { latitudeDelta: 0.01, longitudeDelta: 0.005 };
const START = { latitude: 15.2, longitude: -86.2, latitudeDelta: 1, longitudeDelta: 0.5 };

/** The services as fakes, with every call written down in order and time. */
function fakes(overrides: Partial<MapControlDeps> = {}) {
  const log: unknown[][] = [];
  const note =
    (name: string) =>
    (...args: unknown[]) =>
      void log.push([name, ...args]);
  const deps: MapControlDeps = {
    getCurrentPosition: async () => HOME,
    requestLocationPermission: async () => true,
    openAppSettings: vi.fn(async () => undefined),
    getStoreNearby: async () => ({
      success: true,
      storeNearby: { id: 'colonia-kennedy', coordinates: STORE },
    }),
    askConfirm: async (title, text) => (log.push(['ask', title, text]), true),
    showAlert: note('alert'),
    animateTo: note('animate'),
    schedule: (ms, run) => void setTimeout(run, ms),
    setStates: note('report'),
    changeStateStoreNearby: note('nearest'),
    setFlagActive: note('flag'),
    setShowStoreNearby: note('show'),
    spans: () => SPANS,
    current: () => ({ region: START, geolocationReady: true }),
    ...overrides,
  };
  return { deps, log };
}

const at = (point: typeof HOME) => ({ ...point, ...SPANS });

beforeEach(() => {
  vi.useFakeTimers();
  rememberNearest(null);
});

describe('the nearest-store flag', () => {
  it('asks first, shows the store and hands it on, then comes back to the customer after 2 s', async () => {
    const { deps, log } = fakes();
    await pressNearestStore(deps, { storeNearby: {}, showStoreNearby: true });
    expect(log).toEqual([
      ['ask', 'Atención', NEAREST_QUESTION],
      ['report', { geolocationReady: true, region: START }],
      ['animate', at(STORE), 1000],
      ['nearest', HOME, STORE],
      ['flag', true],
    ]);
    expect(lastNearestStore()).toEqual(STORE);
    log.length = 0;
    await vi.advanceTimersByTimeAsync(2000);
    // The move to the store reports its region; the move back to the customer starts.
    expect(log).toEqual([
      ['report', { region: at(STORE), geolocationReady: true }],
      ['animate', at(HOME), 1000],
    ]);
    log.length = 0;
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual([['report', { region: at(HOME), geolocationReady: false }]]);
  });

  it('does nothing when the question is cancelled', async () => {
    const { deps, log } = fakes({ askConfirm: async () => false });
    await pressNearestStore(deps, { storeNearby: {}, showStoreNearby: true });
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual([]);
  });

  it.each([
    [
      'hides a shown route',
      true,
      [
        ['show', false],
        ['flag', false],
      ],
    ],
    [
      'shows a hidden route again and moves to the store',
      false,
      [
        ['show', true],
        ['flag', true],
        ['animate', at(STORE), 1000],
      ],
    ],
  ])('%s once the store is known', async (_, shown, expected) => {
    rememberNearest(STORE);
    const { deps, log } = fakes();
    await pressNearestStore(deps, { storeNearby: STORE, showStoreNearby: shown });
    expect(log).toEqual(expected);
  });
});

describe('a position reading', () => {
  it('in "location" mode only moves to the customer, 2 s after the reading', async () => {
    const { deps, log } = fakes();
    await readPosition(deps, 'location');
    expect(log).toEqual([['report', { geolocationReady: true, region: START }]]);
    await vi.advanceTimersByTimeAsync(4000);
    expect(log.slice(1)).toEqual([
      ['animate', at(HOME), 1000],
      ['report', { region: at(HOME), geolocationReady: false }],
    ]);
  });

  it('without success keeps the route as it was but still comes back to the customer', async () => {
    const { deps, log } = fakes({ getStoreNearby: async () => ({ success: false }) });
    await readPosition(deps, 'storeNearby');
    await vi.advanceTimersByTimeAsync(4000);
    expect(log.map(([name]) => name)).toEqual(['report', 'animate', 'report']);
    expect(lastNearestStore()).toBeNull();
  });

  it('stops silently when the nearest-store call fails, the reading left open', async () => {
    const { deps, log } = fakes({ getStoreNearby: () => Promise.reject(new Error('offline')) });
    await readPosition(deps, 'storeNearby');
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual([['report', { geolocationReady: true, region: START }]]);
  });

  it('without a position and with the permission refused offers the settings', async () => {
    const { deps, log } = fakes({
      getCurrentPosition: () => Promise.reject(new Error('denied')),
      requestLocationPermission: async () => false,
    });
    await readPosition(deps, 'location');
    expect(log.at(-1)).toEqual(['ask', 'Importante', PERMISSION_QUESTION]);
    expect(deps.openAppSettings).toHaveBeenCalledOnce();
  });

  it('without a position but with the permission ends the reading and says so', async () => {
    const { deps, log } = fakes({ getCurrentPosition: () => Promise.reject(new Error('off')) });
    await readPosition(deps, 'storeNearby');
    expect(log.slice(1)).toEqual([
      ['report', { geolocationReady: false, region: START }],
      ['alert', 'Importante', NO_POSITION],
    ]);
  });
});
