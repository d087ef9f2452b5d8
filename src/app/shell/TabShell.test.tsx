import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { userProvider } from '../../account';
import { setup as setupBrowse } from '../../browse/setup';
import { i18n } from '../../foundation/l10n';
import { UserData } from '../../foundation/records';
import {
  AppNavigator,
  installRouteTable,
  jumpProvider,
  MemoryHistory,
  placeholderRoute,
  type RouteDef,
  type RoutePath,
  RouterView,
  type RouteTableSource,
  routePaths,
} from '../../foundation/router';
import { signInReminderProvider, startupPopupQueueProvider, tabShellHooksProvider } from '../../foundation/shell/hooks';
import { tabIndexProvider } from '../../foundation/shell/tabIndex';
import { AsyncNotifier, Notifier, notifierProvider, ProviderContainer, ProviderScope } from '../../foundation/state';
import { PreferenceStore, storeProvider } from '../../foundation/storage';
import { recentWatchStateProvider } from '../../foundation/ui/helpers/sharedNotifiers';
import { showToast } from '../../foundation/ui/overlay/toast';
import { type LifecyclePort, lifecyclePortProvider } from '../../platform/lifecycle';
import { LAST_LOGIN_TIP_TIME_KEY, mainLiveProvider } from './startupSteps';
import { TabShell } from './TabShell';
import { PREFETCH_SETTLE_MS, prefetchWhenSettled } from './work/prefetch';

vi.mock('../../foundation/ui/overlay/toast', () => ({ showToast: vi.fn() }));
vi.mock('../pages/tabPages', async (original) => {
  const { tabDefs } = await original<typeof import('../pages/tabPages')>();
  const { placeholderOf } = await import('../pages/pageSource');
  // Tab pages stay placeholders here, whatever the features have built.
  return { tabDefs: tabDefs.map((def) => ({ ...def, page: placeholderOf(def.label) })) };
});

class FixedUser extends AsyncNotifier<UserData | null> {
  constructor(private readonly user: UserData | null) {
    super();
  }
  build() {
    return this.user;
  }
}

const lifecycle = { exitApp: vi.fn(), state: 'resumed', onStateChange: () => () => {}, onAppLink: () => () => {} };

function routes(path: string): RouteDef | undefined {
  if (path === '/tab')
    return { path: '/tab', titleKey: 'appName', load: async () => ({ default: TabShell, titleKey: '' }) };
  if (path === '/play')
    return { path: '/play', titleKey: 'appName', load: async () => ({ default: null, titleKey: '' }) };
  return undefined;
}

type Override = ReturnType<typeof storeProvider.overrideWithValue>;

let storeNo = 0;

async function showShell(
  options: {
    user?: UserData | null;
    overrides?: Override[];
    before?: (c: ProviderContainer, nav: AppNavigator) => void;
  } = {},
) {
  storeNo += 1;
  const store = new PreferenceStore({ prefix: `tab-shell-${storeNo}:` });
  const container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(store),
      lifecyclePortProvider.overrideWithValue(lifecycle as unknown as LifecyclePort),
      userProvider.overrideWith(() => new FixedUser(options.user ?? null) as never),
      ...(options.overrides ?? []),
    ],
  });
  const nav = new AppNavigator({ resolveRoute: routes });
  options.before?.(container, nav);
  const history = new MemoryHistory('/tab');
  nav.start(history);
  const view = await act(async () =>
    render(
      <ProviderScope container={container}>
        <RouterView navigator={nav} />
      </ProviderScope>,
    ),
  );
  await screen.findByText('Home', { selector: '[data-tab-bar] *' });
  return { container, nav, history, store, view };
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 5)));

