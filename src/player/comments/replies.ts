// The replies under one comment: nothing until expanded, then page by page; a collapse keeps the shown page
// with the episode's comment list, so expanding again needs no request.
import { loadNextPage, type PageRes } from '../../foundation/api';
import { StatusNumType } from '../../foundation/counters';
import { tk } from '../../foundation/l10n';
import type { EpisodeInfo } from '../../foundation/records';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../foundation/state';
import { showToast } from '../../foundation/ui/overlay/toast';
import {
  COMMENT_PAGE_SIZE,
  type CommentListNotifier,
  commentProvider,
  episodeRecordKey,
  withList,
} from './commentList';
import { commentServiceProvider } from './commentService';
import { toastFailure } from './failure';
import { seedCommentLike } from './likes';
import type { CommentReplyData } from './records';

export type ReplyPage = PageRes<CommentReplyData>;

/** What a collapse leaves: a page that shows nothing. */
export function collapsedReplyPage(): ReplyPage {
  return withList<CommentReplyData>({ page: 1, total: 0, totalPage: 10, list: [] }, []);
}

export class CommentReplyNotifier extends AsyncNotifier<ReplyPage | null> {
  constructor(
    readonly videoid: string,
    readonly episode: EpisodeInfo,
    readonly commentId: string,
  ) {
    super();
  }

  get replyKeyParams() {
    return { videoid: this.videoid, episodeid: this.episode.episodeid };
  }

  private get list(): CommentListNotifier {
    return this.ref.read(commentProvider(this.videoid, this.episode).notifier);
  }

  /** No page until the viewer expands the replies. */
  build(): ReplyPage | null {
    return null;
  }

  get page(): ReplyPage | null {
    return this.state.value ?? null;
  }

  /** One page from the service, its like states seeded; the state is left to the caller. */
  async requestReplyPage(page: number): Promise<ReplyPage> {
    const service = this.ref.read(commentServiceProvider);
    const container = this.ref.container;
    const result = await service.requestCommentReplyPage({
      page,
      pagesize: COMMENT_PAGE_SIZE,
      ...this.replyKeyParams,
      commentid: this.commentId,
    });
    for (const reply of result.list) {
      seedCommentLike(container, reply.id, StatusNumType.commentReplyLike, reply.likeNum, reply.selfIsLike);
    }
    return result;
  }

  /** Shows the given page of replies (the first by default). */
  async fetchCommentReplyPage(page = 1): Promise<ReplyPage | null> {
    const loading = AsyncValue.loading(this.state);
    this.state = loading;
    try {
      const result = await this.requestReplyPage(page);
      if (this.state === loading) this.state = AsyncValue.data(result);
      return result;
    } catch (error) {
      if (this.state === loading) this.state = AsyncValue.error(error, loading);
      return null;
    }
  }

  /** The page after the shown ones, appended. */
  loadMoreReplies(): Promise<void> {
    if (!this.page) return Promise.resolve();
    return loadNextPage(this as unknown as AsyncNotifier<ReplyPage>, (page) => this.requestReplyPage(page));
  }

  /** Shows the replies kept at the last collapse; false when none are kept. */
  restoreCachedReplies(): boolean {
    const kept = this.list.stashedReplies(this.commentId);
    if (!kept) return false;
    this.state = AsyncValue.data(kept);
    return true;
  }

  /** Collapses: the shown page is kept with the comment list and an empty page shows instead. */
  stashRepliesAndReset(): void {
    const page = this.page;
    if (!page) return;
    this.list.stashReplies(this.commentId, page);
    this.state = AsyncValue.data(collapsedReplyPage());
  }

  /**
   * Puts a reply the viewer posted first among the shown replies. While collapsed it joins the kept page, so
   * expanding again shows it too; with no replies loaded the next expansion fetches it.
   */
  insertReply(reply: CommentReplyData): void {
    const page = this.page;
    if (page && page.list.length > 0) {
      this.state = AsyncValue.data(withList(page, [reply, ...page.list]));
      return;
    }
    const kept = this.list.stashedReplies(this.commentId);
    if (kept) this.list.stashReplies(this.commentId, withList(kept, [reply, ...kept.list]));
  }

  /** Deletes one of the viewer's replies; the answer's `result`, false on a failure. */
  async deleteReplyAndUpdate(replyId: string): Promise<boolean> {
    const service = this.ref.read(commentServiceProvider);
    let result: boolean;
    try {
      result = (await service.deleteComment({ ...this.replyKeyParams, replyid: replyId, commentid: '' })).result;
    } catch (error) {
      toastFailure(error, tk('commentDeleteFailed'));
      return false;
    }
    if (result !== true) {
      showToast(tk('commentDeleteFailed'));
      return false;
    }
    const page = this.disposed ? null : this.page;
    if (page)
      this.state = AsyncValue.data(
        withList(
          page,
          page.list.filter((r) => r.id !== replyId),
        ),
      );
    return true;
  }
}

const commentReplyFamily = asyncNotifierProvider.family(
  (key: { commentId: string; episode: EpisodeInfo; videoid: string }) =>
    new CommentReplyNotifier(key.videoid, key.episode, key.commentId),
  {
    name: 'commentReplyProvider',
    autoDispose: true,
    key: (key) => `${key.videoid}|${episodeRecordKey(key.episode)}|${key.commentId}`,
  },
);

/** `commentReplyProvider`: the replies of a comment of the episode record. */
export function commentReplyProvider(commentId: string, episode: EpisodeInfo, videoid: string) {
  return commentReplyFamily({ commentId, episode, videoid });
}

/** What the replies area shows under a comment with `replyCount` replies. */
export interface ReplyToggleView {
  /** Replies on screen. */
  readonly loaded: number;
  readonly allShown: boolean;
  readonly remaining: number;
}

/**
 * All are shown once as many as the comment counts are loaded, or once the last page is loaded (the count
 * may be ahead of what the service still has, after a deletion), so the toggle never offers what cannot come.
 */
export function replyToggleView(replyCount: number, page: ReplyPage | null): ReplyToggleView {
  const loaded = page ? page.list.length : 0;
  const allShown = page !== null && (loaded >= replyCount || (loaded > 0 && page.page >= page.totalPage));
  const remaining = page ? Math.max(0, replyCount - loaded) : replyCount;
  return { loaded, allShown, remaining };
}

/** The toggle's tap: collapse when all are shown, else the kept page, the first page or the next one. */
export function tapReplyToggle(notifier: CommentReplyNotifier, replyCount: number): void {
  const state = notifier.state;
  if (state.kind === 'loading') return;
  const page = notifier.page;
  if (replyToggleView(replyCount, page).allShown && state.kind !== 'error') {
    notifier.stashRepliesAndReset();
    return;
  }
  if (!page || page.list.length === 0) {
    if (notifier.restoreCachedReplies()) return;
    void notifier.fetchCommentReplyPage(1);
    return;
  }
  void notifier.loadMoreReplies();
}
