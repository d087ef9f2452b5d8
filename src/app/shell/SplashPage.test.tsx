/*
 * Drives the launch page through a real navigator with a fake clock, two account providers that
 * answer on command and a connectivity port whose reports are sent by hand. The cases cover the 2
 * s bar, the wait for configuration and user, the error view with its manual and automatic
 * retries, and the offline warning. A case first shows the page, then settles the providers and
 * moves the clock, since both the bar and the handover to the tab shell depend on elapsed time.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfigProvider, SecureValueUnreadableError, userProvider } from '../../account';
import { i18n } from '../../foundation/l10n';
import { ConfigData, UserData } from '../../foundation/records';
import { AppNavigator, MemoryHistory, type RouteDef, RouterView } from '../../foundation/router';
import { AsyncNotifier, ProviderContainer, ProviderScope } from '../../foundation/state';
import { showToast } from '../../foundation/ui/overlay/toast';
import { type ConnectivityPort, type ConnectivityResult, connectivityPortProvider } from '../../platform/connectivity';
import { launchShownAt, SplashPage } from './SplashPage';
import { mainLiveProvider } from './startupSteps';

vi.mock('../../foundation/ui/overlay/toast', () => ({ showToast: vi.fn() }));

/** An async provider whose answer the test gives. */
class Controlled<T> extends AsyncNotifier<T> {
  /**
   * Shared by the configuration and the user provider, so it counts the builds of both together;
   * cases set it to 0 after the first builds to count only retries.
   */
  static builds = 0;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  build(): Promise<T> {
    Controlled.builds += 1;
    // Each build stores new settle functions, so they exist only once the provider has been built,
    // and after a retry they belong to the new, still pending promise.
    return new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

function fakeConnectivity(initial: ConnectivityResult[]) {
  let current = initial;
  const listeners = new Set<(r: ConnectivityResult[]) => void>();
  const port: ConnectivityPort = {
    checkConnectivity: async () => current,
    onConnectivityChanged: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    port,
    change(next: ConnectivityResult[]) {
      // The stored value changes before the listeners run, so a check made from inside a listener
      // already sees the new connection.
      current = next;
      for (const l of listeners) l(next);
    },
  };
}

const routes = (path: string): RouteDef | undefined =>
  path === '/splash' || path === '/tab'
    ? {
        path,
        titleKey: 'appName',
        // The tab route has no page component: the cases only look at the current path, so the
        // real tab shell need not load.
        load: async () => ({ default: path === '/splash' ? SplashPage : null, titleKey: 'appName' }),
      }
    : undefined;

async function showSplash(online: ConnectivityResult[] = ['wifi']) {
  const connectivity = fakeConnectivity(online);
  const container = new ProviderContainer({
    overrides: [
      appConfigProvider.overrideWith(() => new Controlled<ConfigData>() as never),
      userProvider.overrideWith(() => new Controlled<UserData | null>() as never),
      connectivityPortProvider.overrideWithValue(connectivity.port),
    ],
  });
  const nav = new AppNavigator({ resolveRoute: routes });
  nav.start(new MemoryHistory('/'));
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <RouterView navigator={nav} />
      </ProviderScope>,
    );
  });
  // Read after rendering, when the page has already caused both builds and their settle functions
  // are set.
  const config = container.read(appConfigProvider.notifier) as unknown as Controlled<ConfigData>;
  const user = container.read(userProvider.notifier) as unknown as Controlled<UserData | null>;
  return { container, nav, config, user, connectivity };
}

/**
 * The async form lets promises settle between timers, and act applies the resulting renders before
 * the next check.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Without a bar on the page this gives NaN, not 0, so a comparison cannot pass by accident.
 */
const progress = () => Number(document.querySelector('[data-splash-progress]')?.getAttribute('data-splash-progress'));
const label = () => document.querySelector('[data-splash] [class*="label"]')?.textContent;

beforeAll(async () => {
  await i18n.init({
    lng: 'en',
    resources: {
      en: {
        translation: { loadingProgress: 'Loading {{0}}%', networkError: 'Network error', storageError: 'Unreadable' },
      },
    },
  });
});

