import type { ComponentType } from 'react';
import { initLocalisation, type LocalisationOptions } from '../../foundation/l10n';
import { createLogger } from '../../foundation/log';
import type { ProviderContainer } from '../../foundation/state';
import {
  loadSecureValuesAtStartup,
  openObjectDatabase,
  secureStoreProvider,
  storeProvider,
} from '../../foundation/storage';
import { adsPortProvider } from '../../platform/ads';
import { appEventsPortProvider } from '../../platform/appEvents';
import { type CloudAppOptions, cloudAppOptionsFromEnv, cloudAppPortProvider } from '../../platform/cloudApp';
import { type CrashPort, crashPortProvider } from '../../platform/crash';
import { type DesignSize, designSizeFor, devicePortProvider } from '../../platform/device';
import { type ImagePickerPort, imagePickerPortProvider } from '../../platform/imagePicker';
import { joinPath, pathsPortProvider } from '../../platform/paths';
import { PLAYER_CACHE_DIR_NAME } from '../../platform/video/port';
import { installFrameworkErrorHook, installPlatformErrorHook, recordPlatformError } from './errorHooks';
import {
  loadOverlayDefaults,
  loadPlayerGlobals,
  loadRootView,
  type PlayerGlobalsPort,
  setUpAllFeatures,
} from './optional';

const logger = createLogger('startup');

export const PLAYER_GLOBAL_ENVIRONMENT = 4;
export const PLAYER_MAX_BUFFER_MEMORY_KB = '10';
export const PLAYER_CACHE_ERROR_LOG = '开启阿里播放器缓存错误: ';
export const ADAPTER_STATUS_LOG = '[MobileAds] Adapter status for ';
/** Logged when the localisation root is created. */
export const LOCALISATION_ROOT_LOG = 'Start';

export interface StartupContext {
  readonly container: ProviderContainer;
  readonly window: Window;
  /** Lines of the start-up log (the console in the app). */
  readonly log: (line: string) => void;
  readonly cloudAppOptions: CloudAppOptions;
  readonly localisation?: LocalisationOptions;
  /** Finds the player port; null when there is none. */
  readonly loadPlayer: () => Promise<PlayerGlobalsPort | null>;
  readonly loadRootView: () => Promise<ComponentType | null>;
  readonly loadOverlayDefaults: () => Promise<(() => void) | null>;
  /** Plugs the features into the shell's slots; returns the removal. */
  readonly setUpFeatures: (onError: (feature: string, error: unknown) => void) => Promise<() => void>;
  /** Hands the root to the view toolkit. */
  readonly mount: (root: RootDescription) => void;
  /** Uninstalls of the error hooks, for tests. */
  readonly cleanups: Array<() => void>;
}

export interface RootDescription {
  /** The shell's root view, or null for the placeholder. */
  App: ComponentType | null;
  designSize: DesignSize;
}

export function defaultStartupContext(
  container: ProviderContainer,
  mount: (root: RootDescription) => void,
): StartupContext {
  return {
    container,
    window,
    log: (line) => logger.info(line),
    cloudAppOptions: cloudAppOptionsFromEnv(),
    loadPlayer: () => loadPlayerGlobals(container),
    loadRootView,
    loadOverlayDefaults,
    setUpFeatures: (onError) => setUpAllFeatures(container, onError),
    mount,
    cleanups: [],
  };
}

function crashOf(ctx: StartupContext): CrashPort {
  return ctx.container.read(crashPortProvider);
}

// --- The steps, in start-up order -------------------------------------------------------------------------

export async function initLocalization(ctx: StartupContext): Promise<void> {
  await initLocalisation(ctx.container, ctx.localisation);
}

/** The object database "vbox" with its CacheData entries. */
export async function openLocalStore(ctx: StartupContext): Promise<void> {
  const crash = crashOf(ctx);
  await openObjectDatabase({
    onError: (error) => void crash.recordError(error, undefined, { reason: 'object database', fatal: false }),
  });
}

