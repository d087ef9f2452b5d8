/*
 * Follows the replies area of one comment through expanding, paging, collapsing, posting and
 * deleting, against a scripted service. `setUp` loads a list holding comment c1 and returns
 * readers for the shown reply ids, the toggle's view and the comment's reply count, plus `tap`,
 * which presses the toggle. The count lives in the comment list and the shown replies in the reply
 * provider, so several tests check both sides after one action. Reply pages are scripted under the
 * comment id and page number, as in 'c1:2'.
 */
import { describe, expect, it } from 'vitest';
import { userProvider } from '../../account';
import { StatusNumType } from '../../foundation/counters';
import { ResultData } from '../../foundation/records';
import { commentProvider } from './commentList';
import { commentLikeProvider } from './likes';
import { replyToComment } from './posting';
import { commentReplyProvider, replyToggleView, tapReplyToggle } from './replies';
import {
  comments,
  commentsContainer,
  pageOf,
  replies,
  type ScriptedCommentService,
  settle,
  VIDEO,
} from './testing/commentsContainer';

/** A list with one comment of `replyCount` replies, its replies area shown. */
async function setUp(replyCount: number, script: (service: ScriptedCommentService) => void = () => {}) {
  const fixture = commentsContainer();
  const { container, service, episode } = fixture;
  service.commentPages.set(1, pageOf(comments(1, 1, { replyCount }), 1, 1));
  // The script runs before the providers are read, so its pages are in place for the first
  // request.
  script(service);
  // `replyToComment` uses the user only if one is already loaded; without this wait an accepted
  // reply could raise the count and yet not be shown.
  await container.read(userProvider.future);
  const list = commentProvider(VIDEO, episode);
  // The listener keeps the list alive, and waiting for its future gives it a page.
  // `replyToComment` touches neither count nor replies when the list is disposed or shows no page.
  container.listen(list, () => {});
  await container.read(list.future);
  const provider = commentReplyProvider('c1', episode, VIDEO);
  container.listen(provider, () => {});
  const notifier = container.read(provider.notifier);
  const replyCount_ = () => container.read(list).value?.list[0].replyCount ?? 0;
  const view = () => replyToggleView(replyCount_(), container.read(provider).value ?? null);
  const shown = () => container.read(provider).value?.list.map((r) => r.id) ?? [];
  const tap = async () => {
    // The toggle call is not awaited, so `settle` gives the request it may start time to finish
    // before the test looks at the state.
    tapReplyToggle(notifier, replyCount_());
    await settle();
  };
  return { ...fixture, notifier, view, shown, tap, replyCount: replyCount_ };
}

const pagesOf = (service: ScriptedCommentService) => service.callsOf('replyPage').map((p) => p.page);

