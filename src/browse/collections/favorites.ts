/*
 * Holds the viewer's favourites as one growing page. The first read or an invalidation runs
 * `build`, which fetches page 1 and so drops any later pages; scrolling appends further ones
 * through `loadNextPage`.
 */
import type { PageRes } from '../../foundation/api/envelope';
import { loadNextPage } from '../../foundation/api/request';
import type { ShortData } from '../../foundation/records';
import { AsyncNotifier, asyncNotifierProvider } from '../../foundation/state';
import { collectionServiceProvider, FAVORITES_PAGE_SIZE } from './collectionService';

/** The viewer's favourites: every page loaded so far, older pages first. */
export class FavoriteNotifier extends AsyncNotifier<PageRes<ShortData>> {
  build(): Promise<PageRes<ShortData>> {
    return this.loadFavoritesFirstPage();
  }

  loadFavoritesFirstPage(): Promise<PageRes<ShortData>> {
    return this.fetchFavoritePage(1);
  }

  fetchFavoritePage(page: number): Promise<PageRes<ShortData>> {
    return this.ref.read(collectionServiceProvider).requestFavoritesPage({ page, pagesize: FAVORITES_PAGE_SIZE });
  }

  /**
   * Hands this notifier and the page fetcher to `loadNextPage`. After a failed page the first call
   * clears the error and the next one asks again.
   */
  loadMoreFavorites(): Promise<void> {
    return loadNextPage(this, (page) => this.fetchFavoritePage(page));
  }
}

export const favoriteProvider = asyncNotifierProvider(() => new FavoriteNotifier(), { name: 'favoriteProvider' });
