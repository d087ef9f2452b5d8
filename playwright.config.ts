import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ESM helper shared with the scripts
import { chromiumArgs, findChromium } from './scripts/chromium-path.mjs';

import { APP_PORT, SERVICE_PORT, serviceBuildEnv } from './tests/e2e/support/env';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 45_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: false,
    // The worker's precache would answer the code requests that tests route or abort; the offline tests allow it.
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  // The test build with the stand-ins serves every test; the tests of the release build build and serve their own
  // (tests/e2e/support/releaseBuild.ts, on E2E_RELEASE_PORT), so no other run pays for it.
  webServer: [
    {
      command: 'npx tsx devservice/main.ts',
      url: `http://127.0.0.1:${SERVICE_PORT}/health`,
      env: { DEVSERVICE_PORT: String(SERVICE_PORT), DEVSERVICE_CONTROL: '1' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite build --mode e2e --outDir dist-e2e --bypass-lock && npx vite preview --mode e2e --outDir dist-e2e --bypass-lock --port ${APP_PORT}`,
      url: `http://127.0.0.1:${APP_PORT}`,
      env: serviceBuildEnv(),
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
