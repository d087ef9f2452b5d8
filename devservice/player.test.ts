// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PATH_USER_INFO } from './auth';
import { FIRST_LOCKED_EPISODE } from './catalogue';
import { PATH_LIKE, PATH_SHORT_DETAIL } from './dramas';
import {
  CODE_NO_TICKET,
  CODE_NOT_ENOUGH_COINS,
  CODE_NOT_ON_SALE,
  CODE_TICKET_CAN_UNLOCK,
  CODE_UNLOCK_BLOCKED,
} from './envelope';
import { PATH_COLLECT_ADD, PATH_COLLECT_REMOVE, PATH_FAVOURITES, PATH_WATCH_HISTORY } from './library';
import {
  LINK_LIFETIME,
  PATH_AUTO_UNLOCK,
  PATH_EPISODE_LIST,
  PATH_PLAY_INFO,
  PATH_PLAY_RECORD,
  PATH_TICKET_UNLOCK,
} from './player';
import { STARTING_COINS } from './state';
import { call, signUp, TEST_NOW, testService } from './test-support';

/**
 * Every call builds its own service and one account on it. Checks on absolute figures, such as a
 * history total of 0 or a balance counted down from STARTING_COINS, hold only because no earlier
 * test has touched that account.
 */
async function signedIn() {
  const { app } = testService();
  return { app, token: await signUp(app) };
}

// Drama 1001 has paid episodes from FIRST_LOCKED_EPISODE on; 1002 has none.
const PAID = '1001';
/**
 * The link test asks for episodes as high as 9, so it needs a drama where none of them is locked;
 * a locked one would come back with an empty linkInfo.
 */
const FREE = '1002';
/**
 * Builds an episode id from the drama id and the episode number padded to three digits: ep('1001',
 * 7) gives '1001007'.
 */
const ep = (videoid: string, n: number) => `${videoid}${String(n).padStart(3, '0')}`;

describe('play information', () => {
  it.each(['H.264', 'H.265'])('links clip ((k-1) mod 6)+1 of H.264 media when %s is asked', async (codeType) => {
    const { app, token } = await signedIn();
    // Episodes 1 and 6 are the two ends of the clip cycle and 7 is the wrap: (7-1) mod 6 = 0, plus
    // 1, is clip 1 again. Episode 9 lands inside the second round: 8 mod 6 = 2, plus 1, is clip 3.
    for (const [k, clip] of [
      [1, 1],
      [6, 6],
      [7, 1],
      [9, 3],
    ]) {
      const { json } = await call(app, PATH_PLAY_INFO, {
        token,
        query: { videoid: FREE, episodeid: ep(FREE, k), codeType },
      });
      // The URL constructor throws on a relative address, so this also requires the link to be
      // absolute. Only the path is compared, which leaves the origin and any query free to change.
      const link = new URL(json.data.linkInfo[0].linkUrl);
      expect(link.pathname).toBe(`/media/ep${clip}.mp4`);
      // TEST_NOW is in milliseconds and expireTime in seconds, hence the division. The exact match
      // works because the service's clock stands at TEST_NOW; against a running clock it could be
      // off by a second.
      expect(json.data.linkInfo[0].expireTime).toBe(Math.floor(TEST_NOW / 1000) + LINK_LIFETIME);
      expect(json.data).toMatchObject({ lockStatus: 1, episodeNumber: k, errorCode: 0 });
    }
  });

  it('gives a locked episode its price and no link', async () => {
    const { app, token } = await signedIn();
    // The last free episode is asked beside the first paid one, so a boundary shifted by one in
    // either direction fails one of the two lockStatus checks.
    const before = await call(app, PATH_PLAY_INFO, {
      token,
      query: { videoid: PAID, episodeid: ep(PAID, FIRST_LOCKED_EPISODE - 1) },
    });
    const locked = await call(app, PATH_PLAY_INFO, {
      token,
      query: { videoid: PAID, episodeid: ep(PAID, FIRST_LOCKED_EPISODE) },
    });
    expect(before.json.data.lockStatus).toBe(1);
    expect(locked.json.data.lockStatus).not.toBe(1);
    expect(locked.json.data.chargeCoin).toBeGreaterThan(0);
    expect(locked.json.data.linkInfo).toEqual([]);
  });

  // In the second row both ids exist, but the episode belongs to drama 1001. Looking the episode
  // up by its own id would find it, so only the comparison with videoid can refuse it.
  it.each([
    ['an unknown episode', { videoid: PAID, episodeid: '999' }],
    ['an episode of another drama', { videoid: FREE, episodeid: ep(PAID, 1) }],
  ])('refuses %s without data', async (_, query) => {
    const { app, token } = await signedIn();
    const { status, json } = await call(app, PATH_PLAY_INFO, { token, query });
    // A refusal still travels with HTTP status 200. The client has to read the code in the body,
    // and the data key is missing altogether.
    expect(status).toBe(200);
    expect(json.code).not.toBe(200);
    expect(json.data).toBeUndefined();
  });
});

