// Small controls on a phone: each takes taps over at least 40 x 40 px around its middle while it draws at
// its own size; the player's top bar lines up; the more menu's speed chips show that their row scrolls; the
// sheets' close buttons close their sheet from anywhere in that area.
import { expect, type Locator, type Page, test } from '@playwright/test';

const DRAMA = '1006';
const MIN_HIT = 40;

const topRoute = (page: Page, path: string) => page.locator(`[data-route="${path}"][data-route-top="true"]`);

async function openShell(page: Page) {
  await page.goto('/');
  await expect(topRoute(page, '/tab')).toBeVisible({ timeout: 15_000 });
}

async function openPlayer(page: Page) {
  await openShell(page);
  await page.evaluate((id) => {
    const nav = (window as unknown as { __appNavigator: { push(p: string, q: object): unknown } }).__appNavigator;
    void nav.push('/play', { id });
  }, DRAMA);
  await expect(topRoute(page, '/play')).toBeVisible();
  await expect(page.locator('[data-action="more"]')).toBeVisible({ timeout: 15_000 });
}

/**
 * The points of a 40 x 40 px square around the control's middle (just inside its corners and edges) that hit
 * something other than the control; empty when the whole square is the control's.
 */
async function missesAround(control: Locator): Promise<string[]> {
  return control.evaluate((el, size) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const half = size / 2 - 0.5;
    const misses: string[] = [];
    for (const dx of [-half, 0, half]) {
      for (const dy of [-half, 0, half]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!hit || !el.contains(hit)) misses.push(`(${dx}, ${dy}) -> ${hit?.tagName ?? 'nothing'}`);
      }
    }
    return misses;
  }, MIN_HIT);
}

const sizeOf = (locator: Locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { width: r.width, height: r.height, top: r.top, bottom: r.bottom };
  });

// 390 px wide: one design unit is 1.04 px.
const du = (n: number) => n * 1.04;

test('the home page: the coin shortcut and the "more" links take taps around them and draw at their size', async ({
  page,
}) => {
  await openShell(page);
  const coin = page.locator('[data-home-rewards]');
  await expect(coin).toBeVisible();
  const coinPicture = await sizeOf(coin.locator('img'));
  expect(coinPicture.width).toBeCloseTo(du(32), 1);
  expect(coinPicture.height).toBeCloseTo(du(32), 1);
  expect(await missesAround(coin)).toEqual([]);

  const more = page.locator('[data-module-more]');
  await expect(more.first()).toBeVisible({ timeout: 15_000 });
  const count = await more.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const link = more.nth(i);
    await link.scrollIntoViewIfNeeded();
    expect((await sizeOf(link)).height).toBeLessThan(MIN_HIT);
    expect(await missesAround(link)).toEqual([]);
  }
  // The area is the link's: a tap at its edge opens the module list.
  const first = more.first();
  await first.scrollIntoViewIfNeeded();
  const box = (await first.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2 + MIN_HIT / 2 - 2);
  await expect(topRoute(page, '/module')).toBeVisible();
});

test("the player's top bar: the more button lines up with the speed button inside the screen", async ({ page }) => {
  await openPlayer(page);
  const more = await sizeOf(page.locator('[data-action="more"]'));
  const speed = await sizeOf(page.locator('[data-action="speed"]'));
  const bar = await sizeOf(page.locator('[data-player-top-bar]'));
  expect(more.top).toBeGreaterThanOrEqual(0);
  expect(more.top).toBeGreaterThanOrEqual(bar.top);
  expect(more.bottom).toBeLessThanOrEqual(bar.bottom);
  expect(more.height).toBeCloseTo(speed.height, 0);
  expect(more.top).toBeCloseTo(speed.top, 0);
  // The dots keep their 40-unit size.
  expect((await sizeOf(page.locator('[data-action="more"] > *'))).width).toBeCloseTo(du(40), 1);
});

