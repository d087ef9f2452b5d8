/*
 * Checks the shared UI pieces and the language switch through data attributes, computed styles and
 * measured boxes; screenshots are saved but not compared. One gallery test is generated per
 * viewport and theme, and another walks the sheets, toast and loading overlay in a single page,
 * where each has to be gone before the next opens. That walk sets no viewport, so its fixed
 * figures (844, 195, 422) need a configured default of 390 by 844. The language test drives the
 * app itself instead of the gallery.
 */
import { expect, type Page, test } from '@playwright/test';

/**
 * The --du unit is the viewport width over design: 390 / 375 gives 1.04 on the phone, 820 / 562.5
 * about 1.458 on the tablet.
 */
const viewports = [
  { name: 'phone', width: 390, height: 844, design: 375 },
  { name: 'tablet', width: 820, height: 1180, design: 562.5 },
] as const;

/** Where the screenshots go (test-results/ unless told otherwise). */
const shots = process.env.SHARED_UI_SHOTS ?? 'test-results/shared-ui';

const sections = ['states', 'footers', 'list', 'animated', 'overlays', 'banner', 'icons', 'images'];

/**
 * Returns once the states section is visible, so callers can read styles straight away. The tests
 * rely on the English default, since they compare English texts.
 */
async function openGallery(page: Page, mode: 'dark' | 'light', lang = 'en') {
  await page.goto(`/gallery.html?mode=${mode}&lang=${lang}`);
  await expect(page.locator('[data-gallery-section="states"]')).toBeVisible();
}

for (const vp of viewports) {
  for (const mode of ['dark', 'light'] as const) {
    test(`gallery in the ${mode} theme on a ${vp.name}`, async ({ page }) => {
      await page.setViewportSize({ width: vp.width, height: vp.height });
      await openGallery(page, mode);

      const du = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--du'));
      expect(Number.parseFloat(du)).toBeCloseTo(vp.width / vp.design, 3);
      const pageColour = await page.evaluate(
        () => getComputedStyle(document.querySelector('[data-app-column]')!).backgroundColor,
      );
      expect(pageColour).toBe(mode === 'dark' ? 'rgb(12, 12, 14)' : 'rgb(252, 252, 252)');
      // Texts are translated, not keys.
      await expect(page.locator('[data-gallery-section="states"]')).toContainText('Nothing here yet');

      for (const section of sections) {
        const box = page.locator(`[data-gallery-section="${section}"]`);
        await box.scrollIntoViewIfNeeded();
        await box.screenshot({ path: `${shots}/${vp.name}-${mode}-${section}.png` });
      }

      // Every bundled picture loads; an unknown path leaves nothing behind.
      const pictures = await page.evaluate(async () => {
        const imgs = [...document.querySelectorAll<HTMLImageElement>('[data-gallery-section] img')];
        // An image that has already failed also counts as complete, so it is not waited for and
        // turns up below with a naturalWidth of 0.
        await Promise.all(
          imgs.map((img) =>
            img.complete ? null : new Promise((r) => img.addEventListener('load', r, { once: true })),
          ),
        );
        return {
          count: imgs.length,
          broken: imgs.filter((img) => img.naturalWidth === 0).map((img) => img.src),
          missing: imgs.filter((img) => img.src.includes('missing_icon') || img.src.includes('no_such')).length,
        };
      });
      // Without a minimum count, a gallery that rendered no images would pass the two checks that
      // follow.
      expect(pictures.count).toBeGreaterThan(130);
      expect(pictures.broken).toEqual([]);
      expect(pictures.missing).toBe(0);
    });
  }
}

