// The launch page, the first location, the page stack over the history and the shell's back-again exit.
import { expect, type Page, test } from '@playwright/test';
import { push, toast, topRoute } from './support/app';

const BACK_AGAIN = 'Press back again to exit';
const NETWORK_ERROR = 'Network error, please check your connection';

async function openShell(page: Page) {
  await page.goto('/');
  // The launch page stays for at least 2 s and waits for its start work, so this needs more than
  // the default timeout.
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
  await expect(page.locator('[data-tab-item="home"]')).toHaveAttribute('aria-selected', 'true');
  // The launch page replaced itself: nothing is left under the shell.
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('opening the app at the player address runs the launch page, then opens the player over the tab shell', async ({
  page,
}) => {
  await page.goto('/play?id=X');
  await expect(page.locator('[data-splash]')).toBeVisible();
  // The address stays that of the player while the launch page shows; a start at the root shows
  // `/splash` instead.
  await expect(page).toHaveURL(/\/play\?id=X$/);
  await expect(topRoute(page, '/play')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/play\?id=X$/);
  // The shell was put under the player although the address never named it, which gives the back
  // press below somewhere to land.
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
    // The probe fills the tab page, and its 5000 px of content leave ample room to reach a
    // `scrollTop` of 1200.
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
    // The promise of `push` is dropped on purpose: returning it would make `evaluate` wait until
    // it settles. The visible route below is the signal to go on.
    void nav.push('/search');
  });
  await expect(topRoute(page, '/search')).toBeVisible();
  await expect(page).toHaveURL(/\/search$/);
  // The covered shell is hidden but stays in the document, while a popped page is removed from it,
  // as the count of 0 after the back press checks.
  await expect(page.locator('[data-route="/tab"]')).toBeHidden();

  await pressBack(page);
  await expect(topRoute(page, '/tab')).toBeVisible();
  await expect(page).toHaveURL(/\/tab$/);
  await expect(page.locator('[data-route="/search"]')).toHaveCount(0);
  // A shell that had been rebuilt would have lost the probe, and the result would be undefined
  // instead of 1200.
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
  // Ten steps of 40 ms and a rest of 120 ms before the release keep the final speed near zero, so
  // the distance decides and not a fling. On a 390 wide screen the first drag covers 78 px in
  // steps of 7.8, which is 40 % of a drag distance of 195 (half the width); the second covers
  // about 257.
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
  // The route counts as visible during the snap-back too, so this waits until the page has come to
  // rest.
  await expect(topRoute(page, '/language')).toHaveCSS('transform', 'none');
  // Two thirds of the width is past the whole drag distance.
  await drag(10 + width * 0.66);
  await expect(topRoute(page, '/tab')).toBeVisible();
  await expect(page.locator('[data-route="/language"]')).toHaveCount(0);
  await expect(page).toHaveURL(/\/tab$/);
});

/** A finger on the touch screen, through the browser's own touch input. */
async function fingerDrag(
  page: Page,
  points: ReadonlyArray<readonly [number, number]>,
  beforeLift?: () => Promise<void>,
) {
  // Touches sent through the DevTools protocol pass through the browser's own gesture handling,
  // including native scrolling, which events dispatched from a script would not. Such a session
  // exists only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  const [[x0, y0], ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] });
  for (const [x, y] of rest) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(30);
  }
  // Runs while the finger is still down, so a test can check the state in the middle of a drag.
  await beforeLift?.();
  // A touch end carries an empty list because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Returns both ends, so `count` steps make `count + 1` points. From x = 10 to 300 with the default
 * 8 steps, the points lie 36.25 apart: 10, 46.25 and so on up to 300.
 */
const steps = (from: readonly [number, number], to: readonly [number, number], count = 8) =>
  Array.from(
    { length: count + 1 },
    (_, i) => [from[0] + ((to[0] - from[0]) * i) / count, from[1] + ((to[1] - from[1]) * i) / count] as const,
  );

async function pushPage(page: Page, path: string, params?: Record<string, string>) {
  await page.evaluate(
    ([p, q]) => {
      const nav = (window as unknown as { __appNavigator: { push(path: string, params?: object): Promise<unknown> } })
        .__appNavigator;
      // Null stands for absent parameters on the way into the page and becomes undefined again
      // here, so `push` sees them as omitted.
      void nav.push(p, q ?? undefined);
    },
    [path, params ?? null] as const,
  );
  await expect(topRoute(page, path)).toBeVisible();
  // Past the page's slide-in.
  await page.waitForTimeout(500);
}

