/**
 * The document queries against a Firestore emulator loaded with the demo catalogue. Expected
 * values come from the catalogue's plain documents (`buildCatalogue`), so each case says what the
 * data holds rather than what the code computes. The app's own client reads, signed in as a
 * customer, under the real security rules; extra fixtures are written with the admin SDK.
 */
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Renamed on import: it is a test-file helper, not a React hook.
import type * as DocumentDbModule from '@/platform/documentDb';

import {
  setUpEmulators as emulatorsForThisFile,
  signUpCustomer,
  type TestCustomer,
} from '../../../scripts/stack/testing';
import { buildCatalogue, SEED_FACTS, type SeedDoc } from '../../../seed/catalogue';
import { loadSeed } from '../../../seed/load';
import type { MemoryStore } from '../testing/memoryStore';

vi.mock('@/platform/keyValueStore', async () => {
  const { createMemoryStore } = await import('../testing/memoryStore');
  return { keyValueStore: createMemoryStore() };
});
vi.mock('@/ui/dialogs');
vi.mock('@/data/session', () => ({ getUid: vi.fn(() => null) }));
vi.mock('@/platform/appPlatform', () => ({ isIos: vi.fn(() => false) }));
// Passed through, but counted: some cases must show that no read happened at all.
vi.mock('@/platform/documentDb', async (importOriginal) => {
  const actual = await importOriginal<typeof DocumentDbModule>();
  return {
    ...actual,
    readDoc: vi.fn(actual.readDoc),
    readDocs: vi.fn(actual.readDocs),
    watchAdded: vi.fn(actual.watchAdded),
  };
});

const PROJECT = 'demo-zelta';
const MEDIA = 'http://127.0.0.1:1/media';
const { country: HONDURAS, zones: ZONES, products: PRODUCTS, stores: STORES } = SEED_FACTS;
const MAIN_ZONE = { id: ZONES.main, name: 'Tegucigalpa' };

const stack = emulatorsForThisFile();

// ---- what the catalogue holds -------------------------------------------------------------

const CATALOGUE: readonly SeedDoc[] = buildCatalogue(MEDIA);
const idOf = (doc: SeedDoc) => doc.path.split('/').pop() ?? '';
const seedDoc = (docPath: string): Record<string, unknown> => {
  const found = CATALOGUE.find((doc) => doc.path === docPath);
  if (!found) throw new Error(`the catalogue has no ${docPath}`);
  return found.data;
};
/** The documents directly inside a collection. */
const seedCollection = (collectionPath: string): SeedDoc[] =>
  CATALOGUE.filter((doc) => path.posix.dirname(doc.path) === collectionPath);

const zonePrice = (productId: string, zone: string) =>
  (seedDoc(`countries/${HONDURAS}/products/${productId}`).pricesByZones as Record<string, { price: number }>)[
    zone
  ].price;

/** The territory's sellable, visible products holding `term` (any when none), best sellers first. */
function bestSellers(zone: string, term?: string): string[] {
  return seedCollection(`countries/${HONDURAS}/pricesByZones/${zone}/products`)
    .filter(({ data }) => data.type === 'product' && data.hidden === false)
    .filter(({ data }) => term === undefined || (data.caseSearch as string[]).includes(term))
    .sort((a, b) => (b.data.timesSold as number) - (a.data.timesSold as number))
    .map(idOf);
}

/** The enabled stores of the territory, ordered as the database orders them: name, then id. */
const enabledStoresByName = (zone: string) =>
  seedCollection(`countries/${HONDURAS}/stores`)
    .filter(({ data }) => data.zone === zone && data.enabledZone === true)
    .map((doc) => ({ id: idOf(doc), name: doc.data.name as string }))
    .sort((a, b) => (a.name === b.name ? (a.id < b.id ? -1 : 1) : a.name < b.name ? -1 : 1));

// ---- set-up ---------------------------------------------------------------------------------

