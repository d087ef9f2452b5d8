// The comment and reply records the service sends; the client only carries the fields it does not show.
import { defineRecord, f, type RecordType } from '../../foundation/records';

/** One top-level comment of an episode. */
export const CommentData = defineRecord('CommentData', {
  id: f.str().required(),
  userid: f.str().required(),
  content: f.str(''),
  type: f.int(1),
  nickName: f.str(''),
  avatar: f.str(''),
  replyCount: f.int(0),
  selfIsLike: f.bool(false),
  likeNum: f.int(0),
  playTime: f.int(0),
  isFirst: f.int(1),
  createTime: f.int(0),
});
export type CommentData = RecordType<typeof CommentData>;

/** One reply under a comment. */
export const CommentReplyData = defineRecord('CommentReplyData', {
  id: f.str().required(),
  userid: f.str().required(),
  content: f.str(''),
  replyid: f.str(''),
  nickName: f.str(''),
  avatar: f.str(''),
  // The service spells the key so.
  replayNickNamer: f.str(''),
  selfIsLike: f.bool(false),
  replyUserid: f.str(''),
  likeNum: f.int(0),
  playTime: f.int(0),
  createTime: f.int(0),
});
export type CommentReplyData = RecordType<typeof CommentReplyData>;

export const commentDataFromJson = CommentData.fromJson;
export const commentDataToJson = CommentData.toJson;
export const commentReplyDataFromJson = CommentReplyData.fromJson;
export const commentReplyDataToJson = CommentReplyData.toJson;

/** A comment the viewer has just posted: no name or avatar until the list is loaded again. */
export function postedComment(fields: {
  id: string;
  userid: string;
  content: string;
  createTime: number;
}): CommentData {
  return CommentData.create(fields);
}

/** A reply the viewer has just posted; `replyid` holds the comment it belongs to. */
export function postedReply(fields: {
  id: string;
  userid: string;
  content: string;
  replyid: string;
  nickName: string;
  replyUserid: string;
  createTime: number;
}): CommentReplyData {
  return CommentReplyData.create(fields);
}
