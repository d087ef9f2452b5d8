import type { ShortData } from '../../foundation/records';
import { tabIndexProvider } from '../../foundation/shell/tabIndex';
import { AsyncNotifier, asyncNotifierProvider } from '../../foundation/state';
import { recentWatchStateProvider } from '../../foundation/ui/helpers/sharedNotifiers';
import { collectionServiceProvider } from '../collections/collectionService';

/** The continue-watching card reads only the newest entries of the history. */
export const RECENT_WATCH_PAGE_SIZE = 10;

/** The drama watched last, or null with an empty history; a drama brings up the bar. */
export class RecentWatchShortNotifier extends AsyncNotifier<ShortData | null> {
  async build(): Promise<ShortData | null> {
    const ref = this.ref;
    const page = await ref
      .read(collectionServiceProvider)
      .requestWatchHistoryPage({ page: 1, pagesize: RECENT_WATCH_PAGE_SIZE });
    const last = page.list[0];
    if (!last) return null;
    // Once the value is in place. An answer that comes after the viewer went to discover shows nothing there.
    setTimeout(() => {
      if (!ref.mounted || ref.read(tabIndexProvider) === 'discover') return;
      ref.read(recentWatchStateProvider.notifier).setRecentWatchViewMode('barView');
    }, 0);
    return last;
  }
}

export const recentWatchShortProvider = asyncNotifierProvider(() => new RecentWatchShortNotifier(), {
  name: 'recentWatchShortProvider',
});
