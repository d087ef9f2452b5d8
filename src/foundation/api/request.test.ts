import { describe, expect, it, vi } from 'vitest';
import { defineRecord, f, type RecordType, RecordTypeError } from '../records/defineRecord';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, deferred, ProviderContainer } from '../state';
import { apiClientProvider } from './client';
import { ApiFormatError, ApiNoDataError, type PageRes, pageResOf } from './envelope';
import { getData, getEnvelope, loadNextPage, postData } from './request';
import { containerFor, freshSecureStore, recordingAdapter } from './testing/recordingTransport';

const Item = defineRecord('Item', { id: f.str(''), n: f.int(0) });
type Item = RecordType<typeof Item>;

describe('reading answers', () => {
  async function clientAnswering(body: unknown) {
    const { adapter } = recordingAdapter(() => ({ body }));
    const container = containerFor(await freshSecureStore(), { baseURL: 'http://api.test', adapter });
    return container.read(apiClientProvider);
  }

  it('completes with the data of the envelope, whatever its code', async () => {
    const client = await clientAnswering({ code: 500, msg: 'x', data: { id: 'a', n: 2.9 } });
    const item = await getData(client, '/c/v1/i', undefined, Item.fromJson);
    expect(Item.equals(item, Item.create({ id: 'a', n: 2 }))).toBe(true);
  });

  it.each([
    { what: 'no data', body: { code: 4004, msg: 'gone' }, error: ApiNoDataError },
    { what: 'a text body', body: '<html>oops</html>', error: ApiFormatError },
    { what: 'a list body', body: [1, 2], error: ApiFormatError },
    { what: 'a wrong-typed field', body: { data: { id: 7 } }, error: RecordTypeError },
    { what: 'a text code', body: { code: '200', data: { id: 'a' } }, error: RecordTypeError },
  ])('fails on $what', async ({ body, error }) => {
    const client = await clientAnswering(body);
    await expect(getData(client, '/c/v1/i', undefined, Item.fromJson)).rejects.toBeInstanceOf(error);
    await expect(postData(client, '/c/v1/i', {}, Item.fromJson)).rejects.toBeInstanceOf(error);
  });

  it('hands the whole envelope to callers that judge the code themselves', async () => {
    const client = await clientAnswering({ code: 3000001, msg: 'not enough coins' });
    const res = await getEnvelope(client, '/c/v1/i', undefined, Item.fromJson);
    expect([res.code, res.msg, res.data]).toEqual([3000001, 'not enough coins', null]);
  });
});

// ---------------------------------------------------------------------------

const readPage = pageResOf(Item.fromJson);
const page = (p: number, totalPage: number, ids: string[]): PageRes<Item> =>
  readPage({ page: p, total: totalPage * 2, totalPage, list: ids.map((id) => ({ id })) });

class ListNotifier extends AsyncNotifier<PageRes<Item>> {
  first: PageRes<Item> | null = page(1, 3, ['a', 'b']);
  build(): PageRes<Item> {
    if (this.first === null) throw new Error('no first page');
    return this.first;
  }
}

function setUpList(first: PageRes<Item> | null = page(1, 3, ['a', 'b'])) {
  const listProvider = asyncNotifierProvider(() => {
    const n = new ListNotifier();
    n.first = first;
    return n;
  });
  const container = new ProviderContainer();
  container.listen(listProvider, () => {});
  return { container, listProvider, notifier: container.read(listProvider.notifier) };
}

const ids = (v: AsyncValue<PageRes<Item>>) => v.value?.list.map((i) => i.id);

describe('loadNextPage', () => {
  it('appends the next page and takes its numbers', async () => {
    const { notifier } = setUpList();
    const fetch = vi.fn(async (p: number) => readPage({ page: p, total: 9, totalPage: 4, list: [{ id: 'c' }] }));
    await loadNextPage(notifier, fetch);
    expect(fetch).toHaveBeenCalledWith(2);
    expect(notifier.state.kind).toBe('data');
    expect(ids(notifier.state)).toEqual(['a', 'b', 'c']);
    expect([notifier.state.value!.page, notifier.state.value!.total, notifier.state.value!.totalPage]).toEqual([
      2, 9, 4,
    ]);
    expect(String(notifier.state.value)).toMatch(/^PageRes<Item>\(page: 2, total: 9, totalPage: 4, list: \[Item\(/);
  });

  it.each([
    { what: 'the last page is shown', first: page(2, 2, ['a']) },
    { what: 'the list is empty', first: page(1, 3, []) },
  ])('sends nothing when $what', async ({ first }) => {
    const { notifier } = setUpList(first);
    const fetch = vi.fn(async () => page(2, 3, ['x']));
    await loadNextPage(notifier, fetch);
    expect(fetch).not.toHaveBeenCalled();
    expect(notifier.state.kind).toBe('data');
  });

  it('sends nothing without a value', async () => {
    const { notifier } = setUpList(null);
    expect(notifier.state.kind).toBe('error');
    const fetch = vi.fn(async () => page(2, 3, ['x']));
    await loadNextPage(notifier, fetch);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('ignores a second ask while a page loads, keeping the shown page meanwhile', async () => {
    const { notifier } = setUpList();
    const next = deferred<PageRes<Item>>();
    const fetch = vi.fn(() => next.promise);
    const first = loadNextPage(notifier, fetch);
    expect(notifier.state).toMatchObject({ kind: 'loading', isRefreshing: true });
    expect(ids(notifier.state)).toEqual(['a', 'b']);
    await loadNextPage(notifier, fetch);
    expect(fetch).toHaveBeenCalledTimes(1);
    next.resolve(page(2, 3, ['c']));
    await first;
    expect(ids(notifier.state)).toEqual(['a', 'b', 'c']);
  });

  it('after a failed page, the first ask only clears the error and the second loads the page again', async () => {
    const { notifier } = setUpList();
    const fetch = vi.fn(async (p: number) => {
      if (fetch.mock.calls.length === 1) throw new Error('offline');
      return page(p, 3, ['c']);
    });
    await loadNextPage(notifier, fetch);
    expect(notifier.state.kind).toBe('error');
    expect(ids(notifier.state)).toEqual(['a', 'b']);

    await loadNextPage(notifier, fetch);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(notifier.state.kind).toBe('data');
    expect(ids(notifier.state)).toEqual(['a', 'b']);

    await loadNextPage(notifier, fetch);
    expect(fetch).toHaveBeenLastCalledWith(2);
    expect(ids(notifier.state)).toEqual(['a', 'b', 'c']);
  });

  it('drops a page that arrives after the list was rebuilt', async () => {
    const { container, listProvider, notifier } = setUpList();
    const next = deferred<PageRes<Item>>();
    const pending = loadNextPage(notifier, () => next.promise);
    notifier.first = page(1, 3, ['z']);
    container.invalidate(listProvider);
    container.flush();
    next.resolve(page(2, 3, ['c']));
    await pending;
    expect(notifier.state).toEqual(AsyncValue.data(notifier.first));
  });
});
