// Every page the app has, in both themes, through axe-core's WCAG 2.2 A and AA rules: a serious or critical
// violation fails. A new page adds one step to `PAGES` (or its own case below when it needs a drama or a sheet).
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { openShell, openShellSigned, push, topRoute } from './support/app';
import { expectAccessible } from './support/axe';
import { SERVICE } from './support/env';
import { ep, promos, serviceLog, testFileAgent } from './support/service';

/**
 * The user agent goes to every page of this file, and the marker picks this file's requests out of
 * the service's log and addresses its promos. Without it, files running side by side could read
 * each other's entries.
 */
const { marker, userAgent } = testFileAgent('a11y');
test.use({
  userAgent,
});

/** Free episodes, with comments. */
const FREE_DRAMA = '1002';
/** Charges every episode from 6 on. */
const PAID_DRAMA = '1001';

/**
 * The pager keeps neighbouring episodes in the document, so actions are looked up inside the page
 * marked as current.
 */
const currentPage = (page: Page) => page.locator('[data-episode-page][data-current="true"]');

/** Pushed pages that need nothing but their path; each waits for the content it shows. */
const PAGES: ReadonlyArray<{ path: string; params?: Record<string, string>; ready: string }> = [
  { path: '/search', ready: '[data-route="/search"] input' },
  { path: '/favorite', ready: '[data-route="/favorite"] [data-route-top="true"], [data-route="/favorite"]' },
  { path: '/language', ready: '[data-route="/language"] button' },
  { path: '/pay', ready: '[data-route="/pay"] [data-pay-template], [data-route="/pay"] button' },
  { path: '/consumption', ready: '[data-route="/consumption"] button' },
  { path: '/payment', ready: '[data-route="/payment"] button' },
  { path: '/set', ready: '[data-route="/set"] button' },
  { path: '/about', ready: '[data-route="/about"] [data-about-row]' },
];

/**
 * A fixed wait, since a half-faded sheet would give axe blended colours and false contrast
 * results.
 */
async function settle(page: Page) {
  // Past sheet rises and fades, so that colours are measured at rest.
  await page.waitForTimeout(700);
}

/**
 * Finds the guest's token in the newest logged request to this path that carries the marker, then
 * strips the scheme prefix. The app must have started first, or there is no entry and the
 * truthiness check fails.
 */
async function tokenOf(request: APIRequestContext): Promise<string> {
  const auth = (await serviceLog(request, '/c/v1/XXYryX5', marker)).at(-1)?.headers.authorization;
  expect(auth).toBeTruthy();
  return auth!.replace('Tamvik:', '');
}

/**
 * Without an epid the key is left out of the route's query altogether, so the player picks the
 * episode itself.
 */
async function openDrama(page: Page, id: string, epid?: string) {
  await push(page, '/play', epid ? { id, epid } : { id });
  await expect(topRoute(page, '/play')).toBeVisible();
}

