import { type ApiClient, apiClientProvider } from '../../../foundation/api/client';
import type { ApiRes } from '../../../foundation/api/envelope';
import { listOf } from '../../../foundation/api/envelope';
import { getData, postData, postEnvelope } from '../../../foundation/api/request';
import { EpisodeInfo, ResultData, ShortData } from '../../../foundation/records';
import { isJsonObject } from '../../../foundation/records/defineRecord';
import { provider } from '../../../foundation/state';
import { type PreferenceStore, storeProvider } from '../../../foundation/storage';

export const PATH_EPISODE_LIST = '/c/v1/6Ro2xN2';
export const PATH_EPISODE_PLAY_INFO = '/c/v1/rrmyGdQ/Apyo6Vo';
export const PATH_SHORT_DETAIL = '/c/v1/NbEzV4/Apyo6Vo';
export const PATH_GUESS_LIKE = '/c/v1/or9YNY5';
export const PATH_AUTO_UNLOCK = '/c/v1/04pBze/poe3dDe/KXYKVEE';
export const PATH_PLAY_RECORD = '/c/v1/xAV2dnj';
export const PATH_PLAYER_EVENT = '/c/v1/EKVgJgB/XwQO4r5';
export const PATH_LUCKY_BAG_TOKEN = '/c/v1/n8R2OWj/APgJAAQ';

/** Body of a play record, keys in the order the service reads them. */
export interface PlayRecord {
  videoid: string;
  episodeid: string;
  /** Whole seconds watched in this interval (> 0). */
  watchTime: number;
  /** Play position in milliseconds. */
  watchPosition: number;
  /** Server-clock seconds at sending. */
  triggerTime: number;
}

const anyJson = (json: unknown): unknown => json;

/** The drama service of the player: episode lists, play information, records and events. */
export class ShortService {
  constructor(
    readonly client: ApiClient,
    readonly store: PreferenceStore,
  ) {}

  fetchEpisodeList(videoid: string): Promise<readonly EpisodeInfo[]> {
    return getData(this.client, PATH_EPISODE_LIST, { videoid }, listOf(EpisodeInfo.fromJson));
  }

  fetchEpisodePlayInfo(videoid: string, episodeid: string, codeType: string): Promise<EpisodeInfo> {
    return getData(this.client, PATH_EPISODE_PLAY_INFO, { videoid, episodeid, codeType }, EpisodeInfo.fromJson);
  }

  fetchShortDetail(videoid: string): Promise<ShortData> {
    return getData(this.client, PATH_SHORT_DETAIL, { videoid }, ShortData.fromJson);
  }

  fetchGuessLike(videoid: string): Promise<readonly ShortData[]> {
    return getData(this.client, PATH_GUESS_LIKE, { videoid }, listOf(ShortData.fromJson));
  }

  /** The whole answer; its code tells what the unlock did, its data is not read. */
  requestAutoUnlock(videoid: string, episodeid: string): Promise<ApiRes<unknown>> {
    return postEnvelope(this.client, PATH_AUTO_UNLOCK, { videoid, episodeid }, anyJson);
  }

  postPlayRecord(record: PlayRecord): Promise<ResultData> {
    return postData(this.client, PATH_PLAY_RECORD, { ...record }, ResultData.fromJson);
  }

  postPlayerEvent(event: Record<string, unknown>): Promise<ApiRes<unknown>> {
    return postEnvelope(this.client, PATH_PLAYER_EVENT, event, anyJson);
  }

  /** The answer's data.token as text; "" when it is missing. */
  async fetchLuckyBagToken(videoid: string, episodeid: string): Promise<string> {
    const res = await postEnvelope(this.client, PATH_LUCKY_BAG_TOKEN, { videoid, episodeid }, anyJson);
    const token = isJsonObject(res.data) ? res.data.token : undefined;
    return typeof token === 'string' ? token : '';
  }
}

export const shortServiceProvider = provider(
  (ref) => new ShortService(ref.watch(apiClientProvider), ref.watch(storeProvider)),
  { name: 'shortServiceProvider' },
);
