import { describe, expect, it } from 'vitest';

import { postFunction, setUpEmulators, setUpFunctionsHost } from '../../../scripts/stack/testing';
import { buildCatalogue, SEED_FACTS } from '../../../seed/catalogue';

const MEDIA_BASE_URL = 'http://127.0.0.1:9/media';
const PAGE = 12;
const { country, zones, categories, products } = SEED_FACTS;
const TEGUCIGALPA = zones.main;

const stack = setUpEmulators();
const host = setUpFunctionsHost(stack, { seed: true });

type Product = { id: string; name: string; price: number } & Record<string, unknown>;
type Answer = { status: number; body: { success: boolean; data?: Product[]; message?: string } };

const call = (name: string, body: Record<string, unknown>): Promise<Answer> =>
  postFunction<Answer['body']>(host(), name, body);

/** The request as the app builds it, for the main territory and from the first page. */
const request = (fields: Record<string, unknown>) => ({
  country,
  zone: TEGUCIGALPA,
  limitProductsRequest: PAGE,
  lastRecord: null,
  ...fields,
});

async function page(name: string, fields: Record<string, unknown>): Promise<Product[]> {
  const answer = await call(name, request(fields));
  expect(answer).toMatchObject({ status: 200, body: { success: true } });
  return answer.body.data ?? [];
}

type CursorOf = (last: Product) => unknown;
const byNameCursor: CursorOf = (last) => ({ name: last.name, id: last.id });
const byPriceCursor: CursorOf = (last) => ({ price: last.price, id: last.id });

/** Every page, as the app asks for them: the next one after the last product, until one is short. */
async function pages(
  name: string,
  fields: Record<string, unknown>,
  cursorOf: CursorOf,
): Promise<Product[][]> {
  const all: Product[][] = [];
  const size = typeof fields.limitProductsRequest === 'number' ? fields.limitProductsRequest : PAGE;
  let lastRecord: unknown = null;
  for (let guard = 0; guard < 20; guard += 1) {
    const next = await page(name, { ...fields, lastRecord });
    all.push(next);
    if (next.length < size) return all;
    lastRecord = cursorOf(next[next.length - 1]);
  }
  throw new Error(`${name} never ended its pages`);
}

// The oracle: the seed's own documents, sorted here the way Firestore orders them (strings by
// their UTF-8 bytes, so "Jugo de Manzana" comes before "Jugo de mango"), ties by id.
type SeedProduct = Product & { type: string; hidden: boolean; categories: string[]; caseSearch: string[] };

function seedProducts(zone: string): SeedProduct[] {
  const prefix = `countries/${country}/pricesByZones/${zone}/products/`;
  return buildCatalogue(MEDIA_BASE_URL)
    .filter((doc) => doc.path.startsWith(prefix))
    .map((doc) => ({ ...doc.data, id: doc.path.slice(prefix.length) }) as SeedProduct);
}

// A price of 0 is a catalogue slip, not sold: the seed marks no product as a gift.
const sellable = (zone: string) =>
  seedProducts(zone).filter((product) => product.type === 'product' && !product.hidden && product.price > 0);
const inCategory = (id: string, zone: string = TEGUCIGALPA) =>
  sellable(zone).filter((product) => product.categories.includes(id));

const compareText = (a: string, b: string) => Buffer.compare(Buffer.from(a), Buffer.from(b));
type Sorter = (list: Product[]) => Product[];
const byName: Sorter = (list) =>
  [...list].sort((a, b) => compareText(a.name, b.name) || compareText(a.id, b.id));
const byPriceAsc: Sorter = (list) => [...list].sort((a, b) => a.price - b.price || compareText(a.id, b.id));
const byPriceDesc: Sorter = (list) => byPriceAsc(list).reverse();

const idAndPrice = (list: Product[]) => list.map(({ id, price }) => ({ id, price }));

