// The store page against the service double: the wallet card, the bundle grid of the store's pay template, a bundle
// bought through the web store stand-in's sheet, a cancelled purchase, a failed template load and its retry, and the
// legal pages. Every test is a new guest; the double's own record of the account is checked as well as the page's.
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { openShellSigned, push, topRoute } from './support/app';
import { SERVICE } from './support/env';
import { clearFault, fault, serviceLog } from './support/service';

const PATH_PAY_TEMPLATE = '/c/v1/vPzQEV/jqYdXLq';
const PATH_PAY_ORDER = '/c/v1/vPzQEV/x9K5yx';

test.use({ locale: 'en-US' });

const storeSheet = (page: Page) => page.locator('[data-billing-sheet]');
const walletCoins = (page: Page) => page.locator('[data-store-header-card] [data-coin-balance]');
const bundle = (page: Page, bundleid: string) => page.locator(`[data-bundle="${bundleid}"]`);
const grid = (page: Page) => page.locator('[data-pay-template="data"] [data-item-grid]');

/** Starts the app and gives the guest's token. */
const startWithToken = async (page: Page) => (await openShellSigned(page)).slice('Tamvik:'.length);

/** The account as the service double holds it. */
async function serviceCoins(request: APIRequestContext, token: string): Promise<number> {
  const res = await request.post(`${SERVICE}/__control/user`, { data: { token } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: { coinBalance: number } }).data.coinBalance;
}

async function orderCount(request: APIRequestContext, token: string): Promise<number> {
  return (await serviceLog(request, PATH_PAY_ORDER)).filter((e) => (e.headers.authorization ?? '').endsWith(token))
    .length;
}

async function openStore(page: Page) {
  await push(page, '/pay');
  await expect(topRoute(page, '/pay')).toBeVisible();
  await expect(grid(page)).toBeVisible({ timeout: 15_000 });
}

test.afterEach(async ({ request }) => {
  await clearFault(request, PATH_PAY_TEMPLATE);
});

test('buys a bundle with one tap and the wallet rises by exactly its coins, on the page and at the service', async ({
  page,
  request,
}) => {
  const token = await startWithToken(page);
  // A balance of its own, so the rise is measured from a known figure.
  await request.post(`${SERVICE}/__control/user`, { data: { token, coinBalance: 40 } });
  await page.reload();
  await expect(topRoute(page, '/tab')).toBeVisible({ timeout: 15_000 });
  await openStore(page);
  await expect(walletCoins(page)).toHaveText('40');

  // The store's bundles in their order, two to a row, priced by the store.
  await expect(page.locator('[data-bundle]')).toHaveCount(6);
  await expect(bundle(page, 'b-coins-499').locator('[data-price]')).toHaveText('$4.99');
  await expect(bundle(page, 'b-coins-499').locator('[data-amount]')).toHaveText('500');
  await expect(bundle(page, 'b-coins-499').locator('[data-freebie]')).toHaveText('+50');
  await expect(bundle(page, 'b-vip-monthly').locator('[data-bundle-text]')).toHaveText('VIP monthly');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/store-page.png' });

  await bundle(page, 'b-coins-499').click();
  await expect(storeSheet(page)).toBeVisible();
  await storeSheet(page).getByRole('button', { name: 'Buy', exact: true }).click();

  // A verified purchase closes the store.
  await expect(topRoute(page, '/tab')).toBeVisible({ timeout: 20_000 });
  await expect(storeSheet(page)).toHaveCount(0);
  // 500 coins and 50 bonus coins.
  expect(await serviceCoins(request, token)).toBe(590);
  await openStore(page);
  await expect(walletCoins(page)).toHaveText('590');
});

test('a cancelled purchase leaves the page, the wallet and the account as they were; a double tap orders once', async ({
  page,
  request,
}) => {
  const token = await startWithToken(page);
  await openStore(page);
  const coins = Number(await walletCoins(page).textContent());

  await bundle(page, 'b-coins-99').dblclick();
  await expect(storeSheet(page)).toBeVisible();
  await storeSheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(storeSheet(page)).toHaveCount(0);
  await expect(page.locator('[data-loading-overlay]')).toHaveCount(0);

  await expect(topRoute(page, '/pay')).toBeVisible();
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(0);
  await expect(walletCoins(page)).toHaveText(String(coins));
  expect(await serviceCoins(request, token)).toBe(coins);
  expect(await orderCount(request, token)).toBe(1);
});

test('a failed template load shows the error view in place of the grid, and its retry loads the bundles', async ({
  page,
  request,
}) => {
  await startWithToken(page);
  await fault(request, { path: PATH_PAY_TEMPLATE, status: 500, times: 1 });
  await push(page, '/pay');
  await expect(topRoute(page, '/pay')).toBeVisible();

  const error = page.locator('[data-pay-template="error"] [data-state-view="error"]');
  await expect(error).toBeVisible({ timeout: 15_000 });
  // The rest of the page stays: the wallet and the legal links.
  await expect(page.locator('[data-store-header-card]')).toBeVisible();
  await expect(page.locator('[data-legal="agreement"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/store-page-error.png' });

  await error.getByRole('button', { name: 'Refresh' }).click();
  await expect(grid(page)).toBeVisible();
  await expect(page.locator('[data-bundle]')).toHaveCount(6);
});

test('the legal links open the agreement and the policy in the in-app web page', async ({ page }) => {
  await startWithToken(page);
  await openStore(page);

  for (const [link, title, address] of [
    ['agreement', 'User Agreement', '/legal/user-agreement.html'],
    ['privacy', 'Privacy Policy', '/legal/privacy-policy.html'],
  ] as const) {
    await page.locator(`[data-legal="${link}"]`).click();
    const web = topRoute(page, '/webview');
    await expect(web).toBeVisible();
    await expect(web.locator('[data-state-view="error"]')).toHaveCount(0);
    await expect(web.locator('iframe')).toHaveAttribute('title', title);
    const frame = page.frameLocator('[data-route="/webview"][data-route-top="true"] iframe');
    await expect(frame.locator('h1')).toHaveText(title);
    expect(await web.locator('iframe').getAttribute('src')).toBe(`${SERVICE}${address}`);
    await web.locator('[data-top-bar-back]').click();
    await expect(topRoute(page, '/pay')).toBeVisible();
  }
});
