// The episode sheet over the player in a real layout: its range tabs follow the grid's scrolling and scroll
// it, and a sheet pulled up over most of the screen pauses the episode.
import { expect, type Page, test } from '@playwright/test';
import { openShell, push, topRoute } from './support/app';

/** A drama of 66 episodes: range tabs 1-30, 31-60, 61-66. */
const DRAMA = '1006';

const currentPage = (page: Page) => page.locator('[data-episode-page][data-current="true"]');
const currentVideo = (page: Page) => currentPage(page).locator('video');
const sheet = (page: Page) => page.locator('[data-sheet="episodes"]');
const selectedRange = (page: Page) => sheet(page).locator('[data-range][data-selected="true"]');
/** The sheet's scrolling content: header, tabs, range tabs and grid. */
const sheetScroll = (page: Page) => sheet(page).locator(':scope > div').first();

async function openPlaying(page: Page) {
  await openShell(page);
  await push(page, '/play', { id: DRAMA });
  await expect(topRoute(page, '/play')).toBeVisible();
  await expect
    .poll(() => currentVideo(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2), {
      timeout: 15_000,
    })
    .toBe(true);
}

async function openEpisodeSheet(page: Page) {
  await currentPage(page).locator('[data-action="select-episodes"]').click();
  await expect(sheet(page)).toBeVisible();
  await expect(page.locator('[data-snap-sheet]')).toHaveAttribute('data-snap-size', '0.6');
  // The sheet takes drags only once its opening run is over.
  await page.waitForTimeout(600);
}

/** Whether a cell of the grid lies inside the sheet's visible scroll box. */
function cellInView(page: Page, position: number) {
  return page.evaluate((p) => {
    const box = document.querySelector('[data-sheet="episodes"] > div')!.getBoundingClientRect();
    const cell = document.querySelector(`[data-sheet="episodes"] [data-episode-position="${p}"]`)!;
    const r = cell.getBoundingClientRect();
    return r.top >= box.top && r.bottom <= box.bottom;
  }, position);
}

test('scrolling the episode grid picks the range tab; a range tab scrolls the grid to its episodes', async ({
  page,
}) => {
  await openPlaying(page);
  // Paused, so that the short clip does not end and move the pager meanwhile.
  await currentPage(page)
    .getByTestId('video-tap-area')
    .click({ position: { x: 195, y: 300 } });
  await expect.poll(() => currentVideo(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await openEpisodeSheet(page);
  await expect(selectedRange(page)).toHaveText('1-30');

  const scrollBox = (await sheetScroll(page).boundingBox())!;
  await page.mouse.move(scrollBox.x + scrollBox.width / 2, scrollBox.y + scrollBox.height / 2);
  await page.mouse.wheel(0, 340);
  await expect(selectedRange(page)).toHaveText('31-60');
  // The end of the grid is the last range.
  await page.mouse.wheel(0, 5000);
  await expect(selectedRange(page)).toHaveText('61-66');
  await page.mouse.wheel(0, -10_000);
  await expect(selectedRange(page)).toHaveText('1-30');
  await expect.poll(() => sheetScroll(page).evaluate((el) => el.scrollTop)).toBe(0);

  await sheet(page).locator('[data-range="1"]').click();
  await expect.poll(() => cellInView(page, 31)).toBe(true);
  await expect.poll(() => cellInView(page, 1)).toBe(false);
  // The scroll that the tab started leaves the tab chosen.
  await page.waitForTimeout(300);
  await expect(selectedRange(page)).toHaveText('31-60');
});

test('the episode sheet at 0.6 of the screen leaves the episode playing; pulled up to full it pauses it', async ({
  page,
}) => {
  await openPlaying(page);
  // Slowed down, so that the short clip is still playing when the sheet is pulled up.
  await currentVideo(page).evaluate((v: HTMLVideoElement) => {
    v.playbackRate = 0.25;
  });
  await openEpisodeSheet(page);
  const before = await currentVideo(page).evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect
    .poll(() => currentVideo(page).evaluate((v: HTMLVideoElement, t) => !v.paused && v.currentTime > t, before))
    .toBe(true);

  // Pull the sheet up by its header.
  const header = (await sheet(page).locator('[data-action="open-detail"]').boundingBox())!;
  const x = header.x + header.width / 2;
  const y = header.y - 8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y - (y - 20) * (i / 10));
  await page.mouse.up();
  await expect(page.locator('[data-snap-sheet]')).toHaveAttribute('data-snap-size', '1');
  await expect.poll(() => currentVideo(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
});
