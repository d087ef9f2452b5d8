/*
 * Runs the cache-then-network helpers against an `ObjectDatabase` and compares what each helper
 * returns with what stays stored. Tests seed an entry with `put` or through a helper, and network
 * answers are async functions or `deferred` promises settled by hand, so the order of cached
 * value, refresh and callback can be observed. Work the helpers leave in the background has no
 * promise to await, so tests call `settle` or `reopened` before checking its outcome. The last
 * group runs the helper inside a notifier and records the states a listener sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listOf } from '../api/envelope';
import { defineRecord, f, type RecordType } from '../records';
import { AsyncNotifier, asyncNotifierProvider, deferred, ProviderContainer } from '../state';
import { ObjectDatabase } from './objectDatabase';
import { cacheFirst, cacheFirstBuild, fetchAndCache, readCachedResponse } from './responseCache';

/**
 * The JSON name `nav_name` differs from the property `name`, so stored text shows whether a record
 * went through its writer. The defaults matter too: JSON without `nav_name` decodes to an empty
 * name.
 */
const NavData = defineRecord('NavData', {
  id: f.int(0),
  name: f.str('').key('nav_name'),
});
type NavData = RecordType<typeof NavData>;
const readNavs = listOf(NavData.fromJson);

const nav = (id: number, name: string) => NavData.create({ id, name });

/** Settles pending promise chains (IndexedDB callbacks included). */
const settle = () => new Promise((r) => setTimeout(r, 20));

/**
 * Never reset, so every test gets a database name of its own and finds no entries left by an
 * earlier one.
 */
let count = 0;
let db: ObjectDatabase;
let name = '';

beforeEach(async () => {
  name = `cache-test-${++count}`;
  db = await ObjectDatabase.open({ name });
});

afterEach(async () => {
  // `fetchAndCache` does not await its `put`, so pending writes are flushed before the database
  // closes.
  await db.flush();
  db.close();
});

/**
 * Opens a second object on the same name, so lookups show what was persisted and not just what
 * `db` holds in memory. It is closed before it is returned; callers may only look up entries in
 * it.
 */
async function reopened(): Promise<ObjectDatabase> {
  await db.flush();
  const again = await ObjectDatabase.open({ name });
  again.close();
  return again;
}

describe('readCachedResponse and fetchAndCache', () => {
  it('stores a fetched result through its writer and reads it back', async () => {
    // Passing `undefined` for `encode` selects the default `toJsonValue`, while `db` can still be
    // given as the fourth argument.
    const result = await fetchAndCache('homeNav', async () => [nav(1, 'Hot')], undefined, db);
    expect(result).toEqual([nav(1, 'Hot')]);
    const stored = (await reopened()).findByKey('homeNav');
    expect(JSON.parse(stored!.value!)).toEqual([{ id: 1, nav_name: 'Hot' }]);
    expect(readCachedResponse(readNavs, 'homeNav', db)).toEqual([nav(1, 'Hot')]);
  });

  it('stores nothing when the call fails', async () => {
    await expect(fetchAndCache('homeNav', () => Promise.reject(new Error('offline')), undefined, db)).rejects.toThrow(
      'offline',
    );
    expect(db.findByKey('homeNav')).toBeNull();
  });

  it('passes the result on when it cannot be encoded', async () => {
    const cyclic: Record<string, unknown> = {};
    // `JSON.stringify` throws on a cycle. The identity encoder below makes sure the failure comes
    // from there, after the call has already succeeded.
    cyclic.self = cyclic;
    await expect(
      fetchAndCache(
        'k',
        async () => cyclic,
        (v) => v,
        db,
      ),
    ).resolves.toBe(cyclic);
    expect(db.findByKey('k')).toBeNull();
  });

  // The first value fails in `JSON.parse`, the other two in `decode`; both kinds end in the same
  // `catch`, which removes the entry.
  it.each([
    ['not JSON', '[{"id":1'],
    ['JSON of the wrong shape', '[{"id":"one"}]'],
    ['JSON that is not a list', '{"id":1}'],
  ])('removes an entry that is %s', async (_, value) => {
    await db.put('homeNav', value);
    expect(readCachedResponse(readNavs, 'homeNav', db)).toBeUndefined();
    // The removal is not awaited by `readCachedResponse`, yet must be visible to the very next
    // lookup; the line after checks that it was persisted as well.
    expect(db.findByKey('homeNav')).toBeNull();
    expect((await reopened()).findByKey('homeNav')).toBeNull();
  });
});

