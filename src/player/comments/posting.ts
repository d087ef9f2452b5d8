// Posting a comment or a reply. Each completes with true once the service took the text, false when it
// failed or refused (a toast says so and the caller keeps the text in its input).
import { userProvider } from '../../account';
import { tk } from '../../foundation/l10n';
import type { EpisodeInfo, ResultData } from '../../foundation/records';
import type { ProviderContainer } from '../../foundation/state';
import { showToast } from '../../foundation/ui/overlay/toast';
import { existingDanmuNotifier } from '../controls/danmu/danmuProvider';
import { commentProvider } from './commentList';
import { commentServiceProvider } from './commentService';
import { toastFailure } from './failure';
import { currentPlaySeconds } from './playPosition';
import { postedComment, postedReply } from './records';
import { commentReplyProvider } from './replies';

type Reader = Pick<ProviderContainer, 'read' | 'exists'>;

async function answerOf(send: () => Promise<ResultData>): Promise<ResultData | null> {
  try {
    const answer = await send();
    if (answer.result === true) return answer;
    showToast(tk('commentSendFailed'));
  } catch (error) {
    toastFailure(error, tk('commentSendFailed'));
  }
  return null;
}

/** The signed-in user, if one is loaded (a guest counts). */
function loadedUser(ref: Reader) {
  return ref.read(userProvider).value ?? null;
}

/**
 * `sendComment`: posts the text as typed at the current play second. Once accepted it is shown first in the
 * list (when a page is loaded), counted in the episode's comment count and handed to the bullet layer.
 */
export async function sendComment(ref: Reader, videoid: string, episode: EpisodeInfo, text: string): Promise<boolean> {
  const list = ref.read(commentProvider(videoid, episode).notifier);
  const key = list.commentKeyParams;
  const answer = await answerOf(() =>
    ref.read(commentServiceProvider).postComment({ ...key, playTime: currentPlaySeconds(ref, videoid), content: text }),
  );
  if (!answer) return false;
  const user = loadedUser(ref);
  if (user && !list.disposed) {
    list.prependComment(
      postedComment({ id: answer.commentid, userid: user.userid, content: text, createTime: answer.createTime }),
    );
  }
  ref.read(list.counter.notifier).setStatusActive(true);
  // It also runs over the video from the next second, when the episode's bullet layer is up.
  existingDanmuNotifier(ref, { videoid, episodeid: key.episodeid })?.addPostedDanmu(
    currentPlaySeconds(ref, videoid),
    text,
  );
  return true;
}

/**
 * `replyToComment`: posts a reply under `commentId`, to the comment itself (`replyId` its id) or to one of
 * its replies. Once accepted, the comment counts one reply more and the reply shows first among its replies.
 */
export async function replyToComment(
  ref: Reader,
  videoid: string,
  episode: EpisodeInfo,
  commentId: string,
  text: string,
  replyId: string,
): Promise<boolean> {
  const list = ref.read(commentProvider(videoid, episode).notifier);
  const answer = await answerOf(() =>
    ref.read(commentServiceProvider).postCommentReply({
      ...list.commentKeyParams,
      playTime: currentPlaySeconds(ref, videoid),
      content: text,
      commentid: commentId,
      replyid: replyId,
    }),
  );
  if (!answer) return false;
  if (list.disposed || !list.shownPage) return true;
  list.raiseReplyCount(commentId);
  const user = loadedUser(ref);
  if (!user) return true;
  ref.read(commentReplyProvider(commentId, episode, videoid).notifier).insertReply(
    postedReply({
      id: answer.replyid,
      userid: user.userid,
      content: text,
      replyid: commentId,
      nickName: user.nickname,
      replyUserid: user.userid,
      createTime: answer.createTime,
    }),
  );
  return true;
}