/** The sign-in token is read from the encrypted store into memory before the first request. */
export async function loadSecureValues(ctx: StartupContext): Promise<void> {
  const crash = crashOf(ctx);
  const store = ctx.container.read(secureStoreProvider);
  // Reports name the operation and the key, never a value.
  store.setErrorReporter(({ operation, key, error }) => {
    void crash.recordError(error, undefined, { reason: `secure store ${operation}`, information: [key ?? ''] });
  });
  await loadSecureValuesAtStartup({ store, preferences: ctx.container.read(storeProvider) });
}

export async function initCloudApp(ctx: StartupContext): Promise<void> {
  await ctx.container.read(cloudAppPortProvider).initializeDefaultApp(ctx.cloudAppOptions);
}

export function installFrameworkHook(ctx: StartupContext): void {
  ctx.cleanups.push(installFrameworkErrorHook(crashOf(ctx), ctx.window));
}

export function installPlatformHook(ctx: StartupContext): void {
  ctx.cleanups.push(installPlatformErrorHook(crashOf(ctx), ctx.window));
}

export async function setPlayerGlobalEnvironment(ctx: StartupContext): Promise<void> {
  const player = await ctx.loadPlayer();
  if (!player) {
    ctx.log('[startup] no player port; the global environment is not set');
    return;
  }
  await player.setGlobalEnvironment(PLAYER_GLOBAL_ENVIRONMENT);
}

/** Creates the "localCache" directory when missing, then asks for the local cache without waiting. */
export async function setUpPlayerLocalCache(ctx: StartupContext): Promise<void> {
  const player = await ctx.loadPlayer();
  if (!player) {
    ctx.log('[startup] no player port; the local cache is not set up');
    return;
  }
  const paths = ctx.container.read(pathsPortProvider);
  let localCacheDir: string;
  try {
    localCacheDir = joinPath(await paths.cacheDirectory(), PLAYER_CACHE_DIR_NAME);
    if (!(await paths.directoryExists(localCacheDir))) await paths.createDirectory(localCacheDir);
  } catch (error) {
    ctx.log(PLAYER_CACHE_ERROR_LOG + String(error));
    return;
  }
  const crash = crashOf(ctx);
  player
    .enableLocalCache({ enable: true, maxBufferMemoryKB: PLAYER_MAX_BUFFER_MEMORY_KB, localCacheDir })
    .catch((error) => recordPlatformError(crash, error));
}

export function enableAutoLogAppEvents(ctx: StartupContext): Promise<void> {
  return ctx.container.read(appEventsPortProvider).setAutoLogAppEventsEnabled(true);
}

/** The Android picker's one option flag; other picking services have none. */
export function enableImagePickerOption(ctx: StartupContext): void {
  let picker: ImagePickerPort;
  try {
    picker = ctx.container.read(imagePickerPortProvider);
  } catch {
    return;
  }
  if (picker.kind === 'android') picker.useSystemPhotoPicker = true;
}

export async function startAds(ctx: StartupContext): Promise<void> {
  const status = await ctx.container.read(adsPortProvider).initialize();
  for (const [name, adapter] of Object.entries(status.adapterStatuses)) {
    ctx.log(`${ADAPTER_STATUS_LOG}${name}: ${adapter.description}`);
  }
}

export async function configureDialogDefaults(ctx: StartupContext): Promise<void> {
  const configure = await ctx.loadOverlayDefaults();
  if (!configure) {
    ctx.log('[startup] the shared UI has no overlay defaults yet');
    return;
  }
  configure();
}

/** Every feature's set-up, before the root shows, so the shell finds its slots filled. */
export async function setUpFeatures(ctx: StartupContext): Promise<void> {
  const crash = crashOf(ctx);
  const remove = await ctx.setUpFeatures((feature, error) => {
    ctx.log(`[startup] set-up of ${feature} failed: ${String(error)}`);
    void crash.recordError(error, undefined, { reason: `feature set-up ${feature}`, fatal: false });
  });
  ctx.cleanups.push(remove);
}