describe('automatic unlock', () => {
  it('spends coins until they run out, then answers "not enough coins"', async () => {
    const { app, token } = await signedIn();
    // The price is read from the service and not written down here, so the test follows the
    // catalogue when prices change. It does assume that the episodes bought below all cost the
    // same.
    const price = (
      await call(app, PATH_PLAY_INFO, { token, query: { videoid: PAID, episodeid: ep(PAID, FIRST_LOCKED_EPISODE) } })
    ).json.data.chargeCoin;
    const affordable = Math.floor(STARTING_COINS / price);
    const codes: number[] = [];
    // The bound is inclusive, to make one attempt more than the coins cover. With 100 coins and a
    // price of 30, affordable is 3 and the loop runs four times, the last with 10 coins left. That
    // attempt answers "not enough coins" only while a new account holds no ticket.
    for (let i = 0; i <= affordable; i++) {
      const body = { videoid: PAID, episodeid: ep(PAID, FIRST_LOCKED_EPISODE + i) };
      codes.push((await call(app, PATH_AUTO_UNLOCK, { token, json: body })).json.code);
    }
    expect(codes).toEqual([...Array(affordable).fill(200), CODE_NOT_ENOUGH_COINS]);
    const user = (await call(app, PATH_USER_INFO, { token })).json.data;
    expect(user.coinBalance).toBe(STARTING_COINS - affordable * price);

    const list = (await call(app, PATH_EPISODE_LIST, { token, query: { videoid: PAID } })).json.data;
    const unlocked = list.filter((e: any) => e.lockStatus === 1).length;
    // Open episodes are the free ones, numbered 1 to FIRST_LOCKED_EPISODE - 1, plus those bought.
    // The refused last attempt must not add one.
    expect(unlocked).toBe(FIRST_LOCKED_EPISODE - 1 + affordable);
    // Unlocking again what is already open costs nothing.
    await call(app, PATH_AUTO_UNLOCK, { token, json: { videoid: PAID, episodeid: ep(PAID, FIRST_LOCKED_EPISODE) } });
    expect((await call(app, PATH_USER_INFO, { token })).json.data.coinBalance).toBe(user.coinBalance);
  });

  it('keeps unlocks per account', async () => {
    // Both accounts live on the same service. With a service each, an unlock leaking from one
    // account to the other could not show up.
    const { app } = testService();
    const a = await signUp(app, 'a');
    const b = await signUp(app, 'b');
    await call(app, PATH_AUTO_UNLOCK, { token: a, json: { videoid: PAID, episodeid: ep(PAID, FIRST_LOCKED_EPISODE) } });
    const info = (t: string) =>
      call(app, PATH_PLAY_INFO, { token: t, query: { videoid: PAID, episodeid: ep(PAID, FIRST_LOCKED_EPISODE) } });
    expect((await info(a)).json.data.lockStatus).toBe(1);
    expect((await info(b)).json.data.lockStatus).not.toBe(1);
  });
});

