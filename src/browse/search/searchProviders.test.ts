/*
 * Runs the search providers without any page: each test scripts the transport's answers, submits
 * searches as the page would, and compares the provider states with the requests that were sent.
 * The shared harness keeps the disposable providers alive and waits for the empty start state, so
 * every search in a test is a change from a known point. Answers held back with `deferred` fix the
 * order of events where late or overlapping replies matter. The groups cover the keyword history,
 * the paged results and the cached hot list.
 */
import { describe, expect, it } from 'vitest';
import type { Answer, SentRequest } from '../../foundation/api/testing/recordingTransport';
import {
  memoryBackend,
  ObjectDatabase,
  PreferenceStore,
  searchHistoryProvider,
  storeProvider,
} from '../../foundation/storage';
import { browseHarness, deferred, freshPreferences, ok, settle, shortJson, shortsJson } from '../testing/harness';
import {
  HOT_SEARCH_CACHE_KEY,
  hotSearchProvider,
  searchKeywordProvider,
  searchProvider,
  selectSearchKeyword,
  selectSearchTag,
  tmpKeywordProvider,
} from './searchProviders';
import { PATH_HOT_SEARCH, PATH_SEARCH } from './searchService';

/** Where the history is kept, as the preferences name it. */
const HISTORY_KEY = 'searchHistory';

/**
 * The ids start at page * 100, so an id tells which page it came from: page 3 begins with '300'.
 * `total` counts 20 entries a page even when `count` makes the page shorter.
 */
const resultPage = (page: number, totalPage: number, count = 20) =>
  ok({ page, total: totalPage * 20, totalPage, list: shortsJson(page * 100, count) });

/** A container with the results provider listened to, as the page does. */
async function searchHarness(answer: (request: SentRequest) => Answer | Promise<Answer>, prefs = freshPreferences()) {
  // The preferences can be replaced by a test that needs a history stored beforehand.
  const h = await browseHarness(answer, undefined, [prefs]);
  // Both providers dispose themselves when nobody listens; without these empty listeners their
  // state could be gone between two reads.
  h.container.listen(searchProvider, () => {});
  h.container.listen(tmpKeywordProvider, () => {});
  // Lets the empty first page arrive, so that a later search goes through the keyword listener and
  // not through the first build.
  await h.container.read(searchProvider.future);
  // In the order of sending. Query values are strings, which is why the checks below expect '1'
  // and '20' and not numbers.
  const searches = () => h.sentTo(PATH_SEARCH).map((r) => Object.fromEntries(r.query));
  const results = () => h.container.read(searchProvider);
  const ids = () => results().value?.list.map((s) => s.videoid);
  const history = () => h.container.read(searchHistoryProvider);
  // Read from the store and not from the notifier, so a test sees what is really kept as well as
  // what is shown.
  const stored = () => h.container.read(storeProvider).getStringList(HISTORY_KEY);
  const search = async (keyword: string) => {
    selectSearchKeyword(h.container, keyword);
    // The keyword is set at once, but the rebuild and its answer take further turns.
    await settle();
  };
  return { h, searches, results, ids, history, stored, search, notifier: h.container.read(searchProvider.notifier) };
}

describe('search history', () => {
  // k1 to k11. The limit of ten pushes out k1, and the newest comes first, so the kept list runs
  // from k11 down to k2.
  const eleven = Array.from({ length: 11 }, (_, i) => `k${i + 1}`);
  it.each([
    { name: 'a repeated keyword moves to the front once', typed: ['abc', 'def', 'abc'], kept: ['abc', 'def'] },
    { name: 'eleven searches keep the ten newest', typed: eleven, kept: eleven.slice(1).reverse() },
    { name: 'picking an older entry moves it to the front', typed: ['a', 'b', 'c', 'a'], kept: ['a', 'c', 'b'] },
    {
      name: 'case and space variants stay separate, untrimmed',
      typed: ['abc', 'ABC', 'abc ', ' abc'],
      kept: [' abc', 'abc ', 'ABC', 'abc'],
    },
    { name: 'spaces alone are a keyword', typed: ['   '], kept: ['   '] },
    { name: 'an empty text is not stored', typed: ['abc', ''], kept: ['abc'] },
  ])('$name', async ({ typed, kept }) => {
    const s = await searchHarness(() => resultPage(1, 1));
    for (const keyword of typed) await s.search(keyword);
    expect(s.history()).toEqual(kept);
    expect(s.stored()).toEqual(kept);
  });

  it('searches a keyword of spaces as typed, and clearing removes the stored list', async () => {
    const s = await searchHarness(() => resultPage(1, 1));
    await s.search('  ');
    expect(s.searches().map((q) => q.keyword)).toEqual(['  ']);
    s.h.container.read(searchHistoryProvider.notifier).clearSearchHistory();
    expect(s.history()).toEqual([]);
    expect(s.stored()).toBeNull();
  });

  it('starts from the stored list', async () => {
    const store = new PreferenceStore({ prefix: 't:', backend: memoryBackend() });
    // Written before the container exists, so the history finds the list when it is first built.
    await store.setStringList(HISTORY_KEY, ['old', 'older']);
    const s = await searchHarness(() => resultPage(1, 1), storeProvider.overrideWithValue(store));
    await s.search('new');
    expect(s.history()).toEqual(['new', 'old', 'older']);
  });
});

