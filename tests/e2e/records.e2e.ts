// The consumption and payment records pages against the service double. Every test runs in its own browser
// context, so it has its own guest account; records are seeded for that account through the control calls.
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { openShellSigned, push, topRoute } from './support/app';
import { SERVICE } from './support/env';
import { ep, fault, serviceLog } from './support/service';

const PATH_CONSUMPTIONS = '/c/v1/04pBze/vljb7W/VgXywKo';
const PATH_PAYMENTS = '/c/v1/04pBze/vljb7W/GgeqxlB';
const PATH_AUTO_UNLOCK = '/c/v1/04pBze/poe3dDe/KXYKVEE';
const PATH_EPISODE_LIST = '/c/v1/6Ro2xN2';

test.use({ locale: 'en-US' });

/**
 * Takes the whole authorization header value as openShellSigned returns it. The counts are spread
 * into the body beside the token, so { consumptions: 45 } is sent as token plus consumptions. Call
 * it before the records page opens, because the page's first request must already find the
 * records.
 */
async function seed(request: APIRequestContext, authorization: string, counts: Record<string, number>) {
  // Only the part after the prefix is posted: 'Tamvik:abc' gives 'abc'. The cut goes by length
  // alone and does not check that the prefix is there.
  const token = authorization.slice('Tamvik:'.length);
  const res = await request.post(`${SERVICE}/__control/records`, { data: { token, ...counts } });
  expect(res.ok()).toBe(true);
}

/**
 * Counts the rows loaded so far, not the records the account has, so its count grows by up to 20
 * with each page.
 */
const rows = (page: Page) => page.locator('[data-records-page] [data-record-id]');
const footer = (page: Page) => page.locator('[data-records-page] [data-list-status]');
/**
 * Brings the marker at the list's end into view, which is what makes the list ask for its next
 * page. It resolves after the scroll, not after the load, so callers wait for the new row count
 * themselves.
 */
const scrollToEnd = (page: Page) =>
  page.locator('[data-records-page] [data-list-sentinel]').evaluate((el) => el.scrollIntoView({ block: 'end' }));

/**
 * Waits for the route only. The rows, the empty view or the error view come later and are awaited
 * by each test.
 */
async function openRecords(page: Page, path: '/consumption' | '/payment') {
  await push(page, path);
  await expect(topRoute(page, path)).toBeVisible();
}

test('the consumption records page through to the end, newest first', async ({ page, request }) => {
  const authorization = await openShellSigned(page);
  // With 20 to a page, 45 records load as 20, 40 and 45 rows, so the third page is a short one and
  // ends the list.
  await seed(request, authorization, { consumptions: 45 });
  await openRecords(page, '/consumption');
  await expect(topRoute(page, '/consumption').getByText('Coin records')).toBeVisible();
  await expect(rows(page)).toHaveCount(20);

  const first = rows(page).first();
  await expect(first).toContainText('Purchased');
  await expect(first).toContainText(/EP\.\d+/);
  await expect(first).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  // The anchors make this the whole text: digits, a point and digits, with no currency sign,
  // unlike the payment amounts.
  await expect(first.locator('[data-record-amount]')).toHaveText(/^\d+\.\d+$/);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/records-consumption.png' });

  await scrollToEnd(page);
  // This wait separates the two scrolls. Without it the second scroll could run while page 2 is
  // still loading and ask for nothing new.
  await expect(rows(page)).toHaveCount(40);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(45);
  await expect(footer(page)).toHaveAttribute('data-list-status', 'noMore');

  // This guest's calls only: other tests (the accessibility pass) open these pages on the same service.
  const log = (await serviceLog(request, PATH_CONSUMPTIONS)).filter((e) => e.headers.authorization === authorization);
  // The exact list also fails on a page asked for twice or on a fourth request after the short
  // page. Query values arrive as strings.
  expect(log.map((e) => [e.query.page, e.query.pagesize])).toEqual([
    ['1', '20'],
    ['2', '20'],
    ['3', '20'],
  ]);
  const times = await rows(page).evaluateAll((els) =>
    els.map((el) => el.textContent?.match(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)?.[0] ?? ''),
  );
  // The times have a fixed width with the year first, so text order is time order. The array is
  // copied because sort works in place and would otherwise reorder the very list being checked.
  expect(times).toEqual([...times].sort().reverse());
});