test('sheets report their height, toasts show the translated text, the loading overlay blocks taps', async ({
  page,
}) => {
  await openGallery(page, 'dark');
  const overlays = page.locator('[data-gallery-section="overlays"]');
  await overlays.scrollIntoViewIfNeeded();

  await page.locator('[data-open="snap"]').click();
  const sheet = page.locator('[data-snap-sheet]');
  await expect(sheet).toBeVisible();
  // The height is compared as text, so the page has to arrive at exactly the number computed here,
  // about 590.8.
  await expect
    .poll(() => page.locator('[data-sheet-height]').getAttribute('data-sheet-height'))
    .toBe(String(0.7 * 844));
  // boundingBox measures once without retrying, so the sheet gets time to stop moving first.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/phone-dark-snap-sheet.png` });
  const box = await sheet.boundingBox();
  // A precision of -1 accepts a difference below 5 px. The sheet fills the lower 70 % of the
  // screen, which puts its top edge near 253.2.
  expect(box!.y).toBeCloseTo(844 * 0.3, -1);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // The reported height must fall back to 0 here, or the next sheet's single reading could pick up
  // the old value.
  await expect.poll(() => page.locator('[data-sheet-height]').getAttribute('data-sheet-height')).toBe('0');

  await page.locator('[data-open="fit"]').click();
  await expect(page.locator('[data-snap-sheet]')).toBeVisible();
  await page.waitForTimeout(600);
  const fitted = Number(await page.locator('[data-sheet-height]').getAttribute('data-sheet-height'));
  const fitBox = await page.locator('[data-snap-sheet]').boundingBox();
  // No exact height is expected of this sheet, only one that fits the screen and agrees with its
  // measured box.
  expect(fitted).toBeGreaterThan(100);
  expect(fitted).toBeLessThan(844);
  expect(fitted).toBeCloseTo(fitBox!.height, -1);
  await page.screenshot({ path: `${shots}/phone-dark-fit-sheet.png` });
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-snap-sheet]')).toBeHidden();

  await page.locator('[data-open="login"]').click();
  await expect(page.locator('[data-gallery-login]')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/phone-dark-login-sheet.png` });
  await page.locator('[data-gallery-login] button').click();
  await expect(page.locator('[data-gallery-login]')).toBeHidden();

  await page.locator('[data-open="toast"]').click();
  const toast = page.locator('[data-sonner-toast]');
  await expect(toast).toContainText('Network error');
  await page.waitForTimeout(300);
  expect(await toast.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  expect(await toast.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.8)');
  const toastBox = await toast.boundingBox();
  // Centred, 0.2 of the half height below the middle.
  expect(toastBox!.x + toastBox!.width / 2).toBeCloseTo(195, -1);
  // The middle is 422, and 422 + 0.2 * 422 = 506.4, the same as 844 * 0.6.
  expect(toastBox!.y + toastBox!.height / 2).toBeCloseTo(844 * 0.6, -1);
  await page.screenshot({ path: `${shots}/phone-dark-toast.png` });
  await expect(toast).toBeHidden({ timeout: 4000 });

  await page.locator('[data-open="loading"]').click();
  await expect(page.locator('[data-loading-overlay="shown"]')).toBeVisible();
  await page.screenshot({ path: `${shots}/phone-dark-loading.png` });
  // Hit testing skips elements with pointer-events set to none, so finding the overlay at the
  // screen's centre shows that it takes the tap, which mere visibility would not.
  const blocked = await page.evaluate(() => {
    const target = document.elementFromPoint(195, 422);
    return target?.closest('[data-loading-overlay]') !== null;
  });
  expect(blocked).toBe(true);
  // Nothing here closes the overlay; it has to leave the document by itself within four seconds.
  await expect(page.locator('[data-loading-overlay]')).toHaveCount(0, { timeout: 4000 });
});

test('the language page switches to Korean and restarts at the launch page with Korean texts', async ({ page }) => {
  await page.goto('/language');
  const korean = page.locator('[data-language="ko"]');
  await expect(korean).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-language-page]')).toContainText('Language');
  // The check marks the current language only.
  await expect(page.locator('[data-language="en"] img')).toHaveCount(1);
  await expect(page.locator('[data-language="ko"] img')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/phone-language-page.png` });

  await korean.click();
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ko');
  await expect(page.locator('[data-tab-item="home"]')).toContainText('홈', { timeout: 15_000 });
  await expect(page.locator('[data-tab-item="mine"]')).toContainText('마이');
  await page.screenshot({ path: `${shots}/phone-after-korean.png` });
  // Only the restarted stack is left.
  await expect(page.locator('[data-language-page]')).toHaveCount(0);
});
