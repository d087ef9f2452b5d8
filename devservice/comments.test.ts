// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  CODE_FORBIDDEN,
  PATH_COMMENT_PAGE,
  PATH_DELETE_COMMENT,
  PATH_LIKE_COMMENT,
  PATH_POST_COMMENT,
  PATH_POST_REPLY,
  PATH_REPLY_PAGE,
  PATH_UNLIKE_COMMENT,
} from './comments';
import { PATH_EPISODE_LIST, PATH_PLAY_INFO } from './player';
import { call, signUp, TEST_NOW, testService } from './test-support';

/**
 * The two ids must belong together: the service looks the episode up by its own id and refuses it
 * when its drama is not the `videoid` sent along.
 */
const VIDEO = '1002';
const EPISODE = '1002001';
const key = { videoid: VIDEO, episodeid: EPISODE };

/**
 * Two device ids give two accounts in one app, and what `signUp` returns is passed on as the
 * `token` of later calls. The ownership and like tests need both viewers on the same data.
 */
async function twoViewers() {
  const { app, svc } = testService();
  return { app, svc, alice: await signUp(app, 'device-a'), bob: await signUp(app, 'device-b') };
}

type App = Awaited<ReturnType<typeof twoViewers>>['app'];

/**
 * Page 1 tells how many pages there are, then the rest are fetched in order and joined. With 23
 * comments the pages hold 10, 10 and 3. A post or delete between two requests would shift the
 * pages, so await this helper before changing anything.
 */
async function allComments(app: App, token: string) {
  const first = (await call(app, PATH_COMMENT_PAGE, { token, query: { page: 1, pagesize: 10, ...key } })).json.data;
  const list = [...first.list];
  for (let page = 2; page <= first.totalPage; page++) {
    list.push(...(await call(app, PATH_COMMENT_PAGE, { token, query: { page, pagesize: 10, ...key } })).json.data.list);
  }
  return { total: first.total as number, totalPage: first.totalPage as number, list };
}

/**
 * The count is served in two places, the episode list and the play info. The `expect` inside means
 * a test that uses this helper also checks that both agree.
 */
async function episodeCount(app: App, token: string) {
  const list = (await call(app, PATH_EPISODE_LIST, { token, query: { videoid: VIDEO } })).json.data;
  const info = (await call(app, PATH_PLAY_INFO, { token, query: key })).json.data;
  const fromList = list.find((e: { episodeid: string }) => e.episodeid === EPISODE).commentCount;
  expect(info.commentCount).toBe(fromList);
  return fromList as number;
}

/**
 * `content` is `unknown` so that the refusal test can send null or a number through the same
 * helper.
 */
const post = (app: App, token: string, content: unknown) =>
  call(app, PATH_POST_COMMENT, { token, json: { ...key, playTime: 3, content } });

