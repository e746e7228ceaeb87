import { randomUUID } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';

import type { TestCustomer } from '../../../scripts/stack/testing';
import {
  postFunction,
  setUpEmulators,
  setUpFunctionsHost,
  signUpCustomer,
} from '../../../scripts/stack/testing';
import { COVERAGE } from '../../../seed/coverage';
import { adminServices } from '../admin';
import { MAX_PLACES } from '../places/places';

const [CAPITAL, NORTH] = COVERAGE as [(typeof COVERAGE)[number], (typeof COVERAGE)[number]];

const stack = setUpEmulators();
const host = setUpFunctionsHost(stack, { seed: true });
let alice: TestCustomer;
let bob: TestCustomer;

beforeEach(async () => {
  [alice, bob] = await Promise.all([
    signUpCustomer(stack().env, 'alice'),
    signUpCustomer(stack().env, 'bob'),
  ]);
});

type Place = { id: string; addressType: string; fullAddress: string; coordinates: unknown; country: string };
type Body = {
  success: boolean;
  id?: string;
  message?: string;
  myPlaces?: Place[];
  errorTitle?: string;
  errorMessage?: string;
};

const call = (name: string, body: Record<string, unknown>) => postFunction<Body>(host(), name, body);

const place = (overrides: Record<string, unknown> = {}) => ({
  addressType: 'Casa',
  country: 'honduras',
  date: { fullDate: 'March 3rd 2026, 4:05:09 pm', milliseconds: 1772571909000 },
  fullAddress: 'Colonia Palmira, casa 4\nportón negro',
  coordinates: CAPITAL.inside,
  ...overrides,
});

const save = (who: TestCustomer, overrides: Record<string, unknown> = {}) =>
  call('setMyPlaces', { idToken: who.idToken, ...place(overrides) });

async function listOf(who: TestCustomer): Promise<Place[]> {
  const answer = await call('getAllMyPlaces', { idToken: who.idToken });
  expect(answer).toMatchObject({ status: 200, body: { success: true } });
  return answer.body.myPlaces ?? [];
}

const stored = async (who: TestCustomer) =>
  (await adminServices().db.collection(`users/${who.uid}/places`).get()).size;

