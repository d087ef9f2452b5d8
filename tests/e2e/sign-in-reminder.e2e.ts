// The reminder to a VIP guest to sign in, on the tab shell against the service double: a guest who becomes VIP gets
// it at the next start; "later" stores the time and keeps it away for seven days; "sign in now" stores nothing.
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { openShell, openShellSigned, topRoute } from './support/app';
import { expectAccessible } from './support/axe';
import { SERVICE } from './support/env';
import { testFileAgent } from './support/service';

const { userAgent } = testFileAgent('sign-in-reminder');
test.use({ userAgent });

const STORED_KEY = 'prefs.main:lastLoginTipTime';
const DAY_MS = 86_400_000;
/** Past the reminder's 1 s wait after the user arrives, with room for a busy machine. */
const QUIET_MS = 2500;

const reminder = (page: Page) => page.locator('[data-dialog="login-tip"]');

const storedTime = (page: Page) =>
  page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    return raw === null ? null : (JSON.parse(raw) as { t: string; v: number });
  }, STORED_KEY);

async function restart(page: Page): Promise<void> {
  await page.reload();
  await expect(topRoute(page, '/tab')).toBeVisible({ timeout: 15_000 });
}

async function setStoredTime(page: Page, ms: number): Promise<void> {
  await page.evaluate(([key, v]) => localStorage.setItem(key as string, JSON.stringify({ t: 'i', v })), [
    STORED_KEY,
    ms,
  ] as const);
}

async function makeVip(request: APIRequestContext, authorization: string): Promise<void> {
  const token = authorization.slice('Tamvik:'.length);
  const res = await request.post(`${SERVICE}/__control/user`, { data: { token, isVip: 1 } });
  expect(((await res.json()) as { data: { isVip: number; isBinding: number; email: string } }).data).toMatchObject({
    isVip: 1,
    isBinding: 0,
    email: '',
  });
}

test('a VIP guest is reminded on the tab shell; "later" keeps the reminder away for seven days', async ({
  page,
  request,
}) => {
  const authorization = await openShellSigned(page);
  // A guest without VIP is not reminded.
  await page.waitForTimeout(QUIET_MS);
  await expect(reminder(page)).toHaveCount(0);

  await makeVip(request, authorization);
  await restart(page);
  const shown = reminder(page);
  await expect(shown).toBeVisible();
  await expect(shown).toHaveAccessibleName('Keep your VIP safe');
  await expect(shown).toContainText('You are on a guest account.');
  await page.screenshot({ path: 'test-results/sign-in-reminder.png' });
  await expectAccessible(page, 'sign-in reminder');
  expect(await storedTime(page)).toBeNull();

  const before = Date.now();
  await shown.getByRole('button', { name: 'Later' }).click();
  await expect(shown).toHaveCount(0);
  const stored = await storedTime(page);
  expect(stored?.t).toBe('i');
  expect(stored?.v).toBeGreaterThanOrEqual(before);
  expect(stored?.v).toBeLessThanOrEqual(Date.now());

  // Within seven days of "later", starts bring no reminder.
  for (const ago of [0, 7 * DAY_MS - 60_000]) {
    if (ago > 0) await setStoredTime(page, Date.now() - ago);
    await restart(page);
    await page.waitForTimeout(QUIET_MS);
    await expect(reminder(page)).toHaveCount(0);
  }

  // Once more than seven days have passed, it comes back.
  await setStoredTime(page, Date.now() - 8 * DAY_MS);
  await restart(page);
  await expect(reminder(page)).toBeVisible();
});

test('"sign in now" closes the reminder and stores no time, so the next start reminds again', async ({
  page,
  request,
}) => {
  const authorization = await openShellSigned(page);
  await makeVip(request, authorization);
  await restart(page);
  await reminder(page).getByRole('button', { name: 'Sign in now' }).click();
  await expect(reminder(page)).toHaveCount(0);
  expect(await storedTime(page)).toBeNull();

  await openShell(page);
  await expect(reminder(page)).toBeVisible();
});
