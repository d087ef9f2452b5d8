import { type ApiClient, apiClientProvider, apiGet } from '../../foundation/api/client';
import {
  ApiFormatError,
  type ApiRes,
  type PageRes,
  pageResOf,
  parseApiEnvelope,
  requireData,
} from '../../foundation/api/envelope';
import { describeJson, isJsonObject, RecordTypeError } from '../../foundation/records';
import { provider } from '../../foundation/state';
import { type PreferenceStore, storeProvider } from '../../foundation/storage';
import { ChannelTag } from '../tags/channelTagRecord';

export const PATH_CHANNEL_TAGS = '/c/v1/dwKnjK/ae1Nqp';

/**
 * The envelope as usual; when its payload cannot be read, an envelope without data. Then "code" must be
 * an integer and "msg" a text, both present, or the answer is unreadable.
 */
export function parseApiResLenient<T>(body: unknown, reader: (json: unknown) => T): ApiRes<T> {
  try {
    return parseApiEnvelope(body, reader);
  } catch (error) {
    if (!isJsonObject(body)) throw error instanceof ApiFormatError ? error : new ApiFormatError(describeJson(body));
    const { code, msg } = body;
    if (typeof code !== 'number' || !Number.isFinite(code)) {
      throw new RecordTypeError('ApiRes', 'code', 'int', describeJson(code));
    }
    if (typeof msg !== 'string') throw new RecordTypeError('ApiRes', 'msg', 'String', describeJson(msg));
    return parseApiEnvelope({ code, msg }, reader);
  }
}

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