/** The app's modules, imported only once the emulator settings are in the environment. */
async function loadModules() {
  const { keyValueStore } = await import('@/platform/keyValueStore');
  const documentDb = await import('@/platform/documentDb');
  return {
    store: keyValueStore as unknown as MemoryStore,
    showAlert: vi.mocked((await import('@/ui/dialogs')).showAlert),
    getUid: vi.mocked((await import('@/data/session')).getUid),
    isIos: vi.mocked((await import('@/platform/appPlatform')).isIos),
    client: await import('@/platform/firebase/testClient.fixtures'),
    reads: {
      readDoc: vi.mocked(documentDb.readDoc),
      readDocs: vi.mocked(documentDb.readDocs),
      watchAdded: vi.mocked(documentDb.watchAdded),
    },
    q: await import('.'),
  };
}

let m: Awaited<ReturnType<typeof loadModules>>;
let app: App;
let admin: Firestore;
let alice: TestCustomer;
let mediaDir: string;

/** Replaces the emulator's security rules (the emulator applies them to the next request). */
async function setRules(content: string) {
  const reply = await fetch(
    `http://${stack().env.FIRESTORE_EMULATOR_HOST}/emulator/v1/projects/${PROJECT}:securityRules`,
    { method: 'PUT', body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }) },
  );
  if (!reply.ok) throw new Error(`setting rules: ${reply.status} ${await reply.text()}`);
}

const PRODUCT_RULES = readFileSync(path.resolve(__dirname, '../../../firestore.rules'), 'utf8');
const DENY_ALL = `rules_version = '2';
service cloud.firestore { match /databases/{database}/documents { match /{document=**} { allow read, write: if false; } } }`;

beforeAll(async () => {
  const { env } = stack();
  const [host, port] = env.FIRESTORE_EMULATOR_HOST.split(':');
  vi.stubEnv('EXPO_PUBLIC_USE_EMULATORS', 'true');
  vi.stubEnv('EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST', host);
  vi.stubEnv('EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT', port);
  vi.stubEnv('EXPO_PUBLIC_FIREBASE_PROJECT_ID', PROJECT);
  mediaDir = await mkdtemp(path.join(os.tmpdir(), 'zelta-queries-media-'));
  await loadSeed({
    firestoreHost: env.FIRESTORE_EMULATOR_HOST,
    projectId: PROJECT,
    mediaBaseUrl: MEDIA,
    mediaDir,
  });
  app = initializeApp({ projectId: PROJECT }, 'queries-fixtures');
  admin = getFirestore(app);
  alice = await signUpCustomer(env, 'alice');
  m = await loadModules();

  // The app's client reads as a signed-in customer: pending ratings are readable only by their owner.
  await m.client.signInAppClient(env.FIREBASE_AUTH_EMULATOR_HOST, alice.email, alice.password);
});

afterAll(async () => {
  if (m) await m.client.closeDocumentDb();
  if (app) await deleteApp(app);
  if (mediaDir) await rm(mediaDir, { recursive: true, force: true });
  vi.unstubAllEnvs();
});

beforeEach(() => {
  m.store.clear();
  m.store.data.set('userCountry', HONDURAS);
  m.store.data.set('userZone', JSON.stringify(MAIN_ZONE));
  vi.clearAllMocks();
  m.getUid.mockReturnValue(alice.uid);
  m.isIos.mockReturnValue(false);
});

const inZone = (id: string) => m.store.data.set('userZone', JSON.stringify({ id, name: id }));
const ids = (records: readonly { id?: unknown }[] | undefined) => records?.map((record) => record.id);
const sorted = (values: readonly unknown[] | undefined) => [...(values ?? [])].map(String).sort();

/** Writes fixture documents for one test and removes them afterwards. */
async function withFixtures(docs: Record<string, Record<string, unknown>>, run: () => Promise<void>) {
  await Promise.all(Object.entries(docs).map(([docPath, data]) => admin.doc(docPath).set(data)));
  try {
    await run();
  } finally {
    await Promise.all(Object.keys(docs).map((docPath) => admin.doc(docPath).delete()));
  }
}

// ---- products -------------------------------------------------------------------------------

