// Player bench: headless Chromium against the service double and a build of the player harness page.
// Measures attach-to-first-frame for cold and preloaded players, next-to-first-frame, and the live video
// elements and native instances after 20 episode changes. Starts and stops everything it needs.
import type { Page } from '@playwright/test';
import { isReleased } from '../devservice/catalogue';
import { withBenchRig } from './benchRig';

const COLD_SAMPLES = 8;
const EPISODE_CHANGES = 20;
const TARGET_PRELOADED_MS = 150;
const TARGET_COLD_MS = 500;
const MAX_LIVE = 3;

interface AttachRecord {
  episodeid: string;
  playerId: string;
  preloaded: boolean;
  requestedAt: number;
  attachedAt: number;
  firstFrameAt: number | null;
  pictureAt: number | null;
}

interface Snapshot {
  index: number;
  episodeid: string | null;
  playerId: string | null;
  preloadedIds: string[];
  videoElements: number;
  liveInstances: number;
  createdPlayers: number;
  attaches: AttachRecord[];
}

type HarnessWindow = Window & {
  __playerHarness?: { ready: boolean; next(): Promise<void>; goTo(i: number): Promise<void>; snapshot(): Snapshot };
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitFor<T>(what: string, read: () => Promise<T>, ok: (value: T) => boolean, timeoutMs = 15_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(20);
  }
}

const snapshot = (page: Page) => page.evaluate(() => (window as HarnessWindow).__playerHarness!.snapshot());

async function openHarness(page: Page, base: string, query: Record<string, string>): Promise<void> {
  await page.goto(`${base}/player-harness.html?${new URLSearchParams(query)}`);
  await waitFor(
    'the harness',
    () => page.evaluate(() => (window as HarnessWindow).__playerHarness?.ready === true),
    Boolean,
  );
}

/** Waits for the first frame of the latest attach and returns it. */
async function latestFramed(page: Page, count: number): Promise<AttachRecord> {
  const snap = await waitFor(
    `first frame of attach ${count}`,
    () => snapshot(page),
    (s) =>
      s.attaches.length >= count &&
      s.attaches[count - 1].firstFrameAt !== null &&
      s.attaches[count - 1].pictureAt !== null,
  );
  return snap.attaches[count - 1];
}

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { n: sorted.length, median: at(0.5), p90: at(0.9), max: sorted[sorted.length - 1] };
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

