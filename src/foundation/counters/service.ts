// The write calls behind the like and collect switches.
import { type ApiClient, apiClientProvider, postData } from '../api';
import { ResultData } from '../records';
import { provider } from '../state';

export const PATH_LIKE = '/c/v1/NbEzV4/04noYd';
export const PATH_COLLECT_ADD = '/c/v1/xeGWEG4';
export const PATH_COLLECT_REMOVE = '/c/v1/xeGWEG4/awwgdj';

/** 1 likes, 2 takes a like back. */
export type LikeCType = 1 | 2;

/** The like call's `data`: it must be a JSON object. */
export function readLikeResult(data: unknown): ResultData {
  // typeof gives 'object' for null and for arrays too, so both need their own check. Undefined
  // fails here as well, so a like is never read as done from an answer that carried nothing.
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError(`like answer data is not an object: ${JSON.stringify(data)}`);
  }
  return ResultData.fromJson(data);
}

export class StatusService {
  constructor(readonly client: ApiClient) {}

  setLikeStatus(body: { videoid: string; cType: LikeCType }): Promise<ResultData> {
    return postData(this.client, PATH_LIKE, { videoid: body.videoid, cType: body.cType }, readLikeResult);
  }

  addCollect(videoid: string): Promise<ResultData> {
    // fromJson is handed over detached from its class, so it must not rely on "this".
    return postData(this.client, PATH_COLLECT_ADD, { videoid }, ResultData.fromJson);
  }

  removeCollects(ids: readonly string[], isAllDel: 0 | 1): Promise<ResultData> {
    // The spread copies the readonly list into an array that belongs to this request, so a later
    // change to the caller's list can't reach the body.
    return postData(this.client, PATH_COLLECT_REMOVE, { ids: [...ids], isAllDel }, ResultData.fromJson);
  }
}

export const statusServiceProvider = provider((ref) => new StatusService(ref.watch(apiClientProvider)), {
  name: 'statusServiceProvider',
});
