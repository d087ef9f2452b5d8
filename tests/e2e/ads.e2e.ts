// Ads in a real browser against the service double: the unlock panel's rewarded ad (granted by the service after the
// ad network's signed callback), the paused-player ad and its interval, and the ad page of a free drama with its
// count-down. Every test is a new guest on a later launch; the ads stand-in is set through its development settings.
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { openShellSigned, swipeUp, toast, topRoute } from './support/app';
import { SERVICE } from './support/env';
import { ep, type LoggedRequest, serviceLog } from './support/service';

/**
 * The two logged paths tell the roads apart: a callback shows that an ad was rewarded, while a
 * POST to the second path is an unlock paid with coins.
 */
const PATH_CALLBACK = '/ads-network/reward-callback';
const PATH_AUTO_UNLOCK = '/c/v1/04pBze/poe3dDe/KXYKVEE';

/** Charges every episode from 6 on; new, and open to ad unlocks. */
const PAID = '1001';
/**
 * The first episode that charges, so a new guest meets the locked panel there.
 */
const LOCKED = ep(PAID, 6);
/** A free drama: an ad page after its sixth episode. */
const FREE = '1002';

// The taps at x 195 fall on the middle of this 390-pixel width.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The locators below build on this one, so a locked panel or video on a neighbouring episode page
 * is not matched by mistake.
 */
const currentPage = (page: Page) => page.locator('[data-episode-page][data-current="true"]');
const currentVideo = (page: Page) => currentPage(page).locator('video');
const panel = (page: Page) => currentPage(page).locator('[data-episode-state="locked"]');
const watchAd = (page: Page) => panel(page).locator('[data-action="watch-ad"]');
const adLayer = (page: Page) => page.locator('[data-ad-layer="rewarded"]');

/** A later launch, short ads, and the stand-in's fill setting. */
async function prepare(page: Page, fill = 'fill') {
  // The function runs inside the browser and cannot see this scope, so the fill value is passed as
  // an argument. It takes effect on loads after this call, which is why prepare comes before the
  // shell is opened.
  await page.addInitScript((f) => {
    localStorage.setItem('prefs.main:isAppLaunchSecond', JSON.stringify({ t: 'b', v: true }));
    localStorage.setItem('adsStandIn.rewardSeconds', '3');
    localStorage.setItem('adsStandIn.loadMs', '300');
    localStorage.setItem('adsStandIn.fill', f);
  }, fill);
}

/**
 * Reads and writes through one endpoint: without a change it just answers the account's current
 * state, with one it sets those fields first.
 */
async function account(request: APIRequestContext, token: string, change: Record<string, unknown> = {}) {
  const res = await request.post(`${SERVICE}/__control/user`, { data: { token, ...change } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: { userid: string; coinBalance: number; adUnlocksToday: number } }).data;
}

/**
 * Filters by user id, so callbacks earned by other guests do not count.
 */
async function callbacksFor(request: APIRequestContext, userid: string): Promise<LoggedRequest[]> {
  return (await serviceLog(request, PATH_CALLBACK)).filter((e) => e.query.user_id === userid);
}

/**
 * Counts only POST requests carrying this guest's token; other methods on the same path are left
 * out.
 */
async function coinUnlocks(request: APIRequestContext, token: string): Promise<number> {
  return (await serviceLog(request, PATH_AUTO_UNLOCK)).filter(
    (e) => e.headers.authorization === `Tamvik:${token}` && e.method === 'POST',
  ).length;
}

/**
 * Pushes the route through the app's own navigator in the page. The push's promise is dropped so
 * that evaluate returns at once, and the visible route is awaited instead.
 */
async function openPlayer(page: Page, videoid: string, epid: string) {
  await page.evaluate(
    ([id, e]) => {
      const nav = (window as unknown as { __appNavigator: { push(p: string, q: object): unknown } }).__appNavigator;
      void nav.push('/play', { id, epid: e });
    },
    [videoid, epid] as const,
  );
  await expect(topRoute(page, '/play')).toBeVisible();
}

/** A new guest on the locked episode; answers its token and user id. */
async function openLocked(page: Page, request: APIRequestContext, fill = 'fill') {
  // The order matters: settings before the first load, then the shell for a token, then the
  // account for the user id, and only then the player.
  await prepare(page, fill);
  const token = (await openShellSigned(page)).replace('Tamvik:', '');
  const { userid } = await account(request, token);
  await openPlayer(page, PAID, LOCKED);
  await expect(panel(page)).toBeVisible({ timeout: 15_000 });
  return { token, userid };
}

async function expectPlaying(page: Page) {
  // Not being paused is not enough, as a stalled video also reports that; the position has to pass
  // 0.2 s as well.
  await expect
    .poll(() => currentVideo(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2), {
      timeout: 15_000,
    })
    .toBe(true);
}

