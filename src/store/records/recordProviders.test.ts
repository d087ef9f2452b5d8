/*
 * Runs both records lists through one set of paging and failure tests, from the provider down to a
 * recording adapter that stands in for the network. Each test supplies an answer per page number,
 * drives the list through the helper's functions, then checks the resulting state together with
 * the requests that were sent. The request counts matter as much as the rows, because they show
 * which calls were meant to stay silent.
 */
import { describe, expect, it } from 'vitest';
import {
  type Answer,
  containerFor,
  freshSecureStore,
  recordingAdapter,
  type SentRequest,
} from '../../foundation/api/testing/recordingTransport';
import type { ProviderContainer } from '../../foundation/state';
import { memoryBackend, PreferenceStore, storeProvider } from '../../foundation/storage';
import { setup } from '../setup';
import { consumptionRecordProvider, paymentRecordProvider } from './recordProviders';

const ok = (data: unknown): Answer => ({ body: { code: 200, msg: '', data } });
/**
 * Ids continue from `from`, so rows(200, 20) gives r200 to r219 and a row's id tells which page it
 * came from.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `r${from + i}`, text: `Row ${from + i}`, time: from + i, price: 100 }));

/**
 * The two notifiers name their paging method differently, so each entry wraps its own behind a
 * common `loadMore`.
 */
const lists = [
  {
    name: 'consumption',
    path: '/c/v1/04pBze/vljb7W/VgXywKo',
    member: consumptionRecordProvider,
    loadMore: (c: ProviderContainer) => c.read(consumptionRecordProvider.notifier).loadMoreConsumptionRecords(),
  },
  {
    name: 'payment',
    path: '/c/v1/04pBze/vljb7W/GgeqxlB',
    member: paymentRecordProvider,
    loadMore: (c: ProviderContainer) => c.read(paymentRecordProvider.notifier).loadMorePaymentRecords(),
  },
] as const;

/** The list wired as the app wires it: the store's set-up gives it the account's settings service. */
async function recordList(list: (typeof lists)[number], answer: (page: number) => Answer | Promise<Answer>) {
  const store = await freshSecureStore('token-1');
  const { adapter, sent } = recordingAdapter((r: SentRequest) => answer(Number(r.query.get('page'))));
  const container = containerFor(
    store,
    { baseURL: 'http://api.test', adapter },
    {
      overrides: [storeProvider.overrideWithValue(new PreferenceStore({ prefix: 't:', backend: memoryBackend() }))],
      onError: () => {},
    },
  );
  setup(container);
  // The provider is auto-disposed; this listener keeps it, and the pages it has gathered, alive
  // between the steps of a test.
  container.listen(list.member, () => {});
  // Waits for page 1 to settle. A rejection is swallowed here so that the failure tests can
  // inspect the error state instead.
  await container.read(list.member.future).catch(() => {});
  return {
    sent,
    // A function rather than a value, so each call reads the state as it is after the latest step.
    state: () => container.read(list.member),
    loadMore: () => list.loadMore(container),
    refresh: () => container.refresh(list.member),
    future: () => container.read(list.member.future),
  };
}

describe.each(lists)('$name records', (list) => {
  it('asks its path for page 1 with exactly page and pagesize 20, then appends pages until the last', async () => {
    const r = await recordList(list, (page) => ok({ page, total: 45, totalPage: 3, list: rows(page * 100, 20) }));
    expect(r.state().value).toMatchObject({ page: 1, total: 45, totalPage: 3 });
    // The scroll position reports many times near the end: one request for page 2.
    await Promise.all([r.loadMore(), r.loadMore(), r.loadMore()]);
    expect(r.sent).toHaveLength(2);
    // The first of these calls loads page 3; the second finds the last page reached and sends
    // nothing, which the three recorded requests below confirm.
    await r.loadMore();
    await r.loadMore();
    const value = r.state().value!;
    expect([value.page, value.total, value.totalPage, value.list.length]).toEqual([3, 45, 3, 60]);
    // Rows sit in page order: with 20 per page, indexes 0, 20 and 40 are the first rows of pages
    // 1, 2 and 3.
    expect([value.list[0].id, value.list[20].id, value.list[40].id]).toEqual(['r100', 'r200', 'r300']);
    expect(r.sent.map((s) => s.url.split('?')[0])).toEqual([list.path, list.path, list.path]);
    expect(r.sent.map((s) => [s.query.get('page'), s.query.get('pagesize')])).toEqual([
      ['1', '20'],
      ['2', '20'],
      ['3', '20'],
    ]);
    // The notifier passes only page and pagesize; the other keys are added on the way to the
    // adapter.
    expect([...r.sent[1].query.keys()].sort()).toEqual(['langType', 'os', 'page', 'pagesize', 'timestamp']);
  });

  it('keeps the rows when a further page fails: the next call only clears the error, the one after asks again', async () => {
    // The answer callback reads this flag at each request, so flipping it changes the next answer
    // without rebuilding the list.
    let fail = false;
    const r = await recordList(list, (page) =>
      fail ? { status: 503 } : ok({ page, total: 40, totalPage: 2, list: rows(page * 100, 20) }),
    );
    fail = true;
    await r.loadMore();
    expect(r.state()).toMatchObject({ kind: 'error', hasValue: true });
    expect(r.state().value?.list).toHaveLength(20);
    fail = false;
    await r.loadMore();
    expect(r.state().kind).toBe('data');
    // Still page 1 and the failed page 2: clearing the error sent no request, even though the
    // service would have answered by now.
    expect(r.sent).toHaveLength(2);
    await r.loadMore();
    expect(r.state().value?.list).toHaveLength(40);
    expect(r.sent).toHaveLength(3);
  });

  it('asks nothing more after an empty first page', async () => {
    // totalPage claims 3 pages, so the page count alone would allow page 2; the empty result has
    // to stop the paging.
    const r = await recordList(list, () => ok({ page: 1, total: 0, totalPage: 3, list: [] }));
    await r.loadMore();
    expect(r.sent).toHaveLength(1);
    expect(r.state().value?.list).toEqual([]);
  });

  it.each([
    ['an HTTP error', { status: 500 }],
    ['an answer without data', { body: { code: 200, msg: '' } }],
    ['a refusal', { body: { code: 4004, msg: 'no' } }],
  ])('fails the first page on %s, and a refresh loads page 1 again', async (_, failure) => {
    let fail = true;
    const r = await recordList(list, (page) => (fail ? failure : ok({ page, totalPage: 1, list: rows(1, 2) })));
    // With no earlier page to keep, the error carries no value, unlike a failure on a further
    // page.
    expect(r.state()).toMatchObject({ kind: 'error', hasValue: false });
    fail = false;
    r.refresh();
    // The refresh starts the load again; its future must settle before the new rows can be
    // checked.
    await r.future();
    expect(r.state().value?.list).toHaveLength(2);
    expect(r.sent.at(-1)?.query.get('page')).toBe('1');
  });
});
