// Purchases in a real browser: the pay harness page buys through the real purchase flow and the web store stand-in
// (its own sheet, its test payment methods) against the service double's orders and receipt verification. Each test
// is a new guest; the double's own record of the account is checked as well as the page's.
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { toast } from './support/app';
import { SERVICE } from './support/env';
import { clearFault, fault, serviceLog, testFileAgent } from './support/service';

const PATH_PAY_RECEIPT = '/c/v1/vPzQEV/x9K5yx/1xYQgLM';
const PATH_STORE_PRODUCTS = '/store-billing/products';

const { marker, userAgent } = testFileAgent('purchase');
test.use({ userAgent });

const userPanel = (page: Page) => page.getByTestId('user');
const result = (page: Page) => page.getByTestId('result');
const storeSheet = (page: Page) => page.locator('[data-billing-sheet]');
const overlay = (page: Page) => page.locator('[data-loading-overlay="shown"]');
/** The overlay in any state, fading out included. */
const anyOverlay = (page: Page) => page.locator('[data-loading-overlay]');

/** Receipts this file's pages sent, oldest first. */
/** Receipts this file's pages sent, oldest first. */
const receipts = (request: APIRequestContext) => serviceLog(request, PATH_PAY_RECEIPT, marker);

/** The account as the service double holds it. */
async function serviceUser(request: APIRequestContext, userid: string) {
  const res = await request.post(`${SERVICE}/__control/user`, { data: { userid } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: { coinBalance: number; isVip: number; vipEndTime: number } }).data;
}

async function openHarness(page: Page) {
  await page.goto('/pay-harness.html');
  await expect(userPanel(page)).toHaveAttribute('data-state', 'data', { timeout: 15_000 });
  await expect(page.getByTestId('bundles').locator('li').first()).toBeVisible();
  return {
    userid: (await userPanel(page).getAttribute('data-userid')) ?? '',
    coins: Number(await userPanel(page).getAttribute('data-coins')),
  };
}

/** Taps a bundle's buy button; answers once the store's sheet shows, the app's overlay under it. */
async function startBuying(page: Page, bundleid: string) {
  await page.getByRole('button', { name: `Buy ${bundleid}`, exact: true }).click();
  await expect(storeSheet(page)).toBeVisible();
  await expect(overlay(page)).toBeAttached();
}

async function finished(page: Page, count: number, kind: string) {
  await expect(result(page)).toHaveAttribute('data-count', String(count), { timeout: 20_000 });
  await expect(result(page)).toContainText(kind);
  await expect(anyOverlay(page)).toHaveCount(0);
  await expect(storeSheet(page)).toHaveCount(0);
}

test.afterEach(async ({ request }) => {
  // A test that failed half-way leaves no fault behind for the next.
  await clearFault(request, PATH_PAY_RECEIPT);
  await clearFault(request, PATH_STORE_PRODUCTS);
});

test('buys a coin bundle and the balance rises by exactly its coins, on the page and at the service', async ({
  page,
  request,
}) => {
  const { userid, coins } = await openHarness(page);
  await startBuying(page, 'b-coins-499');
  const sheet = storeSheet(page);
  await expect(sheet.getByRole('dialog')).toContainText('500 Coins');
  await expect(sheet.getByRole('radio', { name: 'Test card, always approves' })).toBeChecked();
  await sheet.getByRole('button', { name: 'Buy', exact: true }).click();

  await finished(page, 1, 'success');
  // 500 coins and 50 bonus coins.
  await expect(userPanel(page)).toHaveAttribute('data-coins', String(coins + 550));
  expect((await serviceUser(request, userid)).coinBalance).toBe(coins + 550);
  expect(await receipts(request)).toHaveLength(1);
});