describe('validateProduct', () => {
  it('takes an empty id as valid without reading anything', async () => {
    expect(await m.q.validateProduct('')).toBe(true);
    expect(m.reads.readDoc).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'a product on offer', id: 'cafe-negro-12oz', valid: true },
    { case: 'a hidden product', id: PRODUCTS.hidden[0], valid: false },
    { case: 'a product that no longer exists', id: 'producto-retirado', valid: false },
  ])('$case: $valid', async ({ id, valid }) => {
    expect(await m.q.validateProduct(id)).toBe(valid);
    expect(m.reads.readDoc).toHaveBeenCalledTimes(1);
    expect(m.showAlert).not.toHaveBeenCalled();
  });
});

describe('getAProduct', () => {
  it('gives every field with the territory price, success and no id', async () => {
    inZone('san-pedro-sula');
    const product = await m.q.getAProduct('cafe-negro-12oz');

    const { price: basePrice, ...fields } = seedDoc(`countries/${HONDURAS}/products/cafe-negro-12oz`);
    expect(zonePrice('cafe-negro-12oz', 'san-pedro-sula')).not.toBe(basePrice);
    expect(product).toEqual({
      ...fields,
      price: zonePrice('cafe-negro-12oz', 'san-pedro-sula'),
      success: true,
    });
    expect(product).not.toHaveProperty('id');
  });

  it.each([
    {
      case: 'a territory price of 0 stays 0',
      id: PRODUCTS.zeroPrice.id,
      expected: { success: true, price: 0 },
    },
    { case: 'no price for the territory fails', id: PRODUCTS.notSold.id, expected: { success: false } },
    { case: 'a missing product fails', id: 'producto-retirado', expected: { success: false } },
  ])('$case', async ({ id, expected }) => {
    const product = await m.q.getAProduct(id);
    if (expected.success) expect(product).toMatchObject(expected);
    else expect(product).toEqual(expected);
    expect(m.showAlert).not.toHaveBeenCalled();
  });
});

describe('verifyProductExistence', () => {
  it.each([
    {
      case: 'a missing product',
      id: 'producto-retirado',
      expected: { enabledInZone: false, ProductExists: false },
    },
    {
      case: 'a product the territory does not sell (no price, nothing else)',
      id: PRODUCTS.notSold.id,
      expected: { enabledInZone: false, ProductExists: true },
    },
    {
      case: 'a product hidden from the catalogue',
      id: PRODUCTS.hidden[0]!,
      expected: { enabledInZone: false, ProductExists: true },
    },
    {
      // The backend sells no product at a territory price of 0 that is not marked a gift.
      case: 'a product the territory prices at 0',
      id: PRODUCTS.zeroPrice.id,
      expected: { enabledInZone: false, ProductExists: true },
    },
  ])('$case', async ({ id, expected }) => {
    expect(await m.q.verifyProductExistence(id)).toEqual(expected);
  });

  it.each([
    {
      case: 'the territory price',
      id: 'cafe-negro-12oz',
      zone: 'san-pedro-sula',
      price: zonePrice('cafe-negro-12oz', 'san-pedro-sula'),
    },
  ])('an offered product gets its fields and $case', async ({ id, zone, price }) => {
    inZone(zone);
    const { price: _catalogue, ...fields } = seedDoc(`countries/${HONDURAS}/products/${id}`);
    expect(await m.q.verifyProductExistence(id)).toEqual({
      ...fields,
      price,
      enabledInZone: true,
      ProductExists: true,
    });
  });
});

