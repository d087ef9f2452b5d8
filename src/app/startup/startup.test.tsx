/*
 * Runs the real start-up sequence over fake ports and checks its order, what it waits for, how it
 * carries on after a failure and what the root gets. `harness` builds the container and context
 * and starts the run without waiting for it; a test then holds a step, makes one throw or swaps a
 * port, and calls `finished` to get the outcomes and hand over the clean-ups. The fakes share the
 * `calls` list, whose names double as the keys for gates and failures. The `afterEach` step must
 * run those clean-ups, as the error hooks sit on the shared window.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userProvider } from '../../account';
import { apiClientProvider, HttpClientNotifier, sessionResetProvider } from '../../foundation/api';
import { freshSecureStore, recordingAdapter } from '../../foundation/api/testing/recordingTransport';
import { TOKEN_KEY, tokenProvider } from '../../foundation/api/token';
import { currentServerLanguageId, setCurrentLanguage } from '../../foundation/l10n';
import { rootWatchesProvider, tabShellHooksProvider } from '../../foundation/shell';
import { deferred, ProviderContainer } from '../../foundation/state';
import {
  closeObjectDatabase,
  memoryBackend,
  PreferenceStore,
  SecureStore,
  secondStoreProvider,
  secureStoreProvider,
  storeProvider,
} from '../../foundation/storage';
import { type AdsPort, adsPortProvider } from '../../platform/ads';
import { type AppEventsPort, appEventsPortProvider } from '../../platform/appEvents';
import { type CloudAppOptions, cloudAppPortProvider } from '../../platform/cloudApp';
import { WebCloudApp } from '../../platform/cloudApp/web';
import { crashPortProvider } from '../../platform/crash';
import { WebCrashReporter } from '../../platform/crash/web';
import { devicePortProvider } from '../../platform/device';
import { WebDevice } from '../../platform/device/web';
import { type ImagePickerPort, imagePickerPortProvider } from '../../platform/imagePicker';
import { pathsPortProvider } from '../../platform/paths';
import { WebPaths } from '../../platform/paths/web';
import type { LocalCacheRequest } from '../../platform/video/port';
import { commentSheetOpenerProvider } from '../../player';
import { payProvider } from '../../store';
import { type FeatureSetup, featureSetups, runFeatureSetups } from '../features';
import { rootTree } from './index';
import { type PlayerGlobalsPort, setUpAllFeatures } from './optional';
import { type RootDescription, runStartup, type StartupContext } from './steps';

/**
 * Used as a gate that does not open: a start-up that awaited the gated call would hang until the
 * test times out.
 */
