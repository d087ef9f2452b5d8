/*
 * Runs the discover feed's providers against scripted answers, covering record parsing, the
 * counters a batch seeds, appending with its loading and error states, and the effects of a page
 * change. feedHarness builds a container around a route; feedOf adds a listener, waits for the
 * first load to settle and returns accessors that read the state afresh on each call; pagedFeed
 * adds spies on the player controller. Routes answer by call order, so the sequence of loads in a
 * test decides which batch each one receives. Tests that hold a listener through feedOf leave its
 * release in the shared cleanup variable for the afterEach hook.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type Answer,
  containerFor,
  freshSecureStore,
  recordingAdapter,
  type SentRequest,
} from '../../foundation/api/testing/recordingTransport';
import { StatusNumType, statusNumProvider } from '../../foundation/counters';
import { RecordTypeError } from '../../foundation/records';
import { ObjectDatabase, objectDatabaseProvider } from '../../foundation/storage';
import { discoverControllerProvider } from '../core/controller/discoverPlayerController';
import { commentCounter } from '../pageState/counters';
import { discoverCollectCounter, discoverCommentCounter, discoverLikeCounter, discoverProvider } from './discoverFeed';
import { DISCOVER_PRELOAD_DELAY_MS, discoverIndexProvider, onDiscoverPageChanged } from './discoverIndex';
import { DiscoverData, discoverDataToJson } from './discoverRecords';
import { PATH_DISCOVER_LIST } from './discoverService';

type Route = (request: SentRequest) => Answer | Promise<Answer>;

/**
 * A null here is still a successful envelope with code 200, which is how the "no data" case
 * differs from the HTTP 500 one.
 */
const ok = (data: unknown): Answer => ({ body: { code: 200, msg: '', data } });

/** Lets pending promise chains run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The promise executor runs synchronously, so resolve is assigned before the function returns;
 * that is what makes the definite assignment mark hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** A container whose requests go to a scripted transport and whose cache is in memory. */
async function feedHarness(route: Route) {
  const { adapter, sent } = recordingAdapter(route);
  const container = containerFor(
    await freshSecureStore('token-1'),
    { baseURL: 'http://api.test', adapter },
    { overrides: [objectDatabaseProvider.overrideWithValue(ObjectDatabase.inMemory())], onError: () => {} },
  );
  // The query string is cut off before comparing, and the filter runs on each call, so requests
  // sent later are counted too.
  return { container, sentTo: (path: string) => sent.filter((r) => r.url.split('?')[0] === path) };
}

/**
 * The episode id defaults to the drama id plus 001: drama 1 plays episode 1001, and its comment
 * counter id is 11001. Fields in extra are spread last and win over these defaults.
 */
function itemJson(videoid: string, extra: Record<string, unknown> = {}) {
  return { videoid, videoName: `Drama ${videoid}`, episodeid: `${videoid}001`, episodeNumber: 1, ...extra };
}

/** Batches of ids in the order they are asked for; `null` answers no data, `'fail'` HTTP 500. */
function batches(...answers: Array<Array<Record<string, unknown>> | null | 'fail'>): Route {
  let next = 0;
  return () => {
    // Once the answers run out the last one repeats: with three answers the calls use positions 0,
    // 1, 2, 2 and so on.
    const answer = answers[Math.min(next++, answers.length - 1)];
    return answer === 'fail' ? { status: 500 } : ok(answer);
  };
}

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => itemJson(String(from + i)));

async function feedOf(route: Route) {
  const h = await feedHarness(route);
  const unlisten = h.container.listen(discoverProvider, () => {});
  // A first load that fails rejects this future; swallowing it lets the error cases go on to
  // inspect the feed's state.
  await h.container.read(discoverProvider.future).catch(() => {});
  const feed = () => h.container.read(discoverProvider);
  const videoids = () => feed().value?.map((item) => item.videoid);
  const more = () => h.container.read(discoverProvider.notifier).loadMoreDiscover();
  return { ...h, feed, videoids, more, unlisten };
}

let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  // Cleared so that a test which sets no cleanup does not run the previous test's again.
  cleanup = undefined;
  vi.useRealTimers();
});

