/*
 * Checks the stack navigator against an in-memory browser history: start-up, launch page, push and
 * pop results, back presses, reloads and the current-route holder. Tests act on the navigator or
 * press the history's back button, then compare the stack with the address. The stack changes at
 * once, but history moves arrive in a later task, so an address reached by a backward move is read
 * only after settle(). Navigators and histories are built per test; the exported route holder is
 * shared and is put back after the tests that read it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigateTo, pushNamedUnlessCurrent } from './appRouter';
import { currentRouteHolder, RouteNameObserver, recordLocation, ValueHolder } from './currentRoute';
import { MemoryHistory } from './history';
import { AppNavigator, initialLocationOf } from './navigator';

/** Lets the memory history's moves (a task each) and their follow-ups settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * start() leaves two history entries, a base with index 0 and the first page with index 1, so even
 * the first page has an entry below it for a back press to land on. attachView() makes the
 * navigator count as mounted.
 */
function started(url: string, options: ConstructorParameters<typeof AppNavigator>[0] = {}) {
  const history = new MemoryHistory(url);
  const nav = new AppNavigator(options);
  nav.start(history);
  nav.attachView();
  return { nav, history };
}

const locations = (nav: AppNavigator) => nav.entries.map((e) => e.location);

describe('initial location', () => {
  // The root path and the empty path both become the launch page and lose their query, so the
  // referrer does not survive. Other addresses are kept whole, known route or not.
  it.each([
    ['/', '/splash'],
    ['', '/splash'],
    ['/?referrer=abc', '/splash'],
    ['/play?id=X', '/play?id=X'],
    ['/nowhere', '/nowhere'],
  ])('%s opens %s', (url, expected) => {
    const { path, query } = initialLocationOf(url);
    const { nav } = started(url);
    expect(nav.current?.location).toBe(expected);
    // Each query value is a one-item list, which URLSearchParams writes as the bare item. A
    // repeated parameter would come out joined by a comma, so this shortcut suits only rows with
    // single values.
    expect(path + (Object.keys(query).length ? `?${new URLSearchParams(query as never)}` : '')).toBe(expected);
  });

  it('an unknown location has no route (the error page shows it)', () => {
    const { nav } = started('/nowhere?x=1');
    expect(nav.current?.route).toBeUndefined();
    expect(nav.current?.location).toBe('/nowhere?x=1');
  });

  // Query values stay text, so epid is '7' and not 7. Extra is undefined because an address cannot
  // carry it. The expected name is the path followed by the whole location.
  it('starts directly on the player with its arguments', () => {
    const { nav } = started('/play?id=X&epid=7');
    expect(nav.current?.path).toBe('/play');
    expect(nav.current?.args).toEqual({ id: 'X', epid: '7', extra: undefined });
    expect(nav.current?.name).toBe('/play/play?id=X&epid=7');
  });
});

