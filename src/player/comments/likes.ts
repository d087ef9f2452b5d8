// Like states of comments and replies: the shared per-target counters with the kinds commentLike and
// commentReplyLike, so that every view of a comment shows one count and one flag for the whole run.
import { type StatusNum, StatusNumType, statusNumProvider, switchStatus } from '../../foundation/counters';
import type { ResultData } from '../../foundation/records';
import type { ProviderContainer } from '../../foundation/state';
import { commentServiceProvider } from './commentService';

type Reader = Pick<ProviderContainer, 'read'>;

export type CommentLikeKind = typeof StatusNumType.commentLike | typeof StatusNumType.commentReplyLike;

/** `commentLikeProvider`: the like state of a comment (`commentLike`) or a reply (`commentReplyLike`). */
export function commentLikeProvider(id: string, kind: CommentLikeKind) {
  return statusNumProvider({ id, kind });
}

/** Whether a page's server values may fill a like state: only one that shows no like and no count. */
export function acceptsServerLike(state: StatusNum): boolean {
  return !state.active && state.count === 0;
}

/**
 * Fills the like state from a loaded page. A state that already shows a like or a count is never
 * overwritten by the service's value: the last confirmed toggle stays what the viewer sees.
 */
export function seedCommentLike(
  ref: Reader,
  id: string,
  kind: CommentLikeKind,
  likeNum: number,
  selfIsLike: boolean,
): void {
  const notifier = ref.read(commentLikeProvider(id, kind).notifier);
  if (!acceptsServerLike(notifier.state)) return;
  notifier.seedStatusNum(likeNum, selfIsLike);
}

/** The like or unlike call for the state's current flag. */
export function commentLikeSwitch(ref: Reader, id: string, kind: CommentLikeKind) {
  const service = ref.read(commentServiceProvider);
  return (wasLiked: boolean): Promise<ResultData> => {
    const params =
      kind === StatusNumType.commentReplyLike
        ? { isLike: !wasLiked, commentid: '', replyid: id }
        : { isLike: !wasLiked, commentid: id, replyid: '' };
    return wasLiked ? service.unlikeComment(params) : service.likeComment(params);
  };
}

/**
 * Likes or unlikes; the state moves only after a confirmed answer. A tap while the same item's toggle is on
 * its way sends nothing (null). A failed or refused call changes nothing and shows nothing.
 */
export async function toggleCommentLike(ref: Reader, id: string, kind: CommentLikeKind): Promise<ResultData | null> {
  try {
    return await switchStatus(ref, commentLikeProvider(id, kind), (reader) => commentLikeSwitch(reader, id, kind));
  } catch {
    return null;
  }
}
