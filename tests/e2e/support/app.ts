// What the browser tests share to drive the app: its top page, its toasts and its navigator.
import { expect, type Page } from '@playwright/test';

/** The page on top of the stack at that path. */
export const topRoute = (page: Page, path: string) => page.locator(`[data-route="${path}"][data-route-top="true"]`);

export const toast = (page: Page, text: string) => page.locator('[data-sonner-toast]', { hasText: text });

/** Starts the app and waits for the tab shell. */
export async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topRoute(page, '/tab')).toBeVisible({ timeout: 15_000 });
}

/** Starts the app and gives the "Authorization" header its guest account was handed ("Tamvik:" and the token). */
export async function openShellSigned(page: Page): Promise<string> {
  const signed = page.waitForRequest(
    (r) => r.url().includes('/c/v1/') && (r.headers().authorization ?? '').length > 'Tamvik:'.length,
  );
  await openShell(page);
  return (await signed).headers().authorization;
}

/** Opens a page through the app's navigator (the handle development and test builds expose). */
export const push = (page: Page, path: string, params?: Record<string, string>) =>
  page.evaluate(
    ([p, q]) => {
      const nav = (window as unknown as { __appNavigator: { push(path: string, params?: unknown): Promise<unknown> } })
        .__appNavigator;
      void nav.push(p, q);
    },
    [path, params] as const,
  );

/**
 * A finger's upward swipe over the middle of a vertical pager, from 70 % of its height to 12 %. Past the halfway
 * mark, so it turns the page even when a busy machine delivers the release late and the pager reads no flick.
 */
export async function swipeUp(page: Page, pager = '[data-player-pager]'): Promise<void> {
  const box = (await page.locator(pager).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * 0.7);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + box.height * (0.7 - i * 0.058));
  await page.mouse.up();
}

/** The player's current episode page. */
export const currentEpisodePage = (page: Page) => page.locator('[data-episode-page][data-current="true"]');

/** The current episode page is the one at `index` (from 0), and its video plays. */
export async function expectEpisodePlaying(page: Page, index: number, { timeout }: { timeout?: number } = {}) {
  await expect(currentEpisodePage(page)).toHaveAttribute('data-episode-page', String(index), { timeout });
  await expect
    .poll(
      () =>
        currentEpisodePage(page)
          .locator('video')
          .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2),
      { timeout: 15_000 },
    )
    .toBe(true);
}
