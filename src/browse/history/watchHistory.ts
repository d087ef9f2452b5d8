/*
 * Holds the viewer's watch history as one growing page. `build` fetches page 1 on the first read
 * and after each invalidation, as when the player closes, and `loadMoreWatchHistory` appends the
 * next page through the shared `loadNextPage`.
 */
import type { PageRes } from '../../foundation/api/envelope';
import { loadNextPage } from '../../foundation/api/request';
import type { ShortData } from '../../foundation/records';
import { AsyncNotifier, asyncNotifierProvider } from '../../foundation/state';
import { collectionServiceProvider, WATCH_HISTORY_PAGE_SIZE } from '../collections/collectionService';

/** The viewer's watch history, last watched first, every page loaded so far. */
export class WatchHistoryNotifier extends AsyncNotifier<PageRes<ShortData>> {
  build(): Promise<PageRes<ShortData>> {
    return this.loadWatchHistoryFirstPage();
  }

  loadWatchHistoryFirstPage(): Promise<PageRes<ShortData>> {
    return this.fetchWatchHistoryPage(1);
  }

  fetchWatchHistoryPage(page: number): Promise<PageRes<ShortData>> {
    return this.ref
      .read(collectionServiceProvider)
      .requestWatchHistoryPage({ page, pagesize: WATCH_HISTORY_PAGE_SIZE });
  }

  /**
   * Sends nothing once the last page is loaded; an answer without `totalPage` counts as having no
   * further page.
   */
  loadMoreWatchHistory(): Promise<void> {
    return loadNextPage(this, (page) => this.fetchWatchHistoryPage(page));
  }
}

export const watchHistoryProvider = asyncNotifierProvider(() => new WatchHistoryNotifier(), {
  name: 'watchHistoryProvider',
});