test("the episode sheet's range tabs take taps over 40 px around them", async ({ page }) => {
  await openPlayer(page);
  await page.locator('[data-episode-page][data-current="true"] [data-action="select-episodes"]').click();
  const sheet = page.locator('[data-sheet="episodes"]');
  await expect(sheet.locator('[data-range]')).toHaveText(['1-30', '31-60', '61-66']);
  // Past the sheet's rise.
  await page.waitForTimeout(600);
  for (const tab of await sheet.locator('[data-range]').all()) {
    expect(await missesAround(tab)).toEqual([]);
  }
  await sheet
    .locator('[data-range]')
    .nth(2)
    .click({ position: { x: 2, y: 2 } });
  await expect(sheet.locator('[data-range][data-selected="true"]')).toHaveText('61-66');
});

test("the more menu's speed chips: 40 px hit areas, a row that shows it scrolls, every speed reachable", async ({
  page,
}) => {
  await openPlayer(page);
  await page.locator('[data-action="more"]').click();
  const menu = page.locator('[data-sheet="more"]');
  await expect(menu).toBeVisible();
  await page.waitForTimeout(600);
  const row = menu.locator('[data-menu-row="speed"] [data-chip-row]');
  const chips = row.locator('[data-speed]');
  await expect(chips).toHaveText(['0.75x', '1x', '1.25x', '1.5x', '2x', '3x']);
  // The chips draw 28 units high.
  expect((await sizeOf(chips.first())).height).toBeCloseTo(du(28), 1);

  const screenWidth = page.viewportSize()!.width;
  const rowBox = (await row.boundingBox())!;
  // Wider than its room: the row runs to the screen's edge, a chip is cut off there and that side fades.
  expect(await row.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  expect(rowBox.x + rowBox.width).toBeCloseTo(screenWidth, 0);
  await expect(row).toHaveAttribute('data-clipped-right', '');
  await expect(row).not.toHaveAttribute('data-clipped-left', '');
  const cut = await chips.evaluateAll(
    (els, edge) =>
      els.filter((el) => {
        const r = el.getBoundingClientRect();
        return r.left < edge && r.right > edge;
      }).length,
    screenWidth,
  );
  expect(cut).toBe(1);

  for (const chip of await chips.all()) {
    if (!(await chip.evaluate((el) => el.getBoundingClientRect().right <= window.innerWidth - 24))) continue;
    expect(await missesAround(chip)).toEqual([]);
  }

  await row.evaluate((el) => {
    el.scrollLeft = el.scrollWidth;
  });
  await expect(row).toHaveAttribute('data-clipped-left', '');
  await expect(row).not.toHaveAttribute('data-clipped-right', '');
  const last = chips.last();
  expect(await missesAround(last)).toEqual([]);
  await last.click();
  await expect(menu).toBeHidden();
  await expect(page.locator('[data-action="speed"]')).toHaveText('3.0x');

  // Opened again with 3x chosen, the row starts with that chip in view.
  await page.locator('[data-action="more"]').click();
  await expect(menu).toBeVisible();
  await page.waitForTimeout(600);
  const chosen = (await row.locator('[data-selected="true"]').boundingBox())!;
  expect(chosen.x + chosen.width).toBeLessThanOrEqual(screenWidth);
  await expect(row).toHaveAttribute('data-clipped-left', '');
});

test("the sheets' close buttons draw at least 24 px, take taps over 40 px around them and close their sheet", async ({
  page,
}) => {
  await openPlayer(page);
  const sheets = [
    ['[data-action="speed"]', '[data-sheet="speed"]'],
    ['[data-episode-page][data-current="true"] [data-action="comments"]', '[data-sheet="comments"]'],
  ] as const;
  for (const [opener, name] of sheets) {
    await page.locator(opener).click();
    const sheet = page.locator(name);
    const close = sheet.getByRole('button', { name: 'Close' });
    await expect(close).toBeVisible();
    // Past the sheet's rise.
    await page.waitForTimeout(600);
    const size = await sizeOf(close);
    expect(size.width).toBeGreaterThanOrEqual(24);
    expect(size.height).toBeGreaterThanOrEqual(24);
    expect(await missesAround(close)).toEqual([]);
    // A tap near the edge of its area, outside what it draws, closes the sheet.
    const box = (await close.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2 + MIN_HIT / 2 - 2);
    await expect(sheet).toBeHidden();
  }
});
