import { describe, expect, it } from 'vitest';

import { RequestError } from './errors';
import type { Schema, SchemaFor } from './schema';
import {
  anyValue,
  boolean,
  checkFields,
  id,
  list,
  malformedText,
  MAX_DEPTH,
  nullable,
  number,
  optional,
  record,
  segment,
  text,
} from './schema';

const schema = {
  text: text(10),
  amount: number,
  flag: boolean,
  record,
  list: list(3),
  maybe: nullable(record),
  ref: id,
  place: segment,
  later: optional(text(5)),
  either: anyValue,
} satisfies Schema;

const valid = {
  text: 'a',
  amount: 0,
  flag: false,
  record: {},
  list: [],
  maybe: null,
  ref: '',
  place: 'honduras',
  either: [1],
};

describe('checkFields', () => {
  it('hands back the declared fields only', () => {
    expect(checkFields(schema, { ...valid, uid: 'someone-else' })).toEqual(valid);
  });

  it('accepts a value for a nullable field as well as null, and an optional one present or not', () => {
    expect(checkFields(schema, { ...valid, maybe: { a: 1 } }).maybe).toEqual({ a: 1 });
    expect(checkFields(schema, { ...valid, later: 'x' }).later).toBe('x');
    expect(checkFields(schema, valid)).not.toHaveProperty('later');
  });

  it('takes a text and a list right up to their bounds', () => {
    const full = { ...valid, text: 'ñ'.repeat(10), list: [1, 2, 3], ref: 'x'.repeat(128) };
    expect(checkFields(schema, full)).toEqual(full);
  });

  it.each([
    ['text', 5],
    ['text', null],
    ['text', 'x'.repeat(11)],
    ['amount', '5'],
    ['flag', 'true'],
    ['record', []],
    ['record', null],
    ['list', {}],
    ['list', [1, 2, 3, 4]],
    ['maybe', []],
    ['maybe', 'x'],
    ['later', 'x'.repeat(6)],
    ['later', null],
    ['ref', 'x'.repeat(129)],
    ['ref', 'a\u0000b'],
    ['ref', 'line\nbreak'],
    ['ref', 'del\u007f'],
    ['ref', 'c1\u0085'],
    ['place', ''],
    ['place', 'honduras/orders/x'],
    ['place', '..'],
    ['place', '__name__'],
    ['place', 'tab\there'],
  ])('refuses %s = %j with 400, naming the field', (field, value) => {
    const attempt = () => checkFields(schema, { ...valid, [field]: value });

    expect(attempt).toThrow(RequestError);
    expect(attempt).toThrow(
      expect.objectContaining({ status: 400, message: expect.stringContaining(`"${field}"`) }),
    );
  });

  it.each(Object.keys(valid))('refuses a body without %s', (field) => {
    const body: Record<string, unknown> = { ...valid };
    delete body[field];

    expect(() => checkFields(schema, body)).toThrow(
      expect.objectContaining({ status: 400, message: expect.stringContaining(field) }),
    );
  });

  it('does not take a field from the prototype as present', () => {
    expect(() => checkFields({ toString: text(5) }, {})).toThrow(RequestError);
  });
});

/** `levels` objects, one inside the other, around `leaf`. */
function nested(levels: number, leaf: unknown = 1): unknown {
  let value = leaf;
  for (let i = 0; i < levels; i++) value = { next: value };
  return value;
}

/** `levels` lists, one inside the other. */
const lists = (levels: number): unknown => JSON.parse('['.repeat(levels) + ']'.repeat(levels));