describe('cacheFirst', () => {
  it('waits for the network on a first load and stores the answer', async () => {
    const network = deferred<readonly NavData[]>();
    const onRefreshed = vi.fn();
    let done = false;
    const load = cacheFirst({ key: 'hotSearch', fetch: () => network.promise, decode: readNavs, onRefreshed, db });
    load.then(() => {
      done = true;
    });
    // Gives a wrongly early answer time to set `done` while the network is still pending.
    await settle();
    expect(done).toBe(false);
    network.resolve([nav(1, 'A')]);
    expect(await load).toEqual([nav(1, 'A')]);
    // The caller already receives the fresh answer through the promise, so a callback would
    // deliver it twice.
    expect(onRefreshed).not.toHaveBeenCalled();
    expect((await reopened()).findByKey('hotSearch')?.value).toBe('[{"id":1,"nav_name":"A"}]');
  });

  it('returns the cached copy at once and refreshes it in the background', async () => {
    await db.put('hotSearch', '[{"id":1,"nav_name":"old"}]');
    const network = deferred<readonly NavData[]>();
    const onRefreshed = vi.fn();
    const fetch = vi.fn(() => network.promise);
    // The network promise is still pending here, so this `await` can finish only if the cached
    // copy is returned without waiting for it.
    expect(await cacheFirst({ key: 'hotSearch', fetch, decode: readNavs, onRefreshed, db })).toEqual([nav(1, 'old')]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(onRefreshed).not.toHaveBeenCalled();

    network.resolve([nav(2, 'new')]);
    await settle();
    expect(onRefreshed).toHaveBeenCalledWith([nav(2, 'new')]);
    expect(readCachedResponse(readNavs, 'hotSearch', db)).toEqual([nav(2, 'new')]);
  });

  it('ignores a failed refresh and keeps the cached copy', async () => {
    await db.put('questionList', '[{"id":3}]');
    const onRefreshed = vi.fn();
    const load = cacheFirst({
      key: 'questionList',
      fetch: () => Promise.reject(new Error('offline')),
      decode: readNavs,
      onRefreshed,
      db,
    });
    // The stored JSON has no `nav_name`, hence the empty name. The decoded record is not written
    // back: the stored text is still `[{"id":3}]` below.
    expect(await load).toEqual([nav(3, '')]);
    await settle();
    expect(onRefreshed).not.toHaveBeenCalled();
    expect(db.findByKey('questionList')?.value).toBe('[{"id":3}]');
  });

  it('drops a corrupt entry and uses the network, whose failure shows', async () => {
    await db.put('homeNavPage_7', 'not json');
    const load = cacheFirst({
      key: 'homeNavPage_7',
      fetch: () => Promise.reject(new Error('offline')),
      decode: readNavs,
      db,
    });
    // The corrupt entry was dropped before the fetch, so there is no cached copy to hide the
    // network error.
    await expect(load).rejects.toThrow('offline');
    expect(db.findByKey('homeNavPage_7')).toBeNull();

    const retry = cacheFirst({ key: 'homeNavPage_7', fetch: async () => [nav(7, 'Page')], decode: readNavs, db });
    expect(await retry).toEqual([nav(7, 'Page')]);
    expect(readCachedResponse(readNavs, 'homeNavPage_7', db)).toEqual([nav(7, 'Page')]);
  });
});

describe('cacheFirstBuild', () => {
  function setup(fetch: () => Promise<readonly NavData[]>) {
    class HomeNavNotifier extends AsyncNotifier<readonly NavData[]> {
      build(): Promise<readonly NavData[]> {
        return cacheFirstBuild(this, { key: 'homeNav', fetch, decode: readNavs, db });
      }
    }
    const homeNavProvider = asyncNotifierProvider(() => new HomeNavNotifier());
    const container = new ProviderContainer();
    const states: string[] = [];
    // `fireImmediately` records the initial loading state too. Each state becomes `kind:names`, so
    // `loading:` has no value and `data:cached` holds one record named "cached".
    container.listen(
      homeNavProvider,
      (_, next) => states.push(`${next.kind}:${next.value?.map((n) => n.name).join(',') ?? ''}`),
      { fireImmediately: true },
    );
    return { container, homeNavProvider, states };
  }

  it('shows the cached copy, then the fresh answer, even when the network answers at once', async () => {
    await db.put('homeNav', '[{"id":1,"nav_name":"cached"}]');
    // This fetch resolves without delay, so the refresh may finish before the build's own value
    // has landed. `cacheFirstBuild` waits for `notifier.future` before applying it; otherwise the
    // cached value could replace the fresh one.
    const { states } = setup(async () => [nav(1, 'fresh')]);
    await settle();
    expect(states).toEqual(['loading:', 'data:cached', 'data:fresh']);
  });

  it('keeps the cached data without an error state when the refresh fails', async () => {
    await db.put('homeNav', '[{"id":1,"nav_name":"cached"}]');
    const { states } = setup(() => Promise.reject(new Error('offline')));
    await settle();
    expect(states).toEqual(['loading:', 'data:cached']);
  });

  it('does not let the refresh of a superseded build overwrite a newer one', async () => {
    await db.put('homeNav', '[{"id":1,"nav_name":"cached"}]');
    const first = deferred<readonly NavData[]>();
    // Each build takes one answer: the first gets the pending promise, the rebuild after
    // `invalidate` gets "second".
    const answers = [first.promise, Promise.resolve([nav(1, 'second')])];
    const { container, homeNavProvider } = setup(() => answers.shift()!);
    await settle();
    container.invalidate(homeNavProvider);
    container.read(homeNavProvider);
    await settle();
    // The old build's answer arrives last. Its `ref` is no longer mounted, so the state is left
    // alone.
    first.resolve([nav(1, 'stale')]);
    await settle();
    expect(container.read(homeNavProvider).value).toEqual([nav(1, 'second')]);
  });
});