describe('getSuggestedProducts', () => {
  const comidasTerm = SEED_FACTS.categories.withAssociated.term;

  // Category ids of the product, id to leave out, category of the list, associated term.
  type SuggestArgs = [string[], string, string, string | false];

  it.each<{ case: string; args: SuggestArgs; term: string | undefined }>([
    {
      case: 'the associated term given',
      args: [['bebidas'], 'x', 'bebidas', comidasTerm],
      term: comidasTerm,
    },
    {
      case: "the list category's associatedCategory",
      args: [['bebidas'], 'x', 'comidas', false],
      term: comidasTerm,
    },
    {
      case: "the product's first category's associatedCategory",
      args: [['comidas', 'bebidas'], 'x', '', false],
      term: comidasTerm,
    },
    {
      case: 'best sellers for a category without one',
      args: [['comidas'], 'x', 'bebidas', false],
      term: undefined,
    },
  ])('picks by $case', async ({ args, term }) => {
    const found = await m.q.getSuggestedProducts(...args);
    expect(ids(found)).toEqual(bestSellers(ZONES.main, term).slice(0, 9));
    expect(found.length).toBeLessThanOrEqual(9);
  });

  it('gives the per-territory record, with its territory price', async () => {
    inZone('san-pedro-sula');
    const [first] = await m.q.getSuggestedProducts([], 'x', '', comidasTerm);
    expect(first.price).toBe(zonePrice(String(first.id), 'san-pedro-sula'));
  });

  it('never suggests the product shown: the best seller leaves 8', async () => {
    const [top, ...rest] = bestSellers(ZONES.main);
    const found = await m.q.getSuggestedProducts(['bebidas'], top, '', false);
    expect(ids(found)).toEqual(rest.slice(0, 8));
  });

  it('leaves out no service and no hidden product', async () => {
    const found = ids(await m.q.getSuggestedProducts(['bebidas'], 'x', '', false)) ?? [];
    for (const excluded of [...PRODUCTS.services, ...PRODUCTS.hidden]) expect(found).not.toContain(excluded);
  });

  it.each<{ case: string; args: SuggestArgs }>([
    { case: 'no category at all', args: [[], 'x', '', false] },
    { case: 'a category that does not exist', args: [['no-existe'], 'x', '', false] },
  ])('is empty for $case', async ({ args }) => {
    expect(await m.q.getSuggestedProducts(...args)).toEqual([]);
    expect(m.reads.readDocs).not.toHaveBeenCalled();
  });
});

// ---- stores ---------------------------------------------------------------------------------

describe('getWhereToFindIt', () => {
  it('gives the store records listed for the product', async () => {
    const productId = 'cafe-negro-12oz';
    const listed = seedCollection(`countries/${HONDURAS}/products/${productId}/whereToFindIt`).map(idOf);
    expect(listed.length).toBeGreaterThan(1);

    const found = await m.q.getWhereToFindIt(productId);

    expect(sorted(ids(found))).toEqual(sorted(listed));
    const flagship = found.find((store) => store.id === STORES.flagship.tegucigalpa);
    expect(flagship).toMatchObject({
      name: seedDoc(`countries/${HONDURAS}/stores/${STORES.flagship.tegucigalpa}`).name,
    });
  });

  it('is empty, without a message, for a product in no store', async () => {
    expect(await m.q.getWhereToFindIt(PRODUCTS.withoutStores)).toEqual([]);
    expect(m.showAlert).not.toHaveBeenCalled();
  });

  it('skips entries without a reference and leaves out stores that are gone or cannot be read', async () => {
    const entries = `countries/${HONDURAS}/products/producto-de-prueba/whereToFindIt`;
    await withFixtures(
      {
        [`${entries}/valid`]: { store: admin.doc(`countries/${HONDURAS}/stores/el-picacho`) },
        [`${entries}/text`]: { store: `countries/${HONDURAS}/stores/universidad` },
        [`${entries}/gone`]: { store: admin.doc(`countries/${HONDURAS}/stores/cerrada-para-siempre`) },
        // Orders are the backend's: the client's read is refused.
        [`${entries}/refused`]: { store: admin.doc(`countries/${HONDURAS}/orders/alguna`) },
        [`countries/${HONDURAS}/orders/alguna`]: { userId: alice.uid },
      },
      async () => {
        expect(ids(await m.q.getWhereToFindIt('producto-de-prueba'))).toEqual(['el-picacho']);
        expect(m.showAlert).not.toHaveBeenCalled();
      },
    );
  });
});