beforeAll(async () => {
  await i18n.init({
    lng: 'en',
    resources: { en: { translation: { home: 'Home', mine: 'Me', discover: 'Discover' } } },
  });
});

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('TabShell', () => {
  it('opens on home with the four tabs in bar order and sets the main page live', async () => {
    const { container } = await showShell();
    const items = [...document.querySelectorAll('[data-tab-item]')].map((e) => e.getAttribute('data-tab-item'));
    expect(items).toEqual(['discover', 'home', 'reward', 'mine']);
    expect(document.querySelector('[data-tab-shell]')?.getAttribute('data-tab')).toBe('home');
    expect(container.read(mainLiveProvider)).toBe(true);
  });

  it('a tap selects the tab, keeps the others mounted and tells the hooks', async () => {
    const onTabTap = vi.fn();
    const { container } = await showShell({
      before: (c) => c.read(tabShellHooksProvider.notifier).register({ onTabTap }),
    });
    const homePage = document.querySelector('[data-tab-page="home"]');
    fireEvent.click(document.querySelector('[data-tab-item="mine"]')!);
    expect(container.read(tabIndexProvider)).toBe('mine');
    expect(onTabTap).toHaveBeenCalledWith('mine', expect.objectContaining({ container }));
    expect(document.querySelector('[data-tab-page="home"]')).toBe(homePage);
    expect(homePage?.parentElement?.getAttribute('aria-hidden')).toBe('true');
    expect(document.querySelector('[data-tab-page="mine"]')?.parentElement?.getAttribute('aria-hidden')).toBe('false');
  });

  it('the bar is a tab list with one tab stop; the arrow keys, Home and End select a tab and take the focus to it', async () => {
    const { container } = await showShell();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('data-tab-item'))).toEqual(['discover', 'home', 'reward', 'mine']);
    expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByRole('tab', { name: 'Home' }));
    expect(tabs.map((t) => t.tabIndex)).toEqual([-1, 0, -1, -1]);
    const home = screen.getByRole('tab', { name: 'Home' });
    expect(document.getElementById(home.getAttribute('aria-controls')!)?.getAttribute('role')).toBe('tabpanel');
    home.focus();
    for (const [key, tab] of [
      ['ArrowRight', 'reward'],
      ['ArrowRight', 'mine'],
      // The ends wrap round.
      ['ArrowRight', 'discover'],
      ['ArrowLeft', 'mine'],
      ['Home', 'discover'],
      ['End', 'mine'],
    ] as const) {
      await act(async () => {
        fireEvent.keyDown(document.activeElement!, { key });
      });
      expect(container.read(tabIndexProvider)).toBe(tab);
      expect(document.activeElement?.getAttribute('data-tab-item')).toBe(tab);
      expect(document.activeElement?.getAttribute('aria-selected')).toBe('true');
      expect(document.activeElement?.getAttribute('tabindex')).toBe('0');
    }
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    expect(container.read(tabIndexProvider)).toBe('mine');
  });

  it('"mine" reloads the favourites and the watch history (browse set-up); "discover" hides the continue-watching card', async () => {
    const { favoriteProvider, watchHistoryProvider } = await import('../../browse');
    const builds: string[] = [];
    class Counted extends AsyncNotifier<null> {
      constructor(private readonly name: string) {
        super();
      }
      build() {
        builds.push(this.name);
        return null;
      }
    }
    const { container } = await showShell({
      overrides: [
        favoriteProvider.overrideWith(() => new Counted('favorites') as never),
        watchHistoryProvider.overrideWith(() => new Counted('history') as never),
      ],
      before: (c) => {
        setupBrowse(c);
        c.listen(favoriteProvider, () => {});
        c.listen(watchHistoryProvider, () => {});
        c.read(recentWatchStateProvider.notifier).setRecentWatchViewMode('barView');
      },
    });
    expect(builds.sort()).toEqual(['favorites', 'history']);
    fireEvent.click(document.querySelector('[data-tab-item="home"]')!);
    await settle();
    expect(builds).toHaveLength(2);
    expect(container.read(recentWatchStateProvider)).toBe('barView');
    fireEvent.click(document.querySelector('[data-tab-item="mine"]')!);
    await settle();
    container.read(favoriteProvider);
    container.read(watchHistoryProvider);
    expect(builds.slice(2).sort()).toEqual(['favorites', 'history']);
    fireEvent.click(document.querySelector('[data-tab-item="discover"]')!);
    expect(container.read(recentWatchStateProvider)).toBe('hidden');
  });

  it('draws the discover page only once its tab is selected, and keeps it', async () => {
    await showShell();
    const discover = () => document.querySelector('[data-tab-page="discover"]')!;
    const home = () => document.querySelector('[data-tab-page="home"]')!;
    expect(home().childElementCount).toBeGreaterThan(0);
    expect(discover().childElementCount).toBe(0);
    fireEvent.click(document.querySelector('[data-tab-item="discover"]')!);
    await settle();
    expect(discover().childElementCount).toBeGreaterThan(0);
    fireEvent.click(document.querySelector('[data-tab-item="home"]')!);
    await settle();
    expect(discover().childElementCount).toBeGreaterThan(0);
  });

  it('shows the red dot on "mine" while a registered source holds true', async () => {
    class Flag extends Notifier<boolean> {
      build() {
        return false;
      }
      set(v: boolean) {
        this.state = v;
      }
    }
    const unread = notifierProvider(() => new Flag());
    const { container } = await showShell({
      before: (c) => c.read(tabShellHooksProvider.notifier).register({ mineDot: unread }),
    });
    expect(document.querySelector('[data-mine-dot]')).toBeNull();
    await act(async () => container.read(unread.notifier).set(true));
    expect(document.querySelector('[data-mine-dot]')).not.toBeNull();
    await act(async () => container.read(unread.notifier).set(false));
    expect(document.querySelector('[data-mine-dot]')).toBeNull();
  });

  it('the first back press warns, a second within 2 s leaves, and the shell stays', async () => {
    const { history, nav } = await showShell();
    history.back();
    await settle();
    expect(showToast).toHaveBeenCalledWith('backAgainExit', undefined, undefined, 'bottom');
    expect(lifecycle.exitApp).not.toHaveBeenCalled();
    history.back();
    await settle();
    expect(lifecycle.exitApp).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(nav.current?.path).toBe('/tab');
  });

  it('runs a jump that was pending before it came up, and clears it', async () => {
    const { container, nav } = await showShell({
      before: (c, n) =>
        c.read(jumpProvider.notifier).setPendingJump(() => {
          void n.push('/play', { id: 'J' });
          c.read(jumpProvider.notifier).clear();
        }),
    });
    await settle();
    expect(nav.current?.location).toBe('/play?id=J');
    expect(container.read(jumpProvider)).toBeNull();
  });

  it('does not run a jump set while it is being taken down', async () => {
    const { container, view } = await showShell();
    const jump = vi.fn();
    act(() => {
      container.read(jumpProvider.notifier).setPendingJump(jump);
      view.unmount();
    });
    await settle();
    expect(jump).not.toHaveBeenCalled();
  });

  it('presents the registered start-up popups once the tab shell is the current route', async () => {
    const shown: string[] = [];
    const popups = notifierProvider(
      () =>
        new (class extends Notifier<Record<string, unknown>> {
          build() {
            return { popup: ['p'] };
          }
        })(),
    );
    await showShell({
      before: (c) =>
        c.read(startupPopupQueueProvider.notifier).register({
          source: popups,
          asksForUpgrade: () => false,
          showVersionDialog: async () => {},
          activityType: () => undefined,
          reportActivityShown: () => {},
          showActivityPopup: async () => {},
          showHomePopups: async (list) => void shown.push(`home ${list.join()}`),
          popupShown: (entry) => void shown.push(`done ${entry}`),
        }),
    });
    await settle();
    expect(shown).toEqual(['home p', 'done popup']);
  });

  it('reminds a VIP guest after 1 s; "later" stores the time', async () => {
    const show = vi.fn(async () => 'loginLater' as const);
    const openSignIn = vi.fn();
    const user = UserData.create({ userid: 'u', isVip: 1 });
    const { store } = await showShell({
      user,
      before: (c) => c.read(signInReminderProvider.notifier).register({ show, openSignIn }),
    });
    expect(show).not.toHaveBeenCalled();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(show).toHaveBeenCalledTimes(1);
    expect(openSignIn).not.toHaveBeenCalled();
    expect(Date.now() - (store.getInt(LAST_LOGIN_TIP_TIME_KEY) ?? 0)).toBeLessThan(500);
  });

  it("fetches the player page's code once the shell has settled and the browser is idle", async () => {
    const load = vi.fn(async () => ({ default: null, titleKey: '' }));
    installPlayRoute(load);
    try {
      await showShell();
      expect(load).not.toHaveBeenCalled();
      await act(async () => new Promise((resolve) => setTimeout(resolve, PREFETCH_SETTLE_MS + 300)));
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      installPlayRoute(null);
    }
  });
});

/** The app's table with "/play" loading through `load`; null puts the placeholders back. */
function installPlayRoute(load: RouteDef['load'] | null) {
  const table = Object.fromEntries(routePaths.map((p) => [p, placeholderRoute(p)])) as Record<RoutePath, RouteDef>;
  if (load) table['/play'] = { path: '/play', titleKey: 'appName', load };
  installRouteTable(table as RouteTableSource);
}

describe('prefetchWhenSettled', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    installPlayRoute(null);
  });

  it('waits for the settle time, then for the idle callback; a cancel before either fetches nothing', () => {
    vi.useFakeTimers();
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const load = vi.fn(async () => ({ default: null, titleKey: '' }));
    installPlayRoute(load);
    prefetchWhenSettled();
    vi.advanceTimersByTime(PREFETCH_SETTLE_MS - 1);
    expect(idle).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(load).not.toHaveBeenCalled();
    idle[0]();
    expect(load).toHaveBeenCalledTimes(1);
    const cancel = prefetchWhenSettled(['/game']);
    cancel();
    vi.advanceTimersByTime(PREFETCH_SETTLE_MS);
    expect(idle).toHaveLength(1);
  });
});
