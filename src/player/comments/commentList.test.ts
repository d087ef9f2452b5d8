/*
 * Exercises the paged comment list and posting against a scripted service, with no UI rendered.
 * Each case scripts the pages, opens the list through `setUp`, then compares three things that
 * must agree: the list's state, the separate episode counter and the requests the service
 * recorded. The counter is shared by drama and episode id, whereas the list belongs to one record
 * object, so the two are checked apart.
 */
import { describe, expect, it } from 'vitest';
import { userProvider } from '../../account';
import { StatusNumType } from '../../foundation/counters';
import { EpisodeInfo, ResultData } from '../../foundation/records';
import { commentCounter } from '../pageState/counters';
import { commentProvider } from './commentList';
import { commentLikeProvider } from './likes';
import { sendComment } from './posting';
import {
  comments,
  commentsContainer,
  pageOf,
  type ScriptedCommentService,
  settle,
  VIDEO,
} from './testing/commentsContainer';

/**
 * Builds a fresh container for each case, so counts, lists and recorded calls do not carry over
 * between tests.
 */
function setUp(script: (service: ScriptedCommentService) => void) {
  const fixture = commentsContainer();
  const { container, episode } = fixture;
  // The answers have to be in place before the provider is first used below, because building it
  // requests page 1 at once.
  script(fixture.service);
  const provider = commentProvider(VIDEO, episode);
  // The sheet watches the list while it is open.
  const stop = container.listen(provider, () => {});
  const notifier = container.read(provider.notifier);
  // Read anew on each call, so an assertion sees the counter as it is at that moment.
  const count = () => container.read(commentCounter(VIDEO, episode.episodeid)).count;
  // Undefined until a first page has arrived; after a failed later page it still gives the ids
  // kept.
  const ids = () => container.read(provider).value?.list.map((c) => c.id);
  return { ...fixture, provider, notifier, count, ids, stop };
}

describe('the comment list', () => {
  it('pages on: each next page is appended, the count follows the service, the last page asks for nothing', async () => {
    const { service, notifier, count, ids, container, provider } = setUp((service) => {
      // The two pages disagree on the total, 13 and then 12, to show that the count follows the
      // latest page.
      service.commentPages.set(1, pageOf(comments(1, 10), 1, 2, 13));
      service.commentPages.set(2, pageOf(comments(11, 12), 2, 2, 12));
    });
    await container.read(provider.future);
    expect(ids()).toHaveLength(10);
    expect(count()).toBe(13);

    // Left unawaited on purpose, so that the next call meets a page still in flight.
    const more = notifier.loadMoreComments();
    // The scroll trigger fires again and again while a page loads: one request only.
    await notifier.loadMoreComments();
    await more;
    // The 10 comments of page 1 come first, then the 2 of page 2, with none doubled by the
    // overlapping call.
    expect(ids()).toEqual(comments(1, 12).map((c) => c.id));
    expect(container.read(provider).value).toMatchObject({ page: 2, totalPage: 2, total: 12 });
    expect(count()).toBe(12);

    // Page 2 of 2 is already shown, so this call ends without a request and the recorded pages
    // stay 1 and 2.
    await notifier.loadMoreComments();
    expect(service.callsOf('commentPage').map((p) => p.page)).toEqual([1, 2]);
    expect(service.callsOf('commentPage')[0]).toEqual({ page: 1, pagesize: 10, videoid: VIDEO, episodeid: '1001001' });
  });

  it('keeps what was loaded when a page fails: the next ask clears the error, the one after loads again', async () => {
    const { service, notifier, ids, container, provider } = setUp((service) => {
      service.commentPages.set(1, pageOf(comments(1, 10), 1, 2));
      service.commentPages.set(2, new Error('offline'));
    });
    await container.read(provider.future);
    await notifier.loadMoreComments();
    // An error state that still has a value: the failed page replaces neither the list nor its
    // page number.
    expect(container.read(provider)).toMatchObject({ kind: 'error', hasValue: true });
    expect(ids()).toHaveLength(10);

    service.commentPages.set(2, pageOf(comments(11, 11), 2, 2));
    // Only turns the error back into data. The calls remain at two, page 1 and the failed page 2,
    // even though page 2 would now succeed.
    await notifier.loadMoreComments();
    expect(container.read(provider).kind).toBe('data');
    expect(service.callsOf('commentPage')).toHaveLength(2);
    // With the error gone, page 2 is requested again and its single comment makes 11.
    await notifier.loadMoreComments();
    expect(ids()).toHaveLength(11);
  });

  it('seeds the like states of a page and leaves the count alone for an empty page', async () => {
    const { service, container, provider, count, episode } = setUp((service) => {
      service.commentPages.set(1, pageOf([], 1, 0, 0));
    });
    // Seeded by hand so that a change would show: writing the empty page's total would turn the 7
    // into 0.
    container.read(commentCounter(VIDEO, episode.episodeid).notifier).seedStatusNum(7, false);
    await container.read(provider.future);
    expect(count()).toBe(7);

    service.commentPages.set(1, pageOf(comments(1, 1, { likeNum: 999, selfIsLike: true }), 1, 1));
    // Drops the loaded state so that page 1 is fetched again, this time with a comment whose like
    // state can be seeded.
    container.invalidate(provider);
    await container.read(provider.future);
    expect(container.read(commentLikeProvider('c1', StatusNumType.commentLike))).toMatchObject({
      active: true,
      count: 999,
    });
  });

  it('is one list per episode record: another record of the same episode loads its own first page', async () => {
    const { service, container, episode } = setUp((service) => {
      service.commentPages.set(1, pageOf(comments(1, 2), 1, 1));
    });
    // Same episode id but another object, which gets its own number in the record key and
    // therefore its own list.
    const again = EpisodeInfo.create({ episodeid: episode.episodeid });
    expect(commentProvider(VIDEO, again).elementKey).not.toBe(commentProvider(VIDEO, episode).elementKey);
    expect(commentProvider(VIDEO, episode).elementKey).toBe(commentProvider(VIDEO, episode).elementKey);
    await container.read(commentProvider(VIDEO, episode).future);
    await container.read(commentProvider(VIDEO, again).future);
    expect(service.callsOf('commentPage')).toHaveLength(2);
  });

  it('deletes: the comment leaves the list and the count drops by one, never below 0; a refusal changes nothing', async () => {
    const { service, notifier, container, provider, ids, count, episode } = setUp((service) => {
      service.commentPages.set(1, pageOf(comments(1, 2), 1, 1));
    });
    await container.read(provider.future);
    // Two kinds of refusal follow, an answer with `result` false and a thrown error; both resolve
    // to false instead of rejecting.
    service.remove = ResultData.create({ result: false });
    expect(await notifier.deleteCommentAndUpdate('c1')).toBe(false);
    service.remove = new Error('offline');
    expect(await notifier.deleteCommentAndUpdate('c1')).toBe(false);
    expect(ids()).toEqual(['c1', 'c2']);
    expect(count()).toBe(2);

    service.remove = ResultData.create({ result: true });
    expect(await notifier.deleteCommentAndUpdate('c1')).toBe(true);
    expect(ids()).toEqual(['c2']);
    // `total` stays 2 because removing a comment swaps only the list inside the page; the drop to
    // 1 happens in the episode counter.
    expect(container.read(provider).value).toMatchObject({ total: 2, page: 1, totalPage: 1 });
    expect(count()).toBe(1);
    // Puts the counter at 0 while `c2` is still listed, so this deletion would reach -1 without a
    // lower bound.
    container.read(commentCounter(VIDEO, episode.episodeid).notifier).seedStatusNum(0, false);
    expect(await notifier.deleteCommentAndUpdate('c2')).toBe(true);
    expect(count()).toBe(0);
    expect(service.callsOf('delete').at(-1)).toEqual({
      videoid: VIDEO,
      episodeid: '1001001',
      replyid: '',
      commentid: 'c2',
    });
  });
});