describe('stores', () => {
  const all = () => enabledStoresByName(STORES.pagingZone);

  it('lists all by name, ignoring the search term, one page of 10', async () => {
    expect(ids(await m.q.stores(true, '', 'nadacoincide'))).toEqual(
      all()
        .slice(0, 10)
        .map((s) => s.id),
    );
  });

  it.each([
    { term: STORES.accented.term, expected: [STORES.accented.id] },
    { term: 'elcentro', expected: [...STORES.sameName.ids] },
    { term: 'centro', expected: ['boulevard-centroamerica', ...STORES.sameName.ids] },
    { term: 'Centro', expected: [] },
  ])('searching "$term" finds the stores whose terms hold it exactly', async ({ term, expected }) => {
    expect(ids(await m.q.stores(false, '', term))).toEqual(expected);
  });

  it('pages through the territory by name; two stores named as the cursor are both skipped', async () => {
    const byName = all();
    expect(byName).toHaveLength(STORES.enabledInPagingZone);
    const [first, second] = STORES.sameName.ids;
    expect(byName.findIndex((s) => s.id === first)).toBe(9);
    expect(byName.findIndex((s) => s.id === second)).toBe(10);

    const pages: string[][] = [];
    let last = '';
    for (;;) {
      const page = await m.q.stores(true, last, '');
      pages.push(page.map((store) => String(store.id)));
      if (page.length < 10) break;
      last = String(page[page.length - 1].name);
    }

    expect(pages.map((page) => page.length)).toEqual([10, 10, 2]);
    expect(pages[0].at(-1)).toBe(first);
    // The cursor is the name "Zelta El Centro", so the second store of that name is never shown.
    expect(pages.flat()).not.toContain(second);
    expect(pages.flat()).toEqual(byName.map((s) => s.id).filter((id) => id !== second));
  });

  it('with the last store as cursor, pages list every store exactly once, same names included', async () => {
    const pages: string[][] = [];
    let last: { name: string; id: string } | null = null;
    for (;;) {
      const page = await m.q.stores(true, last?.name ?? '', '', last?.id ?? '');
      pages.push(page.map((store) => String(store.id)));
      if (page.length < 10) break;
      const end = page[page.length - 1];
      last = { name: String(end.name), id: String(end.id) };
    }
    expect(pages.map((page) => page.length)).toEqual([10, 10, 3]);
    expect(pages[1][0]).toBe(STORES.sameName.ids[1]);
    expect([...pages.flat()].sort()).toEqual(
      all()
        .map((s) => s.id)
        .sort(),
    );
  });

  it('applies the cursor in a search too', async () => {
    expect(await m.q.stores(false, STORES.sameName.name, 'elcentro')).toEqual([]);
    expect(ids(await m.q.stores(false, 'Zelta Boulevard Centroamérica', 'centro'))).toEqual([
      ...STORES.sameName.ids,
    ]);
  });

  it('leaves out disabled stores and other territories', async () => {
    const listed = ids(await m.q.stores(false, '', 'cerrogrande'));
    expect(seedDoc(`countries/${HONDURAS}/stores/${STORES.disabled}`).enabledZone).toBe(false);
    expect(listed).toEqual([]);
    inZone('san-pedro-sula');
    expect(ids(await m.q.stores(true, '', ''))).toEqual(
      enabledStoresByName('san-pedro-sula')
        .slice(0, 10)
        .map((s) => s.id),
    );
  });
});

describe('getStoresAll', () => {
  it("gives every enabled store of the territory as records, and no other territory's", async () => {
    const found = await m.q.getStoresAll();

    expect(sorted(ids(found))).toEqual(sorted(enabledStoresByName(STORES.pagingZone).map((s) => s.id)));
    const { services: _references, ...fields } = seedDoc(`countries/${HONDURAS}/stores/universidad`);
    expect(found.find((store) => store.id === 'universidad')).toMatchObject(fields);
  });
});

