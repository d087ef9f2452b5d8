// The collections page and the continue-watching card against the service double. Every test runs in its own
// browser context, so it has its own guest account; favourites and history are seeded with that account's token.
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { openShell, openShellSigned, push, topRoute } from './support/app';
import { SERVICE } from './support/env';
import { clearFault, ep, fault } from './support/service';

/**
 * This path is a prefix of the next two, and the play-record path is a prefix of the history one.
 * A URL match by includes() therefore has to use the longer path, as the waits below do; the
 * shorter one would match its siblings too.
 */
const PATH_COLLECT_ADD = '/c/v1/xeGWEG4';
const PATH_COLLECT_REMOVE = '/c/v1/xeGWEG4/awwgdj';
const PATH_FAVORITES = '/c/v1/xeGWEG4/ZKm357';
const PATH_PLAY_RECORD = '/c/v1/xAV2dnj';
const PATH_WATCH_HISTORY = '/c/v1/xAV2dnj/ZKm357';

test.use({ locale: 'en-US' });

/**
 * Posts straight to the service and not through the page, so the tests call it before they open
 * the collections page. The token must be the one openShellSigned returned for that page, or the
 * favourites land on another account.
 */
async function collect(request: APIRequestContext, authorization: string, ids: readonly string[]) {
  // One after the other: the service lists the newest first.
  for (const videoid of ids) {
    const res = await request.post(`${SERVICE}${PATH_COLLECT_ADD}`, { headers: { authorization }, data: { videoid } });
    expect(res.ok()).toBe(true);
  }
}

/**
 * Asks the service itself, to tell a real removal from one that is only drawn. It reads a single
 * page of up to 50 entries, enough for the few ids its callers seed, and keeps the service's
 * order.
 */
async function favouritesOf(request: APIRequestContext, authorization: string): Promise<string[]> {
  const res = await request.get(`${SERVICE}${PATH_FAVORITES}?page=1&pagesize=50`, { headers: { authorization } });
  return ((await res.json()) as { data: { list: { videoid: string }[] } }).data.list.map((s) => s.videoid);
}

/**
 * ids(1001, 3) gives '1001', '1002', '1003'. Added in that rising order they are listed falling,
 * so the grid starts with the highest id.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => String(from + i));
const cells = (page: Page) => page.locator('[data-favorite-cell]');
const cellButton = (page: Page, videoid: string) => page.locator(`[data-favorite-cell="${videoid}"] button`);
const removeButton = (page: Page) => page.locator('[data-delete-selected]');

/**
 * count is the number of cells after the first load, not the number of favourites: the test with
 * 22 of them passes 21. The retrying count also holds the caller back until the list has loaded.
 */
async function openCollections(page: Page, count: number) {
  await push(page, '/favorite');
  await expect(topRoute(page, '/favorite')).toBeVisible();
  await expect(cells(page)).toHaveCount(count);
}

test('removing two favourites updates the grid, the count and the service', async ({ page, request }) => {
  const authorization = await openShellSigned(page);
  await collect(request, authorization, ids(1001, 5));
  await openCollections(page, 5);

  await cellButton(page, '1002').click();
  await cellButton(page, '1004').click();
  await expect(cellButton(page, '1002')).toHaveAttribute('aria-pressed', 'true');
  await expect(cellButton(page, '1004')).toHaveAttribute('aria-pressed', 'true');
  await expect(removeButton(page)).toHaveText('Delete(2)');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/collections-selected.png' });

  await removeButton(page).click();
  await expect(cells(page)).toHaveCount(3);
  await expect(removeButton(page)).toHaveText('Delete(0)');
  // evaluateAll reads once without waiting, so the two retrying checks above must come first.
  expect(await cells(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-favorite-cell')))).toEqual([
    '1005',
    '1003',
    '1001',
  ]);
  await expect(page.locator('[data-favorite-cell] button[aria-pressed="true"]')).toHaveCount(0);
  expect(await favouritesOf(request, authorization)).toEqual(['1005', '1003', '1001']);

  // Select all, then none.
  await page.locator('[data-select-all]').click();
  await expect(removeButton(page)).toHaveText('Delete(3)');
  await expect(page.locator('[data-select-all]')).toHaveText('Deselect all');
  await page.locator('[data-select-all]').click();
  await expect(removeButton(page)).toHaveText('Delete(0)');
});

test('a failed removal leaves the grid, the marks and the count; the next tap removes', async ({ page, request }) => {
  const authorization = await openShellSigned(page);
  await collect(request, authorization, ids(1010, 4));
  await openCollections(page, 4);
  await cellButton(page, '1011').click();
  await cellButton(page, '1013').click();

  await fault(request, { path: PATH_COLLECT_REMOVE, method: 'POST', status: 500, times: 1 });
  // The wait is set up before the tap; started afterwards it could miss the response.
  const failed = page.waitForResponse((r) => r.url().includes(PATH_COLLECT_REMOVE) && r.status() === 500);
  await removeButton(page).click();
  await failed;
  // The checks that follow expect nothing to have changed and would pass at once. The pause gives
  // the page time to handle the failure, so a late change to the grid or the marks is caught.
  await page.waitForTimeout(300);
  await expect(cells(page)).toHaveCount(4);
  await expect(page.locator('[data-favorite-cell] button[aria-pressed="true"]')).toHaveCount(2);
  await expect(removeButton(page)).toHaveText('Delete(2)');
  expect(await favouritesOf(request, authorization)).toHaveLength(4);

  await clearFault(request, PATH_COLLECT_REMOVE);
  // Nothing is marked again here: 1011 and 1013 are still marked from before the failure, so this
  // one tap leaves 1012 and 1010.
  await removeButton(page).click();
  await expect(cells(page)).toHaveCount(2);
  expect(await favouritesOf(request, authorization)).toEqual(['1012', '1010']);
});

