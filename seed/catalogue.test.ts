import { describe, expect, it } from 'vitest';

import {
  buildCatalogue,
  isSeedRef,
  paths,
  SEED_FACTS,
  searchTerms,
  textFormat,
  type SeedDoc,
} from './catalogue';
import { pictureSpecs } from './media';

const MEDIA = 'http://media.test/media';
const docs = buildCatalogue(MEDIA);
const byPath = new Map(docs.map((doc) => [doc.path, doc.data]));

type Data = Record<string, unknown>;
type Product = Data & {
  name: string;
  price: number;
  hidden: boolean;
  categories: string[];
  pricesByZones: Record<string, { price: number }>;
};
type ZoneProduct = Data & {
  name: string;
  price: number;
  hidden: boolean;
  type: string;
  caseSearch: string[];
  categories: string[];
  timesSold: number;
};
type Store = Data & {
  name: string;
  zone: string;
  enabledZone: boolean;
  caseSearch: string[];
  services?: unknown[];
  coordinates: LatLng;
};
type LatLng = { latitude: number; longitude: number };

function get<T = Data>(docPath: string): T {
  const data = byPath.get(docPath);
  if (!data) throw new Error(`no document ${docPath}`);
  return data as T;
}

/** Documents directly inside a collection, keyed by document id. */
function collection<T = Data>(collectionPath: string): { id: string; data: T }[] {
  const depth = collectionPath.split('/').length + 1;
  return docs
    .filter((doc) => doc.path.startsWith(`${collectionPath}/`) && doc.path.split('/').length === depth)
    .map((doc) => ({ id: doc.path.split('/').at(-1) ?? '', data: doc.data as T }));
}

const country = `countries/${SEED_FACTS.country}`;
const zoneProducts = (zone: string) => collection<ZoneProduct>(`${country}/pricesByZones/${zone}/products`);
const sellable = (zone: string, category: string) =>
  zoneProducts(zone).filter(
    ({ data }) => data.type === 'product' && !data.hidden && data.categories.includes(category),
  );
const byName = <T extends { data: { name: string } }>(list: T[]): T[] =>
  [...list].sort((a, b) => (a.data.name < b.data.name ? -1 : a.data.name > b.data.name ? 1 : 0));
const whereToFindIt = (productId: string) =>
  collection<{ store: unknown }>(`${paths.product(productId)}/whereToFindIt`);

function collectStrings(value: unknown, out: string[]): string[] {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) value.forEach((item) => collectStrings(item, out));
  else if (typeof value === 'object' && value !== null)
    Object.values(value).forEach((item) => collectStrings(item, out));
  return out;
}

function collectRefs(value: unknown, out: string[]): string[] {
  if (isSeedRef(value)) out.push(value.$ref);
  else if (Array.isArray(value)) value.forEach((item) => collectRefs(item, out));
  else if (typeof value === 'object' && value !== null)
    Object.values(value).forEach((item) => collectRefs(item, out));
  return out;
}

/** Crossing-number test with holes, the way the app checks a delivery point. */
function insideRing(point: LatLng, ring: number[][]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi = 0, yi = 0] = ring[i] ?? [];
    const [xj = 0, yj = 0] = ring[j] ?? [];
    if (
      yi > point.latitude !== yj > point.latitude &&
      point.longitude < ((xj - xi) * (point.latitude - yi)) / (yj - yi) + xi
    ) {
      inside = !inside;
    }
  }
  return inside;
}

type Geometry = { type: string; coordinates: number[][][] | number[][][][] };
function covered(point: LatLng, area: { features: { geometry: Geometry }[] }): boolean {
  return area.features.some(({ geometry }) => {
    const polygons = (
      geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates
    ) as number[][][][];
    return polygons.some(
      ([outer = [], ...holes]) => insideRing(point, outer) && !holes.some((hole) => insideRing(point, hole)),
    );
  });
}

const coverageOf = (zone: string) =>
  collection<{ zone: string; geojson: string }>(`${country}/deliveryProviders`).filter(
    ({ data }) => data.zone === zone,
  );

