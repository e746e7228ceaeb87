import { beforeAll, describe, expect, it } from 'vitest';

import { postFunction, setUpEmulators, setUpFunctionsHost } from '../../../scripts/stack/testing';
import { SEED_FACTS } from '../../../seed/catalogue';
import { adminServices } from '../admin';
import { zoneProducts } from './products';

const { country } = SEED_FACTS;
// A territory of this file's own, so that its prices are the only ones listed.
const ZONE = 'zona-de-prueba';
const PAGE = 2;

const stack = setUpEmulators();
const host = setUpFunctionsHost(stack);

type Listed = { id: string; name: string; price: number };
type Answer = { status: number; body: { success: boolean; data?: Listed[] } };

// By name: a slip of 0 at either side of each page boundary, a gift among them.
const SHELF: [id: string, price: number, gift?: boolean][] = [
  ['a-cero', 0],
  ['b-pan', 10],
  ['c-cero', 0],
  ['d-cero', 0],
  ['e-leche', 20],
  ['f-regalo', 0, true],
  ['g-negativo', -3],
  ['h-cafe', 30],
  ['i-cero', 0],
];
const SOLD = ['b-pan', 'e-leche', 'f-regalo', 'h-cafe'];

beforeAll(async () => {
  stack();
  const batch = adminServices().db.batch();
  for (const [id, price, gift] of SHELF) {
    batch.set(zoneProducts(adminServices().db, country, ZONE).doc(id), {
      name: id,
      price,
      type: 'product',
      hidden: false,
      categories: ['prueba'],
      caseSearch: ['prueba'],
      timesSold: 0,
      ...(gift ? { gift: true } : {}),
    });
  }
  await batch.commit();
});

/** Every page, as the app asks for them: the next after the last product, until one is short. */
async function pages(name: string, fields: Record<string, unknown>, cursorOf: (last: Listed) => unknown) {
  const all: string[][] = [];
  let lastRecord: unknown = null;
  for (let guard = 0; guard < 10; guard += 1) {
    const answer = await postFunction<Answer['body']>(host(), name, {
      country,
      zone: ZONE,
      limitProductsRequest: PAGE,
      lastRecord,
      ...fields,
    });
    expect(answer).toMatchObject({ status: 200, body: { success: true } });
    const page = answer.body.data ?? [];
    all.push(page.map((product) => product.id));
    if (page.length < PAGE) return all;
    lastRecord = cursorOf(page[page.length - 1]);
  }
  throw new Error(`${name} never ended its pages`);
}

describe('a product priced 0 in the territory', () => {
  it.each([
    ['getProducts', { idCategory: null }],
    ['getProducts', { idCategory: 'prueba' }],
    ['searchProduct', { search: 'prueba' }],
  ])('%s %j leaves it out and still fills every page but the last', async (name, fields) => {
    const listed = await pages(name, fields, (last) => ({
      name: (last as { name?: string }).name,
      id: last.id,
    }));

    expect(listed).toEqual([['b-pan', 'e-leche'], ['f-regalo', 'h-cafe'], []]);
  });

  it('is left out of the price order too, while a gift at 0 comes first', async () => {
    const listed = await pages(
      'sortProductsByPrice',
      { idCategory: null, order: 'asc', search: null },
      (last) => ({
        price: last.price,
        id: last.id,
      }),
    );

    expect(listed.flat()).toEqual(['f-regalo', 'b-pan', 'e-leche', 'h-cafe']);
    expect(listed.slice(0, -1).every((page) => page.length === PAGE)).toBe(true);
    expect([...listed.flat()].sort()).toEqual(SOLD);
  });
});
