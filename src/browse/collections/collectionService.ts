/*
 * Turns a page query into a request for the viewer's favourites or watch history and parses the
 * answer into a page of `ShortData`. The two requests differ only in their path, and the notifiers
 * that call them choose the page and its size.
 */
import { type ApiClient, apiClientProvider } from '../../foundation/api/client';
import { type PageRes, pageResOf } from '../../foundation/api/envelope';
import { getData } from '../../foundation/api/request';
import { ShortData } from '../../foundation/records';
import { provider } from '../../foundation/state';
import { type PreferenceStore, storeProvider } from '../../foundation/storage';

export const PATH_FAVORITES = '/c/v1/xeGWEG4/ZKm357';
export const PATH_WATCH_HISTORY = '/c/v1/xAV2dnj/ZKm357';

/** Seven rows of three on the collections page. */
export const FAVORITES_PAGE_SIZE = 21;
export const WATCH_HISTORY_PAGE_SIZE = 20;

export interface PageQuery {
  /**
   * Counts from 1; both notifiers start with page 1.
   */
  page: number;
  pagesize: number;
}

/** The pages of the viewer's favourites and watch history (the collect switch is the shared counter's). */
export class CollectionService {
  constructor(
    readonly client: ApiClient,
    readonly store: PreferenceStore,
  ) {}

  /**
   * The query is spread into a new object, so its field names are the request's parameter names.
   * `pageResOf` applies `ShortData.fromJson` to the list's entries.
   */
  requestFavoritesPage(query: PageQuery): Promise<PageRes<ShortData>> {
    return getData(this.client, PATH_FAVORITES, { ...query }, pageResOf(ShortData.fromJson));
  }

  requestWatchHistoryPage(query: PageQuery): Promise<PageRes<ShortData>> {
    return getData(this.client, PATH_WATCH_HISTORY, { ...query }, pageResOf(ShortData.fromJson));
  }
}

/**
 * Watches the client and the store, so a change of either builds a new service.
 */
export const collectionServiceProvider = provider(
  (ref) => new CollectionService(ref.watch(apiClientProvider), ref.watch(storeProvider)),
  { name: 'collectionServiceProvider' },
);