describe('search terms', () => {
  it.each([
    ['Café Olé', 'cafeole'],
    ['Zelta Café Central', 'zeltacafecentral'],
    ['  Jugo de\tNaranja\nNatural ', 'jugodenaranjanatural'],
    ['ÀÁÂÃÄÅ ÈÉÊË ÌÍÎÏ ÒÓÔÕÖ ÙÚÛÜ', 'aaaaaaeeeeiiiiooooouuuu'],
    ['Ñandú, 1/2 L', 'ñandu,1/2l'],
  ])('textFormat(%j) is %j', (text, term) => {
    expect(textFormat(text)).toBe(term);
  });

  it('holds every prefix from each word start, across the blanks', () => {
    expect(searchTerms('Té frío')).toEqual([
      't',
      'te',
      'tef',
      'tefr',
      'tefri',
      'tefrio',
      'f',
      'fr',
      'fri',
      'frio',
    ]);
    expect(searchTerms('Agua purificada 600 ml')).toEqual(
      expect.arrayContaining(['a', 'aguapuri', 'purificada', '600ml', 'ml']),
    );
  });
});

describe('zones and configuration', () => {
  const zones = collection<{ name: string; enabled: boolean; coordinates: LatLng }>(`${country}/zones`);

  it('has four zones, only the disabled one switched off, all inside Honduras', () => {
    expect(zones.map(({ id }) => id).sort()).toEqual(
      [...SEED_FACTS.zones.enabled, SEED_FACTS.zones.disabled].sort(),
    );
    expect(zones.filter(({ data }) => !data.enabled).map(({ id }) => id)).toEqual([
      SEED_FACTS.zones.disabled,
    ]);
    for (const { data } of zones) {
      expect(data.name).toBeTruthy();
      expect(data.coordinates.latitude).toBeGreaterThan(12.9);
      expect(data.coordinates.latitude).toBeLessThan(16.6);
      expect(data.coordinates.longitude).toBeGreaterThan(-89.4);
      expect(data.coordinates.longitude).toBeLessThan(-83.1);
    }
  });

  it.each(['configuration/Ios', 'configuration/Android'])('%s publishes the installed version', (docPath) => {
    expect(get(docPath)).toEqual({ version: SEED_FACTS.appVersion });
  });
});

describe('categories', () => {
  const categories = collection<{
    active: boolean;
    invisible: boolean;
    position: number;
    associatedCategory?: string;
  }>(`${country}/types`);

  it('has at least eight active ones, the inactive one, and no invisible one', () => {
    expect(categories.filter(({ data }) => data.active).length).toBeGreaterThanOrEqual(8);
    expect(categories.filter(({ data }) => !data.active).map(({ id }) => id)).toEqual([
      SEED_FACTS.categories.inactive,
    ]);
    expect(categories.every(({ data }) => data.invisible === false)).toBe(true);
    // Position 1 belongs to the app's own all-products entry.
    expect(new Set(categories.map(({ data }) => data.position)).size).toBe(categories.length);
    expect(Math.min(...categories.map(({ data }) => data.position))).toBeGreaterThan(1);
  });

  it('has an associated term that selects sellable products of the main zone', () => {
    const { id, term } = SEED_FACTS.categories.withAssociated;
    expect(get(paths.category(id)).associatedCategory).toBe(term);
    const matches = zoneProducts(SEED_FACTS.zones.main).filter(
      ({ data }) => data.type === 'product' && !data.hidden && data.caseSearch.includes(term),
    );
    expect(matches.length).toBeGreaterThanOrEqual(3);
  });

  it('draws one card from a background picture and one light colour in small letters', () => {
    const background = get(paths.category(SEED_FACTS.categories.withBackground));
    expect(background.backgroundActive).toBe(true);
    expect(background.background).toMatch(/^http:\/\/media\.test\/media\/.+\.png$/);
    expect(get(paths.category(SEED_FACTS.categories.lowerCaseLightColour)).color).toBe('#fdb727');
  });

  it('has more than one page (12) of sellable, visible products in one zone', () => {
    const { id, zone, sellable: count } = SEED_FACTS.categories.big;
    expect(sellable(zone, id)).toHaveLength(count);
    expect(count).toBeGreaterThan(12);
  });
});

