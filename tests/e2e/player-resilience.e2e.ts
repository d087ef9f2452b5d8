// The player page in the cases a viewer meets every day, in a real browser against the service double: the
// wheel and the arrow keys of a desktop, player pages stacked over each other, a reload after a codec change
// that fails, a preload whose link fails. Other test files share the service, so faults name only the drama or
// episode they break.
import { expect, type Page, test } from '@playwright/test';
import { topRoute } from './support/app';
import { clearFault, ep, fault } from './support/service';

const PATH_PLAY_INFO = '/c/v1/rrmyGdQ/Apyo6Vo';

const topPage = (page: Page) => page.locator('[data-route="/play"][data-route-top="true"]');
const currentPage = (page: Page) => topPage(page).locator('[data-episode-page][data-current="true"]');
const currentVideo = (page: Page) => currentPage(page).locator('video');

type Nav = { push(p: string, q: object): unknown; pop(): void };

async function pushPlayer(page: Page, videoid: string) {
  await page.evaluate((id) => {
    void (window as unknown as { __appNavigator: Nav }).__appNavigator.push('/play', { id });
  }, videoid);
  await expect(topPage(page)).toHaveAttribute('data-route-top', 'true');
  await expect(topPage(page).locator(`[data-player-page="${videoid}"]`)).toBeVisible();
}

async function openPlayer(page: Page, videoid: string) {
  await page.goto('/');
  await expect(topRoute(page, '/tab')).toBeVisible({ timeout: 15_000 });
  await pushPlayer(page, videoid);
}

async function expectPlaying(page: Page, episodeIndex: number) {
  await expect(currentPage(page)).toHaveAttribute('data-episode-page', String(episodeIndex));
  await expect
    .poll(() => currentVideo(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2), {
      timeout: 15_000,
    })
    .toBe(true);
}

/** The most `<video>` elements alive at once over `ms`, sampled every 100 ms. */
async function mostVideos(page: Page, ms: number): Promise<number> {
  let most = 0;
  for (let waited = 0; waited <= ms; waited += 100) {
    most = Math.max(most, await page.locator('video').count());
    await page.waitForTimeout(100);
  }
  return most;
}

test('on a desktop the arrow keys move one episode per press, sliding for 300 ms, and the wheel one per gesture', async ({
  page,
}) => {
  await openPlayer(page, '1018');
  await expectPlaying(page, 0);
  await page.keyboard.press('ArrowDown');
  const slide = await page
    .locator('[data-player-pager] > div')
    .evaluate((el) => el.getAnimations().map((a) => a.effect?.getTiming().duration));
  expect(slide).toEqual([300]);
  await expectPlaying(page, 1);
  await expect(topPage(page).locator('[data-player-title]')).toHaveText('EP.2');
  await page.keyboard.press('ArrowUp');
  await expectPlaying(page, 0);

  const box = (await topPage(page).locator('[data-player-pager]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A trackpad's swipe and its inertial tail: one stream of wheel events, one episode.
  for (const dy of [6, 18, 40, 60, 45, 30, 18, 10, 5, 2]) await page.mouse.wheel(0, dy);
  await expect(currentPage(page)).toHaveAttribute('data-episode-page', '1');
  await page.waitForTimeout(600);
  await expect(currentPage(page)).toHaveAttribute('data-episode-page', '1');
  await page.mouse.wheel(0, -100);
  await expectPlaying(page, 0);
});

test('four player pages stacked hold at most three videos; popping back plays on at the kept position', async ({
  page,
}) => {
  await openPlayer(page, '1006');
  await expectPlaying(page, 0);
  // Pause a little into the episode, so the kept position is known.
  await expect.poll(() => currentVideo(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(1);
  await currentPage(page)
    .getByTestId('video-tap-area')
    .click({ position: { x: 195, y: 300 } });
  await expect.poll(() => currentVideo(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  const kept = await currentVideo(page).evaluate((v: HTMLVideoElement) => v.currentTime);

  for (const videoid of ['1008', '1010', '1012']) {
    await pushPlayer(page, videoid);
    await expectPlaying(page, 0);
    // Long enough for the next episode's preload (3 s after the index settles).
    expect(await mostVideos(page, 3500)).toBeLessThanOrEqual(3);
    // The covered pages hold none.
    await expect(page.locator('[data-route="/play"][data-route-top="false"] video')).toHaveCount(0);
  }
  await expect(page.locator('[data-route="/play"]')).toHaveCount(4);

  for (let i = 0; i < 3; i++) {
    await page.evaluate(() => (window as unknown as { __appNavigator: Nav }).__appNavigator.pop());
  }
  await expect(topPage(page).locator('[data-player-page="1006"]')).toBeVisible();
  await expectPlaying(page, 0);
  const resumedAt = await currentVideo(page).evaluate((v: HTMLVideoElement) => v.currentTime);
  expect(resumedAt).toBeGreaterThanOrEqual(kept - 0.3);
  expect(await mostVideos(page, 1000)).toBeLessThanOrEqual(3);
});

test('a reload after a codec change that fails shows the error view, and its retry plays the episode', async ({
  page,
  request,
}) => {
  const videoid = '1014';
  const path = `${PATH_PLAY_INFO}?episodeid=${ep(videoid, 1)}`;
  await openPlayer(page, videoid);
  await expectPlaying(page, 0);
  await fault(request, { path, status: 500 });
  try {
    await topPage(page).locator('[data-action="more"]').click();
    const menu = page.locator('[data-sheet="more"]');
    await expect(menu).toBeVisible();
    await menu.locator('[data-menu-row="source"] button[data-selected="false"]').click();
    await expect(menu).toBeHidden();

    const error = currentPage(page).locator('[data-state-view="error"]');
    await expect(error).toBeVisible();
    await expect(currentVideo(page)).toHaveCount(0);
    await clearFault(request, path);
    await error.getByRole('button').click();
    await expectPlaying(page, 0);
  } finally {
    await clearFault(request, path);
  }
});

test('a preload whose link fails leaves the episode playing; the next one shows the source error and its retry plays it', async ({
  page,
  request,
}) => {
  const videoid = '1016';
  const path = `/media/ep2.mp4?episodeid=${ep(videoid, 2)}`;
  await fault(request, { path, status: 500 });
  try {
    await openPlayer(page, videoid);
    await expectPlaying(page, 0);
    // The preload (3 s after the index settled) fails; the episode on screen plays on to its end, and the
    // pager moves on to the episode whose link failed.
    await expect(currentPage(page)).toHaveAttribute('data-episode-page', '1', { timeout: 12_000 });
    const error = currentPage(page).getByTestId('video-error');
    await expect(error).toBeVisible({ timeout: 15_000 });
    await clearFault(request, path);
    await error.click();
    await expectPlaying(page, 1);
  } finally {
    await clearFault(request, path);
  }
});