const never = () => new Promise<never>(() => {});
/**
 * A timer turn lets the promise callbacks already queued, and those they queue in turn, run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const options: CloudAppOptions = {
  apiKey: 'key',
  appId: 'app',
  messagingSenderId: '1',
  projectId: 'drama-test',
  storageBucket: 'bucket',
};

/** A start-up with every port faked; `calls` records what each fake saw, in order. */
async function harness(
  setup: {
    /**
     * Keyed by the name a fake puts in `calls`, argument included, such as `player.env:4`; the
     * fake waits for the promise before it goes on.
     */
    gate?: Partial<Record<string, Promise<void>>>;
    fail?: Partial<Record<string, unknown>>;
    cloud?: WebCloudApp;
    paths?: WebPaths;
    picker?: ImagePickerPort;
    tablet?: boolean;
    player?: PlayerGlobalsPort | null;
    App?: RootDescription['App'];
    features?: readonly FeatureSetup[];
    /**
     * Takes the type of `overrides` from the container's own constructor options, so that it
     * follows them without a second declaration.
     */
    overrides?: ConstructorParameters<typeof ProviderContainer>[0] extends infer O
      ? O extends { overrides?: infer L }
        ? L
        : never
      : never;
  } = {},
) {
  const calls: string[] = [];
  const lines: string[] = [];
  const mounted: RootDescription[] = [];
  const cacheRequests: LocalCacheRequest[] = [];
  // Records the name before waiting, so a call that is held or fails still shows in `calls`. The
  // gate comes before the failure, so one name may have both.
  const step = async (name: string) => {
    calls.push(name);
    await setup.gate?.[name];
    if (name in (setup.fail ?? {})) throw setup.fail?.[name];
  };
  const crash = new WebCrashReporter(100, () => {});
  const cloud = setup.cloud ?? new WebCloudApp();
  // Only the order is recorded here; the answer, or the duplicate-app error, comes from the
  // wrapped `WebCloudApp`.
  const cloudPort = {
    initializeDefaultApp: async (o: CloudAppOptions) => {
      await step('cloud');
      return cloud.initializeDefaultApp(o);
    },
    defaultApp: () => cloud.defaultApp(),
  };
  const appEvents: AppEventsPort = {
    setAutoLogAppEventsEnabled: (on) => step(`appEvents:${on}`),
    isAutoLogAppEventsEnabled: () => false,
    logEvent: async () => {},
  };
  const ads: AdsPort = {
    initialize: async () => {
      await step('ads');
      return { adapterStatuses: { 'test.Adapter': { state: 'ready', description: 'Ready', latencyMs: 3 } } };
    },
    isInitialized: () => false,
    isAvailable: () => true,
    loadRewarded: async () => {},
    createNativeAd: () => {
      throw new Error('no ads at start-up');
    },
  };
  const player: PlayerGlobalsPort = {
    setGlobalEnvironment: (value) => step(`player.env:${value}`),
    enableLocalCache: async (request) => {
      cacheRequests.push(request);
      await step('player.cache');
    },
  };
  // Both preference stores get a memory backend of their own. A test's overrides end the list,
  // which lets them replace an entry above, as the token test does with `secureStoreProvider`.
  const container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(new PreferenceStore({ prefix: 'm:', backend: memoryBackend() })),
      secondStoreProvider.overrideWithValue(new PreferenceStore({ prefix: 's:', backend: memoryBackend() })),
      secureStoreProvider.overrideWithValue(await freshSecureStore()),
      crashPortProvider.overrideWithValue(crash),
      cloudAppPortProvider.overrideWithValue(cloudPort),
      appEventsPortProvider.overrideWithValue(appEvents),
      adsPortProvider.overrideWithValue(ads),
      pathsPortProvider.overrideWithValue(setup.paths ?? new WebPaths()),
      imagePickerPortProvider.overrideWithValue(
        setup.picker ?? { kind: 'web', useSystemPhotoPicker: false, pickImages: async () => [] },
      ),
      devicePortProvider.overrideWithValue(Object.assign(new WebDevice(), { isTablet: () => setup.tablet ?? false })),
      ...(setup.overrides ?? []),
    ],
  });
  const ctx: StartupContext = {
    container,
    window,
    log: (line) => lines.push(line),
    cloudAppOptions: options,
    localisation: {
      loader: async (code) => {
        await step(`l10n:${code}`);
        return { appName: `App ${code}`, loadingNow: '…' };
      },
    },
    // Compared with undefined instead of using `??`, which would turn a deliberate null back into
    // the fake player.
    loadPlayer: async () => (setup.player === undefined ? player : setup.player),
    loadRootView: async () => {
      await step('rootView');
      return setup.App ?? null;
    },
    // The load succeeds and the function it yields throws on request. It bypasses `step`, so a
    // gate named `overlay` has no effect.
    loadOverlayDefaults: async () => () => {
      calls.push('overlay');
      if ('overlay' in (setup.fail ?? {})) throw setup.fail?.overlay;
    },
    // Without a list of its own a test runs the real feature set-ups, loaded on demand as in the
    // app.
    setUpFeatures: async (onError) => {
      calls.push('features');
      return setup.features
        ? runFeatureSetups(container, onError, setup.features)
        : setUpAllFeatures(container, onError);
    },
    mount: (root) => {
      calls.push('mount');
      mounted.push(root);
      render(rootTree(container, root));
    },
    cleanups: [],
  };
  // Started but not awaited, and returned inside an object: an async function that returned the
  // promise itself would make `await harness()` wait for the whole run.
  const run = runStartup(ctx);
  return { run, calls, lines, mounted, crash, ctx, cacheRequests, container };
}

