import { type ApiClient, apiClientProvider } from '../../foundation/api/client';
import { listOf } from '../../foundation/api/envelope';
import { getData } from '../../foundation/api/request';
import { provider } from '../../foundation/state';
import { DiscoverData } from './discoverRecords';

export const PATH_DISCOVER_LIST = '/c/v1/rrmyGdQ/dGKj7k8';
/** Dramas asked for per batch. */
export const DISCOVER_BATCH_SIZE = 10;

/** The discover feed's one call. */
export class DiscoverService {
  constructor(readonly client: ApiClient) {}

  /** The next batch of recommended dramas; no data fails the call. */
  fetchDiscoverList(): Promise<readonly DiscoverData[]> {
    return getData(this.client, PATH_DISCOVER_LIST, { num: DISCOVER_BATCH_SIZE }, listOf(DiscoverData.fromJson));
  }
}

export const discoverServiceProvider = provider((ref) => new DiscoverService(ref.watch(apiClientProvider)), {
  name: 'discoverServiceProvider',
});
