/*
 * Runs the comment service over a recording adapter and checks both directions of the traffic: how
 * answers become records, and which path, query or body goes out. A test gives `serviceAnswering`
 * the `data` it wants back, makes its calls, then looks at the result and at the requests
 * collected in `sent`. Page requests are checked by URL and query, write calls by path and JSON
 * body.
 */
import { describe, expect, it } from 'vitest';
import {
  containerFor,
  freshSecureStore,
  recordingAdapter,
  type SentRequest,
} from '../../foundation/api/testing/recordingTransport';
import {
  commentServiceProvider,
  PATH_COMMENT_PAGE,
  PATH_DELETE_COMMENT,
  PATH_LIKE_COMMENT,
  PATH_POST_REPLY,
  PATH_REPLY_PAGE,
  PATH_UNLIKE_COMMENT,
} from './commentService';
import { CommentData, CommentReplyData } from './records';

const COMMON = ['os', 'langType', 'timestamp'];

/**
 * One `data` value answers every request of the returned service, so a test that makes two calls
 * gets the same answer twice.
 */
async function serviceAnswering(data: unknown) {
  const store = await freshSecureStore('tok');
  const { adapter, sent } = recordingAdapter(() => ({ body: { code: 200, msg: '', data } }));
  const container = containerFor(store, { baseURL: 'http://api.test', adapter });
  return { service: container.read(commentServiceProvider), sent };
}

/** The body without the parameters every request carries. */
function ownFields(request: SentRequest) {
  // A request without a JSON body gives {} instead of throwing. The remaining keys keep their
  // order, which the order check on the reply body relies on.
  return Object.fromEntries(Object.entries(request.json ?? {}).filter(([k]) => !COMMON.includes(k)));
}

describe('comment records', () => {
  it('read a page with defaults for what is absent', async () => {
    const { service, sent } = await serviceAnswering({
      page: 2,
      total: 13,
      totalPage: 2,
      list: [{ id: 'c1', userid: 'u1', likeNum: 12.9 }],
    });
    const page = await service.requestCommentPage({ page: 2, pagesize: 10, videoid: 'v', episodeid: 'e' });
    expect(page).toMatchObject({ page: 2, total: 13, totalPage: 2 });
    // A likeNum of 12.9 is cut to 12, not rounded to 13, and a key missing from the answer takes
    // the record's default, such as type 1.
    expect(page.list[0]).toEqual(
      CommentData.create({ id: 'c1', userid: 'u1', likeNum: 12, type: 1, isFirst: 1, content: '', nickName: '' }),
    );
    expect(page.list[0].selfIsLike).toBe(false);
    expect(String(page.list[0])).toMatch(/^CommentData\(id: c1, userid: u1, content: , type: 1,/);
    expect(sent[0].url).toMatch(new RegExp(`^${PATH_COMMENT_PAGE}\\?`));
    // The caller's parameters lead the query in the order they were passed; the slice leaves out
    // whatever follows them.
    expect([...sent[0].query.keys()].slice(0, 4)).toEqual(['page', 'pagesize', 'videoid', 'episodeid']);
  });

  // A default covers an absent key, not a value of the wrong type: '3' is not parsed to 3. The bad
  // element sits beside a valid one, so the rejection shows that the page is not cut down to its
  // good entries.
  it.each([
    ['without a user id', { id: 'c1' }],
    ['with a numeric user id', { id: 'c1', userid: 1001 }],
    ['with a text like count', { id: 'c1', userid: 'u', likeNum: '3' }],
  ])('fail the whole page for a comment %s', async (_, element) => {
    const { service } = await serviceAnswering({
      page: 1,
      total: 2,
      totalPage: 1,
      list: [{ id: 'ok', userid: 'u' }, element],
    });
    await expect(service.requestCommentPage({ page: 1, pagesize: 10, videoid: 'v', episodeid: 'e' })).rejects.toThrow();
  });

  it('read a reply whose spelled key is null as empty', async () => {
    const { service, sent } = await serviceAnswering({
      page: 1,
      total: 1,
      totalPage: 1,
      list: [{ id: 'r1', userid: 'u1', replayNickNamer: null, selfIsLike: null }],
    });
    const page = await service.requestCommentReplyPage({
      page: 1,
      pagesize: 10,
      videoid: 'v',
      episodeid: 'e',
      commentid: 'c1',
    });
    // Null counts as absent: the name becomes "" and selfIsLike false, as if only the two required
    // fields had been given.
    expect(page.list[0]).toEqual(CommentReplyData.create({ id: 'r1', userid: 'u1' }));
    expect(sent[0].url.startsWith(`${PATH_REPLY_PAGE}?`)).toBe(true);
    expect(sent[0].query.get('commentid')).toBe('c1');
  });
});

describe('comment write calls', () => {
  it('send a reply like with the reply id only, and no drama or episode', async () => {
    const { service, sent } = await serviceAnswering({ result: true });
    await service.likeComment({ isLike: true, commentid: '', replyid: 'r9' });
    await service.unlikeComment({ isLike: false, commentid: 'c9', replyid: '' });
    expect(sent.map((r) => r.url)).toEqual([PATH_LIKE_COMMENT, PATH_UNLIKE_COMMENT]);
    // The unused id must still go out as "": a dropped key would fail this comparison, and so
    // would an added videoid.
    expect(ownFields(sent[0])).toEqual({ isLike: true, commentid: '', replyid: 'r9' });
    expect(ownFields(sent[1])).toEqual({ isLike: false, commentid: 'c9', replyid: '' });
  });

  it('keep body values in their JSON types and the callers order', async () => {
    const { service, sent } = await serviceAnswering({ result: true, replyid: 'r2', createTime: 5 });
    const answer = await service.postCommentReply({
      videoid: 'v',
      episodeid: 'e',
      playTime: 7,
      content: ' <i>x</i> ',
      commentid: 'c1',
      replyid: 'c1',
    });
    expect(answer).toMatchObject({ result: true, replyid: 'r2', createTime: 5 });
    await service.deleteComment({ videoid: 'v', episodeid: 'e', replyid: 'r2', commentid: '' });
    expect(sent.map((r) => r.url)).toEqual([PATH_POST_REPLY, PATH_DELETE_COMMENT]);
    // Compared as entries because toEqual on two objects ignores key order. playTime must stay the
    // number 7, and the content keeps its spaces and tags.
    expect(Object.entries(ownFields(sent[0]))).toEqual([
      ['videoid', 'v'],
      ['episodeid', 'e'],
      ['playTime', 7],
      ['content', ' <i>x</i> '],
      ['commentid', 'c1'],
      ['replyid', 'c1'],
    ]);
  });

  it('fail on an answer without data', async () => {
    // The code is still 200, so the missing data alone must make the call fail.
    const { service } = await serviceAnswering(undefined);
    await expect(service.likeComment({ isLike: true, commentid: 'c', replyid: '' })).rejects.toThrow();
  });
});
