// The discover tab against the service double: the feed plays its current item in place with the next one
// preloaded, follows the tab, shares its counters with the player page, pages in batches and shows its states.
// Requests are told apart by a user agent of this file's own; faults are keyed on the Spanish langType (6),
// which only this file's feed requests carry.
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { openShell, swipeUp, topRoute } from './support/app';
import { clearFault, ep, fault, serviceLog, testFileAgent } from './support/service';

const PATH_DISCOVER = '/c/v1/rrmyGdQ/dGKj7k8';
const PATH_PLAY_INFO = '/c/v1/rrmyGdQ/Apyo6Vo';
const PATH_PLAY_RECORD = '/c/v1/xAV2dnj';
const PATH_LIKE = '/c/v1/NbEzV4/04noYd';
const PATH_COLLECT_ADD = '/c/v1/xeGWEG4';

/**
 * The marker and the user agent come from one call and have to stay paired: the agent goes out
 * with the pages' requests, and the marker is what the log is searched with. A context opened
 * without this agent would leave the counts below short.
 */
const { marker, userAgent } = testFileAgent('discover');
test.use({ userAgent });

/** This file's requests to a path. */
const mine = (request: APIRequestContext, path: string) => serviceLog(request, path, marker);

// Each test is a new guest, whose feed starts at the catalogue's first released dramas.
const FIRST = { videoid: '1001', episodeid: ep('1001', 1) };
const SECOND = { videoid: '1002', episodeid: ep('1002', 1) };

/**
 * Indexes count from 0, so the item with index 1 is the second drama of the feed.
 */
const item = (page: Page, index: number) => page.locator(`[data-discover-item="${index}"]`);
const itemVideo = (page: Page, index: number) => item(page, index).locator('video');

async function openDiscover(page: Page) {
  await openShell(page);
  await page.locator('[data-tab-item="discover"]').click();
}

/**
 * A video's paused flag turns false as soon as play is called, even while it still waits for data.
 * Asking for more than 0.1 s of position as well shows that the picture really moves.
 */
const isPlaying = (page: Page, index: number) =>
  itemVideo(page, index).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.1);

/**
 * Checks first that the feed has made the item current, then polls the video. The poll is needed
 * because isPlaying reads the element once and does not wait, and loading may take several
 * seconds.
 */
async function expectPlaying(page: Page, index: number) {
  await expect(item(page, index)).toHaveAttribute('data-current', 'true');
  await expect.poll(() => isPlaying(page, index), { timeout: 15_000 }).toBe(true);
}

test('the feed plays its first item; after 3 s a swipe plays the preloaded next one and reports the first', async ({
  page,
  request,
}) => {
  await openDiscover(page);
  await expectPlaying(page, 0);
  await expect(item(page, 0).locator('[data-discover-name]')).toHaveText('The Hidden Heiress');
  // The next item's player is prepared 3 s after the page became current.
  await expect.poll(() => page.locator('video[data-player-id]').count(), { timeout: 8000 }).toBe(2);
  // Two players exist at this point. Knowing the id of the one inside item 0 lets the search over
  // the whole document pick out the other as the preloaded one.
  const current = await itemVideo(page, 0).getAttribute('data-player-id');
  const preloadedId = await page.evaluate(
    (id) =>
      [...document.querySelectorAll<HTMLElement>('video[data-player-id]')]
        .map((v) => v.dataset.playerId)
        .find((v) => v !== id),
    current,
  );
  expect(preloadedId).toBeTruthy();
  const secondInfo = async () =>
    (await mine(request, PATH_PLAY_INFO)).filter((e) => e.query.episodeid === SECOND.episodeid);
  // One request for the second episode has gone out before any swipe. The same count after the
  // swipe shows that the preloaded answer was used and not fetched again.
  expect(await secondInfo()).toHaveLength(1);

  await swipeUp(page, '[data-discover-pager]');
  await expectPlaying(page, 1);
  // The same id inside item 1 proves that the prepared player was taken over; a player made anew
  // at the swipe would also play, but under a different id.
  expect(await itemVideo(page, 1).getAttribute('data-player-id')).toBe(preloadedId);
  expect(await secondInfo()).toHaveLength(1);
  // The first item's player is released: only the current one is left.
  await expect(page.locator('video[data-player-id]')).toHaveCount(1);
  await expect
    .poll(async () => (await mine(request, PATH_PLAY_RECORD)).filter((e) => e.body.episodeid === FIRST.episodeid))
    .toHaveLength(1);
  const [record] = (await mine(request, PATH_PLAY_RECORD)).filter((e) => e.body.episodeid === FIRST.episodeid);
  expect(record.body.videoid).toBe(FIRST.videoid);
  // The first item kept playing while the test waited for the second player, so at least 1 is
  // expected here. Number lets the field arrive as text or as a number.
  expect(Number(record.body.watchTime)).toBeGreaterThanOrEqual(1);
});