test('the payment records page through, with dollar amounts', async ({ page, request }) => {
  const authorization = await openShellSigned(page);
  // 25 records make a full page of 20 and a rest of 5, so one scroll reaches the end.
  await seed(request, authorization, { payments: 25 });
  await openRecords(page, '/payment');
  await expect(rows(page)).toHaveCount(20);
  await expect(rows(page).first().locator('[data-record-amount]')).toHaveText(/^\$\d+\.\d+$/);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/records-payment.png' });
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(25);
  await expect(footer(page)).toHaveAttribute('data-list-status', 'noMore');
  // This guest's calls only: other tests (the accessibility pass) open these pages on the same service.
  const log = (await serviceLog(request, PATH_PAYMENTS)).filter((e) => e.headers.authorization === authorization);
  expect(log.map((e) => e.query.page)).toEqual(['1', '2']);
});

test('a coin unlock shows in the consumption records with the coins it took', async ({ page, request }) => {
  const authorization = await openShellSigned(page);
  // The page's own authorization goes on these direct calls, so the unlock is booked on the
  // account whose records the page then shows.
  const headers = { authorization };
  const episodes = (await (await request.get(`${SERVICE}${PATH_EPISODE_LIST}?videoid=1001`, { headers })).json())
    .data as { episodeid: string; chargeCoin: number; episodeNumber: number }[];
  const locked = episodes.find((e) => e.episodeid === ep('1001', 6));
  // Also catches an episode missing from the list, since undefined fails the comparison. A price
  // above zero is needed for the unlock to take coins at all.
  expect(locked?.chargeCoin).toBeGreaterThan(0);
  const unlock = await request.post(`${SERVICE}${PATH_AUTO_UNLOCK}`, {
    headers,
    data: { videoid: '1001', episodeid: ep('1001', 6) },
  });
  // The answer's body carries a code of its own, and that is what tells whether the unlock went
  // through.
  expect((await unlock.json()).code).toBe(200);

  await openRecords(page, '/consumption');
  // The account is new and nothing was seeded, so the unlock is its only record.
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('EP.6');
  // The list gives a whole number and the page shows one decimal: a price of 30 would have to read
  // '30.0'.
  await expect(rows(page).first().locator('[data-record-amount]')).toHaveText(`${locked?.chargeCoin}.0`);
});

test('an account without payments sees the empty view', async ({ page }) => {
  await openShellSigned(page);
  await openRecords(page, '/payment');
  await expect(page.locator('[data-state-view="empty"]')).toBeVisible();
  await expect(page.getByText('Nothing here yet')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/records-empty.png' });
});

test('a failed first page shows the error view, and its retry loads the records', async ({ page, request }) => {
  const authorization = await openShellSigned(page);
  await seed(request, authorization, { consumptions: 3 });
  // Set before the page opens so that it meets the first request. With times: 1 it is used up
  // there, and the retry gets the real answer.
  await fault(request, { path: PATH_CONSUMPTIONS, status: 500, times: 1 });
  await openRecords(page, '/consumption');
  await expect(page.locator('[data-state-view="error"]')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/records-error.png' });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(rows(page)).toHaveCount(3);
});

test('a failed next page keeps the rows, and the footer retry loads it', async ({ page, request }) => {
  const authorization = await openShellSigned(page);
  await seed(request, authorization, { consumptions: 30 });
  // The query in the path limits the failure to page 2, so page 1 still loads its 20 rows.
  await fault(request, { path: `${PATH_CONSUMPTIONS}?page=2`, status: 503, times: 1 });
  await openRecords(page, '/consumption');
  await expect(rows(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(footer(page)).toHaveAttribute('data-list-status', 'error');
  // Checked again after the error, to show that the failed page did not clear the rows already
  // loaded.
  await expect(rows(page)).toHaveCount(20);
  await footer(page).scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/records-next-page-failed.png' });
  await footer(page).getByRole('button').click();
  // The retry adds the remaining 10 to the 20 kept rows. A reload from page 1 alone would stop at
  // 20.
  await expect(rows(page)).toHaveCount(30);
  await expect(footer(page)).toHaveAttribute('data-list-status', 'noMore');
});