/** The root: the shell's view (or a placeholder) at the design size of this screen. */
export async function buildRootApp(ctx: StartupContext): Promise<void> {
  ctx.log(LOCALISATION_ROOT_LOG);
  const designSize = designSizeFor(ctx.container.read(devicePortProvider).isTablet());
  let App: ComponentType | null = null;
  try {
    App = await ctx.loadRootView();
  } catch (error) {
    void crashOf(ctx).recordError(error, undefined, { reason: 'root view failed to load', fatal: false });
  }
  if (!App) ctx.log('[startup] no root view; showing the placeholder');
  ctx.mount({ App, designSize });
}

// --- The order --------------------------------------------------------------------------------------------

/** awaited: start-up waits for it; started: left to finish on its own; immediate: synchronous. */
export type StepMode = 'awaited' | 'started' | 'immediate';

export interface StartupStep {
  readonly name: string;
  readonly mode: StepMode;
  readonly run: (ctx: StartupContext) => unknown;
}

export const STARTUP_STEPS: readonly StartupStep[] = [
  { name: 'initLocalization', mode: 'awaited', run: initLocalization },
  { name: 'openLocalStore', mode: 'awaited', run: openLocalStore },
  { name: 'loadSecureValues', mode: 'awaited', run: loadSecureValues },
  { name: 'initCloudApp', mode: 'awaited', run: initCloudApp },
  { name: 'installFrameworkHook', mode: 'immediate', run: installFrameworkHook },
  { name: 'installPlatformHook', mode: 'immediate', run: installPlatformHook },
  { name: 'setPlayerGlobalEnvironment', mode: 'awaited', run: setPlayerGlobalEnvironment },
  { name: 'setUpPlayerLocalCache', mode: 'awaited', run: setUpPlayerLocalCache },
  { name: 'enableAutoLogAppEvents', mode: 'started', run: enableAutoLogAppEvents },
  { name: 'enableImagePickerOption', mode: 'immediate', run: enableImagePickerOption },
  { name: 'startAds', mode: 'started', run: startAds },
  { name: 'configureDialogDefaults', mode: 'awaited', run: configureDialogDefaults },
  { name: 'setUpFeatures', mode: 'awaited', run: setUpFeatures },
  { name: 'buildRootApp', mode: 'awaited', run: buildRootApp },
];

export interface StepOutcome {
  name: string;
  mode: StepMode;
  /** Started steps are 'started' when start-up moves on; the others 'done' or 'failed'. */
  result: 'done' | 'failed' | 'started';
}

/**
 * Runs the steps in order. A failing step is recorded with the crash reporter and start-up goes on without that
 * service; a started step's later failure is recorded as the platform hook records it.
 */
export async function runStartup(
  ctx: StartupContext,
  steps: readonly StartupStep[] = STARTUP_STEPS,
): Promise<StepOutcome[]> {
  const outcomes: StepOutcome[] = [];
  const fail = (step: StartupStep, error: unknown) => {
    ctx.log(`[startup] ${step.name} failed: ${String(error)}`);
    try {
      void crashOf(ctx).recordError(error, error instanceof Error ? error.stack : undefined, {
        reason: `start-up step ${step.name}`,
        fatal: false,
      });
    } catch (recordError) {
      logger.error('crash reporter unavailable', recordError);
    }
  };
  for (const step of steps) {
    try {
      if (step.mode === 'started') {
        // Called at once, in order; its completion is left to itself.
        new Promise((resolve) => resolve(step.run(ctx))).catch((error) => recordPlatformError(crashOf(ctx), error));
        outcomes.push({ name: step.name, mode: step.mode, result: 'started' });
        continue;
      }
      await step.run(ctx);
      outcomes.push({ name: step.name, mode: step.mode, result: 'done' });
    } catch (error) {
      fail(step, error);
      outcomes.push({ name: step.name, mode: step.mode, result: 'failed' });
    }
  }
  return outcomes;
}