describe('launch page on every load', () => {
  const launching = (url: string) => started(url, { launchPath: '/splash' });

  // The list holds what should lie over the shell at the end. "/" and "/splash" already mean the
  // launch page, so no address is kept aside; "/tab" is kept, but finishLaunch skips it because it
  // equals the page just put in place.
  it.each([
    ['/', []],
    ['/splash', []],
    ['/tab', []],
    ['/play?id=X&epid=3', ['/play?id=X&epid=3']],
    ['/nowhere?x=1', ['/nowhere?x=1']],
  ])('%s starts on the launch page, keeps the address, then opens %j over the tab shell', async (url, over) => {
    const { nav, history } = launching(url);
    expect(locations(nav)).toEqual(['/splash']);
    await settle();
    // The launch entry carries the original address separately from its own location, so the bar
    // still shows the deep link while the stack holds only "/splash".
    expect(history.url).toBe(url === '/' ? '/splash' : url);
    nav.finishLaunch('/tab');
    await settle();
    expect(locations(nav)).toEqual(['/tab', ...over]);
    expect(history.url).toBe(over.at(-1) ?? '/tab');
    expect(nav.pendingDeepLink).toBeUndefined();
  });

  // finishLaunch replaces the launch page at index 1 and pushes the unknown address at index 2, so
  // one step back lands on index 1 and pops just the error page.
  it('an address of no route opens the error page over the tab shell; back leaves it for the shell', async () => {
    const { nav, history } = launching('/nowhere?x=1');
    nav.finishLaunch('/tab');
    expect(nav.current?.route).toBeUndefined();
    history.back();
    await settle();
    expect(locations(nav)).toEqual(['/tab']);
  });

  // The first finishLaunch clears the kept address before using it. Going back to "/splash" does
  // not set it again, so the second call only replaces the launch page.
  it('a second launch (after a language change) opens nothing over the shell', () => {
    const { nav } = launching('/play?id=X');
    nav.finishLaunch('/tab');
    nav.go('/splash');
    nav.finishLaunch('/tab');
    expect(locations(nav)).toEqual(['/tab']);
  });
});

