import { describe, expect, it } from 'vitest';

import { RequestError } from './errors';
import type { Schema } from './schema';
import { checkFields, nullable } from './schema';

const schema = {
  text: 'string',
  amount: 'number',
  flag: 'boolean',
  record: 'object',
  list: 'array',
  maybe: nullable('object'),
} satisfies Schema;

const valid = { text: 'a', amount: 0, flag: false, record: {}, list: [], maybe: null };

describe('checkFields', () => {
  it('hands back the declared fields only', () => {
    expect(checkFields(schema, { ...valid, uid: 'someone-else' })).toEqual(valid);
  });

  it('accepts a value for a nullable field as well as null', () => {
    expect(checkFields(schema, { ...valid, maybe: { a: 1 } }).maybe).toEqual({ a: 1 });
  });

  it.each([
    ['text', 5],
    ['text', null],
    ['amount', '5'],
    ['flag', 'true'],
    ['record', []],
    ['record', null],
    ['list', {}],
    ['maybe', []],
    ['maybe', 'x'],
  ])('refuses %s = %j, naming the field', (field, value) => {
    const attempt = () => checkFields(schema, { ...valid, [field]: value });

    expect(attempt).toThrow(RequestError);
    expect(attempt).toThrow(`"${field}"`);
  });

  it.each(Object.keys(valid))('refuses a body without %s', (field) => {
    const body: Record<string, unknown> = { ...valid };
    delete body[field];

    expect(() => checkFields(schema, body)).toThrow(
      expect.objectContaining({ status: 400, message: expect.stringContaining(field) }),
    );
  });

  it('does not take a field from the prototype as present', () => {
    expect(() => checkFields({ toString: 'string' } as const, {})).toThrow(RequestError);
  });
});
