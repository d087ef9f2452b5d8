// The comment sheet in a real browser against the service double: posting, replies, likes, deletion, and
// typed text that survives a failed post. Each test is a new guest; its comments carry a text of its own.
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { toast, topRoute } from './support/app';
import { fault, serviceLog, testFileAgent } from './support/service';

const PATH_POST_COMMENT = '/c/v1/7AmbxKB/XWdej5';
const PATH_POST_REPLY = '/c/v1/Q4Y1B7/XWdej5';

/**
 * The user agent set below goes out with the pages of this file, and the marker picks this file's
 * entries from the service's log, which other test files may fill as well.
 */
const { marker, userAgent } = testFileAgent('comments');
test.use({ userAgent });

/** A drama without paid episodes; its first episode has comments of other viewers. */
const DRAMA = '1002';

/** This file's posts to a path. */
const mine = async (request: APIRequestContext, path: string) =>
  (await serviceLog(request, path, marker)).filter((e) => e.method === 'POST');

/**
 * Adds up to six random base-36 characters. Lookups go by contained text, so two comments with the
 * same text on the shared drama would both match.
 */
const unique = (label: string) => `${label} ${Math.random().toString(36).slice(2, 8)}`;

const sheet = (page: Page) => page.locator('[data-sheet="comments"]');
const currentPage = (page: Page) => page.locator('[data-episode-page][data-current="true"]');
const commentButton = (page: Page) => currentPage(page).locator('[data-action="comments"]');
/**
 * Reads the attribute once. After a post or a deletion the tests therefore poll it, because the
 * header may follow the list a little later.
 */
const headerCount = async (page: Page) =>
  Number(await sheet(page).locator('[data-comment-count]').getAttribute('data-comment-count'));
/**
 * Replies are nested inside their comment's article, so hasText also matches an article through
 * the text of a reply.
 */
const commentWith = (page: Page, text: string) => sheet(page).locator('article', { hasText: text });
const input = (page: Page) => page.locator('[data-comment-input] textarea');

/** Opens the drama, pauses its first episode (so the page stays on it) and opens the comment sheet. */
async function openSheet(page: Page) {
  await page.goto('/');
  await expect(topRoute(page, '/tab')).toBeVisible({ timeout: 15_000 });
  // The route is pushed through the navigator found on window. void drops its result, so evaluate
  // does not wait for it and the route check below does the waiting.
  await page.evaluate((id) => {
    const nav = (window as unknown as { __appNavigator: { push(p: string, q: object): unknown } }).__appNavigator;
    void nav.push('/play', { id });
  }, DRAMA);
  await expect(topRoute(page, '/play')).toBeVisible();
  const video = currentPage(page).locator('video');
  // The tap below toggles playback, so it must come after playback has begun; paused being false
  // does not yet mean that the time advances.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3), { timeout: 15_000 })
    .toBe(true);
  await currentPage(page)
    .getByTestId('video-tap-area')
    .click({ position: { x: 195, y: 300 } });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect(currentPage(page)).toHaveAttribute('data-episode-page', '0');
  await commentButton(page).click();
  // Waits for the list to load, so that callers can read the count and the first comment at once.
  // It needs an episode that already has comments.
  await expect(sheet(page).locator('article').first()).toBeVisible();
}

/**
 * The opener is the write bar or a reply button. Nothing is awaited after the tap on send, so the
 * same steps serve posts that succeed and posts that fail; the caller checks the outcome.
 */
async function write(page: Page, opener: Locator, text: string) {
  await opener.click();
  await expect(input(page)).toBeFocused();
  await input(page).fill(text);
  await page.locator('[data-action="send-comment"]').click();
}

async function post(page: Page, text: string) {
  await write(page, sheet(page).locator('[data-action="write-comment"]'), text);
  await expect(input(page)).toHaveCount(0);
  await expect(sheet(page).locator('article').first()).toContainText(text);
}