describe('malformedText', () => {
  it.each([
    ['texts of every script, paired surrogates among them', { a: 'ñandú 😀 中文', '😀 clave': ['𝄞'] }],
    ['keys in single underscores or with underscores on one side only', { _a: 1, __a: 2, a__: 3 }],
    ['a key of 1,500 bytes', { order: { ['ñ'.repeat(750)]: 1 } }],
    [`objects ${MAX_DEPTH} deep, the body the first`, { order: nested(MAX_DEPTH - 1) }],
    [`lists ${MAX_DEPTH} deep`, { list: lists(MAX_DEPTH - 1) }],
    ['numbers, booleans and nulls', { a: 1.5, b: true, c: null, d: [null, 0, false] }],
  ])('takes %s', (_case, body) => {
    expect(malformedText(body)).toBeUndefined();
  });

  const field = (path: string) => `El campo "${path}" no es válido.`;
  const tooDeep = (path: string) => `El campo "${path}" anida más de ${MAX_DEPTH} niveles.`;
  const badKey = (key: string) => ({ order: { deliveryOrder: { [key]: 'x' } } });
  it.each([
    ['a lone high surrogate in a value', { search: 'caf\ud800' }, field('search')],
    ['a lone low surrogate in a value', { search: '\udc00cafe' }, field('search')],
    ['a pair in the wrong order', { search: '\ude00\ud83d' }, field('search')],
    [
      'a lone surrogate deep in lists and objects',
      { order: { orderHistory: [{ id: 'a' }, { id: 'b', commentary: 'x\udbff' }] } },
      field('order.orderHistory[1].commentary'),
    ],
    ['a lone surrogate in a key', badKey('a\ud800'), field('order.deliveryOrder')],
    ['a key in double underscores', badKey('__x__'), field('order.deliveryOrder')],
    ['a key of underscores only', badKey('____'), field('order.deliveryOrder')],
    ['an empty key', badKey(''), field('order.deliveryOrder')],
    ['a key of 2,000 bytes', badKey('x'.repeat(2000)), field('order.deliveryOrder')],
    ['a key of 1,501 bytes', badKey('ñ'.repeat(750) + 'x'), field('order.deliveryOrder')],
    [
      'a `__proto__` key as JSON.parse makes it',
      JSON.parse('{"order":{"deliveryOrder":{"__proto__":{"admin":true}}}}') as unknown,
      field('order.deliveryOrder'),
    ],
    [
      'a key in double underscores in the body itself',
      { __name__: 'x' },
      'El cuerpo de la solicitud contiene un nombre de campo no válido.',
    ],
    ['objects 30 deep', { order: { deliveryOrder: nested(28) } }, tooDeep('order')],
    [`objects ${MAX_DEPTH + 1} deep`, { order: nested(MAX_DEPTH) }, tooDeep('order')],
    ['lists 30 deep', { list: lists(30) }, tooDeep('list')],
  ])('refuses %s, saying where', (_case, body, message) => {
    expect(malformedText(body)).toBe(message);
  });

  it('names a long path by its beginning only', () => {
    const key = 'k'.repeat(1400);
    const message = malformedText({ [key]: { [key]: '\ud800' } }) ?? '';

    expect(message).toMatch(/^El campo "k+…" no es válido\.$/);
    expect(message.length).toBeLessThan(200);
  });

  it('walks a body of over a megabyte in well under a second', () => {
    const orderHistory = Array.from({ length: 20_000 }, (_, i) => ({
      id: `p${i}`,
      name: 'Café ñ 😀 '.repeat(4),
    }));
    const body = { order: { orderHistory } };
    orderHistory[19_999] = { id: 'last', name: '\ud800' };
    expect(JSON.stringify(body).length).toBeGreaterThan(1_000_000);

    const started = performance.now();
    const message = malformedText(body);

    expect(performance.now() - started).toBeLessThan(250);
    expect(message).toBe(field('order.orderHistory[19999].name'));
  });
});

// Type-level: the schema a request type calls for. These fail typecheck, not at run time.
type Request = {
  name: string;
  count: number;
  note: string | null;
  zone?: string;
  cursor: { id: string } | number;
};
const fine = {
  name: text(5),
  count: number,
  note: nullable(text(5)),
  zone: optional(segment),
  cursor: anyValue,
};
const { cursor: _cursor, ...withoutCursor } = fine;
export const schemas: SchemaFor<Request>[] = [
  fine,
  // @ts-expect-error a field missing
  withoutCursor,
  // @ts-expect-error a text without its bound
  { ...fine, name: { kind: 'string' } },
  // @ts-expect-error a field of the wrong kind
  { ...fine, count: boolean },
  // @ts-expect-error null not declared where the request allows it
  { ...fine, note: text(5) },
  // @ts-expect-error an optional field declared as required
  { ...fine, zone: segment },
  // @ts-expect-error a field the request does not have
  { ...fine, uid: id },
];
