// Start-up prompts and activity banners against the service double: the update prompt, the banner offers and the
// home pop-up one after another; the floating banners' drag, dock and close; each banner action; the VIP offer's
// countdown and purchase; the about page. Each test sets the double's promotions for this file's pages only.
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { openShell, openShellSigned, push, toast, topRoute } from './support/app';
import { SERVICE } from './support/env';
import { promos, serviceLog, testFileAgent } from './support/service';

/**
 * The two values belong together: the browser pages carry the user agent, and the marker goes to
 * the service double, both to set promotions and to pick this file's entries out of its log.
 */
const { marker, userAgent } = testFileAgent('popups');
test.use({
  userAgent,
});

const PATH_APP_EVENT = '/c/v1/vgrRMr/bzpDm6/y1qJMwe';

const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
const carousel = (page: Page) => page.locator('[data-floating-banner]');
/**
 * The defaults are spread before `data`, so a call names only what differs and switches the rest
 * off: `{ banners: [5] }` also sends no pop-up and no update. `userAgent` is omitted from the
 * type, so a caller is not offered a way to replace the marker.
 */
const offer = (request: APIRequestContext, data: Omit<Parameters<typeof promos>[1], 'userAgent'>) =>
  promos(request, { userAgent: marker, popup: false, banners: [], update: 'none', ...data });

/** Banner events this file's pages sent. */
async function bannerEvents(request: APIRequestContext): Promise<string[]> {
  // An entry without a banner id becomes an empty string instead of being dropped, so the array
  // has one element per logged request and its length can serve as a position in the log.
  return (await serviceLog(request, PATH_APP_EVENT, marker)).map(
    (e) => (e.body.eventData as { activeBannerid?: string } | undefined)?.activeBannerid ?? '',
  );
}

