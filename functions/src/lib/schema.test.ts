import { describe, expect, it } from 'vitest';

import { RequestError } from './errors';
import type { Schema, SchemaFor } from './schema';
import {
  anyValue,
  boolean,
  checkFields,
  id,
  list,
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
