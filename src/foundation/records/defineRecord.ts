/**
 * One helper for every data record: a table of fields (JSON key, kind, default) gives the reader,
 * writer, value equality, hash, copy-with and text form. Records are frozen plain objects.
 */

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A reader of a JSON value that knows the name of what it builds (used by printed forms). */
export interface JsonReader<T> {
  (json: unknown): T;
  readonly typeName: string;
  /** True when the reader builds a list (the envelope's empty-object rule applies). */
  readonly isList?: boolean;
}

export function namedReader<T>(typeName: string, read: (json: unknown) => T, isList = false): JsonReader<T> {
  const reader = (json: unknown) => read(json);
  return Object.assign(reader, { typeName, isList });
}

/** A JSON value of the wrong type (or a missing required field): the whole record fails. */
export class RecordTypeError extends Error {
  constructor(
    readonly record: string,
    /** Path of the field inside the record, e.g. "tagInfo[1]"; "" for the record itself. */
    readonly field: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`${field ? `${record}.${field}` : record}: expected ${expected}, got ${actual}`);
    this.name = 'RecordTypeError';
  }
}

/** A mismatch inside a field, before the record's name is known. */
class Mismatch {
  constructor(
    readonly expected: string,
    readonly actual: string,
    readonly path = '',
  ) {}
  within(prefix: string): Mismatch {
    return new Mismatch(this.expected, this.actual, prefix + this.path);
  }
}

export function describeJson(json: unknown): string {
  if (json === null) return 'null';
  if (json === undefined) return 'absent';
  if (Array.isArray(json)) return 'list';
  if (typeof json === 'string') return 'text';
  if (typeof json === 'number') return Number.isFinite(json) ? 'number' : 'non-finite number';
  return typeof json;
}

export function isJsonObject(json: unknown): json is Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return false;
  const proto = Object.getPrototypeOf(json);
  return proto === Object.prototype || proto === null;
}

// ---------- record identity, equality, hash, text ----------

const META = Symbol('record');

export interface RecordMeta {
  /** Records compare only with records of the same kind and name (a generic record's name holds its type argument). */
  readonly kind: object;
  readonly name: string;
  equals(a: object, b: object): boolean;
  hash(v: object): number;
  text(v: object): string;
  toJson(v: object): JsonValue;
}

/** Marks a frozen object as a record of the given kind (non-enumerable, so spreads and JSON ignore it). */
export function tagRecord<T extends object>(value: T, meta: RecordMeta): Readonly<T> {
  Object.defineProperty(value, META, { value: meta });
  Object.defineProperty(value, 'toString', { value: () => meta.text(value) });
  return Object.freeze(value);
}

function metaOf(value: unknown): RecordMeta | undefined {
  return typeof value === 'object' && value !== null ? (value as { [META]?: RecordMeta })[META] : undefined;
}

export function isRecord(value: unknown): boolean {
  return metaOf(value) !== undefined;
}

/** The name a record prints with ("ShortData", "ApiRes<ShortData>"). */
export function recordName(value: unknown): string | undefined {
  return metaOf(value)?.name;
}

/** Deep value equality: records by their own rule, lists in order, maps by content. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const ma = metaOf(a);
  const mb = metaOf(b);
  if (ma || mb)
    return ma !== undefined && mb !== undefined && ma.kind === mb.kind && ma.name === mb.name && ma.equals(a, b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => valueEquals(x, b[i]));
  }
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every(
    (k) => Object.hasOwn(b, k) && valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function combine(h: number, x: number): number {
  return (Math.imul(h, 31) + x) >>> 0;
}

/** A hash consistent with valueEquals (stable within one run). */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const meta = metaOf(value);
  if (meta) return meta.hash(value as object);
  if (Array.isArray(value)) return value.reduce((h: number, x) => combine(h, valueHash(x)), 7);
  if (typeof value === 'object') {
    // Order-independent, as map equality is.
    let h = 11;
    for (const [k, v] of Object.entries(value)) h = (h + combine(hashString(k), valueHash(v))) >>> 0;
    return h;
  }
  if (typeof value === 'number') return hashString(`n${Object.is(value, -0) ? 0 : value}`);
  return hashString(`${typeof value}:${String(value)}`);
}

const SECRET_NAMES = new Set(['token', 'newToken', 'authToken']);

/** Field or map keys whose values never appear in a text form. */
export function isSecretName(name: string): boolean {
  return SECRET_NAMES.has(name) || /password/i.test(name);
}

export const SECRET_TEXT = '***';

