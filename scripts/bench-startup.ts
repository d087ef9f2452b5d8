// Start-up bench: a release build of the app against the service double in headless Chromium. Counts every
// JavaScript file fetched from the page load until the home tab shows its first cards (modulepreload links and
// dynamic imports included), gzipped, the style sheets beside it, and the time from the page load to the tab
// shell. Starts and stops everything it needs.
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

interface FileSize {
  name: string;
  gzipKB: number;
}

export interface Sample {
  /** Every JavaScript file requested until home shows: module scripts, modulepreload links and dynamic imports. */
  files: FileSize[];
  totalKB: number;
  styles: FileSize[];
  stylesKB: number;
  shellShownMs: number;
}

type Kind = 'js' | 'css';

function kindOf(pathname: string): Kind | null {
  if (/\.m?js$/.test(pathname)) return 'js';
  if (pathname.endsWith('.css')) return 'css';
  return null;
}

const sumKB = (files: readonly FileSize[]) => files.reduce((sum, f) => sum + f.gzipKB, 0);
const bySize = (a: FileSize, b: FileSize) => b.gzipKB - a.gzipKB;

export async function sample(browser: Browser, base: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  // Counted by request, not by response: a file asked for before home shows counts even when its answer
  // comes later. Keyed by path, so a file asked for twice counts once.
  const requested = new Map<string, { kind: Kind; body: Promise<Buffer | null> }>();
  let homeShown = false;
  page.on('request', (request) => {
    const url = new URL(request.url());
    const kind = kindOf(url.pathname);
    if (homeShown || !kind || requested.has(url.pathname)) return;
    const body = request.response().then(
      async (response) => (response?.ok() ? await response.body() : null),
      () => null,
    );
    requested.set(url.pathname, { kind, body });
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
  const files: FileSize[] = [];
  const styles: FileSize[] = [];
  for (const [name, { kind, body }] of requested) {
    const bytes = await body;
    // Another origin's file counts too: only a failed request is left out, and it is named.
    if (!bytes) {
      console.log(`  [bench] no answer for ${name}`);
      continue;
    }
    (kind === 'js' ? files : styles).push({ name, gzipKB: gzipSync(bytes).length / 1024 });
  }
  await context.close();
  files.sort(bySize);
  styles.sort(bySize);
  return { files, totalKB: sumKB(files), styles, stylesKB: sumKB(styles), shellShownMs };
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
    console.log(
      `  CSS fetched until home shows: ${first.styles.length} files, ${first.stylesKB.toFixed(1)} KB gzipped`,
    );
    for (const file of first.styles) console.log(`    ${file.gzipKB.toFixed(1).padStart(7)} KB  ${file.name}`);
    const totals = samples.map((s) => `${s.totalKB.toFixed(1)} KB`).join(', ');
    console.log(`  JavaScript per sample: ${totals}`);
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
