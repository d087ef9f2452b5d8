// Every page load is a start: the launch work runs again, the guest is registered before the page's own
// calls, one session at a time, and a stored token that cannot be read is never replaced. Other test files share
// the service double, so this one finds its own requests by a user agent of its own.
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { topRoute } from './support/app';
import { SERVICE } from './support/env';
import { type LoggedRequest, serviceLog } from './support/service';

const PATH_REGISTER = '/c/v1/04pBze/RLpOKL6';
const PATH_APP_CONFIG = '/c/v1/Om9BgLk';
const PATH_USER_INFO = '/c/v1/XXYryX5';
const DRAMA = '1006';
const SECURE_DATABASE = 'vbox_secure';

const marker = `session-e2e-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;

/** A user agent of this test's own, so its requests can be told from the other test files'. */
function agent(name: string): string {
  return `Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/135.0 Mobile Safari/537.36 ${marker}-${name}`;
}

/** The requests of one of this file's contexts, by the name its user agent ends in. */
const logged = async (request: APIRequestContext, name: string, path?: string) =>
  (await serviceLog(request, path)).filter((e) => (e.headers['user-agent'] ?? '').endsWith(`${marker}-${name}`));

const currentVideo = (page: Page) => page.locator('[data-episode-page][data-current="true"] video');

async function expectPlaying(page: Page) {
  await expect
    .poll(() => currentVideo(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2), {
      timeout: 15_000,
    })
    .toBe(true);
}

test('a reload on "/tab" and on a player address runs the launch work again, then shows that page', async ({
  browser,
  request,
}) => {
  const context = await browser.newContext({ userAgent: agent('reload') });
  const page = await context.newPage();
  await page.goto('/');
  await expect(topRoute(page, '/tab')).toBeVisible({ timeout: 15_000 });
  expect(await logged(request, 'reload', PATH_APP_CONFIG)).toHaveLength(1);

  await page.reload();
  await expect(page.locator('[data-splash]')).toBeVisible();
  await expect(topRoute(page, '/tab')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/tab$/);
  expect(await logged(request, 'reload', PATH_APP_CONFIG)).toHaveLength(2);

  await page.evaluate((id) => {
    const nav = (window as unknown as { __appNavigator: { push(p: string, q: object): unknown } }).__appNavigator;
    void nav.push('/play', { id });
  }, DRAMA);
  await expect(topRoute(page, '/play')).toBeVisible();
  await page.reload();
  await expect(page.locator('[data-splash]')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/play\\?id=${DRAMA}$`));
  await expect(topRoute(page, '/play')).toBeVisible({ timeout: 15_000 });
  await expectPlaying(page);
  expect(await logged(request, 'reload', PATH_APP_CONFIG)).toHaveLength(3);
  expect(await logged(request, 'reload', PATH_REGISTER)).toHaveLength(1);
  await context.close();
});

test('a shared player link opened in a new browser registers once, before any call that needs a token, and plays', async ({
  browser,
  request,
}) => {
  const context = await browser.newContext({ userAgent: agent('fresh') });
  const page = await context.newPage();
  await page.goto(`/play?id=${DRAMA}`);
  await expect(topRoute(page, '/play')).toBeVisible({ timeout: 15_000 });
  await expectPlaying(page);
  const sent = await logged(request, 'fresh');
  expect(sent.filter((e) => e.path === PATH_REGISTER)).toHaveLength(1);
  const bare = sent.filter((e) => e.headers.authorization === 'Tamvik:').map((e) => e.path);
  expect(bare.filter((path) => path !== PATH_REGISTER && path !== PATH_APP_CONFIG)).toEqual([]);
  expect(sent.filter((e) => e.status === 401)).toEqual([]);
  await context.close();
});

/** Calls that need a token, sent through the app's own client as its pages send them. */
const PARALLEL_CALLS = ['/c/v1/xeGWEG4/ZKm357', '/c/v1/xAV2dnj/ZKm357', '/c/v1/Rz4Pb5', '/c/v1/q4Kb84j'];
/** Of those, the one whose 401 is held back until the new session is in place. */
const LATE_CALL = PARALLEL_CALLS[0];

interface ProbeWindow {
  __appClient?: { token: string | null; http: { get(path: string): Promise<{ status: number }> } };
  __probeCalls?: Promise<number>[];
}