test('leaving the tab pauses the feed; coming back plays it again after 500 ms, with the same player', async ({
  page,
}) => {
  await openDiscover(page);
  await expectPlaying(page, 0);
  const id = await itemVideo(page, 0).getAttribute('data-player-id');
  await page.locator('[data-tab-item="home"]').click();
  // Found by player id over the whole page and not through its item, so the check follows this one
  // player wherever it is mounted.
  const video = page.locator(`video[data-player-id="${id}"]`);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  // Back on the tab: nothing plays for 500 ms, then the same player goes on.
  const waited = await page.evaluate(async (playerId) => {
    // Timed inside the page so that the trips between test and browser are not counted. The
    // listener is added before the click, otherwise a quick play event could be missed and the
    // promise would never settle.
    const v = document.querySelector<HTMLVideoElement>(`video[data-player-id="${playerId}"]`)!;
    const start = performance.now();
    const playing = new Promise<number>((resolve) => v.addEventListener('play', () => resolve(performance.now())));
    document.querySelector<HTMLElement>('[data-tab-item="discover"]')!.click();
    return (await playing) - start;
  }, id);
  // The limit lies 50 ms under the nominal 500 to allow for timer rounding: 480 ms passes, while a
  // feed that resumes at once fails.
  expect(waited).toBeGreaterThanOrEqual(450);
  await expectPlaying(page, 0);
  expect(await itemVideo(page, 0).getAttribute('data-player-id')).toBe(id);
});

