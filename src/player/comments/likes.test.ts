/*
 * Checks when a page's values may fill a like state and when a toggle may move it. The tests seed
 * through `seedCommentLike`, toggle through `toggleCommentLike` against a scripted service, and
 * read the state back from the container. Each test builds its own container, so no like state
 * carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { StatusNumType } from '../../foundation/counters';
import { ResultData } from '../../foundation/records';
import { commentLikeProvider, seedCommentLike, toggleCommentLike } from './likes';
import { commentsContainer, settle } from './testing/commentsContainer';

const LIKE = StatusNumType.commentLike;
const REPLY_LIKE = StatusNumType.commentReplyLike;

describe('comment like states', () => {
  it.each([
    ['an empty state takes the server value', { active: false, count: 0 }, [5, true], { active: true, count: 5 }],
    ['a known like is kept', { active: true, count: 1 }, [5, false], { active: true, count: 1 }],
    ['a known count is kept', { active: false, count: 3 }, [0, true], { active: false, count: 3 }],
    ['a negative count reads as 0', { active: false, count: 0 }, [-4, false], { active: false, count: 0 }],
  ])('seeding: %s', (_, start, [likeNum, selfIsLike], expected) => {
    const { container } = commentsContainer();
    // The start state is set directly on the notifier, past the check in `seedCommentLike`, so
    // that the second seeding is the one under test.
    const state = container.read(commentLikeProvider('c1', LIKE).notifier);
    state.seedStatusNum(start.count, start.active);
    seedCommentLike(container, 'c1', LIKE, likeNum as number, selfIsLike as boolean);
    expect(container.read(commentLikeProvider('c1', LIKE))).toMatchObject(expected);
  });

  it('a state seeded as nothing is seeded again by the next page; the last like outlives every view', async () => {
    const { container } = commentsContainer();
    seedCommentLike(container, 'c1', LIKE, 0, false);
    // The first seed left no like and a count of 0, which still reads as empty, so 4 is taken. The
    // toggle makes it 5, and the later 9 is turned away.
    seedCommentLike(container, 'c1', LIKE, 4, false);
    await toggleCommentLike(container, 'c1', LIKE);
    await settle();
    // No view holds the state now: a later page that says otherwise does not win.
    seedCommentLike(container, 'c1', LIKE, 9, false);
    expect(container.read(commentLikeProvider('c1', LIKE))).toMatchObject({ active: true, count: 5 });
    // The kind is part of the key: the same id as a reply has its own, untouched state.
    expect(container.read(commentLikeProvider('c1', REPLY_LIKE))).toMatchObject({ active: false, count: 0 });
  });

  it('moves the count only on a confirmed answer, and sends the like or the unlike of the kind', async () => {
    const { container, service } = commentsContainer();
    seedCommentLike(container, 'r1', REPLY_LIKE, 999, false);
    await toggleCommentLike(container, 'r1', REPLY_LIKE);
    expect(container.read(commentLikeProvider('r1', REPLY_LIKE))).toMatchObject({ active: true, count: 1000 });

    service.like = ResultData.create({ result: false });
    // The flag is true by now, so this sends an unlike, which the scripted `like` answers too.
    // Neither the refusal nor the error moves the 1000 or the flag, so the toggle after the
    // refusal is an unlike again.
    await toggleCommentLike(container, 'r1', REPLY_LIKE);
    service.like = new Error('offline');
    expect(await toggleCommentLike(container, 'r1', REPLY_LIKE)).toBeNull();
    expect(container.read(commentLikeProvider('r1', REPLY_LIKE))).toMatchObject({ active: true, count: 1000 });
    expect(service.calls.map((c) => [c.op, c.params])).toEqual([
      ['like', { isLike: true, commentid: '', replyid: 'r1' }],
      ['unlike', { isLike: false, commentid: '', replyid: 'r1' }],
      ['unlike', { isLike: false, commentid: '', replyid: 'r1' }],
    ]);
  });

  it('ignores taps while the same item is on its way, so one tap moves the count by one', async () => {
    const { container, service } = commentsContainer();
    let release: (r: ResultData) => void = () => {};
    // Holds the answer back so that the second tap comes while the first is still pending;
    // `release` completes it by hand.
    service.like = () => new Promise<ResultData>((resolve) => (release = resolve));
    const first = toggleCommentLike(container, 'c1', LIKE);
    expect(await toggleCommentLike(container, 'c1', LIKE)).toBeNull();
    release(ResultData.create({ result: true }));
    await first;
    expect(service.callsOf('like')).toHaveLength(1);
    expect(container.read(commentLikeProvider('c1', LIKE))).toMatchObject({ active: true, count: 1 });
  });
});
