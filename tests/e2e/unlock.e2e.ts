// Unlocking in a real browser against the service double: the panel's coin and ticket roads, the pay sheet and a
// purchase through the store stand-in, auto-unlock, and refusals. Each test is a new guest; the double's own record
// of the account is checked as well as the page.
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectEpisodePlaying, topRoute } from './support/app';
import { SERVICE } from './support/env';
import { clearFault, ep, fault, type LoggedRequest, serviceLog, testFileAgent } from './support/service';

/**
 * These paths must equal the ones the page requests, since the log is filtered by them and one
 * test intercepts by them.
 */
const PATH_USER = '/c/v1/XXYryX5';
const PATH_PLAY_INFO = '/c/v1/rrmyGdQ/Apyo6Vo';
const PATH_AUTO_UNLOCK = '/c/v1/04pBze/poe3dDe/KXYKVEE';
const PATH_TICKET_UNLOCK = '/c/v1/wYe7pYz/DQpLB2j';

/** Charges every episode from 6 on. */
const DRAMA = '1001';
/**
 * The number is padded to three digits, so '1001' and 6 give '1001006'.
 */
const LOCKED = ep(DRAMA, 6);

/**
 * Made once when a worker loads this file, so tests run by the same worker share the marker and
 * only the token tells their guests apart.
 */
const { marker, userAgent } = testFileAgent('unlock');
test.use({
  viewport: { width: 390, height: 844 },
  userAgent,
});

/** The guest's own POSTs to a path. */
async function mine(request: APIRequestContext, path: string, token: string): Promise<LoggedRequest[]> {
  // The log holds other guests' requests too, so the token must match before an exact count means
  // anything. The method check drops GETs to the same path.
  return (await serviceLog(request, path)).filter(
    (e) => e.headers.authorization === `Tamvik:${token}` && e.method === 'POST',
  );
}

/**
 * A locator is looked up again at each use, so after a swipe this and the panel built on it refer
 * to the new episode.
 */
const currentPage = (page: Page) => page.locator('[data-episode-page][data-current="true"]');
/**
 * Matches only while the current episode's state is "locked", so a visible panel also shows that
 * the episode has not been unlocked.
 */
const panel = (page: Page) => currentPage(page).locator('[data-episode-state="locked"]');
const paySheet = (page: Page) => page.locator('[data-sheet="episode-unlock-pay"]');
const storeSheet = (page: Page) => page.locator('[data-billing-sheet]');

/** The guest's token, from the page's own user request. */
async function tokenOf(request: APIRequestContext): Promise<string> {
  // The newest entry belongs to the running test's guest, as earlier tests in the worker left
  // entries with the same marker. The page must have sent its user request by now.
  const auth = (await serviceLog(request, PATH_USER, marker)).at(-1)?.headers.authorization;
  expect(auth).toBeTruthy();
  return auth!.replace('Tamvik:', '');
}

/**
 * Reads the account when `change` is empty and otherwise sets the given fields first. The tests
 * take the result as the state after the change and compute later balances from it.
 */
async function account(request: APIRequestContext, token: string, change: Record<string, unknown> = {}) {
  const res = await request.post(`${SERVICE}/__control/user`, { data: { token, ...change } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: { coinBalance: number; unlockTickets: number; isVip: number } }).data;
}

/**
 * Asks the service as this guest, so expected balances follow the catalogue's price instead of a
 * number written here.
 */
async function priceOf(request: APIRequestContext, token: string, episodeid: string): Promise<number> {
  const res = await request.get(`${SERVICE}${PATH_PLAY_INFO}?videoid=${DRAMA}&episodeid=${episodeid}`, {
    headers: { Authorization: `Tamvik:${token}` },
  });
  return ((await res.json()) as { data: { chargeCoin: number } }).data.chargeCoin;
}

/** A new guest (each test has its own browser context): the shell, the account set, then the drama's sixth episode. */
async function openLocked(page: Page, request: APIRequestContext, change: Record<string, unknown> = {}) {
  // The order matters: loading the shell produces the user request that carries the token, and the
  // token is needed to set the account.
  await page.goto('/');
  await expect(topRoute(page, '/tab')).toBeVisible({ timeout: 15_000 });
  const token = await tokenOf(request);
  // Set before the play page opens, so the episode is first loaded with the balance, tickets or
  // block the test wants.
  const before = await account(request, token, change);
  // The function runs in the browser and cannot see this file's constants, so the ids go in as an
  // argument.
  await page.evaluate(
    ([id, epid]) => {
      const nav = (window as unknown as { __appNavigator: { push(p: string, q: object): unknown } }).__appNavigator;
      void nav.push('/play', { id, epid });
    },
    [DRAMA, LOCKED] as const,
  );
  await expect(topRoute(page, '/play')).toBeVisible();
  // Pages count from 0 while `ep` counts from 1, so episode 6 is page 5. The same holds for the
  // index given to `expectEpisodePlaying`.
  await expect(currentPage(page)).toHaveAttribute('data-episode-page', '5');
  await expect(panel(page)).toBeVisible({ timeout: 15_000 });
  return { token, before };
}

