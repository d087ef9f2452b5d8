// Keyboard only, with the screen-reader names of the controls on the way: from the tab shell to a drama, its
// playback, the episode sheet and back, by Tab, Enter and Escape alone.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openShell, topRoute } from './support/app';

const currentPage = (page: Page) => page.locator('[data-episode-page][data-current="true"]');

/** Presses Tab (or Shift+Tab) until the control has the focus; fails when it never comes. */
async function tabTo(page: Page, control: Locator, { back = false, max = 40 } = {}): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await control.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(control).toBeFocused();
}

const playing = (page: Page) =>
  currentPage(page)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => !v.paused);

test('from the tab shell to a drama, its episode sheet and back, by keyboard alone', async ({ page }) => {
  await openShell(page);
  const bar = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Home' }) });
  await expect(bar.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  // The bar, last on the page, is one tab stop; the arrows move between its tabs.
  await tabTo(page, bar.getByRole('tab', { name: 'Home' }), { back: true });
  await page.keyboard.press('ArrowRight');
  await expect(bar.getByRole('tab', { name: 'Rewards' })).toBeFocused();
  await expect(bar.getByRole('tab', { name: 'Rewards' })).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowLeft');
  await expect(bar.getByRole('tab', { name: 'Home' })).toBeFocused();
  await expect(bar.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

  // The home page from its top: the search, the coin shortcut, the channel tabs, then the dramas.
  const home = page.locator('[data-tab-page="home"]');
  await tabTo(page, home.getByRole('button', { name: 'Search dramas' }));
  await page.keyboard.press('Tab');
  await expect(home.getByRole('button', { name: 'Rewards' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(home.getByRole('tab', { name: 'Popular' })).toBeFocused();
  const banner = home.locator('[data-banner-tap]').first();
  await expect(banner).toBeVisible({ timeout: 15_000 });
  const name = (await banner.locator('[class*="bannerName"]').innerText()).trim();
  const drama = home.getByRole('button', { name: new RegExp(`^${name}`) }).first();
  await tabTo(page, drama);
  await expect(drama).toHaveAttribute('data-banner-tap', '');
  await page.keyboard.press('Enter');
  await expect(topRoute(page, '/play')).toBeVisible();
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);

  // Play and pause from the keyboard: the video's own button says what it does next.
  const pause = currentPage(page).getByRole('button', { name: 'Pause' });
  await tabTo(page, pause);
  await page.keyboard.press('Enter');
  await expect.poll(() => playing(page)).toBe(false);
  await expect(currentPage(page).getByRole('button', { name: 'Play', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(() => playing(page)).toBe(true);

  // The seek bar is a slider the arrows move.
  const slider = currentPage(page).getByRole('slider', { name: 'Playback position' });
  await tabTo(page, slider);
  await expect(slider).toHaveAttribute('aria-valuemin', '0');

  // The episode sheet: focus goes in; the playing episode says it is the current one.
  const opener = currentPage(page).getByRole('button', { name: /Episodes · \d+ in total/ });
  await tabTo(page, opener);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Episodes' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await expect(sheet.getByRole('button', { name: 'EP.1', exact: true })).toHaveAttribute('aria-current', 'true');
  const third = sheet.getByRole('button', { name: 'EP.3', exact: true });
  await tabTo(page, third);
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  await expect(currentPage(page)).toHaveAttribute('data-episode-page', '2');

  // Opened again it marks the third episode; Escape closes it and focus comes back to its opener.
  const openerNow = currentPage(page).getByRole('button', { name: /Episodes · \d+ in total/ });
  await tabTo(page, openerNow);
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'EP.3', exact: true })).toHaveAttribute('aria-current', 'true');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(openerNow).toBeFocused();

  // Back to the shell with the player's back button.
  const back = topRoute(page, '/play').getByRole('button', { name: 'Back', exact: true });
  await tabTo(page, back);
  await page.keyboard.press('Enter');
  await expect(topRoute(page, '/tab')).toBeVisible();
  await expect(bar.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
});
