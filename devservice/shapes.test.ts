// @vitest-environment node
// The answers read the way the app's records read them: every field present with its JSON kind.
import { describe, expect, it } from 'vitest';
import { DRAMA_COUNT, FIRST_LOCKED_EPISODE } from './catalogue';
import { PATH_GUESS_LIKE, PATH_SHORT_DETAIL } from './dramas';
import { PATH_CHANNEL_TAGS, PATH_HOME_NAV, PATH_HOME_NAV_PAGE, PATH_MODULE_PAGE } from './home';
import { PATH_FAVOURITES } from './library';
import { PATH_EPISODE_LIST, PATH_PLAY_INFO } from './player';
import { call, signUp, TEST_NOW, testService } from './test-support';

/**
 * A string names a check on a single value, an object lists the fields a value must have, and a
 * one-element tuple stands for a list whose items must match that element. So [SHORT] reads as a
 * list of dramas, and kinds nest to whatever depth an answer needs.
 */
type Kind = 'text' | 'int' | 'bool' | 'texts' | Schema | [Schema];
type Schema = { [key: string]: Kind };

/**
 * Shared by the drama detail, the guess-you-like list, the module lists and the favourites, so a
 * field added here becomes required in those answers together.
 */
const SHORT: Schema = {
  videoid: 'text',
  cover: 'text',
  summary: 'text',
  label: 'text',
  tagInfo: 'texts',
  videoName: 'text',
  totalDuration: 'int',
  totalEpisodeNum: 'int',
  firstEpisodeid: 'text',
  latestEpisodeid: 'text',
  latestEpisodeNumber: 'int',
  latestEpisodeTitle: 'text',
  episodeNumber: 'int',
  lastEpisodeid: 'text',
  shelfTime: 'int',
  isFree: 'int',
  isEnd: 'int',
  isCollect: 'bool',
  isLike: 'bool',
  likeCount: 'int',
  collectCount: 'int',
  commentCount: 'int',
  shelfStatus: 'int',
  lastWatchPosition: 'int',
  hotNum: 'int',
  likeNum: 'int',
  collectNum: 'int',
};
/**
 * Used for the items of the episode list and for the play information alike: both must carry
 * linkInfo as a list, though an empty list passes.
 */
const EPISODE: Schema = {
  episodeid: 'text',
  lockStatus: 'int',
  episodeNumber: 'int',
  chargeCoin: 'int',
  linkInfo: [{ linkUrl: 'text', expireTime: 'int' }],
  commentCount: 'int',
  errorCode: 'int',
};
/**
 * Wraps an item schema in the paging fields. MODULE is not built with it because a module names
 * its list videoList and adds pageSize.
 */
const page = (item: Schema): Schema => ({ page: 'int', total: 'int', totalPage: 'int', list: [item] });
const MODULE: Schema = {
  moduleid: 'text',
  moduleName: 'text',
  moduleType: 'int',
  moduleCategory: 'int',
  videoList: [SHORT],
  page: 'int',
  pageSize: 'int',
  total: 'int',
  totalPage: 'int',
};
const BANNER: Schema = {
  navid: 'text',
  bannerImg: 'text',
  redirectConfig: {
    id: 'text',
    type: 'int',
    path: 'text',
    videoInfo: { videoName: 'text', releaseDate: 'text', isFree: 'int', tagInfo: 'texts' },
  },
};

/**
 * An empty array passes, because every() is true on no items; a test that needs tags has to check
 * the length itself.
 */
const isTextList = (v: unknown) => Array.isArray(v) && v.every((x) => typeof x === 'string');

/** Problems found reading `value` with `kind`; empty when it reads. */
function check(value: unknown, kind: Kind, at = '$'): string[] {
  // Each branch returns a list of problems instead of throwing, so one run reports all the bad
  // fields of an answer. The path grows with the recursion: a wrong cover in the third drama of a
  // list reads '$[2].cover is not text'.
  if (kind === 'text') return typeof value === 'string' ? [] : [`${at} is not text`];
  // Number.isInteger turns down numeric strings as well as fractions: '5' and 1.5 both fail, 5
  // passes.
  if (kind === 'int') return Number.isInteger(value) ? [] : [`${at} is not an integer`];
  if (kind === 'bool') return typeof value === 'boolean' ? [] : [`${at} is not a boolean`];
  if (kind === 'texts') return isTextList(value) ? [] : [`${at} is not texts`];
  // This has to come before the object branch: Object.entries of the tuple would give a field
  // named '0' and look for that instead of walking the list.
  if (Array.isArray(kind)) {
    if (!Array.isArray(value)) return [`${at} is not a list`];
    return value.flatMap((v, i) => check(v, kind[0], `${at}[${i}]`));
  }
  // null has typeof 'object' and so do arrays, so both are ruled out by hand before the `in` test
  // below, which would throw on null.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return [`${at} is not an object`];
  // The walk follows the schema's keys, so extra fields in the answer pass unnoticed. A field that
  // is absent is reported as missing, one that is present as null gets the message of its kind.
  return Object.entries(kind).flatMap(([k, sub]) =>
    k in value ? check((value as any)[k], sub, `${at}.${k}`) : [`${at}.${k} is missing`],
  );
}

