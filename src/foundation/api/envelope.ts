/**
 * The answer envelope of every API call ({code, msg, data}) and the two generic payloads
 * (one page of a paged list, a payload that only wraps a list).
 */
import {
  describeJson,
  f,
  isJsonObject,
  type JsonReader,
  namedReader,
  printValue,
  RecordTypeError,
  readField,
  tagRecord,
  toJsonValue,
  valueEquals,
  valueHash,
} from '../records/defineRecord';

export interface ApiRes<T> {
  /** 200 when absent; other codes are not failures on their own. */
  readonly code: number;
  readonly msg: string;
  /** The payload built by the caller's reader; null when absent. */
  readonly data: T | null;
}

export interface PageRes<T> {
  readonly page: number;
  readonly total: number;
  readonly totalPage: number;
  readonly list: readonly T[];
}

export interface ItemsWrapperData<T> {
  readonly items: readonly T[];
}

/** The answer body is not a JSON object. */
export class ApiFormatError extends Error {
  constructor(readonly actual: string) {
    super(`The answer body is not a JSON object (got ${actual})`);
    this.name = 'ApiFormatError';
  }
}

/** The answer carries no payload: the call fails. `code` and `msg` are the envelope's. */
export class ApiNoDataError extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {
    super(`The answer carries no data (code: ${code}, msg: ${msg})`);
    this.name = 'ApiNoDataError';
  }
}

type Reader<T> = JsonReader<T> | ((json: unknown) => T);

function typeNameOf(reader: Reader<unknown>): string {
  return (reader as Partial<JsonReader<unknown>>).typeName ?? 'dynamic';
}

/** Builds a frozen generic record whose equality, hash and text follow the shared record rules. */
function genericRecord<T extends object>(kind: object, name: string, value: T, keys: readonly (keyof T & string)[]): T {
  return tagRecord(value, {
    kind,
    name,
    equals: (a, b) => keys.every((k) => valueEquals((a as T)[k], (b as T)[k])),
    hash: (v) => keys.reduce((h, k) => (Math.imul(h, 31) + valueHash((v as T)[k])) >>> 0, valueHash(name)),
    text: (v) => `${name}(${keys.map((k) => `${k}: ${printValue((v as T)[k])}`).join(', ')})`,
    toJson: (v) => Object.fromEntries(keys.map((k) => [k, toJsonValue((v as T)[k])])),
  }) as T;
}

const API_RES = {};
const PAGE_RES = {};
const ITEMS_WRAPPER = {};

const CODE = f.int(200);
const MSG = f.str('');
const PAGE = f.int(1);
const COUNT = f.int(0);

function readList<T>(recordName: string, json: Record<string, unknown>, key: string, reader: Reader<T>): readonly T[] {
  const raw = json[key];
  if (raw === null || raw === undefined) return Object.freeze([]);
  if (!Array.isArray(raw))
    throw new RecordTypeError(recordName, key, `list of ${typeNameOf(reader)}`, describeJson(raw));
  return Object.freeze(raw.map((el) => reader(el)));
}

/**
 * Reads an answer body into the envelope. `data` is the reader's result, or null when absent or null
 * (the reader is not called then). Where a list is expected, an empty object in "data" reads as an empty list.
 */
export function parseApiEnvelope<T>(body: unknown, reader: Reader<T>, options: { isList?: boolean } = {}): ApiRes<T> {
  if (!isJsonObject(body)) throw new ApiFormatError(describeJson(body));
  const isList = options.isList ?? (reader as Partial<JsonReader<T>>).isList ?? false;
  const name = `ApiRes<${typeNameOf(reader)}>`;
  const code = readField(name, body, 'code', CODE);
  const msg = readField(name, body, 'msg', MSG);
  let raw = body.data;
  // Read a substitute value; the caller's body stays as it was.
  if (isList && isJsonObject(raw) && Object.keys(raw).length === 0) raw = [];
  const data = raw === null || raw === undefined ? null : reader(raw);
  return genericRecord(API_RES, name, { code, msg, data }, ['code', 'msg', 'data']);
}

/**
 * The envelope as usual; when its payload cannot be read, an envelope without data. Then "code" must be
 * an integer and "msg" a text, both present, or the answer is unreadable.
 */
export function parseApiResLenient<T>(body: unknown, reader: Reader<T>): ApiRes<T> {
  try {
    return parseApiEnvelope(body, reader);
  } catch (error) {
    if (!isJsonObject(body)) throw error instanceof ApiFormatError ? error : new ApiFormatError(describeJson(body));
    const { code, msg } = body;
    if (typeof code !== 'number' || !Number.isFinite(code)) {
      throw new RecordTypeError('ApiRes', 'code', 'int', describeJson(code));
    }
    if (typeof msg !== 'string') throw new RecordTypeError('ApiRes', 'msg', 'String', describeJson(msg));
    return parseApiEnvelope({ code, msg }, reader);
  }
}

/** The payload of an envelope, or a failure when the answer has none. */
export function requireData<T>(res: ApiRes<T>): T {
  if (res.data === null || res.data === undefined) throw new ApiNoDataError(res.code, res.msg);
  return res.data;
}

/** parseApiEnvelope followed by requireData: the reading of every data-returning call. */
export function parseApiData<T>(body: unknown, reader: Reader<T>, options: { isList?: boolean } = {}): T {
  return requireData(parseApiEnvelope(body, reader, options));
}

/** One page of a paged list; each element of "list" is read by the given reader, in order. */
export function readPageRes<T>(json: unknown, reader: Reader<T>): PageRes<T> {
  const name = `PageRes<${typeNameOf(reader)}>`;
  if (!isJsonObject(json)) throw new RecordTypeError(name, '', 'object', describeJson(json));
  const value = {
    page: readField(name, json, 'page', PAGE),
    total: readField(name, json, 'total', COUNT),
    totalPage: readField(name, json, 'totalPage', COUNT),
    list: readList(name, json, 'list', reader),
  };
  return genericRecord(PAGE_RES, name, value, ['page', 'total', 'totalPage', 'list']);
}

export const pageResFromJson = readPageRes;

/** A payload that only wraps a list under "items". */
export function readItemsWrapper<T>(json: unknown, reader: Reader<T>): ItemsWrapperData<T> {
  const name = `ItemsWrapperData<${typeNameOf(reader)}>`;
  if (!isJsonObject(json)) throw new RecordTypeError(name, '', 'object', describeJson(json));
  return genericRecord(ITEMS_WRAPPER, name, { items: readList(name, json, 'items', reader) }, ['items']);
}

/** Reader of a `PageRes` of the given elements, for parseApiEnvelope. */
export function pageResOf<T>(reader: Reader<T>): JsonReader<PageRes<T>> {
  return namedReader(`PageRes<${typeNameOf(reader)}>`, (json) => readPageRes(json, reader));
}

/** Reader of an `ItemsWrapperData` of the given elements, for parseApiEnvelope. */
export function itemsWrapperOf<T>(reader: Reader<T>): JsonReader<ItemsWrapperData<T>> {
  return namedReader(`ItemsWrapperData<${typeNameOf(reader)}>`, (json) => readItemsWrapper(json, reader));
}

/** Reader of a list payload: the value must be a JSON array; each element read in order. */
export function listOf<T>(reader: Reader<T>): JsonReader<readonly T[]> {
  const name = `List<${typeNameOf(reader)}>`;
  return namedReader(
    name,
    (json) => {
      if (!Array.isArray(json)) throw new RecordTypeError(name, '', 'list', describeJson(json));
      return Object.freeze(json.map((el) => reader(el)));
    },
    true,
  );
}