describe('getStoreSelect', () => {
  it("resolves each service to the service's fields, in the store's order, without ids", async () => {
    const storeId = STORES.flagship.tegucigalpa;
    const references = seedDoc(`countries/${HONDURAS}/stores/${storeId}`).services as {
      service: { $ref: string };
    }[];
    const expected = references.map(({ service }) => seedDoc(service.$ref));
    expect(expected.length).toBeGreaterThan(2);

    const store = await m.q.getStoreSelect(storeId);

    expect(store).toMatchObject({
      id: storeId,
      name: seedDoc(`countries/${HONDURAS}/stores/${storeId}`).name,
    });
    expect(store?.services).toEqual(expected);
  });

  it('gives a store without services an empty list', async () => {
    expect((await m.q.getStoreSelect(STORES.withoutServices))?.services).toEqual([]);
  });

  it.each([
    { case: 'a store that does not exist', storeId: 'tienda-inexistente' },
    { case: 'a store listing a service that is gone', storeId: 'tienda-de-prueba' },
  ])('$case: "Al obtener la tienda." and nothing', async ({ storeId }) => {
    await withFixtures(
      {
        [`countries/${HONDURAS}/stores/tienda-de-prueba`]: {
          name: 'Zelta Prueba',
          zone: 'ninguna',
          enabledZone: false,
          services: [
            { service: admin.doc(`countries/${HONDURAS}/services/cajero`) },
            { service: admin.doc(`countries/${HONDURAS}/services/servicio-retirado`) },
          ],
        },
      },
      async () => {
        expect(await m.q.getStoreSelect(storeId)).toBeUndefined();
        expect(m.showAlert).toHaveBeenCalledExactlyOnceWith('Error', 'Al obtener la tienda.');
      },
    );
  });
});

describe('getDeliveryProviders', () => {
  const tegucigalpaArea = () =>
    seedCollection(`countries/${HONDURAS}/deliveryProviders`)
      .filter(({ data }) => data.zone === ZONES.main)
      .map(({ data }) => data.geojson);

  it.each([HONDURAS, 'nicaragua'])('gives the territory’s areas with %s saved', async (country) => {
    m.store.data.set('userCountry', country);
    const areas = await m.q.getDeliveryProviders();
    expect(areas).toEqual(tegucigalpaArea());
    expect(JSON.parse(areas[0])).toHaveProperty('type');
  });

  it('is empty for a territory without coverage', async () => {
    inZone(ZONES.withoutCoverage);
    expect(await m.q.getDeliveryProviders()).toEqual([]);
    expect(m.showAlert).not.toHaveBeenCalled();
  });
});

describe('getAZone', () => {
  it("gives the territory's centre", async () => {
    expect(await m.q.getAZone()).toEqual(seedDoc(`countries/${HONDURAS}/zones/${ZONES.main}`).coordinates);
  });

  it('counts a territory that does not exist as a failure: the zones message and an empty map', async () => {
    inZone('zona-borrada');
    expect(await m.q.getAZone()).toEqual({});
    expect(m.showAlert).toHaveBeenCalledExactlyOnceWith(
      'Error',
      'No se ha podido obtener los datos de las zonas',
    );
  });
});

describe('useColoniesItems', () => {
  it('gives the colonies of the municipality as records', async () => {
    const colonies = `countries/${HONDURAS}/states/francisco-morazan/municipalities/distrito-central/colonies`;
    const found = await m.q.useColoniesItems('francisco-morazan', 'distrito-central');
    expect(found).toEqual(
      expect.arrayContaining(seedCollection(colonies).map((doc) => ({ id: idOf(doc), ...doc.data }))),
    );
    expect(found).toHaveLength(seedCollection(colonies).length);
  });
});

// ---- home -----------------------------------------------------------------------------------

describe('useCarouselItems', () => {
  it("gives only the territory's enabled slides, the slide's own id field winning", async () => {
    const expected = seedCollection(`countries/${HONDURAS}/carousel`)
      .filter(({ data }) => data.zone === ZONES.main && data.enabled === true)
      .map(({ data }) => data);
    expect(expected.map((slide) => slide.id)).not.toContain(
      seedDoc(`countries/${HONDURAS}/carousel/${SEED_FACTS.carousel.disabled}`).id,
    );

    const slides = await m.q.useCarouselItems();

    expect(slides).toHaveLength(expected.length);
    expect(slides).toEqual(expect.arrayContaining(expected));
  });
});

