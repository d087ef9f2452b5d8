// The first moments of a load: the static launch paint before any code runs, its hand-over to the app's
// launch page, the launch page's dark look in either theme mode, the theme change and the page's icon.
import { expect, type Page, test } from '@playwright/test';

/**
 * Written as `getComputedStyle` returns colours, because the tests compare the strings exactly.
 * The pixel checks below use the same values as numbers.
 */
const LAUNCH_BG = 'rgb(12, 12, 14)';
const LIGHT_BG = 'rgb(252, 252, 252)';

type Box = { x: number; y: number; width: number; height: number };

/** The colours of a screenshot at the given page points, as [r, g, b]. */
async function pixelsAt(page: Page, points: ReadonlyArray<readonly [number, number]>): Promise<number[][]> {
  // Arguments of `evaluate` are serialized, so the PNG travels as base64 text and is decoded on a
  // canvas inside the page.
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ([data, at]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // The width and height read next are only known once the picture has been decoded.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(image, 0, 0);
      // Points are in CSS pixels but the screenshot may be in device pixels. With a 390 wide
      // window and a 1170 wide picture the scale is 3, so x = 100 reads column 300.
      const scale = image.width / window.innerWidth;
      return at.map(([x, y]) => [
        ...g.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data.slice(0, 3),
      ]);
    },
    [shot, points] as const,
  );
}

/**
 * Copies the rectangle into a plain object that can leave the page and be compared with `toEqual`.
 * Coordinates are relative to the viewport.
 */
const boxOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

/**
 * Compares channel by channel: with the default tolerance, a channel expected to be 12 passes from
 * 0 to 24. One channel outside its range fails the whole colour.
 */
const near = (a: number[], b: number[], tolerance = 12) => a.every((v, i) => Math.abs(v - b[i]) <= tolerance);

/** The logo box holds the square picture whole: page colour beside it, the picture's white mark in the middle. */
async function expectWholeSquareLogo(page: Page, box: Box) {
  // The square is as high as the box and centred in it. For a height of 100 its sides lie 50 from
  // the centre, so the first point, 75 to the left, falls outside the picture, and the last one
  // lies 12 below its top edge.
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const [beside, middle, topEdge] = await pixelsAt(page, [
    [cx - box.height * 0.75, cy],
    [cx, cy],
    // Near the top of the square, inside its rounded corners: the picture's gradient, not the page.
    [cx, box.y + box.height * 0.12],
  ]);
  expect(near(beside, [12, 12, 14])).toBe(true);
  expect(near(middle, [255, 255, 255], 20)).toBe(true);
  expect(near(topEdge, [12, 12, 14])).toBe(false);
}

test('before any code runs the page is the dark launch picture, and the launch page takes over in the same place', async ({
  page,
}) => {
  // With every script aborted, only the static markup and styles can paint, so the boxes measured
  // here belong to the static picture alone.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('#boot-splash .logo')).toBeVisible();
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(LAUNCH_BG);
  const staticLogo = await boxOf(page, '#boot-splash .logo');
  const staticBackground = await boxOf(page, '#boot-splash .bg');
  await expectWholeSquareLogo(page, staticLogo);

  // The block must be lifted before the second load, or the app could not start and
  // `[data-splash]` would not appear.
  await page.unroute('**/*.js');
  await page.goto('/');
  await expect(page.locator('[data-splash]')).toBeVisible();
  // The launch page draws the same picture at the same place: the hand-over neither jumps nor flashes.
  expect(await boxOf(page, '[data-splash] > :nth-child(2)')).toEqual(staticLogo);
  expect(await boxOf(page, '[data-splash] > :nth-child(1)')).toEqual(staticBackground);
  await expectWholeSquareLogo(page, staticLogo);
  await expect(page.locator('[data-tab-shell]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('#boot-splash')).toBeHidden();
});

test('the static picture and the launch page agree on a tablet and on a landscape screen', async ({ browser }) => {
  for (const viewport of [
    { width: 820, height: 1180 },
    { width: 1280, height: 720 },
  ]) {
    // Each size gets a page with a browser context of its own, so neither the script block nor
    // stored state carries over to the next size.
    const page = await browser.newPage({ viewport });
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    const staticLogo = await boxOf(page, '#boot-splash .logo');
    await page.unroute('**/*.js');
    await page.goto('/');
    await expect(page.locator('[data-splash]')).toBeVisible();
    expect(await boxOf(page, '[data-splash] > :nth-child(2)')).toEqual(staticLogo);
    await page.close();
  }
});

test('the launch page stays dark in the light mode; a theme change then moves the page colour over 200 ms', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the stored light mode is already there
  // when the app starts.
  await page.addInitScript(() => localStorage.setItem('prefs.main:themeMode', JSON.stringify({ t: 'i', v: 1 })));
  await page.goto('/');
  const splash = page.locator('[data-splash]');
  await expect(splash).toBeVisible();
  await expect(page.locator('[data-theme-mode]')).toHaveAttribute('data-theme-mode', 'light');
  await expect(splash).toHaveCSS('background-color', LAUNCH_BG);
  await expect(page.locator('[data-tab-shell]')).toBeVisible({ timeout: 15_000 });
  const column = page.locator('[data-app-column]');
  await expect(column).toHaveCSS('background-color', LIGHT_BG);

  // The scheme class on the app's viewport is what a theme change swaps.
  const samples = await page.evaluate(async () => {
    const viewport = document.querySelector<HTMLElement>('[data-theme-mode]')!;
    const column = document.querySelector<HTMLElement>('[data-app-column]')!;
    const started = performance.now();
    viewport.classList.replace('theme-light', 'theme-dark');
    const seen: Array<[number, string]> = [];
    // Sampling runs inside the page, once per animation frame, since a round trip for each sample
    // would miss most of a 200 ms change. The 400 ms window leaves time to see the final colour
    // settle.
    while (performance.now() - started < 400) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      seen.push([performance.now() - started, getComputedStyle(column).backgroundColor]);
    }
    return seen;
  });
  // Frames showing neither end colour prove a gradual change; a sudden swap would leave none. The
  // count is checked first because `Math.max` of an empty list is -Infinity and would pass the
  // next check. The limit of 260 allows 60 ms of frame delay.
  const between = samples.filter(([, colour]) => colour !== LIGHT_BG && colour !== LAUNCH_BG);
  expect(between.length).toBeGreaterThan(2);
  expect(Math.max(...between.map(([t]) => t))).toBeLessThan(260);
  expect(samples[samples.length - 1][1]).toBe(LAUNCH_BG);
});

test('the page has an icon: no request of a load fails', async ({ page }) => {
  const failed: string[] = [];
  // Attached before the navigation, so the responses to the very first requests are seen too.
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/');
  await expect(page.locator('[data-tab-shell]')).toBeVisible({ timeout: 15_000 });
  const icons = await page
    .locator('link[rel="icon"]')
    .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
  expect(icons.length).toBeGreaterThan(0);
  // Each icon is requested directly, so the check does not depend on whether the browser chose to
  // fetch it.
  for (const href of icons) {
    const response = await page.request.get(href);
    expect(response.status(), href).toBe(200);
    expect(response.headers()['content-type']).toMatch(/^image\//);
  }
  expect(failed).toEqual([]);
});
