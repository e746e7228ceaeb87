import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { StoreRecord } from '@shared/records';

const sent: { url: string; body: string }[] = [];
vi.mock('@/platform/http', () => ({
  sendRequest: vi.fn(async (url: string, request: { body: string }) => {
    sent.push({ url, body: request.body });
    return '{"success":true,"resultEstimates":{"vehicleType":"moto","driver":{"finalAmount":60}}}';
  }),
}));
vi.mock('./session', () => ({ getIdToken: async () => 'token-1', getUid: () => 'uid-1' }));
vi.mock('./localStore', () => ({ getLocalUserCountry: async () => 'honduras' }));

const { courierAvailability, fareEstimate, makeDeliveryRequest, pointText, ryteSaturation } =
  await import('./courier');

const STORE: StoreRecord = {
  id: 'boulevard-morazan',
  name: 'Zelta Boulevard Morazán',
  address: 'Boulevard Morazán, local 2',
  city: 'Tegucigalpa',
  phone: '+504 2232-1000',
  coordinates: { latitude: 14.08, longitude: -87.2 },
  distance: 1.2,
};
const ADDRESS = {
  addressType: 'Casa',
  fullAddress: 'Colonia Palmira, casa 12',
  coordinates: { latitude: 14.097, longitude: -87.1975 },
  country: 'honduras',
};
const ESTIMATE = { vehicleType: 'moto', driver: { finalAmount: 60 }, estimateId: 'e1' };

beforeEach(() => {
  sent.length = 0;
});

describe('the courier calls', () => {
  it('writes a point as its two shortest numbers joined by a comma', () => {
    expect(pointText({ latitude: 14.08, longitude: -87.2 })).toBe('14.08,-87.2');
  });

  it('asks the estimate with its fields in order, the token after the country', async () => {
    await fareEstimate('14.08,-87.2', '14.097,-87.1975', 'Zelta Boulevard Morazán', 'Colonia Palmira');

    expect(sent[0]?.url).toMatch(/getDeliveryEstimate$/);
    expect(Object.entries(JSON.parse(sent[0]?.body ?? '{}'))).toEqual([
      ['country', 'honduras'],
      ['idToken', 'token-1'],
      ['provider', 'ryte'],
      ['pickupLatLong', '14.08,-87.2'],
      ['dropLatLong', '14.097,-87.1975'],
      ['pickup', 'Zelta Boulevard Morazán'],
      ['drop', 'Colonia Palmira'],
    ]);
  });

  it('sends the saturation notice with the store, and the user followed by the drop point and country', async () => {
    await ryteSaturation(ADDRESS, STORE, { email: 'ana@example.com', fullName: 'Ana López', phone: '9999' });

    const body = JSON.parse(sent[0]?.body ?? '{}');
    expect(Object.keys(body)).toEqual(['country', 'idToken', 'storeInformation', 'user']);
    expect(body.storeInformation).toEqual({
      address: STORE.address,
      city: 'Tegucigalpa',
      coordinates: STORE.coordinates,
      name: STORE.name,
    });
    expect(Object.entries(body.user)).toEqual([
      ['email', 'ana@example.com'],
      ['fullName', 'Ana López'],
      ['phone', '9999'],
      ['coordinates', ADDRESS.coordinates],
      ['country', 'honduras'],
    ]);
  });

  it.each([
    [{ success: true, resultEstimates: ESTIMATE }, 'available'],
    [{ success: true, resultEstimates: { driver: { finalAmount: 60 } } }, 'saturated'],
    [{ success: true, resultEstimates: { vehicleType: 'moto' } }, 'saturated'],
    [{ success: true, resultEstimates: {} }, 'saturated'],
    [{ success: true }, 'saturated'],
    [{ success: false, resultEstimates: ESTIMATE }, 'failed'],
  ] as const)('reads %j as %s', (reply, expected) => {
    expect(courierAvailability(reply)).toBe(expected);
  });
});

describe('makeDeliveryRequest', () => {
  const build = (name: string, transactionId: string | null = null, age: boolean | null = null) =>
    makeDeliveryRequest(
      STORE,
      'delivery',
      ADDRESS,
      ESTIMATE,
      { name, email: 'ana@example.com', phone: '9999-0000', fullName: 'Perfil' },
      'ryte',
      'Sin cebolla',
      transactionId,
      age,
    );

  it('lays the record out in the order sent, sending nothing', async () => {
    const record = await build('Ana María López Díaz', 'ord-7', true);

    expect(sent).toEqual([]);
    expect(Object.keys(record)).toEqual([
      'country',
      'idToken',
      'provider',
      'orderType',
      'userInfo',
      'resultEstimates',
      'store',
      'deviceInfo',
      'orderNotes',
      'transactionId',
      'ageValidation',
    ]);
    expect(record).toMatchObject({
      country: 'honduras',
      idToken: 'token-1',
      provider: 'ryte',
      orderType: 'delivery',
      userInfo: {
        customerName: 'Ana',
        customerLastName: 'López',
        customerNumber: '9999-0000',
        address: { addressDescription: 'Casa - Colonia Palmira, casa 12', coordinates: ADDRESS.coordinates },
      },
      resultEstimates: ESTIMATE,
      store: {
        phone: STORE.phone,
        storeDescription: STORE.address,
        coordinates: STORE.coordinates,
        name: STORE.name,
      },
      orderNotes: 'Sin cebolla',
      transactionId: 'ord-7',
      ageValidation: true,
    });
    expect(Object.keys(record.store)).toEqual(['phone', 'storeDescription', 'coordinates', 'name']);
  });

  it('stamps the record with the time it is made, not when the app was built', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const at = Date.UTC(2026, 11, 24, 16, 30, 0);
      vi.setSystemTime(at);
      expect((await build('Ana López')).deviceInfo).toEqual({ deviceTime: at });
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['Ana López', 'Ana', 'ana@example.com'],
    ['Ana María López', 'Ana', 'López'],
    ['Ana', 'Ana', 'ana@example.com'],
  ])('takes from the name %j the first word and, as last name, %j / %j', async (name, first, last) => {
    const { userInfo } = await build(name);
    expect([userInfo.customerName, userInfo.customerLastName]).toEqual([first, last]);
  });

  it('sends no transaction for an order paid without a card', async () => {
    expect((await build('Ana López')).transactionId).toBeNull();
  });
});
