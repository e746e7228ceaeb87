import { describe, expect, it, vi } from 'vitest';

import type { StoreRecord } from '@shared/records';

import type { CartItem } from '@/data/cart';

import type { SelectStoreDeps as Deps } from './selectStoreFlow';

vi.mock('@/data/backend', () => ({ callFunction: vi.fn(), COURIER_PROVIDER: 'ryte' }));

const { NO_POSITION, openForDelivery, openForPick, PERMISSION_DENIED, PICK_FAILED } =
  await import('./selectStoreFlow');
const { MESSAGES } = await import('./storeChoice');

const PRODUCTS: CartItem[] = [
  { id: 'p1', quantity: 1 },
  { id: 'p2', quantity: 2 },
];
const RAW_ADDRESS = {
  id: 'casa',
  addressType: 'Casa',
  fullAddress: 'Colonia Palmira',
  coordinates: { latitude: 14.097, longitude: -87.1975 },
  country: 'honduras',
};
const ADDRESS = {
  addressType: 'Casa',
  fullAddress: 'Colonia Palmira',
  coordinates: RAW_ADDRESS.coordinates,
  country: 'honduras',
};
const STORE: StoreRecord = {
  id: 'palmira',
  name: 'Zelta Colonia Palmira',
  coordinates: { latitude: 14.097, longitude: -87.1975 },
  products: ['p1', 'p2'],
  allProducts: true,
};
const FREE = { success: true, resultEstimates: { vehicleType: 'moto', driver: { finalAmount: 45 } } };

type World = {
  stores?: unknown;
  estimate?: { success: boolean; resultEstimates?: Record<string, unknown> };
  position?: { latitude: number; longitude: number } | Error;
  permission?: boolean | Error;
  confirmed?: boolean;
};

/** Every step the flow takes, in order: the order is what the customer sees. */
function world({ stores, estimate = FREE, position, permission = true, confirmed = false }: World) {
  const log: unknown[] = [];
  const state: Record<string, unknown> = {};
  const deps: Deps = {
    getStores: vi.fn(async (...args: unknown[]) => {
      log.push(['stores', args[3]]);
      if (stores instanceof Error) throw stores;
      return stores as never;
    }),
    fareEstimate: vi.fn(async () => estimate),
    ryteSaturation: vi.fn(async () => {
      log.push('saturation');
      return { success: true };
    }),
    user: () => ({ email: 'ana@example.com', fullName: 'Ana', phone: '9999' }),
    hour: () => 12,
    getPosition: vi.fn(async () => {
      if (!position || position instanceof Error) throw position ?? new Error('no position');
      return position;
    }),
    requestPermission: vi.fn(async () => {
      if (permission instanceof Error) throw permission;
      return permission;
    }),
    openSettings: vi.fn(async () => void log.push('settings')),
    confirm: vi.fn(async (title: string, text: string) => {
      log.push(['confirm', title, text]);
      return confirmed;
    }),
    showAlert: (title, text) => log.push(['alert', title, text]),
    wait: async (ms) => void log.push(['wait', ms]),
    goBack: () => log.push('back'),
    replaceScene: (...args) => log.push(['replace', ...args]),
    setState: (patch) => Object.assign(state, patch),
  };
  return { deps, log, state };
}

const reply = (storeDelivery: StoreRecord, storesWithProducts: StoreRecord[] = []) => ({
  success: true,
  stores: { storeDelivery, storesWithProducts },
});