const cleanups: Array<() => void> = [];
beforeEach(() => {
  // The current language is module state that outlives a test, so each one starts from the same
  // pair.
  setCurrentLanguage('en', '2');
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  cleanup();
  for (const undo of cleanups.splice(0)) undo();
  await closeObjectDatabase();
});

/**
 * A test that starts a run must end it through here, or the hooks it installed stay on the window
 * for the next test.
 */
async function finished(h: Awaited<ReturnType<typeof harness>>) {
  const outcomes = await h.run;
  cleanups.push(...h.ctx.cleanups);
  return outcomes;
}

describe('start-up order', () => {
  it('prepares the services in their fixed order and then mounts the root', async () => {
    const h = await harness();
    const outcomes = await finished(h);
    // The adapter line checked below is logged after the ads call answers, which start-up does not
    // wait for.
    await settle();
    expect(outcomes.every((o) => o.result !== 'failed')).toBe(true);
    // Compares the whole list, so a step that is repeated, missing or out of place fails the test.
    expect(h.calls).toEqual([
      'l10n:en',
      'cloud',
      'player.env:4',
      'player.cache',
      'appEvents:true',
      'ads',
      'overlay',
      'features',
      'rootView',
      'mount',
    ]);
    expect(currentServerLanguageId()).toBe('2');
    expect(h.lines).toContain('[MobileAds] Adapter status for test.Adapter: Ready');
    expect(h.lines).toContain('Start');
    expect(screen.getByRole('heading').textContent).toBe('App en');
  });

  // Each row holds one call and names the next one that must stay away until it finishes.
  it.each([
    ['localisation', 'l10n:en', 'cloud'],
    ['the cloud app', 'cloud', 'player.env:4'],
    ["the player's global environment", 'player.env:4', 'player.cache'],
    ['the root view', 'rootView', 'mount'],
  ])('waits for %s', async (_label, gated, next) => {
    const gate = deferred<void>();
    const h = await harness({ gate: { [gated]: gate.promise } });
    await vi.waitFor(() => expect(h.calls).toContain(gated));
    // Gives a start-up that wrongly went on several timer turns to show itself; without them the
    // next check could pass just because it ran too early.
    for (let i = 0; i < 5; i++) await settle();
    expect(h.calls).not.toContain(next);
    gate.resolve();
    await finished(h);
    expect(h.calls).toContain(next);
  });

  it.each([
    ['app events', 'appEvents:true'],
    ['the ads start', 'ads'],
    ['the local cache call', 'player.cache'],
  ])('does not wait for %s', async (_label, hanging) => {
    const h = await harness({ gate: { [hanging]: never() } });
    await finished(h);
    expect(h.calls).toContain(hanging);
    expect(h.calls.at(-1)).toBe('mount');
  });
});

