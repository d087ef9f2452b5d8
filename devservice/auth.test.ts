// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PATH_DEVICE_AUTH_TOKEN, PATH_REGISTER, PATH_USER_INFO } from './auth';
import { PATH_EPISODE_LIST, PATH_PLAY_RECORD } from './player';
import { PATH_APP_CONFIG, PATH_LANGUAGES } from './settings';
import { STARTING_COINS } from './state';
import { call, signUp, TEST_NOW, testService } from './test-support';

describe('authorization', () => {
  // The same calls are used for the 401 test and for the test that lets them through, so a 401
  // cannot come from a call that would fail anyway.
  const protectedCalls = [
    { path: PATH_USER_INFO },
    { path: PATH_EPISODE_LIST, query: { videoid: '1001' } },
    { path: '/c/v1/q4Kb84j' },
    { path: PATH_PLAY_RECORD, json: { videoid: '1001', episodeid: '1001001', watchTime: 3, watchPosition: 3000 } },
  ];
  // Each entry builds headers from a token that really exists. The last two send that valid token,
  // so only the missing "Tamvik:" prefix can be the reason for the refusal.
  const badHeaders: [string, (token: string) => Record<string, string>][] = [
    ['no header', () => ({})],
    ['nothing after the colon', () => ({ Authorization: 'Tamvik:' })],
    ['an unknown token', () => ({ Authorization: 'Tamvik:not-a-token' })],
    ['a valid token under another alias', (t) => ({ Authorization: `Other:${t}` })],
    ['a valid token without the alias', (t) => ({ Authorization: t })],
  ];

  it.each(badHeaders)('answers 401 with %s', async (_, headersFor) => {
    const { app } = testService();
    const token = await signUp(app);
    for (const c of protectedCalls) {
      // The headers are given directly instead of through the token option, so the malformed ones
      // reach the service as written.
      const { status, json } = await call(app, c.path, { ...c, headers: headersFor(token) });
      expect(status, c.path).toBe(401);
      expect(json.code).toBe(401);
      // Api.run answers before the handler is called, so the body holds a code and a message but
      // no data.
      expect(json.data).toBeUndefined();
    }
  });

  it('lets the same calls through with a token it issued', async () => {
    const { app } = testService();
    const token = await signUp(app);
    for (const c of protectedCalls) {
      const { status, json } = await call(app, c.path, { ...c, token });
      // The path is passed as the assertion message, to show which call of the loop failed.
      expect(status, c.path).toBe(200);
      expect(json.data, c.path).toBeDefined();
    }
  });

  it('answers configuration and the language list without a user', async () => {
    const { app } = testService();
    const config = await call(app, PATH_APP_CONFIG, { token: '' });
    expect(config.status).toBe(200);
    // The service reports time in whole seconds while TEST_NOW is in milliseconds, hence the
    // division and rounding down.
    expect(config.json.data.nowTime).toBe(Math.floor(TEST_NOW / 1000));
    expect(config.json.data.appIntroduce).not.toBe('');
    const langs = await call(app, PATH_LANGUAGES);
    // Comparing the mapped pairs as one array fixes the order of the languages as well as their
    // numbers.
    expect(langs.json.data.map((l: any) => [l.key, l.langType])).toEqual([
      ['zh', 1],
      ['en', 2],
      ['ja', 3],
      ['ko', 4],
      ['pt', 5],
      ['es', 6],
      ['ar', 7],
      ['ms', 8],
      ['id', 9],
    ]);
  });
});

describe('guest registration', () => {
  it('gives a device its same account back, new only the first time', async () => {
    const { app } = testService();
    const first = await call(app, PATH_REGISTER, { token: '', json: { deviceid: 'phone-a', regBrand: 'x' } });
    // The second registration sends a form instead of JSON, so this also checks that both body
    // types yield the same device id. The extra os field plays no part in finding the account.
    const again = await call(app, PATH_REGISTER, { form: { deviceid: 'phone-a', regBrand: 'x', os: '1' } });
    const other = await call(app, PATH_REGISTER, { json: { deviceid: 'phone-b' } });
    expect([first.json.data.isRegister, again.json.data.isRegister, other.json.data.isRegister]).toEqual([1, 0, 1]);
    // A repeated registration issues a new token but does not withdraw the first; both are used
    // below to read the same user.
    expect(again.json.data.token).not.toBe(first.json.data.token);

    const userOf = async (token: string) => (await call(app, PATH_USER_INFO, { token })).json.data;
    // Promise.all keeps the order of its input, so the results line up with first, again and
    // other.
    const [a1, a2, b] = await Promise.all([first, again, other].map((r) => userOf(r.json.data.token)));
    expect(a1.userid).toBe(a2.userid);
    expect(b.userid).not.toBe(a1.userid);
  });

  it('refuses a registration without a device id, with no data', async () => {
    const { app } = testService();
    const { status, json } = await call(app, PATH_REGISTER, { json: { regBrand: 'x' } });
    // A refusal is an ordinary envelope, and Api.run sends envelopes with HTTP 200. The failure
    // shows only in the code field of the body.
    expect(status).toBe(200);
    expect(json.code).not.toBe(200);
    expect(json.data).toBeUndefined();
  });

  it('answers the user record of the token with the fields the app reads', async () => {
    const { app } = testService();
    const token = await signUp(app, 'phone-c');
    const { json } = await call(app, PATH_USER_INFO, { token });
    expect(json).toMatchObject({ code: 200, msg: '' });
    // Object.keys follows insertion order, so adding, removing or moving a field in userRecord
    // fails here.
    expect(Object.keys(json.data)).toEqual([
      'userid',
      'nickname',
      'avatar',
      'sex',
      'isVip',
      'tokenStatus',
      'channel',
      'isBinding',
      'vipEndTime',
      'regTime',
      'coinBalance',
      'invitationCode',
      'email',
      'newToken',
    ]);
    expect(json.data).toMatchObject({ isVip: 0, isBinding: 0, email: '', coinBalance: STARTING_COINS, newToken: null });
    // The id is made from a running number but has to be sent as text.
    expect(typeof json.data.userid).toBe('string');
  });

  it('answers a device auth token per device', async () => {
    const { app } = testService();
    const token = await signUp(app);
    const a = await call(app, PATH_DEVICE_AUTH_TOKEN, { token, query: { deviceid: 'd1' } });
    const a2 = await call(app, PATH_DEVICE_AUTH_TOKEN, { token, query: { deviceid: 'd1' } });
    const b = await call(app, PATH_DEVICE_AUTH_TOKEN, { token, query: { deviceid: 'd2' } });
    // The prefix is followed by the first 32 of the 64 hex digits of a SHA-256 digest.
    expect(a.json.data.authToken).toMatch(/^da_[0-9a-f]{32}$/);
    // The token is a plain hash of the device id with no random part or stored state, so asking
    // twice gives the same value, unlike the login token.
    expect(a2.json.data.authToken).toBe(a.json.data.authToken);
    expect(b.json.data.authToken).not.toBe(a.json.data.authToken);
  });
});