describe('search results', () => {
  it('answers an empty page without a request while the keyword is empty', async () => {
    const s = await searchHarness(() => resultPage(1, 1));
    expect(s.results()).toMatchObject({ kind: 'data', value: { page: 1, total: 0, totalPage: 0, list: [] } });
    await s.search('abc');
    await s.search('');
    expect(s.results().value?.list).toEqual([]);
    // Only 'abc' was sent: neither the start state nor the return to an empty keyword asks the
    // service.
    expect(s.searches()).toHaveLength(1);
  });

  it('sends a text search as the keyword with type 1 and a tag search as the tag id with type 2', async () => {
    const s = await searchHarness(() => resultPage(1, 1));
    await s.search('Alpha');
    selectSearchTag(s.h.container, { tagid: 'm1', tagName: 'Revenge' });
    await settle();
    // The tag's id travels in the same `keyword` field as a typed text; `type` alone tells the two
    // apart.
    expect(s.searches()).toMatchObject([
      { page: '1', pagesize: '20', keyword: 'Alpha', type: '1' },
      { page: '1', pagesize: '20', keyword: 'm1', type: '2' },
    ]);
    // The tag's name goes to the box, not to the history.
    expect(s.h.container.read(searchKeywordProvider)).toEqual({ keyword: 'Revenge', tagid: 'm1', type: 2 });
    expect(s.h.container.read(tmpKeywordProvider)).toBe('Revenge');
    expect(s.history()).toEqual(['Alpha']);
  });

  it('does not reload for the same search submitted again', async () => {
    const s = await searchHarness(() => resultPage(1, 1));
    await s.search('abc');
    const shown = s.results();
    await s.search('abc');
    // Identity, not equality: a reload with the same answer would still put a new state object
    // here.
    expect(s.results()).toBe(shown);
    // The text equals the search before it, but the tag id and type differ, so this counts as a
    // new search. The same tag a second time does not.
    selectSearchTag(s.h.container, { tagid: 'f2', tagName: 'abc' });
    await settle();
    selectSearchTag(s.h.container, { tagid: 'f2', tagName: 'abc' });
    await settle();
    expect(s.searches().map((q) => q.keyword)).toEqual(['abc', 'f2']);
  });

  it('starts a new search from a bare loading state and drops the late answer of the one before', async () => {
    const slow = deferred<Answer>();
    const s = await searchHarness((r) =>
      r.query.get('keyword') === 'slow' ? slow.promise : ok({ page: 1, totalPage: 1, list: [shortJson('7')] }),
    );
    await s.search('first');
    // Called directly because s.search would settle first. The loading state has to be there as
    // soon as the keyword changes, and without the results of 'first'.
    selectSearchKeyword(s.h.container, 'slow');
    expect(s.results()).toMatchObject({ kind: 'loading', hasValue: false });
    await settle();
    await s.search('fast');
    // The older answer comes in after 'fast' already has its results; were it accepted, the id
    // would be '1' and not '7'.
    slow.resolve(ok({ page: 1, totalPage: 1, list: [shortJson('1')] }));
    await settle();
    expect(s.results().kind).toBe('data');
    expect(s.ids()).toEqual(['7']);
  });

  it('pages on until the last page; a failed page keeps the list, the next call clears, the one after asks', async () => {
    let failing = false;
    const s = await searchHarness((r) => {
      const page = Number(r.query.get('page'));
      // Only page 3 can fail, so the first two pages are in place, 40 entries, when the error
      // arrives.
      return failing && page === 3 ? { status: 500 } : resultPage(page, 3);
    });
    await s.search('the');
    await s.notifier.loadNextPage();
    expect(s.results().value).toMatchObject({ page: 2, totalPage: 3 });
    expect(s.ids()).toHaveLength(40);

    failing = true;
    await s.notifier.loadNextPage();
    expect(s.results()).toMatchObject({ kind: 'error', hasValue: true });
    expect(s.ids()).toHaveLength(40);
    failing = false;
    await s.notifier.loadNextPage();
    expect(s.results().kind).toBe('data');
    // The one '3' is the failed request; the call that cleared the error sent nothing.
    expect(s.searches().map((q) => q.page)).toEqual(['1', '2', '3']);
    await s.notifier.loadNextPage();
    expect(s.ids()).toHaveLength(60);
    // Pages 1 and 2 fill indexes 0 to 39, so index 40 is the first entry of page 3: the repeated
    // request appended its page to the list.
    expect(s.ids()?.[40]).toBe('300');
    // The last page is in: nothing more is asked.
    await s.notifier.loadNextPage();
    expect(s.searches().map((q) => q.page)).toEqual(['1', '2', '3', '3']);
  });

  it('asks for one next page at a time', async () => {
    const second = deferred<Answer>();
    const s = await searchHarness((r) => (r.query.get('page') === '2' ? second.promise : resultPage(1, 2)));
    await s.search('the');
    const first = s.notifier.loadNextPage();
    // Made while page 2 is still on its way. It must neither send a second request nor append the
    // page twice: 20 entries and 5 more make 25.
    void s.notifier.loadNextPage();
    second.resolve(resultPage(2, 2, 5));
    await first;
    expect(s.searches().map((q) => q.page)).toEqual(['1', '2']);
    expect(s.ids()).toHaveLength(25);
  });

  it('shows a failed first page as an error without results; a refresh asks for page 1 of the same search', async () => {
    let failing = true;
    const s = await searchHarness(() => (failing ? { status: 503 } : resultPage(1, 1, 3)));
    await s.search('abc');
    expect(s.results()).toMatchObject({ kind: 'error', hasValue: false });
    failing = false;
    // The same call as the page's retry. The rebuild reads the submitted keyword again, so 'abc'
    // is asked for without being submitted anew.
    s.h.container.invalidate(searchProvider);
    await s.h.container.read(searchProvider.future);
    expect(s.ids()).toHaveLength(3);
    expect(s.searches()).toMatchObject([
      { keyword: 'abc', page: '1' },
      { keyword: 'abc', page: '1' },
    ]);
  });
});

