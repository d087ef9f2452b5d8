/*
 * Renders RouterView over navigators backed by an in-memory history and checks which pages are
 * mounted, which one is on top, and what appears while page code loads, fails or has been fetched
 * ahead. The first group hands each navigator its own resolveRoute, while the prefetch group fills
 * the shared route table, which navigators built without a resolver use. Renders and pushes run
 * inside act so that React has applied its updates before the assertions. The route table and the
 * mocks in aware outlive a single test and are reset after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../l10n';
import { ProviderContainer, ProviderScope } from '../state';
import { MemoryHistory } from './history';
import { useClosePage, useRouteArgs, useRouteAware } from './hooks';
import { AppNavigator } from './navigator';
import { prefetchRoute, RouterView, setRouteWarmer } from './RouterView';
import {
  installRouteTable,
  type PageComponent,
  placeholderRoute,
  type RouteDef,
  type RoutePath,
  type RouteTableSource,
  routePaths,
} from './routes';

/**
 * Kept at module level because the router creates CounterPage itself, leaving a test no way to
 * pass callbacks in as props.
 */
const aware = { covered: vi.fn(), revealed: vi.fn() };

function CounterPage() {
  // The count lives only in this component, so a remount would bring back "taps 0". That makes the
  // button text a probe for whether the page stayed mounted.
  const [count, setCount] = useState(0);
  useRouteAware({ onCovered: aware.covered, onRevealed: aware.revealed });
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      taps {count}
    </button>
  );
}

/** Reads its id through the hook and its name from its props. */
function ModulePage({ moduleName }: { moduleName: string }) {
  const args = useRouteArgs('/module');
  // The value given to close becomes the result of the push that opened this page.
  const close = useClosePage();
  return (
    <button type="button" onClick={() => close('done')}>
      module {args.moduleid}/{moduleName}
    </button>
  );
}

/**
 * A path can be in three states here: with a component, with null for a known route that has no
 * page yet, or absent and so unknown.
 */
const pages: Partial<Record<RoutePath, PageComponent | null>> = {
  '/tab': CounterPage,
  '/module': ModulePage,
  '/pay': null,
};

function testRoute(path: string): RouteDef | undefined {
  // Tests for the key and not the value, because '/pay' maps to null and would otherwise be taken
  // for an unknown path.
  if (!(path in pages)) return undefined;
  const Page = pages[path as RoutePath] ?? null;
  return { path: path as RoutePath, titleKey: 'store', load: async () => ({ default: Page, titleKey: 'store' }) };
}

async function show(url: string) {
  const nav = new AppNavigator({ resolveRoute: testRoute });
  nav.start(new MemoryHistory(url));
  // The async form of act also lets the promise returned by load settle, which a synchronous
  // render would leave pending.
  await act(async () => {
    render(<RouterView navigator={nav} />);
  });
  return nav;
}

beforeAll(async () => {
  // Supplies the one translation the tests look up: titleKey 'store' shows as "Store" on the
  // placeholder page.
  await i18n.init({ lng: 'en', resources: { en: { translation: { store: 'Store' } } } });
});

afterEach(() => {
  cleanup();
  // mockClear forgets the recorded calls but keeps the functions, so the counts of 1 in a test do
  // not include calls from earlier tests.
  aware.covered.mockClear();
  aware.revealed.mockClear();
});

