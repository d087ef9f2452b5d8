// A release build (no development keys, no VITE_STAND_INS) against the service double: the store page and the pay
// sheet say that buying is not available here and no order reaches the service; the unlock panel has no ad button,
// a pause shows no ad and a free drama plays on without an ad page. The test build runs the same roads with the
// stand-ins (store-page, unlock and ads tests).
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { currentEpisodePage, expectEpisodePlaying, toast, topRoute } from './support/app';
import { SERVICE } from './support/env';
import { releaseTest as test } from './support/releaseBuild';
import { ep, serviceLog, testFileAgent } from './support/service';

const PATH_USER = '/c/v1/XXYryX5';
const PATH_PAY_ORDER = '/c/v1/vPzQEV/x9K5yx';
const PATH_AD_CONFIG = '/c/v1/adConfig';
const PATH_STORE_CATALOGUE = '/store-billing/products';
const PATH_AD_CALLBACK = '/ads-network/reward-callback';

const NOT_AVAILABLE = 'Buying is not available in this version of the app';

/** Charges every episode from 6 on, and is open to ad unlocks. */
const PAID = '1001';
/** A free drama: the test build shows an ad page after its sixth episode. */
const FREE = '1002';

const { marker, userAgent } = testFileAgent('release');
test.use({ locale: 'en-US', userAgent, viewport: { width: 390, height: 844 } });

const panel = (page: Page) => currentEpisodePage(page).locator('[data-episode-state="locked"]');
const notice = (page: Page) => page.locator('[data-pay-template="unavailable"]');

/** What this file's pages asked of the service at a path. */
const mine = (request: APIRequestContext, path: string) => serviceLog(request, path, marker);

/** A viewer on a later launch (when the test build offers every ad), started at the address. */
async function startAt(page: Page, address: string) {
  await page.addInitScript(() => {
    localStorage.setItem('prefs.main:isAppLaunchSecond', JSON.stringify({ t: 'b', v: true }));
  });
  await page.goto(address);
}

async function guestToken(request: APIRequestContext): Promise<string> {
  await expect.poll(async () => (await mine(request, PATH_USER)).length, { timeout: 15_000 }).toBeGreaterThan(0);
  const auth = (await mine(request, PATH_USER)).at(-1)?.headers.authorization ?? '';
  expect(auth).toMatch(/^Tamvik:.+/);
  return auth.slice('Tamvik:'.length);
}

test.afterEach(async ({ request }) => {
  // Nothing of the stand-ins ever reached the service from a release page.
  expect(await mine(request, PATH_STORE_CATALOGUE)).toEqual([]);
  expect(await mine(request, PATH_AD_CALLBACK)).toEqual([]);
  expect(await mine(request, PATH_PAY_ORDER)).toEqual([]);
});

test('the store page says that buying is not available here and offers no bundle', async ({ page, request }) => {
  await startAt(page, '/pay');
  await expect(topRoute(page, '/pay')).toBeVisible({ timeout: 15_000 });
  await expect(notice(page)).toHaveText(NOT_AVAILABLE);
  await expect(page.locator('[data-store-header-card]')).toBeVisible();
  await expect(page.locator('[data-bundle]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/release-store-page.png' });
  // The page is the release's own, talking to the service: the guest was registered and its user loaded.
  await guestToken(request);
});

test('a locked episode offers no ad, and its pay sheet sells nothing and is followed by no offer', async ({
  page,
  request,
}) => {
  await startAt(page, '/');
  await expect(topRoute(page, '/tab')).toBeVisible({ timeout: 15_000 });
  const token = await guestToken(request);
  expect((await request.post(`${SERVICE}/__control/user`, { data: { token, coinBalance: 0 } })).ok()).toBe(true);
  await page.goto(`/play?id=${PAID}&epid=${ep(PAID, 6)}`);
  await expect(panel(page)).toBeVisible({ timeout: 15_000 });
  // The configuration offers the ad road (the test build shows it here); this build has no ad network.
  expect((await mine(request, PATH_AD_CONFIG)).length).toBeGreaterThan(0);
  await expect(panel(page).locator('[data-action="unlock-now"]')).toBeVisible();
  await expect(panel(page).locator('[data-action="watch-ad"]')).toHaveCount(0);

  await panel(page).getByRole('button', { name: 'Unlock now' }).click();
  const sheet = page.locator('[data-sheet="episode-unlock-pay"]');
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('[data-pay-template="unavailable"]')).toHaveText(NOT_AVAILABLE);
  await expect(sheet.locator('[data-bundle]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/release-pay-sheet.png' });
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(page.locator('[data-dialog="first-charge"]')).toHaveCount(0);
  await expect(toast(page, 'Purchase failed')).toHaveCount(0);
  await expect(panel(page)).toBeVisible();
});

test('a pause shows no ad, and a free drama plays on past the place of its ad page', async ({ page }) => {
  await startAt(page, `/play?id=${FREE}&epid=${ep(FREE, 6)}`);
  await expectEpisodePlaying(page, 5, { timeout: 15_000 });
  const tap = () =>
    currentEpisodePage(page)
      .getByTestId('video-tap-area')
      .click({ position: { x: 195, y: 600 } });
  await tap();
  await expect
    .poll(() =>
      currentEpisodePage(page)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.paused),
    )
    .toBe(true);
  await page.waitForTimeout(1000);
  await expect(page.locator('[data-pause-ad]')).toHaveCount(0);
  await tap();

  // At the end of the sixth episode the next one plays: no tip, no ad page between them.
  await expectEpisodePlaying(page, 6, { timeout: 15_000 });
  await expect(page.locator('[data-next-ad-tip]')).toHaveCount(0);
  await expect(page.locator('[data-slot="ad"]')).toHaveCount(0);
  await expect(page.locator('[data-ad-page], [data-native-ad], [data-ad-layer]')).toHaveCount(0);
});
