// The launch page, the first location, the page stack over the history and the shell's back-again exit.
import { expect, type Page, test } from '@playwright/test';

const BACK_AGAIN = 'Press back again to exit';
const NETWORK_ERROR = 'Network error, please check your connection';

const topRoute = (page: Page, path: string) => page.locator(`[data-route="${path}"][data-route-top="true"]`);
const toast = (page: Page, text: string) => page.locator('[data-sonner-toast]', { hasText: text });

async function openShell(page: Page) {
  await page.goto('/');
  await expect(topRoute(page, '/tab')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/tab$/);
}

/** The browser's back button. */
async function pressBack(page: Page) {
  await page.evaluate(() => history.back());
}

test('a fresh start shows the launch page for at least 2 s, then the tab shell on home', async ({ page }) => {
  const started = Date.now();
  await page.goto('/');
  await expect(page.locator('[data-splash]')).toBeVisible();
  await expect(page).toHaveURL(/\/splash$/);
  await expect(topRoute(page, '/tab')).toBeVisible({ timeout: 15_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  await expect(page).toHaveURL(/\/tab$/);
  await expect(page.locator('[data-tab-shell]')).toHaveAttribute('data-tab', 'home');
  await expect(page.locator('[data-tab-item="home"]')).toHaveAttribute('aria-pressed', 'true');
  // The launch page replaced itself: nothing is left under the shell.
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('opening the app at the player address runs the launch page, then opens the player over the tab shell', async ({
  page,
}) => {
  await page.goto('/play?id=X');
  await expect(page.locator('[data-splash]')).toBeVisible();
  await expect(page).toHaveURL(/\/play\?id=X$/);
  await expect(topRoute(page, '/play')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/play\?id=X$/);
  await expect(page.locator('[data-route="/tab"]')).toHaveCount(1);
  await expect(page.locator('[data-splash]')).toHaveCount(0);
  await pressBack(page);
  await expect(topRoute(page, '/tab')).toBeVisible();
});

test('an unknown address shows the router error page over the tab shell', async ({ page }) => {
  await page.goto('/no-such-page?x=1');
  await expect(page.locator('[data-router-error]')).toContainText('/no-such-page?x=1', { timeout: 15_000 });
  await expect(page.locator('[data-route="/tab"]')).toHaveCount(1);
});

test('a page pushed over the shell and popped with back leaves the shell as it was scrolled', async ({ page }) => {
  await openShell(page);
  // A scroller of our own inside the home tab, so the check does not depend on the home page's content.
  await page.evaluate(() => {
    const home = document.querySelector('[data-tab-page="home"]')!;
    const scroller = document.createElement('div');
    scroller.id = 'scroll-probe';
    scroller.style.cssText = 'position:absolute;inset:0;overflow-y:auto;z-index:5';
    scroller.innerHTML = '<div style="height:5000px"></div>';
    home.appendChild(scroller);
    scroller.scrollTop = 1200;
  });
  await page.evaluate(() => {
    const nav = (window as unknown as { __appNavigator: { push(path: string): Promise<unknown> } }).__appNavigator;
    void nav.push('/search');
  });
  await expect(topRoute(page, '/search')).toBeVisible();
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.locator('[data-route="/tab"]')).toBeHidden();

  await pressBack(page);
  await expect(topRoute(page, '/tab')).toBeVisible();
  await expect(page).toHaveURL(/\/tab$/);
  await expect(page.locator('[data-route="/search"]')).toHaveCount(0);
  expect(await page.evaluate(() => document.getElementById('scroll-probe')?.scrollTop)).toBe(1200);
});

test('a slow drag to the right past half pops a pushed page; a short one snaps it back', async ({ page }) => {
  await openShell(page);
  await page.evaluate(() => {
    const nav = (window as unknown as { __appNavigator: { push(path: string): Promise<unknown> } }).__appNavigator;
    void nav.push('/language');
  });
  await expect(topRoute(page, '/language')).toBeVisible();
  // Past the page's slide-in.
  await page.waitForTimeout(500);
  const width = page.viewportSize()?.width ?? 390;
  const y = 400;
  const drag = async (to: number) => {
    await page.mouse.move(10, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(10 + ((to - 10) * step) / 10, y);
      await page.waitForTimeout(40);
    }
    await page.waitForTimeout(120);
    await page.mouse.up();
  };
  // A fifth of the width is 40 % of the drag distance.
  await drag(10 + width * 0.2);
  await expect(topRoute(page, '/language')).toBeVisible();
  await expect(topRoute(page, '/language')).toHaveCSS('transform', 'none');
  // Two thirds of the width is past the whole drag distance.
  await drag(10 + width * 0.66);
  await expect(topRoute(page, '/tab')).toBeVisible();
  await expect(page.locator('[data-route="/language"]')).toHaveCount(0);
  await expect(page).toHaveURL(/\/tab$/);
});

test('two back presses within 2 s on the shell leave it; the first warns', async ({ page }) => {
  await openShell(page);
  const exits: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('[lifecycle] exit')) exits.push(message.text());
  });
  await pressBack(page);
  await expect(toast(page, BACK_AGAIN)).toBeVisible();
  expect(exits).toHaveLength(0);
  // At the bottom centre, just above the tab bar rather than over it.
  const box = (await toast(page, BACK_AGAIN).boundingBox())!;
  const bar = (await page.locator('[data-tab-bar]').boundingBox())!;
  expect(box.x + box.width / 2).toBeCloseTo(195, -1);
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
  expect(box.y + box.height).toBeGreaterThan(bar.y - 48);
  await page.screenshot({ path: 'test-results/navigation/phone-back-again-toast.png' });
  await page.waitForTimeout(500);
  await pressBack(page);
  await expect.poll(() => exits.length).toBe(1);
  // On the web, leaving closes what it can and otherwise stays on the shell.
  await expect(topRoute(page, '/tab')).toBeVisible();
  await expect(page).toHaveURL(/\/tab$/);
});

