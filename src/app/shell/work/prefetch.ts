// Code fetched ahead: the tab pages while the launch page shows, the pages a tap opens most once the shell settles.
import { useEffect } from 'react';
import { prefetchRoute, preloadPage, type RoutePath } from '../../../foundation/router';
import { whenIdle } from '../../../foundation/ui/helpers/idle';
import { type TabDef, tabDefs } from '../../pages/tabPages';

export function preloadTabPage(def: TabDef): void {
  void preloadPage(`tab:${def.tab}`, def.page.load).catch(() => undefined);
}

/** Pages whose code is fetched once the shell has settled: a drama opens from nearly every part of it. */
export const IDLE_PREFETCH_ROUTES: readonly RoutePath[] = ['/play'];
/** Left to the shell's first content (the home tab's calls and pictures) before the prefetch waits for idle. */
export const PREFETCH_SETTLE_MS = 1000;

/**
 * Once the shell has been up for a moment and the browser is idle, fetches the code of the pages a tap opens
 * most, so their first push does not wait for a download; the result cancels what has not run.
 */
export function prefetchWhenSettled(routes: readonly RoutePath[] = IDLE_PREFETCH_ROUTES): () => void {
  let cancelIdle = () => {};
  const timer = setTimeout(() => {
    cancelIdle = whenIdle(() => {
      for (const path of routes) prefetchRoute(path);
      // The tab pages left out of the start, so that their first selection does not wait for a download.
      for (const def of tabDefs) if (def.loadWhenShown) preloadTabPage(def);
    });
  }, PREFETCH_SETTLE_MS);
  return () => {
    clearTimeout(timer);
    cancelIdle();
  };
}

/** The player's code, ahead of the first tap on a drama. */
export function usePrefetchWhenSettled(): void {
  useEffect(() => prefetchWhenSettled(), []);
}
