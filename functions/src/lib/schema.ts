import { RequestError } from './errors';

/**
 * What a request field may hold. Every text and every list declares its maximum: Firestore
 * refuses an indexed text over 1,500 bytes only after seconds of work, and an unbounded list is
 * an unbounded query, so both are refused at the door. `value` is a field the handler reads
 * itself (one that may come in several shapes).
 */
type Flags = { nullable?: boolean; optional?: boolean };
export type TextSpec = Flags & {
  kind: 'string';
  /** Characters (UTF-16 units); 500 keeps any text under Firestore's 1,500 indexed bytes. */
  max: number;
  /**
   * An id holds no control characters; a path segment (an id that names a document) besides is
   * not empty, holds no "/", is not "." or ".." and does not start with "__".
   */
  form?: 'id' | 'segment';
};
export type ListSpec = Flags & { kind: 'array'; max: number };
export type PlainSpec = Flags & { kind: 'number' | 'boolean' | 'object' | 'value' };
export type FieldSpec = TextSpec | ListSpec | PlainSpec;
export type FieldKind = FieldSpec['kind'];

/** The fields a function reads from its request body, by name. */
export type Schema = Record<string, FieldSpec>;

/** Ids are short everywhere in this system (document ids, country and territory ids). */
export const ID_MAX = 128;

// Country ids are lower-case words joined by "-" (honduras, el-salvador); anything else would
// address some other part of the database.
export const COUNTRY_ID = /^[a-z]+(?:-[a-z]+)*$/;

export const text = (max: number) => ({ kind: 'string', max }) as const;
export const id = { kind: 'string', max: ID_MAX, form: 'id' } as const;
export const segment = { kind: 'string', max: ID_MAX, form: 'segment' } as const;
export const number = { kind: 'number' } as const;
export const boolean = { kind: 'boolean' } as const;
export const record = { kind: 'object' } as const;
export const list = (max: number) => ({ kind: 'array', max }) as const;
export const anyValue = { kind: 'value' } as const;

export const nullable = <S extends FieldSpec>(spec: S): S & { nullable: true } => ({
  ...spec,
  nullable: true,
});
export const optional = <S extends FieldSpec>(spec: S): S & { optional: true } => ({
  ...spec,
  optional: true,
});

// ---- The schema a request type calls for, and what the handler then holds ----

type KindsOf<T> = T extends string
  ? 'string'
  : T extends number
    ? 'number'
    : T extends boolean
      ? 'boolean'
      : T extends readonly unknown[]
        ? 'array'
        : T extends object
          ? 'object'
          : never;

type IsUnion<T, U = T> = [T] extends [never]
  ? false
  : T extends unknown
    ? [U] extends [T]
      ? false
      : true
    : never;

type KindSpec<K> = K extends 'string' ? TextSpec : K extends 'array' ? ListSpec : { kind: K };

type OptionalFlag<IsOptional extends boolean> = IsOptional extends true
  ? { optional: true }
  : { optional?: false };

// A field of several shapes (null among them) is the handler's to read.
type SpecFor<T, IsOptional extends boolean> = (true extends IsUnion<KindsOf<T>>
  ? { kind: 'value' }
  : KindSpec<KindsOf<T>> & (null extends T ? { nullable: true } : { nullable?: false })) &
  OptionalFlag<IsOptional>;

/**
 * The schema a request type calls for: every field declared, none more, each of its kind and
 * nullable or optional exactly when the request type says so.
 */
export type SchemaFor<Request> = {
  [K in keyof Request]-?: SpecFor<
    Exclude<Request[K], undefined>,
    Partial<Pick<Request, K>> extends Pick<Request, K> ? true : false
  >;
};

type CheckedValue<T> = T extends string
  ? string
  : T extends number
    ? number
    : T extends boolean
      ? boolean
      : T extends readonly unknown[]
        ? unknown[]
        : T extends object
          ? Record<string, unknown>
          : T;

/**
 * What the schema vouches for: the kind of each field, not its inner shape (a handler checks the
 * members of a record or a list it reads, and the values of a text that has a few).
 */
export type Checked<Request> = {
  [K in keyof Request]: true extends IsUnion<KindsOf<Exclude<Request[K], null | undefined>>>
    ? unknown
    : CheckedValue<Request[K]>;
};

// ---- The check itself ----