describe('unlock answers and tickets', () => {
  const LOCKED = { videoid: PAID, episodeid: ep(PAID, FIRST_LOCKED_EPISODE) };
  // 1035 opens in the coming days and charges from episode 6 (odd id).
  const UNRELEASED = { videoid: '1035', episodeid: ep('1035', FIRST_LOCKED_EPISODE) };

  // Signs up a user and sets its coins, tickets or flags through the control path, so that a case
  // starts from an exact balance without having to earn or spend its way there.
  async function account(change: Record<string, unknown>) {
    const { app } = testService();
    const token = await signUp(app);
    await call(app, '/__control/user', { json: { token, ...change } });
    // The control path sent with a token and no changes alters nothing and answers the user as it
    // stands, which makes it the way to read balances here.
    const state = async () => (await call(app, '/__control/user', { json: { token } })).json.data;
    // Asks play information for the lock instead of relying on the unlock call's own answer, so a
    // success that stored nothing would be caught.
    const lock = async (body = LOCKED) =>
      (await call(app, PATH_PLAY_INFO, { token, query: { ...body, codeType: 'H.264' } })).json.data.lockStatus;
    return { app, token, state, lock };
  }

  // The first two rows differ only by the ticket, which turns "not enough coins" into the hint
  // that a ticket would do. The held-back account keeps its starting coins, so its refusal comes
  // from the flag and not from a lack of money.
  it.each([
    ['coins short, no ticket', { coinBalance: 0 }, LOCKED, CODE_NOT_ENOUGH_COINS],
    ['coins short, a ticket held', { coinBalance: 0, unlockTickets: 1 }, LOCKED, CODE_TICKET_CAN_UNLOCK],
    ['a drama not on sale yet', {}, UNRELEASED, CODE_NOT_ON_SALE],
    ['an account held back', { unlockBlocked: true }, LOCKED, CODE_UNLOCK_BLOCKED],
  ])('%s: answers %s and spends nothing', async (_, change, body, code) => {
    const { app, token, state, lock } = await account(change);
    const before = await state();
    const { json } = await call(app, PATH_AUTO_UNLOCK, { token, json: body });
    expect(json.code).toBe(code);
    expect(json.data).toBeUndefined();
    const after = await state();
    // The rows start with different balances, so the state before the call is the yardstick and
    // not a fixed number.
    expect([after.coinBalance, after.unlockTickets]).toEqual([before.coinBalance, before.unlockTickets]);
    expect(await lock(body)).not.toBe(1);
  });

  it('a VIP account plays every episode without spending coins', async () => {
    // With no coins at all, reaching the price check would end in a refusal. The 200 below
    // therefore shows that VIP is looked at before the balance.
    const { app, token, state, lock } = await account({ isVip: 1, coinBalance: 0 });
    expect(await lock()).toBe(1);
    expect((await call(app, PATH_AUTO_UNLOCK, { token, json: LOCKED })).json.code).toBe(200);
    expect((await state()).coinBalance).toBe(0);
  });

  it('a ticket unlocks one episode once; without a ticket it is refused', async () => {
    const { app, token, state, lock } = await account({ coinBalance: 0, unlockTickets: 1 });
    const first = await call(app, PATH_TICKET_UNLOCK, { token, json: LOCKED });
    expect(first.json).toMatchObject({ code: 200, data: { status: 1 } });
    expect(await lock()).toBe(1);
    // Already open: success, no second ticket spent (there is none anyway).
    expect((await call(app, PATH_TICKET_UNLOCK, { token, json: LOCKED })).json.data).toEqual({ status: 1 });
    // The neighbouring episode is just as locked, so it shows that the ticket opened one episode
    // and not the drama.
    const next = { videoid: PAID, episodeid: ep(PAID, FIRST_LOCKED_EPISODE + 1) };
    const refused = await call(app, PATH_TICKET_UNLOCK, { token, json: next });
    expect(refused.json.code).toBe(CODE_NO_TICKET);
    expect(refused.json.data).toBeUndefined();
    expect(refused.json.msg).not.toBe('');
    expect(await lock(next)).not.toBe(1);
    expect(await state()).toMatchObject({ coinBalance: 0, unlockTickets: 0 });
  });
});

describe('watch history', () => {
  it('is fed by play records, newest first, and the detail resumes where the viewer left', async () => {
    const { app, token } = await signedIn();
    // The trigger time is the same in all the records, so the order expected below cannot come
    // from it; it follows the order in which the records arrive.
    const record = (videoid: string, n: number, watchPosition: number) =>
      call(app, PATH_PLAY_RECORD, {
        token,
        json: { videoid, episodeid: ep(videoid, n), watchTime: 4, watchPosition, triggerTime: 1 },
      });
    expect((await record('1003', 2, 1500)).json.data.result).toBe(true);
    await record('1004', 1, 800);
    await record('1003', 4, 2500);

    const { json } = await call(app, PATH_WATCH_HISTORY, { token, query: { page: 1, pagesize: 20 } });
    expect(json.data).toMatchObject({ page: 1, total: 2, totalPage: 1 });
    // Three records give two entries, since history holds one per drama. The second record for
    // 1003 replaces episode 2 with episode 4 and moves the drama ahead of 1004.
    expect(json.data.list.map((d: any) => [d.videoid, d.episodeNumber, d.lastEpisodeid])).toEqual([
      ['1003', 4, ep('1003', 4)],
      ['1004', 1, ep('1004', 1)],
    ]);
    const detail = (await call(app, PATH_SHORT_DETAIL, { token, query: { videoid: '1003' } })).json.data;
    expect(detail).toMatchObject({ lastEpisodeid: ep('1003', 4), lastWatchPosition: 2500 });
  });

  it('refuses a record for an unknown episode and keeps the history as it was', async () => {
    const { app, token } = await signedIn();
    const bad = await call(app, PATH_PLAY_RECORD, {
      token,
      json: { videoid: '1003', episodeid: 'x', watchPosition: 1 },
    });
    expect(bad.json.data).toBeUndefined();
    expect((await call(app, PATH_WATCH_HISTORY, { token })).json.data.total).toBe(0);
  });
});

