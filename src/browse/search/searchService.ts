import { type ApiClient, apiClientProvider, apiGet } from '../../foundation/api/client';
import { listOf, type PageRes, pageResOf, parseApiResLenient, requireData } from '../../foundation/api/envelope';
import { getData } from '../../foundation/api/request';
import { type ShortData, shortDataFromJson } from '../../foundation/records';
import { provider } from '../../foundation/state';
import { type PreferenceStore, storeProvider } from '../../foundation/storage';
import { ChannelTag } from '../tags/channelTagRecord';

export const PATH_CHANNEL_TAGS = '/c/v1/dwKnjK/ae1Nqp';
export const PATH_SEARCH = '/c/v1/1Eoz4XJ';
export const PATH_HOT_SEARCH = '/c/v1/Rz4Pb5';

/** 1 matches the keyword against drama names, 2 takes the keyword as a channel tag id. */
export type SearchType = 1 | 2;

export interface SearchQuery {
  page: number;
  pagesize: number;
  keyword: string;
  type: SearchType;
}

/** The search page's calls. */
export class SearchService {
  constructor(
    readonly client: ApiClient,
    readonly store: PreferenceStore,
  ) {}

  /** One page of results; a missing `data` fails. */
  requestSearch(query: SearchQuery): Promise<PageRes<ShortData>> {
    return getData(this.client, PATH_SEARCH, { ...query }, pageResOf(shortDataFromJson));
  }

  fetchHotSearch(): Promise<readonly ShortData[]> {
    return getData(this.client, PATH_HOT_SEARCH, undefined, listOf(shortDataFromJson));
  }

  /** The tags of an audience group; the page numbers of the answer are not used. */
  async requestChannelTags(query: { massGroup: number }): Promise<readonly ChannelTag[]> {
    const response = await apiGet(this.client, PATH_CHANNEL_TAGS, { massGroup: query.massGroup });
    const page: PageRes<ChannelTag> = requireData(parseApiResLenient(response.data, pageResOf(ChannelTag.fromJson)));
    return page.list;
  }
}

export const searchServiceProvider = provider(
  (ref) => new SearchService(ref.watch(apiClientProvider), ref.watch(storeProvider)),
  { name: 'searchServiceProvider' },
);