describe('comments of the double', () => {
  it('serves as many comments as the episode counts, newest first, in pages of the asked size', async () => {
    const { app, alice } = await twoViewers();
    const all = await allComments(app, alice);
    expect(all.list.length).toBe(all.total);
    expect(await episodeCount(app, alice)).toBe(all.total);
    // With ten comments or fewer the helper would stop after page 1, and the checks on paging
    // would prove nothing.
    expect(all.total).toBeGreaterThan(10);
    expect(all.totalPage).toBe(Math.ceil(all.total / 10));
    const times = all.list.map((c) => c.createTime);
    // `sort` works in place, so the copy is needed: without it `times` would be compared with
    // itself and pass in whatever order it came.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // A set drops repeated ids, so a comment served on two pages would make it smaller than the
    // total.
    expect(new Set(all.list.map((c) => c.id)).size).toBe(all.total);
  });

  it('puts a post first with the viewer as author, counts it, and takes the text exactly as sent', async () => {
    const { app, alice } = await twoViewers();
    const before = await episodeCount(app, alice);
    // The outer spaces and the markup would show if the service trimmed or escaped the text.
    const content = '  <b>hi</b> there  ';
    const answer = (await post(app, alice, content)).json.data;
    // `TEST_NOW` is in milliseconds, while the service dates comments in whole seconds.
    expect(answer).toMatchObject({ result: true, createTime: Math.floor(TEST_NOW / 1000) });
    const all = await allComments(app, alice);
    expect(all.list[0]).toMatchObject({ id: answer.commentid, content, replyCount: 0, likeNum: 0, playTime: 3 });
    expect(all.total).toBe(before + 1);
    expect(await episodeCount(app, alice)).toBe(before + 1);
  });

  // The last row is one character over the limit of 500. The inner arrays are argument lists,
  // which is why even a single value is wrapped.
  it.each([[''], [null], [42], ['x'.repeat(501)]])('refuses the content %j without data', async (content) => {
    const { app, alice } = await twoViewers();
    const before = await episodeCount(app, alice);
    const { json } = await post(app, alice, content);
    expect(json.data).toBeUndefined();
    expect(await episodeCount(app, alice)).toBe(before);
  });

  it('lets only the author delete a comment, and counts the deletion', async () => {
    const { app, alice, bob } = await twoViewers();
    const id = (await post(app, alice, 'mine')).json.data.commentid;
    // Taken after the post, so it includes the new comment: the refusals must leave it as it is
    // and the final delete must lower it by one.
    const count = await episodeCount(app, alice);
    const refused = await call(app, PATH_DELETE_COMMENT, { token: bob, json: { ...key, replyid: '', commentid: id } });
    expect(refused.json).toMatchObject({ code: CODE_FORBIDDEN });
    expect(refused.json.data).toBeUndefined();
    // Nobody else has posted here, so a comment with another id is a seeded one, whose author is
    // no account of this run.
    const seeded = (await allComments(app, alice)).list.find((c) => c.id !== id);
    const notOwn = await call(app, PATH_DELETE_COMMENT, {
      token: alice,
      json: { ...key, replyid: '', commentid: seeded.id },
    });
    expect(notOwn.json.code).toBe(CODE_FORBIDDEN);
    expect(await episodeCount(app, alice)).toBe(count);

    const done = await call(app, PATH_DELETE_COMMENT, { token: alice, json: { ...key, replyid: '', commentid: id } });
    expect(done.json.data.result).toBe(true);
    const all = await allComments(app, alice);
    expect(all.list.some((c) => c.id === id)).toBe(false);
    expect(all.total).toBe(count - 1);
    expect(await episodeCount(app, alice)).toBe(count - 1);
  });

  it('keeps replies under their comment: posting counts one more, only the author deletes one', async () => {
    const { app, alice, bob } = await twoViewers();
    const commentId = (await post(app, alice, 'parent')).json.data.commentid;
    // A `replyid` equal to the comment's id aims the reply at the comment itself.
    const toComment = await call(app, PATH_POST_REPLY, {
      token: bob,
      json: { ...key, playTime: 1, content: 'first', commentid: commentId, replyid: commentId },
    });
    const firstId = toComment.json.data.replyid;
    // This one answers the first reply, yet it is stored under the same comment, so the parent
    // counts both.
    const toReply = await call(app, PATH_POST_REPLY, {
      token: alice,
      json: { ...key, playTime: 2, content: 'second', commentid: commentId, replyid: firstId },
    });
    expect(toReply.json.data.result).toBe(true);
    const parent = (await allComments(app, alice)).list.find((c) => c.id === commentId);
    expect(parent.replyCount).toBe(2);
    const replies = (
      await call(app, PATH_REPLY_PAGE, { token: alice, query: { page: 1, pagesize: 10, ...key, commentid: commentId } })
    ).json.data;
    expect(replies.list.map((r: { content: string }) => r.content)).toEqual(['second', 'first']);
    // In a served reply, `replyid` is the parent comment, not the reply that was answered. Who was
    // answered shows in `replayNickNamer`, here the guest name of bob.
    expect(replies.list[0]).toMatchObject({ replyid: commentId, replayNickNamer: expect.stringMatching(/^Guest/) });

    // Owning the parent comment gives alice no right over bob's reply. `commentid` stays empty
    // because a delete must name exactly one of the two ids.
    const refused = await call(app, PATH_DELETE_COMMENT, {
      token: alice,
      json: { ...key, replyid: firstId, commentid: '' },
    });
    expect(refused.json.code).toBe(CODE_FORBIDDEN);
    const done = await call(app, PATH_DELETE_COMMENT, {
      token: bob,
      json: { ...key, replyid: firstId, commentid: '' },
    });
    expect(done.json.data.result).toBe(true);
    const after = (await allComments(app, alice)).list.find((c) => c.id === commentId);
    expect(after.replyCount).toBe(1);
  });

  it('keeps each viewer to one like: a second like or a missing one is declined and the count holds', async () => {
    const { app, alice, bob } = await twoViewers();
    const id = (await post(app, alice, 'like me')).json.data.commentid;
    const like = (token: string) =>
      call(app, PATH_LIKE_COMMENT, { token, json: { isLike: true, commentid: id, replyid: '' } });
    const unlike = (token: string) =>
      call(app, PATH_UNLIKE_COMMENT, { token, json: { isLike: false, commentid: id, replyid: '' } });
    // Read again with the asking viewer's token, since `selfIsLike` depends on who asks.
    const shown = async (token: string) => (await allComments(app, token)).list.find((c) => c.id === id);

    // A declined change still carries data, with `result` false; a refusal has no data at all.
    expect((await unlike(bob)).json.data.result).toBe(false);
    expect((await like(bob)).json.data.result).toBe(true);
    expect((await like(bob)).json.data.result).toBe(false);
    expect((await like(alice)).json.data.result).toBe(true);
    // A posted comment starts from zero likes, so the number is simply its likers: bob and alice
    // make 2, and bob's repeated like added nothing.
    expect(await shown(bob)).toMatchObject({ likeNum: 2, selfIsLike: true });
    expect((await unlike(alice)).json.data.result).toBe(true);
    expect(await shown(alice)).toMatchObject({ likeNum: 1, selfIsLike: false });

    // The flag in the body must agree with the path, so `isLike: false` sent to the like path is
    // refused.
    const mismatched = await call(app, PATH_LIKE_COMMENT, {
      token: bob,
      json: { isLike: false, commentid: id, replyid: '' },
    });
    expect(mismatched.json.data).toBeUndefined();
  });

  it('answers unknown tokens with 401 and unknown episodes with a refusal', async () => {
    const { app, alice } = await twoViewers();
    expect((await call(app, PATH_COMMENT_PAGE, { token: 'nope', query: { page: 1, ...key } })).status).toBe(401);
    // The episode exists, but under drama 1002, so this pair has to fail although both ids look
    // valid.
    const wrongDrama = await call(app, PATH_COMMENT_PAGE, {
      token: alice,
      query: { page: 1, videoid: '1003', episodeid: EPISODE },
    });
    expect(wrongDrama.json.data).toBeUndefined();
  });
});
