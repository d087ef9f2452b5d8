// The comment sheet of one episode: its count, the paged comments with their replies, and the input bar.
import { type RefObject, useState } from 'react';
import Skeleton from 'react-loading-skeleton';
import type { PageRes } from '../../foundation/api';
import { positional } from '../../foundation/l10n';
import type { EpisodeInfo } from '../../foundation/records';
import { type AsyncValue, useProviderRef, useWatch } from '../../foundation/state';
import { duCss } from '../../foundation/theme';
import { ListView } from '../../foundation/ui/list/ListView';
import type { ListStatus } from '../../foundation/ui/list/listStatus';
import { DialogHeader } from '../../foundation/ui/overlay/DialogHeader';
import { translate, useT } from '../../foundation/ui/text';
import { commentCounter } from '../pageState/counters';
import { PlayerSheet, presentPlayerSheet } from '../sheets/PlayerSheet';
import { showCommentInputSheet } from './CommentInputSheet';
import { CommentItem } from './CommentItem';
import { commentProvider } from './commentList';
import styles from './comments.module.css';
import { commentDraftKey, commentDraftsProvider, replyDraftKey } from './drafts';
import { replyToComment, sendComment } from './posting';
import type { ReplyTarget } from './ReplyArea';
import type { CommentData } from './records';

/** The sheet's share of the screen height: it opens there and snaps there only. */
export const COMMENT_SHEET_SIZE = 0.7;
/** The next page loads once the end of the list comes this near (px). */
export const COMMENT_END_MARGIN_PX = 150;

/**
 * The footer: loading or failed (with its retry) while that is so; at the end of a list of two or more
 * comments "noMore"; otherwise nothing.
 */
export function commentFooterStatus(value: AsyncValue<PageRes<CommentData>>): ListStatus {
  if (value.kind === 'loading') return 'loading';
  if (value.kind === 'error') return 'error';
  const page = value.value;
  return page.list.length >= 2 && page.page >= page.totalPage ? 'noMore' : 'nothing';
}

function CommentSkeleton() {
  return (
    <div data-state-view="skeleton" aria-hidden>
      {Array.from({ length: 10 }, (_, i) => `row-${i}`).map((id) => (
        <div className={styles.skeletonRow} key={id}>
          <Skeleton circle width={duCss(32)} height={duCss(32)} />
          <div className={styles.skeletonLines}>
            <Skeleton width="35%" />
            <Skeleton width="90%" />
            <Skeleton width="25%" />
          </div>
          <Skeleton width={duCss(24)} />
        </div>
      ))}
    </div>
  );
}

export function CommentSheet({
  videoid,
  episode,
  scrollRef,
}: {
  videoid: string;
  episode: EpisodeInfo;
  scrollRef?: RefObject<HTMLDivElement | null>;
}) {
  const t = useT();
  const ref = useProviderRef();
  const provider = commentProvider(videoid, episode);
  const value = useWatch(provider);
  const count = useWatch(commentCounter(videoid, episode.episodeid)).count;
  const draftKey = commentDraftKey(videoid, episode.episodeid);
  // The bar shows a kept draft, read again after each input closes.
  const readDraft = () => ref.read(commentDraftsProvider.notifier).draftOf(draftKey);
  const [draft, setDraft] = useState(readDraft);
  const notifier = () => ref.read(provider.notifier);

  const writeComment = () =>
    showCommentInputSheet({ draftKey, onSend: (text) => sendComment(ref.container, videoid, episode, text) }).then(() =>
      setDraft(readDraft()),
    );

  const writeReply = (target: ReplyTarget) =>
    void showCommentInputSheet({
      hint: `${t('commentReplyText')}@${target.nickName}`,
      draftKey: replyDraftKey(target.commentId, target.replyId),
      onSend: (text) => replyToComment(ref.container, videoid, episode, target.commentId, text, target.replyId),
    });

  return (
    <div className={styles.sheet} data-sheet="comments">
      <DialogHeader
        className={styles.header}
        title={
          <h2 className={styles.title} data-comment-count={count}>
            {t('commentCountText', positional(count))}
          </h2>
        }
        closeProps={{ 'data-action': 'close' }}
      />
      <ListView<CommentData>
        value={value}
        className={styles.list}
        scrollRef={scrollRef}
        itemKey={(comment) => comment.id}
        renderItem={(comment) => (
          <CommentItem
            videoid={videoid}
            episode={episode}
            comment={comment}
            onReply={writeReply}
            onDelete={() => notifier().deleteCommentAndUpdate(comment.id)}
          />
        )}
        status={commentFooterStatus(value)}
        footer={30}
        onEndReached={() => void notifier().loadMoreComments()}
        endReachedMargin={COMMENT_END_MARGIN_PX}
        // One tap clears the failed page's error and asks for it again.
        onFooterRetry={() =>
          void notifier()
            .loadMoreComments()
            .then(() => notifier().loadMoreComments())
        }
        onRetry={() => ref.invalidate(provider)}
        loadingBuilder={() => <CommentSkeleton />}
      />
      <div className={styles.inputBarBox}>
        <button
          type="button"
          className={styles.inputBar}
          onClick={() => void writeComment()}
          data-action="write-comment"
          data-draft={draft !== '' || undefined}
          dir={draft !== '' ? 'auto' : undefined}
        >
          {draft !== '' ? draft : t('commentInputHintText')}
        </button>
      </div>
    </div>
  );
}

/** `showCommentSheet`: the comment sheet of the episode record over the video; settles once it has closed. */
export function showCommentSheet(videoid: string, episode: EpisodeInfo): Promise<void> {
  return presentPlayerSheet<void>((done) => (
    <PlayerSheet
      targetSize={COMMENT_SHEET_SIZE}
      initialSize={COMMENT_SHEET_SIZE}
      snapSizes={[COMMENT_SHEET_SIZE]}
      radius={12}
      reportsHeight
      onClosed={() => done()}
      title={translate('commentCountText', positional(episode.commentCount))}
    >
      {(_, context) => <CommentSheet videoid={videoid} episode={episode} scrollRef={context.scrollRef} />}
    </PlayerSheet>
  )).then(() => undefined);
}
