// The paged comments of one episode, keyed by the drama id and the episode record the sheet was opened with.
import { loadNextPage, type PageRes, readPageRes } from '../../foundation/api';
import { StatusNumType } from '../../foundation/counters';
import { tk } from '../../foundation/l10n';
import type { EpisodeInfo } from '../../foundation/records';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../foundation/state';
import { showToast } from '../../foundation/ui/overlay/toast';
import { commentCounter } from '../pageState/counters';
import { type CommentKeyParams, commentServiceProvider } from './commentService';
import { toastFailure } from './failure';
import { seedCommentLike } from './likes';
import { CommentData, type CommentReplyData } from './records';

/** Comments per page. */
export const COMMENT_PAGE_SIZE = 10;

// Episode records are compared by identity: each record object gets a number of its own.
const episodeNumbers = new WeakMap<EpisodeInfo, number>();
let nextEpisodeNumber = 1;

/** A key that is equal for the same record object only (two reads of one episode are two keys). */
export function episodeRecordKey(episode: EpisodeInfo): string {
  let n = episodeNumbers.get(episode);
  if (n === undefined) {
    n = nextEpisodeNumber++;
    episodeNumbers.set(episode, n);
  }
  return `#${n}`;
}

/** The same page with another list; page numbers and totals kept. */
export function withList<T>(page: PageRes<T>, list: readonly T[]): PageRes<T> {
  return readPageRes({ page: page.page, total: page.total, totalPage: page.totalPage, list: [...list] }, (x) => x as T);
}

export interface CommentListKey {
  readonly videoid: string;
  readonly episode: EpisodeInfo;
}

export class CommentListNotifier extends AsyncNotifier<PageRes<CommentData>> {
  /** Reply pages shown before a collapse, by comment id. */
  private readonly replyStash = new Map<string, PageRes<CommentReplyData>>();

  constructor(
    readonly videoid: string,
    readonly episode: EpisodeInfo,
  ) {
    super();
  }

  get commentKeyParams(): CommentKeyParams {
    return { videoid: this.videoid, episodeid: this.episode.episodeid };
  }

  /** The episode's comment count, shared with the player's comment button. */
  get counter() {
    return commentCounter(this.videoid, this.episode.episodeid);
  }

  build(): Promise<PageRes<CommentData>> {
    return this.fetchCommentPage(1);
  }

  /**
   * One page from the service. A page with comments seeds their like states and sets the episode's count to
   * the page's total; the notifier's state is left to the caller.
   */
  async fetchCommentPage(page = 1): Promise<PageRes<CommentData>> {
    const service = this.ref.read(commentServiceProvider);
    const container = this.ref.container;
    const result = await service.requestCommentPage({ page, pagesize: COMMENT_PAGE_SIZE, ...this.commentKeyParams });
    if (result.list.length > 0) {
      for (const comment of result.list) {
        seedCommentLike(container, comment.id, StatusNumType.commentLike, comment.likeNum, comment.selfIsLike);
      }
      container.read(this.counter.notifier).seedStatusNum(result.total, false);
    }
    return result;
  }

  /** The next page after the last one shown; a failed page keeps the list, and the next ask only clears it. */
  loadMoreComments(): Promise<void> {
    return loadNextPage(this, (page) => this.fetchCommentPage(page));
  }

  /** The page on screen, if any (also while a next page loads or after it failed). */
  get shownPage(): PageRes<CommentData> | undefined {
    return this.state.value;
  }

  /** Puts a comment the viewer posted first in the list. */
  prependComment(comment: CommentData): void {
    const page = this.shownPage;
    if (page) this.state = AsyncValue.data(withList(page, [comment, ...page.list]));
  }

  /** A reply was posted under the comment. */
  raiseReplyCount(commentId: string): void {
    const page = this.shownPage;
    if (!page) return;
    const list = page.list.map((c) =>
      c.id === commentId ? CommentData.copyWith(c, { replyCount: c.replyCount + 1 }) : c,
    );
    this.state = AsyncValue.data(withList(page, list));
  }

  /** Deletes one of the viewer's comments; true once the service confirmed it. */
  async deleteCommentAndUpdate(commentId: string): Promise<boolean> {
    const service = this.ref.read(commentServiceProvider);
    const container = this.ref.container;
    let answer: Awaited<ReturnType<typeof service.deleteComment>>;
    try {
      answer = await service.deleteComment({ ...this.commentKeyParams, replyid: '', commentid: commentId });
    } catch (error) {
      toastFailure(error, tk('commentDeleteFailed'));
      return false;
    }
    if (answer.result !== true) {
      showToast(tk('commentDeleteFailed'));
      return false;
    }
    const page = this.disposed ? undefined : this.shownPage;
    if (page)
      this.state = AsyncValue.data(
        withList(
          page,
          page.list.filter((c) => c.id !== commentId),
        ),
      );
    this.replyStash.delete(commentId);
    container.read(this.counter.notifier).setStatusActive(false);
    return true;
  }

  /** Keeps the replies shown before a collapse; an empty page forgets them. */
  stashReplies(commentId: string, page: PageRes<CommentReplyData>): void {
    if (page.list.length > 0) this.replyStash.set(commentId, page);
    else this.replyStash.delete(commentId);
  }

  stashedReplies(commentId: string): PageRes<CommentReplyData> | undefined {
    return this.replyStash.get(commentId);
  }
}

const commentListFamily = asyncNotifierProvider.family(
  (key: CommentListKey) => new CommentListNotifier(key.videoid, key.episode),
  {
    name: 'commentProvider',
    autoDispose: true,
    key: (key) => `${key.videoid}|${episodeRecordKey(key.episode)}`,
  },
);

/** `commentProvider`: the comments of the episode record, for the drama. */
export function commentProvider(videoid: string, episode: EpisodeInfo) {
  return commentListFamily({ videoid, episode });
}