describe('products', () => {
  const products = collection<Product>(`${country}/products`);
  const zoneIds = [...SEED_FACTS.zones.enabled, SEED_FACTS.zones.disabled];

  it('has around sixty products, each with the fields the lists and details read', () => {
    expect(products.length).toBeGreaterThanOrEqual(55);
    for (const { data } of products) {
      expect(typeof data.name).toBe('string');
      expect(typeof data.description).toBe('string');
      expect(typeof data.price).toBe('number');
      expect(typeof data.ageRestriction).toBe('boolean');
      expect(typeof data.ageRestriction21years).toBe('boolean');
      for (const zone of zoneIds) expect(typeof data[zone]).toBe('boolean');
    }
  });

  it('sells a product in a zone exactly when it has a price and a zone document there', () => {
    for (const { id, data } of products) {
      for (const zone of zoneIds) {
        const sold = data[zone] === true;
        expect(zone in data.pricesByZones, `${id} price in ${zone}`).toBe(sold);
        expect(byPath.has(paths.zoneProduct(zone, id)), `${id} document in ${zone}`).toBe(sold);
      }
    }
  });

  it('keeps every zone document in step with its product', () => {
    const display = [
      'name',
      'description',
      'priceDetail',
      'images',
      'ageRestriction',
      'ageRestriction21years',
      'categories',
    ];
    for (const zone of SEED_FACTS.zones.enabled) {
      for (const { id, data } of zoneProducts(zone)) {
        const product = get<Product>(paths.product(id));
        expect(data.price, `${zone}/${id}`).toBe(product.pricesByZones[zone]?.price);
        expect(data.hidden).toBe(product.hidden);
        expect(data.type).toBe(product.type);
        for (const field of display) expect(data[field], `${zone}/${id} ${field}`).toEqual(product[field]);
        expect(data.caseSearch).toEqual(searchTerms(product.name));
        expect(data.caseSearch.every((term) => term === textFormat(term))).toBe(true);
        expect(data.caseSearch).toContain(textFormat(product.name));
        expect(typeof data.timesSold).toBe('number');
      }
    }
  });

  it('names only categories that exist', () => {
    const categoryIds = new Set(collection(`${country}/types`).map(({ id }) => id));
    for (const { id, data } of products) {
      for (const category of data.categories)
        expect(categoryIds.has(category), `${id} → ${category}`).toBe(true);
    }
  });

  type Check = [string, () => void];
  const facts = SEED_FACTS.products;
  const product = (id: string) => get<Product>(paths.product(id));
  const checks: Check[] = [
    [
      '+18 products have only the adult flag',
      () =>
        facts.adult18.forEach((id) =>
          expect([product(id).ageRestriction, product(id).ageRestriction21years]).toEqual([true, false]),
        ),
    ],
    [
      '+21 products have the 21 flag',
      () => facts.adult21.forEach((id) => expect(product(id).ageRestriction21years).toBe(true)),
    ],
    ['one +21 product has no +18 flag', () => expect(product(facts.only21Flag).ageRestriction).toBe(false)],
    [
      'hidden products are hidden everywhere',
      () =>
        facts.hidden.forEach((id) => {
          expect(product(id).hidden).toBe(true);
          SEED_FACTS.zones.enabled.forEach((zone) =>
            expect(byPath.get(paths.zoneProduct(zone, id))?.hidden ?? true).toBe(true),
          );
        }),
    ],
    [
      'the zero-price product costs 0 in its zone and keeps a base price',
      () => {
        const { id, zone, basePrice } = facts.zeroPrice;
        expect(product(id).pricesByZones[zone]).toEqual({ price: 0 });
        expect(get<ZoneProduct>(paths.zoneProduct(zone, id)).price).toBe(0);
        expect(product(id).price).toBe(basePrice);
      },
    ],
    [
      'the unsold product is missing from one zone only',
      () => {
        const { id, zone } = facts.notSold;
        expect(product(id)[zone]).toBe(false);
        expect(SEED_FACTS.zones.enabled.filter((other) => product(id)[other] === true)).toHaveLength(2);
      },
    ],
    [
      'pictures are stored out of order',
      () =>
        expect(
          (product(facts.picturesOutOfOrder).images as { position: number }[]).map((image) => image.position),
        ).toEqual([3, 1, 2]),
    ],
    [
      'one first picture has no url',
      () => expect((product(facts.pictureWithoutUrl).images as Data[])[0]).toEqual({ position: 1 }),
    ],
    [
      'one product has no picture list',
      () => expect(product(facts.withoutPictures)).not.toHaveProperty('images'),
    ],
    ['one product is in no store', () => expect(whereToFindIt(facts.withoutStores)).toEqual([])],
    [
      'one product is in two categories',
      () => expect(product(facts.multiCategory).categories.length).toBeGreaterThanOrEqual(2),
    ],
    [
      'services are not goods',
      () =>
        facts.services.forEach((id) =>
          expect(get<ZoneProduct>(paths.zoneProduct(SEED_FACTS.zones.main, id)).type).toBe('service'),
        ),
    ],
  ];
  it.each(checks)('%s', (_, check) => check());

  it('has names with accents and inner capitals, for search normalisation', () => {
    const names = products.map(({ data }) => data.name);
    expect(names.some((name) => /[áéíóúñ]/.test(name))).toBe(true);
    expect(names.some((name) => /\s\p{Lu}/u.test(name))).toBe(true);
  });

  describe('ties on the first page boundary of the big category', () => {
    const { id, zone } = SEED_FACTS.categories.big;
    const list = sellable(zone, id);
    type Item = (typeof list)[number];
    const price = (item: Item): number => item.data.price;
    const cases: [string, Item[], readonly string[], (item: Item) => string | number][] = [
      ['name', byName(list), SEED_FACTS.products.sameName.ids, (item) => item.data.name],
      [
        'rising price',
        [...list].sort((a, b) => price(a) - price(b)),
        SEED_FACTS.products.samePrice.ids,
        price,
      ],
      [
        'falling price',
        [...list].sort((a, b) => price(b) - price(a)),
        SEED_FACTS.products.samePriceDescending.ids,
        price,
      ],
    ];

    it.each(cases)('by %s, the 12th and 13th share the key and no neighbour does', (_, sorted, ids, key) => {
      const keys = sorted.map(key);
      expect(
        sorted
          .slice(11, 13)
          .map((item) => item.id)
          .sort(),
      ).toEqual([...ids].sort());
      expect(keys[11]).toEqual(keys[12]);
      expect(keys[10]).not.toEqual(keys[11]);
      expect(keys[13]).not.toEqual(keys[12]);
    });

    it('names the tie values the facts give', () => {
      for (const productId of SEED_FACTS.products.sameName.ids)
        expect(get<Product>(paths.product(productId)).name).toBe(SEED_FACTS.products.sameName.name);
      for (const productId of SEED_FACTS.products.samePrice.ids) {
        expect(get<ZoneProduct>(paths.zoneProduct(zone, productId)).price).toBe(
          SEED_FACTS.products.samePrice.price,
        );
      }
    });
  });
});