test.describe('the rewarded unlock ad', () => {
  test('a watched ad unlocks the episode once the service has verified it, and the episode plays', async ({
    page,
    request,
  }) => {
    const { token, userid } = await openLocked(page, request);
    // Taken before the ad, so the balance afterwards can be compared with it.
    const before = await account(request, token);
    await expect(watchAd(page)).toContainText('0/10');
    await page.screenshot({ path: 'test-results/ads-unlock-panel.png' });

    await watchAd(page).click();
    await expect(adLayer(page)).toBeVisible();
    await expect(adLayer(page)).toContainText('Ad');
    await page.screenshot({ path: 'test-results/ads-rewarded-layer.png' });
    // The ad lasts 3 seconds here, and 8 leaves room for the load and a slow machine.
    await expect(adLayer(page)).toHaveAttribute('data-ad-seconds-left', '0', { timeout: 8_000 });
    // Waits for the service to log the callback before closing the ad, so the episode's unlock is
    // not racing the verification. Exactly one is expected.
    await expect.poll(() => callbacksFor(request, userid).then((c) => c.length)).toBe(1);
    await adLayer(page).locator('[data-ad-close]').click();
    await expect(adLayer(page)).toHaveCount(0);

    await expectPlaying(page);
    const [callback] = await callbacksFor(request, userid);
    // The service learns from this text alone which episode to unlock, so the whole object is
    // compared, not just the ids.
    expect(JSON.parse(callback.query.custom_data)).toEqual({
      env: 'prod',
      alias: 'Tamvik',
      os: '1',
      position: 2,
      data: { videoid: PAID, episodeid: LOCKED },
    });
    const after = await account(request, token);
    // One ad unlock counted, an unchanged balance and no coin request together show that the ad,
    // and not the guest's coins, opened the episode.
    expect(after.adUnlocksToday).toBe(1);
    expect(after.coinBalance).toBe(before.coinBalance);
    expect(await coinUnlocks(request, token)).toBe(0);
  });

  test('an ad closed before its end grants nothing', async ({ page, request }) => {
    const { token, userid } = await openLocked(page, request);
    await watchAd(page).click();
    await expect(adLayer(page)).toBeVisible();
    // Makes sure that the ad really is closed early; at 0 seconds this would be a fully watched
    // ad.
    expect(Number(await adLayer(page).getAttribute('data-ad-seconds-left'))).toBeGreaterThan(0);
    await adLayer(page).locator('[data-ad-close]').click();
    await expect(adLayer(page)).toHaveCount(0);
    // An absent callback cannot be polled for, so a late one gets a second to turn up before the
    // checks.
    await page.waitForTimeout(1000);
    await expect(panel(page)).toBeVisible();
    await expect(watchAd(page)).toContainText('0/10');
    expect(await callbacksFor(request, userid)).toEqual([]);
    expect((await account(request, token)).adUnlocksToday).toBe(0);
  });

  test('a verification that never arrives grants nothing, and the viewer is told', async ({ page, request }) => {
    // With this fill the ad runs to its end but no confirmation follows, so the viewer has earned
    // nothing and gets a message instead.
    const { token } = await openLocked(page, request, 'noVerify');
    await watchAd(page).click();
    await expect(adLayer(page)).toHaveAttribute('data-ad-seconds-left', '0', { timeout: 8_000 });
    await adLayer(page).locator('[data-ad-close]').click();
    await expect(toast(page, 'not been confirmed')).toBeVisible({ timeout: 10_000 });
    await expect(panel(page)).toBeVisible();
    expect((await account(request, token)).adUnlocksToday).toBe(0);
  });

  test('an ad that fails to load says so and leaves the panel usable', async ({ page, request }) => {
    // The load fails, so no ad layer is left behind, and the coin unlock afterwards shows that the
    // panel is not stuck waiting for the ad.
    const { token } = await openLocked(page, request, 'fail');
    await watchAd(page).click();
    await expect(toast(page, 'The ad failed to load')).toBeVisible();
    await expect(adLayer(page)).toHaveCount(0);
    // The panel answers again: the coin road still works.
    await panel(page).locator('[data-action="unlock-now"]').click();
    await expectPlaying(page);
    expect((await account(request, token)).adUnlocksToday).toBe(0);
  });

  test('the daily limit reached hides the ad road', async ({ page, request }) => {
    await prepare(page);
    const token = (await openShellSigned(page)).replace('Tamvik:', '');
    // Ten matches the limit shown as "0/10" on the panel of a fresh guest.
    await account(request, token, { adUnlocksToday: 10 });
    // A new start reads the configuration again.
    await page.reload();
    await expect(topRoute(page, '/tab')).toBeVisible({ timeout: 15_000 });
    await openPlayer(page, PAID, LOCKED);
    await expect(panel(page)).toBeVisible({ timeout: 15_000 });
    // The coin button is checked first, so the missing ad button cannot be explained by a panel
    // that has not been drawn yet.
    await expect(panel(page).locator('[data-action="unlock-now"]')).toBeVisible();
    await expect(watchAd(page)).toHaveCount(0);
  });
});