describe('posting a comment', () => {
  it('puts the accepted comment first with the text as typed, and counts it', async () => {
    const { service, container, provider, ids, count, episode } = setUp((service) => {
      service.commentPages.set(1, pageOf(comments(1, 3), 1, 1));
    });
    await container.read(provider.future);
    // The viewer is loaded before posting, since the new entry is expected to carry the viewer's
    // id, `me`.
    await container.read(userProvider.future);
    service.post = ResultData.create({ result: true, commentid: 'mine', createTime: 1234 });
    expect(await sendComment(container, VIDEO, episode, '  <b>hi</b> ')).toBe(true);
    expect(ids()).toEqual(['mine', 'c1', 'c2', 'c3']);
    // Spaces and markup survive unchanged. Name and picture stay empty in the record; the row
    // fills them from the viewer when it is drawn.
    expect(container.read(provider).value?.list[0]).toMatchObject({
      userid: 'me',
      content: '  <b>hi</b> ',
      createTime: 1234,
      nickName: '',
      avatar: '',
    });
    // The page's total of 3 plus the accepted post.
    expect(count()).toBe(4);
    expect(service.callsOf('post')[0]).toEqual({
      videoid: VIDEO,
      episodeid: '1001001',
      playTime: 0,
      content: '  <b>hi</b> ',
    });
  });

  it.each([
    ['refused', () => ResultData.create({ result: false })],
    ['failed', () => new Error('offline')],
  ])('leaves the list and the count as they were when the post is %s', async (_, answer) => {
    const { service, container, provider, ids, count, episode } = setUp((service) => {
      service.commentPages.set(1, pageOf(comments(1, 3), 1, 1));
    });
    await container.read(provider.future);
    service.post = answer();
    // A thrown error also comes back as false, so callers need no catch for a failed post.
    expect(await sendComment(container, VIDEO, episode, 'text')).toBe(false);
    expect(ids()).toEqual(['c1', 'c2', 'c3']);
    expect(count()).toBe(3);
  });

  it('counts a post made before the first page arrived without touching the list', async () => {
    // Replaced by the real resolver once the service is asked for page 1; until then calling it
    // does nothing.
    let release: () => void = () => {};
    const { container, provider, count, episode } = setUp((service) => {
      service.commentPages.set(
        1,
        () => new Promise((resolve) => (release = () => resolve(pageOf(comments(1, 1), 1, 1)))),
      );
    });
    // Gives the page request time to start, so that `release` holds the resolver and the page is
    // pending during the post.
    await settle();
    expect(await sendComment(container, VIDEO, episode, 'early')).toBe(true);
    // With no page there is no list to prepend to, yet the counter still rises from 0 to 1.
    expect(container.read(provider).hasValue).toBe(false);
    expect(count()).toBe(1);
    // Lets the held page arrive, so the test does not end with a request pending.
    release();
    await container.read(provider.future);
  });
});