/** The text form of any value: records by their own form, lists "[a, b]", maps "{k: v}", null "null". */
export function printValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  const meta = metaOf(value);
  if (meta) return meta.text(value as object);
  if (Array.isArray(value)) return `[${value.map(printValue).join(', ')}]`;
  if (typeof value === 'object') {
    const parts = Object.entries(value).map(
      ([k, v]) => `${k}: ${isSecretName(k) && v != null ? SECRET_TEXT : printValue(v)}`,
    );
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}

/** The JSON form of any value: records through their writers. */
export function toJsonValue(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  const meta = metaOf(value);
  if (meta) return meta.toJson(value as object);
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toJsonValue(v)]));
  }
  return value as JsonValue;
}

/** A frozen copy of lists and maps; records are already frozen and kept as they are. */
function freezeValue<T>(value: T): T {
  if (value === null || typeof value !== 'object' || metaOf(value)) return value;
  if (Array.isArray(value)) return Object.freeze(value.map(freezeValue)) as T;
  if (!isJsonObject(value)) return value;
  return Object.freeze(Object.fromEntries(Object.entries(value).map(([k, v]) => [k, freezeValue(v)]))) as T;
}

// ---------- field kinds ----------

interface Kind<T> {
  /** Name in printed type arguments ("int", "String", "List<ShortData>"). */
  readonly typeName: string;
  /** Reads a non-null JSON value, or throws a Mismatch. */
  read(json: unknown): T;
}

export interface FieldSpec<T, Req extends boolean = false> {
  readonly kind: Kind<T>;
  readonly jsonKey: string | undefined;
  readonly isSecret: boolean;
  readonly isRequired: Req;
  readonly isInstance: false;
  readonly makeDefault: () => T;
  /** Read from and write to a JSON key other than the field's name. */
  key(jsonKey: string): FieldSpec<T, Req>;
  /** Show "***" in the text form instead of the value. */
  secret(): FieldSpec<T, Req>;
  /** Absent or null fails the read; the field must be given to create(). */
  required(): FieldSpec<T, true>;
}

/** A per-instance key drawn anew on every build; not read, written, compared or printed. */
export interface InstanceSpec<T> {
  readonly isInstance: true;
  readonly generate: () => T;
}

function spec<T, Req extends boolean>(
  kind: Kind<T>,
  makeDefault: () => T,
  opts: { jsonKey?: string; isSecret?: boolean; isRequired?: Req } = {},
): FieldSpec<T, Req> {
  const isRequired = (opts.isRequired ?? false) as Req;
  return Object.freeze({
    kind,
    jsonKey: opts.jsonKey,
    isSecret: opts.isSecret ?? false,
    isRequired,
    isInstance: false as const,
    makeDefault,
    key: (jsonKey: string) => spec(kind, makeDefault, { ...opts, jsonKey }),
    secret: () => spec(kind, makeDefault, { ...opts, isSecret: true }),
    required: () => spec<T, true>(kind, makeDefault, { ...opts, isRequired: true }),
  });
}

function primitive<T>(typeName: string, expected: string, read: (json: unknown) => T | undefined): Kind<T> {
  return {
    typeName,
    read(json) {
      const v = read(json);
      if (v === undefined) throw new Mismatch(expected, describeJson(json));
      return v;
    },
  };
}

const intKind = primitive<number>('int', 'integer', (j) => {
  if (typeof j !== 'number' || !Number.isFinite(j)) return undefined;
  const t = Math.trunc(j);
  return t === 0 ? 0 : t; // no -0
});
const doubleKind = primitive<number>('double', 'number', (j) =>
  typeof j === 'number' && Number.isFinite(j) ? j : undefined,
);
const strKind = primitive<string>('String', 'text', (j) => (typeof j === 'string' ? j : undefined));
const boolKind = primitive<boolean>('bool', 'boolean', (j) => (typeof j === 'boolean' ? j : undefined));
const anyKind: Kind<unknown> = { typeName: 'dynamic', read: (j) => freezeValue(j) };
const mapKind = primitive<Readonly<Record<string, unknown>>>('Map<String, dynamic>', 'object', (j) =>
  isJsonObject(j) ? freezeValue(j) : undefined,
);

const EMPTY: readonly never[] = Object.freeze([]);
const EMPTY_MAP: Readonly<Record<string, unknown>> = Object.freeze({});

function listKind<T>(element: Kind<T>): Kind<readonly T[]> {
  return {
    typeName: `List<${element.typeName}>`,
    read(json) {
      if (!Array.isArray(json)) throw new Mismatch(`list of ${element.typeName}`, describeJson(json));
      return Object.freeze(
        json.map((el, i) => {
          try {
            if (el === null || el === undefined) throw new Mismatch(element.typeName, 'null');
            return element.read(el);
          } catch (e) {
            throw e instanceof Mismatch ? e.within(`[${i}]`) : e;
          }
        }),
      );
    },
  };
}