describe('paging through a category larger than a page', () => {
  const { big } = categories;
  type PagingCase = {
    name: string;
    fn: string;
    fields: Record<string, unknown>;
    cursorOf: CursorOf;
    sort: Sorter;
    tie: readonly string[];
  };
  const cases: PagingCase[] = [
    {
      name: 'getProducts by name',
      fn: 'getProducts',
      fields: { idCategory: big.id },
      cursorOf: byNameCursor,
      sort: byName,
      tie: products.sameName.ids,
    },
    {
      name: 'sortProductsByPrice asc',
      fn: 'sortProductsByPrice',
      fields: { idCategory: big.id, order: 'asc', search: null },
      cursorOf: byPriceCursor,
      sort: byPriceAsc,
      tie: products.samePrice.ids,
    },
    {
      name: 'sortProductsByPrice desc',
      fn: 'sortProductsByPrice',
      fields: { idCategory: big.id, order: 'desc', search: null },
      cursorOf: byPriceCursor,
      sort: byPriceDesc,
      tie: products.samePriceDescending.ids,
    },
  ];

  it.each(cases)(
    '$name lists every sellable product once, in order, ties split across pages',
    async ({ fn, fields, cursorOf, sort, tie }) => {
      const got = await pages(fn, fields, cursorOf);

      expect(got.map((list) => list.length)).toEqual([12, 12, 6]);
      const listed = got.flat();
      expect(new Set(listed.map((product) => product.id)).size).toBe(big.sellable);
      expect(idAndPrice(listed)).toEqual(idAndPrice(sort(inCategory(big.id))));
      // The two tied products sit on both sides of the first page boundary.
      expect([got[0][PAGE - 1].id, got[1][0].id].sort()).toEqual([...tie].sort());
    },
  );

  it('lists prices falling in the reverse order of rising prices, ties included', async () => {
    const rising = (
      await pages('sortProductsByPrice', { idCategory: big.id, order: 'asc', search: null }, byPriceCursor)
    ).flat();
    const falling = (
      await pages('sortProductsByPrice', { idCategory: big.id, order: 'desc', search: null }, byPriceCursor)
    ).flat();

    expect(falling.map((product) => product.id)).toEqual(rising.map((product) => product.id).reverse());
  });

  it('accepts the whole last product record as the cursor', async () => {
    const first = await page('getProducts', { idCategory: big.id });
    const second = await page('getProducts', { idCategory: big.id, lastRecord: first[PAGE - 1] });

    expect(second[0].id).toBe(byName(inCategory(big.id))[PAGE].id);
  });

  // A bare value cannot tell tied products apart: the page starts after all of them.
  it.each([
    ['getProducts', { idCategory: big.id }, products.sameName.name, 'horchata-500'],
    [
      'sortProductsByPrice',
      { idCategory: big.id, order: 'asc', search: null },
      products.samePrice.price,
      'refresco-cola-600',
    ],
    [
      'sortProductsByPrice',
      { idCategory: big.id, order: 'desc', search: null },
      products.samePriceDescending.price,
      'limonada-500',
    ],
  ])('%s %j after the plain value %j starts at %s', async (fn, fields, lastRecord, firstId) => {
    const [first] = await page(fn, { ...fields, lastRecord });

    expect(first.id).toBe(firstId);
  });

  it('honours a smaller page size', async () => {
    const short = await page('getProducts', { idCategory: big.id, limitProductsRequest: 5 });

    expect(short.map((product) => product.id)).toEqual(
      byName(inCategory(big.id))
        .slice(0, 5)
        .map((product) => product.id),
    );
  });
});

