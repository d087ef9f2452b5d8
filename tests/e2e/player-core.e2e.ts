// The player core in a real browser: the test-only harness page plays one drama's episodes through
// PlayerController and the video view, against the service double.
import { readFileSync } from 'node:fs';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { SERVICE } from './support/env';
import { ep, serviceLog } from './support/service';

/**
 * Service path of the play-info request. It is kept here because playInfoRequests counts entries
 * in the service's log by it.
 */
const PATH_PLAY_INFO = '/c/v1/rrmyGdQ/Apyo6Vo';

/**
 * State that the harness page reports about its players. It holds plain values only, since
 * page.evaluate has to serialise the result on its way from the browser to the test.
 */
interface Snapshot {
  index: number;
  episodeid: string | null;
  playerId: string | null;
  preloadedIds: string[];
  videoElements: number;
  liveInstances: number;
  createdPlayers: number;
  playerState: number;
  positionMs: number;
  attaches: { episodeid: string; playerId: string; preloaded: boolean; firstFrameAt: number | null }[];
}

/**
 * Reads the state at one moment, without waiting. It needs openHarness first: until the page has
 * set __playerHarness, the call inside the browser throws.
 */
function snapshot(page: Page): Promise<Snapshot> {
  return page.evaluate(() =>
    (window as unknown as { __playerHarness: { snapshot(): Snapshot } }).__playerHarness.snapshot(),
  );
}

/**
 * Opens the harness with its settings in the query string, then polls for the object on window,
 * because a finished navigation alone does not prove that the page's script has set it. Boolean()
 * reduces that object to a value that can be returned.
 */
async function openHarness(page: Page, query: Record<string, string>) {
  await page.goto(`/player-harness.html?${new URLSearchParams(query)}`);
  await expect
    .poll(() => page.evaluate(() => Boolean((window as { __playerHarness?: unknown }).__playerHarness)))
    .toBe(true);
}

/** The video element shown in the view: playing and moving. */
async function expectViewPlaying(page: Page) {
  const video = page.getByTestId('video-view').locator('video');
  await expect(video).toHaveCount(1);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3 && v.readyState >= 2))
    .toBe(true);
}

/**
 * Counts the logged GET requests for one episode, whichever page sent them. Compare two counts
 * taken around an action, as the preload test does, instead of expecting a fixed number.
 */
const playInfoRequests = async (request: APIRequestContext, episodeid: string) =>
  (await serviceLog(request, PATH_PLAY_INFO)).filter((e) => e.method === 'GET' && e.query.episodeid === episodeid)
    .length;

