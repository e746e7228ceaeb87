/**
 * Territory and category lists against a real Firestore emulator, started for this file. Fixtures
 * are written with the admin SDK (client writes are refused by the rules); the app's own client
 * reads them.
 */
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Renamed on import: it is a test-file helper, not a React hook.
import { clearEmulatorData, setUpEmulators as emulatorsForThisFile } from '../../../scripts/stack/testing';
import type { MemoryStore } from '../testing/memoryStore';

vi.mock('@/platform/keyValueStore', async () => {
  const { createMemoryStore } = await import('../testing/memoryStore');
  return { keyValueStore: createMemoryStore() };
});
vi.mock('@/ui/dialogs');

const PROJECT = 'demo-zelta';
const ZONES_FAILED = 'No se ha podido obtener los datos de las zonas';
const CATEGORIES_FAILED = 'No se ha podido obtener los datos de las Categorías';

const stack = emulatorsForThisFile();

/** The app's modules, imported only once the emulator settings are in the environment. */
async function loadModules() {
  const { keyValueStore } = await import('@/platform/keyValueStore');
  const dialogs = await import('@/ui/dialogs');
  return {
    store: keyValueStore as unknown as MemoryStore,
    showAlert: vi.mocked(dialogs.showAlert),
    territories: await import('./territories'),
    categories: await import('./categories'),
  };
}

let app: App;
let admin: Firestore;
let m: Awaited<ReturnType<typeof loadModules>>;

const FIXTURES: Record<string, Record<string, unknown>> = {
  'countries/honduras/zones/tegucigalpa': {
    enabled: true,
    name: 'Tegucigalpa',
    coordinates: { latitude: 14.1, longitude: -87.2 },
  },
  'countries/honduras/zones/san-pedro-sula': { enabled: true, name: 'San Pedro Sula' },
  'countries/honduras/zones/choluteca': { enabled: false, name: 'Choluteca' },
  'countries/honduras/types/bebidas': {
    active: true,
    position: 3,
    name: 'Bebidas',
    associatedCategory: 'bebida',
  },
  'countries/honduras/types/snacks': { active: true, position: 2, name: 'Snacks', color: '#FFAA00' },
  'countries/honduras/types/temporada': { active: false, position: 1, name: 'Temporada' },
  // A document whose own `id` field differs from its document id.
  'countries/honduras/types/doc-abarrotes': { id: 'abarrotes', active: true, position: 4, name: 'Abarrotes' },
  'countries/nicaragua/zones/managua': { enabled: true, name: 'Managua' },
  'countries/nicaragua/types/viejo': { active: false, position: 2, name: 'Viejo' },
};

async function writeFixtures() {
  const batch = admin.batch();
  for (const [docPath, fields] of Object.entries(FIXTURES)) batch.set(admin.doc(docPath), fields);
  await batch.commit();
}

/** Replaces the emulator's security rules (the emulator applies them to the next request). */
async function setRules(content: string) {
  const reply = await fetch(
    `http://${stack().env.FIRESTORE_EMULATOR_HOST}/emulator/v1/projects/${PROJECT}:securityRules`,
    {
      method: 'PUT',
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
    },
  );
  if (!reply.ok) throw new Error(`setting rules: ${reply.status} ${await reply.text()}`);
}

const PRODUCT_RULES = readFileSync(path.resolve(__dirname, '../../../firestore.rules'), 'utf8');
const DENY_ALL = `rules_version = '2';
service cloud.firestore { match /databases/{database}/documents { match /{document=**} { allow read, write: if false; } } }`;

beforeAll(async () => {
  const [host, port] = stack().env.FIRESTORE_EMULATOR_HOST.split(':');
  vi.stubEnv('EXPO_PUBLIC_USE_EMULATORS', 'true');
  vi.stubEnv('EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST', host);
  vi.stubEnv('EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT', port);
  vi.stubEnv('EXPO_PUBLIC_FIREBASE_PROJECT_ID', PROJECT);
  app = initializeApp({ projectId: PROJECT }, 'territory-fixtures');
  admin = getFirestore(app);
  m = await loadModules();
});