/**
 * Makes a service through testService for the calling test and registers one guest on it, under
 * signUp's default device.
 */
async function signedIn() {
  const { app } = testService();
  return { app, token: await signUp(app) };
}

describe('answer shapes', () => {
  // Guards the checker itself: if check returned an empty list for everything, the table of shapes
  // below would pass without testing anything.
  it('checks what it is meant to check', () => {
    expect(check({ a: 1.5 }, { a: 'int' })).toEqual(['$.a is not an integer']);
    expect(check({ a: [1] }, { a: 'texts' })).toEqual(['$.a is not texts']);
    expect(check({}, { a: 'text' })).toEqual(['$.a is missing']);
  });

  // Each row is title, path, query and expected kind. The title fills %s in the test name and is
  // ignored in the body.
  it.each([
    ['drama detail', PATH_SHORT_DETAIL, { videoid: '1001' }, SHORT],
    ['guess-you-like', PATH_GUESS_LIKE, { videoid: '1001' }, [SHORT]],
    ['episode list', PATH_EPISODE_LIST, { videoid: '1003' }, [EPISODE]],
    ['play information', PATH_PLAY_INFO, { videoid: '1001', episodeid: '1001001', codeType: 'H.264' }, EPISODE],
    ['home navigation', PATH_HOME_NAV, {}, [{ navid: 'text', navName: 'text' }]],
    ['navigation page', PATH_HOME_NAV_PAGE, { navid: '1' }, { banner: [BANNER], moduleVideo: [MODULE] }],
    ['module page', PATH_MODULE_PAGE, { moduleid: 'm24', page: 2, pagesize: 20 }, page(SHORT)],
    ['channel tags', PATH_CHANNEL_TAGS, { massGroup: 1 }, page({ tagid: 'text', tagName: 'text' })],
    ['favourites', PATH_FAVOURITES, { page: 1, pagesize: 21 }, page(SHORT)],
  ] as [string, string, Record<string, string | number>, Kind][])(
    '%s reads in the envelope',
    async (_, path, query, kind) => {
      const { app, token } = await signedIn();
      const { status, json } = await call(app, path, { token, query });
      expect(status).toBe(200);
      expect(json.code).toBe(200);
      expect(json.msg).toBe('');
      // Comparing with an empty list, and not just testing the length, makes a failure print the
      // paths of the bad fields.
      expect(check(json.data, kind)).toEqual([]);
    },
  );

  // The absolute address differs in host and port from the localhost that call() uses for plain
  // paths, so a link built on a fixed origin would fail here.
  it('builds every link on the origin of the request', async () => {
    const { app, token } = await signedIn();
    const origin = 'http://127.0.0.1:8797';
    const info = await call(app, `${origin}${PATH_PLAY_INFO}`, {
      token,
      query: { videoid: '1001', episodeid: '1001001', codeType: 'H.264' },
    });
    const nav = await call(app, `${origin}${PATH_HOME_NAV_PAGE}`, { token, query: { navid: '1' } });
    const links = [
      info.json.data.linkInfo[0].linkUrl,
      nav.json.data.banner[0].bannerImg,
      nav.json.data.moduleVideo[0].videoList[0].cover,
    ];
    for (const link of links) expect(link.startsWith(`${origin}/media/`), link).toBe(true);
  });
});

describe('catalogue', () => {
  it('holds 36 dramas of 10 to 80 episodes, some with paid episodes from 6 on, some not released', async () => {
    const { app, token } = await signedIn();
    const dramas = [];
    // Ids are consecutive from 1001: with the 36 dramas of the title they end at 1036.
    for (let i = 0; i < DRAMA_COUNT; i++) {
      const detail = await call(app, PATH_SHORT_DETAIL, { token, query: { videoid: String(1001 + i) } });
      const episodes = await call(app, PATH_EPISODE_LIST, { token, query: { videoid: String(1001 + i) } });
      dramas.push({ detail: detail.json.data, episodes: episodes.json.data });
    }
    // TEST_NOW is in milliseconds and shelfTime in seconds, hence the division.
    const now = TEST_NOW / 1000;
    let paid = 0;
    for (const { detail, episodes } of dramas) {
      expect(detail.totalEpisodeNum).toBeGreaterThanOrEqual(10);
      expect(detail.totalEpisodeNum).toBeLessThanOrEqual(80);
      // The list must hold the episodes out so far, which is latestEpisodeNumber and not the
      // planned totalEpisodeNum.
      expect(episodes.length).toBe(detail.latestEpisodeNumber);
      expect(episodes.map((e: any) => e.episodeNumber)).toEqual(episodes.map((_: unknown, i: number) => i + 1));
      expect(detail.tagInfo.length).toBeGreaterThan(0);
      expect(detail.summary).not.toBe('');
      // The guest is new and has unlocked nothing, so a lockStatus other than 1 marks an episode
      // that has to be paid for.
      const locked = episodes.filter((e: any) => e.lockStatus !== 1);
      if (locked.length > 0) {
        paid++;
        expect(locked[0].episodeNumber).toBe(FIRST_LOCKED_EPISODE);
        expect(locked.every((e: any) => e.chargeCoin > 0)).toBe(true);
      }
    }
    expect(paid).toBeGreaterThan(0);
    expect(paid).toBeLessThan(DRAMA_COUNT);
    // A drama counts as released when its status is positive and its shelf time has passed. The
    // last check below wants one that is held back by its date alone.
    const unreleased = dramas.filter(({ detail }) => !(detail.shelfStatus > 0 && now > detail.shelfTime));
    expect(unreleased.length).toBeGreaterThan(0);
    expect(unreleased.some(({ detail }) => detail.shelfStatus > 0)).toBe(true);
  });

  // Two services are built separately on the same fixed clock, and the whole answers are compared,
  // so a random id, count or order in the catalogue would show up.
  it('is the same on every run', async () => {
    const a = await signedIn();
    const b = await signedIn();
    const page = (s: typeof a) => call(s.app, PATH_HOME_NAV_PAGE, { token: s.token, query: { navid: '1' } });
    expect((await page(a)).json).toEqual((await page(b)).json);
  });
});