test('22 favourites: the second page comes at the end, in eight rows of equal places', async ({ page, request }) => {
  const authorization = await openShellSigned(page);
  await collect(request, authorization, ids(1001, 22));
  await openCollections(page, 21);
  await page.screenshot({ path: 'test-results/collections-page.png' });
  await page.locator('[data-column-grid]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cells(page)).toHaveCount(22);
  // 21 cells fill seven rows of three, and the 22nd stands alone in the eighth.
  await expect(page.locator('[data-grid-row]')).toHaveCount(8);
  const widths = await cells(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
  // With one decimal digit the widths may differ by less than 0.05 px. A lone last cell stretched
  // over its row would fail here.
  expect(widths[21]).toBeCloseTo(widths[0], 1);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/collections-page-end.png' });
});

test('an empty history shows no continue-watching card', async ({ page }) => {
  const history = page.waitForResponse((r) => r.url().includes(PATH_WATCH_HISTORY) && r.url().includes('pagesize=10'));
  await openShell(page);
  await history;
  // A count of zero is true before anything is drawn, so the answer first gets a second in which a
  // card could show up.
  await page.waitForTimeout(1_000);
  await expect(page.locator('[data-recent-watch]')).toHaveCount(0);
});

test('with a watch history the bar shows, turns into the card after 10 s, docks at an edge and closes', async ({
  page,
  request,
}) => {
  const authorization = await openShellSigned(page);
  const record = await request.post(`${SERVICE}${PATH_PLAY_RECORD}`, {
    headers: { authorization },
    data: { videoid: '1003', episodeid: ep('1003', 4), watchTime: 12, watchPosition: 9000, triggerTime: 1 },
  });
  expect(record.ok()).toBe(true);

  // A new start of the same account, on a clock the test can move.
  await page.clock.install();
  // The clock is installed before the reload so that timers set during the page's start run on it.
  // The record posted above is picked up on this start too.
  await page.reload();
  await expect(topRoute(page, '/tab')).toBeVisible({ timeout: 15_000 });
  const bar = page.locator('[data-recent-watch="bar"]');
  await expect(bar).toBeVisible();
  await expect(bar).toContainText('Watched to EP.4');
  await expect(bar).toHaveAttribute('data-opacity', '1');
  await page.waitForTimeout(700);
  await page.screenshot({ path: 'test-results/continue-watching-bar.png' });

  await page.clock.fastForward(10_000);
  const card = page.locator('[data-recent-watch="card"]');
  await expect(card).toBeVisible();
  await expect(bar).toHaveCount(0);
  await expect(card).toContainText('Keep watching');
  await page.screenshot({ path: 'test-results/continue-watching-card.png' });

  // Drag it right of the middle and up, then let go: it glides to the right edge.
  const start = (await card.boundingBox())!;
  await page.mouse.move(start.x + 40, start.y + 50);
  await page.mouse.down();
  await page.mouse.move(start.x + 160, start.y - 100, { steps: 8 });
  // From the grab point (40, 50) to (200, -150) the pointer travels 160 px right and 200 px up;
  // the steps give the page intermediate moves to follow.
  await page.mouse.move(start.x + 200, start.y - 150, { steps: 4 });
  await page.mouse.up();
  await expect(card).toHaveAttribute('data-docked', 'right');
  await page.waitForTimeout(400);
  const docked = (await card.boundingBox())!;
  expect(docked.x + docked.width).toBeCloseTo(390, 0);
  // The finger went 200 px up; nowhere near the top, so the card stays where it was let go.
  expect(docked.y).toBeCloseTo(start.y - 200, 0);
  await expect(topRoute(page, '/tab')).toBeVisible();
  await page.screenshot({ path: 'test-results/continue-watching-docked.png' });

  // Only over the tab shell: a page pushed over it covers the card.
  await push(page, '/favorite');
  await expect(topRoute(page, '/favorite')).toBeVisible();
  // toBeHidden does not accept an element that is merely overlapped, so the card has to be
  // undisplayed or removed while the other page is on top.
  await expect(card).toBeHidden();
  await page.goBack();
  await expect(topRoute(page, '/tab')).toBeVisible();
  await expect(card).toBeVisible();

  await card.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('[data-recent-watch]')).toHaveCount(0);
  // Twice the time that turned the bar into the card: closing has to be final, with no timer
  // bringing back either form.
  await page.clock.fastForward(20_000);
  await expect(page.locator('[data-recent-watch]')).toHaveCount(0);
});
