// The player core alone, on the harness page (no pager, no page state): attach to first frame for cold and
// preloaded players, and the video elements and native instances after episode changes. Beside the app's
// figures it tells the core's share of a delay from the page's.
import type { Browser, Page } from '@playwright/test';

const COLD_SAMPLES = 5;
const PRELOADED_CHANGES = 8;

/**
 * One player attach, with its times taken in the page. firstFrameAt stays null until a frame has
 * come, so read it only after framed() has returned the record.
 */
interface AttachRecord {
  preloaded: boolean;
  requestedAt: number;
  attachedAt: number;
  firstFrameAt: number | null;
  pictureAt: number | null;
}

interface Snapshot {
  preloadedIds: string[];
  videoElements: number;
  liveInstances: number;
  createdPlayers: number;
  attaches: AttachRecord[];
}

type HarnessWindow = Window & {
  __playerHarness?: { ready: boolean; next(): Promise<void>; goTo(i: number): Promise<void>; snapshot(): Snapshot };
};

export interface HarnessFigures {
  cold: number[];
  preloaded: number[];
  /** "next" asked for to the preloaded player's first frame. */
  next: number[];
  videoElements: number;
  liveInstances: number;
  /**
   * Highest count seen at the sampled moments, before each change and once at the end; a short
   * peak in between is missed.
   */
  mostAlive: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls about every 20 ms and returns the value that passed. The deadline is checked only between
 * reads, so a read that hangs is not cut short, and one that rejects ends the wait at once.
 */
async function waitFor<T>(what: string, read: () => Promise<T>, ok: (value: T) => boolean, timeoutMs = 15_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > end) throw new Error(`harness: timed out waiting for ${what}`);
    await sleep(20);
  }
}

const snapshot = (page: Page) => page.evaluate(() => (window as HarnessWindow).__playerHarness!.snapshot());

async function openHarness(page: Page, base: string, query: Record<string, string>): Promise<void> {
  await page.goto(`${base}/player-harness.html?${new URLSearchParams(query)}`);
  await waitFor(
    'the harness page',
    () => page.evaluate(() => (window as HarnessWindow).__playerHarness?.ready === true),
    Boolean,
  );
}

/**
 * count is 1-based and covers the attaches since the page loaded: framed(page, 1) waits for
 * attaches[0].
 */
async function framed(page: Page, count: number): Promise<AttachRecord> {
  const snap = await waitFor(
    `first frame of attach ${count}`,
    () => snapshot(page),
    (s) => s.attaches.length >= count && s.attaches[count - 1].firstFrameAt !== null,
  );
  return snap.attaches[count - 1];
}

export async function measureHarness(browser: Browser, base: string, videoid: string): Promise<HarnessFigures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const cold: number[] = [];
    const coldPage = await context.newPage();
    // Ten minutes of preload delay outlasts the whole cold loop, whose five waits end after about
    // 15 s each.
    await openHarness(coldPage, base, { videoid, autoNext: '0', preloadDelayMs: '600000' });
    for (let i = 1; i <= COLD_SAMPLES; i++) {
      // Loading the page makes the first attach, so goTo starts with the second sample, at index
      // 1.
      if (i > 1) await coldPage.evaluate((index) => (window as HarnessWindow).__playerHarness!.goTo(index), i - 1);
      const record = await framed(coldPage, i);
      cold.push(record.firstFrameAt! - record.attachedAt);
      await sleep(300);
    }
    await coldPage.close();

    const page = await context.newPage();
    await openHarness(page, base, { videoid, autoNext: '0', preloadDelayMs: '300' });
    // The opening attach is awaited but not recorded, as nothing could be preloaded for it.
    await framed(page, 1);
    const preloaded: number[] = [];
    const next: number[] = [];
    let mostAlive = 0;
    for (let change = 1; change <= PRELOADED_CHANGES; change++) {
      const ready = await waitFor(
        'a preloaded player',
        () => snapshot(page),
        (s) => s.preloadedIds.length === 1,
      );
      // A readyState of 2 means the current frame's data is there. A video element not yet found
      // reads as 0 and keeps the wait going.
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
      // Counted before next(), while the current player and the preloaded one should both exist.
      mostAlive = Math.max(mostAlive, ready.videoElements, ready.liveInstances);
      await page.evaluate(() => (window as HarnessWindow).__playerHarness!.next());
      // The opening attach was number 1, so change 1 waits for attach 2 and change 8 for attach 9.
      const record = await framed(page, change + 1);
      // A change that did not use the preloaded player goes into neither list, so both can hold
      // fewer than eight values but stay equal in length.
      if (record.preloaded) {
        preloaded.push(record.firstFrameAt! - record.attachedAt);
        next.push(record.firstFrameAt! - record.requestedAt);
      }
    }
    // Gives players left over from the last change time to go before the final counts.
    await sleep(800);
    const end = await snapshot(page);
    mostAlive = Math.max(mostAlive, end.videoElements, end.liveInstances);
    return {
      cold,
      preloaded,
      next,
      videoElements: end.videoElements,
      liveInstances: end.liveInstances,
      mostAlive,
    };
  } finally {
    // Closes the pages too, even when a wait timed out, so the caller's browser keeps nothing from
    // this run.
    await context.close();
  }
}