describe('a failing step (start-up goes on degraded)', () => {
  it.each([
    ['the cloud app', 'cloud', 'initCloudApp'],
    ["the player's global environment", 'player.env:4', 'setPlayerGlobalEnvironment'],
    ['the overlay defaults', 'overlay', 'configureDialogDefaults'],
  ])('%s: recorded, and the root is still shown', async (_label, failing, stepName) => {
    const h = await harness({ fail: { [failing]: new Error(`${failing} broke`) } });
    const outcomes = await finished(h);
    const failed = outcomes.filter((o) => o.result === 'failed').map((o) => o.name);
    expect(failed).toEqual([stepName]);
    expect(h.crash.records()).toContainEqual(
      expect.objectContaining({ message: `Error: ${failing} broke`, reason: `start-up step ${stepName}` }),
    );
    expect(h.calls.at(-1)).toBe('mount');
    expect(screen.getByRole('main')).toBeTruthy();
  });

  it('localisation that cannot start is recorded; the language stays "en" / "2"', async () => {
    // The second store throws as its provider is built, so the failure lies in setting up
    // localisation itself and not in loading the translations.
    const h = await harness({
      overrides: [
        secondStoreProvider.overrideWith(() => {
          throw new Error('storage disabled');
        }),
      ],
    });
    const outcomes = await finished(h);
    expect(outcomes.find((o) => o.name === 'initLocalization')?.result).toBe('failed');
    expect(h.crash.records().map((r) => r.reason)).toContain('start-up step initLocalization');
    expect(currentServerLanguageId()).toBe('2');
    expect(h.calls.at(-1)).toBe('mount');
  });

  it('translations that fail to load are not a start-up failure', async () => {
    // Unlike the case above, only the loader fails: the step is not marked as failed and the title
    // falls back to its key, `appName`.
    const h = await harness({ fail: { 'l10n:en': new Error('404') } });
    const outcomes = await finished(h);
    expect(outcomes.every((o) => o.result !== 'failed')).toBe(true);
    expect(screen.getByRole('heading').textContent).toBe('appName');
  });

  it('a default cloud app with another API key is recorded as the duplicate-app failure', async () => {
    // The cloud already has a default app whose key is `native-key`, while start-up asks for one
    // with `key`; the other fields match.
    const h = await harness({ cloud: new WebCloudApp({ ...options, apiKey: 'native-key' }) });
    await finished(h);
    expect(h.crash.records()).toContainEqual(
      expect.objectContaining({
        reason: 'start-up step initCloudApp',
        message: expect.stringContaining('DuplicateAppError'),
      }),
    );
    expect(h.mounted).toHaveLength(1);
  });

  it('a root view that fails to load gives the placeholder root', async () => {
    const h = await harness({ fail: { rootView: new Error('chunk failed') } });
    await finished(h);
    expect(h.mounted[0].App).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('App en');
    expect(h.crash.records().map((r) => r.reason)).toContain('root view failed to load');
  });

  it('a started step that fails later is recorded as fatal', async () => {
    const h = await harness({ fail: { ads: new Error('no adapters') } });
    await finished(h);
    // Start-up does not wait for the ads call, so a timer turn passes before the records are read.
    await settle();
    expect(h.crash.records()).toContainEqual(expect.objectContaining({ message: 'Error: no adapters', fatal: true }));
  });

  it('without a player port the two player steps are skipped', async () => {
    const h = await harness({ player: null });
    await finished(h);
    expect(h.calls.filter((c) => c.startsWith('player'))).toEqual([]);
    expect(h.lines.filter((l) => l.startsWith('[startup] no player port'))).toHaveLength(2);
  });
});

describe('player local cache', () => {
  it('creates a missing "localCache" directory before asking, with the buffer size as text', async () => {
    const paths = new WebPaths();
    const h = await harness({ paths });
    await finished(h);
    expect(await paths.directoryExists('/app/cache/localCache')).toBe(true);
    // The whole list is compared, so the player is asked exactly once, and with `10` as a string,
    // not a number.
    expect(h.cacheRequests).toEqual([
      { enable: true, maxBufferMemoryKB: '10', localCacheDir: '/app/cache/localCache' },
    ]);
  });

  it('uses an existing directory unchanged', async () => {
    const paths = new WebPaths();
    // Made before the spy is set, so that the spy counts only what start-up creates.
    await paths.createDirectory('/app/cache/localCache');
    const create = vi.spyOn(paths, 'createDirectory');
    const h = await harness({ paths });
    await finished(h);
    expect(create).not.toHaveBeenCalled();
    expect(h.cacheRequests).toHaveLength(1);
  });

  it('logs a directory failure and goes on without the cache call', async () => {
    const paths = new WebPaths();
    vi.spyOn(paths, 'createDirectory').mockRejectedValue(new Error('read-only'));
    const h = await harness({ paths });
    const outcomes = await finished(h);
    // The log text is matched in full, with the error in its `Error: message` form, so a change of
    // wording must be made here too.
    expect(h.lines).toContain('开启阿里播放器缓存错误: Error: read-only');
    expect(h.cacheRequests).toEqual([]);
    // The step deals with this failure itself, so its outcome is `done`, unlike the steps that
    // throw.
    expect(outcomes.find((o) => o.name === 'setUpPlayerLocalCache')?.result).toBe('done');
  });

  it('records a failing cache call as fatal', async () => {
    const h = await harness({ fail: { 'player.cache': new Error('native refused') } });
    await finished(h);
    await settle();
    expect(h.crash.records()).toContainEqual(
      expect.objectContaining({ message: 'Error: native refused', fatal: true }),
    );
  });
});