describe('stores', () => {
  const stores = collection<Store>(`${country}/stores`);
  const facts = SEED_FACTS.stores;
  const open = (zone: string) => stores.filter(({ data }) => data.zone === zone && data.enabledZone);

  it('has at least 25 stores, 23 of them open in the paging zone', () => {
    expect(stores.length).toBeGreaterThanOrEqual(25);
    expect(open(facts.pagingZone)).toHaveLength(facts.enabledInPagingZone);
    for (const zone of SEED_FACTS.zones.enabled) expect(open(zone).length).toBeGreaterThan(0);
  });

  it('puts the two stores of the same name 10th and 11th by name', () => {
    const sorted = byName(open(facts.pagingZone));
    expect(
      sorted
        .slice(9, 11)
        .map(({ id }) => id)
        .sort(),
    ).toEqual([...facts.sameName.ids].sort());
    expect(sorted[9]?.data.name).toBe(facts.sameName.name);
    expect(sorted[10]?.data.name).toBe(facts.sameName.name);
    expect(sorted[8]?.data.name).not.toBe(facts.sameName.name);
    expect(sorted[11]?.data.name).not.toBe(facts.sameName.name);
  });

  it('finds stores by the normalised typed text', () => {
    expect(get<Store>(paths.store(facts.accented.id)).name).toBe(facts.accented.name);
    const found = stores.filter(({ data }) => data.caseSearch.includes(textFormat('Café Central')));
    expect(found.map(({ id }) => id)).toEqual([facts.accented.id]);
    for (const { data } of stores) expect(data.caseSearch).toEqual(searchTerms(data.name));
  });

  it('has a store without services, one with neither services nor hours, one closed store, and hours on the others', () => {
    expect(get(paths.store(facts.withoutServices))).not.toHaveProperty('services');
    expect(get<Store>(paths.store(facts.disabled)).enabledZone).toBe(false);
    expect(get(paths.store(facts.withoutHoraries)).horaries).toEqual([]);
    expect(get(paths.store(facts.withNeither))).not.toHaveProperty('services');
    expect(get(paths.store(facts.withNeither)).horaries).toEqual([]);
    for (const { data } of stores) {
      for (const entry of data.horaries as Data[])
        expect(Object.keys(entry).sort()).toEqual(['closeTime', 'day', 'openingTime']);
      expect(typeof data.address).toBe('string');
      expect(typeof data.phone).toBe('string');
    }
  });

  it('places every store within 25 km of its zone centre', () => {
    for (const { id, data } of stores) {
      const centre = get<{ coordinates: LatLng }>(paths.zone(data.zone)).coordinates;
      const km = Math.hypot(
        (data.coordinates.latitude - centre.latitude) * 111,
        (data.coordinates.longitude - centre.longitude) * 111 * Math.cos((centre.latitude * Math.PI) / 180),
      );
      expect(km, id).toBeLessThan(25);
    }
  });

  it.each(Object.entries(facts.flagship))(
    'the flagship of %s carries every visible product sold there',
    (zone, storeId) => {
      const goods = zoneProducts(zone).filter(
        ({ id, data }) => data.type === 'product' && !data.hidden && id !== SEED_FACTS.products.withoutStores,
      );
      for (const { id } of goods) expect(byPath.has(paths.whereToFindIt(id, storeId)), id).toBe(true);
    },
  );

  // The store choice of an order needs a store short of exactly one product, and one with none
  // of a category, among stores that otherwise carry a good part of it.
  const carried = (storeId: string) =>
    zoneProducts('tegucigalpa')
      .filter(
        ({ id, data }) => data.type === 'product' && !data.hidden && byPath.has(`${country}/products/${id}`),
      )
      .filter(({ id }) => byPath.has(paths.whereToFindIt(id, storeId)))
      .map(({ id }) => id);
  const inStores = (category: string) =>
    zoneProducts('tegucigalpa')
      .filter(
        ({ id, data }) => data.type === 'product' && !data.hidden && id !== SEED_FACTS.products.withoutStores,
      )
      .filter(({ id }) =>
        (get<{ categories: string[] }>(`${country}/products/${id}`).categories ?? []).includes(category),
      )
      .map(({ id }) => id);

  it('has a store lacking exactly one product its territory sells', () => {
    const { store, product } = facts.lackingOne;
    const all = carried(facts.flagship.tegucigalpa);
    expect(all).toContain(product);
    expect(all.filter((id) => !carried(store).includes(id))).toEqual([product]);
  });

  it('has a store with none of one category, which other stores carry', () => {
    const { store, category } = facts.noneOf;
    const ofCategory = inStores(category);
    expect(ofCategory.length).toBeGreaterThanOrEqual(3);
    expect(carried(store).filter((id) => ofCategory.includes(id))).toEqual([]);
    expect(carried(store).length).toBeGreaterThan(0);
  });
});

