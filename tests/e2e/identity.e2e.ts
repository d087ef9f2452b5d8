// The device registers itself as a guest at start, every request carries the common parameters,
// and the token survives a reload. Other test files share the service double, so this one finds its
// own requests by a user agent of its own rather than resetting the service.
import { type APIRequestContext, expect, test } from '@playwright/test';
import { serviceLog } from './support/service';

const PATH_REGISTER = '/c/v1/04pBze/RLpOKL6';
const PATH_USER_INFO = '/c/v1/XXYryX5';
const PATH_APP_CONFIG = '/c/v1/Om9BgLk';

/**
 * Reads `marker`, which is declared below it; that works because the function first runs inside
 * the test, after the whole module has been evaluated.
 */
const mine = (request: APIRequestContext, path: string) => serviceLog(request, path, marker);

/**
 * Sent as part of the user agent and used as the log filter. The time plus up to six random
 * base-36 characters keeps requests of an earlier or parallel run out of the counts below.
 */
const marker = `identity-e2e-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
test.use({
  userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UP1A.231005.007) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/135.0 Mobile Safari/537.36 ${marker}`,
});

/**
 * Takes the body of the registration but the query of the other two requests. `os` must be the
 * string '1', while `langType` may arrive as a number or a string.
 */
function expectCommonParameters(fields: Record<string, unknown>) {
  expect(fields.os).toBe('1');
  expect(String(fields.langType)).toMatch(/^[1-9]$/);
  const timestamp = Number(fields.timestamp);
  // The timestamp is in seconds, hence the division by 1000. A missing one becomes NaN, which
  // fails the comparison.
  expect(Math.abs(timestamp - Date.now() / 1000)).toBeLessThan(120);
}

test('registers the device once as a guest and keeps its token across a reload', async ({ page, request }) => {
  await page.goto('/');

  await expect.poll(async () => (await mine(request, PATH_REGISTER)).length, { timeout: 15_000 }).toBe(1);
  const [register] = await mine(request, PATH_REGISTER);
  // No token exists before registration, so nothing follows the colon; the user info request below
  // must have something there.
  expect(register.headers.authorization).toBe('Tamvik:');
  expectCommonParameters(register.body);
  expect(String(register.body.deviceid)).not.toBe('');
  expect(register.body.regBrand).toBe('Pixel');

  await expect
    .poll(async () => (await mine(request, PATH_USER_INFO)).map((e) => e.status), { timeout: 15_000 })
    .toEqual([200]);
  const [info] = await mine(request, PATH_USER_INFO);
  const authorization = info.headers.authorization;
  expect(authorization).toMatch(/^Tamvik:.+/);
  expectCommonParameters(info.query);

  await expect
    .poll(async () => (await mine(request, PATH_APP_CONFIG)).length, {
      message: 'the app configuration is requested at start',
      timeout: 15_000,
    })
    .toBe(1);
  const [config] = await mine(request, PATH_APP_CONFIG);
  expectCommonParameters(config.query);

  await page.reload();
  // The log still holds the first load, so the reload shows up as a second entry, and `infos[1]`
  // is the request made after it.
  await expect
    .poll(async () => (await mine(request, PATH_USER_INFO)).map((e) => e.status), { timeout: 15_000 })
    .toEqual([200, 200]);
  const infos = await mine(request, PATH_USER_INFO);
  expect(infos[1].headers.authorization).toBe(authorization);
  expect(await mine(request, PATH_REGISTER)).toHaveLength(1);
});
