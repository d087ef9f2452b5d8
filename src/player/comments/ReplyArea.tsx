// The replies under a comment and the toggle that expands, pages and collapses them.
import { StatusNumType } from '../../foundation/counters';
import { positional } from '../../foundation/l10n';
import type { EpisodeInfo } from '../../foundation/records';
import { useProviderRef, useWatch } from '../../foundation/state';
import { duCss } from '../../foundation/theme';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { Spinner } from '../../foundation/ui/list/StateViews';
import { useT } from '../../foundation/ui/text';
import styles from './comments.module.css';
import { ActionRow, LikeButton, useAuthorView } from './ItemParts';
import type { CommentData, CommentReplyData } from './records';
import { commentReplyProvider, replyToggleView, tapReplyToggle } from './replies';

/**
 * Identifies what is being answered; the sheet keys the reply draft by both ids. Answering comment
 * `c1` itself gives `c1` twice, while answering its reply `r2` gives `commentId` `c1` and
 * `replyId` `r2`.
 */
export interface ReplyTarget {
  /** The comment the reply goes under. */
  commentId: string;
  /** The comment's own id, or the reply answered. */
  replyId: string;
  /**
   * The name as displayed, after any fallback to the viewer's nickname; the input hint shows it
   * behind an `@`.
   */
  nickName: string;
}

function ReplyItem({
  reply,
  onReply,
  onDelete,
}: {
  reply: CommentReplyData;
  /**
   * Passes up only the displayed name; `ReplyArea` adds the comment and reply ids to make the full
   * target.
   */
  onReply: (nickName: string) => void;
  onDelete: () => Promise<unknown>;
}) {
  const author = useAuthorView({ ...reply, avatarSize: 24 });
  return (
    <div className={styles.reply} data-reply-id={reply.id}>
      {author.avatar}
      <div className={styles.body}>
        {author.text}
        <ActionRow
          createTime={reply.createTime}
          authorId={reply.userid}
          onReply={() => onReply(author.name)}
          onDelete={onDelete}
        />
      </div>
      <LikeButton id={reply.id} kind={StatusNumType.commentReplyLike} />
    </div>
  );
}

/**
 * Holds no state of its own: the loaded replies live in the provider, and one button hands each
 * tap to `tapReplyToggle`, which covers expanding, paging and collapsing.
 */
export function ReplyArea({
  videoid,
  episode,
  comment,
  onReply,
}: {
  videoid: string;
  /**
   * Must be the same record object the sheet's list was opened with, since lists are keyed by
   * record identity and a collapse stashes the replies in that list.
   */
  episode: EpisodeInfo;
  /**
   * A `replyCount` of 0 hides the toggle row, but replies already loaded are still drawn.
   */
  comment: CommentData;
  onReply: (target: ReplyTarget) => void;
}) {
  const t = useT();
  const ref = useProviderRef();
  const provider = commentReplyProvider(comment.id, episode, videoid);
  const value = useWatch(provider);
  // The value outlives a next-page load or a failed one, so rows stay on screen meanwhile; null
  // means no page has arrived yet.
  const page = value.value ?? null;
  const replies = page?.list ?? [];
  // The comment's count matters beside the page numbers: with 10 replies counted and 10 loaded,
  // everything is shown even if the service lists a second page.
  const view = replyToggleView(comment.replyCount, page);
  // Only adds the spinner; the button stays enabled, so taps during a load still reach
  // `tapReplyToggle`.
  const loading = value.kind === 'loading';
  return (
    <>
      {replies.length > 0 ? (
        <div className={styles.replies}>
          {replies.map((reply) => (
            <ReplyItem
              key={reply.id}
              reply={reply}
              onReply={(nickName) => onReply({ commentId: comment.id, replyId: reply.id, nickName })}
              onDelete={() => ref.read(provider.notifier).deleteReplyAndUpdate(reply.id)}
            />
          ))}
        </div>
      ) : null}
      {comment.replyCount > 0 ? (
        <div className={styles.toggleRow}>
          <span className={styles.toggleLine} />
          <button
            type="button"
            className={styles.toggle}
            aria-expanded={view.allShown}
            onClick={() => tapReplyToggle(ref.read(provider.notifier), comment.replyCount)}
            data-action="replies-toggle"
          >
            {view.allShown ? t('readMoreCollapse') : t('commentReplyCountExpand', positional(view.remaining))}
            <SvgIcon
              path="assets/svg/icon_play_arrow_right.svg"
              size={duCss(14)}
              color="currentColor"
              style={{ transform: view.allShown ? 'rotate(-90deg)' : 'rotate(90deg)' }}
            />
          </button>
          {loading ? <Spinner size={14} stroke={2} /> : null}
        </div>
      ) : null}
    </>
  );
}