describe('likes and favourites', () => {
  it('moves the shared counts by one per account and keeps the flags per account', async () => {
    const { app } = testService();
    const a = await signUp(app, 'a');
    const b = await signUp(app, 'b');
    const detail = async (t: string) =>
      (await call(app, PATH_SHORT_DETAIL, { token: t, query: { videoid: '1005' } })).json.data;
    // Counts are compared with this first reading, because the catalogue gives each drama its own
    // starting figures.
    const start = await detail(a);

    // The same like is sent twice on purpose: the count may rise by one only. A cType of 1 sets
    // the like and 2, further down, takes it back.
    await call(app, PATH_LIKE, { token: a, json: { videoid: '1005', cType: 1 } });
    await call(app, PATH_LIKE, { token: a, json: { videoid: '1005', cType: 1 } });
    await call(app, PATH_COLLECT_ADD, { token: a, json: { videoid: '1005' } });
    const liked = await detail(a);
    expect(liked).toMatchObject({
      isLike: true,
      isCollect: true,
      likeNum: start.likeNum + 1,
      collectNum: start.collectNum + 1,
    });
    expect(liked.likeCount).toBe(liked.likeNum);
    // The second account sees the raised count but neither flag, because the count belongs to the
    // drama and the flags to the viewer.
    expect(await detail(b)).toMatchObject({ isLike: false, isCollect: false, likeNum: start.likeNum + 1 });

    await call(app, PATH_LIKE, { token: a, json: { videoid: '1005', cType: 2 } });
    await call(app, PATH_COLLECT_REMOVE, { token: a, json: { ids: ['1005'], isAllDel: 0 } });
    expect(await detail(a)).toMatchObject({
      isLike: false,
      isCollect: false,
      likeNum: start.likeNum,
      collectNum: start.collectNum,
    });
  });

  it('lists favourites newest first in pages of 21', async () => {
    const { app, token } = await signedIn();
    // Ids 1001 to 1022, one more than a page holds, so the second page has a single entry.
    const ids = Array.from({ length: 22 }, (_, i) => String(1001 + i));
    // Each add is awaited before the next, which fixes the order that "newest first" is checked
    // against.
    for (const videoid of ids) await call(app, PATH_COLLECT_ADD, { token, json: { videoid } });
    const page1 = (await call(app, PATH_FAVOURITES, { token, query: { page: 1, pagesize: 21 } })).json.data;
    const page2 = (await call(app, PATH_FAVOURITES, { token, query: { page: 2, pagesize: 21 } })).json.data;
    expect(page1).toMatchObject({ page: 1, total: 22, totalPage: 2 });
    expect(page1.list).toHaveLength(21);
    // Joining the pages shows that nothing is repeated or dropped where they meet. The ids are
    // copied first because reverse works in place and the slice below needs them in ascending
    // order.
    expect([...page1.list, ...page2.list].map((d: any) => d.videoid)).toEqual([...ids].reverse());
    expect(page1.list.every((d: any) => d.isCollect === true)).toBe(true);

    // Removing several at once, as the collections page does.
    await call(app, PATH_COLLECT_REMOVE, { token, json: { ids: ids.slice(0, 20), isAllDel: 0 } });
    const left = (await call(app, PATH_FAVOURITES, { token, query: { page: 1, pagesize: 21 } })).json.data;
    expect(left.list.map((d: any) => d.videoid)).toEqual(['1022', '1021']);
  });

  it('answers no data for an unknown drama', async () => {
    const { app, token } = await signedIn();
    for (const [path, json] of [
      [PATH_LIKE, { videoid: 'nope', cType: 1 }],
      [PATH_COLLECT_ADD, { videoid: 'nope' }],
    ] as const) {
      const res = await call(app, path, { token, json });
      // The path is passed as the message, so a failure tells which of the two calls it was.
      expect(res.json.data, path).toBeUndefined();
    }
  });
});