test('a token revoked between two starts gives exactly one new registration and no call without a token, whatever rejects it first', async ({
  browser,
  request,
}) => {
  const context = await browser.newContext({ userAgent: agent('revoked') });
  const page = await context.newPage();
  await page.goto('/');
  await expect(topRoute(page, '/tab')).toBeVisible({ timeout: 15_000 });
  const [first] = await logged(request, 'revoked', PATH_REGISTER);
  const infos = (await logged(request, 'revoked')).filter((e) => e.headers.authorization?.length > 'Tamvik:'.length);
  const token = infos[0].headers.authorization.slice('Tamvik:'.length);
  expect(first).toBeDefined();
  // The app is closed before the token goes, so no late call of the first start meets the revoked token.
  await page.goto('about:blank');
  const revoke = await request.post(`${SERVICE}/__control/token/revoke`, { data: { token } });
  expect(revoke.ok()).toBe(true);
  // From the double's own clock on this machine: a count of earlier entries would shift once a busy path's log is full.
  const startedAt = Date.now();

  // The next start's user fetch with the revoked token is held back, so several calls are rejected around it: the
  // page's calls at once, one of them only once the new session is in place, and the user fetch itself after that.
  const held = (path: string) => {
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    return { path, release, released };
  };
  const holds = [held(PATH_USER_INFO), held(LATE_CALL)];
  for (const hold of holds) {
    await page.route(`**${hold.path}*`, async (route) => {
      if (route.request().headers().authorization === `Tamvik:${token}`) await hold.released;
      await route.continue();
    });
  }
  await page.goto(`/play?id=${DRAMA}`);
  await page.waitForFunction(() => (window as ProbeWindow).__appClient !== undefined);
  await page.evaluate((paths) => {
    const probe = window as ProbeWindow;
    const client = probe.__appClient!;
    probe.__probeCalls = paths.map((path) =>
      client.http.get(path).then(
        (answer) => answer.status,
        (error: { response?: { status: number } }) => error.response?.status ?? 0,
      ),
    );
  }, PARALLEL_CALLS);
  await expect.poll(async () => (await logged(request, 'revoked', PATH_REGISTER)).length).toBe(2);
  for (const hold of holds.reverse()) hold.release();
  expect(await page.evaluate(() => Promise.all((window as ProbeWindow).__probeCalls!))).toEqual(
    PARALLEL_CALLS.map(() => 401),
  );
  // The late rejections were for the old token: the new one stays.
  const current = await page.evaluate(() => (window as ProbeWindow).__appClient!.token);
  expect(current).not.toBeNull();
  expect(current).not.toBe(token);

  await expect(topRoute(page, '/play')).toBeVisible({ timeout: 15_000 });
  await expectPlaying(page);
  const after = (await logged(request, 'revoked')).filter((e) => e.time >= startedAt);
  const seen = after.map((e) => `${e.path} ${e.status}`);
  expect(
    after.filter((e) => e.path === PATH_REGISTER),
    seen.join('\n'),
  ).toHaveLength(1);
  const rejected = after.filter((e) => e.status === 401).map((e) => e.path);
  expect(rejected.sort(), seen.join('\n')).toEqual([...PARALLEL_CALLS, PATH_USER_INFO].sort());
  const bare = after.filter((e) => e.headers.authorization === 'Tamvik:').map((e) => e.path);
  expect(bare.filter((path) => path !== PATH_REGISTER && path !== PATH_APP_CONFIG)).toEqual([]);
  const answered = after.filter((e) => e.path.startsWith('/c/') && e.status === 200);
  const sessionFree = [PATH_REGISTER, PATH_APP_CONFIG];
  expect(
    answered.filter((e) => !sessionFree.includes(e.path) && e.headers.authorization !== `Tamvik:${current}`),
  ).toEqual([]);
  await context.close();
});

/** What breaks the encrypted store once at the next start, as a busy or broken IndexedDB would. */
const storageFaults: Array<{ name: string; install: (databaseName: string) => void }> = [
  {
    name: 'a first read of the encrypted store that fails',
    install: (databaseName) => {
      const get = IDBObjectStore.prototype.get;
      let failures = 1;
      IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
        if (failures > 0 && this.name === 'entries' && this.transaction.db.name === databaseName) {
          failures -= 1;
          throw new DOMException('The database is busy', 'UnknownError');
        }
        return get.call(this, query);
      };
    },
  },
  {
    name: 'an encrypted store that fails to open',
    install: (databaseName) => {
      const open = IDBFactory.prototype.open;
      let failures = 1;
      IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
        if (failures > 0 && name === databaseName) {
          failures -= 1;
          throw new DOMException('The database could not be opened', 'InvalidStateError');
        }
        return open.call(this, name, version);
      };
    },
  },
];

for (const [index, fault] of storageFaults.entries()) {
  test(`${fault.name} shows the launch error view with the storage message; its retry goes on with the same token`, async ({
    browser,
    request,
  }) => {
    const name = `unreadable${index}`;
    const context = await browser.newContext({ userAgent: agent(name) });
    const page = await context.newPage();
    await page.goto('/');
    await expect(topRoute(page, '/tab')).toBeVisible({ timeout: 15_000 });
    const tokenOf = (entries: LoggedRequest[]) =>
      entries.map((e) => e.headers.authorization).find((a) => a && a !== 'Tamvik:') ?? '';
    const token = tokenOf(await logged(request, name));
    expect(token).not.toBe('');
    const startedAt = Date.now();

    await context.addInitScript(fault.install, SECURE_DATABASE);
    await page.reload();
    const splash = page.locator('[data-splash]');
    await expect(splash.getByRole('button', { name: 'Refresh' })).toBeVisible({ timeout: 15_000 });
    await expect(splash.locator('[data-state-view="error"]')).toContainText(
      'The data saved on this device could not be read',
    );
    await expect(splash).not.toContainText('Network error');
    await splash.getByRole('button', { name: 'Refresh' }).click();
    await expect(topRoute(page, '/tab')).toBeVisible({ timeout: 15_000 });

    const after = (await logged(request, name)).filter((e) => e.time >= startedAt);
    expect(after.filter((e) => e.path === PATH_REGISTER)).toEqual([]);
    expect(tokenOf(after)).toBe(token);
    await context.close();
  });
}
