// The bullet list of an episode, on the shared request road.
import { type ApiClient, apiClientProvider, getData, listOf } from '../../../foundation/api';
import { provider } from '../../../foundation/state';
import { type CommentBarrageData, commentBarrageDataFromJson } from './danmuRecords';

export const PATH_DANMU_LIST = '/c/v1/7AmbxKB/6BYMxok';

export interface DanmuListParams {
  videoid: string;
  episodeid: string;
}

export class DanmuService {
  constructor(readonly client: ApiClient) {}

  /** The episode's bullet comments in the service's order; an empty object in "data" is an empty list. */
  fetchDanmuList(params: DanmuListParams): Promise<readonly CommentBarrageData[]> {
    return getData(
      this.client,
      PATH_DANMU_LIST,
      { videoid: params.videoid, episodeid: params.episodeid },
      listOf(commentBarrageDataFromJson),
    );
  }
}

export const danmuServiceProvider = provider((ref) => new DanmuService(ref.read(apiClientProvider)), {
  name: 'danmuServiceProvider',
});