function kindOf(value: unknown): Exclude<FieldKind, 'value'> | 'null' | 'other' {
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

// C0 and C1 controls and DEL: never part of an id, and invisible in logs and the console.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

const invalid = (field: string, what: string): RequestError =>
  new RequestError(400, `El campo "${field}" ${what}.`);

/**
 * A value that becomes one segment of a document path. Refused rather than escaped: a "/" would
 * read another collection, and Firestore reserves ".", ".." and names in double underscores.
 */
export function pathSegment(field: string, value: string): string {
  if (
    value === '' ||
    value.includes('/') ||
    value === '.' ||
    value === '..' ||
    value.startsWith('__') ||
    CONTROL.test(value) ||
    value.length > ID_MAX
  ) {
    throw invalid(field, 'no es un identificador válido');
  }
  return value;
}

function checkBounds(name: string, spec: FieldSpec, value: unknown): void {
  if (spec.kind === 'string' && typeof value === 'string') {
    if (value.length > spec.max) throw invalid(name, `admite como máximo ${spec.max} caracteres`);
    if (spec.form === 'segment') pathSegment(name, value);
    else if (spec.form === 'id' && CONTROL.test(value)) throw invalid(name, 'no es un identificador válido');
  }
  if (spec.kind === 'array' && Array.isArray(value) && value.length > spec.max) {
    throw invalid(name, `admite como máximo ${spec.max} elementos`);
  }
}

/**
 * Checks the body against the schema and hands back only the declared fields, so that a
 * handler cannot pick up something the caller slipped in beside them (a `uid`, say).
 */
export function checkFields(schema: Schema, body: Record<string, unknown>): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [name, spec] of Object.entries(schema)) {
    if (!Object.hasOwn(body, name)) {
      if (spec.optional) continue;
      throw new RequestError(400, `Falta el campo "${name}".`);
    }
    const value = body[name];
    if (spec.kind !== 'value') {
      const actual = kindOf(value);
      if (actual !== spec.kind && !(actual === 'null' && spec.nullable)) {
        const expected = spec.nullable ? `${spec.kind} o null` : spec.kind;
        throw invalid(name, `debe ser de tipo ${expected}`);
      }
      checkBounds(name, spec, value);
    }
    fields[name] = value;
  }
  return fields;
}

// ---- The text of the whole body ----

/** Levels of objects and lists a body may nest, itself the first: Firestore keeps 20 of maps. */
export const MAX_DEPTH = 20;
/** Firestore's bound on a field name, in UTF-8 bytes. */
const KEY_MAX_BYTES = 1500;
// A UTF-16 unit is at most three UTF-8 bytes: a name no longer than this needs no counting.
const KEY_SAFE_LENGTH = KEY_MAX_BYTES / 3;
// With the `u` flag a surrogate matches only when it is not half of a pair.
const LONE_SURROGATE = /[\ud800-\udfff]/u;
// Firestore reserves field names in double underscores (and `__proto__` is one of them).
const RESERVED_KEY = /^__.*__$/;
// A path is named up to this many characters; a longer one would fill the message.
const PATH_SHOWN = 120;

type Trail = (string | number)[];

function pathOf(trail: Trail): string {
  let path = '';
  for (const step of trail) path += typeof step === 'number' ? `[${step}]` : path ? `.${step}` : step;
  return path.length > PATH_SHOWN ? `${Array.from(path).slice(0, PATH_SHOWN).join('')}…` : path;
}

const unfit = (trail: Trail): string =>
  trail.length === 0
    ? 'El cuerpo de la solicitud contiene un nombre de campo no válido.'
    : `El campo "${pathOf(trail)}" no es válido.`;

function fitKey(key: string): boolean {
  if (key === '' || RESERVED_KEY.test(key) || LONE_SURROGATE.test(key)) return false;
  return key.length <= KEY_SAFE_LENGTH || Buffer.byteLength(key, 'utf8') <= KEY_MAX_BYTES;
}

/** `trail` is the way from the body to `value`; it is put back as it was on return. */
function problemIn(value: unknown, trail: Trail): string | undefined {
  if (typeof value === 'string') return LONE_SURROGATE.test(value) ? unfit(trail) : undefined;
  if (typeof value !== 'object' || value === null) return undefined;
  if (trail.length >= MAX_DEPTH) {
    return `El campo "${pathOf(trail.slice(0, 1))}" anida más de ${MAX_DEPTH} niveles.`;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      trail.push(i);
      const problem = problemIn(value[i], trail);
      trail.pop();
      if (problem) return problem;
    }
    return undefined;
  }
  for (const [key, member] of Object.entries(value)) {
    // The message names the object that holds the key: the key itself may be unprintable.
    if (!fitKey(key)) return unfit(trail);
    trail.push(key);
    const problem = problemIn(member, trail);
    trail.pop();
    if (problem) return problem;
  }
  return undefined;
}

/**
 * What no function can take, wherever in the body it is, as the caller reads it; undefined
 * when there is none. A text (a value or a key) holding half of a surrogate pair is not
 * Unicode, so Firestore refuses it; a key that is empty, over 1,500 bytes or in double
 * underscores is no Firestore field name; a body nested past MAX_DEPTH is no document. Each
 * would fail deep in a handler, some only after seconds of the database's retries, so the whole
 * body is walked once before any of it is read.
 */
export function malformedText(body: unknown): string | undefined {
  return problemIn(body, []);
}
