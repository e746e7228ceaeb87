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
const pushFake = vi.hoisted(() => ({
  opened: [] as ((message: unknown) => void)[],
  launch: null as unknown,
}));
vi.mock('@/platform/push', () => ({
  push: {
    getDeviceToken: async () => 'device-token',
    requestPermission: async () => {},
    onForegroundMessage: () => () => {},
    onNotificationOpened: (listener: (message: unknown) => void) => {
      pushFake.opened.push(listener);
      return () => {};
    },
    getLaunchNotification: async () => pushFake.launch,
  },
}));
vi.mock('@/ui/dialogs', () => ({ showSystemAlert: vi.fn() }));
// The screen on top, by key: the first one until the customer moves on.
const screens = vi.hoisted(() => ({ top: 'home' }));
vi.mock('@/frame/navigation', () => ({
  pushScene: vi.fn(),
  topRouteKey: () => screens.top,
  whileOnTop: (key: string, action: () => void) => key === screens.top && (action(), true),
}));
// The scene table's screens do not load outside the app; which scenes a notification may open is
// checked over the real table by sceneLinks.test.tsx.
vi.mock('./scenes', async () => {
  const { param } = await import('./sceneLinks');
  return {
    SCENES: [{ key: 'orderQualification', link: { idQualification: param.id(true), orderType: param.id() } }],
  };
});
vi.mock('@/data/session', () => ({ setPhoneToken: vi.fn() }));

const { launchRoute, restoreCountry, showForegroundMessage, startPush } = await import('./startup');
const { pushScene } = await import('@/frame/navigation');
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
  it('opens the scene its data names, with the parameters it carries', () => {
    expect(
      launchRoute({
        notification: { title: 'Tu pedido' },
        data: {
          route: 'orderQualification',
          route_parameters: '{"idQualification":"q-7","orderType":"pick"}',
        },
      }),
    ).toEqual({ key: 'orderQualification', params: { idQualification: 'q-7', orderType: 'pick' } });
  });

  it('opens nothing without a notification or its data', () => {
    expect(launchRoute(null)).toBeNull();
    expect(launchRoute({ notification: { title: 'Hola' } })).toBeNull();
  });
});

describe('a foreground message', () => {
  it.each([
    [{ notification: { title: 'Hola', body: 'Texto' } }, 'Hola', 'Texto', undefined],
    [{ notification: { body: 'Texto' } }, 'Nueva notificación', 'Texto', undefined],
    [{ data: { a: 1 } }, 'Nueva notificación', '', undefined],
    // A message about an order stands in place of the last one about it.
    [
      { notification: { title: 'Tiendas Zelta', body: 'Su pedido está en camino' }, data: { orderId: 'A1' } },
      'Tiendas Zelta',
      'Su pedido está en camino',
      'order:A1',
    ],
    [{ notification: { title: 'Hola', body: 'Texto' }, data: { orderId: 7 } }, 'Hola', 'Texto', undefined],
  ])('shows its dialog (%#)', (message, title, text, key) => {
    showForegroundMessage(message);
    expect(showSystemAlert).toHaveBeenLastCalledWith(title, text, { key });
  });
});

describe('a notification the customer opens', () => {
  const RATING = {
    data: { route: 'orderQualification', route_parameters: '{"idQualification":"q-7","orderType":"pick"}' },
  };

  beforeEach(() => {
    pushFake.opened.length = 0;
    pushFake.launch = null;
    screens.top = 'home';
    vi.mocked(pushScene).mockClear();
  });

  const opened = async () => {
    await vi.waitFor(() => expect(pushFake.opened).toHaveLength(1));
    // The launching notification is read after the subscription: let it settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it('opens its scene when tapped while the app runs, and only what the checks allow', async () => {
    startPush();
    await opened();

    pushFake.opened[0]?.({ id: 'n-1', ...RATING });
    pushFake.opened[0]?.({ id: 'n-2', data: { route: 'shoppingProcess', route_parameters: '{}' } });

    expect(vi.mocked(pushScene).mock.calls).toEqual([
      ['orderQualification', { idQualification: 'q-7', orderType: 'pick' }],
    ]);
  });

  it('opens the launching notification once, though the phone also reports it as tapped', async () => {
    pushFake.launch = { id: 'n-1', ...RATING };
    startPush();
    await opened();
    pushFake.opened[0]?.({ id: 'n-1', ...RATING });

    expect(pushScene).toHaveBeenCalledTimes(1);
    // A later tap on another notification opens again.
    pushFake.opened[0]?.({ id: 'n-2', ...RATING });
    expect(pushScene).toHaveBeenCalledTimes(2);
  });

  it('leaves the launching notification unopened when the customer went on before it was read', async () => {
    pushFake.launch = { id: 'n-1', ...RATING };
    startPush();
    screens.top = 'productsView';
    await opened();

    expect(pushScene).not.toHaveBeenCalled();
    // A tap is the customer's own doing, and opens wherever they are.
    pushFake.opened[0]?.({ id: 'n-1', ...RATING });
    expect(pushScene).toHaveBeenCalledTimes(1);
  });
});
