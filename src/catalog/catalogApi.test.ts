import { beforeEach, describe, expect, it, vi } from 'vitest';

import { callFunction } from '@/data/backend';
import { getLocalUserCountry, getLocalUserZone } from '@/data/localStore';

import {
  actionFavorites,
  getIsFavorite,
  getProducts,
  getSearchProduct,
  getSortProductsByPrice,
  getUserFavoritesList,
  nameCursor,
  priceCursor,
} from './catalogApi';

vi.mock('@/data/backend', () => ({ callFunction: vi.fn() }));
vi.mock('@/data/localStore', () => ({
  getLocalUserCountry: vi.fn(async () => 'honduras'),
  getLocalUserZone: vi.fn(async () => ({ id: 'tegucigalpa', name: 'Tegucigalpa' })),
}));

const called = vi.mocked(callFunction);

beforeEach(() => {
  called.mockReset();
  called.mockResolvedValue({ success: true, data: [] });
});

const LAST = { id: 'horchata-500', name: 'Horchata 500 ml', price: 21 };

describe('each call sends its function its fields, in order, with the saved place (the client adds the token)', () => {
  it.each([
    [
      'getProducts of a category',
      () => getProducts('bebidas', nameCursor(LAST)),
      'getProducts',
      {
        idCategory: 'bebidas',
        country: 'honduras',
        zone: 'tegucigalpa',
        limitProductsRequest: 12,
        lastRecord: { name: 'Horchata 500 ml', id: 'horchata-500' },
      },
    ],
    [
      'getProducts of all products (the entry without id)',
      () => getProducts('', null),
      'getProducts',
      {
        idCategory: null,
        country: 'honduras',
        zone: 'tegucigalpa',
        limitProductsRequest: 12,
        lastRecord: null,
      },
    ],
    [
      'getSortProductsByPrice without a term',
      () => getSortProductsByPrice(undefined, 'desc', null, priceCursor(LAST)),
      'sortProductsByPrice',
      {
        idCategory: null,
        order: 'desc',
        search: null,
        country: 'honduras',
        zone: 'tegucigalpa',
        limitProductsRequest: 12,
        lastRecord: { price: 21, id: 'horchata-500' },
      },
    ],
    [
      'getSortProductsByPrice with a term',
      () => getSortProductsByPrice('bebidas', 'asc', 'cafe', null),
      'sortProductsByPrice',
      {
        idCategory: 'bebidas',
        order: 'asc',
        search: 'cafe',
        country: 'honduras',
        zone: 'tegucigalpa',
        limitProductsRequest: 12,
        lastRecord: null,
      },
    ],
    [
      'getSearchProduct',
      () => getSearchProduct('cafeole', nameCursor(LAST)),
      'searchProduct',
      {
        search: 'cafeole',
        country: 'honduras',
        zone: 'tegucigalpa',
        limitProductsRequest: 12,
        lastRecord: { name: 'Horchata 500 ml', id: 'horchata-500' },
      },
    ],
    ['getUserFavoritesList', () => getUserFavoritesList(), 'getUserFavoritesList', { zone: 'tegucigalpa' }],
    ['getIsFavorite', () => getIsFavorite('p1'), 'isFavorite', { productId: 'p1', country: 'honduras' }],
    [
      'actionFavorites',
      () => actionFavorites('p1', false),
      'actionFavorites',
      { productId: 'p1', addOrRemoveFavorite: false, country: 'honduras' },
    ],
  ])('%s', async (_what, call, name, fields) => {
    await call();
    expect(called).toHaveBeenCalledTimes(1);
    const [sentName, record] = called.mock.calls[0];
    expect(sentName).toBe(name);
    expect(record).toEqual(fields);
    expect(Object.keys(record)).toEqual(Object.keys(fields));
  });
});

it('replies come back as they were', async () => {
  const reply = { success: true, data: [LAST], extra: 1 };
  called.mockResolvedValue(reply);
  await expect(getProducts('bebidas', null)).resolves.toBe(reply);
});

it.each([
  [{ success: true }, true],
  [{ success: false }, false],
  [{ success: false, isFavorite: true }, false],
])('getIsFavorite answers with success alone: %j gives %s', async (reply, answer) => {
  called.mockResolvedValue(reply);
  await expect(getIsFavorite('p1')).resolves.toBe(answer);
});

it('the cursors carry the tie-breaking id beside the value, and none before the first page', () => {
  expect(nameCursor(null)).toBeNull();
  expect(priceCursor(undefined)).toBeNull();
  expect(priceCursor({ id: 'galletas', price: 0 })).toEqual({ price: 0, id: 'galletas' });
});

it.each([
  ['no country', () => vi.mocked(getLocalUserCountry).mockResolvedValueOnce(null)],
  ['no territory', () => vi.mocked(getLocalUserZone).mockResolvedValueOnce(null)],
])(
  'with %s saved, a page is refused here rather than asked for a place the request cannot name',
  async (_, unsave) => {
    unsave();
    const reply = await getProducts('bebidas', null);
    expect(reply.success).toBe(false);
    expect(called).not.toHaveBeenCalled();
  },
);