async function main(): Promise<void> {
  let drama: { videoid: string } | undefined;
  // Only the harness page: the bench does not depend on the app's other pages being buildable.
  const rig = { name: 'the harness page', input: { playerHarness: 'player-harness.html' }, mode: 'e2e' as const };
  await withBenchRig(
    {
      ...rig,
      beforeBuild: (svc) => {
        // A free drama with enough released episodes for every change.
        const now = svc.nowSeconds();
        drama = svc.state.catalogue.dramas.find(
          (d) => !d.paid && isReleased(d, now) && d.episodes.length > EPISODE_CHANGES + 1,
        );
        if (!drama) throw new Error('no free drama with enough episodes in the catalogue');
      },
    },
    async ({ base, browser }) => {
      if (!drama) return;
      const context = () => browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });

      // Cold: no preload, every episode a new player loading its own link.
      console.log(`[bench] cold players, drama ${drama.videoid}`);
      const coldPage = await (await context()).newPage();
      await openHarness(coldPage, base, { videoid: drama.videoid, autoNext: '0', preloadDelayMs: '600000' });
      const cold: number[] = [];
      const coldPicture: number[] = [];
      for (let i = 1; i <= COLD_SAMPLES; i++) {
        if (i > 1) await coldPage.evaluate((index) => (window as HarnessWindow).__playerHarness!.goTo(index), i - 1);
        const record = await latestFramed(coldPage, i);
        if (record.preloaded) throw new Error('a cold sample was preloaded');
        cold.push(record.firstFrameAt! - record.attachedAt);
        coldPicture.push(record.pictureAt! - record.attachedAt);
        await sleep(400);
      }
      await coldPage.context().close();

      // Preloaded: the next episode is prepared while the current one plays, then "next" is asked for.
      console.log(`[bench] preloaded players and ${EPISODE_CHANGES} episode changes`);
      const page = await (await context()).newPage();
      await openHarness(page, base, { videoid: drama.videoid, autoNext: '0', preloadDelayMs: '300' });
      await latestFramed(page, 1);
      const preloaded: number[] = [];
      const preloadedPicture: number[] = [];
      const swipe: number[] = [];
      let maxVideos = 0;
      let maxInstances = 0;
      for (let change = 1; change <= EPISODE_CHANGES; change++) {
        const ready = await waitFor(
          'a preloaded player',
          () => snapshot(page),
          (s) => s.preloadedIds.length === 1,
        );
        // Give the preload time to load its first data, as a viewer watching for a few seconds would.
        await waitFor(
          'the preload to have data',
          () =>
            page.evaluate(
              (id) =>
                (document.querySelector(`video[data-player-id="${id}"]`) as HTMLVideoElement | null)?.readyState ?? 0,
              ready.preloadedIds[0],
            ),
          (state) => state >= 2,
        );
        maxVideos = Math.max(maxVideos, ready.videoElements);
        maxInstances = Math.max(maxInstances, ready.liveInstances);
        await page.evaluate(() => (window as HarnessWindow).__playerHarness!.next());
        const record = await latestFramed(page, change + 1);
        if (!record.preloaded) throw new Error(`change ${change} did not use the preloaded player`);
        preloaded.push(record.firstFrameAt! - record.attachedAt);
        preloadedPicture.push(record.pictureAt! - record.attachedAt);
        swipe.push(record.firstFrameAt! - record.requestedAt);
        const after = await snapshot(page);
        maxVideos = Math.max(maxVideos, after.videoElements);
        maxInstances = Math.max(maxInstances, after.liveInstances);
      }
      await sleep(1000);
      const end = await snapshot(page);
      maxVideos = Math.max(maxVideos, end.videoElements);
      maxInstances = Math.max(maxInstances, end.liveInstances);
      await page.context().close();

      const verdict = (ok: boolean) => (ok ? 'PASS' : 'MISS');
      const line = (label: string, values: number[], target?: number) => {
        const x = stats(values);
        const goal = target === undefined ? '' : `  target <= ${target} ms: ${verdict(x.p90 <= target)}`;
        console.log(
          `  ${label.padEnd(44)} median ${ms(x.median)}  p90 ${ms(x.p90)}  max ${ms(x.max)}  (n=${x.n})${goal}`,
        );
      };
      console.log('');
      console.log('Player bench (headless Chromium, local service double)');
      line('cold: attach -> first frame presented', cold, TARGET_COLD_MS);
      line('cold: attach -> picture in the view', coldPicture);
      line('preloaded: attach -> first frame presented', preloaded, TARGET_PRELOADED_MS);
      line('preloaded: attach -> picture in the view', preloadedPicture);
      line('next -> first frame presented (preloaded)', swipe);
      console.log(
        `  after ${EPISODE_CHANGES} episode changes: ${end.videoElements} video elements, ${end.liveInstances} native instances (${end.createdPlayers} players created in all)`,
      );
      console.log(
        `  most alive at once: ${maxVideos} video elements, ${maxInstances} native instances  limit ${MAX_LIVE}: ${verdict(maxVideos <= MAX_LIVE && maxInstances <= MAX_LIVE)}`,
      );
      if (maxVideos > MAX_LIVE || maxInstances > MAX_LIVE) process.exitCode = 1;
    },
  );
}

main().catch((error: unknown) => {
  console.error('[bench] failed:', error);
  process.exitCode = 1;
});