describe('what a list holds', () => {
  const hiddenOrNotGoods: string[] = [...products.hidden, ...products.services, products.notSold.id];

  it.each([null, ''])(
    'idCategory %j lists the whole territory by name, leaving out hidden, not-sold and service documents',
    async (idCategory) => {
      const listed = (await pages('getProducts', { idCategory }, byNameCursor)).flat();

      expect(idAndPrice(listed)).toEqual(idAndPrice(byName(sellable(TEGUCIGALPA))));
      expect(listed.filter((product) => hiddenOrNotGoods.includes(product.id))).toEqual([]);
    },
  );

  it.each([
    ['asc', byPriceAsc],
    ['desc', byPriceDesc],
  ] as const)(
    'sortProductsByPrice %s without category or term orders the whole territory',
    async (order, sort) => {
      const listed = (
        await pages('sortProductsByPrice', { idCategory: null, order, search: null }, byPriceCursor)
      ).flat();

      expect(idAndPrice(listed)).toEqual(idAndPrice(sort(sellable(TEGUCIGALPA))));
    },
  );

  it('gives each territory its own price, and leaves out where it is priced 0', async () => {
    const { zeroPrice } = products;
    const [capital, otherZone] = await Promise.all(
      [zeroPrice.zone, 'san-pedro-sula'].map(async (zone) =>
        (await pages('getProducts', { idCategory: 'snacks', zone }, byNameCursor)).flat(),
      ),
    );

    expect(capital.map((product) => product.id)).not.toContain(zeroPrice.id);
    expect(idAndPrice(capital)).toEqual(idAndPrice(byName(inCategory('snacks', zeroPrice.zone))));
    expect(otherZone.find((product) => product.id === zeroPrice.id)?.price).toBe(13);
    expect(idAndPrice(otherZone)).toEqual(idAndPrice(byName(inCategory('snacks', 'san-pedro-sula'))));
  });

  it('lists a product where it is sold and not where it is not', async () => {
    const [capital, otherZone] = await Promise.all(
      [TEGUCIGALPA, 'san-pedro-sula'].map(async (zone) =>
        (await pages('getProducts', { idCategory: categories.big.id, zone }, byNameCursor)).flat(),
      ),
    );

    expect(capital.map((product) => product.id)).not.toContain(products.notSold.id);
    expect(otherZone.map((product) => product.id)).toContain(products.notSold.id);
  });

  it('hands the display fields of the territory document with its id, without the search bookkeeping', async () => {
    const [first] = await page('getProducts', { idCategory: categories.big.id });
    const seed = byName(inCategory(categories.big.id))[0] as SeedProduct;
    const { caseSearch: _caseSearch, timesSold: _timesSold, type: _type, hidden: _hidden, ...display } = seed;

    expect(first).toEqual(display);
    expect(first).toMatchObject({
      id: expect.any(String),
      name: expect.any(String),
      price: expect.any(Number),
      images: [{ url: expect.stringContaining(MEDIA_BASE_URL) }],
    });
  });

  it('answers an empty page for a territory with no products', async () => {
    expect(await page('getProducts', { idCategory: null, zone: 'atlantida' })).toEqual([]);
  });
});

describe('searchProduct', () => {
  it.each([
    ['Agua Puri', ['agua-purificada-1l', 'agua-purificada-600']],
    ['  TÉ   FRÍO ', ['te-frio-durazno-500', 'te-frio-limon-500']],
    ['Néctar', ['nectar-durazno-330']],
    ['Piña', ['jugo-pina-330']],
    // Across categories: drinks and dairy.
    ['LECHE', ['cafe-frio-281', 'leche-chocolate-236', 'leche-entera-1l']],
    ['Rosquillas', []],
    ['Recarga', []],
    ['tamarindo', []],
    ['   ', []],
  ])('%j finds %j', async (typed, ids) => {
    const found = await page('searchProduct', { search: typed });

    expect(found.map((product) => product.id)).toEqual(ids);
  });

  it('pages through a term that finds more than a page, each product once', async () => {
    const got = await pages('searchProduct', { search: 'De' }, byNameCursor);
    const expected = byName(sellable(TEGUCIGALPA).filter((product) => product.caseSearch.includes('de')));

    expect(got.map((list) => list.length)).toEqual([12, 12, expected.length - 24]);
    expect(idAndPrice(got.flat())).toEqual(idAndPrice(expected));
  });

  it('finds a product where it is sold', async () => {
    expect(
      (await page('searchProduct', { search: 'Tamarindo', zone: 'san-pedro-sula' })).map(
        (product) => product.id,
      ),
    ).toEqual([products.notSold.id]);
  });
});

describe('sortProductsByPrice with a search term', () => {
  const refrescos = [
    'refresco-cola-600',
    'refresco-limon-600',
    'refresco-naranja-600',
    'refresco-uva-600',
    'refresco-cola-2l',
  ];

  it.each([
    ['asc', refrescos],
    ['desc', [...refrescos].reverse()],
  ])('sorts what the search finds, %s, across the territory whatever the category', async (order, ids) => {
    const found = await page('sortProductsByPrice', {
      idCategory: categories.withAssociated.id,
      order,
      search: 'REFRESCO',
    });

    expect(found.map((product) => product.id)).toEqual(ids);
  });

  it('pages after the last price of the search results', async () => {
    const got = await pages(
      'sortProductsByPrice',
      { idCategory: null, order: 'asc', search: 'de', limitProductsRequest: 7 },
      byPriceCursor,
    );
    const expected = byPriceAsc(sellable(TEGUCIGALPA).filter((product) => product.caseSearch.includes('de')));

    expect(idAndPrice(got.flat())).toEqual(idAndPrice(expected));
  });

  it('takes a blank term as none and sorts the category', async () => {
    const found = (
      await pages('sortProductsByPrice', { idCategory: 'snacks', order: 'asc', search: '  ' }, byPriceCursor)
    ).flat();

    expect(idAndPrice(found)).toEqual(idAndPrice(byPriceAsc(inCategory('snacks'))));
  });
});

