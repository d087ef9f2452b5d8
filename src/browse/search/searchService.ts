import { type ApiClient, apiClientProvider, apiGet } from '../../foundation/api/client';
import { type PageRes, pageResOf, parseApiResLenient, requireData } from '../../foundation/api/envelope';
import { provider } from '../../foundation/state';
import { type PreferenceStore, storeProvider } from '../../foundation/storage';
import { ChannelTag } from '../tags/channelTagRecord';

export const PATH_CHANNEL_TAGS = '/c/v1/dwKnjK/ae1Nqp';

/** The search page's calls; the channel tags are the first of them. */
export class SearchService {
  constructor(
    readonly client: ApiClient,
    readonly store: PreferenceStore,
  ) {}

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