test('an episode plays and its time text advances', async ({ page }) => {
  await openHarness(page, { videoid: '1004', autoNext: '0' });
  await expectViewPlaying(page);
  const time = page.getByTestId('harness-time');
  // The position may read 0 to 2 s and the length 4 to 6 s, so "00:01/00:05" passes. The text is
  // then read once and must change, which shows that it follows the playback.
  await expect(time).toHaveText(/^00:0[0-2]\/00:0[4-6]$/);
  const first = await time.textContent();
  await expect(time).not.toHaveText(first ?? '');
  await expect(time).toHaveText(/^00:0[1-6]\//);
  const state = await snapshot(page);
  expect(state.episodeid).toBe(ep('1004', 1));
  expect(state.playerState).toBe(3);
  expect(state.videoElements).toBeLessThanOrEqual(3);
});

test('a broken source shows the translated error, and retry plays it once the source is fixed', async ({
  page,
  request,
}) => {
  const videoid = '1006';
  const episodeid = ep(videoid, 1);
  // The address names both the drama and the episode, so the 404 is aimed at this clip and not at
  // every first episode.
  const mediaPath = `/media/ep1.mp4?videoid=${videoid}&episodeid=${episodeid}`;
  // The expected message comes from the translation file itself, so rewording it there does not
  // break the test. The relative path is resolved against the directory the tests run from.
  const ja = JSON.parse(readFileSync('public/assets/translations/ja.json', 'utf8')) as Record<string, string>;
  // The fault must be in place before the harness opens, or the clip could load normally. The
  // status is checked because a refused request does not throw by itself.
  const fault = await request.post(`${SERVICE}/__control/fault`, { data: { path: mediaPath, status: 404 } });
  expect(fault.ok()).toBe(true);
  try {
    await openHarness(page, { videoid, autoNext: '0', lang: 'ja' });
    const error = page.getByTestId('video-error');
    await expect(error).toHaveText(ja.videoSourceError);
    await expect(page.getByTestId('video-tap-area')).toHaveCount(0);
    // Id of the player that failed. The retry must show a different one, which proves that the
    // broken player was replaced and not reused.
    const broken = (await snapshot(page)).playerId;

    await request.post(`${SERVICE}/__control/fault/clear`, { data: { path: '/media/ep1.mp4' } });
    await error.click();
    await expect(error).toHaveCount(0, { timeout: 10_000 });
    await expectViewPlaying(page);
    const after = await snapshot(page);
    expect(after.episodeid).toBe(episodeid);
    expect(after.playerId).not.toBe(broken);
    expect(after.liveInstances).toBeLessThanOrEqual(2);
  } finally {
    // Clears the fault even when a step above fails, because the service keeps running after this
    // test.
    await request.post(`${SERVICE}/__control/fault/clear`, { data: { path: '/media/ep1.mp4' } });
  }
});

test('a preload holds only the start of its file, and the whole stream takes over when it plays', async ({ page }) => {
  // Every file counts as long here: the preload fetches its start by ranges and plays a copy of it.
  await openHarness(page, { videoid: '1020', autoNext: '0', preloadDelayMs: '1000', rangedPreloadFromBytes: '0' });
  await expectViewPlaying(page);
  await expect.poll(async () => (await snapshot(page)).preloadedIds.length).toBe(1);
  const preloadedId = (await snapshot(page)).preloadedIds[0];
  // Looked up by id in the whole page, because before the switch this element is not the one shown
  // in the video view.
  const preloaded = page.locator(`video[data-player-id="${preloadedId}"]`);
  await expect.poll(() => preloaded.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
  // A blob: source means that the element plays data held in the page, not the media link. After
  // the switch the same element must have the link as its source.
  expect(await preloaded.evaluate((v: HTMLVideoElement) => v.src)).toMatch(/^blob:/);

  await page.getByTestId('harness-next').click();
  const shown = page.getByTestId('video-view').locator('video');
  await expect(shown).toHaveAttribute('data-player-id', preloadedId);
  // The episode (5 s) plays past what the copy holds, on the link itself, in the view.
  await expect
    .poll(() =>
      shown.evaluate((v: HTMLVideoElement) => ({ src: v.src.includes('/media/ep2.mp4'), past: v.currentTime > 3.2 })),
    )
    .toEqual({ src: true, past: true });
  expect(await shown.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  const after = await snapshot(page);
  expect(after.playerId).toBe(preloadedId);
  expect(after.videoElements).toBeLessThanOrEqual(2);
});

test('the preloaded next episode starts without a new load', async ({ page, request }) => {
  const videoid = '1008';
  const second = ep(videoid, 2);
  await openHarness(page, { videoid, autoNext: '0', preloadDelayMs: '1500' });
  await expectViewPlaying(page);
  await expect.poll(async () => (await snapshot(page)).preloadedIds.length).toBe(1);
  const before = await snapshot(page);
  const preloadedId = before.preloadedIds[0];
  // Taken once the preload exists, so its own request is already in the count. The equal count
  // after the switch shows that the episode's play info was not asked for again.
  const infoRequests = await playInfoRequests(request, second);
  expect(before.videoElements).toBe(2);

  await page.getByTestId('harness-next').click();
  await expect.poll(async () => (await snapshot(page)).episodeid).toBe(second);
  const after = await snapshot(page);
  expect(after.playerId).toBe(preloadedId);
  // The last attach must be the preloaded player. toMatchObject leaves firstFrameAt out of the
  // comparison, as its value varies from run to run.
  expect(after.attaches.at(-1)).toMatchObject({ episodeid: second, playerId: preloadedId, preloaded: true });
  // An unchanged total shows that the switch built no player. The snapshot is taken right after
  // the switch, since a preload of the third episode would create one more.
  expect(after.createdPlayers).toBe(before.createdPlayers);
  await expect(page.getByTestId('video-view').locator('video')).toHaveAttribute('data-player-id', preloadedId);
  await expectViewPlaying(page);
  expect(await playInfoRequests(request, second)).toBe(infoRequests);
  // The first episode's player is gone; only the current one (and later a new preload) remain.
  expect((await snapshot(page)).videoElements).toBeLessThanOrEqual(2);
});
