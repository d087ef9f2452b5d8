// @vitest-environment node
// The reward callback is signed by the app's ads stand-in; these tests sign with the stand-in's own code, so a change
// on either side that breaks the other fails here.
import { describe, expect, it } from 'vitest';
import { rewardCallbackMessage } from '../src/platform/ads/web';
import { hmacBase64Url } from '../src/platform/billing/token';
import { DEV_ADS_KEY, PATH_AD_CONFIG, PATH_AD_REWARD_CALLBACK } from './ads';
import { PATH_USER_INFO } from './auth';
import { PATH_PLAY_INFO } from './player';
import { call, signUp, testService } from './test-support';

/**
 * Episode 6 of drama 1001 is its first episode that costs coins (20), so it starts locked. For a
 * free episode grantReward would answer "ignored", not "granted".
 */
const LOCKED = { videoid: '1001', episodeid: '1001006' };

/**
 * The random default transaction id keeps separate calls from being taken for repeats; a test that
 * wants a repeat passes its own id. Another key gives a wrong signature over an otherwise valid
 * message.
 */
async function callback(
  app: ReturnType<typeof testService>['app'],
  fields: { userId: string; customData: string; transactionId?: string },
  key = DEV_ADS_KEY,
) {
  const message = rewardCallbackMessage({
    adUnit: 'unit-2',
    customData: fields.customData,
    rewardAmount: 1,
    rewardItem: 'reward',
    timestamp: 1,
    transactionId: fields.transactionId ?? `t-${Math.random()}`,
    userId: fields.userId,
  });
  // The service verifies the text before "&signature=", so the signature must directly follow the
  // exact message, and key_id stays outside the signed part.
  return call(app, `${PATH_AD_REWARD_CALLBACK}?${message}&signature=${await hmacBase64Url(key, message)}&key_id=dev`);
}

/**
 * grantReward requires this env and alias, and position 2 for an unlock. The extra fields are
 * spread last so that a test can override one, such as the alias.
 */
const unlockData = (data: Record<string, unknown> = LOCKED, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ env: 'prod', alias: 'Tamvik', os: '1', position: 2, data, ...extra });

/**
 * Both readers query the service anew on each call, so they show what the app would see before and
 * after a callback.
 */
async function guest() {
  const { app, svc } = testService();
  const token = await signUp(app);
  const { json } = await call(app, PATH_USER_INFO, { token });
  const lockStatus = async () =>
    (await call(app, PATH_PLAY_INFO, { token, query: LOCKED })).json.data.lockStatus as number;
  const current = async () =>
    ((await call(app, PATH_AD_CONFIG, { token })).json.data.list as { position: number; current: number }[]).find(
      (e) => e.position === 2,
    )?.current;
  return { app, svc, token, userid: json.data.userid as string, lockStatus, current };
}

describe('ad reward callback', () => {
  it('a signed unlock reward opens the episode for its user and raises current, once per transaction', async () => {
    const g = await guest();
    expect(await g.lockStatus()).toBe(0);
    const first = await callback(g.app, { userId: g.userid, customData: unlockData(), transactionId: 'tx-1' });
    expect(first.json.msg).toBe('granted');
    expect(await g.lockStatus()).toBe(1);
    expect(await g.current()).toBe(1);
    // The network calling again with the same transaction changes nothing.
    await callback(g.app, { userId: g.userid, customData: unlockData(), transactionId: 'tx-1' });
    // The known transaction id makes grantReward return "ignored" before it reaches the count, so
    // current stays at 1.
    expect(await g.current()).toBe(1);
  });

  it.each([
    ['a made-up signature', { key: 'guessed-key' }],
    ['the app calling with altered data', { alter: true }],
  ])('refuses %s and grants nothing', async (_name, how) => {
    const g = await guest();
    let res: Awaited<ReturnType<typeof call>>;
    if ('alter' in how) {
      // Signed for episode 1001007 but sent with 1001006: the signature is well formed yet belongs
      // to other text, so the digest comparison has to reject it.
      const message = rewardCallbackMessage({
        adUnit: 'unit-2',
        customData: unlockData({ videoid: '1001', episodeid: '1001007' }),
        rewardAmount: 1,
        rewardItem: 'reward',
        timestamp: 1,
        transactionId: 'tx',
        userId: g.userid,
      });
      const signature = await hmacBase64Url(DEV_ADS_KEY, message);
      res = await call(
        g.app,
        `${PATH_AD_REWARD_CALLBACK}?${message.replace('1001007', '1001006')}&signature=${signature}`,
      );
    } else {
      res = await callback(g.app, { userId: g.userid, customData: unlockData() }, how.key);
    }
    // The route answers 403 before grantReward runs, so neither the lock nor the count can move.
    expect(res.status).toBe(403);
    expect(await g.lockStatus()).toBe(0);
    expect(await g.current()).toBe(0);
  });

  it.each([
    ['another alias', unlockData(LOCKED, { alias: 'Other' })],
    ['an episode of another drama', unlockData({ videoid: '1003', episodeid: '1001006' })],
    ['text that is not JSON', 'not json'],
  ])('grants nothing for %s', async (_name, customData) => {
    const g = await guest();
    // A refused reward is still answered with HTTP 200, so the test looks at the lock and not at
    // the status.
    await callback(g.app, { userId: g.userid, customData });
    expect(await g.lockStatus()).toBe(0);
  });

  it('stops at the daily maximum and starts again the next day', async () => {
    let now = Date.UTC(2025, 2, 14, 12);
    const { app } = testService({ now: () => now });
    const token = await signUp(app);
    const userid = (await call(app, PATH_USER_INFO, { token })).json.data.userid as string;
    // Ten equals the unlock placement's max, so the next reward meets count >= max.
    await call(app, '/__control/user', { json: { token, adUnlocksToday: 10 } });
    const refused = await callback(app, { userId: userid, customData: unlockData() });
    expect(refused.json.msg).toBe('refused');
    expect((await call(app, PATH_PLAY_INFO, { token, query: LOCKED })).json.data.lockStatus).toBe(0);
    // One full day in milliseconds. The stored count carries the old day's start, so it no longer
    // matches and today's count reads as 0.
    now += 86_400_000;
    // This needs a new transaction id: the refused one was already recorded and would be answered
    // "ignored".
    expect((await callback(app, { userId: userid, customData: unlockData() })).json.msg).toBe('granted');
  });
});
