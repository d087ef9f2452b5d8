// Start-up bench: a release build of the app against the service double in headless Chromium. Counts every
// JavaScript file fetched from the page load until the home tab shows its first cards, gzipped, and the time
// from the page load to the tab shell. Starts and stops everything it needs.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { withBenchRig } from './benchRig';

export const BUDGET_KB = 250;
export const SAMPLES = 3;
/** The build the start-up is measured on. */
export const STARTUP_RIG = {
  name: 'the app (release mode)',
  input: { main: 'index.html' },
  mode: 'production' as const,
};

export interface Sample {
  files: { name: string; gzipKB: number }[];
  totalKB: number;
  shellShownMs: number;
}

export async function sample(browser: Browser, base: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  const files: { name: string; gzipKB: number }[] = [];
  const pending: Promise<void>[] = [];
  let homeShown = false;
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (homeShown || url.origin !== base || !url.pathname.endsWith('.js')) return;
    pending.push(
      response.body().then(
        (body) => void files.push({ name: url.pathname, gzipKB: gzipSync(body).length / 1024 }),
        () => undefined,
      ),
    );
  });
  await page.goto(`${base}/`);
  const shownAt = await page.waitForFunction(
    () => (document.querySelector('[data-route="/tab"][data-route-top="true"]') ? performance.now() : 0),
    undefined,
    { polling: 'raf', timeout: 20_000 },
  );
  const shellShownMs = (await shownAt.jsonValue()) as number;
  await page.locator('[data-tab-page="home"] [data-grid-item]').first().waitFor({ timeout: 20_000 });
  homeShown = true;
  await Promise.all(pending);
  await context.close();
  files.sort((a, b) => b.gzipKB - a.gzipKB);
  return {
    files,
    totalKB: files.reduce((sum, f) => sum + f.gzipKB, 0),
    shellShownMs,
  };
}

async function main(): Promise<void> {
  await withBenchRig(STARTUP_RIG, async ({ base, browser }) => {
    const samples: Sample[] = [];
    for (let i = 0; i < SAMPLES; i++) samples.push(await sample(browser, base));
    const first = samples[0];
    console.log('');
    console.log('Start-up bench (headless Chromium, release build, local service double)');
    console.log(
      `  JavaScript fetched until home shows: ${first.files.length} files, ${first.totalKB.toFixed(1)} KB gzipped  budget ${BUDGET_KB} KB: ${first.totalKB <= BUDGET_KB ? 'PASS' : 'MISS'}`,
    );
    for (const file of first.files) console.log(`    ${file.gzipKB.toFixed(1).padStart(7)} KB  ${file.name}`);
    const shown = samples.map((s) => s.shellShownMs).sort((a, b) => a - b);
    console.log(`  page load -> tab shell: ${shown.map((v) => `${v.toFixed(0)} ms`).join(', ')} (n=${shown.length})`);
  });
}

// The player bench imports the measurement; run on its own, this file prints its report.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error('[bench] failed:', error);
    process.exitCode = 1;
  });
}
