// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { PATH_USER_INFO } from './auth';
import { PATH_APP_CONFIG } from './settings';
import { call, signUp, testService } from './test-support';

/**
 * The body is loosely typed so that invalid faults can be sent as well, and the whole answer is
 * returned so that a test can check whether the fault was accepted.
 */
const fault = (app: ReturnType<typeof testService>['app'], faultBody: Record<string, unknown>) =>
  call(app, '/__control/fault', { json: faultBody });

describe('control switch', () => {
  it('is not mounted unless asked for', async () => {
    // Built directly with no options, unlike the other tests. The health check at the end shows
    // that the 404s come from the missing control paths and not from an app that answers nothing.
    const app = createApp();
    expect((await app.request('/__control/reset', { method: 'POST' })).status).toBe(404);
    expect((await app.request('/__control/log')).status).toBe(404);
    expect(await (await app.request('/health')).text()).toBe('ok');
  });
});

describe('faults', () => {
  it('answers the given status and body for a path, the given number of times', async () => {
    const { app } = testService();
    const token = await signUp(app);
    expect(
      (await fault(app, { path: PATH_USER_INFO, status: 500, body: { code: 500, msg: 'boom' }, times: 2 })).status,
    ).toBe(200);
    // The calls run one after another because each faulted answer uses up one of the two `times`.
    // The third reaches the real handler, which needs the valid token to answer 200.
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call(app, PATH_USER_INFO, { token })).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('can answer 200 with any body, text included, to test how answers are read', async () => {
    const { app } = testService();
    // No status is given here; the check on the second fault below shows that 200 is used then.
    await fault(app, { path: PATH_APP_CONFIG, body: { code: 200, data: { nowTime: 5 } }, times: 1 });
    await fault(app, { path: '/c/v1/ZKmAbJ', body: 'not json', times: 1 });
    expect((await call(app, PATH_APP_CONFIG)).json).toEqual({ code: 200, data: { nowTime: 5 } });
    // Requested directly, because the body is compared as raw text and is not valid JSON.
    const text = await app.request('/c/v1/ZKmAbJ');
    expect([text.status, await text.text()]).toEqual([200, 'not json']);
  });

  it('breaks the play link of one episode only when the fault names its query', async () => {
    const { app } = testService();
    // The query in the fault's path is a condition: a request may carry further parameters, such
    // as `videoid` here, but its `episodeid` must match.
    await fault(app, { path: '/media/ep3.mp4?episodeid=1001003', status: 404 });
    const status = async (q: string) => (await app.request(`/media/ep3.mp4?${q}`)).status;
    expect(await status('videoid=1001&episodeid=1001003')).toBe(404);
    expect(await status('videoid=1001&episodeid=1001009')).toBe(200);
    // Without a query the fault covers the path whatever the request's query is, so the episode
    // that just answered 200 now fails too.
    await fault(app, { path: '/media/ep3.mp4', status: 404 });
    expect(await status('videoid=1001&episodeid=1001009')).toBe(404);
  });

  it('delays a path, then answers it normally', async () => {
    const { app } = testService();
    // A fault with a delay but no status or body holds the request back and then lets the normal
    // handler answer, which the `nowTime` check confirms.
    await fault(app, { path: PATH_APP_CONFIG, delayMs: 120, times: 1 });
    const started = performance.now();
    const slow = await call(app, PATH_APP_CONFIG);
    const slowMs = performance.now() - started;
    const again = performance.now();
    await call(app, PATH_APP_CONFIG);
    expect(slow.json.data.nowTime).toBeGreaterThan(0);
    // The bound lies 10 ms under the delay asked for, which leaves room for timer inaccuracy.
    expect(slowMs).toBeGreaterThanOrEqual(110);
    // The fault was good for one request, so this one must finish in less time than the delay
    // itself.
    expect(performance.now() - again).toBeLessThan(100);
  });

  // Each row breaks one rule, and the second value is a word the message must contain. The last
  // row has a valid path but neither a status, a body nor a delay, so the fault would do nothing.
  it.each([
    [{ status: 500 }, 'path'],
    [{ path: 'no-slash', status: 500 }, 'path'],
    [{ path: '/x', status: 99 }, 'status'],
    [{ path: '/x', delayMs: -1 }, 'delayMs'],
    [{ path: '/x', status: 500, times: 0 }, 'times'],
    [{ path: '/x' }, 'at least one'],
  ])('refuses the fault %j', async (faultBody, reason) => {
    const { app } = testService();
    const { status, json } = await fault(app, faultBody);
    expect(status).toBe(400);
    expect(json.msg).toContain(reason);
  });

  it('keeps the CORS headers on a faulted answer, so the browser sees the status', async () => {
    const { app } = testService();
    await fault(app, { path: PATH_APP_CONFIG, status: 503 });
    // The `Origin` header has to be sent, since the allowed origin in the answer repeats it. A
    // browser hides a cross-origin answer from the page when that header is missing, so a faulted
    // 503 would look like a network failure.
    const res = await app.request(PATH_APP_CONFIG, { headers: { Origin: 'http://127.0.0.1:4179' } });
    expect(res.status).toBe(503);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4179');
  });

  it('clears the faults of one path', async () => {
    const { app } = testService();
    // Neither fault has a `times`, so both would keep answering. Clearing one path must leave the
    // other in force.
    await fault(app, { path: PATH_APP_CONFIG, status: 500 });
    await fault(app, { path: '/c/v1/ZKmAbJ', status: 500 });
    await call(app, '/__control/fault/clear', { json: { path: PATH_APP_CONFIG } });
    expect((await call(app, PATH_APP_CONFIG)).status).toBe(200);
    expect((await call(app, '/c/v1/ZKmAbJ')).status).toBe(500);
  });
});

describe('request log', () => {
  it('records method, query, body, headers and status per path', async () => {
    const { app } = testService();
    const token = await signUp(app);
    await call(app, '/c/v1/xAV2dnj', {
      token,
      json: { os: '1', videoid: '1001', episodeid: '1001001', watchTime: 3, watchPosition: 3000 },
    });
    // The query is written into the path because `types` occurs twice, which a plain object cannot
    // express.
    await call(app, '/c/v1/6Ro2xN2?videoid=1001&types=1&types=2', { token });
    const log = async (path: string) => (await call(app, '/__control/log', { query: { path } })).json.data;

    // One request was made to this path, so the first entry is the one wanted. `toMatchObject`
    // checks the named fields only, so the body may hold more than is listed.
    const [record] = await log('/c/v1/xAV2dnj');
    expect(record).toMatchObject({
      method: 'POST',
      path: '/c/v1/xAV2dnj',
      body: { os: '1', videoid: '1001', watchPosition: 3000 },
      status: 200,
    });
    expect(record.headers.authorization).toBe(`Tamvik:${token}`);
    const [list] = await log('/c/v1/6Ro2xN2');
    // A name sent once is logged as a string, a repeated one as an array in the order sent.
    // Numbers stay text, as they were in the address.
    expect(list.query).toEqual({ videoid: '1001', types: ['1', '2'] });
    // A path that was not called gives an empty list, not an error.
    expect(await log('/c/v1/nothing-here')).toEqual([]);
  });

  it('records form fields, repeated names included', async () => {
    const { app } = testService();
    await call(app, '/c/v1/04pBze/RLpOKL6', { form: { deviceid: 'd', os: '1' } });
    // Built from pairs so that `os` can appear twice; the order "2", "1" is kept and checked
    // below.
    const form = new URLSearchParams([
      ['deviceid', 'd'],
      ['os', '2'],
      ['os', '1'],
    ]);
    await app.request('/c/v1/04pBze/RLpOKL6', { method: 'POST', body: form });
    const entries = (await call(app, '/__control/log', { query: { path: '/c/v1/04pBze/RLpOKL6' } })).json.data;
    // Entries come oldest first, so the plain form is followed by the one with the repeated field.
    expect(entries.map((e: any) => e.body)).toEqual([
      { deviceid: 'd', os: '1' },
      { deviceid: 'd', os: ['2', '1'] },
    ]);
  });
});

describe('reset', () => {
  it('drops accounts, faults and the log', async () => {
    const { app } = testService();
    const token = await signUp(app);
    await fault(app, { path: PATH_APP_CONFIG, status: 500 });
    await call(app, '/__control/reset', { method: 'POST' });

    // The log check below lists exactly the requests made since the reset, so a further service
    // call placed here would have to be added there. Control calls do not appear in that list.
    expect((await call(app, PATH_USER_INFO, { token })).status).toBe(401);
    expect((await call(app, PATH_APP_CONFIG)).status).toBe(200);
    const log = (await call(app, '/__control/log')).json.data;
    expect(log.map((e: any) => e.path)).toEqual([PATH_USER_INFO, PATH_APP_CONFIG]);
    // The device is new again.
    const again = await call(app, '/c/v1/04pBze/RLpOKL6', { json: { deviceid: 'device-1' } });
    expect(again.json.data.isRegister).toBe(1);
  });
});

describe('token revocation', () => {
  it('makes the token unknown (401) and answers 404 for a token it does not know', async () => {
    const { app } = testService();
    const token = await signUp(app);
    expect((await call(app, '/__control/token/revoke', { json: { token } })).status).toBe(200);
    expect((await call(app, PATH_USER_INFO, { token })).status).toBe(401);
    // The same token serves as the unknown one: the first revocation removed it, so a second finds
    // nothing.
    expect((await call(app, '/__control/token/revoke', { json: { token } })).status).toBe(404);
  });
});

describe('account changes', () => {
  it('sets coins and VIP of an account found by its token', async () => {
    const { app } = testService();
    const token = await signUp(app);
    const { json } = await call(app, '/__control/user', { json: { token, coinBalance: 5, isVip: 1 } });
    expect(json.data).toMatchObject({ coinBalance: 5, isVip: 1 });
    // Read again through the viewer's own endpoint, to show that the account itself changed and
    // not just the answer of the control call.
    expect((await call(app, PATH_USER_INFO, { token })).json.data).toMatchObject({ coinBalance: 5, isVip: 1 });
    const locked = await call(app, '/c/v1/rrmyGdQ/Apyo6Vo', {
      token,
      query: { videoid: '1001', episodeid: '1001010' },
    });
    expect(locked.json.data.lockStatus).toBe(1);
    expect((await call(app, '/__control/user', { json: { token: 'nope', coinBalance: 1 } })).status).toBe(404);
  });
});

describe('CORS', () => {
  // The last origin begins like the loopback address but is a different host, so a check on the
  // start of the text would wrongly let it in. The third has no port, which must be accepted as
  // well.
  it.each([
    ['http://127.0.0.1:4179', true],
    ['http://localhost:5173', true],
    ['https://localhost', true],
    ['http://example.com', false],
    ['http://127.0.0.1.example.com', false],
  ])('answers the preflight from %s (allowed: %s)', async (origin, allowed) => {
    const { app } = testService();
    const res = await app.request(PATH_USER_INFO, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    // The status is 204 for a foreign origin too. What refuses it is the missing header, which
    // `get` reports as null, and the browser then blocks the real request.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      // Header names are case-insensitive, so the value is lowered before the comparison.
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
      expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    }
  });
});