test('the pause ad shows on pause, goes on resume, and not again within its interval', async ({ page }) => {
  await prepare(page);
  await openShellSigned(page);
  await openPlayer(page, FREE, ep(FREE, 3));
  await expectPlaying(page);
  const tap = () =>
    currentPage(page)
      .getByTestId('video-tap-area')
      .click({ position: { x: 195, y: 600 } });
  const pauseAd = page.locator('[data-pause-ad]');

  // Three taps: pause with an ad, resume without it, then a second pause that falls inside the
  // ad's interval.
  await tap();
  await expect(pauseAd.locator('[data-native-template="small"]')).toBeVisible();
  await expect(pauseAd).toContainText('Ad');
  await page.screenshot({ path: 'test-results/ads-pause.png' });
  await tap();
  await expect(pauseAd).toHaveCount(0);
  await tap();
  // Confirms that the third tap really paused the video; on a playing video the missing ad would
  // prove nothing. The second that follows is longer than the 300 ms an ad takes to load.
  await expect.poll(() => currentVideo(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await page.waitForTimeout(1000);
  await expect(pauseAd).toHaveCount(0);
});

test.describe('the ad page of a free drama', () => {
  const adPage = (page: Page) => page.locator('[data-slot="ad"] [data-ad-page]');
  const bar = (page: Page) => adPage(page).locator('[data-ad-countdown]');

  test('the tip announces it; it counts down from the ad load, holds the pager, then can be swiped past', async ({
    page,
  }) => {
    await prepare(page);
    await openShellSigned(page);
    await openPlayer(page, FREE, ep(FREE, 6));
    await expectPlaying(page);
    // Past 70 % of the episode the tip shows; at its end the pager moves on to the ad page.
    await expect(currentPage(page).locator('..').locator('[data-next-ad-tip]')).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: 'test-results/ads-next-tip.png' });
    await expect(adPage(page)).toBeVisible({ timeout: 10_000 });
    await expect(adPage(page).locator('[data-native-template="medium"]')).toBeVisible();
    // The count-down must still be running here, as the swipe below is meant to be refused.
    await expect(bar(page)).not.toHaveAttribute('data-ad-countdown', '0');
    await page.screenshot({ path: 'test-results/ads-free-page.png' });
    // The pager may keep at most three video elements alive, even with the ad page among its
    // pages.
    expect(await page.locator('video').count()).toBeLessThanOrEqual(3);

    // Held while the count-down runs.
    await swipeUp(page);
    // Gives a wrongly accepted swipe time to move the pager before the ad page is checked to be
    // still in view.
    await page.waitForTimeout(800);
    await expect(adPage(page)).toBeInViewport();
    await expect(bar(page)).toHaveAttribute('data-ad-countdown', '0', { timeout: 8_000 });
    await expect(bar(page)).toContainText('Swipe up');
    await swipeUp(page);
    // Pages count from 0, so "6" is the seventh episode, the one after the ad page.
    await expect(currentPage(page)).toHaveAttribute('data-episode-page', '6');
    await expectPlaying(page);
  });

  // An ad that never answers holds the pager for 5 seconds; one that fails outright lets go at
  // once.
  for (const [fill, holdsFor] of [
    ['never', 5_000],
    ['fail', 0],
  ] as const) {
    test(`an ad that ${fill === 'never' ? 'never loads' : 'fails to load'} can be swiped past after ${holdsFor / 1000} s`, async ({
      page,
    }) => {
      await prepare(page, fill);
      await openShellSigned(page);
      await openPlayer(page, FREE, ep(FREE, 6));
      await expectPlaying(page);
      await expect(adPage(page)).toBeVisible({ timeout: 15_000 });
      const reached = Date.now();
      // Only the holding case starts from 5; a failed load may be at 0 before it could be read.
      if (holdsFor > 0) await expect(bar(page)).toHaveAttribute('data-ad-countdown', '5');
      await expect(bar(page)).toHaveAttribute('data-ad-countdown', '0', { timeout: holdsFor + 3_000 });
      // Half a second of slack covers the time between the page appearing and the clock being
      // read: 4500 ms at least for "never". For "fail" the bound is -500 and always holds, so
      // there the 3-second timeout above does the checking.
      expect(Date.now() - reached).toBeGreaterThanOrEqual(holdsFor - 500);
      await expect(adPage(page).locator('[data-native-ad]')).toHaveCount(0);
      await swipeUp(page);
      await expect(currentPage(page)).toHaveAttribute('data-episode-page', '6');
    });
  }
});