describe('replies under a comment', () => {
  it('fetch nothing until expanded, then page on, collapse, and come back from the stash without a request', async () => {
    const { service, view, shown, tap } = await setUp(12, (service) => {
      service.replyPages.set('c1:1', pageOf(replies(1, 10), 1, 2, 12));
      service.replyPages.set('c1:2', pageOf(replies(11, 12), 2, 2, 12));
    });
    expect(service.callsOf('replyPage')).toEqual([]);
    expect(view()).toEqual({ loaded: 0, allShown: false, remaining: 12 });

    await tap();
    expect(shown()).toHaveLength(10);
    // The comment counts 12 replies and 10 are shown, which leaves 2.
    expect(view()).toMatchObject({ allShown: false, remaining: 2 });
    await tap();
    expect(shown()).toEqual(replies(1, 12).map((r) => r.id));
    expect(view().allShown).toBe(true);

    await tap();
    expect(shown()).toEqual([]);
    // Collapsing empties the shown list, so all 12 are on offer again although both pages are
    // already stashed.
    expect(view()).toMatchObject({ allShown: false, remaining: 12 });
    await tap();
    expect(shown()).toHaveLength(12);
    expect(view().allShown).toBe(true);
    // Four taps but two requests: the collapse and the second expansion sent nothing.
    expect(pagesOf(service)).toEqual([1, 2]);
    expect(service.callsOf('replyPage')[0]).toEqual({
      page: 1,
      pagesize: 10,
      videoid: VIDEO,
      episodeid: '1001001',
      commentid: 'c1',
    });
  });

  it('fetch the first page again after it failed, and keep the shown replies when a later page fails', async () => {
    const { service, shown, tap, notifier } = await setUp(12, (service) => {
      service.replyPages.set('c1:1', new Error('offline'));
    });
    await tap();
    expect(notifier.state.kind).toBe('error');
    service.replyPages.set('c1:1', pageOf(replies(1, 10), 1, 2, 12));
    service.replyPages.set('c1:2', new Error('offline'));
    await tap();
    await tap();
    // The failed page 2 leaves an error state that still carries its value, so the first 10
    // replies stay on screen.
    expect(notifier.state).toMatchObject({ kind: 'error', hasValue: true });
    expect(shown()).toHaveLength(10);
    service.replyPages.set('c1:2', pageOf(replies(11, 12), 2, 2, 12));
    await tap();
    // The tap just made sent no request, so page 2 has been asked for once so far; the next tap
    // brings the list to 12.
    expect(pagesOf(service)).toEqual([1, 1, 2]);
    await tap();
    expect(shown()).toHaveLength(12);
  });

  it('seed the like state of every reply they load', async () => {
    const { tap, container } = await setUp(1, (service) => {
      service.replyPages.set('c1:1', pageOf(replies(1, 1, { likeNum: 3, selfIsLike: true }), 1, 1));
    });
    await tap();
    // Seeded under the reply kind: reading r1 with the comment kind would reach a different state.
    expect(container.read(commentLikeProvider('r1', StatusNumType.commentReplyLike))).toMatchObject({
      active: true,
      count: 3,
    });
  });

  it('show a posted reply first, and raise the comment reply count', async () => {
    const { service, container, episode, shown, tap, replyCount, view } = await setUp(2, (service) => {
      service.replyPages.set('c1:1', pageOf(replies(1, 2), 1, 1));
    });
    await tap();
    service.reply = ResultData.create({ result: true, replyid: 'mine', createTime: 9 });
    expect(await replyToComment(container, VIDEO, episode, 'c1', 'thanks', 'r2')).toBe(true);
    expect(shown()).toEqual(['mine', 'r1', 'r2']);
    expect(replyCount()).toBe(3);
    expect(view().allShown).toBe(true);
    // The shown record holds the comment c1 as its replyid although the reply was aimed at r2;
    // that target appears in the request checked below.
    expect(container.read(commentReplyProvider('c1', episode, VIDEO)).value?.list[0]).toMatchObject({
      userid: 'me',
      nickName: 'Me',
      replyUserid: 'me',
      replyid: 'c1',
      content: 'thanks',
      createTime: 9,
    });
    expect(service.callsOf('reply')[0]).toEqual({
      videoid: VIDEO,
      episodeid: '1001001',
      playTime: 0,
      content: 'thanks',
      commentid: 'c1',
      replyid: 'r2',
    });
  });

  it('keep a reply posted while collapsed with the stashed ones, so expanding shows all of them', async () => {
    const { container, episode, shown, tap, view } = await setUp(1, (service) => {
      service.replyPages.set('c1:1', pageOf(replies(1, 1), 1, 1));
    });
    await tap();
    await tap();
    expect(shown()).toEqual([]);
    await replyToComment(container, VIDEO, episode, 'c1', 'later', 'c1');
    // The posted reply joins the stash, not the shown list, so the area stays collapsed until the
    // next tap brings it back ahead of r1.
    expect(shown()).toEqual([]);
    await tap();
    expect(shown()).toEqual(['newReply', 'r1']);
    expect(view().allShown).toBe(true);
  });

  it('raise the count only when posted to a comment never expanded: the next expansion loads from the service', async () => {
    const { service, container, episode, shown, tap, replyCount } = await setUp(0, (service) => {
      service.replyPages.set('c1:1', pageOf(replies(1, 1), 1, 1));
    });
    await replyToComment(container, VIDEO, episode, 'c1', 'first!', 'c1');
    expect(shown()).toEqual([]);
    expect(replyCount()).toBe(1);
    await tap();
    // The posted reply was not kept locally, because no page had been loaded for it to join. The
    // list therefore holds exactly what the service's first page gives.
    expect(shown()).toEqual(['r1']);
    expect(pagesOf(service)).toEqual([1]);
  });

  it('change nothing when the reply is refused or fails', async () => {
    const { service, container, episode, replyCount } = await setUp(0);
    service.reply = ResultData.create({ result: false });
    expect(await replyToComment(container, VIDEO, episode, 'c1', 'x', 'c1')).toBe(false);
    service.reply = new Error('offline');
    // A refusal and an error both end as false, before the count or the replies are touched.
    expect(await replyToComment(container, VIDEO, episode, 'c1', 'x', 'c1')).toBe(false);
    expect(replyCount()).toBe(0);
  });

  it('offer nothing that cannot come after a deletion: the last page shown counts as all', async () => {
    const { service, notifier, shown, tap, view, replyCount } = await setUp(2, (service) => {
      service.replyPages.set('c1:1', pageOf(replies(1, 2), 1, 1));
    });
    await tap();
    expect(await notifier.deleteReplyAndUpdate('r1')).toBe(true);
    expect(shown()).toEqual(['r2']);
    expect(replyCount()).toBe(2);
    // The count stays at 2 with one reply shown, so 2 - 1 would suggest one more to load. Page 1
    // of 1 was the last, so the view still reports everything as shown.
    expect(view().allShown).toBe(true);
    expect(service.callsOf('delete')[0]).toEqual({
      videoid: VIDEO,
      episodeid: '1001001',
      replyid: 'r1',
      commentid: '',
    });
    service.remove = ResultData.create({ result: false });
    // A refused deletion returns false and leaves the reply in the list.
    expect(await notifier.deleteReplyAndUpdate('r2')).toBe(false);
    expect(shown()).toEqual(['r2']);
  });
});
