// Starting without network from the worker's precache, and coming back by itself once the network returns.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { openShell, push, toast, topRoute } from './support/app';

const NETWORK_ERROR = 'Network error, please check your connection';

/** The worker installs only once everything is precached; then it takes the open page. */
async function waitForWorker(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
}

/** Each picture of the element has loaded (the app drops a picture that fails to load). */
async function expectPicturesLoaded(page: Page, selector: string, count: number) {
  const pictures = page.locator(`${selector} img`);
  await expect
    .poll(() => pictures.evaluateAll((all: HTMLImageElement[]) => all.filter((img) => img.naturalWidth > 0).length))
    .toBe(count);
}

/** Paths under /assets/ that the page got from the worker. */
function servedByWorker(page: Page): Set<string> {
  const paths = new Set<string>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (response.fromServiceWorker() && response.ok()) paths.add(url.pathname);
  });
  return paths;
}

async function goOffline(context: BrowserContext, page: Page) {
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
}

test.describe('with the worker installed', () => {
  test.use({ serviceWorkers: 'allow' });

  test('starts without network on the launch page, warns after 5 s, and reaches the shell by itself once online', async ({
    page,
    context,
  }) => {
    await openShell(page);
    await waitForWorker(page);
    const fromWorker = servedByWorker(page);
    await goOffline(context, page);

    // Any route's address loads the app, which starts on its launch page and keeps the address.
    await page.goto('/play?id=1006');
    await expect(page.locator('[data-splash]')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/play\?id=1006$/);
    // Once the network is back the launch work finishes by itself and the page of the address opens.
    await context.setOffline(false);
    await expect(topRoute(page, '/play')).toBeVisible({ timeout: 15_000 });
    await goOffline(context, page);

    const started = Date.now();
    await page.goto('/');
    await expect(page.locator('[data-splash]')).toBeVisible();
    // The splash picture, the code and the translations came from the precache.
    await expect(page.locator('[data-splash] [data-state-view="error"]')).toBeVisible();
    await expect(page.locator('[data-splash] [data-state-view="error"]')).toContainText(NETWORK_ERROR);
    await expect(toast(page, NETWORK_ERROR)).toBeVisible({ timeout: 10_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(5000);
    expect([...fromWorker].some((path) => path.endsWith('.js'))).toBe(true);
    expect([...fromWorker]).toContain('/assets/translations/en.json');
    await expect(topRoute(page, '/splash')).toBeVisible();

    await context.setOffline(false);
    await expect(topRoute(page, '/tab')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-splash]')).toHaveCount(0);
  });

  test('with the network gone after the start, the tab bar and the player still draw their icons; one retry brings the player back', async ({
    page,
    context,
  }) => {
    await openShell(page);
    await waitForWorker(page);
    const fromWorker = servedByWorker(page);
    await goOffline(context, page);

    // A selected tab draws another icon, fetched only now.
    for (const tab of ['discover', 'reward', 'mine', 'home']) {
      await page.locator(`[data-tab-item="${tab}"]`).click();
      await expect(page.locator(`[data-tab-item="${tab}"]`)).toHaveAttribute('aria-selected', 'true');
      await expectPicturesLoaded(page, '[data-tab-bar]', 4);
    }
    for (const icon of ['icon_discover_select', 'icon_reward_select', 'icon_my_select']) {
      expect(fromWorker).toContain(`/assets/svg/${icon}.svg`);
    }

    // The player's code and its back arrow are fetched for the first time without network.
    await push(page, '/play', { id: '1006' });
    const player = topRoute(page, '/play');
    await expect(player.locator('[data-player-page="1006"]')).toBeVisible();
    await expectPicturesLoaded(page, '[data-route="/play"] [data-action="back"]', 1);
    expect(fromWorker).toContain('/assets/svg/icon_back_white.svg');
    const error = player.locator('[data-state-view="error"]');
    await expect(error).toBeVisible();
    // A retry while still offline fails again.
    await error.getByRole('button').click();
    await expect(error).toBeVisible();

    // The drama and its episode list both failed: once online, one tap loads both.
    await context.setOffline(false);
    await error.getByRole('button').click();
    await expect(player.locator('[data-episode-page][data-current="true"] video')).toHaveCount(1, { timeout: 15_000 });
    await expect(player.locator('[data-state-view="error"]')).toHaveCount(0);
  });
});

test.describe('before the worker is installed', () => {
  test('a page whose code failed to load comes back by itself when the network returns', async ({ page, context }) => {
    await openShell(page);
    // The player's code is not needed by the shell: it is fetched only when a drama opens.
    await page.route('**/static/**/*.js', (route) => route.abort('internetdisconnected'));
    await push(page, '/play', { id: 'X' });
    const error = topRoute(page, '/play').locator('[data-page-error]');
    await expect(error).toBeVisible();
    await goOffline(context, page);
    await page.unroute('**/static/**/*.js');
    await context.setOffline(false);
    await expect(topRoute(page, '/play').locator('[data-player-page="X"]')).toBeVisible();
    await expect(page.locator('[data-page-error]')).toHaveCount(0);
  });
});