test('a posted comment shows first, as typed and as text, and the episode counts it everywhere', async ({
  page,
  request,
}) => {
  await openSheet(page);
  const before = await headerCount(page);
  await expect(commentButton(page)).toContainText(String(before));
  // The tags would turn into an element if the text were inserted as HTML, and the two trailing
  // spaces show whether the text is sent untrimmed.
  const text = `${unique('<b>bold</b> hello')}  `;
  await post(page, text);

  const first = sheet(page).locator('article').first();
  // Matching against a string normalises white space here, so the trailing spaces are checked only
  // in the request body below.
  await expect(first.locator('[data-comment-content]')).toHaveText(text, { useInnerText: true });
  await expect(first.locator('b')).toHaveCount(0);
  await expect(first).toContainText('Just now');
  await expect.poll(() => headerCount(page)).toBe(before + 1);
  await expect(commentButton(page)).toContainText(String(before + 1));
  const sent = await mine(request, PATH_POST_COMMENT);
  // toMatchObject compares these strings exactly, trailing spaces included, and ignores other
  // fields. The first episode's id is the drama's with 001 added, 1002001.
  expect(sent.at(-1)?.body).toMatchObject({ videoid: DRAMA, episodeid: `${DRAMA}001`, content: text });
  expect(typeof sent.at(-1)?.body.playTime).toBe('number');

  // Closing and opening again loads the list from the service: the comment is there, with its author.
  await sheet(page).locator('[data-action="close"]').click();
  await expect(sheet(page)).toHaveCount(0);
  await commentButton(page).click();
  await expect(commentWith(page, text.trim()).first()).toContainText(/Guest\d+/);
});

test('a posted comment runs over the video as a bullet comment once playback reaches the next second', async ({
  page,
}) => {
  await openSheet(page);
  const text = unique('bullet');
  await post(page, text);
  await sheet(page).locator('[data-action="close"]').click();
  await expect(sheet(page)).toHaveCount(0);
  const video = currentPage(page).locator('video');
  // The video has been paused since openSheet, so its time stands still here. Paused at 0.6 s, for
  // example, it floors to 0 and the bullet may not run before second 1.
  const postedAt = await video.evaluate((v: HTMLVideoElement) => Math.floor(v.currentTime));
  await currentPage(page)
    .getByTestId('video-tap-area')
    .click({ position: { x: 195, y: 300 } });
  const bullet = currentPage(page).locator('[data-danmu-item="running"]', { hasText: text });
  // The next whole second is at most one second of playback away, so 2.5 s leaves room for the
  // video to start again.
  await expect(bullet).toHaveCount(1, { timeout: 2_500 });
  // It joined at the second after the one it was posted at, not earlier.
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThanOrEqual(postedAt + 1);
});

test('a reply shows under its comment; likes of comments and replies go on and off', async ({ page }) => {
  await openSheet(page);
  const text = unique('Reply to me');
  await post(page, text);
  const comment = commentWith(page, text);

  // The like buttons of replies carry the same data-action inside this article; the direct-child
  // selector keeps them out.
  const like = comment.locator(':scope > [data-action="like-comment"]');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like.locator('[data-like-count]')).toHaveText('1');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(like.locator('[data-like-count]')).toHaveText('0');

  await comment.locator('[data-action="reply"]').first().click();
  await expect(input(page)).toHaveAttribute('placeholder', /^Reply@Guest\d+$/);
  await input(page).fill('a reply');
  await page.locator('[data-action="send-comment"]').click();
  await expect(input(page)).toHaveCount(0);
  const toggle = comment.locator('[data-action="replies-toggle"]');
  await expect(toggle).toContainText('(1)');
  await toggle.click();
  const reply = comment.locator('[data-reply-id]');
  await expect(reply).toHaveCount(1);
  await expect(reply).toContainText('a reply');
  await expect(toggle).toContainText('Less');

  const replyLike = reply.locator('[data-action="like-comment"]');
  await replyLike.click();
  await expect(replyLike).toHaveAttribute('aria-pressed', 'true');
  await expect(replyLike.locator('[data-like-count]')).toHaveText('1');
  await replyLike.click();
  await expect(replyLike.locator('[data-like-count]')).toHaveText('0');

  await toggle.click();
  // Folding takes the replies out of the DOM; unfolding must bring back one, not a second copy.
  await expect(reply).toHaveCount(0);
  await toggle.click();
  await expect(reply).toHaveCount(1);
});

