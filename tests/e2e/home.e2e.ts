// The home tab against the service double: cached start, tabs, sections, the module list page,
// opening the player and saving an announced drama from its release sheet.
// Every test runs in Malay (langType 8), so faults keyed on that parameter touch only its requests.
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { SERVICE } from './support/env';
import { clearFault, fault, serviceLog } from './support/service';

const PATH_HOME_NAV = '/c/v1/q4Kb84j';
const PATH_HOME_NAV_PAGE = '/c/v1/jG519q';
const PATH_MODULE_VIDEOS = '/c/v1/NbEzV4/l7pRogO';
const PATH_COLLECT_ADD = '/c/v1/xeGWEG4';
const PATH_FAVORITES = '/c/v1/xeGWEG4/ZKm357';
/**
 * Has to match the locale set below: the app turns ms-MY into langType 8, and both the fault paths
 * and the log filter rely on that value.
 */
const LANG = 'langType=8';

test.use({ locale: 'ms-MY' });

/** This file's requests to a path: they all carry its language. */
const logOf = async (request: APIRequestContext, path: string) =>
  (await serviceLog(request, path)).filter((e) => e.query.langType === '8' || String(e.body?.langType) === '8');

const homeTab = (page: Page, navid: string) => page.locator(`[data-home-tab="${navid}"]`);

/**
 * Waits for the data state, not just for the page load, so callers can look up tabs and modules
 * straight away.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-home][data-home-state="data"]')).toBeVisible({ timeout: 20_000 });
}

/**
 * Builds one list entry from a number: 1001 gives videoid "1001", the name "Drama 1001" and a
 * cover path ending in 1001.svg. The id is text in the entry, as the service's ids are compared as
 * text.
 */
function shortJson(id: number) {
  const videoid = String(id);
  return {
    videoid,
    videoName: `Drama ${videoid}`,
    cover: `${SERVICE}/media/cover/${videoid}.svg`,
    summary: 'A drama of the list page.',
    totalEpisodeNum: 20,
    isFree: 1,
    shelfStatus: 1,
    shelfTime: 1_600_000_000,
  };
}

