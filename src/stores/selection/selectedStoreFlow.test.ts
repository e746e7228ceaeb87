import { describe, expect, it, vi } from 'vitest';

import type { StoreRecord } from '@shared/records';

import type { CartItem } from '@/data/cart';

import type { SelectedStoreDeps as Deps } from './selectedStoreFlow';

vi.mock('@/data/backend', () => ({ callFunction: vi.fn(), COURIER_PROVIDER: 'ryte' }));

const { buildRows, CONTINUE_FAILED, continueOrder, NOTHING_HERE } = await import('./selectedStoreFlow');
const { MESSAGES } = await import('./storeChoice');

const ADDRESS = {
  id: 'casa',
  addressType: 'Casa',
  fullAddress: 'Colonia Palmira',
  coordinates: { latitude: 14.097, longitude: -87.1975 },
  country: 'honduras',
};
const FREE = { success: true, resultEstimates: { vehicleType: 'moto', driver: { finalAmount: 45 } } };

function world({
  cart = ['p1', 'p2', 'p3'],
  estimate = FREE as { success: boolean; resultEstimates?: Record<string, unknown> },
  failRemoval = false,
} = {}) {
  let lines: CartItem[] = cart.map((id) => ({ id, name: id, quantity: 1 }));
  const log: unknown[] = [];
  const deps: Deps = {
    getCartItems: async () => lines,
    removeFromCart: vi.fn(async (id: string) => {
      if (failRemoval) throw new Error('storage full');
      log.push(['removed', id]);
      lines = lines.filter((line) => line.id !== id);
    }),
    fareEstimate: vi.fn(async () => estimate),
    ryteSaturation: vi.fn(async () => ({ success: true })),
    user: () => ({ email: 'ana@example.com', fullName: 'Ana', phone: '9999' }),
    hour: () => 19,
    openScene: (...args) => log.push(['open', ...args]),
    showAlert: (title, text) => log.push(['alert', title, text]),
    wait: async (ms) => void log.push(['wait', ms]),
    setBusy: (busy) => log.push(['busy', busy]),
    setRows: (rows) => log.push(['rows', rows.map((row) => `${row.id}:${row.availableInStore}`)]),
  };
  return { deps, log, lines: () => lines.map((line) => line.id) };
}

async function press(store: StoreRecord, orderType: 'delivery' | 'pick', w: ReturnType<typeof world>) {
  const rows = await buildRows(store, w.deps);
  w.log.length = 0;
  await continueOrder(store, rows, orderType, orderType === 'delivery' ? ADDRESS : undefined, w.deps);
}

describe('"Continuar con el pedido"', () => {
  it('removes exactly the sold-out product, lists the cart again and opens checkout for a pick-up', async () => {
    const w = world();
    const store = { id: 's', products: ['p1', 'p3'] };
    await press(store, 'pick', w);

    expect(w.lines()).toEqual(['p1', 'p3']);
    expect(w.log).toEqual([
      ['busy', true],
      ['removed', 'p2'],
      ['rows', ['p1:true', 'p3:true']],
      ['open', 'shoppingProcess', { storeSelected: store, orderType: 'pick' }],
      ['busy', false],
    ]);
  });

  it('removes nothing and opens nothing when the store has none of the products', async () => {
    const w = world();
    await press({ id: 's', products: [] }, 'pick', w);

    expect(w.lines()).toEqual(['p1', 'p2', 'p3']);
    expect(w.log).toEqual([
      ['busy', true],
      ['busy', false],
      ['wait', 300],
      ['alert', NOTHING_HERE.title, NOTHING_HERE.text],
      ['busy', false],
    ]);
  });

  it('opens checkout for a delivery with the courier estimate once a courier is free', async () => {
    const w = world();
    const store = {
      id: 's',
      name: 'Zelta',
      coordinates: { latitude: 14.08, longitude: -87.2 },
      products: ['p1', 'p2', 'p3'],
    };
    await press(store, 'delivery', w);

    expect(w.log).toContainEqual([
      'open',
      'shoppingProcess',
      {
        storeSelected: store,
        orderType: 'delivery',
        userAddress: ADDRESS,
        resultEstimates: FREE.resultEstimates,
      },
    ]);
  });

  it('stays with the message when no courier is free, the sold-out product already gone', async () => {
    const w = world({ estimate: { success: true, resultEstimates: {} } });
    const store = {
      id: 's',
      name: 'Zelta',
      coordinates: { latitude: 14.08, longitude: -87.2 },
      products: ['p1'],
    };
    await press(store, 'delivery', w);

    expect(w.lines()).toEqual(['p1']);
    expect(w.deps.ryteSaturation).toHaveBeenCalled();
    expect(w.log.slice(-3)).toEqual([
      ['wait', 500],
      ['alert', '¡Lo sentimos!', MESSAGES.afterHours],
      ['busy', false],
    ]);
    expect(w.log).not.toContainEqual(expect.arrayContaining(['open']));
  });

  it('tells of an unexpected error and lifts the overlay', async () => {
    const w = world({ failRemoval: true });
    await press({ id: 's', products: ['p1'] }, 'pick', w);

    expect(w.log.slice(-2)).toEqual([
      ['alert', CONTINUE_FAILED.title, CONTINUE_FAILED.text],
      ['busy', false],
    ]);
    expect(w.log).not.toContainEqual(expect.arrayContaining(['open']));
  });
});
