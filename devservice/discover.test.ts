// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isReleased } from './catalogue';
import { PATH_POST_COMMENT } from './comments';
import { DISCOVER_MAX_NUM, PATH_DISCOVER_LIST } from './discover';
import { PATH_LIKE, PATH_SHORT_DETAIL } from './dramas';
import { PATH_COLLECT_ADD } from './library';
import { PATH_PLAY_INFO } from './player';
import { call, signUp, TEST_NOW, testService } from './test-support';

type Item = Record<string, any>;

/** The record's keys in their order, with the JSON kind each must have. */
const DISCOVER_FIELDS: [string, string][] = [
  ['videoid', 'string'],
  ['videoName', 'string'],
  ['tagInfo', 'object'],
  ['cover', 'string'],
  ['likeNum', 'number'],
  ['collectNum', 'number'],
  ['episodeid', 'string'],
  ['episodeNumber', 'number'],
  ['episodeTitle', 'string'],
  ['isCollect', 'boolean'],
  ['isLike', 'boolean'],
  ['totalEpisodeNum', 'number'],
  ['commentCount', 'number'],
];

/**
 * Each call moves the account's cursor on by the number served, so two calls in a row give
 * different dramas. The number may be text, which lets a test send values that are not numbers.
 */
async function batch(app: ReturnType<typeof testService>['app'], token: string, num: number | string = 10) {
  const { json } = await call(app, PATH_DISCOVER_LIST, { token, query: { num } });
  return json.data as Item[];
}

describe('the discover feed of the double', () => {
  it('answers released dramas, each with an episode the viewer plays, agreeing with detail and play info', async () => {
    const { app, svc } = testService();
    const token = await signUp(app);
    // The like and the favourite go to two different dramas near the start of the catalogue, so
    // the first batch of ten must show each flag on its own drama.
    await call(app, PATH_LIKE, { token, json: { videoid: '1002', cType: 1 } });
    await call(app, PATH_COLLECT_ADD, { token, json: { videoid: '1003' } });
    const comments = async () =>
      (await call(app, PATH_PLAY_INFO, { token, query: { videoid: '1001', episodeid: '1001001' } })).json.data
        .commentCount as number;
    // Read before posting because an episode's comment count need not start at zero; the last
    // check compares with this number plus one.
    const before = await comments();
    await call(app, PATH_POST_COMMENT, {
      token,
      json: { videoid: '1001', episodeid: '1001001', playTime: 1, content: 'first!' },
    });

    const items = await batch(app, token);
    expect(items).toHaveLength(10);
    for (const item of items) {
      // Checks names, order and JSON kinds in one comparison. The tag list counts as 'object'
      // because typeof says so for arrays.
      expect(Object.entries(item).map(([k, v]) => [k, typeof v])).toEqual(DISCOVER_FIELDS);
      const drama = svc.state.catalogue.byId.get(item.videoid)!;
      // The test clock is in milliseconds while isReleased takes seconds, hence the division.
      expect(isReleased(drama, Math.floor(TEST_NOW / 1000))).toBe(true);
      const detail = (await call(app, PATH_SHORT_DETAIL, { token, query: { videoid: item.videoid } })).json.data;
      // The feed's likeNum and collectNum are compared with the detail's likeCount and
      // collectCount. Nothing is liked or collected between the two reads, so the numbers must
      // agree exactly.
      expect(item).toMatchObject({
        videoName: detail.videoName,
        cover: detail.cover,
        tagInfo: detail.tagInfo,
        totalEpisodeNum: detail.totalEpisodeNum,
        likeNum: detail.likeCount,
        collectNum: detail.collectCount,
        isLike: detail.isLike,
        isCollect: detail.isCollect,
      });
      const info = (
        await call(app, PATH_PLAY_INFO, { token, query: { videoid: item.videoid, episodeid: item.episodeid } })
      ).json.data;
      // This account has unlocked nothing, so the episode has to be playable as it stands, with a
      // link in the answer.
      expect(info.lockStatus).toBe(1);
      expect(info.linkInfo[0].linkUrl).toMatch(/^http/);
      expect(item.episodeNumber).toBe(info.episodeNumber);
      expect(item.commentCount).toBe(info.commentCount);
    }
    // Keyed by drama, so the checks below do not depend on positions in the batch.
    const byId = new Map(items.map((i) => [i.videoid, i]));
    expect(byId.get('1002')).toMatchObject({ isLike: true });
    expect(byId.get('1003')).toMatchObject({ isCollect: true });
    // The posted comment counts on the episode the feed shows.
    expect(byId.get('1001')).toMatchObject({ episodeid: '1001001', commentCount: before + 1 });
  });

  it('gives each account the next dramas on every call, wrapping round with other open episodes', async () => {
    const { app, svc } = testService();
    const alice = await signUp(app, 'device-a');
    const bob = await signUp(app, 'device-b');
    const released = svc.state.catalogue.dramas.filter((d) => isReleased(d, Math.floor(TEST_NOW / 1000)));
    const seen: Item[] = [];
    // Reads in tens until the list reaches at least five entries into the second round. With 20
    // released dramas the target is 25, so three calls collect 30 entries, and the cursor has to
    // carry over from call to call.
    while (seen.length < released.length + 5) seen.push(...(await batch(app, alice)));
    // One full round must follow catalogue order without gaps or repeats, even where a round does
    // not end on a batch boundary.
    expect(seen.slice(0, released.length).map((i) => i.videoid)).toEqual(released.map((d) => d.videoid));
    // The second round starts again at the first drama, on its next episode.
    const again = seen[released.length];
    expect(again.videoid).toBe(seen[0].videoid);
    // Round 0 takes the first open episode and round 1 the second. The step of one needs a first
    // drama with at least two open episodes; with a single one the feed would repeat it.
    expect(again.episodeNumber).toBe(seen[0].episodeNumber + 1);
    // Another account starts at the beginning.
    expect((await batch(app, bob, 3)).map((i) => i.videoid)).toEqual(seen.slice(0, 3).map((i) => i.videoid));
  });

  // The number is clamped to 1 through the maximum: 0 becomes 1, and 60 becomes 50. Text that is
  // no number falls back to the default of 10. Because the feed wraps around, the length is exact
  // even when the catalogue holds fewer dramas than asked for.
  it.each([
    ['10', 10],
    ['0', 1],
    [String(DISCOVER_MAX_NUM + 10), DISCOVER_MAX_NUM],
    ['many', 10],
  ])('answers num %s with %i dramas', async (num, expected) => {
    const { app } = testService();
    const token = await signUp(app);
    expect(await batch(app, token, num)).toHaveLength(expected);
  });

  // The feed position is stored per user, so there is no anonymous variant to fall back on.
  it('needs a signed-in viewer', async () => {
    const { app } = testService();
    const { status } = await call(app, PATH_DISCOVER_LIST, { query: { num: 10 } });
    expect(status).toBe(401);
  });
});