afterAll(async () => {
  const { closeDocumentDb } = await import('@/platform/firebase/testClient.fixtures');
  await closeDocumentDb();
  await deleteApp(app);
  vi.unstubAllEnvs();
});

beforeEach(async () => {
  await clearEmulatorData(stack().env);
  await writeFixtures();
  m.store.clear();
  m.store.data.set('userCountry', 'honduras');
  m.store.data.set('userZone', JSON.stringify({ id: 'tegucigalpa', name: 'Tegucigalpa' }));
  m.categories.resetCategoriesInMemory();
  vi.clearAllMocks();
});

const decodeStored = (text: string | undefined) => (text ? (JSON.parse(`[${text}]`) as unknown[]) : []);
const names = (list: readonly { name?: unknown }[] | undefined) => list?.map((item) => item.name);
const HONDURAS_CATEGORIES = ['Todos los productos', 'Snacks', 'Bebidas', 'Abarrotes'];

describe('validateActiveZone', () => {
  it.each([
    ['tegucigalpa', true],
    ['choluteca', false],
  ])('%s is enabled: %s', async (zoneId, enabled) => {
    expect(await m.territories.validateActiveZone(zoneId)).toBe(enabled);
    expect(m.showAlert).not.toHaveBeenCalled();
  });

  it('treats a deleted territory as a failure: the zones message and false', async () => {
    await admin.doc('countries/honduras/zones/san-pedro-sula').delete();
    expect(await m.territories.validateActiveZone('san-pedro-sula')).toBe(false);
    expect(m.showAlert).toHaveBeenCalledWith('Error', ZONES_FAILED);
  });

  it('reads the territory under the saved country', async () => {
    m.store.data.set('userCountry', 'nicaragua');
    expect(await m.territories.validateActiveZone('managua')).toBe(true);
    expect(await m.territories.validateActiveZone('tegucigalpa')).toBe(false);
  });
});

describe('useStatesItems and getAllZones', () => {
  it('lists the enabled territories with only id and name', async () => {
    const zones = await m.territories.useStatesItems();
    expect([...zones].sort((a, b) => a.id.localeCompare(b.id))).toEqual([
      { id: 'san-pedro-sula', name: 'San Pedro Sula' },
      { id: 'tegucigalpa', name: 'Tegucigalpa' },
    ]);
  });

  it('keeps the list for the saved country and returns it', async () => {
    const zones = await m.territories.getAllZones('honduras');
    expect(zones).toHaveLength(2);
    expect(decodeStored(m.store.data.get('zonesItems'))).toEqual(zones);
  });

  it('empties the stored list and returns nothing for another country', async () => {
    m.store.data.set('zonesItems', JSON.stringify({ id: 'viejo', name: 'Viejo' }));
    expect(await m.territories.getAllZones('nicaragua')).toBeUndefined();
    expect(m.store.data.get('zonesItems')).toBe('');
  });

  it('removeZones drops the stored list', async () => {
    m.store.data.set('zonesItems', JSON.stringify({ id: 'a', name: 'A' }));
    await m.territories.removeZones();
    expect(m.store.data.has('zonesItems')).toBe(false);
  });
});

