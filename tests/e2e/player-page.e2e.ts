// The player page in a real browser against the service double: the vertical pager, its sheets, its
// lifecycle and leaving it. Other test files share the service, so requests are told apart by a user agent
// of this file's own, and faults name only the drama or episode they break.
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { swipeUp } from './support/app';
import { SERVICE } from './support/env';
import { clearFault, ep, fault, serviceLog, testFileAgent } from './support/service';

const PATH_EPISODE_LIST = '/c/v1/6Ro2xN2';
const PATH_PLAY_INFO = '/c/v1/rrmyGdQ/Apyo6Vo';
const PATH_PLAY_RECORD = '/c/v1/xAV2dnj';

/**
 * The marker is the part of the user agent that mine() filters the log by. A context that sets its
 * own user agent has to include it, as the screenshot tests do.
 */
const { marker, userAgent } = testFileAgent('player-page');
test.use({ userAgent });

/** This file's requests to a path. */
const mine = (request: APIRequestContext, path: string) => serviceLog(request, path, marker);

/** A drama of 66 episodes, none of them charged. */
const DRAMA = '1006';

/**
 * Matches a route only while it is on top of the stack, so waiting for it to be visible also waits
 * for the navigation to finish.
 */
const topRoute = (page: Page, path: string) => page.locator(`[data-route="${path}"][data-route-top="true"]`);
/**
 * Locators are resolved again on each use, so this one and currentVideo follow the pager to the
 * new page after a swipe or a pick.
 */
const currentPage = (page: Page) => page.locator('[data-episode-page][data-current="true"]');
const currentVideo = (page: Page) => currentPage(page).locator('video');

