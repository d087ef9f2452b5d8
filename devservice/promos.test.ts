/*
 * Drives the promotion routes through an in-memory app and checks what they answer before and
 * after a test changes the promotions. Each promotions case builds its own app and signs in first,
 * because the token from that answer goes into the Authorization header of the later calls. With
 * control on, the app starts with nothing promoted and a post to "/__control/promos" switches
 * things on; without it the demo set is already on. The version comparison is also called
 * directly, with no app.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { compareVersions } from './promos';

async function signedIn(app: ReturnType<typeof createApp>) {
  const res = await app.request('/c/v1/04pBze/RLpOKL6', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ deviceid: 'dev-promos' }),
  });
  const token = (await res.json()).data.token as string;
  return { Authorization: `Tamvik:${token}` };
}

const json = (app: ReturnType<typeof createApp>, path: string, init?: RequestInit) =>
  Promise.resolve(app.request(path, init)).then((r) => r.json());

describe('version comparison', () => {
  // Parts compare as numbers, so 9 against 10 gives -1 where a text comparison would put "1.9.0"
  // last. The first differing part decides: 2 against 1 settles "2.0" whatever follows. "3-beta"
  // is stripped to 3, and the empty text becomes a single part 0, which is below 1.
  it.each([
    ['1.0.0', '1.0.1', -1],
    ['1.9.0', '1.10.0', -1],
    ['2.0', '1.99.99', 1],
    ['1.0', '1.0.0', 0],
    ['1.2.3', '1.2.3', 0],
    ['1.2.3-beta', '1.2.3', 0],
    ['', '1.0.0', -1],
    ['10.0.0', '9.9.9', 1],
  ])('%s against %s is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('promotions', () => {
  it('offers nothing under test control until a test asks, then what it asked', async () => {
    const app = createApp({ control: true });
    const auth = await signedIn(app);
    expect((await json(app, '/c/v1/n9MKqo', { headers: auth })).data.list).toEqual([]);
    expect((await json(app, '/c/v1/knJNxKN/ZKm357', { headers: auth })).data.list).toEqual([]);
    // The update mode is still "none", which keeps isUpgrade at 0 before any versions are
    // compared.
    expect((await json(app, '/c/v1/ngB4kAo?version=1.0.0', { headers: auth })).data.isUpgrade).toBe(0);

    const set = await app.request('/__control/promos', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ popup: true, banners: [1, 4, 9], update: 'forced', latestVersion: '1.2.0' }),
    });
    expect(set.status).toBe(200);
    const popups = (await json(app, '/c/v1/n9MKqo', { headers: auth })).data.list;
    expect(popups).toHaveLength(1);
    expect(popups[0].typeData.videoid).toBe('1003');
    const banners = (await json(app, '/c/v1/knJNxKN/ZKm357', { headers: auth })).data.list;
    // Kind 9 has no branch of its own in the route, yet it is still sent, in its place, with only
    // the default typeData.
    expect(banners.map((b: { jumpType: number }) => b.jumpType)).toEqual([1, 4, 9]);
    expect(banners[1].typeData.chargeBundles.map((b: { bundleid: string }) => b.bundleid)).toEqual([
      'b-vip-weekly',
      'b-vip-monthly',
    ]);
    // Both sides are in seconds: the route adds 2 * 3600 = 7200 to the request's time, while
    // Date.now() counts milliseconds.
    expect(banners[1].typeData.expiredTime).toBeGreaterThan(Date.now() / 1000);
    const version = (await json(app, '/c/v1/ngB4kAo?version=1.0.0', { headers: auth })).data;
    // A forced update is type 2. Installed 1.0.0 is older than 1.2.0 because the second parts
    // differ by 0 - 2.
    expect(version).toMatchObject({ type: 2, version: '1.2.0', isUpgrade: 1 });
    // The installed version is already the newest: no upgrade.
    expect((await json(app, '/c/v1/ngB4kAo?version=1.2.0', { headers: auth })).data.isUpgrade).toBe(0);
  });

  it('refuses a control request it cannot use, and an app event without its fields', async () => {
    const app = createApp({ control: true });
    const auth = await signedIn(app);
    const bad = await app.request('/__control/promos', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ update: 'sometimes' }),
    });
    expect(bad.status).toBe(400);
    const post = (body: unknown) =>
      json(app, '/c/v1/vgrRMr/bzpDm6/y1qJMwe', {
        method: 'POST',
        headers: { ...auth, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await post({ eventType: 1, eventFrom: 1, eventData: { activeBannerid: 'ab-1' } })).data).toEqual({
      status: 1,
    });
    // Both eventType and eventData are absent here, so the route refuses and the answer carries no
    // data.
    expect((await post({ eventFrom: 1 })).data).toBeUndefined();
  });

  it('offers the demo pop-up and banners without test control', async () => {
    const app = createApp();
    const auth = await signedIn(app);
    expect((await json(app, '/c/v1/n9MKqo', { headers: auth })).data.list).toHaveLength(1);
    expect((await json(app, '/c/v1/knJNxKN/ZKm357', { headers: auth })).data.list.length).toBeGreaterThan(0);
  });
});
