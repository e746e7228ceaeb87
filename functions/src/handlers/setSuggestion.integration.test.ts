import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';

import type { TestCustomer } from '../../../scripts/stack/testing';
import {
  postFunction,
  setUpEmulators,
  setUpFunctionsHost,
  signUpCustomer,
} from '../../../scripts/stack/testing';
import { SEED_FACTS } from '../../../seed/catalogue';
import { adminServices } from '../admin';
import { SUGGESTION_MESSAGE_MAX } from './setSuggestion';

const { country } = SEED_FACTS;
const STORE_ID = SEED_FACTS.stores.flagship.tegucigalpa;

const stack = setUpEmulators();
const host = setUpFunctionsHost(stack, { seed: true });
let alice: TestCustomer;
let bob: TestCustomer;

beforeAll(async () => {
  [alice, bob] = await Promise.all([
    signUpCustomer(stack().env, 'alice'),
    signUpCustomer(stack().env, 'bob'),
  ]);
});

type Body = { success: boolean; message?: string };
const send = (body: Record<string, unknown>) => postFunction<Body>(host(), 'setSuggestion', body);

const suggestion = (who: TestCustomer, fields: Record<string, unknown> = {}) => ({
  idToken: who.idToken,
  currentUser: { fullName: 'Alguien', phone: '99990000', email: who.email },
  message: 'Más variedad de café, por favor',
  store: { id: STORE_ID, name: 'Nombre inventado', address: 'Dirección inventada', phone: '0' },
  country,
  ...fields,
});

const storedFor = async (who: TestCustomer) =>
  (
    await adminServices()
      .db.collection(`countries/${country}/suggestions`)
      .where('userId', '==', who.uid)
      .get()
  ).docs.map((doc) => doc.data());

describe('setSuggestion', () => {
  it('keeps the suggestion under the token’s account, with the store as the catalogue names it', async () => {
    // The body claims to be Bob; the token is Alice's.
    const answer = await send(
      suggestion(alice, { currentUser: { fullName: 'Bob', email: bob.email }, uid: bob.uid }),
    );
    expect(answer).toMatchObject({ status: 200, body: { success: true } });

    const [stored, ...more] = await storedFor(alice);
    expect(more).toEqual([]);
    const storeDoc = (await adminServices().db.doc(`countries/${country}/stores/${STORE_ID}`).get()).data();
    expect(stored).toMatchObject({
      userId: alice.uid,
      email: alice.email,
      message: 'Más variedad de café, por favor',
      store: { id: STORE_ID, name: storeDoc?.name, address: storeDoc?.address, phone: storeDoc?.phone },
    });
    expect(stored?.fullName).toBeUndefined();
    expect(await storedFor(bob)).toEqual([]);
  });

  it('keeps a suggestion about no store in particular under "0"', async () => {
    expect((await send(suggestion(bob, { store: { id: '0', name: 'x' } }))).body.success).toBe(true);
    const [stored] = await storedFor(bob);
    expect(stored?.store).toEqual({
      id: '0',
      name: 'Ninguna tienda en específico',
      address: 'Ninguna tienda en específico',
      phone: 'Ninguna tienda en específico',
    });
  });

  it('answers a store the country does not have with a message, and keeps nothing', async () => {
    const carol = await signUpCustomer(stack().env, 'carol');
    const answer = await send(suggestion(carol, { store: { id: 'no-such-store' } }));
    expect(answer).toMatchObject({
      status: 200,
      body: { success: false, message: 'La tienda seleccionada no existe.' },
    });
    expect(await storedFor(carol)).toEqual([]);
  });

  it.each([
    { name: 'no token', body: () => ({ ...suggestion(alice), idToken: undefined }), status: 401 },
    {
      name: 'a message over the bound',
      body: () => suggestion(alice, { message: 'a'.repeat(SUGGESTION_MESSAGE_MAX + 1) }),
      status: 400,
    },
    { name: 'a blank message', body: () => suggestion(alice, { message: '   ' }), status: 400 },
    {
      name: 'a store id that is a path',
      body: () => suggestion(alice, { store: { id: 'a/b' } }),
      status: 400,
    },
    { name: 'a store without an id', body: () => suggestion(alice, { store: { name: 'x' } }), status: 400 },
    { name: 'a country that is a path', body: () => suggestion(alice, { country: '..' }), status: 400 },
    { name: 'a key that is no UUID', body: () => suggestion(alice, { requestKey: 'a/b' }), status: 400 },
  ])('refuses $name', async ({ body, status }) => {
    const before = (await storedFor(alice)).length;
    expect((await send(body())).status).toBe(status);
    expect((await storedFor(alice)).length).toBe(before);
  });

  it('keeps a keyed suggestion once however often it is sent, and the same key of another customer apart', async () => {
    const [dana, erik] = await Promise.all([
      signUpCustomer(stack().env, 'dana'),
      signUpCustomer(stack().env, 'erik'),
    ]);
    const requestKey = randomUUID();
    // A send whose answer was lost, then the same suggestion again, twice at once.
    const answers = await Promise.all([
      send(suggestion(dana, { requestKey })),
      send(suggestion(dana, { requestKey })),
      send(suggestion(dana, { requestKey })),
    ]);
    expect(answers.map((answer) => answer.body)).toEqual([
      { success: true },
      { success: true },
      { success: true },
    ]);
    expect(await storedFor(dana)).toHaveLength(1);
    expect((await send(suggestion(erik, { requestKey, message: 'Otra' }))).body.success).toBe(true);
    expect((await storedFor(erik)).map((stored) => stored.message)).toEqual(['Otra']);
    expect(await storedFor(dana)).toHaveLength(1);
  });
});