test('a finger swiped from the left pops a pushed page, which leaves the stack before it slides out', async ({
  page,
}) => {
  await openShell(page);
  await pushPage(page, '/language');
  // Over the page's list: the browser would take a sideways finger move there for itself.
  await fingerDrag(page, steps([10, 400], [300, 400]));
  // Both values are read in one call so that they describe the same moment. The leaving page is in
  // the document only until its slide-out ends, so this must come straight after the finger lifts.
  const right = await page.evaluate(() => ({
    top: document.querySelector<HTMLElement>('[data-route-top="true"]')?.dataset.route,
    leaving: document.querySelector<HTMLElement>('[data-route-leaving]')?.dataset.route,
  }));
  expect(right).toEqual({ top: '/tab', leaving: '/language' });
  await expect(page.locator('[data-route="/language"]')).toHaveCount(0);
  await expect(page).toHaveURL(/\/tab$/);

  // A finger that first goes left and then right still swipes the page away.
  await pushPage(page, '/language');
  // Goes 30 px left in steps of 10, then 220 px right, ending 190 px right of where it started.
  // The turning point at 170 is sent twice, which adds a move of no distance.
  await fingerDrag(page, [...steps([200, 400], [170, 400], 3), ...steps([170, 400], [390, 400], 6)]);
  await expect(page.locator('[data-route="/language"]')).toHaveCount(0);

  // A short one snaps back; while the finger holds the page, the shell under it shows.
  await pushPage(page, '/language');
  // Only 50 px in all. The checks in the callback need the finger still down, since lifting it
  // starts the snap-back that hides the shell again.
  await fingerDrag(page, steps([10, 400], [60, 400]), async () => {
    await expect(page.locator('[data-route="/tab"]')).toHaveCSS('visibility', 'visible');
    expect(await page.locator('[data-route="/language"]').evaluate((el) => el.style.transform)).not.toBe('');
  });
  await expect(page.locator('[data-route="/tab"]')).toHaveCSS('visibility', 'hidden');
  await expect(topRoute(page, '/language')).toBeVisible();
  await expect(topRoute(page, '/language')).toHaveCSS('transform', 'none');
});

test('a vertical finger move scrolls a pushed page and keeps it', async ({ page }) => {
  await openShell(page);
  await pushPage(page, '/module', { moduleid: 'm13', moduleName: 'Trending now' });
  const list = page.locator('[data-route="/module"] [data-module-list]');
  await expect(list).toBeVisible();
  // Waits until the list has content to scroll; before that the finger move could not shift it,
  // whatever the gesture handling did.
  await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(200);
  // Moves 400 px up with a drift of 10 px to the right, so a mainly vertical move must not be
  // taken for a swipe back.
  await fingerDrag(page, steps([200, 700], [210, 300], 10));
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  await expect(topRoute(page, '/module')).toBeVisible();
  await expect(topRoute(page, '/module')).toHaveCSS('transform', 'none');
});

test("a finger moves the player's vertical pager; a sideways one does not pop the player", async ({ page }) => {
  await openShell(page);
  await pushPage(page, '/play', { id: '1006' });
  const current = page.locator('[data-episode-page][data-current="true"]');
  // Episode pages are numbered from 0, so '0' is the first episode and the upward swipe below
  // leads to '1'.
  await expect(current).toHaveAttribute('data-episode-page', '0', { timeout: 15_000 });
  await fingerDrag(page, steps([200, 650], [200, 250], 10));
  await expect(current).toHaveAttribute('data-episode-page', '1');
  // Travels 320 px to the right, further than the 290 px that popped the language page above.
  await fingerDrag(page, steps([10, 400], [330, 400], 10));
  // A check made at once would pass even if the player were about to leave, so a possible pop gets
  // time to finish first.
  await page.waitForTimeout(500);
  await expect(topRoute(page, '/play')).toBeVisible();
});

test('two back presses within 2 s on the shell leave it; the first warns', async ({ page }) => {
  await openShell(page);
  const exits: string[] = [];
  // Leaving the app shows up here only as a console message, so the listener must be in place
  // before the first back press.
  page.on('console', (message) => {
    if (message.text().includes('[lifecycle] exit')) exits.push(message.text());
  });
  await pressBack(page);
  await expect(toast(page, BACK_AGAIN)).toBeVisible();
  expect(exits).toHaveLength(0);
  // At the bottom centre, just above the tab bar rather than over it.
  const box = (await toast(page, BACK_AGAIN).boundingBox())!;
  const bar = (await page.locator('[data-tab-bar]').boundingBox())!;
  // A precision of -1 accepts a difference below 5, so the centre must lie between 190 and 200,
  // around the middle of a 390 wide screen.
  expect(box.x + box.width / 2).toBeCloseTo(195, -1);
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
  // Together with the line before, this puts the lower edge of the toast less than 48 px above the
  // top of the tab bar.
  expect(box.y + box.height).toBeGreaterThan(bar.y - 48);
  await page.screenshot({ path: 'test-results/navigation/phone-back-again-toast.png' });
  // Half a second keeps the second press well inside the 2 s window.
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
  // The first toast must be gone before the second press; otherwise the next visibility check
  // could be met by the old one.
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
  // The network is cut only after the launch page is visible, because the page itself has to load
  // first.
  await context.setOffline(true);
  await expect(toast(page, NETWORK_ERROR)).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(5000);
  // The warning does not end the launch: the page keeps waiting for the configuration.
  await expect(page.locator('[data-splash]')).toBeVisible();
  await context.setOffline(false);
});

test('a route whose page is not built yet shows its translated title under a back button', async ({ page }) => {
  await openShell(page);
  // Goes through the navigator from the running shell, so the back button below has the shell to
  // return to.
  await push(page, '/feedback');
  const placeholder = topRoute(page, '/feedback').locator('[data-placeholder-page]');
  await expect(placeholder).toContainText('Feedback');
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
  // The error view keeps a back button, so the user can leave without the code ever loading.
  await expect(error.locator('[data-top-bar-back]')).toBeVisible();
  // Has to come before the tap on Refresh, or the retry would be aborted like the first attempt.
  await page.unroute('**/static/**/*.js');
  await error.getByRole('button', { name: 'Refresh' }).click();
  // The player shows the id given to the first push, so the retry completes the same route without
  // a new navigation.
  await expect(topRoute(page, '/play').locator('[data-player-page="X"]')).toBeVisible();
  await expect(page.locator('[data-page-error]')).toHaveCount(0);
});