describe('stack and history', () => {
  // The extra value stays on the entry and out of the address. pop() shortens the stack
  // immediately, while the address returns to "/tab" only once the history's own move has run.
  it('push settles with the pop result and mirrors the address', async () => {
    const { nav, history } = started('/tab');
    const result = nav.push('/module', { moduleid: 7, moduleName: 'Top' }, { cover: 'c.png' });
    expect(history.url).toBe('/module?moduleid=7&moduleName=Top');
    expect(nav.current?.extra).toEqual({ cover: 'c.png' });
    expect(history.url).not.toContain('cover');
    expect(nav.pop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    await settle();
    expect(history.url).toBe('/tab');
    expect(locations(nav)).toEqual(['/tab']);
  });

  it('the last page is never popped', () => {
    const { nav } = started('/tab');
    expect(nav.pop()).toBe(false);
    expect(locations(nav)).toEqual(['/tab']);
  });

  // Each press lowers the history index by one, 3 to 2 and then 2 to 1, and pops one page. This
  // path calls pop() without a value, so both pushes resolve to undefined.
  it('the browser back button pops the top page, which settles without a result', async () => {
    const { nav, history } = started('/tab');
    const first = nav.push('/search');
    const second = nav.push('/play', { id: 'A' });
    history.back();
    await settle();
    expect(locations(nav)).toEqual(['/tab', '/search']);
    await expect(second).resolves.toBeUndefined();
    history.back();
    await settle();
    expect(locations(nav)).toEqual(['/tab']);
    await expect(first).resolves.toBeUndefined();
    expect(history.url).toBe('/tab');
  });

  // The press moves the history from index 1 to 0. The guard returns true, the stack keeps its
  // page, and the sync afterwards pushes index 1 again. Without that push the second press would
  // run off the start and set leftApp.
  it('a back guard keeps its page and the history entry comes back', async () => {
    const { nav, history } = started('/tab');
    const guard = vi.fn(() => true);
    nav.setBackGuard(nav.current!, guard);
    history.back();
    await settle();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(locations(nav)).toEqual(['/tab']);
    expect(history.url).toBe('/tab');
    // The guard is asked again on the next press: the entry below was restored.
    history.back();
    await settle();
    expect(guard).toHaveBeenCalledTimes(2);
    expect(history.leftApp).toBe(false);
  });

  // The first handler returns true without removing itself, so it would swallow further presses
  // until removeFirst() is called. Only then does the third press reach the page and pop it.
  it('an open sheet takes the back press before the page, the latest one first', async () => {
    const { nav, history } = started('/tab');
    nav.push('/play', { id: 'A' });
    const closed: string[] = [];
    const removeFirst = nav.addBackInterceptor(() => {
      closed.push('first');
      return true;
    });
    const removeSecond = nav.addBackInterceptor(() => {
      closed.push('second');
      removeSecond();
      return true;
    });
    history.back();
    await settle();
    history.back();
    await settle();
    expect(closed).toEqual(['second', 'first']);
    expect(locations(nav)).toEqual(['/tab', '/play?id=A']);
    removeFirst();
    history.back();
    await settle();
    expect(locations(nav)).toEqual(['/tab']);
  });

  // With one page left pop() returns false, which is what triggers onExit. The history entry is
  // then pushed back, so the address is unchanged.
  it('back on the last unguarded page asks to leave and stays', async () => {
    const onExit = vi.fn();
    const { nav, history } = started('/play?id=A', { onExit });
    history.back();
    await settle();
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(locations(nav)).toEqual(['/play?id=A']);
    expect(history.url).toBe('/play?id=A');
  });

  it('replace settles the replaced page and keeps the history length', async () => {
    const { nav, history } = started('/');
    const length = history.entries.length;
    // Taken before the replace, because current points to the new entry afterwards and the old
    // promise would be out of reach.
    const splash = nav.current!.result;
    nav.replace('/tab');
    await expect(splash).resolves.toBeUndefined();
    expect(history.entries.length).toBe(length);
    expect(history.url).toBe('/tab');
    expect(nav.current?.arrival).toBe('replace');
  });

  it('go keeps only the lowest page of that location, with its identity', async () => {
    const { nav, history } = started('/tab');
    const shell = nav.current!;
    const player = nav.push('/play', { id: 'A' });
    nav.push('/playEpisode', { id: 'A' });
    nav.go('/tab');
    // Entries carry a unique key, so this fails if "/tab" was rebuilt as a new page instead of
    // kept.
    expect(nav.entries).toEqual([shell]);
    await expect(player).resolves.toBeUndefined();
    // go() asked the history to move from index 3 to 1, and that move is still pending here. The
    // next push then takes index 2 and cuts off the old forward entries.
    await settle();
    expect(history.url).toBe('/tab');
    nav.push('/search');
    await settle();
    expect(history.url).toBe('/search');
  });

  it('go to a location not in the stack puts it in place of every page', async () => {
    const { nav, history } = started('/play?id=A');
    nav.go('/tab');
    expect(locations(nav)).toEqual(['/tab']);
    await settle();
    expect(history.url).toBe('/tab');
  });

  // pop() starts a move from index 2 to 1, and the push arrives before it ends. Syncing is held
  // back until the move reports index 1; then "/pay" is pushed as index 2. Pushing earlier would
  // let the late move step off the new entry.
  it('a push while the history is still moving back lands on top', async () => {
    const { nav, history } = started('/tab');
    nav.push('/search');
    nav.pop();
    nav.push('/pay');
    await settle();
    expect(locations(nav)).toEqual(['/tab', '/pay']);
    expect(history.url).toBe('/pay');
    history.back();
    await settle();
    expect(locations(nav)).toEqual(['/tab']);
  });

  // stop() leaves the history entries in place, as a reload does. The second navigator finds index
  // 2 and takes it as its base with one page. Back gives index 1, below that base, so the page is
  // rebuilt from the address instead of asking to exit.
  it('after a reload, back past the first page reopens the page of that address', async () => {
    const history = new MemoryHistory('/tab');
    const before = new AppNavigator();
    before.start(history);
    before.push('/search');
    before.stop();
    const after = new AppNavigator();
    after.start(history);
    expect(locations(after)).toEqual(['/search']);
    history.back();
    await settle();
    expect(locations(after)).toEqual(['/tab']);
  });
});

describe('pushNamedUnlessCurrent and navigateTo', () => {
  // The last column is the expected stack depth: 1 means nothing was pushed. Only the parameters
  // passed in are compared, as text, so 3 matches '3' and leaving out epid still matches.
  it.each([
    ['same location and parameters', { id: 'A', epid: '3' }, 1],
    ['numbers written as text', { id: 'A', epid: 3 }, 1],
    ['a subset of the parameters', { id: 'A' }, 1],
    ['another epid', { id: 'A', epid: '4' }, 2],
    ['another drama', { id: 'B', epid: '3' }, 2],
  ])('%s', async (_name, params, depth) => {
    const { nav } = started('/play?id=A&epid=3');
    const before = nav.current;
    const done = pushNamedUnlessCurrent('/play', params, {}, nav);
    expect(nav.entries).toHaveLength(depth);
    if (depth === 1) {
      // A skipped push resolves at once. In the other branch the promise stays pending until the
      // page is popped, so awaiting it there would hang.
      await expect(done).resolves.toBeUndefined();
      expect(nav.current).toBe(before);
    } else {
      expect(nav.current?.extra).toBeUndefined();
    }
  });

  it('another path pushes even with equal parameters', () => {
    const { nav } = started('/play?id=A');
    pushNamedUnlessCurrent('/playEpisode', { id: 'A' }, {}, nav);
    expect(nav.current?.path).toBe('/playEpisode');
  });

  // The extra argument serves only for the comparison: a different cover leads to a push, but the
  // new page is opened without any extra.
  it('extra entries must match the current extra', () => {
    const { nav } = started('/tab');
    nav.push('/play', { id: 'A' }, { cover: 'x' });
    nav.pushNamedUnlessCurrent('/play', { id: 'A' }, { cover: 'x' });
    expect(nav.entries).toHaveLength(2);
    nav.pushNamedUnlessCurrent('/play', { id: 'A' }, { cover: 'y' });
    expect(nav.entries).toHaveLength(3);
  });

  it('the pushed page completes when it is popped', async () => {
    const { nav } = started('/tab');
    const done = nav.pushNamedUnlessCurrent('/search');
    nav.pop(5);
    await expect(done).resolves.toBe(5);
  });

  it('navigateTo logs and pushes once the router is shown, and does nothing before', () => {
    const log = vi.spyOn(console, 'info').mockImplementation(() => {});
    // Built by hand because started() attaches a view, and the first call must run while none is
    // attached.
    const nav = new AppNavigator();
    nav.start(new MemoryHistory('/tab'));
    void navigateTo('/play', { id: 'A', epid: '3' }, nav);
    expect(nav.entries).toHaveLength(1);
    expect(log).not.toHaveBeenCalled();
    nav.attachView();
    void navigateTo('/play', { id: 'A', epid: '3' }, nav);
    expect(log).toHaveBeenCalledWith('[navigateTo] - 跳转到: /play, 参数: {id: A, epid: 3}');
    void navigateTo('/play', { id: 'A', epid: '3' }, nav);
    expect(nav.entries).toHaveLength(2);
    void navigateTo('/search', undefined, nav);
    expect(log).toHaveBeenLastCalledWith('[navigateTo] - 跳转到: /search, 参数: null');
    log.mockRestore();
  });
});

describe('current route holder', () => {
  afterEach(() => {
    // The holder lives at module level, so a value left by one test would be seen by the next.
    currentRouteHolder.value = '/tab';
  });

  // The redirect hook writes during push(), the observer in a queued microtask, so awaiting a
  // resolved promise is enough to let the name replace the location. pop() does not call the
  // redirect hook, so "/tab" comes back through the observer alone.
  it('holds the location at once and the route name after a microtask', async () => {
    const holder = new ValueHolder('/tab');
    const { nav } = started('/tab', { redirect: recordLocation(holder), observers: [new RouteNameObserver(holder)] });
    nav.push('/play', { id: 'A' });
    expect(holder.value).toBe('/play?id=A');
    await Promise.resolve();
    expect(holder.value).toBe('/play/play?id=A');
    nav.pop();
    await Promise.resolve();
    expect(holder.value).toBe('/tab');
  });

  it('starts as "/tab"', () => {
    expect(currentRouteHolder.value).toBe('/tab');
  });
});
