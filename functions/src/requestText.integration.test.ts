import { randomUUID } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';

import { adminServices } from './admin';
import { order } from './handlers/orders.fixtures';
import type { TestCustomer } from '../../scripts/stack/testing';
import {
  postFunction,
  setUpEmulators,
  setUpFunctionsHost,
  signUpCustomer,
} from '../../scripts/stack/testing';

const stack = setUpEmulators();
const host = setUpFunctionsHost(stack, { seed: true });
let alice: TestCustomer;

beforeEach(async () => {
  alice = await signUpCustomer(stack().env, 'alice');
});

type Body = { success: boolean; message?: string };

/** The answer and how long it took to come. */
async function timedCall(name: string, body: Record<string, unknown>) {
  const started = performance.now();
  const answer = await postFunction<Body>(host(), name, body);
  return { ...answer, ms: performance.now() - started };
}

const db = () => adminServices().db;
const placesStored = async () => (await db().collection(`users/${alice.uid}/places`).get()).size;
const ordersStored = async () => (await db().collection('countries/honduras/orders').get()).size;

const page = { country: 'honduras', zone: 'tegucigalpa', limitProductsRequest: 12, lastRecord: null };
const place = {
  addressType: 'Casa',
  country: 'honduras',
  date: { fullDate: 'March 3rd 2026, 4:05:09 pm', milliseconds: 1772571909000 },
  fullAddress: 'Colonia Palmira, casa 4',
  coordinates: { latitude: 14.0723, longitude: -87.1921 },
};
const invalid = (path: string) => `El campo "${path}" no es válido.`;

describe('a lone surrogate anywhere in a request', () => {
  type Case = { name: string; fn: string; body: (c: TestCustomer) => Record<string, unknown>; path: string };
  const cases: Case[] = [
    {
      name: 'in the search of a public function',
      fn: 'searchProduct',
      body: () => ({ ...page, search: 'caf\ud800' }),
      path: 'search',
    },
    {
      name: 'in a key of a public function’s cursor',
      fn: 'getProducts',
      body: () => ({ ...page, idCategory: null, lastRecord: { ['na\udc00me']: 'Agua', id: 'agua' } }),
      path: 'lastRecord',
    },
    {
      name: 'in the text of a customer’s function',
      fn: 'setMyPlaces',
      body: (c) => ({ idToken: c.idToken, ...place, fullAddress: 'Colonia \udbff Palmira' }),
      path: 'fullAddress',
    },
    {
      name: 'in a key of a customer’s function',
      fn: 'setMyPlaces',
      body: (c) => ({ idToken: c.idToken, ...place, date: { ...place.date, ['\ud83d']: 1 } }),
      path: 'date',
    },
  ];

  it.each(cases)('$name → HTTP 400 at once, naming the field', async ({ fn, body, path }) => {
    const answer = await timedCall(fn, body(alice));

    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message: invalid(path) });
    expect(answer.ms).toBeLessThan(500);
    expect(await placesStored()).toBe(0);
  });

  it('is told apart from a pair, which is taken', async () => {
    const answer = await timedCall('setMyPlaces', {
      idToken: alice.idToken,
      ...place,
      fullAddress: 'Colonia Palmira 🏠',
    });

    expect(answer).toMatchObject({ status: 200, body: { success: true } });
    expect(await placesStored()).toBe(1);
  });
});

describe('an unfit key or nesting in a free-form record', () => {
  const placeOrder = (c: TestCustomer, fields: Record<string, unknown>) =>
    timedCall('makeOrder', {
      idToken: c.idToken,
      order: order(),
      country: 'honduras',
      zone: 'tegucigalpa',
      orderKey: randomUUID(),
      ...fields,
    });
  let deep: Record<string, unknown> = { leaf: 'x' };
  for (let i = 0; i < 29; i++) deep = { next: deep };

  it.each([
    ['a key in double underscores', 'order', order({ deliveryOrder: { __x__: 1 } }), 'order.deliveryOrder'],
    ['an empty key', 'order', order({ deliveryOrder: { '': 1 } }), 'order.deliveryOrder'],
    [
      'a key of 2,000 bytes',
      'order',
      order({ deliveryOrder: { ['k'.repeat(2000)]: 1 } }),
      'order.deliveryOrder',
    ],
    [
      'a key in double underscores in the delivery request',
      'parametersMakeDeliveryRequest',
      { __name__: 'x' },
      'parametersMakeDeliveryRequest',
    ],
  ])('%s → HTTP 400 naming the record, no order stored', async (_case, field, value, path) => {
    const answer = await placeOrder(alice, { [field]: value });

    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message: invalid(path) });
    expect(await ordersStored()).toBe(0);
  });

  it('a record 30 deep → HTTP 400, no order stored', async () => {
    const answer = await placeOrder(alice, { order: order({ deliveryOrder: deep }) });

    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message: 'El campo "order" anida más de 20 niveles.' });
    expect(await ordersStored()).toBe(0);
  });
});