describe('platform details', () => {
  it.each([
    ['android', true],
    ['web', false],
  ] as const)('the %s image picker gets the option flag: %s', async (kind, flag) => {
    // The flag starts as false for both kinds, so true can only come from start-up.
    const picker: ImagePickerPort = { kind, useSystemPhotoPicker: false, pickImages: async () => [] };
    await finished(await harness({ picker }));
    expect(picker.useSystemPhotoPicker).toBe(flag);
  });

  // The tablet width is the other width times 1.5: 375 × 1.5 = 562.5, with the height of 812 kept.
  it.each([
    [true, { width: 562.5, height: 812 }],
    [false, { width: 375, height: 812 }],
  ])('tablet %s gets the design size %o', async (tablet, size) => {
    const h = await harness({ tablet });
    await finished(h);
    expect(h.mounted[0].designSize).toEqual(size);
  });

  it('leaves both error hooks installed, recording fatal errors', async () => {
    const h = await harness();
    await finished(h);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('sync boom'), message: 'sync boom' }));
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: new Error('async boom'),
    });
    window.dispatchEvent(rejection);
    expect(rejection.defaultPrevented).toBe(true);
    expect(
      h.crash
        .records()
        .filter((r) => r.fatal)
        .map((r) => r.message),
    ).toEqual(['Error: sync boom', 'Error: async boom']);
  });
});

describe('feature set-up', () => {
  // What each landed feature plugs into the shell; a feature whose set-up is not run leaves its slot empty.
  const filledSlots: Record<string, (c: ProviderContainer) => boolean> = {
    'account: sessionResetProvider': (c) => c.read(sessionResetProvider) !== null,
    'browse: tabShellHooksProvider onTabTap': (c) => c.read(tabShellHooksProvider).some((h) => h.onTabTap),
    'player: commentSheetOpenerProvider': (c) => c.read(commentSheetOpenerProvider) !== null,
    'store: rootWatchesProvider payProvider': (c) => c.read(rootWatchesProvider).includes(payProvider),
  };

  it('fills every slot of the landed features before the root is mounted', async () => {
    let atMount: Record<string, boolean> = {};
    const h = await harness();
    const mount = h.ctx.mount;
    // The run is under way but has not reached its mount yet, and the replaced function is looked
    // up when it does. If it were missed, `atMount` would stay empty and the comparison below
    // would fail.
    (h.ctx as { mount: StartupContext['mount'] }).mount = (root) => {
      // Read before the real mount renders, so a slot that a view fills while rendering does not
      // count.
      atMount = Object.fromEntries(Object.entries(filledSlots).map(([name, filled]) => [name, filled(h.container)]));
      mount(root);
    };
    await finished(h);
    expect(atMount).toEqual(Object.fromEntries(Object.keys(filledSlots).map((name) => [name, true])));
    // Pins the list of features: one that is added needs an entry here and, if it fills a slot, in
    // `filledSlots`.
    expect(featureSetups.map((f) => f.feature)).toEqual(['account', 'browse', 'player', 'store']);
  });

  it('a set-up that throws is recorded; the others still plug in and start-up goes on', async () => {
    const ran: string[] = [];
    // The broken set-up comes first, so `fine` running shows that the loop went past the failure.
    const h = await harness({
      features: [
        {
          feature: 'broken',
          setup: () => {
            throw new Error('no slot');
          },
        },
        {
          feature: 'fine',
          setup: () => {
            ran.push('fine');
            return () => ran.push('removed');
          },
        },
      ],
    });
    const outcomes = await finished(h);
    expect(outcomes.find((o) => o.name === 'setUpFeatures')?.result).toBe('done');
    expect(ran).toEqual(['fine']);
    expect(h.crash.records()).toContainEqual(expect.objectContaining({ reason: 'feature set-up broken' }));
    expect(h.calls.at(-1)).toBe('mount');
    // The last clean-up is the one that feature set-up returned. `afterEach` calls it a second
    // time, which only adds to `ran` once the checks are over.
    h.ctx.cleanups.at(-1)?.();
    expect(ran).toEqual(['fine', 'removed']);
  });
});

