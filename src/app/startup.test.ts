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
// The scene table's screens do not load outside the app; which scenes a notification may open is
// checked over the real table by sceneLinks.test.tsx.
vi.mock('./scenes', async () => {
  const { param } = await import('./sceneLinks');
  return {
    SCENES: [{ key: 'orderQualification', link: { idQualification: param.id(true), orderType: param.id() } }],
  };
});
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
    [{ notification: { title: 'Hola', body: 'Texto' } }, 'Hola', 'Texto'],
    [{ notification: { body: 'Texto' } }, 'Nueva notificación', 'Texto'],
    [{ data: { a: 1 } }, 'Nueva notificación', ''],
  ])('shows its dialog (%#)', (message, title, text) => {
    showForegroundMessage(message);
    expect(showSystemAlert).toHaveBeenLastCalledWith(title, text);
  });
});
