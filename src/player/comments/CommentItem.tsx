/*
 * Lays out one comment's row and routes its actions upward. A reply started here or on a nested
 * reply ends in the same `onReply`, while `onDelete` concerns this comment alone.
 */
import { StatusNumType } from '../../foundation/counters';
import type { EpisodeInfo } from '../../foundation/records';
import styles from './comments.module.css';
import { ActionRow, LikeButton, useAuthorView } from './ItemParts';
import { ReplyArea, type ReplyTarget } from './ReplyArea';
import type { CommentData } from './records';

/** One comment: author, text, likes, time and actions, then its replies. */
export function CommentItem({
  videoid,
  episode,
  comment,
  onReply,
  onDelete,
}: {
  videoid: string;
  episode: EpisodeInfo;
  comment: CommentData;
  onReply: (target: ReplyTarget) => void;
  /**
   * Runs only after the delete dialog was confirmed; `ActionRow` offers the button just to the
   * comment's own author.
   */
  onDelete: () => Promise<unknown>;
}) {
  // `author.name` falls back to the viewer's nickname when the record has none, so the reply
  // target uses it instead of `comment.nickName`.
  const author = useAuthorView({ ...comment, avatarSize: 32 });
  return (
    <article className={styles.item} data-comment-id={comment.id}>
      {author.avatar}
      <div className={styles.body}>
        {author.text}
        <ActionRow
          createTime={comment.createTime}
          authorId={comment.userid}
          onReply={() => onReply({ commentId: comment.id, replyId: comment.id, nickName: author.name })}
          onDelete={onDelete}
        />
        <ReplyArea videoid={videoid} episode={episode} comment={comment} onReply={onReply} />
      </div>
      <LikeButton id={comment.id} kind={StatusNumType.commentLike} />
    </article>
  );
}