test('a viewer deletes their own comment after confirming; other comments offer no deletion', async ({ page }) => {
  await openSheet(page);
  const text = unique('Delete me');
  await post(page, text);
  const count = await headerCount(page);
  // The new guest's only comment is first, so the second article belongs to another viewer.
  await expect(sheet(page).locator('article').nth(1).locator('[data-action="delete"]')).toHaveCount(0);

  const comment = commentWith(page, text);
  await comment.locator('[data-action="delete"]').first().click();
  const dialog = page.locator('[data-dialog="delete-comment"]');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(comment).toHaveCount(1);

  await comment.locator('[data-action="delete"]').first().click();
  await page.locator('[data-action="confirm-delete"]').click();
  await expect(comment).toHaveCount(0);
  await expect.poll(() => headerCount(page)).toBe(count - 1);
});

test('a failed or refused post keeps the text in the input and the list as it was; sending again posts it', async ({
  page,
  request,
}) => {
  await openSheet(page);
  const count = await headerCount(page);
  // The id of the first comment stands for the list: a failed post that left an entry at the top
  // would change it.
  const firstBefore = await sheet(page).locator('article').first().getAttribute('data-comment-id');
  const text = unique('Keep this text');

  await fault(request, { path: PATH_POST_COMMENT, status: 500, times: 1 });
  await write(page, sheet(page).locator('[data-action="write-comment"]'), text);
  await expect(toast(page, "Couldn't post, please try again")).toBeVisible();
  await expect(input(page)).toHaveValue(text);
  await expect(sheet(page).locator('article').first()).toHaveAttribute('data-comment-id', firstBefore ?? '');
  expect(await headerCount(page)).toBe(count);

  // Dismissed after the failure, the text waits in the bar and comes back into the input.
  await page.keyboard.press('Escape');
  await expect(input(page)).toHaveCount(0);
  await expect(sheet(page).locator('[data-action="write-comment"]')).toHaveText(text);

  // No HTTP status is given this time: the refusal is in the body's code, and its msg is shown in
  // place of the general text.
  await fault(request, { path: PATH_POST_COMMENT, body: { code: 4290, msg: 'Please slow down' }, times: 1 });
  await sheet(page).locator('[data-action="write-comment"]').click();
  await expect(input(page)).toHaveValue(text);
  await page.locator('[data-action="send-comment"]').click();
  await expect(toast(page, 'Please slow down')).toBeVisible();
  await expect(input(page)).toHaveValue(text);

  // Both faults were set for one request each and are used up, so this send goes through.
  await page.locator('[data-action="send-comment"]').click();
  await expect(input(page)).toHaveCount(0);
  await expect(sheet(page).locator('article').first()).toContainText(text);
  await expect.poll(() => headerCount(page)).toBe(count + 1);
  await expect(sheet(page).locator('[data-action="write-comment"]')).toHaveText('Add a comment…');
  // The failed and the refused attempt are in the log too, so the same text is there three times.
  expect((await mine(request, PATH_POST_COMMENT)).filter((e) => e.body.content === text)).toHaveLength(3);

  // A refused reply keeps its text too.
  await fault(request, { path: PATH_POST_REPLY, body: { code: 200, msg: '', data: { result: false } }, times: 1 });
  const comment = commentWith(page, text);
  await write(page, comment.locator('[data-action="reply"]').first(), 'my reply');
  // Code 200 with result false still counts as a failure; its msg is empty, and the general text
  // is shown.
  await expect(toast(page, "Couldn't post, please try again")).toBeVisible();
  await expect(input(page)).toHaveValue('my reply');
  await expect(comment.locator('[data-action="replies-toggle"]')).toHaveCount(0);
});
