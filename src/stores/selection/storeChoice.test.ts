import { describe, expect, it, vi } from 'vitest';

import type { StoreRecord } from '@shared/records';

vi.mock('@/data/backend', () => ({ callFunction: vi.fn(), COURIER_PROVIDER: 'ryte' }));

const {
  availabilityRows,
  checkCourier,
  distanceText,
  filterItemsByAtributes,
  MESSAGES,
  productsBadge,
  saturationMessage,
  storeDistanceText,
} = await import('./storeChoice');

const STORES = [
  { id: 'a', name: 'Zelta Café Central' },
  { id: 'b', name: 'Zelta Las Lomas' },
  { id: 'c', name: 'Zelta LOMAS del Guijarro' },
];

describe('filterItemsByAtributes', () => {
  it('finds in any case, keeping the order, and notes the text it searched', () => {
    const found = filterItemsByAtributes(STORES, 'LOMAS', ['name']);
    expect(found.map((store) => store.id)).toEqual(['b', 'c']);
    expect(found[0]?.customFilter).toBe('Zelta Las Lomas ');
  });

  it.each([
    ['no items', [], 'x', []],
    ['no list at all', undefined, 'x', []],
    ['an empty text', STORES, '', ['a', 'b', 'c']],
    ['a text no name holds', STORES, 'tegus', []],
  ])('gives for %s what it should', (_, items, text, ids) => {
    expect(filterItemsByAtributes(items, text, ['name']).map((item) => item.id)).toEqual(ids);
  });

  it('joins several attributes, each followed by a blank', () => {
    const items = [{ id: 'x', name: 'Zelta', city: 'Tegucigalpa' }];
    expect(filterItemsByAtributes(items, 'zelta tegu', ['name', 'city'])).toHaveLength(1);
  });
});

describe('the store card texts', () => {
  it.each([
    [0.004, '0.00'],
    [2.5, '2.50'],
    [1.5, '1.50'],
    [1.005, '1.01'],
    [0.125, '0.13'],
    [12.344, '12.34'],
    // A distance the double prints with an exponent, beside the store.
    [1e-7, '0.00'],
    [undefined, '0.00'],
  ])('writes %s km as %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  it('puts the distance in its sentence', () => {
    expect(storeDistanceText({ distance: 2.5 })).toBe('A 2.50 Km de ti');
  });

  it.each([
    [['p1', 'p2', 'p3'], 3, '3/3 Productos', true],
    [['p1', 'p3'], 3, '2/3 Productos', false],
    [undefined, 2, '0/2 Productos', false],
  ])('badges a store with %j of %i products as %s', (products, total, text, complete) => {
    expect(productsBadge({ products }, total)).toEqual({ text, complete });
  });

  it('marks each cart line by whether the store has it, in cart order', () => {
    const cart = [
      { id: 'p2', quantity: 1 },
      { id: 'p1', quantity: 2 },
    ];
    expect(availabilityRows(cart, { products: ['p1'] }).map((row) => row.availableInStore)).toEqual([
      false,
      true,
    ]);
  });
});

describe('checkCourier', () => {
  const store: StoreRecord = {
    id: 's',
    name: 'Zelta Boulevard Morazán',
    coordinates: { latitude: 14.08, longitude: -87.2 },
  };
  const address = {
    fullAddress: 'Colonia Palmira',
    coordinates: { latitude: 14.097, longitude: -87.1975 },
    country: 'honduras',
  };

  function deps(reply: { success: boolean; resultEstimates?: Record<string, unknown> }, hour = 10) {
    const log: string[] = [];
    return {
      log,
      fareEstimate: vi.fn(async () => {
        log.push('estimate');
        return reply;
      }),
      ryteSaturation: vi.fn(async () => {
        log.push('saturation');
        return { success: true };
      }),
      user: () => ({ email: 'ana@example.com', fullName: 'Ana', phone: '9999' }),
      hour: vi.fn(() => {
        log.push('hour');
        return hour;
      }),
    };
  }

  it('asks with both points as text, the store name and the address, and passes a free courier on', async () => {
    const estimate = { vehicleType: 'moto', driver: { finalAmount: 60 } };
    const d = deps({ success: true, resultEstimates: estimate });

    expect(await checkCourier(store, address, d)).toEqual({ available: true, resultEstimates: estimate });
    expect(d.fareEstimate).toHaveBeenCalledWith(
      '14.08,-87.2',
      '14.097,-87.1975',
      'Zelta Boulevard Morazán',
      'Colonia Palmira',
    );
    expect(d.ryteSaturation).not.toHaveBeenCalled();
  });

  it('sends no notice when the estimate failed', async () => {
    const d = deps({ success: false });
    expect(await checkCourier(store, address, d)).toEqual({
      available: false,
      title: '¡Lo sentimos!',
      message: MESSAGES.estimateFailed,
    });
    expect(d.ryteSaturation).not.toHaveBeenCalled();
  });

  it.each([
    [0, MESSAGES.saturatedNow],
    [18, MESSAGES.saturatedNow],
    [19, MESSAGES.afterHours],
    [23, MESSAGES.afterHours],
  ])(
    'at hour %i a saturated provider is told with the right text, after the notice',
    async (hour, message) => {
      const d = deps({ success: true, resultEstimates: {} }, hour);

      expect(await checkCourier(store, address, d)).toEqual({
        available: false,
        title: '¡Lo sentimos!',
        message,
      });
      expect(d.log).toEqual(['hour', 'estimate', 'saturation']);
      expect(d.ryteSaturation).toHaveBeenCalledWith(address, store, {
        email: 'ana@example.com',
        fullName: 'Ana',
        phone: '9999',
      });
      expect(saturationMessage(hour)).toBe(message);
    },
  );
});