describe('saved addresses', () => {
  it('are kept as sent and listed oldest first', async () => {
    expect(await listOf(alice)).toEqual([]);
    const saved = [];
    for (const [addressType, coordinates] of [
      ['Casa', CAPITAL.inside],
      ['Trabajo', NORTH.inside],
      ['Otro', NORTH.tricky],
    ] as const) {
      const answer = await save(alice, { addressType, coordinates });
      expect(answer).toMatchObject({ status: 200, body: { success: true, id: expect.any(String) } });
      saved.push(answer.body.id);
    }

    const list = await listOf(alice);
    expect(list.map((p) => p.id)).toEqual(saved);
    expect(list[0]).toEqual({ id: saved[0], ...place() });
    expect(list.map((p) => p.addressType)).toEqual(['Casa', 'Trabajo', 'Otro']);
  });

  it.each([
    ['a point outside every coverage', { coordinates: CAPITAL.outside }, 'fuera de la zona de cobertura'],
    ['a point in a hole of the coverage', { coordinates: CAPITAL.tricky }, 'fuera de la zona de cobertura'],
    ['a country without coverage', { country: 'nicaragua' }, 'fuera de la zona de cobertura'],
    ['a type that is not offered', { addressType: 'Castillo' }, 'tipo de lugar'],
    ['an address of blanks', { fullAddress: '  \n ' }, 'dirección completa'],
    ['a latitude beyond the pole', { coordinates: { latitude: 91, longitude: -87.2 } }, 'coordenadas'],
    ['a longitude that is a text', { coordinates: { latitude: 14.1, longitude: '-87.2' } }, 'coordenadas'],
    ['coordinates missing', { coordinates: {} }, 'coordenadas'],
    ['a date without its text', { date: { milliseconds: 1 } }, 'fecha'],
  ])('refuse %s with a message, saving nothing', async (_case, overrides, message) => {
    const answer = await save(alice, overrides);
    expect(answer.status).toBe(200);
    expect(answer.body.success).toBe(false);
    expect(answer.body.message).toContain(message);
    expect(await stored(alice)).toBe(0);
  });

  it.each([
    ['an address over its bound', { fullAddress: 'x'.repeat(501) }, 400],
    ['coordinates that are no record', { coordinates: [14.1, -87.2] }, 400],
    ['a key that is no UUID', { requestKey: '../x' }, 400],
  ])('refuse %s at the door', async (_case, overrides, status) => {
    expect((await save(alice, overrides)).status).toBe(status);
    expect(await stored(alice)).toBe(0);
  });

  it('sent again with their key are saved once, and answer the same address each time', async () => {
    const requestKey = randomUUID();
    const answers = await Promise.all([save(alice, { requestKey }), save(alice, { requestKey })]);
    const again = await save(alice, { requestKey });
    const ids = [...answers, again].map((answer) => answer.body.id);
    expect(new Set(ids).size).toBe(1);
    expect(ids[0]).toEqual(expect.any(String));
    expect(await stored(alice)).toBe(1);
    // The same key is another customer's own.
    expect((await save(bob, { requestKey })).body.success).toBe(true);
    expect(await stored(bob)).toBe(1);
    expect(await stored(alice)).toBe(1);
  });

  it('ask for a signed-in customer', async () => {
    expect((await call('getAllMyPlaces', {})).status).toBe(401);
    expect((await call('setMyPlaces', place())).status).toBe(401);
    expect((await call('deleteMyPlaces', { placeId: 'x' })).status).toBe(401);
  });

  it('lose the second of three to a deletion, and keep the rest in order', async () => {
    const ids = [];
    for (const fullAddress of ['primera', 'segunda', 'tercera'])
      ids.push((await save(alice, { fullAddress })).body.id);

    expect(await call('deleteMyPlaces', { idToken: alice.idToken, placeId: ids[1] })).toMatchObject({
      status: 200,
      body: { success: true },
    });
    expect((await listOf(alice)).map((p) => p.fullAddress)).toEqual(['primera', 'tercera']);

    const again = await call('deleteMyPlaces', { idToken: alice.idToken, placeId: ids[1] });
    expect(again.body).toMatchObject({
      success: false,
      errorTitle: 'Error',
      errorMessage: expect.any(String),
    });
  });

  it('of one customer are neither listed for another nor deleted by them', async () => {
    const id = (await save(alice)).body.id;

    expect(await listOf(bob)).toEqual([]);
    const refused = await call('deleteMyPlaces', { idToken: bob.idToken, placeId: id });
    expect(refused.body).toMatchObject({ success: false, errorTitle: 'Error' });
    expect((await listOf(alice)).map((p) => p.id)).toEqual([id]);
  });
});

describe('the cap of saved addresses', () => {
  it(`holds at ${MAX_PLACES} when 60 saves of one customer race`, async () => {
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) => save(alice, { fullAddress: `casa ${i}` })),
    );

    // Every call is answered, saved or told the list is full; none fails.
    for (const answer of answers) expect(answer.status).toBe(200);
    const saved = answers.filter((a) => a.body.success).length;
    expect(saved).toBe(MAX_PLACES);
    expect(await stored(alice)).toBe(MAX_PLACES);
    for (const refused of answers.filter((a) => !a.body.success))
      expect(refused.body.message).toContain(`Ya tiene ${MAX_PLACES} direcciones guardadas`);
    expect(await listOf(alice)).toHaveLength(MAX_PLACES);
  });

  it('takes a new address again once one is deleted from a full list', async () => {
    const ids = (await Promise.all(Array.from({ length: MAX_PLACES }, () => save(alice)))).map(
      (a) => a.body.id,
    );
    expect((await save(alice)).body.success).toBe(false);

    await call('deleteMyPlaces', { idToken: alice.idToken, placeId: ids[0] });

    expect((await save(alice)).body).toMatchObject({ success: true, id: expect.any(String) });
    expect((await save(alice)).body.success).toBe(false);
    expect(await stored(alice)).toBe(MAX_PLACES);
  });
});