describe('hot search', () => {
  it('shows the cached list before the network answers, then the fresh one, which it stores', async () => {
    const db = ObjectDatabase.inMemory();
    // The cache entry is the bare list as JSON text, the same form that is read back at the end of
    // this test.
    await db.put(HOT_SEARCH_CACHE_KEY, JSON.stringify([shortJson('1', { videoName: 'Cached' })]));
    const fresh = deferred<Answer>();
    const h = await browseHarness(() => fresh.promise, db);
    h.container.listen(hotSearchProvider, () => {});
    await settle();
    expect(h.container.read(hotSearchProvider).value?.map((s) => s.videoName)).toEqual(['Cached']);
    // The refresh is already under way while the cached list shows, since a cached value does not
    // replace the request.
    expect(h.sentTo(PATH_HOT_SEARCH)).toHaveLength(1);

    fresh.resolve(ok(shortsJson(10, 12)));
    await settle();
    expect(h.container.read(hotSearchProvider).value).toHaveLength(12);
    // Gives the write to the cache time to finish before the database is read.
    await settle();
    const stored = JSON.parse(db.findByKey(HOT_SEARCH_CACHE_KEY)?.value ?? '[]') as { videoid: string }[];
    expect(stored.map((s) => s.videoid)).toEqual(shortsJson(10, 12).map((s) => s.videoid));
  });

  it('keeps the cached list when the refresh fails, and waits for the network without a cache', async () => {
    const db = ObjectDatabase.inMemory();
    await db.put(HOT_SEARCH_CACHE_KEY, JSON.stringify([shortJson('1')]));
    const cached = await browseHarness(() => ({ status: 500 }), db);
    cached.container.listen(hotSearchProvider, () => {});
    await settle();
    await settle();
    // By now the failed refresh has come in; the state must still be plain data and not an error
    // that carries a value.
    expect(cached.container.read(hotSearchProvider)).toMatchObject({ kind: 'data', value: [{ videoid: '1' }] });

    const empty = await browseHarness(() => ({ status: 500 }));
    empty.container.listen(hotSearchProvider, () => {});
    // With nothing cached the failed request rejects the future. The rejection is swallowed here
    // because the resulting state is what gets checked.
    await empty.container.read(hotSearchProvider.future).catch(() => {});
    expect(empty.container.read(hotSearchProvider)).toMatchObject({ kind: 'error', hasValue: false });
  });
});