describe('opening a delivery', () => {
  it('goes straight to checkout when the store has everything and a courier is free', async () => {
    const { deps, log } = world({ stores: reply(STORE) });
    await openForDelivery(ADDRESS, RAW_ADDRESS, PRODUCTS, deps);

    expect(log).toEqual([
      ['stores', 'delivery'],
      [
        'replace',
        'shoppingProcess',
        {
          storeSelected: STORE,
          orderType: 'delivery',
          userAddress: RAW_ADDRESS,
          resultEstimates: FREE.resultEstimates,
        },
      ],
    ]);
  });

  it('shows the availability first when the store lacks some products', async () => {
    const partial = { ...STORE, products: ['p1'], allProducts: false };
    const { deps, log } = world({ stores: reply(partial) });
    await openForDelivery(ADDRESS, RAW_ADDRESS, PRODUCTS, deps);

    expect(log.at(-1)).toEqual([
      'replace',
      'selectedStore',
      { store: partial, myLocation: ADDRESS.coordinates, orderType: 'delivery', userAddress: RAW_ADDRESS },
    ]);
  });

  it.each([
    ['no store serves the address', { stores: reply({}) }, '¡Lo sentimos!', MESSAGES.noStore],
    [
      'the estimate failed',
      { stores: reply(STORE), estimate: { success: false } },
      '¡Lo sentimos!',
      MESSAGES.estimateFailed,
    ],
    ['the backend refused', { stores: { success: false } }, '¡Lo sentimos!', MESSAGES.estimateFailed],
    [
      'the request failed',
      { stores: new Error('Network request failed') },
      'Error',
      'Network request failed',
    ],
  ])('closes, then tells, when %s', async (_, setup, title, text) => {
    const { deps, log } = world(setup);
    await openForDelivery(ADDRESS, RAW_ADDRESS, PRODUCTS, deps);

    expect(log.slice(-3)).toEqual(['back', ['wait', 500], ['alert', title, text]]);
    expect(log).not.toContainEqual(expect.arrayContaining(['replace']));
  });

  it('sends the saturation notice before closing and telling', async () => {
    const { deps, log } = world({ stores: reply(STORE), estimate: { success: true, resultEstimates: {} } });
    await openForDelivery(ADDRESS, RAW_ADDRESS, PRODUCTS, deps);

    expect(log.slice(-4)).toEqual([
      'saturation',
      'back',
      ['wait', 500],
      ['alert', '¡Lo sentimos!', MESSAGES.saturatedNow],
    ]);
  });
});

describe('opening a pick-up', () => {
  const here = { latitude: 14.09, longitude: -87.19 };

  it('lists the stores near the phone', async () => {
    const near = [{ id: 'a', distance: 0.3 }];
    const { deps, state } = world({ position: here, stores: reply({}, near) });
    await openForPick(PRODUCTS, deps);

    expect(deps.getStores).toHaveBeenCalledWith(14.09, -87.19, PRODUCTS, 'pick');
    expect(state).toEqual({
      myLocation: here,
      storesWithProducts: near,
      geolocationReady: true,
      loadingLocation: false,
    });
  });

  it.each([
    ['the request fails', new Error('offline')],
    ['the backend refuses', { success: false }],
  ])('shows the retry view and the message when %s', async (_, stores) => {
    const { deps, log, state } = world({ position: here, stores });
    await openForPick(PRODUCTS, deps);

    expect(state).toEqual({ loadingLocation: false, geolocationReady: false });
    expect(log.slice(-2)).toEqual([
      ['wait', 300],
      ['alert', PICK_FAILED.title, PICK_FAILED.text],
    ]);
  });

  it('asks to open the settings when the permission is refused, and opens them on "Aceptar"', async () => {
    const { deps, log, state } = world({ permission: false, confirmed: true });
    await openForPick(PRODUCTS, deps);

    expect(log).toEqual([['confirm', PERMISSION_DENIED.title, PERMISSION_DENIED.text], 'settings']);
    expect(state).toEqual({ geolocationReady: false, loadingLocation: false });
  });

  it('leaves the retry view alone on "Cancelar"', async () => {
    const { deps, log, state } = world({ permission: false, confirmed: false });
    await openForPick(PRODUCTS, deps);

    expect(log).not.toContain('settings');
    expect(state).toEqual({ geolocationReady: false, loadingLocation: false });
  });

  it('says to switch the location on when the permission is there but no position came', async () => {
    const { deps, log } = world({ permission: true });
    await openForPick(PRODUCTS, deps);

    expect(log).toEqual([
      ['wait', 300],
      ['alert', NO_POSITION.title, NO_POSITION.text],
    ]);
  });

  it('ends on the retry view when asking the permission itself fails', async () => {
    const { deps, log, state } = world({ permission: new Error('no service') });
    await openForPick(PRODUCTS, deps);

    expect(log).toEqual([]);
    expect(state).toEqual({ geolocationReady: false, loadingLocation: false });
  });
});