describe('useCategoriesItems', () => {
  it('puts the all-products entry first, then the active categories by position', async () => {
    const list = await m.categories.useCategoriesItems();
    expect(names(list)).toEqual(HONDURAS_CATEGORIES);
    expect(list[0]).toEqual({
      name: 'Todos los productos',
      position: 1,
      color: '#FFFFFF',
      invisible: true,
      icon: expect.stringMatching(/^\/9j\//),
    });
    expect(list[0]).not.toHaveProperty('id');
    expect(list[1]).toEqual({ id: 'snacks', active: true, position: 2, name: 'Snacks', color: '#FFAA00' });
  });

  it("gives a document's own id field precedence over the document id", async () => {
    const list = await m.categories.useCategoriesItems();
    expect(list.find((category) => category.name === 'Abarrotes')?.id).toBe('abarrotes');
  });

  it('gives only the all-products entry when no category is active', async () => {
    m.store.data.set('userCountry', 'nicaragua');
    expect(names(await m.categories.useCategoriesItems())).toEqual(['Todos los productos']);
  });

  it('carries a real JPEG as the all-products icon', () => {
    const icon = Buffer.from(m.categories.categoriesDefault.icon ?? '', 'base64');
    expect(icon.subarray(0, 3).toString('hex')).toBe('ffd8ff');
    expect(icon.subarray(-2).toString('hex')).toBe('ffd9');
  });
});

describe('getAllCategoriesItems', () => {
  it('for the saved country and territory, fills the in-memory list once and then keeps it', async () => {
    const first = await m.categories.getAllCategoriesItems('honduras', 'tegucigalpa');
    expect(names(first)).toEqual(HONDURAS_CATEGORIES);
    expect(m.categories.getCategoriesInMemory()).toBe(first);

    await admin.doc('countries/honduras/types/nueva').set({ active: true, position: 9, name: 'Nueva' });
    const second = await m.categories.getAllCategoriesItems('honduras', 'tegucigalpa');

    expect(second).toBe(first);
    expect(names(second)).toEqual(HONDURAS_CATEGORIES);
    // The stored copy was refreshed all the same.
    expect(names(decodeStored(m.store.data.get('categoriesItems')) as { name?: unknown }[])).toEqual([
      ...HONDURAS_CATEGORIES,
      'Nueva',
    ]);
    expect(m.showAlert).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'another country', country: 'nicaragua', zone: 'tegucigalpa', expected: ['Todos los productos'] },
    { case: 'another territory', country: 'honduras', zone: 'san-pedro-sula', expected: HONDURAS_CATEGORIES },
    {
      case: 'the territory handed over as a whole record',
      country: 'honduras',
      zone: { id: 'tegucigalpa', name: 'Tegucigalpa' },
      expected: HONDURAS_CATEGORIES,
    },
    { case: 'no territory', country: 'honduras', zone: null, expected: HONDURAS_CATEGORIES },
  ])(
    'for $case: saves the country, replaces the in-memory list, empties the stored copy, gives nothing',
    async ({ country, zone, expected }) => {
      m.store.data.set('categoriesItems', JSON.stringify({ name: 'vieja' }));
      const before = await m.categories.getAllCategoriesItems('honduras', 'tegucigalpa');

      expect(await m.categories.getAllCategoriesItems(country, zone)).toBeUndefined();

      expect(m.store.data.get('userCountry')).toBe(country);
      expect(m.store.data.get('categoriesItems')).toBe('');
      expect(m.categories.getCategoriesInMemory()).not.toBe(before);
      expect(names(m.categories.getCategoriesInMemory())).toEqual(expected);
    },
  );

  it('after a territory was chosen, the next call for it keeps that list in memory', async () => {
    await m.categories.getAllCategoriesItems('honduras', { id: 'tegucigalpa', name: 'Tegucigalpa' });
    const chosen = m.categories.getCategoriesInMemory();
    expect(await m.categories.getAllCategoriesItems('honduras', 'tegucigalpa')).toBe(chosen);
    expect(decodeStored(m.store.data.get('categoriesItems'))).toHaveLength(HONDURAS_CATEGORIES.length);
  });

  it('updateCarouselAndCategories refreshes only the stored copy', async () => {
    const inMemory = await m.categories.getAllCategoriesItems('honduras', 'tegucigalpa');
    await admin.doc('countries/honduras/types/snacks').delete();
    await m.categories.updateCarouselAndCategories();
    expect(names(decodeStored(m.store.data.get('categoriesItems')) as { name?: unknown }[])).toEqual([
      'Todos los productos',
      'Bebidas',
      'Abarrotes',
    ]);
    expect(m.categories.getCategoriesInMemory()).toBe(inMemory);
    expect(names(inMemory)).toEqual(HONDURAS_CATEGORIES);
  });
});

