// A container for the comments' tests: a scripted comment service, a fixed user and preferences in memory.
import { UserNotifier, userProvider } from '../../../account';
import type { PageRes } from '../../../foundation/api';
import { readPageRes } from '../../../foundation/api';
import { EpisodeInfo, ResultData, UserData } from '../../../foundation/records';
import { ProviderContainer } from '../../../foundation/state';
import { memoryBackend, PreferenceStore, storeProvider } from '../../../foundation/storage';
import {
  type CommentPageParams,
  CommentService,
  commentServiceProvider,
  type DeleteCommentParams,
  type LikeCommentParams,
  type PostCommentParams,
  type PostReplyParams,
  type ReplyPageParams,
} from '../commentService';
import { CommentData, CommentReplyData } from '../records';

/**
 * Builds records with ids from `from` to `to`, both included: comments(1, 3) gives c1, c2 and c3,
 * and a `to` below `from` gives an empty list. `fields` is spread last into each record, so an
 * `id` passed there would be shared by them all.
 */
export function comments(from: number, to: number, fields: Partial<CommentData> = {}): CommentData[] {
  return Array.from({ length: to - from + 1 }, (_, i) =>
    CommentData.create({ id: `c${from + i}`, userid: 'other', content: `comment ${from + i}`, ...fields }),
  );
}

export function replies(from: number, to: number, fields: Partial<CommentReplyData> = {}): CommentReplyData[] {
  return Array.from({ length: to - from + 1 }, (_, i) =>
    CommentReplyData.create({ id: `r${from + i}`, userid: 'other', content: `reply ${from + i}`, ...fields }),
  );
}

/**
 * `total` falls back to the length of this one page, so a test with several pages has to pass the
 * full count itself.
 */
export function pageOf<T>(list: readonly T[], page: number, totalPage: number, total = list.length): PageRes<T> {
  return readPageRes({ page, total, totalPage, list: [...list] }, (x) => x as T);
}

/**
 * A function runs on every call, so it can answer differently each time or return a promise the
 * test settles later. An Error makes the call fail.
 */
type Answer<T> = T | Error | (() => T | Promise<T>);

/**
 * Being async, it turns both throws into a rejected promise, as a failed request would. A call
 * without a script is rejected with its name in the message rather than resolving to undefined.
 */
async function answer<T>(value: Answer<T> | undefined, what: string): Promise<T> {
  if (value === undefined) throw new Error(`no answer scripted for ${what}`);
  if (value instanceof Error) throw value;
  return typeof value === 'function' ? (value as () => T | Promise<T>)() : value;
}

/** Answers from scripts keyed by page number (or one answer per write call); records every call. */
export class ScriptedCommentService extends CommentService {
  readonly calls: Array<{ op: string; params: Record<string, unknown> }> = [];
  commentPages = new Map<number, Answer<PageRes<CommentData>>>();
  /**
   * Keyed by comment id and page: `c1:2` is the second page of replies under c1.
   */
  replyPages = new Map<string, Answer<PageRes<CommentReplyData>>>();
  post: Answer<ResultData> = ResultData.create({ result: true, commentid: 'new', createTime: 0 });
  reply: Answer<ResultData> = ResultData.create({ result: true, replyid: 'newReply', createTime: 0 });
  remove: Answer<ResultData> = ResultData.create({ result: true });
  like: Answer<ResultData> = ResultData.create({ result: true });

  /**
   * The overrides below use neither argument, so null will do for both.
   */
  constructor() {
    super(null as never, null as never);
  }

  /**
   * Called before the answer is looked up, so failing calls are recorded too. The shallow copy
   * keeps a record unchanged when the caller later reassigns fields of its params.
   */
  private log(op: string, params: object) {
    this.calls.push({ op, params: { ...params } });
  }

  callsOf(op: string) {
    return this.calls.filter((c) => c.op === op).map((c) => c.params);
  }

  override requestCommentPage(params: CommentPageParams) {
    this.log('commentPage', params);
    return answer(this.commentPages.get(params.page), `comment page ${params.page}`);
  }

  override requestCommentReplyPage(params: ReplyPageParams) {
    this.log('replyPage', params);
    return answer(
      this.replyPages.get(`${params.commentid}:${params.page}`),
      `replies ${params.commentid}:${params.page}`,
    );
  }

  override postComment(params: PostCommentParams) {
    this.log('post', params);
    return answer(this.post, 'post');
  }

  override postCommentReply(params: PostReplyParams) {
    this.log('reply', params);
    return answer(this.reply, 'reply');
  }

  override deleteComment(params: DeleteCommentParams) {
    this.log('delete', params);
    return answer(this.remove, 'delete');
  }

  override likeComment(params: LikeCommentParams) {
    this.log('like', params);
    return answer(this.like, 'like');
  }

  /**
   * Answers from the same `like` script as likeComment; only the recorded op tells the two apart.
   */
  override unlikeComment(params: LikeCommentParams) {
    this.log('unlike', params);
    return answer(this.like, 'unlike');
  }
}

export const VIDEO = '1001';
export const VIEWER = UserData.create({ userid: 'me', nickname: 'Me' });

/**
 * Each call makes its own service, store and container, so tests share none of them. VIEWER stands
 * in only when `user` is left out; an explicit null reaches the user provider as null.
 */
export function commentsContainer({ user = VIEWER }: { user?: UserData | null } = {}) {
  const service = new ScriptedCommentService();
  const store = new PreferenceStore({ prefix: 'test:', backend: memoryBackend() });
  class FixedUser extends UserNotifier {
    override async build() {
      return user;
    }
  }
  const container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(store),
      commentServiceProvider.overrideWithValue(service),
      userProvider.overrideWith(() => new FixedUser()),
    ],
    onError: (error) => {
      throw error;
    },
  });
  const episode = EpisodeInfo.create({ episodeid: `${VIDEO}001` });
  return { container, service, episode };
}

/** Lets pending promises run. */
export async function settle(rounds = 10): Promise<void> {
  // Each await gives queued microtasks one turn, so a longer promise chain may need more rounds.
  // Timers do not fire here.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