describe('getCofigurationApp', () => {
  // Both platforms publish the same version in the catalogue; tell them apart for these cases.
  beforeAll(() => admin.doc('configuration/Ios').set({ version: '3.2.1' }));
  afterAll(() => admin.doc('configuration/Ios').set(seedDoc('configuration/Ios')));

  it.each([
    { platform: 'iOS', ios: true, version: '3.2.1' },
    { platform: 'Android and the browser', ios: false, version: SEED_FACTS.appVersion },
  ])('on $platform gives the version published for it', async ({ ios, version }) => {
    m.isIos.mockReturnValue(ios);
    expect(await m.q.getCofigurationApp()).toBe(version);
  });
});

describe('getQualificationActive', () => {
  const ratings = `countries/${HONDURAS}/qualifications`;
  const rating = (userId: string, surveyapplied: boolean, milliseconds: number) => ({
    userId,
    surveyapplied,
    orderType: 'pick',
    date: { fullDate: 'June 3rd 2025, 4:05:06 pm', milliseconds },
  });

  it("builds, without running, the query of the customer's newest unanswered rating", async () => {
    await withFixtures(
      {
        [`${ratings}/older`]: rating(alice.uid, false, 1_000),
        [`${ratings}/newer`]: rating(alice.uid, false, 2_000),
        [`${ratings}/answered`]: rating(alice.uid, true, 3_000),
        [`${ratings}/someone-elses`]: rating('someone-else', false, 4_000),
      },
      async () => {
        const pending = await m.q.getQualificationActive();
        expect(m.reads.readDocs).not.toHaveBeenCalled();
        expect(m.reads.watchAdded).not.toHaveBeenCalled();
        if (!pending) throw new Error('no query');

        expect((await m.reads.readDocs(pending)).map((doc) => doc.id)).toEqual(['newer']);
      },
    );
  });

  it('listenToQualifications reports a rating that arrives, and neither a metadata change nor an edit', async () => {
    await withFixtures({ [`${ratings}/first`]: rating(alice.uid, false, 1_000) }, async () => {
      const pending = await m.q.getQualificationActive();
      if (!pending) throw new Error('no query');
      // Beside the helper, a listener that hears everything shows that each change really happened.
      const seen: { fromCache: boolean; orderType: unknown }[] = [];
      const stopSeeing = m.client.watchEveryResult(pending, ({ fromCache, docs }) =>
        seen.push({ fromCache, orderType: docs[0]?.data.orderType }),
      );
      const added: { id: string; orderType: unknown }[] = [];
      const stop = m.q.listenToQualifications(pending, ({ id, data }) =>
        added.push({ id, orderType: data.orderType }),
      );
      const lastSeen = () => seen.at(-1);
      try {
        // Each change waits until the previous one was heard: the emulator's listen stream can
        // garble changes that come in quick succession.
        await vi.waitFor(() => expect(lastSeen()?.fromCache).toBe(false), { timeout: 10_000 });
        // The client's cache may have offered an older result first (another test ran this
        // query), so only the server's answer is certain: it holds "first".
        expect(added.at(-1)).toEqual({ id: 'first', orderType: 'pick' });
        const heard = added.length;

        await admin.doc(`${ratings}/second`).set(rating(alice.uid, false, 2_000));
        await vi.waitFor(() => expect(added).toHaveLength(heard + 1), { timeout: 10_000 });
        expect(added.at(-1)).toEqual({ id: 'second', orderType: 'pick' });

        const before = seen.length;
        await m.client.takeDocumentDbOffline();
        await vi.waitFor(() => expect(lastSeen()?.fromCache).toBe(true), { timeout: 10_000 });
        await m.client.bringDocumentDbOnline();
        await vi.waitFor(() => expect(lastSeen()?.fromCache).toBe(false), { timeout: 10_000 });
        expect(seen.length).toBeGreaterThanOrEqual(before + 2);

        await admin.doc(`${ratings}/second`).update({ orderType: 'delivery' });
        await vi.waitFor(() => expect(lastSeen()?.orderType).toBe('delivery'), { timeout: 10_000 });

        expect(added).toHaveLength(heard + 1);
      } finally {
        stop();
        stopSeeing();
        await m.client.bringDocumentDbOnline();
        await admin.doc(`${ratings}/second`).delete();
      }
    });
  });

  it('without a saved country: "Al obtener los datos." and nothing', async () => {
    m.store.data.delete('userCountry');
    expect(await m.q.getQualificationActive()).toBeUndefined();
    expect(m.showAlert).toHaveBeenCalledExactlyOnceWith('Error', 'Al obtener los datos.');
  });
});

