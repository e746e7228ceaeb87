import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const saved = {
  country: null as string | null,
  zone: null as { id: string; name: string } | null,
  enabled: false,
};

vi.mock('@/data/localStore', () => ({
  getUserCountry: vi.fn(async () => void calls.push('getUserCountry')),
  getLocalUserCountry: vi.fn(async () => (calls.push('getLocalUserCountry'), saved.country)),
  getLocalUserZone: vi.fn(async () => (calls.push('getLocalUserZone'), saved.zone)),
}));
vi.mock('@/data/queries/territories', () => ({
  validateActiveZone: vi.fn(async (id: string) => (calls.push(`validateActiveZone:${id}`), saved.enabled)),
  getAllZones: vi.fn(async (c: string) => void calls.push(`getAllZones:${c}`)),
}));
vi.mock('@/data/queries/categories', () => ({
  getAllCategoriesItems: vi.fn(
    async (c: string, z: string) => void calls.push(`getAllCategoriesItems:${c}:${z}`),
  ),
}));
vi.mock('@/platform/push', () => ({ push: {} }));
vi.mock('@/ui/dialogs', () => ({ showSystemAlert: vi.fn() }));
vi.mock('./navigation', () => ({ pushScene: vi.fn() }));
vi.mock('@/data/session', () => ({ setPhoneToken: vi.fn() }));

const { launchRoute, restoreCountry, showForegroundMessage } = await import('./startup');
const { showSystemAlert } = await import('@/ui/dialogs');

const ZONE = { id: 'tegucigalpa', name: 'Tegucigalpa' };
const READS = ['getUserCountry', 'getLocalUserCountry', 'getLocalUserZone'];

describe('restoreCountry decides the first screen', () => {
  beforeEach(() => {
    calls.length = 0;
  });

  it.each([
    ['no saved country', null, null, false, null, READS],
    ['a country without territory', 'honduras', null, false, null, [...READS, 'getAllZones:honduras']],
    [
      'a territory no longer served',
      'honduras',
      ZONE,
      false,
      null,
      [...READS, 'validateActiveZone:tegucigalpa', 'getAllZones:honduras'],
    ],
    [
      'an enabled territory, categories first',
      'honduras',
      ZONE,
      true,
      'honduras',
      [
        ...READS,
        'validateActiveZone:tegucigalpa',
        'getAllCategoriesItems:honduras:tegucigalpa',
        'getAllZones:honduras',
      ],
    ],
  ])('%s', async (_, country, zone, enabled, expected, expectedCalls) => {
    Object.assign(saved, { country, zone, enabled });
    expect(await restoreCountry()).toBe(expected);
    expect(calls).toEqual(expectedCalls);
  });
});

describe('the launching notification', () => {
  const launch = (route: unknown, parameters: unknown) =>
    launchRoute({ data: { route, route_parameters: parameters } });

  it.each([
    ['order tracking', 'orderTracking', '{}', {}],
    [
      'a rating request',
      'orderQualification',
      '{"idQualification":"q-7","orderType":"pick"}',
      { idQualification: 'q-7', orderType: 'pick' },
    ],
    ['the points balance', 'myPoints', '{}', {}],
    ['the order history', 'odersHistoryView', '{}', {}],
  ])('opens %s', (_, route, parameters, params) => {
    expect(launch(route, parameters)).toEqual({ key: route, params });
  });

  it.each([
    ['an order id the screen does not read', 'orderTracking', '{"orderId":"A1"}', {}],
    ['a title of the sender’s choosing', 'orderTracking', '{"title":"Pague aquí"}', {}],
    ['a sign-in callback', 'myPoints', '{"callback":"x","routeName":"newCreditCard"}', {}],
    [
      'extras beside a rating request',
      'orderQualification',
      '{"idQualification":"q-7","orderType":"delivery","title":"x"}',
      { idQualification: 'q-7', orderType: 'delivery' },
    ],
  ])('drops parameters the scene does not take: %s', (_, route, parameters, params) => {
    expect(launch(route, parameters)).toEqual({ key: route, params });
  });

  it.each([
    ['checkout', 'shoppingProcess', '{}'],
    ['a card form', 'newCreditCard', '{}'],
    ['the sign-in screen', 'signInModal', '{}'],
    ['a prototype key', '__proto__', '{}'],
    ['an inherited key', 'toString', '{}'],
    ['a route that is no scene', 'nowhere', '{}'],
    ['a route that is no text', 7, '{}'],
    ['a rating id with a path in it', 'orderQualification', '{"idQualification":"../x","orderType":"pick"}'],
    ['a rating id that is no text', 'orderQualification', '{"idQualification":{"$ne":1},"orderType":"pick"}'],
    [
      'an over-long rating id',
      'orderQualification',
      JSON.stringify({ idQualification: 'a'.repeat(129), orderType: 'pick' }),
    ],
    ['a rating without its id', 'orderQualification', '{"orderType":"pick"}'],
    ['a rating of an unknown order type', 'orderQualification', '{"idQualification":"q","orderType":"x"}'],
    ['parameters that are not JSON', 'orderTracking', '{id'],
    ['parameters that are not a record', 'orderTracking', '[1]'],
    ['parameters that are null', 'orderTracking', 'null'],
    ['parameters that are no text', 'orderTracking', { orderId: 'A1' }],
    ['missing parameters', 'orderTracking', undefined],
  ])('opens nothing for %s', (_, route, parameters) => {
    expect(launch(route, parameters)).toBeNull();
  });

  it('opens nothing without a notification or its data', () => {
    expect(launchRoute(null)).toBeNull();
    expect(launchRoute({ notification: { title: 'Hola' } })).toBeNull();
  });
});

describe('a foreground message', () => {
  it.each([
    [{ notification: { title: 'Hola', body: 'Texto' } }, 'Hola', 'Texto'],
    [{ notification: { body: 'Texto' } }, 'Nueva notificación', 'Texto'],
    [{ data: { a: 1 } }, 'Nueva notificación', ''],
  ])('shows its dialog (%#)', (message, title, text) => {
    showForegroundMessage(message);
    expect(showSystemAlert).toHaveBeenLastCalledWith(title, text);
  });
});