function nullableKind<T>(inner: Kind<T>): Kind<T | null> {
  return {
    typeName: `${inner.typeName}?`,
    read: (json) => (json === null || json === undefined ? null : inner.read(json)),
  };
}

function recordKind<T>(def: { readonly name: string; readonly fromJson: (json: unknown) => T }): Kind<T> {
  return {
    typeName: def.name,
    read(json) {
      try {
        return def.fromJson(json);
      } catch (e) {
        if (!(e instanceof RecordTypeError)) throw e;
        throw new Mismatch(e.expected, e.actual, e.field ? `.${e.field}` : '');
      }
    },
  };
}

/** Field kinds. Defaults are the values taken when the JSON key is absent or null. */
export const f = {
  /** Any JSON number, integer part kept (200.7 -> 200). */
  int: (def = 0) => spec<number, false>(intKind, () => def),
  double: (def = 0) => spec<number, false>(doubleKind, () => def),
  str: (def = '') => spec<string, false>(strKind, () => def),
  bool: (def = false) => spec<boolean, false>(boolKind, () => def),
  list: <T>(element: FieldSpec<T, boolean>, def: readonly T[] = EMPTY) => {
    const frozen = freezeValue(def);
    return spec<readonly T[], false>(listKind(element.kind), () => frozen);
  },
  /** A nested record; absent or null gives the given default, else the record's own defaults. */
  record: <T>(
    def: { readonly name: string; readonly fromJson: (json: unknown) => T; readonly create: (input: any) => T },
    fallback?: () => T,
  ) => spec<T, false>(recordKind(def), fallback ?? (() => def.create({}))),
  nullable: <T>(inner: FieldSpec<T, boolean>) => spec<T | null, false>(nullableKind(inner.kind), () => null),
  /** A JSON object kept as it is (frozen). */
  map: () => spec<Readonly<Record<string, unknown>>, false>(mapKind, () => EMPTY_MAP),
  /** Any JSON value kept as it is (frozen). */
  any: (def: unknown = null) => spec<unknown, false>(anyKind, () => def),
  instance: <T>(generate: () => T): InstanceSpec<T> => Object.freeze({ isInstance: true as const, generate }),
};

/** A reader of a bare JSON value of one kind, e.g. listOf(readerOf(f.str())). */
export function readerOf<T>(field: FieldSpec<T, boolean>): JsonReader<T> {
  return namedReader(field.kind.typeName, (json) => {
    if (json === null || json === undefined)
      throw new RecordTypeError(field.kind.typeName, '', field.kind.typeName, describeJson(json));
    try {
      return field.kind.read(json);
    } catch (e) {
      if (!(e instanceof Mismatch)) throw e;
      throw new RecordTypeError(field.kind.typeName, e.path.replace(/^\./, ''), e.expected, e.actual);
    }
  });
}

/** Reads one field of a JSON object by its field definition (absent or null takes the default). */
export function readField<T>(
  recordName: string,
  json: Record<string, unknown>,
  key: string,
  field: FieldSpec<T, boolean>,
): T {
  const raw = json[field.jsonKey ?? key];
  if (raw === null || raw === undefined) {
    if (field.isRequired) throw new RecordTypeError(recordName, key, field.kind.typeName, describeJson(raw));
    return field.makeDefault();
  }
  try {
    return field.kind.read(raw);
  } catch (e) {
    if (!(e instanceof Mismatch)) throw e;
    throw new RecordTypeError(recordName, key + e.path, e.expected, e.actual);
  }
}

// ---------- the record definition ----------

type AnyField = FieldSpec<any, boolean> | InstanceSpec<any>;
export type FieldTable = Record<string, AnyField>;

type ValueOf<S> = S extends FieldSpec<infer T, boolean> ? T : S extends InstanceSpec<infer T> ? T : never;
type DataKeys<F extends FieldTable> = { [K in keyof F]: F[K] extends InstanceSpec<any> ? never : K }[keyof F];
type RequiredKeys<F extends FieldTable> = { [K in keyof F]: F[K] extends FieldSpec<any, true> ? K : never }[keyof F];

export type RecordOf<F extends FieldTable> = { readonly [K in keyof F]: ValueOf<F[K]> };
export type CreateInput<F extends FieldTable> = { [K in RequiredKeys<F>]: ValueOf<F[K]> } & {
  [K in Exclude<DataKeys<F>, RequiredKeys<F>>]?: ValueOf<F[K]>;
};
export type RecordPatch<F extends FieldTable> = { [K in DataKeys<F>]?: ValueOf<F[K]> };