test('a purchase cancelled in the store sheet changes nothing', async ({ page, request }) => {
  const { userid, coins } = await openHarness(page);
  const before = (await receipts(request)).length;
  await startBuying(page, 'b-coins-99');
  await storeSheet(page).getByRole('button', { name: 'Close' }).click();

  await finished(page, 1, 'cancelled');
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(0);
  await expect(userPanel(page)).toHaveAttribute('data-coins', String(coins));
  expect((await serviceUser(request, userid)).coinBalance).toBe(coins);
  expect(await receipts(request)).toHaveLength(before);

  // Escape closes the store's sheet as a cancel too.
  await startBuying(page, 'b-coins-99');
  await page.keyboard.press('Escape');
  await finished(page, 2, 'cancelled');

  // A declined card: the store says so in its sheet; the purchase fails with nothing charged.
  await startBuying(page, 'b-coins-99');
  await storeSheet(page).getByRole('radio', { name: 'Test card, always declines' }).check();
  await storeSheet(page).getByRole('button', { name: 'Buy', exact: true }).click();
  await expect(storeSheet(page).getByRole('alert')).toHaveText('Your payment was declined');
  await storeSheet(page).getByRole('button', { name: 'Confirm' }).click();
  await finished(page, 3, 'failure');
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(0);
  expect((await serviceUser(request, userid)).coinBalance).toBe(coins);
  expect(await receipts(request)).toHaveLength(before);
});

test('subscribes and the user is VIP, on the page and at the service', async ({ page, request }) => {
  const { userid, coins } = await openHarness(page);
  await expect(userPanel(page)).toHaveAttribute('data-vip', '0');
  await startBuying(page, 'b-vip-weekly');
  await storeSheet(page).getByRole('button', { name: 'Subscribe' }).click();

  await finished(page, 1, 'success');
  await expect(userPanel(page)).toHaveAttribute('data-vip', '1');
  await expect(page.getByTestId('vip')).toContainText('VIP until');
  const account = await serviceUser(request, userid);
  expect(account.isVip).toBe(1);
  expect(account.vipEndTime - Date.now() / 1000).toBeGreaterThan(7 * 86_400 - 300);
  expect(account.coinBalance).toBe(coins);
});

test('a purchase paid with the slow test card stays pending, then is credited', async ({ page, request }) => {
  const { userid, coins } = await openHarness(page);
  await startBuying(page, 'b-coins-99');
  await storeSheet(page).getByRole('radio', { name: 'Slow test card, approves after a few seconds' }).check();
  await storeSheet(page).getByRole('button', { name: 'Buy', exact: true }).click();
  await expect(storeSheet(page)).toHaveCount(0);
  // Pending: the flow still waits, under its overlay.
  await expect(overlay(page)).toBeAttached();
  await finished(page, 1, 'success');
  await expect(userPanel(page)).toHaveAttribute('data-coins', String(coins + 60));
  expect((await serviceUser(request, userid)).coinBalance).toBe(coins + 60);
});

test('a page closed during verification sends the receipt again when the app opens, credited once', async ({
  page,
  context,
  request,
}) => {
  const { userid, coins } = await openHarness(page);
  const before = (await receipts(request)).length;
  // The first upload is held long enough for the page to close under it.
  await fault(request, { path: PATH_PAY_RECEIPT, delayMs: 4000, times: 1 });
  await startBuying(page, 'b-coins-99');
  await storeSheet(page).getByRole('button', { name: 'Buy', exact: true }).click();
  await expect.poll(async () => (await receipts(request)).length).toBe(before + 1);
  await page.close();

  // The app's own start: the root view builds the pay state, which sends what is still queued.
  const app = await context.newPage();
  await app.goto('/');
  await expect.poll(async () => (await receipts(request)).length, { timeout: 15_000 }).toBe(before + 2);
  const [held, resent] = (await receipts(request)).slice(before);
  expect(resent.body.receipt).toBe(held.body.receipt);
  expect(resent.body.orderSn).toBe(held.body.orderSn);
  // Once the held upload has been answered too, the bundle is still credited once.
  await expect.poll(async () => (await serviceUser(request, userid)).coinBalance, { timeout: 10_000 }).toBe(coins + 60);
  await app.waitForTimeout(4500);
  expect((await serviceUser(request, userid)).coinBalance).toBe(coins + 60);
  await app.close();

  const again = await context.newPage();
  await openHarness(again);
  await expect(userPanel(again)).toHaveAttribute('data-coins', String(coins + 60));
  expect(await receipts(request)).toHaveLength(before + 2);
});

test('a failed verification is a clear failure with the overlay gone, and is verified at the next start', async ({
  page,
  request,
}) => {
  const { userid, coins } = await openHarness(page);
  // Every try fails until the fault is cleared: the tries while the page runs change nothing.
  await fault(request, { path: PATH_PAY_RECEIPT, status: 500 });
  await startBuying(page, 'b-coins-99');
  await storeSheet(page).getByRole('button', { name: 'Buy', exact: true }).click();

  await finished(page, 1, 'failure');
  await expect(toast(page, "We couldn't confirm your payment yet")).toBeVisible();
  expect((await serviceUser(request, userid)).coinBalance).toBe(coins);

  await clearFault(request, PATH_PAY_RECEIPT);
  await page.reload();
  await expect(userPanel(page)).toHaveAttribute('data-coins', String(coins + 60), { timeout: 15_000 });
  expect((await serviceUser(request, userid)).coinBalance).toBe(coins + 60);
});