describe('home', () => {
  async function allModules() {
    const { app, token } = await signedIn();
    const nav = await call(app, PATH_HOME_NAV, { token });
    const pages = [];
    for (const tab of nav.json.data)
      pages.push((await call(app, PATH_HOME_NAV_PAGE, { token, query: { navid: tab.navid } })).json.data);
    return { app, token, pages };
  }

  it('shows every module category and plain layout, and pages with banners and without', async () => {
    const { pages } = await allModules();
    const modules = pages.flatMap((p) => p.moduleVideo);
    const categories = new Set(modules.map((m: any) => m.moduleCategory));
    // The default sort compares as text, which gives numeric order for single digits.
    expect([...categories].sort()).toEqual([1, 2, 3]);
    const plainTypes = new Set(modules.filter((m: any) => m.moduleCategory === 1).map((m: any) => m.moduleType));
    for (const t of [1, 2, 3, 4, 5, 6, 7]) expect(plainTypes.has(t), `type ${t}`).toBe(true);
    expect([...plainTypes].some((t) => t > 7)).toBe(true);
    expect(pages.some((p) => p.banner.length === 0)).toBe(true);
    expect(pages.some((p) => p.banner.length > 0)).toBe(true);
    for (const p of pages) {
      expect(p.moduleVideo.length).toBeGreaterThan(0);
      expect([6, 7]).toContain(p.moduleVideo.at(-1).moduleType);
      for (const m of p.moduleVideo) expect(m.videoList.length, m.moduleid).toBeGreaterThan(0);
    }
  });

  it('puts a drama that is not yet released into a featured carousel', async () => {
    const { pages } = await allModules();
    const featured = pages.flatMap((p) => p.moduleVideo).filter((m: any) => m.moduleCategory === 2);
    const now = TEST_NOW / 1000;
    const upcoming = featured.flatMap((m: any) => m.videoList).filter((d: any) => d.shelfTime > now);
    expect(upcoming.length).toBeGreaterThan(0);
  });

  it('pages a module: the first page is the one in the navigation page, the pages join without gaps', async () => {
    const { app, token, pages } = await allModules();
    // Modules that fit on one page prove nothing about paging; the check on the next line keeps
    // the loop from passing on an empty list.
    const paged = pages.flatMap((p) => p.moduleVideo).filter((m: any) => m.totalPage > 1);
    expect(paged.length).toBeGreaterThan(0);
    for (const m of paged) {
      const ids: string[] = [];
      for (let n = 1; n <= m.totalPage; n++) {
        // The size of 20 has to agree with the one behind the navigation page, or neither the
        // first page nor totalPage would match.
        const { json } = await call(app, PATH_MODULE_PAGE, {
          token,
          query: { moduleid: m.moduleid, page: n, pagesize: 20 },
        });
        expect(json.data).toMatchObject({ page: n, total: m.total, totalPage: m.totalPage });
        if (n === 1) expect(json.data.list.map((d: any) => d.videoid)).toEqual(m.videoList.map((d: any) => d.videoid));
        ids.push(...json.data.list.map((d: any) => d.videoid));
      }
      // The count finds gaps and the set finds repeats: a module of 24 must arrive as 20 and 4,
      // with 24 different ids.
      expect(ids.length).toBe(m.total);
      expect(new Set(ids).size).toBe(m.total);
    }
  });

  it('answers channel tags per audience group', async () => {
    const { app, token } = await signedIn();
    // Groups 1 and 2 must share no tag, and the unknown group 9 gets an empty list instead of an
    // error.
    const tags = async (g: number) =>
      (await call(app, PATH_CHANNEL_TAGS, { token, query: { massGroup: g } })).json.data.list.map(
        (t: any) => t.tagName,
      );
    const [male, female, other] = [await tags(1), await tags(2), await tags(9)];
    expect(male.length).toBeGreaterThan(0);
    expect(female.length).toBeGreaterThan(0);
    expect(male.some((t: string) => female.includes(t))).toBe(false);
    expect(other).toEqual([]);
  });
});
