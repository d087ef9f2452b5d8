import { type ApiClient, apiClientProvider } from '../../foundation/api/client';
import { type PageRes, pageResOf } from '../../foundation/api/envelope';
import { getData, postData } from '../../foundation/api/request';
import { ResultData, ShortData } from '../../foundation/records';
import { provider } from '../../foundation/state';
import { type PreferenceStore, storeProvider } from '../../foundation/storage';

export const PATH_COLLECT_ADD = '/c/v1/xeGWEG4';
export const PATH_COLLECT_REMOVE = '/c/v1/xeGWEG4/awwgdj';
export const PATH_FAVORITES = '/c/v1/xeGWEG4/ZKm357';
export const PATH_WATCH_HISTORY = '/c/v1/xAV2dnj/ZKm357';

/** Seven rows of three on the collections page. */
export const FAVORITES_PAGE_SIZE = 21;
export const WATCH_HISTORY_PAGE_SIZE = 20;

export interface PageQuery {
  page: number;
  pagesize: number;
}

/** The viewer's favourites and watch history. */
export class CollectionService {
  constructor(
    readonly client: ApiClient,
    readonly store: PreferenceStore,
  ) {}

  addCollect(body: { videoid: string }): Promise<ResultData> {
    return postData(this.client, PATH_COLLECT_ADD, { videoid: body.videoid }, ResultData.fromJson);
  }

  /** Removes exactly the listed dramas: the client never asks to clear the whole collection. */
  removeCollects(body: { ids: readonly string[] }): Promise<ResultData> {
    return postData(this.client, PATH_COLLECT_REMOVE, { ids: [...body.ids], isAllDel: 0 }, ResultData.fromJson);
  }

  requestFavoritesPage(query: PageQuery): Promise<PageRes<ShortData>> {
    return getData(this.client, PATH_FAVORITES, { ...query }, pageResOf(ShortData.fromJson));
  }

  requestWatchHistoryPage(query: PageQuery): Promise<PageRes<ShortData>> {
    return getData(this.client, PATH_WATCH_HISTORY, { ...query }, pageResOf(ShortData.fromJson));
  }
}

export const collectionServiceProvider = provider(
  (ref) => new CollectionService(ref.watch(apiClientProvider), ref.watch(storeProvider)),
  { name: 'collectionServiceProvider' },
);