test('a fresh start shows the home tab with banners and sections', async ({ page }) => {
  await openHome(page);
  const popular = homeTab(page, '1');
  await expect(popular).toHaveAttribute('data-tab-state', 'data');
  await expect(popular.locator('[data-banner-carousel]')).toBeVisible();
  await expect(popular.locator('[data-banner-carousel] [data-cover-state="completed"]').first()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Popular' })).toHaveAttribute('aria-selected', 'true');
  // Checked as attached and not as visible, since a section further down the list may lie outside
  // the screen.
  for (const kind of ['carousel', 'ranking', 'plain']) {
    await expect(popular.locator(`[data-module-kind="${kind}"]`).first()).toBeAttached();
  }
  await expect(popular.locator('[data-module="m13"] [data-grid-item]')).toHaveCount(6);
});

test('a second start shows the cached home before the network answers', async ({ page, request }) => {
  await openHome(page);
  await expect(homeTab(page, '1').locator('[data-module="m13"]')).toBeVisible();
  // The answers reach the cache in the background; give them a moment before leaving.
  await page.waitForTimeout(500);
  // The delay must stay longer than the 10 s allowed for the module to show after the reload.
  // Content seen within that time cannot have come from the delayed answers.
  const slow = { method: 'GET', delayMs: 15_000, times: 1 };
  await fault(request, { path: `${PATH_HOME_NAV}?${LANG}`, ...slow });
  await fault(request, { path: `${PATH_HOME_NAV_PAGE}?navid=1&${LANG}`, ...slow });
  // Counted after the first start and before the reload, so the difference is the reload's own
  // request.
  const before = (await logOf(request, PATH_HOME_NAV)).length;
  try {
    await page.reload();
    await expect(homeTab(page, '1').locator('[data-module="m13"]')).toBeVisible({ timeout: 10_000 });
    // Asked again, and not answered yet: the page shows what the cache held.
    const after = await logOf(request, PATH_HOME_NAV);
    expect(after.length).toBe(before + 1);
    // A log entry without a status is a request still waiting for its answer, which proves the
    // module was on screen before the network replied.
    expect(after.at(-1)?.status).toBeUndefined();
  } finally {
    await clearFault(request, PATH_HOME_NAV);
    await clearFault(request, PATH_HOME_NAV_PAGE);
  }
});

test('switching tabs loads their pages; a tab without banners has an opaque header', async ({ page, request }) => {
  await openHome(page);
  await page.getByRole('tab', { name: 'New' }).click();
  const fresh = homeTab(page, '2');
  await expect(fresh).toHaveAttribute('data-tab-state', 'data');
  await expect(fresh.locator('[data-module="m24"] [data-module-body="grid2Tagged"]')).toBeVisible();
  // An unknown module type shows its header only.
  await expect(fresh.locator('[data-module="m23"]')).toContainText('Staff notes');
  await expect(fresh.locator('[data-module="m23"] [data-video-cover]')).toHaveCount(0);
  // 1 stands for the opaque header of a tab without banners; the Romance tab, which has them, must
  // bring it back to 0.
  await expect(page.locator('[data-header-progress]')).toHaveAttribute('data-header-progress', '1');
  // Looks for at least one request and not an exact number, because the log may hold entries from
  // other tests in this language.
  expect((await logOf(request, PATH_HOME_NAV_PAGE)).some((e) => e.query.navid === '2')).toBe(true);

  await page.getByRole('tab', { name: 'Romance' }).click();
  await expect(homeTab(page, '3').locator('[data-banner-carousel]')).toBeVisible();
  await expect(page.locator('[data-header-progress]')).toHaveAttribute('data-header-progress', '0');
});

test('scrolling to the end of a tab appends the next page of its last module', async ({ page }) => {
  await openHome(page);
  const last = homeTab(page, '1').locator('[data-module="m18"] [data-grid-item]');
  await expect(last).toHaveCount(20);
  const list = homeTab(page, '1').locator('[data-tab-list]');
  // Each scroll asks for more than the remaining height, which the browser cuts off at the end of
  // the list. It is repeated up to four times because the list can grow while loading, and stops
  // early once 26 items are there: the first 20 plus 6.
  for (let i = 0; i < 4 && (await last.count()) < 26; i++) {
    await list.evaluate((el) => el.scrollBy(0, el.scrollHeight));
    await page.waitForTimeout(300);
  }
  await expect(last).toHaveCount(26);
});

test('"more" opens the module list page, and scrolling loads its next page', async ({ page, request }) => {
  // Inside this helper, page is the page number and hides the browser page of the test. The totals
  // describe both answers together: 20 + 5 = 25 entries on 2 pages.
  const pageBody = (page: number, ids: number[]) => ({
    code: 200,
    msg: '',
    data: { page, total: 25, totalPage: 2, list: ids.map(shortJson) },
  });
  // Ids 1001 to 1020 fill the first page and 1021 to 1025 the second, with no overlap, so the row
  // count rises from 20 to 25.
  const first = Array.from({ length: 20 }, (_, i) => 1001 + i);
  const second = Array.from({ length: 5 }, (_, i) => 1021 + i);
  // Unlike the faults of the cached start, these two have no limit on their use, so the finally
  // block has to remove them.
  await fault(request, {
    path: `${PATH_MODULE_VIDEOS}?moduleid=m13&page=1&${LANG}`,
    method: 'GET',
    body: pageBody(1, first),
  });
  await fault(request, {
    path: `${PATH_MODULE_VIDEOS}?moduleid=m13&page=2&${LANG}`,
    method: 'GET',
    body: pageBody(2, second),
  });
  try {
    await openHome(page);
    await homeTab(page, '1').locator('[data-module-more="m13"]').click();
    // The space in the module name may be encoded as a plus sign or as %20, and both are accepted.
    await expect(page).toHaveURL(/\/module\?moduleid=m13&moduleName=Trending(\+|%20)now$/);
    const rows = page.locator('[data-module-page="m13"] [data-list-row]');
    await expect(rows).toHaveCount(20);
    await page.locator('[data-module-list="m13"]').evaluate((el) => el.scrollBy(0, el.scrollHeight));
    await expect(rows).toHaveCount(25);
    await page.screenshot({ path: 'test-results/home-module-page.png' });
    const asked = (await logOf(request, PATH_MODULE_VIDEOS)).filter((e) => e.query.moduleid === 'm13');
    // The exact list checks the order and also that no page was asked for twice or past the
    // second. Nothing logged earlier is subtracted, so another test here that opens the list of
    // m13 would upset it.
    expect(asked.map((e) => [e.query.page, e.query.pagesize])).toEqual([
      ['1', '20'],
      ['2', '20'],
    ]);
    await page.locator('[data-module-page="m13"] [data-top-bar-back]').click();
    await expect(page).toHaveURL(/\/tab$/);
  } finally {
    await clearFault(request, PATH_MODULE_VIDEOS);
  }
});

test('tapping a cover opens the player with that drama', async ({ page }) => {
  await openHome(page);
  const item = homeTab(page, '1').locator('[data-module="m13"] [data-grid-item]').first();
  // Read before the tap, since the expected address depends on whichever drama comes first. The
  // pattern ends right after the id, so no episode may be named in the address.
  const videoid = await item.getAttribute('data-grid-item');
  await item.click();
  await expect(page).toHaveURL(new RegExp(`/play\\?id=${videoid}$`));
  await expect(page.locator('[data-route="/play"][data-route-top="true"]')).toBeVisible();
});

test('saving an announced drama from its release sheet puts it in the favourites', async ({ page, request }) => {
  await openHome(page);
  const featured = homeTab(page, '1').locator('[data-module="m11"]');
  await featured.scrollIntoViewIfNeeded();
  // The second drama of the featured list opens in the coming days.
  // A tap on the second of the page dots.
  await featured.locator('[data-module-carousel] [data-dots] > span').nth(1).click();
  // Waits until the carousel has centred the drama; a tap during the move could land on a
  // neighbouring cover.
  await expect(featured.locator('[data-module-carousel]')).toHaveAttribute('data-centre', '1033');
  await featured.locator('[data-carousel-cover="1033"]').first().click();
  const sheet = page.locator('[data-release-sheet="1033"]');
  await expect(sheet).toBeVisible();
  // The address is still the tab's, so the tap opened the sheet in place of the player page.
  await expect(page).toHaveURL(/\/tab$/);
  await sheet.locator('[data-saved]').click();
  await expect(sheet.locator('[data-saved]')).toHaveAttribute('data-saved', 'true');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/home-release-sheet.png' });

  const collected = (await logOf(request, PATH_COLLECT_ADD)).filter(
    (e) => e.method === 'POST' && e.body.videoid === '1033',
  );
  expect(collected).toHaveLength(1);
  // Favourites belong to a guest, so the query borrows the authorization header of the page's own
  // save request. Reading the list from the service shows that the save was stored there and not
  // only drawn on the button.
  const favourites = await request.get(`${SERVICE}${PATH_FAVORITES}?page=1&pagesize=21`, {
    headers: { Authorization: collected[0].headers.authorization },
  });
  const list = ((await favourites.json()) as { data: { list: { videoid: string }[] } }).data.list;
  expect(list.map((s) => s.videoid)).toContain('1033');
});

// Two themes by two devices give four tests, each with its own picture name. They save pictures
// without comparing them; what can fail is the loading before them.
for (const theme of ['light', 'dark'] as const) {
  for (const device of [
    { name: 'phone', width: 390, height: 844 },
    { name: 'tablet', width: 820, height: 1180 },
  ]) {
    test(`home page screenshot, ${theme} theme, ${device.name}`, async ({ browser }) => {
      // The context is opened by hand to set the screen size for each device, and its en-US locale
      // replaces the Malay of the other tests. Faults keyed on langType 8 therefore do not apply
      // here.
      const context = await browser.newContext({
        viewport: { width: device.width, height: device.height },
        locale: 'en-US',
        hasTouch: true,
      });
      const page = await context.newPage();
      // An init script runs before the page's own scripts, so the theme is already stored when the
      // app first reads it. The mode is passed as an argument because the function runs in the
      // browser and cannot see the test's variables: 1 for light, 2 for dark.
      await page.addInitScript(
        (mode) => {
          localStorage.setItem('prefs.main:themeMode', JSON.stringify({ t: 'i', v: mode }));
        },
        theme === 'light' ? 1 : 2,
      );
      await openHome(page);
      await expect(
        homeTab(page, '1').locator('[data-banner-carousel] [data-cover-state="completed"]').first(),
      ).toBeVisible();
      // Gives running transitions and further covers time to finish before the picture; only the
      // first banner cover has been waited for.
      await page.waitForTimeout(800);
      await page.screenshot({ path: `test-results/home-${theme}-${device.name}.png` });
      await homeTab(page, '1')
        .locator('[data-tab-list]')
        .evaluate((el) => el.scrollBy(0, 700));
      await page.waitForTimeout(600);
      await page.screenshot({ path: `test-results/home-${theme}-${device.name}-scrolled.png` });
      await context.close();
    });
  }
}