test('a verification answered without data is credited once at the next try, without a reload', async ({
  page,
  request,
}) => {
  const { userid, coins } = await openHarness(page);
  const before = (await receipts(request)).length;
  await fault(request, { path: PATH_PAY_RECEIPT, body: { code: 200, msg: '' }, times: 1 });
  await startBuying(page, 'b-coins-99');
  await storeSheet(page).getByRole('button', { name: 'Buy', exact: true }).click();

  await finished(page, 1, 'failure');
  await expect(toast(page, "We couldn't confirm your payment yet")).toBeVisible();
  // The next try comes by itself while the page runs; the balance rises on the page as at the service.
  await expect(userPanel(page)).toHaveAttribute('data-coins', String(coins + 60), { timeout: 10_000 });
  expect((await serviceUser(request, userid)).coinBalance).toBe(coins + 60);
  const [unsettled, verified] = (await receipts(request)).slice(before);
  expect(verified.body.receipt).toBe(unsettled.body.receipt);
  expect(await receipts(request)).toHaveLength(before + 2);

  // Verified once and completed at the store: the next start has nothing to send.
  await page.reload();
  await expect(userPanel(page)).toHaveAttribute('data-coins', String(coins + 60));
  await page.waitForTimeout(500);
  expect(await receipts(request)).toHaveLength(before + 2);
  expect((await serviceUser(request, userid)).coinBalance).toBe(coins + 60);
});

test('a tampered purchase token is refused for good, and the purchase the store still holds is credited once later', async ({
  page,
  request,
}) => {
  const { userid, coins } = await openHarness(page);
  // The token is altered on its way to the service.
  await page.route(`${SERVICE}${PATH_PAY_RECEIPT}`, (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const body = route.request().postDataJSON() as Record<string, string>;
    void route.continue({ postData: JSON.stringify({ ...body, receipt: `${body.receipt.slice(0, -3)}abc` }) });
  });
  await startBuying(page, 'b-coins-499');
  await storeSheet(page).getByRole('button', { name: 'Buy', exact: true }).click();

  await finished(page, 1, 'failure');
  await expect(toast(page, 'This payment could not be verified')).toBeVisible();
  await expect(userPanel(page)).toHaveAttribute('data-coins', String(coins));
  expect((await serviceUser(request, userid)).coinBalance).toBe(coins);

  // A refusal is a verdict: the refused receipt is not tried again (the first try would come 2 s later).
  const sent = (await receipts(request)).length;
  await page.waitForTimeout(3000);
  expect(await receipts(request)).toHaveLength(sent);

  // Refused, the purchase was not completed: the store delivers it again at the next start, with its own token.
  await page.unroute(`${SERVICE}${PATH_PAY_RECEIPT}`);
  await page.reload();
  await expect(userPanel(page)).toHaveAttribute('data-coins', String(coins + 550), { timeout: 15_000 });
  expect((await serviceUser(request, userid)).coinBalance).toBe(coins + 550);
  expect(await receipts(request)).toHaveLength(sent + 1);
  await page.reload();
  await expect(userPanel(page)).toHaveAttribute('data-state', 'data');
  await page.waitForTimeout(500);
  expect(await receipts(request)).toHaveLength(sent + 1);
});

test('an unavailable store fails at once with a clear message and no charge', async ({ page, request }) => {
  await fault(request, { path: PATH_STORE_PRODUCTS, status: 503 });
  try {
    const { userid, coins } = await openHarness(page);
    await page.getByRole('button', { name: 'Buy b-coins-99', exact: true }).click();
    await expect(toast(page, 'Purchase failed, please try again')).toBeVisible();
    await expect(result(page)).toContainText('failure');
    await expect(overlay(page)).toHaveCount(0);
    await expect(storeSheet(page)).toHaveCount(0);
    expect((await serviceUser(request, userid)).coinBalance).toBe(coins);
  } finally {
    await clearFault(request, PATH_STORE_PRODUCTS);
  }
});