// Declares the whole set once per theme: six tests for dark and the same six for light.
for (const theme of ['dark', 'light'] as const) {
  test.describe(`${theme} theme`, () => {
    test.beforeEach(async ({ page, request }) => {
      // No start-up prompt unless a test asks for one.
      await promos(request, { userAgent: marker, popup: false, banners: [], update: 'none' });
      // Init scripts run before the page's own code on each load, so the theme is already stored
      // when the app first reads it, and again after a reload or goto. Light is stored as 1, dark
      // as 2.
      await page.addInitScript(
        (mode) => {
          localStorage.setItem('prefs.main:themeMode', JSON.stringify({ t: 'i', v: mode }));
        },
        theme === 'light' ? 1 : 2,
      );
    });

    test('the tab pages and the module list', async ({ page }) => {
      await openShell(page);
      // Waits for a loaded banner cover, so the scan sees the filled home tab rather than its
      // placeholders.
      await expect(
        page.locator('[data-home-tab] [data-banner-carousel] [data-cover-state="completed"]').first(),
      ).toBeVisible();
      await settle(page);
      await expectAccessible(page, 'home tab');

      for (const tab of ['discover', 'reward', 'mine'] as const) {
        await page.locator(`[data-tab-item="${tab}"]`).click();
        await expect(page.locator(`[data-tab-page="${tab}"] > *`).first()).toBeVisible();
        // The discover tab's first child can be visible before its player exists, so this tab also
        // waits for a video element.
        if (tab === 'discover')
          await expect(page.locator('[data-tab-page="discover"] video').first()).toBeAttached({ timeout: 15_000 });
        await settle(page);
        await expectAccessible(page, `${tab} tab`);
      }

      // The loop above ends on the "mine" tab, and the module links are reached from home.
      await page.locator('[data-tab-item="home"]').click();
      const more = page.locator('[data-module-more]').first();
      await more.scrollIntoViewIfNeeded();
      await more.click();
      await expect(topRoute(page, '/module')).toBeVisible();
      await expect(topRoute(page, '/module').locator('img').first()).toBeVisible({ timeout: 15_000 });
      await settle(page);
      await expectAccessible(page, 'module list');
    });

    test('the pushed pages', async ({ page }) => {
      await openShell(page);
      for (const { path, params, ready } of PAGES) {
        await push(page, path, params);
        await expect(topRoute(page, path)).toBeVisible();
        // Some ready selectors list alternatives separated by commas; first() takes whichever
        // match comes first in the document, so one of them is enough.
        await expect(page.locator(ready).first()).toBeVisible({ timeout: 15_000 });
        await settle(page);
        await expectAccessible(page, path);
        // Each page is popped, and the tab route awaited, before the next push. Otherwise pages
        // would pile up and later checks could meet the wrong top route.
        await page.goBack();
        await expect(topRoute(page, '/tab')).toBeVisible();
      }
    });

    test('the player and its sheets', async ({ page }) => {
      await openShell(page);
      await openDrama(page, FREE_DRAMA);
      const video = currentPage(page).locator('video');
      // Polls until the video is running and past 0.3 s, so the scan sees the playing state and
      // not the loading one.
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3), { timeout: 15_000 })
        .toBe(true);
      await expectAccessible(page, 'player playing');

      await currentPage(page).locator('[data-action="select-episodes"]').click();
      await expect(page.locator('[data-sheet="episodes"]')).toBeVisible();
      await settle(page);
      await expectAccessible(page, 'episode sheet');
      // Each sheet must be gone before the next one opens, or it would cover the button to click
      // and be scanned along with the new sheet.
      await page.keyboard.press('Escape');
      await expect(page.locator('[data-sheet="episodes"]')).toBeHidden();

      await currentPage(page).locator('[data-action="comments"]').click();
      await expect(page.locator('[data-sheet="comments"] article').first()).toBeVisible();
      await settle(page);
      await expectAccessible(page, 'comment sheet');
      await page.keyboard.press('Escape');
      await expect(page.locator('[data-sheet="comments"]')).toBeHidden();

      await page.locator('[data-action="more"]').click();
      await expect(page.locator('[data-sheet="more"]')).toBeVisible();
      await settle(page);
      await expectAccessible(page, 'more menu');
      await page.keyboard.press('Escape');
      await expect(page.locator('[data-sheet="more"]')).toBeHidden();

      await page.locator('[data-action="speed"]').click();
      // This one is found by its dialog role and accessible name, so a missing name already fails
      // here, before axe runs. As the last sheet of the test it is left open.
      await expect(page.getByRole('dialog', { name: 'Speed' })).toBeVisible();
      await settle(page);
      await expectAccessible(page, 'speed sheet');
    });

    test('the unlock panel on a locked episode, the pay sheet and the first-charge offer', async ({
      page,
      request,
    }) => {
      await openShell(page);
      // The token is known only after the shell has made its first requests, so this has to follow
      // openShell.
      const token = await tokenOf(request);
      // An empty balance makes "Unlock now" lead to the pay sheet; with enough coins the tap would
      // simply unlock the episode.
      expect((await request.post(`${SERVICE}/__control/user`, { data: { token, coinBalance: 0 } })).ok()).toBe(true);
      await openDrama(page, PAID_DRAMA, ep(PAID_DRAMA, 6));
      const panel = currentPage(page).locator('[data-episode-state="locked"]');
      await expect(panel).toBeVisible({ timeout: 15_000 });
      await settle(page);
      await expectAccessible(page, 'unlock panel');

      await panel.getByRole('button', { name: 'Unlock now' }).click();
      const paySheet = page.locator('[data-sheet="episode-unlock-pay"]');
      await expect(paySheet).toBeVisible();
      await settle(page);
      await expectAccessible(page, 'pay sheet');

      // Closed unpaid, it gives way to the first-charge offer.
      await paySheet.getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('[data-dialog="first-charge"]')).toBeVisible();
      await settle(page);
      await expectAccessible(page, 'first-charge offer');
    });

    test('the start-up prompts, the activity offers and the floating banners', async ({ page, request }) => {
      // The first start asks for no home pop-up; the second shows the update, the offer, then the pop-up.
      await openShell(page);
      // Set after the first start and before the reload, so only the second start meets these
      // prompts.
      await promos(request, {
        userAgent: marker,
        update: 'optional',
        latestVersion: '9.0.0',
        banners: [5],
        popup: true,
      });
      await page.reload();
      // The order of the list is the order in which the prompts appear. Each one is closed and
      // must leave the document before the next is awaited.
      for (const [name, label] of [
        ['version-update', 'update prompt'],
        ['banner-offer', 'offer dialog'],
        ['home-popup', 'home pop-up'],
      ] as const) {
        const shown = page.locator(`[data-dialog="${name}"]`);
        await expect(shown).toBeVisible({ timeout: 15_000 });
        // Asks for at least one non-blank character, so a dialog with an empty or blank label
        // fails.
        await expect(shown).toHaveAccessibleName(/\S/);
        await settle(page);
        await expectAccessible(page, label);
        await shown.getByRole('button', { name: 'Close' }).click();
        await expect(shown).toHaveCount(0);
      }
      await expect(page.locator('[data-floating-banner]')).toBeVisible();
      await expectAccessible(page, 'floating banners');

      // The jump type decides the form of the offer: 3 opens a sheet and 4 a dialog. Each round
      // sets its banner first and then loads the app afresh, which also clears the offer left open
      // by the round before.
      for (const [jumpType, selector, label] of [
        [3, '[data-sheet="banner-offer"]', 'offer sheet'],
        [4, '[data-dialog="vip-offer"]', 'VIP offer'],
      ] as const) {
        await promos(request, { userAgent: marker, banners: [jumpType] });
        await page.goto('/');
        const shown = page.locator(selector);
        await expect(shown).toBeVisible({ timeout: 15_000 });
        if (jumpType === 4) await expect(shown).toHaveAccessibleName(/Become VIP/);
        await settle(page);
        await expectAccessible(page, label);
      }
    });

    test('the rewarded ad, the pause ad and the ad page', async ({ page }) => {
      // These settings have to be in place before openShellSigned loads the app. A 30-second
      // reward ad outlasts the 700 ms settle and the scan, so the layer is measured while its
      // count-down still runs.
      await page.addInitScript(() => {
        localStorage.setItem('prefs.main:isAppLaunchSecond', JSON.stringify({ t: 'b', v: true }));
        localStorage.setItem('adsStandIn.rewardSeconds', '30');
        localStorage.setItem('adsStandIn.loadMs', '300');
        localStorage.setItem('adsStandIn.fill', 'fill');
      });
      await openShellSigned(page);

      await openDrama(page, FREE_DRAMA, ep(FREE_DRAMA, 6));
      const video = currentPage(page).locator('video');
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2), { timeout: 15_000 })
        .toBe(true);
      // The first tap pauses the video and brings up the pause ad; the same tap further down
      // resumes it, and the ad has to go.
      await currentPage(page)
        .getByTestId('video-tap-area')
        .click({ position: { x: 195, y: 600 } });
      await expect(page.locator('[data-pause-ad] [data-native-template="small"]')).toBeVisible();
      await settle(page);
      await expectAccessible(page, 'pause ad');
      await currentPage(page)
        .getByTestId('video-tap-area')
        .click({ position: { x: 195, y: 600 } });
      await expect(page.locator('[data-pause-ad]')).toHaveCount(0);

      // At the end of the sixth episode the pager moves on to the ad page.
      const adPage = page.locator('[data-slot="ad"] [data-ad-page]');
      // The long timeout covers the rest of the sixth episode, which has to play out before the
      // pager reaches the ad page.
      await expect(adPage.locator('[data-native-template="medium"]')).toBeVisible({ timeout: 20_000 });
      await expectAccessible(page, 'ad page');

      // Leaves the free drama first, so the paid one opens from the tab route and only one player
      // is on the stack.
      await page.goBack();
      await expect(topRoute(page, '/tab')).toBeVisible();
      await openDrama(page, PAID_DRAMA, ep(PAID_DRAMA, 6));
      const watchAd = currentPage(page).locator('[data-action="watch-ad"]');
      await expect(watchAd).toBeVisible({ timeout: 15_000 });
      await watchAd.click();
      const layer = page.locator('[data-ad-layer="rewarded"]');
      await expect(layer).toBeVisible();
      await settle(page);
      await expectAccessible(page, 'rewarded ad');
    });
  });
}
