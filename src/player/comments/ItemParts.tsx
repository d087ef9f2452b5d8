// What comment and reply rows share: the author and text, the like button and the action row.
import { UserAvatar, userProvider } from '../../account';
import { useStatusToggle } from '../../foundation/counters';
import { useWatch } from '../../foundation/state';
import { duCss } from '../../foundation/theme';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { formatCountK } from '../../foundation/ui/cards/labels';
import { useT } from '../../foundation/ui/text';
import hidden from '../../foundation/ui/visuallyHidden.module.css';
import styles from './comments.module.css';
import { showDeleteCommentConfirm } from './DeleteConfirm';
import { type CommentLikeKind, commentLikeProvider, commentLikeSwitch } from './likes';
import { formatTimeAgo } from './timeAgo';

/** The signed-in user; null while none is loaded (then nothing is deletable). */
export function useViewer() {
  return useWatch(userProvider).value ?? null;
}

export function LikeButton({ id, kind }: { id: string; kind: CommentLikeKind }) {
  const t = useT();
  const [like, toggleLike] = useStatusToggle(commentLikeProvider(id, kind), (reader) =>
    commentLikeSwitch(reader, id, kind),
  );
  return (
    <button
      type="button"
      className={styles.like}
      aria-pressed={like.active}
      data-action="like-comment"
      data-liked={like.active}
      onClick={toggleLike}
    >
      <SvgIcon
        path={like.active ? 'assets/svg/icon_like_select.svg' : 'assets/svg/icon_like.svg'}
        size={duCss(18)}
        color={like.active ? undefined : 'var(--c-text-tertiary)'}
      />
      <span className={hidden.visuallyHidden}>{t('likeText')}</span>
      <span className={styles.likeCount} data-like-count="">
        {formatCountK(like.count)}
      </span>
    </button>
  );
}

/** Avatar, name and text of a row; a row the viewer just posted shows the viewer's own name and picture. */
export function useAuthorView({
  userid,
  nickName,
  avatar,
  content,
  avatarSize,
}: {
  userid: string;
  nickName: string;
  avatar: string;
  content: string;
  avatarSize: number;
}) {
  const viewer = useViewer();
  const own = viewer !== null && viewer.userid === userid;
  const name = nickName !== '' ? nickName : own ? viewer.nickname : '';
  const picture = avatar !== '' ? avatar : own ? viewer.avatar : '';
  return {
    name,
    avatar: <UserAvatar url={picture} size={avatarSize} />,
    text: (
      <>
        {name !== '' ? (
          <div className={styles.name}>
            <bdi>{name}</bdi>
          </div>
        ) : null}
        {/* Text only: markup in a comment shows as typed. */}
        <div className={styles.content} data-comment-content="">
          {/* Its own direction, whatever the language of the app. */}
          <bdi>{content}</bdi>
        </div>
      </>
    ),
  };
}

export function ActionRow({
  createTime,
  authorId,
  onReply,
  onDelete,
}: {
  createTime: number;
  authorId: string;
  onReply: () => void;
  onDelete: () => Promise<unknown>;
}) {
  const t = useT();
  const viewer = useViewer();
  const deletable = viewer !== null && viewer.userid !== '' && viewer.userid === authorId;
  return (
    <div className={styles.actions}>
      <span className={styles.time}>{formatTimeAgo(createTime, t)}</span>
      <button type="button" className={styles.action} onClick={onReply} data-action="reply">
        {t('commentReplyText')}
      </button>
      {deletable ? (
        <button
          type="button"
          className={styles.action}
          onClick={() => void showDeleteCommentConfirm(onDelete)}
          data-action="delete"
        >
          {t('deleteText')}
        </button>
      ) : null}
    </div>
  );
}