describe('failures', () => {
  describe('when the database refuses every read', () => {
    beforeAll(() => setRules(DENY_ALL));
    afterAll(() => setRules(PRODUCT_RULES));

    it.each([
      {
        operation: 'validateActiveZone',
        call: () => m.territories.validateActiveZone('tegucigalpa'),
        value: false,
        text: ZONES_FAILED,
      },
      {
        operation: 'useStatesItems',
        call: () => m.territories.useStatesItems(),
        value: [],
        text: ZONES_FAILED,
      },
      {
        operation: 'useCategoriesItems',
        call: () => m.categories.useCategoriesItems(),
        value: [],
        text: CATEGORIES_FAILED,
      },
    ])('$operation shows "$text" and gives $value', async ({ call, value, text }) => {
      expect(await call()).toEqual(value);
      expect(m.showAlert).toHaveBeenCalledTimes(1);
      expect(m.showAlert).toHaveBeenCalledWith('Error', text);
    });

    it('getAllZones stores and returns the empty list the failed query gave', async () => {
      expect(await m.territories.getAllZones('honduras')).toEqual([]);
      expect(m.store.data.get('zonesItems')).toBe('');
      expect(m.showAlert).toHaveBeenCalledWith('Error', ZONES_FAILED);
    });
  });

  it.each([
    {
      operation: 'getAllZones',
      key: 'zonesItems',
      call: () => m.territories.getAllZones('honduras'),
      text: 'Error al obtener las las zonas.',
    },
    {
      operation: 'removeZones',
      key: 'zonesItems',
      call: () => m.territories.removeZones(),
      text: 'Error la zonas',
    },
    {
      operation: 'getAllCategoriesItems',
      key: 'categoriesItems',
      call: () => m.categories.getAllCategoriesItems('honduras', 'tegucigalpa'),
      text: 'Error al obtener datos de las categorias.',
    },
    {
      operation: 'getAllCategoriesItems (another territory)',
      key: 'categoriesItems',
      call: () => m.categories.getAllCategoriesItems('honduras', 'san-pedro-sula'),
      text: 'Error al obtener datos de las categorias.',
    },
    {
      operation: 'updateCarouselAndCategories',
      key: 'categoriesItems',
      call: () => m.categories.updateCarouselAndCategories(),
      text: 'Error al obtener categorías.',
    },
  ])('$operation shows "$text" and gives nothing when the local store fails', async ({ key, call, text }) => {
    m.store.failOn(key);
    expect(await call()).toBeUndefined();
    expect(m.showAlert).toHaveBeenCalledTimes(1);
    expect(m.showAlert).toHaveBeenCalledWith('Error', text);
  });

  it('a query without a saved country shows its own message', async () => {
    m.store.data.delete('userCountry');
    expect(await m.territories.validateActiveZone('tegucigalpa')).toBe(false);
    expect(m.showAlert).toHaveBeenCalledWith('Error', ZONES_FAILED);
  });

  it('an unparsable saved territory sends getAllCategoriesItems to a fresh list without failing', async () => {
    m.store.data.set('userZone', '{not json');
    expect(await m.categories.getAllCategoriesItems('honduras', 'tegucigalpa')).toBeUndefined();
    expect(m.showAlert).toHaveBeenCalledWith(
      'Error',
      'Error al obtener la información de la zona seleccionado.',
    );
    expect(names(m.categories.getCategoriesInMemory())).toEqual(HONDURAS_CATEGORIES);
  });
});
