import { describe, expect, it } from 'vitest';
import { RecordTypeError, ResultData, ShortData, StatusData, valueEquals, valueHash } from '../records';
import { f, readerOf } from '../records/defineRecord';
import {
  ApiFormatError,
  ApiNoDataError,
  itemsWrapperOf,
  listOf,
  pageResOf,
  parseApiData,
  parseApiEnvelope,
  readItemsWrapper,
  readPageRes,
} from './envelope';

describe('parseApiEnvelope', () => {
  it.each([
    ['{} as a record', {}, 200, '', null],
    ['fractional code', { code: 200.7 }, 200, '', null],
    ['code and msg with data', { code: 500, msg: 'x', data: { status: 3 } }, 500, 'x', { status: 3 }],
    ['null data', { code: 401, msg: 'no', data: null }, 401, 'no', null],
  ])('%s', (_, body, code, msg, data) => {
    const res = parseApiEnvelope(body, StatusData.fromJson);
    expect(res.code).toBe(code);
    expect(res.msg).toBe(msg);
    expect(res.data === null ? null : { ...res.data }).toEqual(data);
  });

  it.each<[string, unknown, (json: unknown) => unknown]>([
    ['text code', { code: '200' }, StatusData.fromJson],
    ['numeric msg', { msg: 5 }, StatusData.fromJson],
    ['a data value the reader refuses', { data: { status: 'x' } }, StatusData.fromJson],
    ['a non-empty object where a list is expected', { data: { a: 1 } }, listOf(StatusData.fromJson)],
  ])('fails on %s', (_, body, reader) => {
    expect(() => parseApiEnvelope(body, reader)).toThrow(RecordTypeError);
  });

  it.each([
    ['an array', []],
    ['a text', '{"code":200}'],
    ['null', null],
    ['a number', 200],
  ])('fails with a format error when the body is %s', (_, body) => {
    expect(() => parseApiEnvelope(body, StatusData.fromJson)).toThrow(ApiFormatError);
  });

  it('does not call the reader when data is absent or null', () => {
    let calls = 0;
    const reader = (json: unknown) => {
      calls++;
      return json;
    };
    parseApiEnvelope({}, reader);
    parseApiEnvelope({ data: null }, reader);
    expect(calls).toBe(0);
  });

  it('reads an empty object as an empty list only where a list is expected, leaving the body alone', () => {
    const body = { code: 200, data: {} };
    const asList = parseApiEnvelope(body, listOf(ShortData.fromJson));
    expect(asList.data).toEqual([]);
    expect(body.data).toEqual({});
    const viaOption = parseApiEnvelope(body, (j) => j as unknown[], { isList: true });
    expect(viaOption.data).toEqual([]);
    let seen: unknown;
    parseApiEnvelope(body, (j) => {
      seen = j;
      return ResultData.fromJson(j);
    });
    expect(seen).toEqual({});
  });

  it('reads a list payload in order and fails as a whole when one element fails', () => {
    const res = parseApiEnvelope({ data: [{ videoid: 'a' }, { videoid: 'b' }] }, listOf(ShortData.fromJson));
    expect(res.data?.map((s) => s.videoid)).toEqual(['a', 'b']);
    expect(() => parseApiEnvelope({ data: [{ videoid: 'a' }, {}] }, listOf(ShortData.fromJson))).toThrow(
      RecordTypeError,
    );
    expect(() => parseApiEnvelope({ data: 'x' }, listOf(ShortData.fromJson))).toThrow(RecordTypeError);
  });
});

describe('requireData and parseApiData', () => {
  it('completes with data whatever the code', () => {
    const r = parseApiData({ code: 500, msg: 'x', data: { result: false } }, ResultData.fromJson);
    expect(r.result).toBe(false);
  });

  it('fails when the answer carries no data, keeping code and msg', () => {
    expect(() => parseApiData({}, ResultData.fromJson)).toThrow(ApiNoDataError);
    try {
      parseApiData({ code: 1001, msg: 'expired' }, ResultData.fromJson);
    } catch (e) {
      expect(e).toMatchObject({ code: 1001, msg: 'expired' });
    }
  });
});

