// A first visit straight to a player address, before any user gesture: the browser refuses to start the
// episode with sound, so it plays muted under one unmute control, and the first tap gives the sound back.
import { expect, type Page, test } from '@playwright/test';
// @ts-expect-error plain ESM helper shared with the scripts
import { chromiumArgs, findChromium } from '../../scripts/chromium-path.mjs';
import { topRoute } from './support/app';

// The other browser tests let every video play with sound; this file keeps the browsers' own rule.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...(chromiumArgs as string[]).filter((arg) => !arg.startsWith('--autoplay-policy')),
      '--autoplay-policy=document-user-activation-required',
    ],
  },
});

/** A drama of 66 episodes, none of them charged; its first clip lasts 4 s. */
const DRAMA = '1006';

const currentPage = (page: Page) => page.locator('[data-episode-page][data-current="true"]');
const currentVideo = (page: Page) => currentPage(page).locator('video');
const unmuteControl = (page: Page) => page.getByRole('button', { name: 'Tap to unmute' });

interface FirstPlay {
  muted: boolean;
  /** Whether the page had seen a user gesture by then. */
  gesture: boolean;
}

/**
 * Opens the player by its address and waits for its video to play. Every query Playwright makes in the page
 * counts as a user gesture, so nothing looks into the page before the video plays: the page reports it.
 */
async function openByAddress(page: Page): Promise<FirstPlay> {
  let reported: (play: FirstPlay) => void = () => {};
  const firstPlay = new Promise<FirstPlay>((resolve) => (reported = resolve));
  await page.exposeFunction('__reportFirstPlay', (play: FirstPlay) => reported(play));
  await page.addInitScript(() => {
    const report = (window as unknown as { __reportFirstPlay(play: FirstPlay): void }).__reportFirstPlay;
    const onPlaying = (event: Event) => {
      document.removeEventListener('playing', onPlaying, true);
      const activation = (navigator as { userActivation?: { hasBeenActive: boolean } }).userActivation;
      report({ muted: (event.target as HTMLVideoElement).muted, gesture: activation?.hasBeenActive ?? true });
    };
    document.addEventListener('playing', onPlaying, true);
  });
  await page.goto(`/play?id=${DRAMA}`);
  const play = await firstPlay;
  await expect(topRoute(page, '/play')).toBeVisible();
  return play;
}

const isMuted = (page: Page) => currentVideo(page).evaluate((v: HTMLVideoElement) => v.muted);

test('plays muted with one unmute control; its tap unmutes this and the next episode', async ({ page }) => {
  expect(await openByAddress(page)).toEqual({ muted: true, gesture: false });
  expect(await isMuted(page)).toBe(true);
  await expect(unmuteControl(page)).toHaveCount(1);
  await expect(unmuteControl(page)).toBeVisible();
  await page.screenshot({ path: 'test-results/player-autoplay-muted.png' });

  await unmuteControl(page).click();
  await expect(unmuteControl(page)).toHaveCount(0);
  expect(await isMuted(page)).toBe(false);
  expect(await currentVideo(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

  // The episode ends and the next one starts by itself, with sound.
  await expect(currentPage(page)).toHaveAttribute('data-episode-page', '1', { timeout: 15_000 });
  await expect
    .poll(() => currentVideo(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2), {
      timeout: 15_000,
    })
    .toBe(true);
  expect(await isMuted(page)).toBe(false);
  await expect(unmuteControl(page)).toHaveCount(0);
});

test('a first tap on the video unmutes too, and keeps its own meaning (pause, then play with sound)', async ({
  page,
}) => {
  expect(await openByAddress(page)).toEqual({ muted: true, gesture: false });
  await expect(unmuteControl(page)).toBeVisible();
  const tapVideo = () =>
    currentPage(page)
      .getByTestId('video-tap-area')
      .click({ position: { x: 195, y: 300 } });
  await tapVideo();
  await expect(unmuteControl(page)).toHaveCount(0);
  expect(await isMuted(page)).toBe(false);
  await expect.poll(() => currentVideo(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await tapVideo();
  await expect.poll(() => currentVideo(page).evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  expect(await isMuted(page)).toBe(false);
});