describe('refusals', () => {
  const listAll = { fn: 'getProducts', fields: { idCategory: null } };
  const sorted = { fn: 'sortProductsByPrice', fields: { idCategory: null, order: 'asc', search: null } };
  const search = { fn: 'searchProduct', fields: { search: 'agua' } };
  type RefusalCase = { name: string; fn: string; fields: Record<string, unknown>; field: string };
  const cases: RefusalCase[] = [
    { name: 'a number as country', ...listAll, fields: { ...listAll.fields, country: 5 }, field: 'country' },
    { name: 'a null zone', ...search, fields: { ...search.fields, zone: null }, field: 'zone' },
    {
      name: 'a zone reaching into another collection',
      ...listAll,
      fields: { ...listAll.fields, zone: 'tegucigalpa/products/x/y' },
      field: 'zone',
    },
    { name: 'a country of ".."', ...sorted, fields: { ...sorted.fields, country: '..' }, field: 'country' },
    {
      name: 'the page size as text',
      ...listAll,
      fields: { ...listAll.fields, limitProductsRequest: '12' },
      field: 'limitProductsRequest',
    },
    {
      name: 'a page size of 0',
      ...search,
      fields: { ...search.fields, limitProductsRequest: 0 },
      field: 'limitProductsRequest',
    },
    {
      name: 'a fractional page size',
      ...listAll,
      fields: { ...listAll.fields, limitProductsRequest: 12.5 },
      field: 'limitProductsRequest',
    },
    {
      name: 'a page size of 1000',
      ...sorted,
      fields: { ...sorted.fields, limitProductsRequest: 1000 },
      field: 'limitProductsRequest',
    },
    { name: 'a number as idCategory', ...listAll, fields: { idCategory: 5 }, field: 'idCategory' },
    { name: 'no idCategory', ...listAll, fields: {}, field: 'idCategory' },
    { name: 'a null search', ...search, fields: { search: null }, field: 'search' },
    { name: 'a number as search term', ...sorted, fields: { ...sorted.fields, search: 5 }, field: 'search' },
    { name: 'an unknown order', ...sorted, fields: { ...sorted.fields, order: 'up' }, field: 'order' },
    {
      name: 'no lastRecord',
      ...listAll,
      fields: { ...listAll.fields, lastRecord: undefined },
      field: 'lastRecord',
    },
    {
      name: 'a price as the cursor of a name order',
      ...listAll,
      fields: { ...listAll.fields, lastRecord: 21 },
      field: 'lastRecord',
    },
    {
      name: 'a name as the cursor of a price order',
      ...sorted,
      fields: { ...sorted.fields, lastRecord: 'Horchata 500 ml' },
      field: 'lastRecord',
    },
    {
      name: 'a cursor without id',
      ...search,
      fields: { ...search.fields, lastRecord: { name: 'Agua' } },
      field: 'lastRecord',
    },
    {
      name: 'a cursor with a text price',
      ...sorted,
      fields: { ...sorted.fields, lastRecord: { price: '21', id: 'horchata-500' } },
      field: 'lastRecord',
    },
    {
      name: 'a cursor id holding a path',
      ...listAll,
      fields: { ...listAll.fields, lastRecord: { name: 'Agua', id: 'a/b' } },
      field: 'lastRecord.id',
    },
    {
      name: 'a list as the cursor',
      ...listAll,
      fields: { ...listAll.fields, lastRecord: ['Agua', 'agua-coco-330'] },
      field: 'lastRecord',
    },
  ];

  it.each(cases)('$fn with $name → HTTP 400 naming "$field"', async ({ fn, fields, field }) => {
    const answer = await call(fn, request(fields));

    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message: expect.stringContaining(`"${field}"`) });
  });
});
