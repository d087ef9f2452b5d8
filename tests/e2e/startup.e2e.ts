// First start in the device language: the language id travels as "langType" and the screens speak it;
// Arabic lays the page out right to left.
import { type APIRequestContext, expect, test } from '@playwright/test';
import { serviceLog } from './support/service';

const PATH_APP_CONFIG = '/c/v1/Om9BgLk';

/**
 * Narrows the service's log to this path and one case's marker, then keeps the GET entries, whose
 * query carries langType.
 */
const configRequests = async (request: APIRequestContext, marker: string) =>
  (await serviceLog(request, PATH_APP_CONFIG, marker)).filter((e) => e.method === 'GET');

/**
 * A null homeTab skips the label check for that locale. The French case expects the label "Home".
 */
const cases = [
  { locale: 'ja-JP', langType: '3', homeTab: 'ホーム', dir: 'ltr' },
  { locale: 'ar-EG', langType: '7', homeTab: null, dir: 'rtl' },
  { locale: 'fr-FR', langType: '2', homeTab: 'Home', dir: 'ltr' },
];

for (const c of cases) {
  test.describe(`first start on ${c.locale}`, () => {
    // The marker travels in the user agent, and the time in it keeps requests from other locales
    // and earlier runs out of the log search.
    const marker = `startup-e2e-${c.locale}-${Date.now()}`;
    test.use({ locale: c.locale, userAgent: `Mozilla/5.0 (Linux; Android 14) Chrome/135.0 Mobile ${marker}` });

    test(`sends langType ${c.langType} and shows the ${c.dir} layout`, async ({ page, request }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/tab/, { timeout: 15_000 });
      // Polling until an entry is logged also guarantees that the destructuring below finds one.
      await expect.poll(async () => (await configRequests(request, marker)).length).toBeGreaterThan(0);
      const [config] = await configRequests(request, marker);
      expect(config.query.langType).toBe(c.langType);
      await expect(page.locator('html')).toHaveAttribute('dir', c.dir);
      if (c.homeTab) await expect(page.locator('[data-tab-bar]').getByText(c.homeTab, { exact: true })).toBeVisible();
    });
  });
}