describe('references and pictures', () => {
  it('points every reference at a seeded document', () => {
    const refs = docs.flatMap((doc) => collectRefs(doc.data, []));
    expect(refs.length).toBeGreaterThan(50);
    for (const target of refs) expect(byPath.has(target), target).toBe(true);
  });

  it('refers to stores from whereToFindIt and to services from stores', () => {
    const bad = (doc: SeedDoc, prefix: string) =>
      collectRefs(doc.data, []).filter((target) => !target.startsWith(prefix));
    for (const doc of docs.filter((d) => d.path.includes('/whereToFindIt/')))
      expect(bad(doc, `${country}/stores/`)).toEqual([]);
    for (const doc of collection(`${country}/stores`))
      expect(bad({ path: '', data: doc.data }, `${country}/services/`)).toEqual([]);
  });

  it('uses only picture addresses the picture writer produces', () => {
    const files = new Set(pictureSpecs().map((spec) => spec.file));
    const addresses = docs
      .flatMap((doc) => collectStrings(doc.data, []))
      .filter((text) => text.startsWith('http'));
    expect(addresses.length).toBeGreaterThan(60);
    for (const address of addresses) {
      expect(address.startsWith(`${MEDIA}/`), address).toBe(true);
      expect(files.has(address.slice(MEDIA.length + 1)), address).toBe(true);
    }
  });

  it('joins the base address with exactly one slash', () => {
    const doc = buildCatalogue('http://x/media/').find((d) => d.path === paths.category('bebidas'));
    expect(doc?.data.image).toBe('http://x/media/categories/bebidas.png');
  });
});

