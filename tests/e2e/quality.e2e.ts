// The app's quality bars in a real browser: launch time, and no providers left behind by the player.
import { expect, type Page, test } from '@playwright/test';

interface Handles {
  __appNavigator: { push(path: string, params?: Record<string, string>): Promise<unknown>; pop(): void };
  __appContainer: { liveCount: number; liveNames(): string[] };
}

async function openShell(page: Page): Promise<number> {
  await page.goto('/');
  // Time since the page load at which the tab shell is on screen.
  const shownAt = await page.waitForFunction(
    () => (document.querySelector('[data-route="/tab"][data-route-top="true"]') ? performance.now() : 0),
    undefined,
    { polling: 'raf', timeout: 15_000 },
  );
  return (await shownAt.jsonValue()) as number;
}

/**
 * The number of live providers once it holds still for 750 ms: auto-dispose and timed keep-alive work settles after
 * the page is gone, later on a loaded machine.
 */
async function settledCount(page: Page): Promise<number> {
  let count = -1;
  let unchanged = 0;
  for (let i = 0; i < 40 && unchanged < 3; i++) {
    await page.waitForTimeout(250);
    const next = await page.evaluate(() => (window as unknown as Handles).__appContainer.liveCount);
    unchanged = next === count ? unchanged + 1 : 0;
    count = next;
  }
  return count;
}

// A timing bar: a run on a loaded machine gets another try before it counts as a failure.
test.describe.configure({ retries: 2 });

test('the launch page hands over to the tab shell within 2.5 s of the page load, and not before 2 s', async ({
  page,
}) => {
  const shownAt = await openShell(page);
  expect(shownAt).toBeGreaterThanOrEqual(2000);
  expect(shownAt).toBeLessThan(2500);
});

test('opening and closing the player ten times leaves no provider and no video element behind', async ({ page }) => {
  await openShell(page);
  const cover = page.locator('[data-grid-item]').first();
  await expect(cover).toBeVisible();
  const videoid = (await cover.getAttribute('data-grid-item'))!;
  // One round first, so that providers meant to live for the run exist before counting.
  const round = async () => {
    await page.evaluate((id) => {
      void (window as unknown as Handles).__appNavigator.push('/play', { id });
    }, videoid);
    await expect(page.locator('[data-route="/play"][data-route-top="true"] video')).toHaveCount(1, {
      timeout: 10_000,
    });
    await page.evaluate(() => (window as unknown as Handles).__appNavigator.pop());
    await expect(page.locator('[data-route="/play"]')).toHaveCount(0);
  };
  const liveNames = () => page.evaluate(() => (window as unknown as Handles).__appContainer.liveNames());
  await round();
  await settledCount(page);
  const before = await liveNames();
  for (let i = 0; i < 10; i++) await round();
  await settledCount(page);
  // Compared by name, each as often as it was live before: a keep-alive of the first round may still end after the
  // first count, which is no leak.
  const left = new Map<string, number>();
  for (const name of before) left.set(name, (left.get(name) ?? 0) + 1);
  const extra = (await liveNames()).filter((name) => {
    const n = left.get(name) ?? 0;
    left.set(name, n - 1);
    return n <= 0;
  });
  expect(extra).toEqual([]);
  await expect(page.locator('video')).toHaveCount(0);
});
