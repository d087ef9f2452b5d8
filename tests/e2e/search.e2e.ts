// The search page against the service double: entry from home, keyword and tag searches page by page,
// the history, hot search from the cache, failures and opening a result.
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { openShell, push, topRoute } from './support/app';
import { clearFault, fault, serviceLog } from './support/service';

const PATH_SEARCH = '/c/v1/1Eoz4XJ';
const PATH_HOT_SEARCH = '/c/v1/Rz4Pb5';
const PATH_CHANNEL_TAGS = '/c/v1/dwKnjK/ae1Nqp';

/**
 * Keeps GET entries only, so a request of another method to the same path does not upset the
 * counts. The entries are not narrowed to one guest, which is why tests here use keywords of their
 * own or compare with a count taken before.
 */
const logOf = async (request: APIRequestContext, path: string) =>
  (await serviceLog(request, path)).filter((e) => e.method === 'GET');

/** The searches sent for a keyword, oldest first. */
async function searchesFor(request: APIRequestContext, keyword: string) {
  // The comparison is exact and case-sensitive: 'tHe' and 'the' are counted apart, although both
  // find the same number of dramas. That keeps the test that counts requests for 'tHe' clear of
  // the one that searches 'the'.
  return (await logOf(request, PATH_SEARCH)).filter((e) => e.query.keyword === keyword).map((e) => e.query);
}

/**
 * The locators below build on the topmost search route, so they match nothing while another page
 * lies over it.
 */
const searchPage = (page: Page) => topRoute(page, '/search');
const box = (page: Page) => searchPage(page).locator('[data-search-input]');
const rows = (page: Page) => searchPage(page).locator('[data-search-results] [data-list-row]');
const historyEntries = (page: Page) => searchPage(page).locator('[data-history-entry]');
const hotRows = (page: Page) => searchPage(page).locator('[data-hot-search] [data-rank]');

/**
 * Returns once the default content is on screen, the state in which no search has been submitted
 * yet.
 */
async function openSearch(page: Page) {
  await openShell(page);
  await push(page, '/search');
  await expect(searchPage(page).locator('[data-search-default]')).toBeVisible();
}

/**
 * fill replaces whatever the box held, so it can be called again without clearing first. It does
 * not wait for results.
 */
async function submit(page: Page, keyword: string) {
  await box(page).fill(keyword);
  await box(page).press('Enter');
}