test('like and collect counts on the feed agree with the player page, which the video opens at its episode', async ({
  page,
  request,
}) => {
  await openDiscover(page);
  await expectPlaying(page, 0);
  const feedButton = (action: string) => item(page, 0).locator(`[data-action="${action}"]`);
  const count = (action: string) => feedButton(action).locator('[data-count]');
  // Read before the tap, because the end of the test expects exactly this text again on both pages
  // once the like is taken back.
  const likesBefore = await count('like').textContent();
  await feedButton('like').click();
  await expect(feedButton('like')).toHaveAttribute('data-active', 'true');
  await feedButton('favorite').click();
  await expect(feedButton('favorite')).toHaveAttribute('data-active', 'true');
  // One tap, one call each.
  expect(await mine(request, PATH_LIKE)).toHaveLength(1);
  expect(await mine(request, PATH_COLLECT_ADD)).toHaveLength(1);
  // Both counts are read only after the buttons have turned active, so they are the values the
  // player page has to repeat.
  const feedLikes = await count('like').textContent();
  const feedSaves = await count('favorite').textContent();
  // A handle stays bound to this very element, while a locator would search again on each poll and
  // could find another video or none after the page change.
  const feedVideo = (await itemVideo(page, 0).elementHandle())!;

  await item(page, 0)
    .getByTestId('video-tap-area')
    .click({ position: { x: 150, y: 300 } });
  const player = topRoute(page, '/play');
  await expect(player).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/play\\?id=${FIRST.videoid}&epid=${FIRST.episodeid}`));
  // The feed does not play under the player page.
  await expect.poll(() => feedVideo.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  const side = player.locator('[data-episode-page][data-current="true"]');
  await expect(side.locator('[data-action="like"]')).toHaveAttribute('data-active', 'true');
  await expect(side.locator('[data-action="like"] [data-count]')).toHaveText(feedLikes!);
  await expect(side.locator('[data-action="favorite"]')).toHaveAttribute('data-active', 'true');
  await expect(side.locator('[data-action="favorite"] [data-count]')).toHaveText(feedSaves!);

  // Taken back on the player page, the like shows taken back on the feed.
  await side.locator('[data-action="like"]').click();
  await expect(side.locator('[data-action="like"]')).toHaveAttribute('data-active', 'false');
  await expect(side.locator('[data-action="like"] [data-count]')).toHaveText(likesBefore!);
  await player.locator('[data-action="back"]').click();
  await expect(topRoute(page, '/tab')).toBeVisible();
  await expect(feedButton('like')).toHaveAttribute('data-active', 'false');
  await expect(count('like')).toHaveText(likesBefore!);
  await expect(count('favorite')).toHaveText(feedSaves!);
  // Closing the player page must also resume the feed at the item it was left on.
  await expectPlaying(page, 0);
});

test('the next batch is asked for when page 7 of the first 10 becomes current; the feed then has 20 pages', async ({
  page,
  request,
}) => {
  // The agent is shared by the tests of this file, so requests logged before this one are
  // subtracted. With 3 logged earlier, a total of 4 means one batch here.
  const earlier = (await mine(request, PATH_DISCOVER)).length;
  await openDiscover(page);
  await expectPlaying(page, 0);
  const batches = async () => (await mine(request, PATH_DISCOVER)).length - earlier;
  expect(await batches()).toBe(1);
  expect((await mine(request, PATH_DISCOVER)).at(-1)!.query.num).toBe('10');
  const pager = page.locator('[data-discover-pager]');
  // Index 7 is the eighth item, with 8 and 9 still ahead of it. Steps 1 to 6 must leave the count
  // at one batch; step 7 is left out of the immediate check because its request is polled for
  // after the loop.
  for (let index = 1; index <= 7; index++) {
    // A page change at a time: the arrow key moves one page, as a swipe does.
    await page.keyboard.press('ArrowDown');
    // Waiting for the position before the next key press keeps the moves apart, so no page is
    // skipped and the batch count belongs to a known index.
    await expect(pager).toHaveAttribute('data-pager-position', String(index));
    if (index < 7) expect(await batches()).toBe(1);
  }
  await expect.poll(batches).toBe(2);
  await expect(page.locator('[data-discover-pager] > div > div')).toHaveCount(20);
  await expectPlaying(page, 7);
});

test.describe('its states', () => {
  // The locale is what makes the app send langType 6; with another one the faults below would not
  // match and the normal feed would appear.
  test.use({ locale: 'es-ES' });
  const spanish = `${PATH_DISCOVER}?langType=6`;

  // Runs after failed tests too, so a fault that was not used up cannot reach the next test.
  test.afterEach(async ({ request }) => {
    await clearFault(request, spanish);
  });

  test('an empty feed shows the empty view, whose refresh asks again', async ({ page, request }) => {
    // The answer is a success with an empty list, which has to lead to the empty view and not the
    // error view. It is given once, so the refresh gets the ordinary feed.
    await fault(request, { path: spanish, body: { code: 200, msg: '', data: [] }, times: 1 });
    const before = (await mine(request, PATH_DISCOVER)).length;
    await openDiscover(page);
    const empty = page.locator('[data-discover-page] [data-state-view="empty"]');
    await expect(empty).toBeVisible();
    await empty.getByRole('button').click();
    await expectPlaying(page, 0);
    // Two requests: the one answered with the empty list and the one sent by the refresh button.
    expect((await mine(request, PATH_DISCOVER)).length - before).toBe(2);
  });

  test('a failed first batch shows the error view with its icon; its retry loads the feed', async ({
    page,
    request,
  }) => {
    await fault(request, { path: spanish, status: 500, times: 1 });
    await openDiscover(page);
    const error = page.locator('[data-discover-page] [data-state-view="error"]');
    await expect(error).toBeVisible();
    await expect(error.locator('img')).toHaveAttribute('src', /icon_error\.svg$/);
    await error.getByRole('button').click();
    await expectPlaying(page, 0);
  });

  test('an item whose episode fails shows its error frame; its retry plays it, and the feed goes on', async ({
    page,
    request,
  }) => {
    // Keyed on the first episode as well as the language, so the second item's play info is
    // unaffected. The hook above clears only the feed's path, which is why this test clears its
    // own in the finally block.
    const path = `${PATH_PLAY_INFO}?episodeid=${FIRST.episodeid}&langType=6`;
    await fault(request, { path, status: 500, times: 1 });
    try {
      await openDiscover(page);
      const frame = item(page, 0).locator('[data-discover-state="error"]');
      await expect(frame).toBeVisible();
      await frame.getByRole('button').click();
      await expectPlaying(page, 0);
      await swipeUp(page, '[data-discover-pager]');
      await expectPlaying(page, 1);
    } finally {
      await clearFault(request, path);
    }
  });
});