// The last assertion compares the whole log for this marker, with no earlier count subtracted, so
// it needs a log without banner events from earlier pages of this file.
test('a second start shows the update prompt, then the activity offer, then the home pop-up', async ({
  page,
  request,
}) => {
  // The first start after installation asks for no home pop-up; nothing else is on offer yet.
  await offer(request, {});
  await openShell(page);
  await expect(dialog(page, 'home-popup')).toHaveCount(0);

  // All three prompts are put on offer before the reload, so their order comes from the app and
  // not from the timing of the test.
  await offer(request, { update: 'optional', latestVersion: '9.0.0', banners: [5], popup: true });
  await page.reload();
  await expect(topRoute(page, '/tab')).toBeVisible({ timeout: 15_000 });
  const update = dialog(page, 'version-update');
  await expect(update).toContainText('9.0.0');
  // Checked only once the update prompt is up; earlier, a count of zero would also hold on a page
  // that has not asked for its offers yet.
  await expect(dialog(page, 'banner-offer')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/popups-update.png' });
  // The back button does not dismiss it.
  await page.goBack().catch(() => {});
  await expect(update).toBeVisible();
  await update.getByRole('button', { name: 'Close' }).click();

  const offerDialog = dialog(page, 'banner-offer');
  await expect(offerDialog).toBeVisible();
  await expect(offerDialog.locator('[data-offer-main]')).toHaveText('1000');
  await page.screenshot({ path: 'test-results/popups-offer.png' });
  await expect(dialog(page, 'home-popup')).toHaveCount(0);
  await offerDialog.getByRole('button', { name: 'Close' }).click();

  const home = dialog(page, 'home-popup');
  await expect(home).toBeVisible();
  await page.screenshot({ path: 'test-results/popups-home.png' });
  await home.getByRole('button', { name: 'Play' }).click();
  await expect(home).toHaveCount(0);
  await expect(page.locator('[data-route^="/play"][data-route-top="true"]')).toBeVisible();
  expect(page.url()).toContain('id=1003');
  // The offer's pop-up was reported once.
  expect(await bannerEvents(request)).toEqual(['ab-5-1']);
});

test('lists that fail or hold unknown kinds show nothing and block nothing', async ({ page, request }) => {
  // Kinds 9 and 0 lie outside the 1 to 5 that the jump test exercises.
  await offer(request, { banners: [9, 0] });
  // The reply succeeds with code 200 but its list is a string, so the shape is what breaks. The
  // handler is set before the first load and stays in force over the reload.
  await page.route('**/c/v1/n9MKqo*', (route) => route.fulfill({ json: { code: 200, data: { list: 'broken' } } }));
  await openShell(page);
  await page.reload();
  await expect(topRoute(page, '/tab')).toBeVisible({ timeout: 15_000 });
  // Playwright clicks only an element that would receive the click, so this also fails if a
  // leftover overlay covers the tab bar.
  await page.locator('[data-tab-item="reward"]').click();
  await expect(page.locator('[data-tab-shell]')).toHaveAttribute('data-tab', 'reward');
  await expect(page.locator('[data-dialog]')).toHaveCount(0);
  await expect(carousel(page)).toHaveCount(0);
});

test('the floating banners dock to the nearer side after a drag and close', async ({ page, request }) => {
  // Kinds 1 and 2 open nothing by themselves at start, so no dialog lies over the banners during
  // the drag.
  await offer(request, { banners: [1, 2] });
  await openShell(page);
  const view = carousel(page);
  await expect(view).toBeVisible();
  await expect(view.locator('[data-banner-dots]').locator('span')).toHaveCount(2);
  const start = await view.boundingBox();
  expect(start).not.toBeNull();
  if (!start) return;
  // At the right edge at first.
  expect(start.x + start.width).toBeGreaterThan(385);
  await page.screenshot({ path: 'test-results/popups-banners.png' });

  // Dragged left of the middle and a little lower, it glides to the left edge.
  await page.mouse.move(start.x + start.width / 2, start.y + 20);
  await page.mouse.down();
  // The steps send intermediate moves, so the drag is seen as a movement and not one jump. Pressed
  // at `start.y + 20` and released at `start.y + 40`, the view shifts down by 20: a top of 500
  // should settle near 520, give or take 30.
  await page.mouse.move(150, start.y + 40, { steps: 8 });
  await page.mouse.up();
  await expect.poll(async () => (await view.boundingBox())?.x ?? -1).toBeLessThan(1);
  // Read after the poll has seen the left edge reached, since a box taken during the glide would
  // give the next drag a wrong starting point.
  const docked = await view.boundingBox();
  expect(Math.abs((docked?.y ?? 0) - (start.y + 20))).toBeLessThan(30);

  // Dragged below its resting line, it comes back up to it (never lower than where it rests).
  await page.mouse.move(40, (docked?.y ?? 0) + 30);
  await page.mouse.down();
  await page.mouse.move(40, 800, { steps: 8 });
  await page.mouse.up();
  const bar = await page.locator('[data-tab-bar]').boundingBox();
  // Polled because the view moves back after the release. With the tab bar's top at 780, the
  // view's bottom must come to less than 775.
  await expect
    .poll(async () => {
      const box = await view.boundingBox();
      return box ? Math.round(box.y + box.height) : 0;
    })
    .toBeLessThan((bar?.y ?? 844) - 5);

  await view.locator('[data-banner-close]').click();
  await expect(view).toHaveCount(0);
  // Closed for the rest of the run: the player and back do not bring it back.
  await page.locator('[data-tab-item="mine"]').click();
  await page.locator('[data-tab-item="home"]').click();
  await expect(carousel(page)).toHaveCount(0);
});

test('a banner of each jump type goes where it says', async ({ page, request }) => {
  // The log also holds events from earlier tests under the same marker, so their number is taken
  // first and cut off at the end.
  const earlier = (await bannerEvents(request)).length;
  await offer(request, {});
  await openShell(page);
  const tapBanner = async () => {
    await expect(carousel(page)).toBeVisible();
    await carousel(page).locator('button').first().click();
  };
  // The promotions must be set before the load that reads them. It goes to "/" instead of
  // reloading, because the previous banner left the page on another route.
  const restartWith = async (jumpType: number) => {
    await offer(request, { banners: [jumpType] });
    await page.goto('/');
    await expect(topRoute(page, '/tab')).toBeVisible({ timeout: 15_000 });
  };

  await restartWith(1);
  await tapBanner();
  await expect(page.locator('[data-route^="/play"][data-route-top="true"]')).toBeVisible();
  expect(page.url()).toContain('id=1005');

  await restartWith(2);
  await tapBanner();
  await expect(topRoute(page, '/game')).toBeVisible();
  // The address is a percent-encoded query value, so the plain text would not be found without
  // decoding.
  expect(decodeURIComponent(page.url())).toContain('webUrl=http://127.0.0.1');

  // The offer kinds come up by themselves at start; closed, a tap brings them up again.
  const kinds: Array<[number, string]> = [
    [3, '[data-sheet="banner-offer"]'],
    [4, '[data-dialog="vip-offer"]'],
    [5, '[data-dialog="banner-offer"]'],
  ];
  // Each offer is closed and seen gone before the banner is tapped, so the second appearance can
  // only come from the tap.
  for (const [jumpType, selector] of kinds) {
    await restartWith(jumpType);
    const shown = page.locator(selector);
    await expect(shown).toBeVisible();
    if (jumpType === 3) await page.screenshot({ path: 'test-results/popups-sheet.png' });
    await shown.getByRole('button', { name: 'Close' }).click();
    await expect(shown).toHaveCount(0);
    await tapBanner();
    await expect(shown).toBeVisible();
    await shown.getByRole('button', { name: 'Close' }).click();
    await expect(shown).toHaveCount(0);
  }
  // Every tap and every pop-up was reported (each offer: its start-up pop-up, the tap and the pop-up it queued).
  await page.waitForTimeout(300);
  // Read once, after a short wait for the last reports to arrive. The counts ignore order: one
  // each for kinds 1 and 2, three each for kinds 3 to 5.
  const events = (await bannerEvents(request)).slice(earlier);
  for (const id of ['ab-1-1', 'ab-2-1']) expect(events.filter((e) => e === id)).toHaveLength(1);
  for (const id of ['ab-3-1', 'ab-4-1', 'ab-5-1']) expect(events.filter((e) => e === id)).toHaveLength(3);
});

test('the VIP offer counts down and its purchase makes the viewer VIP', async ({ page, request }) => {
  await offer(request, { banners: [4] });
  const auth = await openShellSigned(page);
  const vip = dialog(page, 'vip-offer');
  await expect(vip).toBeVisible();
  const seconds = vip.locator('[data-count="s"]');
  // Accepts 01 or 02, so the check does not depend on the exact time left when the page opened.
  await expect(vip.locator('[data-count="h"]')).toHaveText(/^0[12]$/);
  const first = await seconds.textContent();
  // Only a change of text is awaited, not a certain value, as the seconds may tick between the two
  // reads.
  await expect.poll(() => seconds.textContent(), { timeout: 3000 }).not.toBe(first);
  await expect(vip).toContainText('Weekly');
  await expect(vip).toContainText('Monthly');
  await page.screenshot({ path: 'test-results/popups-vip.png' });

  await vip.locator('[data-vip-bundle="b-vip-monthly"]').click();
  const sheet = page.locator('[data-billing-sheet]');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Subscribe' }).click();
  // Nothing here closes the offer: it has to go away by itself after the purchase. The account is
  // looked up only after that.
  await expect(vip).toHaveCount(0, { timeout: 15_000 });

  // The signed-in value is a prefix followed by the token, and the control call is given the bare
  // token.
  const token = auth.slice('Tamvik:'.length);
  const res = await request.post(`${SERVICE}/__control/user`, { data: { token } });
  expect(((await res.json()) as { data: { isVip: number } }).data.isVip).toBe(1);
});

test('"/about" shows the version; its row checks again and offers an update over the page', async ({
  page,
  request,
}) => {
  await offer(request, {});
  await openShell(page);
  await push(page, '/about');
  await expect(topRoute(page, '/about')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-app-version]')).toHaveText('v1.0.0');
  await page.screenshot({ path: 'test-results/popups-about.png' });
  await page.locator('[data-about-row="version"]').click();
  await expect(toast(page, 'You have the latest version')).toBeVisible();

  // Changed while the page stays open, with no reload, so the prompt can only come from the check
  // that the next click starts. 1.2.0 is above the 1.0.0 shown on the page.
  await offer(request, { update: 'optional', latestVersion: '1.2.0' });
  await page.locator('[data-about-row="version"]').click();
  const update = dialog(page, 'version-update');
  await expect(update).toContainText('1.2.0');
  await expect(page.locator('[data-version-dot]')).toBeVisible();
  await update.getByRole('button', { name: 'Close' }).click();
  await expect(update).toHaveCount(0);
  await expect(topRoute(page, '/about')).toBeVisible();
});