describe('the encrypted store at start-up', () => {
  /** A token stored by an earlier run, in a store this run has not read yet; its first read waits for `gate`. */
  async function storedToken(order: string[], gate: Promise<void>) {
    const earlier = await freshSecureStore('stored-token');
    // A second store object on the same database, so the token has to be read from storage and not
    // from what `earlier` holds in memory.
    const store = new SecureStore({ databaseName: earlier.options.databaseName }, () => {});
    // Bound before the method is replaced; calling `store.read` inside the replacement would call
    // itself without end.
    const read = store.read.bind(store);
    store.read = async (key) => {
      order.push(`read ${key}`);
      await gate;
      return read(key);
    };
    return store;
  }

  it('reads the token into memory before anything after it runs, and the first request carries it', async () => {
    const order: string[] = [];
    const gate = deferred<void>();
    const store = await storedToken(order, gate.promise);
    // One answer serves the user and the ad configuration.
    const { adapter } = recordingAdapter((request) => {
      order.push(`request ${request.authorization}`);
      return { body: { code: 200, msg: '', data: { userid: 'u1', list: [] } } };
    });
    const h = await harness({
      overrides: [
        secureStoreProvider.overrideWithValue(store),
        apiClientProvider.overrideWith(() => new HttpClientNotifier({ baseURL: 'http://api.test', adapter })),
      ],
    });
    // Stays undefined if the mount function is not reached, which sets that case apart from a null
    // token.
    let tokenAtMount: string | null | undefined;
    const mount = h.ctx.mount;
    (h.ctx as { mount: StartupContext['mount'] }).mount = (root) => {
      tokenAtMount = h.container.read(tokenProvider);
      mount(root);
    };
    // Waits until start-up is inside the held read; only then does a short list of calls prove
    // that it is waiting.
    await vi.waitFor(() => expect(order).toContain(`read ${TOKEN_KEY}`), { timeout: 500, interval: 5 });
    for (let i = 0; i < 5; i++) await settle();
    // Nothing that follows the secure load has run, and nothing has been sent.
    expect(h.calls).toEqual(['l10n:en']);
    expect(order.filter((line) => line.startsWith('request'))).toEqual([]);

    gate.resolve();
    await finished(h);
    expect(tokenAtMount).toBe('stored-token');
    h.container.listen(userProvider, () => {});
    await vi.waitFor(() => expect(h.container.read(userProvider).kind).toBe('data'), { timeout: 500, interval: 5 });
    // Every request went out with the stored token: none without one, so no guest was registered over it.
    const requests = order.filter((line) => line.startsWith('request'));
    expect(requests.length).toBeGreaterThan(0);
    // The set folds repeats together, so the number of requests may change as long as each carries
    // the same header.
    expect(new Set(requests)).toEqual(new Set(['request Tamvik:stored-token']));
  });
});