describe('RouterView', () => {
  it('keeps a covered page mounted, hidden and with its state, and tells it when it is covered and revealed', async () => {
    const nav = await show('/tab');
    fireEvent.click(await screen.findByText('taps 0'));
    const button = screen.getByText('taps 1');
    let done: Promise<unknown> | undefined;
    await act(async () => {
      // The promise is stored and not awaited here, since it settles only when the pushed page
      // closes; awaiting it inside act would hang the test.
      done = nav.push('/module', { moduleid: '9', moduleName: 'Top' });
    });
    expect(aware.covered).toHaveBeenCalledTimes(1);
    const shellHost = button.closest('[data-route]') as HTMLElement;
    expect(shellHost.hasAttribute('inert')).toBe(true);
    expect(shellHost.dataset.routeTop).toBe('false');
    expect(await screen.findByText('module 9/Top')).toBeTruthy();

    await act(async () => {
      fireEvent.click(screen.getByText('module 9/Top'));
    });
    await expect(done).resolves.toBe('done');
    expect(aware.revealed).toHaveBeenCalledTimes(1);
    // toBe compares the DOM node itself, so a rebuilt button with the same text would fail.
    expect(screen.getByText('taps 1')).toBe(button);
    expect(shellHost.hasAttribute('inert')).toBe(false);
    expect(screen.queryByText(/module/)).toBeNull();
  });

  it('a page swiped away leaves the stack at the release and stays drawn over the page below until it has slid out', async () => {
    const nav = await show('/tab');
    let done: Promise<unknown> | undefined;
    await act(async () => {
      done = nav.push('/module', { moduleid: '9', moduleName: 'Top' });
    });
    const content = await screen.findByText('module 9/Top');
    const host = content.closest('[data-route]') as HTMLElement;
    const run = { onfinish: null as (() => void) | null, oncancel: null as (() => void) | null };
    // jsdom has no Element.animate, so the host gets a fake one. The slide then lasts until the
    // test calls onfinish, which leaves time to inspect the state in between.
    host.animate = vi.fn(() => run) as unknown as typeof host.animate;
    // Builds pointer events from MouseEvent and adds pointerId by hand. The timestamp is
    // overridden too, so the speed of the gesture comes from the given numbers and not from how
    // fast the test runs.
    const move = (type: string, x: number, t: number) => {
      const event = new MouseEvent(type, { clientX: x, clientY: 100, bubbles: true, button: 0 });
      Object.defineProperty(event, 'pointerId', { value: 1 });
      Object.defineProperty(event, 'timeStamp', { value: t });
      content.dispatchEvent(event);
    };
    // jsdom's window is 1024 px wide: 700 px is past half of the drag distance, slowly.
    act(() => {
      move('pointerdown', 0, 0);
      move('pointermove', 20, 500);
      move('pointermove', 700, 1000);
      // The pointer stays at 700 from 1000 to 1500 ms, so there is no movement right before the
      // release, and the distance has to decide: 700 is beyond 512, half of the 1024 px width.
      move('pointerup', 700, 1500);
    });
    // A swipe carries no result, so the push resolves with undefined, and it does so before the
    // slide has ended.
    await expect(done).resolves.toBeUndefined();
    // The stack and the DOM disagree on purpose at this point: the entry is gone while its host is
    // still connected, marked as leaving and inert. The page below already counts as the top one.
    expect(nav.entries.map((e) => e.path)).toEqual(['/tab']);
    expect(host.isConnected).toBe(true);
    expect(host.dataset.routeLeaving).toBe('true');
    expect(host.hasAttribute('inert')).toBe(true);
    const shell = screen.getByText('taps 0').closest('[data-route]') as HTMLElement;
    expect(shell.dataset.routeTop).toBe('true');
    act(() => run.onfinish?.());
    expect(host.isConnected).toBe(false);
  });

  it('shows the error page for an unknown location and a placeholder for a page not built yet', async () => {
    const nav = await show('/nowhere?x=1');
    // The error page shows the whole location, query included, and not just the path that failed
    // to resolve.
    expect(document.querySelector('[data-router-error]')?.textContent).toContain('/nowhere?x=1');
    await act(async () => {
      nav.push('/pay');
    });
    expect((await screen.findByText('Store')).closest('[data-placeholder-page]')).toBeTruthy();
  });

  it('a page whose code fails to load shows the error view once, without loading again, until its retry', async () => {
    const { load, retryButton } = await showFailingPage();
    const retry = await retryButton();
    // Leaves 20 ms in which an automatic second load would show up in the call count.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.click(retry);
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/** "/set" whose code fails to load `failures` times. */
function showFailingPage(failures = 1) {
  // Counts calls across retries. With failures at 1, the first call makes attempts 1 and throws,
  // and the second makes it 2 and returns the page.
  let attempts = 0;
  const load = vi.fn(async () => {
    attempts += 1;
    if (attempts <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: () => <div>loaded</div>, titleKey: 'store' };
  });
  return showSetPage(load);
}

/** "/set" with the page that `load` gives. */
async function showSetPage(load: RouteDef['load']) {
  const container = new ProviderContainer();
  const nav = new AppNavigator({
    // '/set' is not among the shared pages, so it is answered here with the given load; other
    // paths go on to testRoute.
    resolveRoute: (path) => (path === '/set' ? { path: '/set', titleKey: 'store', load } : testRoute(path)),
  });
  nav.start(new MemoryHistory('/set'));
  // The load failure is intended, so its console output is silenced.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <RouterView navigator={nav} />
      </ProviderScope>,
    );
  });
  // retryButton is a function so that the search starts when the caller asks for it, and it waits
  // until the error view has appeared.
  return { load, retryButton: () => screen.findByRole('button', { name: 'Refresh' }) };
}

describe('prefetchRoute', () => {
  function installWith(path: RoutePath, load: RouteDef['load']) {
    // The table needs an entry for every route path, so it starts as all placeholders. The tab
    // page and the route under test then replace theirs, in that order.
    const table = Object.fromEntries(routePaths.map((p) => [p, placeholderRoute(p)])) as Record<RoutePath, RouteDef>;
    table['/tab'] = { path: '/tab', titleKey: 'store', load: async () => ({ default: CounterPage, titleKey: '' }) };
    table[path] = { path, titleKey: 'store', load };
    installRouteTable(table as RouteTableSource);
  }

  afterEach(() => {
    // Puts placeholders back everywhere, so no load function from one test can be reached by the
    // next.
    installRouteTable(Object.fromEntries(routePaths.map((p) => [p, placeholderRoute(p)])) as RouteTableSource);
  });

  async function showTab() {
    const nav = new AppNavigator();
    nav.start(new MemoryHistory('/tab'));
    await act(async () => {
      render(<RouterView navigator={nav} />);
    });
    // Waits for the tab page to be on screen, so a later push starts from a settled page.
    await screen.findByText('taps 0');
    return nav;
  }

  it.each([
    { prefetched: true, shownOnPush: true },
    { prefetched: false, shownOnPush: false },
  ])(
    'a page prefetched before its push shows in the push itself ($prefetched)',
    async ({ prefetched, shownOnPush }) => {
      // Code that takes a moment to come, as over a network.
      const load = vi.fn(async () => {
        await new Promise((resolve) => setTimeout(resolve, 30));
        return { default: () => <div>the page</div>, titleKey: '' };
      });
      installWith('/game', load);
      const nav = await showTab();
      if (prefetched) {
        prefetchRoute('/game');
        // 50 ms is longer than the 30 ms the load takes, so the code has arrived before the push
        // begins.
        await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      }
      await act(async () => {
        void nav.push('/game');
      });
      // queryByText looks once without waiting. Only a page whose code was already there can be
      // found at this point.
      expect(screen.queryByText('the page') !== null).toBe(shownOnPush);
      // Without the prefetch the page comes once its code is there (React holds a revealed page back a moment).
      await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
      expect(screen.getByText('the page')).toBeTruthy();
      // One load in both rows: after a prefetch, the push reuses the fetched code instead of
      // requesting it again.
      expect(load).toHaveBeenCalledTimes(1);
    },
  );

  it('a prefetch that fails is forgotten: the push loads the page again and shows it, not the error view', async () => {
    const load = vi
      .fn<RouteDef['load']>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <div>the page</div>, titleKey: '' });
    installWith('/game', load);
    const nav = await showTab();
    prefetchRoute('/game');
    // Lets the rejection settle before the push, so that the push finds no failed load to reuse.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    await act(async () => {
      void nav.push('/game');
    });
    expect(await screen.findByText('the page')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    // The failed prefetch and the load made by the push add up to two calls.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a second prefetch of a loaded page fetches nothing more', async () => {
    const load = vi.fn(async () => ({ default: null, titleKey: '' }));
    installWith('/exchange', load);
    prefetchRoute('/exchange');
    // Runs straight after the first call, before the promise of that load can settle, so a load
    // still under way must be enough to prevent another.
    prefetchRoute('/exchange');
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("gives the route's warmer the page's arguments at once (none for the code alone), until it is removed", () => {
    installWith('/play', async () => ({ default: null, titleKey: '' }));
    const warm = vi.fn();
    const other = vi.fn();
    const remove = setRouteWarmer('/play', warm);
    const removeOther = setRouteWarmer('/module', other);
    prefetchRoute('/play');
    prefetchRoute('/play', { id: '1001' });
    // The warmer runs inside prefetchRoute itself, as nothing is awaited before this check. A call
    // without arguments reaches it as undefined and not as an empty object.
    expect(warm.mock.calls).toEqual([[undefined], [{ id: '1001' }]]);
    expect(other).not.toHaveBeenCalled();
    remove();
    removeOther();
    // After removal this call no longer reaches the warmer, so its count stays at 2.
    prefetchRoute('/play', { id: '1002' });
    expect(warm).toHaveBeenCalledTimes(2);
  });
});