/** Starts the app, then opens the drama the way a card does. */
async function openPlayer(page: Page, videoid: string, extra?: Record<string, string>) {
  // The start page has to be up first, because the drama is opened through the navigator object
  // that the running app puts on window. This also leaves a page below the player for the back
  // tests to return to.
  await page.goto('/');
  await expect(topRoute(page, '/tab')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(
    ([id, more]) => {
      const nav = (window as unknown as { __appNavigator: { push(p: string, q: object, e?: object): unknown } })
        .__appNavigator;
      // The result of push is dropped on purpose: returning it would make evaluate wait for it.
      // The route check below does the waiting instead.
      void nav.push('/play', { id }, more ?? undefined);
    },
    [videoid, extra ?? null] as const,
  );
  await expect(topRoute(page, '/play')).toBeVisible();
}

/**
 * Takes the pager's index, which starts at 0, while titles and sheet positions start at 1: index
 * 11 is "EP.12". The page is checked first, so that the video examined afterwards belongs to the
 * expected episode and not to the one being left.
 */
async function expectPlaying(page: Page, episodeIndex: number) {
  await expect(currentPage(page)).toHaveAttribute('data-episode-page', String(episodeIndex));
  await expect
    .poll(() => currentVideo(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2), {
      timeout: 15_000,
    })
    .toBe(true);
}

/** Taps the video: play pauses, pause plays. */
async function tapVideo(page: Page) {
  // The point is measured from the top left corner of the tap area; x 195 is the middle of a 390
  // px wide phone. The tap toggles, so the caller must know whether the video is playing.
  await currentPage(page)
    .getByTestId('video-tap-area')
    .click({ position: { x: 195, y: 300 } });
}

/**
 * Measures the box as drawn on screen, so a shrink made by layout or by a transform shows up
 * either way. The value is read once; callers poll it while the box is moving.
 */
function videoBoxHeight(page: Page) {
  return currentPage(page)
    .getByTestId('video-view')
    .locator(':scope > div')
    .first()
    .evaluate((el) => el.getBoundingClientRect().height);
}

/**
 * Puts own properties on document that hide the browser's getters. They must be configurable, or
 * the second call, which shows the page again, would throw. The event goes out last, so that its
 * listeners already read the new state.
 */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('the first episode plays; a swipe plays the next one from its preloaded player and reports the first', async ({
  page,
  request,
}) => {
  await openPlayer(page, DRAMA);
  await expectPlaying(page, 0);
  await expect(page.locator('[data-player-title]')).toHaveText('EP.1');
  // Watch a little over a second, pause, and give the 3 s preload its time.
  await page.waitForTimeout(1300);
  await tapVideo(page);
  await expect.poll(() => currentVideo(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  // Two elements are expected: the paused current player and the preloaded one. The 8 s limit
  // leaves room for the preload delay.
  await expect.poll(() => page.locator('video[data-player-id]').count(), { timeout: 8000 }).toBe(2);
  // Picks the player that is not on the current page. Its id must be read before the swipe,
  // because afterwards that same element is the current one.
  const preloadedId = await page.evaluate(() => {
    const current = document.querySelector('[data-episode-page][data-current="true"] video') as HTMLElement;
    const all = [...document.querySelectorAll<HTMLElement>('video[data-player-id]')];
    return all.find((v) => v !== current)?.dataset.playerId;
  });
  expect(preloadedId).toBeTruthy();

  await swipeUp(page);
  await expectPlaying(page, 1);
  await expect(page.locator('[data-player-title]')).toHaveText('EP.2');
  // The same id after the swipe proves that the preloaded element itself was put to use, not a
  // second player for the same episode.
  expect(await currentVideo(page).getAttribute('data-player-id')).toBe(preloadedId);
  // The first episode is released: the current player and no other left over.
  await expect(page.locator('video[data-player-id]')).toHaveCount(1);

  // The report is sent apart from what the page shows, so the log is polled until an entry for the
  // first episode arrives.
  await expect
    .poll(async () => (await mine(request, PATH_PLAY_RECORD)).filter((e) => e.body.episodeid === ep(DRAMA, 1)).length)
    .toBeGreaterThan(0);
  const [record] = (await mine(request, PATH_PLAY_RECORD)).filter((e) => e.body.episodeid === ep(DRAMA, 1));
  expect(record.body.videoid).toBe(DRAMA);
  // Number() accepts the value as text or as a number. A missing field becomes NaN, which fails
  // both comparisons.
  expect(Number(record.body.watchTime)).toBeGreaterThanOrEqual(1);
  expect(Number(record.body.watchPosition)).toBeGreaterThan(0);
});

test('episode 12 chosen in the episode sheet plays, and the sheet shrinks the video while open', async ({ page }) => {
  await openPlayer(page, DRAMA);
  await expectPlaying(page, 0);
  // Size before any sheet is open. The shrink and the return to full size are both measured
  // against it.
  const fullHeight = await videoBoxHeight(page);

  await currentPage(page).locator('[data-action="select-episodes"]').click();
  const sheet = page.locator('[data-sheet="episodes"]');
  await expect(sheet).toBeVisible();
  // The 66 episodes are split into ranges of 30, which leaves 6 for the last: 61 to 66.
  await expect(sheet.locator('[data-range]')).toHaveText(['1-30', '31-60', '61-66']);
  // It starts full and comes to rest at 0.6 of the height.
  const snapSheet = page.locator('[data-snap-sheet]');
  await expect(snapSheet).toHaveAttribute('data-snap-size', '0.6');
  // With 0.6 of an 844 px high screen covered, the sheet's top edge rests at 844 * 0.4 = 337.6.
  // The precision of -1 accepts a difference below 5 px. A sheet without a box counts as 0 and is
  // polled again.
  await expect.poll(async () => (await snapSheet.boundingBox())?.y ?? 0).toBeCloseTo(844 * 0.4, -1);
  await expect.poll(() => videoBoxHeight(page)).toBeLessThan(fullHeight * 0.6);
  // Position 12 in the sheet is index 11 in the pager and "EP.12" in the title.
  await sheet.locator('[data-episode-position="12"]').click();
  await expect(sheet).toBeHidden();
  await expectPlaying(page, 11);
  await expect(page.locator('[data-player-title]')).toHaveText('EP.12');
  await expect.poll(() => videoBoxHeight(page)).toBeCloseTo(fullHeight, 0);
});

test('the speed sheet sets the video to 1.5x; the more menu shrinks the video until it is closed', async ({ page }) => {
  await openPlayer(page, DRAMA);
  await expectPlaying(page, 0);
  // Paused so that the short clip does not end and move the pager while the sheets are being
  // checked.
  await tapVideo(page);
  const fullHeight = await videoBoxHeight(page);

  await page.locator('[data-action="speed"]').click();
  const speedSheet = page.locator('[data-sheet="speed"]');
  // Given a list, toHaveText checks the number of entries and their order as well as their texts.
  await expect(speedSheet.locator('[data-speed]')).toHaveText(['3.0x', '2.0x', '1.5x', '1.25x', '1.0x', '0.75x']);
  await expect(speedSheet.locator('[data-selected="true"]')).toHaveText('1.0x');
  // The speed sheet reports no height: the video keeps its size under it.
  expect(await videoBoxHeight(page)).toBeCloseTo(fullHeight, 0);
  await speedSheet.locator('[data-speed="1.5"]').click();
  await expect(speedSheet).toBeHidden();
  await expect.poll(() => currentVideo(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  await expect(page.locator('[data-speed-toast="1.5"]')).toBeVisible();
  await expect(page.locator('[data-action="speed"]')).toHaveText('1.5x');

  await page.locator('[data-action="more"]').click();
  const menu = page.locator('[data-sheet="more"]');
  await expect(menu).toBeVisible();
  // The speed chosen in the other sheet must be selected here too, so the two sheets have to agree
  // on one value.
  await expect(menu.locator('[data-speed][data-selected="true"]')).toHaveText('1.5x');
  await expect.poll(() => videoBoxHeight(page)).toBeLessThan(fullHeight - 100);
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect.poll(() => videoBoxHeight(page)).toBeCloseTo(fullHeight, 0);
});

test('long press plays fast without a speed toast; clear screen hides the controls; pulling down on the first episode says so', async ({
  page,
}) => {
  await openPlayer(page, DRAMA);
  await expectPlaying(page, 0);
  const area = currentPage(page).getByTestId('video-tap-area');
  const box = (await area.boundingBox())!;
  // Holds the mouse down at one point and lets go only after the rate has reached 2. Polling while
  // the button is down waits out the long-press delay without naming its length.
  await page.mouse.move(box.x + box.width / 2, box.y + 300);
  await page.mouse.down();
  await expect.poll(() => currentVideo(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(2);
  await expect(currentPage(page).locator('[data-fast-play-tip]')).toBeVisible();
  await page.mouse.up();
  // Releasing restores the normal rate. The toast belongs to a speed chosen in the sheet, so none
  // may appear here.
  await expect.poll(() => currentVideo(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1);
  await expect(currentPage(page).locator('[data-fast-play-tip]')).toHaveCount(0);
  await expect(page.locator('[data-speed-toast]')).toHaveCount(0);
  // Paused from here on, so that the short clip does not end and move the pager meanwhile.
  await tapVideo(page);
  await expect.poll(() => currentVideo(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  const controls = currentPage(page).locator('[data-controls]');
  await expect(controls).toHaveAttribute('data-controls', 'shown');
  await currentPage(page).locator('[data-action="clear-screen"]').click();
  await expect(controls).toHaveAttribute('data-controls', 'hidden');
  // Hidden controls must also stop taking taps; otherwise an unseen button could catch a tap meant
  // for the video.
  await expect(controls).toHaveCSS('pointer-events', 'none');
  await expect(currentPage(page).locator('[data-action="select-episodes"]')).toBeVisible();
  await currentPage(page).locator('[data-action="clear-screen"]').click();
  await expect(controls).toHaveAttribute('data-controls', 'shown');

  const pager = (await page.locator('[data-player-pager]').boundingBox())!;
  await page.mouse.move(pager.x + pager.width / 2, pager.y + 200);
  await page.mouse.down();
  // Drags down in six steps of 30 px, from 200 to 380 px below the pager's top. The steps give the
  // pager a run of move events to follow, as a finger would, instead of one jump.
  for (let i = 1; i <= 6; i++) await page.mouse.move(pager.x + pager.width / 2, pager.y + 200 + i * 30);
  await page.mouse.up();
  await expect(page.locator('[data-player-toast]')).toHaveText('This is already the first episode');
  // The pull must not change the page: there is nothing before index 0.
  await expect(currentPage(page)).toHaveAttribute('data-episode-page', '0');
});

test('hiding the page pauses the episode and showing it again resumes it', async ({ page }) => {
  await openPlayer(page, DRAMA);
  await expectPlaying(page, 0);
  await setHidden(page, true);
  await expect.poll(() => currentVideo(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await setHidden(page, false);
  await expect.poll(() => currentVideo(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
});

test('back leaves the page and releases its players; the system back runs the same leave', async ({ page }) => {
  await openPlayer(page, DRAMA);
  await expectPlaying(page, 0);
  await page.locator('[data-action="back"]').click();
  await expect(topRoute(page, '/tab')).toBeVisible();
  // The route has to be gone from the document, not merely covered by the tab page.
  await expect(page.locator('[data-route="/play"]')).toHaveCount(0);
  await expect(page.locator('video[data-player-id]')).toHaveCount(0);

  await page.evaluate((id) => {
    // Opens the player again without reloading the app, so a player left over from the first visit
    // would still be counted below.
    const nav = (window as unknown as { __appNavigator: { push(p: string, q: object): unknown } }).__appNavigator;
    void nav.push('/play', { id });
  }, DRAMA);
  await expectPlaying(page, 0);
  // Stands for the system back, which reaches the app through the browser history and not through
  // the page's own button.
  await page.evaluate(() => history.back());
  await expect(topRoute(page, '/tab')).toBeVisible();
  await expect(page.locator('video[data-player-id]')).toHaveCount(0);
});

test('a drama watched enough asks to be saved on leaving; closing the prompt leaves', async ({ page }) => {
  await openPlayer(page, DRAMA);
  await expectPlaying(page, 0);
  // Pausing half-way through the episode earns the prompt.
  await expect
    .poll(() => currentVideo(page).evaluate((v: HTMLVideoElement) => v.currentTime / v.duration), { timeout: 8000 })
    .toBeGreaterThan(0.35);
  await tapVideo(page);
  await page.locator('[data-action="back"]').click();
  const prompt = page.locator('[data-sheet="add-to-list"]');
  await expect(prompt).toBeVisible();
  // The player is still the top route, so the prompt holds the leave back until it is answered.
  await expect(topRoute(page, '/play')).toBeVisible();
  await prompt.locator('[data-action="close-prompt"]').click();
  await expect(topRoute(page, '/tab')).toBeVisible();
  await expect(page.locator('video[data-player-id]')).toHaveCount(0);
});

test('the opening cover shows at once when the card passes its cover', async ({ page }) => {
  await openPlayer(page, DRAMA, { cover: `${SERVICE}/media/cover/${DRAMA}.svg`, uuidKey: 'card-key-1' });
  // Checked before waiting for playback, because the cover belongs to the opening of the page.
  await expect(page.locator('[data-opening-cover="card-key-1"]')).toBeVisible();
  await expectPlaying(page, 0);
});

test.describe('bad input', () => {
  test('an unknown drama shows the error view, and the page can be left', async ({ page }) => {
    await openPlayer(page, '9999');
    await expect(topRoute(page, '/play').locator('[data-state-view="error"]')).toBeVisible();
    await page.locator('[data-action="back"]').click();
    await expect(topRoute(page, '/tab')).toBeVisible();
  });

  test('an empty episode list shows the empty view; its refresh loads the list again', async ({ page, request }) => {
    const path = `${PATH_EPISODE_LIST}?videoid=1020`;
    // The answer is a success with no episodes, which must lead to the empty view and not the
    // error view. It is given once, so the refresh reaches the real list.
    await fault(request, { path, status: 200, body: { code: 200, msg: '', data: [] }, times: 1 });
    try {
      await openPlayer(page, '1020');
      const empty = topRoute(page, '/play').locator('[data-state-view="empty"]');
      await expect(empty).toBeVisible();
      await empty.getByRole('button').click();
      await expectPlaying(page, 0);
    } finally {
      // Removes the fault if the test stopped before using it up, so that it cannot reach a later
      // request for this drama.
      await clearFault(request, path);
    }
  });

  test('a failing episode list shows the error view with a retry', async ({ page, request }) => {
    const path = `${PATH_EPISODE_LIST}?videoid=1022`;
    // Only the first request fails with 500. The retry button's request then gets the normal list,
    // and the episode plays.
    await fault(request, { path, status: 500, times: 1 });
    try {
      await openPlayer(page, '1022');
      const error = topRoute(page, '/play').locator('[data-state-view="error"]');
      await expect(error).toBeVisible();
      await error.getByRole('button').click();
      await expectPlaying(page, 0);
    } finally {
      await clearFault(request, path);
    }
  });

  test('an episode without a play link shows the source error; its retry loads it again', async ({ page, request }) => {
    const episodeid = ep('1024', 1);
    const path = `${PATH_PLAY_INFO}?episodeid=${episodeid}`;
    // A play-info answer that succeeds but has an empty linkInfo: the request works, yet there is
    // nothing to play. The next test covers the other case, a link that exists but fails.
    const bare = { episodeid, lockStatus: 1, episodeNumber: 1, linkInfo: [] };
    await fault(request, { path, status: 200, body: { code: 200, msg: '', data: bare }, times: 1 });
    try {
      await openPlayer(page, '1024');
      const noSource = currentPage(page).locator('[data-episode-state="no-source"]');
      await expect(noSource).toBeVisible();
      // The state view itself is the retry control. The fault was used up by the first request, so
      // this one gets a real link.
      await noSource.click();
      await expectPlaying(page, 0);
    } finally {
      await clearFault(request, path);
    }
  });

  test('a link that fails shows the source error, and its retry plays once the link works', async ({
    page,
    request,
  }) => {
    const episodeid = ep('1026', 1);
    const path = `/media/ep1.mp4?episodeid=${episodeid}`;
    // No count is given, so the fault lasts until it is cleared, however many times the player
    // asks for the file before it shows the error.
    await fault(request, { path, status: 500 });
    try {
      await openPlayer(page, '1026');
      const error = currentPage(page).getByTestId('video-error');
      await expect(error).toBeVisible({ timeout: 15_000 });
      // Has to come before the click, or the retry would meet the same failure.
      await clearFault(request, path);
      await error.click();
      await expectPlaying(page, 0);
    } finally {
      await clearFault(request, path);
    }
  });

  test('a locked episode shows the locked state instead of a video', async ({ page }) => {
    await openPlayer(page, '1001');
    await expectPlaying(page, 0);
    await currentPage(page).locator('[data-action="select-episodes"]').click();
    // Position 8 is pager index 7. The pager does move to the locked episode, but that page must
    // hold no video element at all.
    await page.locator('[data-sheet="episodes"] [data-episode-position="8"]').click();
    await expect(currentPage(page)).toHaveAttribute('data-episode-page', '7');
    await expect(currentPage(page).locator('[data-episode-state="locked"]')).toBeVisible();
    await expect(currentVideo(page)).toHaveCount(0);
  });
});

for (const device of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 820, height: 1180 },
]) {
  test(`screenshots of the page, its sheets and the drama detail page, ${device.name}`, async ({ browser }) => {
    // Each size gets its own context with touch enabled. Its user agent replaces the one set for
    // the file, so the marker is added by hand to keep the requests recognisable.
    const context = await browser.newContext({
      viewport: { width: device.width, height: device.height },
      hasTouch: true,
      userAgent: `Mozilla/5.0 (Linux; Android 14) Chrome/135.0 Mobile Safari/537.36 ${marker}`,
    });
    const page = await context.newPage();
    // Only writes the picture, with the device name in the file name so that the two sizes do not
    // overwrite each other. Nothing is compared; the checks are the expectations between the
    // shots.
    const shot = (name: string) => page.screenshot({ path: `test-results/player-page/${name}-${device.name}.png` });
    await openPlayer(page, DRAMA);
    await expectPlaying(page, 0);
    await tapVideo(page);
    await shot('player');

    await page.locator('[data-action="speed"]').click();
    await expect(page.locator('[data-sheet="speed"]')).toBeVisible();
    // A sheet counts as visible while it is still sliding in. The fixed pause lets the movement
    // end before the picture is taken.
    await page.waitForTimeout(600);
    await shot('speed-sheet');
    await page.keyboard.press('Escape');
    // Waits until the sheet is gone, so that it cannot cover the next button or appear in the next
    // picture.
    await expect(page.locator('[data-sheet="speed"]')).toBeHidden();

    await page.locator('[data-action="more"]').click();
    await expect(page.locator('[data-sheet="more"]')).toBeVisible();
    await page.waitForTimeout(600);
    await shot('more-menu');
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-sheet="more"]')).toBeHidden();

    await currentPage(page).locator('[data-action="select-episodes"]').click();
    await expect(page.locator('[data-sheet="episodes"]')).toBeVisible();
    await page.waitForTimeout(600);
    await shot('episode-sheet-grid');
    await page.locator('[data-sheet="episodes"] [data-tab="0"]').click();
    await page.waitForTimeout(800);
    await shot('episode-sheet-summary');
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-sheet="episodes"]')).toBeHidden();

    await currentPage(page).locator('[data-action="open-detail"]').click();
    await expect(topRoute(page, '/playEpisode')).toBeVisible();
    // The detail page must receive the drama and the episode being watched, here the first. The
    // closing $ rules out further parameters.
    await expect(page).toHaveURL(new RegExp(`/playEpisode\\?id=${DRAMA}&epid=${ep(DRAMA, 1)}$`));
    await page.waitForTimeout(1000);
    await shot('drama-detail');
    await page.locator('[data-action="all-episodes"]').click();
    await expect(page.locator('[data-sheet="detail-episodes"]')).toBeVisible();
    await page.waitForTimeout(600);
    await shot('drama-detail-episodes');
    await page.locator('[data-sheet="detail-episodes"] [data-episode-position="3"]').click();
    // A pick closes the sheet and the page; the player shows the picked episode.
    await expect(topRoute(page, '/play')).toBeVisible();
    // Position 3 in the detail page's sheet is pager index 2, so the pick has travelled back to
    // the player below.
    await expect(currentPage(page)).toHaveAttribute('data-episode-page', '2');
    await context.close();
  });
}
