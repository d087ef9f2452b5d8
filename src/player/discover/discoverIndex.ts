// The feed's current page and what a page change sets off: the leaving item's report, the delayed preload of the
// next item and the next batch near the end.

import { appNavigator } from '../../foundation/router';
import { Notifier, notifierProvider, type ProviderContainer } from '../../foundation/state';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { discoverControllerProvider } from '../core/controller/discoverPlayerController';
import { discoverProvider } from './discoverFeed';

/** How long a page stays current before the next item's player is prepared. */
export const DISCOVER_PRELOAD_DELAY_MS = 3000;
/** The next batch is asked for this many pages before the end. */
export const DISCOVER_LOAD_AHEAD = 3;

/** Readies the item at `index` of the feed held now (also one kept under a reload or an error) for playing next. */
export async function prepareDiscoverItem(container: ProviderContainer, index: number): Promise<void> {
  const list = container.read(discoverProvider).value;
  if (!list) return;
  await container.read(discoverControllerProvider.notifier).prepareDiscoverItem(list, index);
}

/** The index of the feed's current page; changed only by page changes. */
export class DiscoverIndexNotifier extends Notifier<number> {
  build(): number {
    return 0;
  }

  /**
   * Makes `index` current; 3 s later, if it still is, the next item is prepared. A later change does not cancel
   * the wait: the index test makes an older one do nothing.
   */
  selectDiscoverPage(index: number): void {
    this.state = index;
    const container = this.ref.container;
    setTimeout(() => {
      if (this.disposed || this.state !== index) return;
      prepareDiscoverItem(container, index + 1).catch(() => {});
    }, DISCOVER_PRELOAD_DELAY_MS);
  }
}

export const discoverIndexProvider = notifierProvider(() => new DiscoverIndexNotifier(), {
  name: 'discoverIndexProvider',
});

/** The pager's page-change step; `length` is the length of the list the pager shows. */
export function onDiscoverPageChanged(container: ProviderContainer, index: number, length: number): void {
  container.read(discoverControllerProvider.notifier).finishDiscoverItem();
  container.read(discoverIndexProvider.notifier).selectDiscoverPage(index);
  if (index >= length - DISCOVER_LOAD_AHEAD) void container.read(discoverProvider.notifier).loadMoreDiscover();
}

/** The search icon: the feed pauses while the search page is open and plays again when it closes. */
export async function openDiscoverSearch(container: ProviderContainer): Promise<void> {
  const controller = container.read(discoverControllerProvider.notifier);
  controller.pauseAndResetSpeed();
  await appNavigator.push('/search');
  controller.resumePlayerIfAny();
}

/** The app's lifecycle reaches the feed's players once the feed has made its controller. */
export function onDiscoverLifecycle(container: ProviderContainer, state: AppLifecycleState): void {
  if (!container.exists(discoverControllerProvider)) return;
  container.read(discoverControllerProvider.notifier).onDiscoverAppLifecycle(state);
}