// ---- failures -------------------------------------------------------------------------------

describe('when the database refuses every read', () => {
  beforeAll(() => setRules(DENY_ALL));
  afterAll(() => setRules(PRODUCT_RULES));

  it.each([
    {
      operation: 'useCarouselItems',
      call: () => m.q.useCarouselItems(),
      value: [],
      text: 'No se ha podido obtener los productos del carusel.',
    },
    {
      operation: 'validateProduct',
      call: () => m.q.validateProduct(PRODUCTS.hidden[0]),
      value: true,
      text: null,
    },
    {
      operation: 'getAProduct',
      call: () => m.q.getAProduct('cafe-negro-12oz'),
      value: { success: false },
      text: null,
    },
    {
      operation: 'verifyProductExistence',
      call: () => m.q.verifyProductExistence('cafe-negro-12oz'),
      value: { enabledInZone: false, ProductExists: false },
      text: null,
    },
    {
      operation: 'getSuggestedProducts',
      call: () => m.q.getSuggestedProducts(['bebidas'], 'x', '', 'refresco'),
      value: [],
      text: null,
    },
    {
      operation: 'getWhereToFindIt',
      call: () => m.q.getWhereToFindIt('cafe-negro-12oz'),
      value: [],
      text: 'Al obtener las tiendas donde encontrar producto.',
    },
    {
      operation: 'useColoniesItems',
      call: () => m.q.useColoniesItems('francisco-morazan', 'distrito-central'),
      value: [],
      text: 'No se ha podido obtener los datos de las colonias ',
    },
    {
      operation: 'stores',
      call: () => m.q.stores(true, '', ''),
      value: [],
      text: 'Ocurrió un error inesperado al obtener las tiendas, por favor intentelo más tarde. ',
    },
    { operation: 'getStoresAll', call: () => m.q.getStoresAll(), value: [], text: 'Al obtener las tiendas.' },
    {
      operation: 'getStoreSelect',
      call: () => m.q.getStoreSelect(STORES.flagship.tegucigalpa),
      value: undefined,
      text: 'Al obtener la tienda.',
    },
    {
      operation: 'getDeliveryProviders',
      call: () => m.q.getDeliveryProviders(),
      value: [],
      text: 'Al obtener datos del mapa.',
    },
    {
      operation: 'getAZone',
      call: () => m.q.getAZone(),
      value: {},
      text: 'No se ha podido obtener los datos de las zonas',
    },
    {
      operation: 'getCofigurationApp',
      call: () => m.q.getCofigurationApp(),
      value: undefined,
      text: 'Al obtener los datos.',
    },
  ])('$operation gives $value and says: $text', async ({ call, value, text }) => {
    expect(await call()).toEqual(value);
    if (text === null) expect(m.showAlert).not.toHaveBeenCalled();
    else expect(m.showAlert).toHaveBeenCalledExactlyOnceWith('Error', text);
  });

  it('checkProductExistence fails rather than calling the product gone', async () => {
    await expect(m.q.checkProductExistence('cafe-negro-12oz')).rejects.toThrow();
    expect(m.showAlert).not.toHaveBeenCalled();
  });
});