test('two back presses 2.5 s apart show the warning twice and stay', async ({ page }) => {
  await openShell(page);
  const exits: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('[lifecycle] exit')) exits.push(message.text());
  });
  await pressBack(page);
  await expect(toast(page, BACK_AGAIN)).toBeVisible();
  await page.waitForTimeout(2500);
  await expect(toast(page, BACK_AGAIN)).toHaveCount(0);
  await pressBack(page);
  await expect(toast(page, BACK_AGAIN)).toBeVisible();
  expect(exits).toHaveLength(0);
  await expect(topRoute(page, '/tab')).toBeVisible();
});

test('offline at start shows the network warning 5 s after the launch page appeared', async ({ page, context }) => {
  // The configuration never answers, so the launch page is still waiting when the warning is due.
  await page.route('**/c/v1/Om9BgLk**', () => {});
  const started = Date.now();
  await page.goto('/');
  await expect(page.locator('[data-splash]')).toBeVisible();
  await context.setOffline(true);
  await expect(toast(page, NETWORK_ERROR)).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(5000);
  await expect(page.locator('[data-splash]')).toBeVisible();
  await context.setOffline(false);
});

const push = (page: Page, path: string, params?: Record<string, string>) =>
  page.evaluate(
    ([p, q]) => {
      const nav = (window as unknown as { __appNavigator: { push(path: string, params?: unknown): Promise<unknown> } })
        .__appNavigator;
      void nav.push(p, q);
    },
    [path, params] as const,
  );

test('a route whose page is not built yet shows its translated title under a back button', async ({ page }) => {
  await openShell(page);
  await push(page, '/consumption');
  const placeholder = topRoute(page, '/consumption').locator('[data-placeholder-page]');
  await expect(placeholder).toContainText('Consumption records');
  await placeholder.locator('[data-top-bar-back]').click();
  await expect(topRoute(page, '/tab')).toBeVisible();
});

test('a page whose code fails to load shows the error view; its retry loads the page once the network is back', async ({
  page,
}) => {
  await openShell(page);
  // The player's code is not needed by the shell: it is fetched only when a drama opens.
  await page.route('**/static/**/*.js', (route) => route.abort());
  await push(page, '/play', { id: 'X' });
  const error = topRoute(page, '/play').locator('[data-page-error]');
  await expect(error).toBeVisible();
  await expect(error.locator('[data-top-bar-back]')).toBeVisible();
  await page.unroute('**/static/**/*.js');
  await error.getByRole('button', { name: 'Refresh' }).click();
  await expect(topRoute(page, '/play').locator('[data-player-page="X"]')).toBeVisible();
  await expect(page.locator('[data-page-error]')).toHaveCount(0);
});