describe('DiscoverData', () => {
  it('reads absent fields as their defaults (episode number 0) and writes the 13 keys in order', () => {
    const item = DiscoverData.fromJson({ videoid: 'v', likeNum: 12.9, tagInfo: ['a', 'b'] });
    expect(item).toMatchObject({ episodeNumber: 0, likeNum: 12, isLike: false, episodeid: '', commentCount: 0 });
    expect(Object.keys(discoverDataToJson(item))).toEqual([
      'videoid',
      'videoName',
      'tagInfo',
      'cover',
      'likeNum',
      'collectNum',
      'episodeid',
      'episodeNumber',
      'episodeTitle',
      'isCollect',
      'isLike',
      'totalEpisodeNum',
      'commentCount',
    ]);
    expect(DiscoverData.toText(item)).toMatch(/^DiscoverData\(videoid: v, videoName: , tagInfo: \[a, b\], /);
    expect(DiscoverData.equals(item, DiscoverData.fromJson(discoverDataToJson(item)))).toBe(true);
    expect(DiscoverData.equals(item, DiscoverData.copyWith(item, { tagInfo: ['a', 'c'] }))).toBe(false);
  });

  it.each([
    ['a number in the tags', { tagInfo: ['a', 1] }],
    ['a text as a count', { likeNum: '3' }],
    ['a number as the flag', { isLike: 1 }],
  ])('refuses %s', (_name, json) => {
    // Defaults only stand in for absent fields; a value present with the wrong type throws.
    expect(() => DiscoverData.fromJson(json)).toThrow(RecordTypeError);
  });
});

describe('discoverProvider', () => {
  it('asks for 10 and seeds the counters of each item, overwriting what they held', async () => {
    const h = await feedHarness(
      batches([
        itemJson('1', { likeNum: 5, isLike: true, collectNum: 7, commentCount: 3 }),
        itemJson('2', { episodeid: 'e9' }),
      ]),
    );
    // Seeded before the feed loads, with a count and flag that both differ from the item's, so 5
    // and active can only come from the batch.
    h.container.read(discoverLikeCounter('1').notifier).seedStatusNum(99, false);
    h.container.listen(discoverProvider, () => {});
    await h.container.read(discoverProvider.future);
    expect(h.sentTo(PATH_DISCOVER_LIST)[0].query.get('num')).toBe('10');
    expect(h.container.read(discoverLikeCounter('1'))).toMatchObject({ active: true, count: 5 });
    expect(h.container.read(discoverCollectCounter('1'))).toMatchObject({ active: false, count: 7 });
    // The comment count belongs to the episode: the drama id followed by the episode id.
    expect(h.container.read(discoverCommentCounter('1', '1001'))).toMatchObject({ count: 3 });
    expect(h.container.read(discoverCommentCounter('2', 'e9'))).toMatchObject({ count: 0 });
  });

  it("keeps an episode's comment count under the drama id followed by the episode id, the comment sheet's counter", async () => {
    // Two dramas whose episodes share an id keep two counts.
    const h = await feedHarness(
      batches([
        itemJson('7', { episodeid: 'e1', commentCount: 3 }),
        itemJson('8', { episodeid: 'e1', commentCount: 5 }),
      ]),
    );
    h.container.listen(discoverProvider, () => {});
    await h.container.read(discoverProvider.future);
    // The counter key is written out by hand here, so the test pins the id format itself and not
    // just agreement between two helpers.
    const counted = (id: string) => h.container.read(statusNumProvider({ id, kind: StatusNumType.comment })).count;
    expect([counted('7e1'), counted('8e1'), counted('e1')]).toEqual([3, 5, 0]);
    expect(h.container.read(commentCounter('7', 'e1')).count).toBe(3);
    expect(h.container.read(discoverCommentCounter('8', 'e1')).count).toBe(5);
  });

  it.each([
    ['no data', 'error', batches(null)],
    ['HTTP 500', 'error', batches('fail')],
    ['an empty list', 'data', batches([])],
  ] as const)('a first batch with %s gives %s', async (_name, kind, route) => {
    const f = await feedOf(route);
    cleanup = f.unlisten;
    expect(f.feed().kind).toBe(kind);
    // Nothing to append to: no second request.
    await f.more();
    // Both guards return before a request: a failed first load has no value, and an empty list has
    // length 0.
    expect(f.sentTo(PATH_DISCOVER_LIST)).toHaveLength(1);
  });

  it('appends batches in server order, duplicates kept; a drama sent again shows its newer numbers', async () => {
    const f = await feedOf(batches([...ids(1, 2), itemJson('9', { likeNum: 4 })], [itemJson('9', { likeNum: 40 })]));
    cleanup = f.unlisten;
    await f.more();
    expect(f.videoids()).toEqual(['1', '2', '9', '9']);
    expect(f.container.read(discoverLikeCounter('9')).count).toBe(40);
  });

  it('asks for one batch at a time', async () => {
    const second = deferred<Answer>();
    let calls = 0;
    // The first call fills the feed at once; the second stays open until the test resolves it,
    // keeping the feed in its loading state.
    const f = await feedOf(() => (++calls === 1 ? ok(ids(1, 10)) : second.promise));
    cleanup = f.unlisten;
    // Not awaited: it finishes only after second is resolved further down, so awaiting it here
    // would hang the test.
    const first = f.more();
    await f.more();
    await f.more();
    expect(f.sentTo(PATH_DISCOVER_LIST)).toHaveLength(2);
    expect(f.feed()).toMatchObject({ kind: 'loading', hasValue: true });
    second.resolve(ok(ids(11, 10)));
    await first;
    expect(f.videoids()).toHaveLength(20);
  });

  it('after a failed batch keeps the list; the next call only clears the error, the one after asks again', async () => {
    const f = await feedOf(batches(ids(1, 10), 'fail', ids(11, 10)));
    cleanup = f.unlisten;
    await f.more();
    expect(f.feed()).toMatchObject({ kind: 'error', hasValue: true });
    expect(f.videoids()).toHaveLength(10);
    // In the error state this call puts the kept list back as data and returns, so the request
    // count stays at 2.
    await f.more();
    expect(f.feed().kind).toBe('data');
    expect(f.sentTo(PATH_DISCOVER_LIST)).toHaveLength(2);
    await f.more();
    expect(f.sentTo(PATH_DISCOVER_LIST)).toHaveLength(3);
    expect(f.videoids()).toHaveLength(20);
  });

  it('drops a batch that arrives after a refresh replaced the feed', async () => {
    const late = deferred<Answer>();
    let calls = 0;
    const f = await feedOf(() => {
      calls += 1;
      // Call 1 is the first load, call 2 the held batch and call 3 the refresh.
      if (calls === 2) return late.promise;
      return ok(calls === 1 ? ids(1, 10) : ids(21, 10));
    });
    cleanup = f.unlisten;
    const more = f.more();
    f.container.refresh(discoverProvider);
    await f.container.read(discoverProvider.future);
    // By now the state is no longer the loading object that loadMoreDiscover stored, so its
    // identity check discards the items 11 to 20.
    late.resolve(ok(ids(11, 10)));
    await more;
    expect(f.videoids()).toEqual(ids(21, 10).map((i) => i.videoid));
  });
});

describe('page changes', () => {
  async function pagedFeed() {
    const f = await feedOf(batches(ids(1, 10), ids(11, 10)));
    const controller = f.container.read(discoverControllerProvider.notifier);
    const finish = vi.spyOn(controller, 'finishDiscoverItem');
    // Stubbed with a resolved promise, so no player is prepared; finishDiscoverItem is only
    // observed and still runs.
    const prepare = vi.spyOn(controller, 'prepareDiscoverItem').mockResolvedValue();
    cleanup = f.unlisten;
    return { ...f, finish, prepare, change: (index: number) => onDiscoverPageChanged(f.container, index, 10) };
  }

  it('finish the leaving item, and ask for the next batch from three pages before the end', async () => {
    const f = await pagedFeed();
    // With a length of 10 the threshold is 10 - 3 = 7, so page 6 is the last one that asks for
    // nothing.
    for (const index of [1, 2, 3, 4, 5, 6]) f.change(index);
    expect(f.finish).toHaveBeenCalledTimes(6);
    expect(f.sentTo(PATH_DISCOVER_LIST)).toHaveLength(1);
    f.change(7);
    // onDiscoverPageChanged does not return the load's promise, so the test has to let it run
    // before looking at the list.
    await settle();
    expect(f.container.read(discoverIndexProvider)).toBe(7);
    expect(f.sentTo(PATH_DISCOVER_LIST)).toHaveLength(2);
    expect(f.videoids()).toHaveLength(20);
  });

  it('prepare the next item 3 s after a page became current, only if it still is', async () => {
    const f = await pagedFeed();
    // Faked after the feed has loaded but before the first page change, so both preload waits run
    // on the controlled clock.
    vi.useFakeTimers();
    f.change(1);
    vi.advanceTimersByTime(1000);
    f.change(2);
    // The clock now stands at 3000 ms: page 1's wait is over, while page 2's, begun at 1000 ms,
    // ends at 4000 ms.
    vi.advanceTimersByTime(DISCOVER_PRELOAD_DELAY_MS - 1000);
    // The wait of page 1 ended while page 2 was current: nothing.
    expect(f.prepare).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(f.prepare).toHaveBeenCalledTimes(1);
    // The item after current page 2 is prepared, from the list the feed holds at that moment.
    expect(f.prepare.mock.calls[0][1]).toBe(3);
    expect(f.prepare.mock.calls[0][0].map((i) => i.videoid)).toEqual(f.videoids());
  });
});
