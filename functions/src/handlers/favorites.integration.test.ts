import { beforeEach, describe, expect, it } from 'vitest';

import type { TestCustomer } from '../../../scripts/stack/testing';
import {
  alterToken,
  randomSignedToken,
  postFunction,
  setUpEmulators,
  setUpFunctionsHost,
  signUpCustomer,
} from '../../../scripts/stack/testing';
import { paths, SEED_FACTS } from '../../../seed/catalogue';
import { adminServices } from '../admin';

const { country, products } = SEED_FACTS;
const CAPITAL = SEED_FACTS.zones.main;
const OTHER_ZONE = 'san-pedro-sula';
const WATER = 'agua-purificada-600';
// Priced 0 in the capital: not sold there, 13 in the other zone.
const COOKIES = products.zeroPrice.id;
const CHIPS = 'papas-natural-45';

const stack = setUpEmulators();
const host = setUpFunctionsHost(stack, { seed: true });
let alice: TestCustomer;
let bob: TestCustomer;

// Fresh accounts for every test, so no favourite carries over from another test.
beforeEach(async () => {
  [alice, bob] = await Promise.all([
    signUpCustomer(stack().env, 'alice'),
    signUpCustomer(stack().env, 'bob'),
  ]);
});

type Answer = {
  status: number;
  body: {
    success: boolean;
    isFavorite?: boolean;
    productsFavorites?: { id: string; price: number }[];
    message?: string;
  };
};

const call = (name: string, body: Record<string, unknown>): Promise<Answer> =>
  postFunction<Answer['body']>(host(), name, body);

const setFavorite = (who: TestCustomer, productId: string, add: boolean, where: string = country) =>
  call('actionFavorites', { idToken: who.idToken, productId, addOrRemoveFavorite: add, country: where });

const isFavorite = async (who: TestCustomer, productId: string, where: string = country) =>
  (await call('isFavorite', { idToken: who.idToken, productId, country: where })).body.success;

async function favorites(
  who: TestCustomer,
  zone: string = CAPITAL,
): Promise<{ id: string; price: number }[]> {
  const answer = await call('getUserFavoritesList', { idToken: who.idToken, zone });
  expect(answer).toMatchObject({ status: 200, body: { success: true } });
  return (answer.body.productsFavorites ?? []).map(({ id, price }) => ({ id, price }));
}

const storedCount = async (who: TestCustomer) =>
  (await adminServices().db.collection(`users/${who.uid}/favorites`).get()).size;

describe('a customer’s favourites', () => {
  it('are added, answered, listed newest first with the territory’s price, and removed', async () => {
    expect(await setFavorite(alice, COOKIES, true)).toMatchObject({
      status: 200,
      body: { success: true, isFavorite: true },
    });
    await setFavorite(alice, WATER, true);

    expect(await isFavorite(alice, COOKIES)).toBe(true);
    // A favourite priced 0 where the customer is is not offered there, as one not sold there.
    expect(await favorites(alice, CAPITAL)).toEqual([{ id: WATER, price: 12 }]);
    expect(await favorites(alice, OTHER_ZONE)).toEqual([
      { id: WATER, price: 13 },
      { id: COOKIES, price: 13 },
    ]);

    expect(await setFavorite(alice, COOKIES, false)).toMatchObject({
      status: 200,
      body: { success: true, isFavorite: false },
    });
    expect(await isFavorite(alice, COOKIES)).toBe(false);
    expect(await favorites(alice)).toEqual([{ id: WATER, price: 12 }]);
  });

  it('list the product’s display fields, without the search bookkeeping', async () => {
    await setFavorite(alice, WATER, true);

    const answer = await call('getUserFavoritesList', { idToken: alice.idToken, zone: CAPITAL });

    const [listed] = answer.body.productsFavorites ?? [];
    expect(listed).toMatchObject({
      id: WATER,
      name: 'Agua purificada 600 ml',
      price: 12,
      images: [{ url: expect.any(String) }],
      ageRestriction: false,
    });
    expect(listed).not.toHaveProperty('caseSearch');
  });

  it('keep one entry and its first date when a product is added again', async () => {
    await setFavorite(alice, CHIPS, true);
    await setFavorite(alice, WATER, true);
    await setFavorite(alice, CHIPS, true);

    expect((await favorites(alice)).map(({ id }) => id)).toEqual([WATER, CHIPS]);
    expect(await storedCount(alice)).toBe(2);
  });

  it('take removing a product that is no favourite as done', async () => {
    expect(await setFavorite(alice, WATER, false)).toMatchObject({ status: 200, body: { success: true } });
    expect(await storedCount(alice)).toBe(0);
  });

  it('belong to one country: the same id elsewhere is no favourite', async () => {
    await setFavorite(alice, WATER, true);

    expect(await isFavorite(alice, WATER, 'nicaragua')).toBe(false);
  });

  it('leave out what the territory does not sell, and what it no longer offers', async () => {
    const { notSold } = products;
    await setFavorite(alice, notSold.id, true);
    await setFavorite(alice, 'agua-coco-330', true);
    await adminServices().db.doc(paths.zoneProduct(OTHER_ZONE, 'agua-coco-330')).update({ hidden: true });
    try {
      expect((await favorites(alice, notSold.zone)).map(({ id }) => id)).toEqual(['agua-coco-330']);
      expect((await favorites(alice, OTHER_ZONE)).map(({ id }) => id)).toEqual([notSold.id]);
    } finally {
      await adminServices().db.doc(paths.zoneProduct(OTHER_ZONE, 'agua-coco-330')).update({ hidden: false });
    }
  });

  it.each([
    ['a product the catalogue does not hold', 'no-such-product', country],
    ['a hidden product', products.hidden[0], country],
    ['a product of another country', WATER, 'nicaragua'],
  ])('refuse %s, storing nothing', async (_what, productId, where) => {
    const answer = await setFavorite(alice, productId, true, where);

    expect(answer).toMatchObject({ status: 404, body: { success: false, message: expect.any(String) } });
    expect(await storedCount(alice)).toBe(0);
  });
});

