// Modules start-up loads on demand. The shell's root view and the overlay defaults are found by path, so start-up
// runs (degraded, with a log) while one of them is missing or fails to load.
import type { ComponentType } from 'react';
import type { ProviderContainer } from '../foundation/state';
import type { LocalCacheRequest } from '../platform/video/port';

/** What start-up needs of the native player: its two global calls. */
export interface PlayerGlobalsPort {
  setGlobalEnvironment(value: number): Promise<void>;
  enableLocalCache(request: LocalCacheRequest): Promise<void>;
}

type Loaders = Record<string, () => Promise<unknown>>;

const shellModules: Loaders = import.meta.glob('../foundation/shell/index.ts');
const uiModules: Loaders = import.meta.glob('../foundation/ui/index.ts');

async function loadFirst(modules: Loaders): Promise<Record<string, unknown> | null> {
  const load = Object.values(modules)[0];
  return load ? ((await load()) as Record<string, unknown>) : null;
}

/** The player port from its provider; the video module loads on its own, off the first chunk. */
export async function loadPlayerGlobals(container: ProviderContainer): Promise<PlayerGlobalsPort | null> {
  const { videoPortProvider } = await import('../platform/video');
  return container.read(videoPortProvider);
}

/** The root view `App` of the shell, or null when the shell does not export one yet. */
export async function loadRootView(): Promise<ComponentType | null> {
  const mod = await loadFirst(shellModules);
  // The first page is loaded before the root renders, so the launch page shows on the first frame.
  await (mod?.preloadFirstPage as (() => Promise<void>) | undefined)?.();
  return (mod?.App as ComponentType | undefined) ?? null;
}

/** The overlay defaults call of the shared UI, or null when it does not exist yet. */
export async function loadOverlayDefaults(): Promise<(() => void) | null> {
  const mod = await loadFirst(uiModules);
  return (mod?.configureOverlayDefaults as (() => void) | undefined) ?? null;
}