// A fault lives in the shared service, not in the page, so it would outlast a test that fails
// halfway and break the unlocks of later ones.
test.afterEach(async ({ request }) => {
  await clearFault(request, PATH_AUTO_UNLOCK);
});

test('with enough coins a double tap unlocks once, the episode plays and the balance drops by its price', async ({
  page,
  request,
}) => {
  const { token, before } = await openLocked(page, request);
  const price = await priceOf(request, token, LOCKED);
  // Guards the premise: with a smaller starting balance the tap would lead to the pay sheet
  // instead.
  expect(before.coinBalance).toBeGreaterThanOrEqual(price);
  await page.screenshot({ path: 'test-results/unlock/panel-phone.png' });
  await panel(page).getByRole('button', { name: 'Unlock now' }).dblclick();
  await expectEpisodePlaying(page, 5);
  // The balance alone would not prove this, because the service charges nothing for an unlock it
  // has already done. The request count shows that the second tap sent none.
  expect(await mine(request, PATH_AUTO_UNLOCK, token)).toHaveLength(1);
  expect((await account(request, token)).coinBalance).toBe(before.coinBalance - price);
});

test('without enough coins the pay sheet opens, and a purchase there with auto-unlock ticked unlocks it', async ({
  page,
  request,
}) => {
  // Five coins must stay below the episode's price, or the tap would unlock it without the sheet.
  const { token } = await openLocked(page, request, { coinBalance: 5 });
  const price = await priceOf(request, token, LOCKED);
  await panel(page).getByRole('button', { name: 'Unlock now' }).click();
  const sheet = paySheet(page);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('unlock-cost')).toHaveText(String(price));
  await expect(sheet.getByTestId('unlock-balance')).toHaveText('5');
  await expect(sheet.locator('[data-bundle]').first()).toBeVisible();
  // Only the screenshot depends on this pause; the locator checks around it retry by themselves.
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/unlock/pay-sheet-phone.png' });
  await sheet.getByRole('checkbox').click();
  await sheet.locator('[data-bundle="b-coins-499"]').click();
  await storeSheet(page).getByRole('button', { name: 'Buy', exact: true }).click();
  await expect(sheet).toHaveCount(0, { timeout: 20_000 });
  // The ticked row turned auto-unlock on, so the purchase goes on to spend the coins on the episode.
  await expectEpisodePlaying(page, 5);
  // The 5 coins held, plus the bundle's 550, less one charge: a price of 60 would leave 495.
  expect((await account(request, token)).coinBalance).toBe(5 + 550 - price);
  // Closing the sheet unpaid brings up this offer, so its absence shows that the sheet closed as
  // paid.
  await expect(page.locator('[data-dialog="first-charge"]')).toHaveCount(0);
});

test('closing the pay sheet unpaid shows the first-charge offer; closing it buys and spends nothing', async ({
  page,
  request,
}) => {
  const { token } = await openLocked(page, request, { coinBalance: 0 });
  await panel(page).getByRole('button', { name: 'Unlock now' }).click();
  await expect(paySheet(page)).toBeVisible();
  // Both are named for assistive technology in the viewer's language.
  await expect(page.getByRole('dialog', { name: 'Unlock this episode' })).toBeVisible();
  // Ticked on purpose before closing, so that the last check has a choice that could wrongly have
  // been saved.
  await paySheet(page).getByRole('checkbox').click();
  await paySheet(page).getByRole('button', { name: 'Close' }).click();
  const offer = page.locator('[data-dialog="first-charge"]');
  await expect(offer).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Special offer' })).toBeVisible();
  await expect(offer.getByRole('button', { name: 'Grab it now' })).toBeVisible();
  await page.screenshot({ path: 'test-results/unlock/first-charge-phone.png' });
  await offer.getByRole('button', { name: 'Close' }).click();
  await expect(offer).toHaveCount(0);
  await expect(panel(page)).toBeVisible();
  // The one request is the first tap's, which found too few coins. Closing the sheet and the offer
  // added none.
  expect(await mine(request, PATH_AUTO_UNLOCK, token)).toHaveLength(1);
  expect((await account(request, token)).coinBalance).toBe(0);
  // The tick did not become the switch: nothing was bought.
  expect(await page.evaluate(() => Object.keys(localStorage).find((k) => k.endsWith('autoUnlock')) ?? null)).toBeNull();
});