export interface RecordDef<F extends FieldTable> {
  readonly name: string;
  readonly fields: F;
  /** Reads a JSON object; absent or null fields take their defaults, a wrong type fails the whole record. */
  readonly fromJson: JsonReader<RecordOf<F>>;
  readonly toJson: (value: RecordOf<F>) => JsonObject;
  /** Same kind and every field equal (lists and nested records deeply); false for null or another kind. */
  readonly equals: (a: RecordOf<F>, b: unknown) => boolean;
  readonly hash: (value: RecordOf<F>) => number;
  readonly copyWith: (value: RecordOf<F>, patch: RecordPatch<F>) => RecordOf<F>;
  /** "Name(field: value, field2: value)"; secret fields show "***". */
  readonly toText: (value: RecordOf<F>) => string;
  /** A record from the given fields, defaults for the others. */
  readonly create: (input: CreateInput<F>) => RecordOf<F>;
  readonly is: (value: unknown) => value is RecordOf<F>;
}

/** The record type a definition builds: `type ShortData = RecordType<typeof ShortData>`. */
export type RecordType<D> = D extends RecordDef<infer F> ? RecordOf<F> : never;

export interface RecordOptions {
  /**
   * False for records without value semantics: equality is identity and the text form is
   * "Instance of 'Name'" (reading the same JSON twice gives two different objects).
   */
  readonly valueSemantics?: boolean;
}

export function defineRecord<F extends FieldTable>(name: string, fields: F, options: RecordOptions = {}): RecordDef<F> {
  const valueSemantics = options.valueSemantics ?? true;
  const entries = Object.entries(fields);
  const dataFields = entries.filter((e): e is [string, FieldSpec<unknown, boolean>] => !e[1].isInstance);
  const instanceFields = entries.filter((e): e is [string, InstanceSpec<unknown>] => e[1].isInstance);
  const identityHashes = new WeakMap<object, number>();
  let nextIdentity = 1;

  type R = RecordOf<F>;
  type Loose = Record<string, unknown>;

  const kind = {};
  const meta: RecordMeta = {
    kind,
    name,
    equals: (a, b) => {
      if (a === b) return true;
      if (!valueSemantics) return false;
      return dataFields.every(([k]) => valueEquals((a as Loose)[k], (b as Loose)[k]));
    },
    hash: (v) => {
      if (!valueSemantics) {
        let h = identityHashes.get(v);
        if (h === undefined) {
          h = nextIdentity++;
          identityHashes.set(v, h);
        }
        return h;
      }
      return dataFields.reduce((h, [k]) => combine(h, valueHash((v as Loose)[k])), hashString(name));
    },
    text: (v) => {
      if (!valueSemantics) return `Instance of '${name}'`;
      const parts = dataFields.map(([k, field]) => {
        const value = (v as Loose)[k];
        const hidden = (field.isSecret || isSecretName(k)) && value !== null && value !== undefined;
        return `${k}: ${hidden ? SECRET_TEXT : printValue(value)}`;
      });
      return `${name}(${parts.join(', ')})`;
    },
    toJson: (v) => {
      const out: JsonObject = {};
      for (const [k, field] of dataFields) out[field.jsonKey ?? k] = toJsonValue((v as Loose)[k]);
      return out;
    },
  };

  function build(values: Loose): R {
    const obj: Loose = {};
    for (const [k] of entries) obj[k] = undefined; // keep table order
    for (const [k] of dataFields) obj[k] = values[k];
    for (const [k, field] of instanceFields) obj[k] = field.generate();
    return tagRecord(obj, meta) as R;
  }

  function fromJson(json: unknown): R {
    if (!isJsonObject(json)) throw new RecordTypeError(name, '', 'object', describeJson(json));
    const values: Loose = {};
    for (const [k, field] of dataFields) values[k] = readField(name, json, k, field);
    return build(values);
  }

  function fromValues(input: Loose, base?: Loose): R {
    const values: Loose = {};
    for (const [k, field] of dataFields) {
      if (Object.hasOwn(input, k) && input[k] !== undefined) values[k] = freezeValue(input[k]);
      else if (base) values[k] = base[k];
      else if (field.isRequired) throw new RecordTypeError(name, k, field.kind.typeName, 'absent');
      else values[k] = field.makeDefault();
    }
    return build(values);
  }

  const def: RecordDef<F> = {
    name,
    fields,
    fromJson: namedReader(name, fromJson),
    toJson: (v) => meta.toJson(v) as JsonObject,
    equals: (a, b) => metaOf(a) === meta && metaOf(b) === meta && meta.equals(a, b as object),
    hash: (v) => meta.hash(v),
    copyWith: (v, patch) => fromValues(patch as Loose, v as Loose),
    toText: (v) => meta.text(v),
    create: (input) => fromValues(input as Loose),
    is: (v): v is R => metaOf(v) === meta,
  };
  return Object.freeze(def);
}
