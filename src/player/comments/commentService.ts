// Every comment call except the bullet list: pages of comments and replies, posting, likes and deletion.
import { type ApiClient, buildServiceBase, getData, type PageRes, pageResOf, postData } from '../../foundation/api';
import { ResultData } from '../../foundation/records';
import { provider } from '../../foundation/state';
import type { PreferenceStore } from '../../foundation/storage';
import { CommentData, CommentReplyData } from './records';

export const PATH_COMMENT_PAGE = '/c/v1/7AmbxKB/ZKm357';
export const PATH_POST_COMMENT = '/c/v1/7AmbxKB/XWdej5';
export const PATH_DELETE_COMMENT = '/c/v1/7AmbxKB/awwgdj';
export const PATH_LIKE_COMMENT = '/c/v1/7AmbxKB/04noYd';
export const PATH_UNLIKE_COMMENT = '/c/v1/7AmbxKB/qy5XE59';
export const PATH_REPLY_PAGE = '/c/v1/Q4Y1B7/ZKm357';
export const PATH_POST_REPLY = '/c/v1/Q4Y1B7/XWdej5';

/** The key part of every request: the drama and the episode. */
export interface CommentKeyParams {
  readonly videoid: string;
  readonly episodeid: string;
}

export type CommentPageParams = { page: number; pagesize: number } & CommentKeyParams;
export type ReplyPageParams = CommentPageParams & { commentid: string };
export type PostCommentParams = CommentKeyParams & { playTime: number; content: string };
export type PostReplyParams = PostCommentParams & { commentid: string; replyid: string };
/** For a comment "replyid" is "" and "commentid" its id; for a reply the other way round. */
export type DeleteCommentParams = CommentKeyParams & { replyid: string; commentid: string };
/** A comment sends its id as "commentid" and "" as "replyid"; a reply the other way round. */
export type LikeCommentParams = { isLike: boolean; commentid: string; replyid: string };

/** Each call completes with the answer's `data` or fails; a refusal is a `ResultData` whose `result` is not true. */
export class CommentService {
  constructor(
    readonly client: ApiClient,
    readonly store: PreferenceStore,
  ) {}

  requestCommentPage(params: CommentPageParams): Promise<PageRes<CommentData>> {
    return getData(this.client, PATH_COMMENT_PAGE, { ...params }, pageResOf(CommentData.fromJson));
  }

  postComment(params: PostCommentParams): Promise<ResultData> {
    return postData(this.client, PATH_POST_COMMENT, { ...params }, ResultData.fromJson);
  }

  deleteComment(params: DeleteCommentParams): Promise<ResultData> {
    return postData(this.client, PATH_DELETE_COMMENT, { ...params }, ResultData.fromJson);
  }

  likeComment(params: LikeCommentParams): Promise<ResultData> {
    return postData(this.client, PATH_LIKE_COMMENT, { ...params }, ResultData.fromJson);
  }

  unlikeComment(params: LikeCommentParams): Promise<ResultData> {
    return postData(this.client, PATH_UNLIKE_COMMENT, { ...params }, ResultData.fromJson);
  }

  requestCommentReplyPage(params: ReplyPageParams): Promise<PageRes<CommentReplyData>> {
    return getData(this.client, PATH_REPLY_PAGE, { ...params }, pageResOf(CommentReplyData.fromJson));
  }

  postCommentReply(params: PostReplyParams): Promise<ResultData> {
    return postData(this.client, PATH_POST_REPLY, { ...params }, ResultData.fromJson);
  }
}

export const commentServiceProvider = provider(
  (ref) => {
    const { client, store } = buildServiceBase(ref);
    return new CommentService(client, store);
  },
  { name: 'commentServiceProvider' },
);