describe('carousel', () => {
  const slides = collection<{
    zone: string;
    enabled: boolean;
    carouselType: string;
    id: string;
    image: string;
  }>(`${country}/carousel`);

  it.each(SEED_FACTS.zones.enabled)('%s shows a product slide and a category slide', (zone) => {
    const kinds = slides
      .filter(({ data }) => data.zone === zone && data.enabled)
      .map(({ data }) => data.carouselType);
    expect(kinds).toEqual(expect.arrayContaining(['product', 'category']));
  });

  it('leads each enabled slide to something offered there, except the orphan', () => {
    for (const { id, data } of slides.filter((slide) => slide.data.enabled)) {
      if (data.carouselType === 'product') {
        expect(get<ZoneProduct>(paths.zoneProduct(data.zone, data.id)).hidden, id).toBe(false);
      } else if (id === SEED_FACTS.carousel.orphanCategory) {
        expect(byPath.has(paths.category(data.id))).toBe(false);
      } else {
        expect(get(paths.category(data.id)).active, id).toBe(true);
      }
    }
  });

  it('keeps one slide switched off', () => {
    expect(slides.filter(({ data }) => !data.enabled).map(({ id }) => id)).toEqual([
      SEED_FACTS.carousel.disabled,
    ]);
  });
});

describe('delivery coverage', () => {
  it('covers every enabled zone but one', () => {
    const covered = new Set(
      collection<{ zone: string }>(`${country}/deliveryProviders`).map(({ data }) => data.zone),
    );
    expect([...covered].sort()).toEqual(
      SEED_FACTS.zones.enabled.filter((zone) => zone !== SEED_FACTS.zones.withoutCoverage).sort(),
    );
  });

  it.each([
    ['tegucigalpa', 'inside', true],
    ['tegucigalpa', 'outside', false],
    ['tegucigalpa', 'inHole', false],
    ['san-pedro-sula', 'inside', true],
    ['san-pedro-sula', 'outside', false],
    ['san-pedro-sula', 'inSecondPolygon', true],
  ] as const)('%s: the %s point is covered: %s', (zone, which, expected) => {
    const [provider] = coverageOf(zone);
    const area = JSON.parse(provider?.data.geojson ?? 'null') as {
      type: string;
      features: { geometry: Geometry }[];
    };
    expect(area.type).toBe('FeatureCollection');
    const points = SEED_FACTS.coverage[zone] as Record<string, LatLng>;
    const point = points[which];
    if (!point) throw new Error(`no ${which} point`);
    expect(covered(point, area)).toBe(expected);
  });

  it('has a polygon with a hole and a multipolygon, with closed rings', () => {
    const geometries = collection<{ geojson: string }>(`${country}/deliveryProviders`).flatMap(({ data }) =>
      (JSON.parse(data.geojson) as { features: { geometry: Geometry }[] }).features.map(
        (feature) => feature.geometry,
      ),
    );
    expect(geometries.some((g) => g.type === 'Polygon' && g.coordinates.length >= 2)).toBe(true);
    expect(geometries.some((g) => g.type === 'MultiPolygon' && g.coordinates.length >= 2)).toBe(true);
    const rings = geometries
      .flatMap((g) => (g.type === 'Polygon' ? [g.coordinates] : g.coordinates) as number[][][][])
      .flat();
    for (const ring of rings) expect(ring.at(-1)).toEqual(ring[0]);
  });
});