test('the home search field opens the search page with channel tags and at most nine hot dramas', async ({ page }) => {
  await openShell(page);
  await page.locator('[data-home-search]').click();
  await expect(searchPage(page)).toBeVisible();
  // Role names match as case-insensitive substrings by default, so without exact 'Male' would also
  // find the 'Female' tab.
  await expect(searchPage(page).getByRole('tab', { name: 'Male', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(searchPage(page).locator('[data-channel-tag]').first()).toBeVisible();
  // The service sends twelve.
  await expect(hotRows(page)).toHaveCount(9);
  // This browser context has not searched yet, and with no entries the history section is left out
  // altogether.
  await expect(searchPage(page).locator('[data-search-history]')).toHaveCount(0);
  await searchPage(page).locator('[data-top-bar-back]').click();
  await expect(topRoute(page, '/tab')).toBeVisible();
});

test('a keyword is searched only when submitted, pages on near the end, and goes to the history', async ({
  page,
  request,
}) => {
  await openSearch(page);
  // Typing alone searches nothing; an empty submission neither.
  await box(page).fill('tHe');
  // Gives a search wrongly sent while typing the time to reach the log. Without the pause the
  // empty result below would prove little.
  await page.waitForTimeout(300);
  expect(await searchesFor(request, 'tHe')).toEqual([]);
  await box(page).fill('');
  await searchPage(page).locator('[data-search-submit]').click();
  await expect(searchPage(page).locator('[data-search-page]')).toHaveAttribute('data-search-page', 'default');

  await box(page).fill('tHe');
  await searchPage(page).locator('[data-search-submit]').click();
  await expect(rows(page)).toHaveCount(20);
  await expect(searchPage(page).locator('[data-search-default]')).toBeHidden();
  // Bringing the last loaded row into view is enough to ask for the next page: 20 rows become 32,
  // a second page of 12.
  await rows(page).last().scrollIntoViewIfNeeded();
  await expect(rows(page)).toHaveCount(32);
  await expect(searchPage(page).locator('[data-list-status="noMore"]')).toBeVisible();
  // Two requests in order and no third after the short page. The type is '1' for a typed keyword,
  // while a tag search sends '2'.
  expect((await searchesFor(request, 'tHe')).map((q) => [q.page, q.pagesize, q.type])).toEqual([
    ['1', '20', '1'],
    ['2', '20', '1'],
  ]);

  // Submitting the same keyword again reloads nothing.
  await box(page).press('Enter');
  await page.waitForTimeout(300);
  expect(await searchesFor(request, 'tHe')).toHaveLength(2);

  // The clear button empties the box and brings back the default content, now with the history.
  await searchPage(page).locator('[data-search-clear]').click();
  await expect(box(page)).toHaveValue('');
  await expect(searchPage(page).locator('[data-search-default]')).toBeVisible();
  // A single entry although the keyword was submitted twice.
  await expect(historyEntries(page)).toHaveText(['tHe']);
});

test('a channel tag searches by its id, shows its name in the box and leaves the history alone', async ({
  page,
  request,
}) => {
  await openSearch(page);
  // Puts one known entry into the history, so the last check can tell that the tag search added
  // nothing to it.
  await submit(page, 'Crimson');
  await expect(rows(page)).toHaveCount(6);
  await searchPage(page).locator('[data-search-clear]').click();

  // Counts the requests for the tags behind the 'Female' tab, which carry massGroup '2'.
  const femaleAsks = async () =>
    (await logOf(request, PATH_CHANNEL_TAGS)).filter((e) => e.query.massGroup === '2').length;
  // Other tests ask the same service for tags, so the check is on the increase and not on a total.
  const before = await femaleAsks();
  // Each group's tags are asked for once, however often the tabs change.
  for (const name of ['Female', 'Male', 'Female']) {
    await searchPage(page).getByRole('tab', { name, exact: true }).click();
  }
  const tag = searchPage(page).locator('[data-channel-tag="f1"]');
  await expect(tag).toHaveText('Romance');
  // 'Female' was opened twice in the loop, yet the count rises by one: the second visit uses the
  // tags already loaded.
  expect(await femaleAsks()).toBe(before + 1);
  await tag.click();
  await expect(box(page)).toHaveValue('Romance');
  await expect(rows(page).first()).toBeVisible();
  const sent = await searchesFor(request, 'f1');
  // The tag's id travels in the keyword field and type '2' marks it as a tag, while the box shows
  // the tag's name. The next check makes sure that the name itself was not sent.
  expect(sent.map((q) => [q.type, q.page])).toEqual([['2', '1']]);
  expect(await searchesFor(request, 'Romance')).toEqual([]);

  await searchPage(page).locator('[data-search-clear]').click();
  await expect(historyEntries(page)).toHaveText(['Crimson']);
});

test('a history entry searches again, moves to the front and fills the box', async ({ page, request }) => {
  await openSearch(page);
  // Submitted in this order, the later keyword comes first in the history: 'Golden', then
  // 'Hidden'.
  for (const keyword of ['Hidden', 'Golden']) {
    await submit(page, keyword);
    await expect(rows(page)).toHaveCount(6);
  }
  await searchPage(page).locator('[data-search-clear]').click();
  await expect(historyEntries(page)).toHaveText(['Golden', 'Hidden']);

  const before = (await searchesFor(request, 'Hidden')).length;
  await searchPage(page).locator('[data-history-entry="Hidden"]').click();
  await expect(box(page)).toHaveValue('Hidden');
  await expect(rows(page).first()).toContainText('The Hidden');
  // The entry sends a real request again, even though the same keyword was searched earlier on
  // this page.
  expect(await searchesFor(request, 'Hidden')).toHaveLength(before + 1);
  await searchPage(page).locator('[data-search-clear]').click();
  // Still two entries: the reused one moved to the front and was not added a second time.
  await expect(historyEntries(page)).toHaveText(['Hidden', 'Golden']);

  // The history outlives the page and is removed by its clear icon.
  await searchPage(page).locator('[data-top-bar-back]').click();
  await push(page, '/search');
  await expect(historyEntries(page)).toHaveText(['Hidden', 'Golden']);
  await searchPage(page).locator('[data-search-history-clear]').click();
  await expect(searchPage(page).locator('[data-search-history]')).toHaveCount(0);
});

test('a second start shows hot search from the cache before the network answers', async ({ page, request }) => {
  await openSearch(page);
  await expect(hotRows(page)).toHaveCount(9);
  // The answer reaches the cache in the background; give it a moment before leaving.
  await page.waitForTimeout(500);
  // Holds back one hot search answer for 15 seconds. It is set after the first start has loaded
  // its rows, so it meets the request of the reload.
  await fault(request, { path: PATH_HOT_SEARCH, method: 'GET', delayMs: 15_000, times: 1 });
  const before = (await logOf(request, PATH_HOT_SEARCH)).length;
  try {
    // The page's own address: the launch work runs again, then the search page opens over the shell.
    await page.reload();
    await expect(searchPage(page)).toBeVisible({ timeout: 15_000 });
    // The 5 second limit is well under the 15 second delay, so the rows cannot have come from the
    // held answer.
    await expect(hotRows(page)).toHaveCount(9, { timeout: 5_000 });
    const after = await logOf(request, PATH_HOT_SEARCH);
    expect(after.length).toBe(before + 1);
    // The new request is logged but has no status yet, which proves that it was still unanswered
    // while the nine rows were on screen.
    expect(after.at(-1)?.status).toBeUndefined();
  } finally {
    // The service is shared between tests, so a fault left over after a failed step must not reach
    // the next one.
    await clearFault(request, PATH_HOT_SEARCH);
  }
});

test('a failed next page keeps the loaded results, and its retry loads it', async ({ page, request }) => {
  // Keyword and page together pick out the request to fail: page 1 of 'the' loads normally and
  // only page 2 gets the 500, once.
  await fault(request, { path: `${PATH_SEARCH}?keyword=the&page=2`, method: 'GET', status: 500, times: 1 });
  try {
    await openSearch(page);
    await submit(page, 'the');
    await expect(rows(page)).toHaveCount(20);
    await rows(page).last().scrollIntoViewIfNeeded();
    const footer = searchPage(page).locator('[data-list-status="error"]');
    await expect(footer).toBeVisible();
    await expect(rows(page)).toHaveCount(20);
    await expect(box(page)).toHaveValue('the');
    await footer.getByRole('button').click();
    // 20 kept rows and the 12 of the retried page.
    await expect(rows(page)).toHaveCount(32);
  } finally {
    await clearFault(request, PATH_SEARCH);
  }
});

test('a failed first page shows the error view with a retry; nothing found shows the empty view', async ({
  page,
  request,
}) => {
  // No page is named, so the first request for 'Golden' takes the single failure and the error
  // view's button then succeeds.
  await fault(request, { path: `${PATH_SEARCH}?keyword=Golden`, method: 'GET', status: 500, times: 1 });
  try {
    await openSearch(page);
    await submit(page, 'Golden');
    const error = searchPage(page).locator('[data-state-view="error"]');
    await expect(error).toBeVisible();
    await expect(box(page)).toHaveValue('Golden');
    await error.getByRole('button').click();
    await expect(rows(page)).toHaveCount(6);
  } finally {
    await clearFault(request, PATH_SEARCH);
  }
  // Runs on the same page after a successful search, so the six earlier rows have to give way to
  // the empty view.
  await submit(page, 'no such drama');
  await expect(searchPage(page).locator('[data-search-results] [data-state-view="empty"]')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
});

test('a result opens the player with its id', async ({ page }) => {
  await openSearch(page);
  await submit(page, 'Silent');
  const first = rows(page).first();
  await expect(first).toBeVisible();
  // Read before the click, because the row's locator is tied to the search page being on top and
  // the player then covers it.
  const id = await first.getAttribute('data-list-row');
  await first.click();
  await expect(topRoute(page, '/play')).toBeVisible();
  // The doubled backslash leaves an escaped question mark in the pattern, and the closing $ allows
  // no further parameter after the id.
  await expect(page).toHaveURL(new RegExp(`/play\\?id=${id}$`));
});