describe('one customer and another', () => {
  it('never see each other’s favourites', async () => {
    await setFavorite(alice, WATER, true);
    await setFavorite(bob, CHIPS, true);

    expect(await isFavorite(bob, WATER)).toBe(false);
    expect((await favorites(bob)).map(({ id }) => id)).toEqual([CHIPS]);
    expect(await favorites(alice)).toEqual([{ id: WATER, price: 12 }]);
  });

  it('cannot remove each other’s favourites', async () => {
    await setFavorite(alice, WATER, true);

    await setFavorite(bob, WATER, false);

    expect(await isFavorite(alice, WATER)).toBe(true);
  });
});

describe('refusals', () => {
  // Emulator tokens carry no signature, so a token edited to name another existing account
  // passes here; production refuses it on the signature. Only what the emulator can tell apart.
  const tokens: [string, (c: TestCustomer) => unknown][] = [
    ['no token', () => undefined],
    ['a null token (signed out)', () => null],
    ['a text that is no token', () => 'not-a-token'],
    [
      'a token changed to name nobody',
      (c) => alterToken(c.idToken, { sub: 'someone-else', user_id: 'someone-else' }),
    ],
    [
      'an expired token',
      (c) =>
        alterToken(c.idToken, {
          iat: Math.floor(Date.now() / 1000) - 7200,
          exp: Math.floor(Date.now() / 1000) - 3600,
        }),
    ],
    ['a signed token from nobody', (c) => randomSignedToken(c.uid, 'demo-zelta')],
  ];
  const requests: [string, Record<string, unknown>][] = [
    ['actionFavorites', { productId: WATER, addOrRemoveFavorite: true, country }],
    ['isFavorite', { productId: WATER, country }],
    ['getUserFavoritesList', { zone: CAPITAL }],
  ];
  const tokenCases = tokens.flatMap(([token, idToken]) =>
    requests.map(([fn, fields]) => ({ token, idToken, fn, fields })),
  );

  it.each(tokenCases)('$fn with $token → HTTP 401, nothing stored', async ({ idToken, fn, fields }) => {
    const answer = await call(fn, { ...fields, idToken: idToken(alice) });

    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
    expect((await storedCount(alice)) + (await storedCount(bob))).toBe(0);
  });

  it.each([
    ['actionFavorites', { productId: WATER, addOrRemoveFavorite: 'true', country }, 'addOrRemoveFavorite'],
    ['actionFavorites', { productId: WATER, addOrRemoveFavorite: 1, country }, 'addOrRemoveFavorite'],
    ['actionFavorites', { productId: 5, addOrRemoveFavorite: true, country }, 'productId'],
    [
      'actionFavorites',
      { productId: `${WATER}/whereToFindIt/x`, addOrRemoveFavorite: true, country },
      'productId',
    ],
    ['actionFavorites', { productId: WATER, addOrRemoveFavorite: true, country: null }, 'country'],
    ['isFavorite', { country }, 'productId'],
    ['isFavorite', { productId: WATER, country: '..' }, 'country'],
    ['getUserFavoritesList', { zone: 5 }, 'zone'],
    ['getUserFavoritesList', { zone: `${CAPITAL}/products/x` }, 'zone'],
  ])('%s with %j → HTTP 400 naming "%s"', async (fn, fields, field) => {
    const answer = await call(fn, { idToken: alice.idToken, ...fields });

    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message: expect.stringContaining(`"${field}"`) });
    expect(await storedCount(alice)).toBe(0);
  });
});
