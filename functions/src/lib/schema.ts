import { RequestError } from './errors';

export type FieldKind = 'string' | 'number' | 'boolean' | 'object' | 'array';

export type FieldSpec = FieldKind | { kind: FieldKind; nullable: true };

/** The fields a function reads from its request body, by name. */
export type Schema = Record<string, FieldSpec>;

type KindValue = {
  string: string;
  number: number;
  boolean: boolean;
  object: Record<string, unknown>;
  array: unknown[];
};

type FieldValue<F extends FieldSpec> = F extends FieldKind
  ? KindValue[F]
  : F extends { kind: infer K extends FieldKind }
    ? KindValue[K] | null
    : never;

export type Fields<S extends Schema> = { [K in keyof S]: FieldValue<S[K]> };

export function nullable<K extends FieldKind>(kind: K): { kind: K; nullable: true } {
  return { kind, nullable: true };
}

function kindOf(value: unknown): FieldKind | 'null' | 'other' {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  switch (typeof value) {
    case 'string':
      return 'string';
    case 'number':
      return 'number';
    case 'boolean':
      return 'boolean';
    case 'object':
      return 'object';
    default:
      return 'other';
  }
}

/**
 * Checks the body against the schema and hands back only the declared fields, so that a
 * handler cannot pick up something the caller slipped in beside them (a `uid`, say).
 */
export function checkFields<S extends Schema>(schema: S, body: Record<string, unknown>): Fields<S> {
  const fields: Record<string, unknown> = {};
  for (const [name, spec] of Object.entries(schema)) {
    const kind = typeof spec === 'string' ? spec : spec.kind;
    const isNullable = typeof spec !== 'string';
    if (!Object.hasOwn(body, name)) {
      throw new RequestError(400, `Falta el campo "${name}".`);
    }
    const value = body[name];
    const actual = kindOf(value);
    if (actual !== kind && !(actual === 'null' && isNullable)) {
      const expected = isNullable ? `${kind} o null` : kind;
      throw new RequestError(400, `El campo "${name}" debe ser de tipo ${expected}.`);
    }
    fields[name] = value;
  }
  return fields as Fields<S>;
}