test('a purchase from the first-charge offer with the row ticked turns auto-unlock on and unlocks the episode', async ({
  page,
  request,
}) => {
  const { token } = await openLocked(page, request, { coinBalance: 0 });
  const price = await priceOf(request, token, LOCKED);
  await panel(page).getByRole('button', { name: 'Unlock now' }).click();
  await expect(paySheet(page).locator('[data-bundle]').first()).toBeVisible();
  // The tick is made on the pay sheet, yet the purchase happens in the offer that follows, so the
  // choice has to survive the sheet's closing.
  await paySheet(page).getByRole('checkbox').click();
  await paySheet(page).getByRole('button', { name: 'Close' }).click();
  const offer = page.locator('[data-dialog="first-charge"]');
  // A double tap again, this time to show that it places a single order; the count below checks
  // it.
  await offer.getByRole('button', { name: 'Grab it now' }).dblclick();
  await storeSheet(page).getByRole('button', { name: 'Buy', exact: true }).click();
  await expect(offer).toHaveCount(0, { timeout: 20_000 });
  await expectEpisodePlaying(page, 5);
  // One order for the offer's bundle; its 300 coins paid for the episode.
  const orders = await mine(request, '/c/v1/vPzQEV/x9K5yx', token);
  expect(orders.filter((o) => o.body.bundleid === 'b-first-99')).toHaveLength(1);
  expect((await account(request, token)).coinBalance).toBe(300 - price);
  // The key is found by its ending, whatever stands before it. A missing key gives undefined,
  // which fails the check as well.
  expect(
    await page.evaluate(() => Object.entries(localStorage).find(([k]) => k.endsWith(':autoUnlock'))?.[1]),
  ).toContain('true');
});

test('with auto-unlock on the next locked episode is unlocked without asking', async ({ page, request }) => {
  // 200 coins have to cover both episodes, or the second unlock would stop for payment.
  const { token, before } = await openLocked(page, request, { coinBalance: 200 });
  const prices = [await priceOf(request, token, LOCKED), await priceOf(request, token, ep(DRAMA, 7))];
  await panel(page).getByRole('checkbox', { name: 'Auto-unlock the next episode' }).click();
  await panel(page).getByRole('button', { name: 'Unlock now' }).click();
  await expectEpisodePlaying(page, 5);
  // The next episode, by a swipe up.
  const box = (await page.locator('[data-player-pager]').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * 0.7);
  await page.mouse.down();
  // Eight small moves make a drag out of it, from 70% of the pager's height up to 22% (0.7 - 8 ×
  // 0.06). On a pager 844 pixels high that is about 405 pixels.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, box.y + box.height * (0.7 - i * 0.06));
  await page.mouse.up();
  await expectEpisodePlaying(page, 6);
  // Checks order as well as number: the first id comes from the tap, the second was sent with no
  // tap on the new episode's panel.
  expect((await mine(request, PATH_AUTO_UNLOCK, token)).map((e) => e.body.episodeid)).toEqual([LOCKED, ep(DRAMA, 7)]);
  expect((await account(request, token)).coinBalance).toBe(before.coinBalance - prices[0] - prices[1]);
});