describe('PageRes and ItemsWrapperData', () => {
  it.each([
    ['no page', { total: 3, list: [] }, { page: 1, total: 3, totalPage: 0, list: [] }],
    ['no list', { page: 2, totalPage: 4 }, { page: 2, total: 0, totalPage: 4, list: [] }],
    ['fractions', { page: 2.9, total: 10.1, totalPage: 3.5 }, { page: 2, total: 10, totalPage: 3, list: [] }],
  ])('reads a page with %s', (_, json, expected) => {
    expect({ ...readPageRes(json, ShortData.fromJson) }).toEqual(expected);
  });

  it.each([
    ['text page', { page: '1' }],
    ['an object list', { list: {} }],
    ['a bad element', { list: [{ videoid: 1 }] }],
    ['not an object', []],
  ])('fails a page with %s', (_, json) => {
    expect(() => readPageRes(json, ShortData.fromJson)).toThrow(RecordTypeError);
  });

  it('reads items in order, empty when absent', () => {
    expect(readItemsWrapper({}, StatusData.fromJson).items).toEqual([]);
    const w = readItemsWrapper({ items: [{ status: 1 }, { status: 2 }] }, StatusData.fromJson);
    expect(w.items.map((s) => s.status)).toEqual([1, 2]);
    expect(() => readItemsWrapper({ items: 'x' }, StatusData.fromJson)).toThrow(RecordTypeError);
  });

  it('compares pages deeply, in order', () => {
    const json = { page: 1, total: 2, totalPage: 1, list: [{ videoid: 'a' }, { videoid: 'b' }] };
    const a = readPageRes(json, ShortData.fromJson);
    const b = readPageRes(json, ShortData.fromJson);
    const swapped = readPageRes({ ...json, list: [...json.list].reverse() }, ShortData.fromJson);
    expect(valueEquals(a, b)).toBe(true);
    expect(valueHash(a)).toBe(valueHash(b));
    expect(valueEquals(a, swapped)).toBe(false);
    expect(valueEquals(a, readItemsWrapper({ items: json.list }, ShortData.fromJson))).toBe(false);
  });

  it('tells envelopes of different payload types apart', () => {
    expect(valueEquals(parseApiEnvelope({}, StatusData.fromJson), parseApiEnvelope({}, StatusData.fromJson))).toBe(
      true,
    );
    expect(valueEquals(parseApiEnvelope({}, StatusData.fromJson), parseApiEnvelope({}, ResultData.fromJson))).toBe(
      false,
    );
  });
});

describe('printed forms', () => {
  it.each([
    [parseApiEnvelope({}, StatusData.fromJson), 'ApiRes<StatusData>(code: 200, msg: , data: null)'],
    [
      parseApiEnvelope({ code: 500, msg: 'x', data: { status: 2 } }, StatusData.fromJson),
      'ApiRes<StatusData>(code: 500, msg: x, data: StatusData(status: 2))',
    ],
    [
      parseApiEnvelope({ data: {} }, pageResOf(ShortData.fromJson)),
      'ApiRes<PageRes<ShortData>>(code: 200, msg: , data: PageRes<ShortData>(page: 1, total: 0, totalPage: 0, list: []))',
    ],
    [
      parseApiEnvelope({ data: {} }, listOf(StatusData.fromJson)),
      'ApiRes<List<StatusData>>(code: 200, msg: , data: [])',
    ],
    [
      readPageRes({ list: [{ status: 1 }, { status: 2 }] }, StatusData.fromJson),
      'PageRes<StatusData>(page: 1, total: 0, totalPage: 0, list: [StatusData(status: 1), StatusData(status: 2)])',
    ],
    [
      parseApiEnvelope({ data: { items: ['a', 'b'] } }, itemsWrapperOf(readerOf(f.str()))),
      'ApiRes<ItemsWrapperData<String>>(code: 200, msg: , data: ItemsWrapperData<String>(items: [a, b]))',
    ],
    [
      parseApiEnvelope({ data: { token: 'tk-1', result: true } }, (j) => j),
      'ApiRes<dynamic>(code: 200, msg: , data: {token: ***, result: true})',
    ],
  ])('%#', (value, text) => {
    expect(String(value)).toBe(text);
  });
});
