import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ESM helper shared with the scripts
import { chromiumArgs, findChromium } from './scripts/chromium-path.mjs';

export const SERVICE_PORT = 8797;
export const APP_PORT = 4179;

export default defineConfig({
  testDir: 'tests/e2e',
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
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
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
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