test('after code 3000015 the panel offers a ticket, and the ticket unlocks the episode', async ({ page, request }) => {
  const { token } = await openLocked(page, request, { coinBalance: 0, unlockTickets: 1 });
  // This first tap still tries coins. With none to spend but a ticket in hand, the answer changes
  // the panel instead of opening the pay sheet.
  await panel(page).getByRole('button', { name: 'Unlock now' }).click();
  await expect(panel(page)).toContainText('Use a ticket to unlock this episode');
  await expect(panel(page).getByRole('button', { name: 'Unlock with coins' })).toBeVisible();
  await expect(paySheet(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/unlock/ticket-panel-phone.png' });
  // The button keeps its name, but in the ticket panel it spends the ticket.
  await panel(page).getByRole('button', { name: 'Unlock now' }).click();
  await expectEpisodePlaying(page, 5);
  expect(await mine(request, PATH_TICKET_UNLOCK, token)).toHaveLength(1);
  // Still the one coin attempt from the first tap; the second tap went to the ticket path alone.
  expect(await mine(request, PATH_AUTO_UNLOCK, token)).toHaveLength(1);
  expect(await account(request, token)).toMatchObject({ coinBalance: 0, unlockTickets: 0 });
});

test('a refused or failed unlock keeps the panel and the coins', async ({ page, request }) => {
  const { token, before } = await openLocked(page, request, { unlockBlocked: true });
  await panel(page).getByRole('button', { name: 'Unlock now' }).click();
  // A refusal leaves the page looking the same, so there is nothing on it to wait for. Polling the
  // log makes sure the request was made before the panel and coins are checked.
  await expect.poll(async () => (await mine(request, PATH_AUTO_UNLOCK, token)).length).toBe(1);
  await expect(panel(page)).toBeVisible();
  await expect(paySheet(page)).toHaveCount(0);
  expect((await account(request, token)).coinBalance).toBe(before.coinBalance);

  // The service fails the request outright: the same.
  await account(request, token, { unlockBlocked: false });
  await fault(request, { path: PATH_AUTO_UNLOCK, method: 'POST', status: 500 });
  await panel(page).getByRole('button', { name: 'Unlock now' }).click();
  // The count runs on from the refusal above: one refused request plus this failed one.
  await expect.poll(async () => (await mine(request, PATH_AUTO_UNLOCK, token)).length).toBe(2);
  await expect(panel(page)).toBeVisible();
  await expect(currentPage(page).locator('video')).toHaveCount(0);
  expect((await account(request, token)).coinBalance).toBe(before.coinBalance);
});

test('an unlock whose answer is lost as the network drops says so, and back online unlocks by itself, paid once', async ({
  page,
  context,
  request,
}) => {
  const { token, before } = await openLocked(page, request);
  const price = await priceOf(request, token, LOCKED);
  // The service takes the unlock and spends the coins; its answer never reaches the page, whose network is gone.
  let lost = false;
  await page.route(`**${PATH_AUTO_UNLOCK}*`, async (route) => {
    // Only the first POST loses its answer. Preflights and the later repeat pass through, or the
    // unlock could never finish.
    if (lost || route.request().method() !== 'POST') return route.continue();
    lost = true;
    // Waits for the service's answer, so the coins are spent before the network goes. Going
    // offline before the abort means that the page already has no network when it sees the
    // failure.
    await route.fetch();
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  });
  await panel(page).getByRole('button', { name: 'Unlock now' }).click();
  await expect(page.getByText('Network error, please check your connection')).toBeVisible();
  await expect(panel(page)).toBeVisible();
  // The `request` fixture is separate from the browser context, so it still reaches the service
  // while the page is offline.
  expect((await account(request, token)).coinBalance).toBe(before.coinBalance - price);

  // No tap follows: the return of the network alone has to set off the second request.
  await context.setOffline(false);
  await expectEpisodePlaying(page, 5);
  // The same unlock asked again: the service answers it as done and spends nothing more.
  expect(await mine(request, PATH_AUTO_UNLOCK, token)).toHaveLength(2);
  expect((await account(request, token)).coinBalance).toBe(before.coinBalance - price);
});

test("the pay sheet's legal links open the in-app web page, and back returns to the sheet", async ({
  page,
  request,
}) => {
  // With no coins, the tap below leads to the pay sheet that holds the links.
  await openLocked(page, request, { coinBalance: 0 });
  await panel(page).getByRole('button', { name: 'Unlock now' }).click();
  const sheet = paySheet(page);
  await expect(sheet.locator('[data-bundle]').first()).toBeVisible();
  for (const [link, title, address] of [
    ['agreement', 'User Agreement', '/legal/user-agreement.html'],
    ['privacy', 'Privacy Policy', '/legal/privacy-policy.html'],
  ] as const) {
    await sheet.locator(`[data-legal="${link}"]`).click();
    const web = topRoute(page, '/webview');
    await expect(web.locator('iframe')).toHaveAttribute('title', title);
    // The address is the one `serviceBuildEnv` puts into the build, so this also checks that the
    // setting reaches the page.
    expect(await web.locator('iframe').getAttribute('src')).toBe(`${SERVICE}${address}`);
    const frame = page.frameLocator('[data-route="/webview"][data-route-top="true"] iframe');
    await expect(frame.locator('h1')).toHaveText(title);
    // The sheet stepped aside; it was not closed unpaid.
    await expect(page.locator('[data-dialog="first-charge"]')).toHaveCount(0);
    await web.locator('[data-top-bar-back]').click();
    await expect(topRoute(page, '/play')).toBeVisible();
    // The next link is clicked in this same sheet, so the second round depends on its return.
    await expect(sheet).toBeVisible();
  }
});