beforeEach(() => {
  // The performance clock and animation frames are faked along with the timers, so the bar's
  // elapsed time moves only when a case advances it.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance', 'requestAnimationFrame'],
  });
});

afterEach(() => {
  // Unmounting comes first, while the fake timers are still in place, so the page cancels its
  // timers on the clock that created them.
  cleanup();
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('SplashPage', () => {
  it('fills the bar for 2 s even when both are ready early, then replaces itself with the tab shell', async () => {
    const { nav, config, user, container } = await showSplash();
    expect(nav.current?.path).toBe('/splash');
    await advance(20);
    expect(container.read(mainLiveProvider)).toBe(false);
    await advance(280);
    await act(async () => {
      config.resolve(ConfigData.create({ nowTime: 1 }));
      user.resolve(UserData.create({ userid: 'u' }));
    });
    // 300 ms of 2000 have passed, about 0.15.
    expect(progress()).toBeGreaterThan(0.1);
    await advance(1000);
    // 1300 of 2000 ms gives 0.65. Both answers are already in, so the bar follows time and not the
    // loading.
    expect(progress()).toBeCloseTo(0.65, 1);
    expect(label()).toBe(`Loading ${Math.trunc(progress() * 100)}%`);
    expect(nav.current?.path).toBe('/splash');
    // This brings the total to 2050 ms, just past the 2 s.
    await advance(750);
    expect(nav.current?.path).toBe('/tab');
    // A single entry shows that the launch page was replaced and not left underneath, where going
    // back would reach it.
    expect(nav.entries).toHaveLength(1);
  });

  it("counts the document's first launch page from the static launch paint, and a later one from its own start", async () => {
    const staticPaint = document.createElement('div');
    staticPaint.id = 'boot-splash';
    document.body.append(staticPaint);
    const paints = [{ name: 'first-paint', startTime: 100 }] as PerformanceEntry[];
    const entries = vi.fn(() => paints);
    // Defined as configurable so that the finally block can delete it again.
    Object.defineProperty(performance, 'getEntriesByType', { value: entries, configurable: true });
    try {
      // The code took 500 ms to show the app's own launch page over the static one.
      await advance(500);
      const { nav, config, user } = await showSplash();
      await act(async () => {
        config.resolve(ConfigData.create({}));
        user.resolve(UserData.create({ userid: 'u' }));
      });
      // The clock stands at 2000 ms, but the count starts at the first paint at 100 ms, so only
      // 1900 ms have passed. The next 150 ms make it 2050 and the page hands over; counted from
      // its own start at 500 ms it would have stayed until 2500.
      await advance(1500);
      expect(nav.current?.path).toBe('/splash');
      await advance(150);
      expect(nav.current?.path).toBe('/tab');
      expect(entries).toHaveBeenCalledWith('paint');
      // A restart later in the same document shows its own 2 s.
      expect(launchShownAt(9000)).toBe(9000);
    } finally {
      // Removed even when a check fails, as a leftover static paint would shift the start time of
      // later cases.
      staticPaint.remove();
      Reflect.deleteProperty(performance, 'getEntriesByType');
    }
  });

  it('holds at 99 % while the configuration is still loading', async () => {
    const { nav, config, user } = await showSplash();
    // A null user is a valid answer, so only the configuration is still awaited.
    await act(async () => user.resolve(null));
    // The 2 s are over, yet the bar must not claim 100 % before the configuration has arrived.
    await advance(2500);
    expect(progress()).toBe(0.99);
    expect(label()).toBe('Loading 99%');
    expect(nav.current?.path).toBe('/splash');
    await act(async () => config.resolve(ConfigData.create({})));
    // The time is already used up, so a few frames are enough to finish once the answer is there.
    await advance(40);
    expect(nav.current?.path).toBe('/tab');
  });

  it('shows the error view while either fails; its retry rebuilds only what failed', async () => {
    const { config, user } = await showSplash();
    Controlled.builds = 0;
    await act(async () => {
      config.reject(new Error('down'));
      user.resolve(UserData.create({ userid: 'u' }));
    });
    const retry = document.querySelector('[data-state-view="error"] button') as HTMLButtonElement;
    expect(retry).not.toBeNull();
    expect(document.querySelector('[data-splash-progress]')).toBeNull();
    await act(async () => fireEvent.click(retry));
    await advance(1);
    // Only the failed configuration is built again; the user that already answered is kept.
    expect(Controlled.builds).toBe(1);
    expect(document.querySelector('[data-state-view="error"]')).toBeNull();
  });

  // The errors are given as functions so that each row creates its own; null means that the
  // request succeeds. The last row fails both, and the unreadable token is named ahead of the
  // network error.
  it.each([
    ['a stored token that could not be read', () => new SecureValueUnreadableError('token'), null, 'Unreadable'],
    ['a failed user request', () => new Error('down'), null, 'Network error'],
    ['a failed configuration request', null, () => new Error('down'), 'Network error'],
    [
      'a failed configuration request beside an unreadable token',
      () => new SecureValueUnreadableError('token'),
      () => new Error('down'),
      'Unreadable',
    ],
  ])('names the fault of %s', async (_name, userError, configError, text) => {
    const { config, user } = await showSplash();
    await act(async () => {
      if (userError) user.reject(userError());
      else user.resolve(UserData.create({ userid: 'u' }));
      if (configError) config.reject(configError());
      else config.resolve(ConfigData.create({}));
    });
    // The text content joins the message and the retry button's label without a space.
    expect(document.querySelector('[data-state-view="error"]')?.textContent).toBe(`${text}Refresh`);
  });

  it('retries what failed by itself when the connection comes back, and only while something failed', async () => {
    const { config, user, connectivity, nav, container } = await showSplash(['none']);
    Controlled.builds = 0;
    // The connection returns while both requests are still pending; nothing has failed, so nothing
    // may be rebuilt.
    act(() => connectivity.change(['wifi']));
    await advance(1);
    expect(Controlled.builds).toBe(0);
    await act(async () => {
      config.reject(new Error('offline'));
      user.reject(new Error('offline'));
    });
    expect(document.querySelector('[data-state-view="error"]')).not.toBeNull();
    act(() => connectivity.change(['none']));
    await advance(1);
    expect(Controlled.builds).toBe(0);
    // The first report of a connection since the failure rebuilds both providers, hence 2 builds.
    await act(async () => connectivity.change(['mobile']));
    await advance(1);
    expect(Controlled.builds).toBe(2);
    expect(document.querySelector('[data-state-view="error"]')).toBeNull();
    await act(async () => {
      // The notifiers are read again because the retry has started new builds; the handles taken
      // before it may no longer settle them.
      (container.read(appConfigProvider.notifier) as unknown as Controlled<ConfigData>).resolve(ConfigData.create({}));
      (container.read(userProvider.notifier) as unknown as Controlled<UserData | null>).resolve(null);
    });
    // Long enough for a whole 2 s bar after the retry.
    await advance(2100);
    expect(nav.current?.path).toBe('/tab');
  });

  it.each([
    ['offline from the start', ['none'] as ConnectivityResult[], null, 1],
    ['gone offline later', ['wifi'] as ConnectivityResult[], ['none'] as ConnectivityResult[], 1],
    ['online', ['wifi'] as ConnectivityResult[], null, 0],
  ])('5 s after it appeared, warns when %s', async (_name, initial, later, toasts) => {
    // Neither provider is answered, so the launch page is still there when the 5 s are up.
    const { connectivity } = await showSplash(initial);
    await advance(1000);
    if (later) act(() => connectivity.change(later));
    // 1000 and 3900 ms make 4900, just short of the 5 s; the next 200 ms cross it. In the second
    // row the connection is lost at 1000 ms, yet the warning is still timed from the page's
    // appearance and not from the loss.
    await advance(3900);
    expect(showToast).not.toHaveBeenCalled();
    await advance(200);
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts ? [['networkError', undefined, 5000]] : []);
  });
});
