// Modules start-up loads on demand, off the first chunk: the player port, the root view and the overlay
// defaults. A load that fails is recorded by its step and start-up goes on without it.
import type { ComponentType } from 'react';
import type { ProviderContainer } from '../../foundation/state';
import type { LocalCacheRequest } from '../../platform/video/port';

/** What start-up needs of the native player: its two global calls. */
export interface PlayerGlobalsPort {
  setGlobalEnvironment(value: number): Promise<void>;
  enableLocalCache(request: LocalCacheRequest): Promise<void>;
}

/** The player port from its provider; the video module loads on its own. */
export async function loadPlayerGlobals(container: ProviderContainer): Promise<PlayerGlobalsPort | null> {
  const { videoPortProvider } = await import('../../platform/video');
  return container.read(videoPortProvider);
}

/** Runs every feature's set-up (their module loads beside the root view's). */
export async function setUpAllFeatures(
  container: ProviderContainer,
  onError: (feature: string, error: unknown) => void,
): Promise<() => void> {
  // The root view's code is fetched at the same time: the launch page's 2 s start only once it shows.
  void import('../shell').catch(() => undefined);
  const { runFeatureSetups } = await import('../features');
  return runFeatureSetups(container, onError);
}

/** The root view `App`; the first page is loaded before it renders, so the launch page shows on the first frame. */
export async function loadRootView(): Promise<ComponentType | null> {
  const shell = await import('../shell');
  shell.installPages();
  await shell.preloadFirstPage();
  return shell.App;
}

/** The overlay defaults call of the shared UI; its module alone, not the whole shared UI (sheets, carousels). */
export async function loadOverlayDefaults(): Promise<(() => void) | null> {
  const { configureOverlayDefaults } = await import('../../foundation/ui/overlay/defaults');
  return configureOverlayDefaults;
}
