// Player bench: the real app (an e2e build of index.html) against the service double in headless Chromium,
// each figure beside a bare <video> element's on the same media in the same run, and the start-up figure of
// the release build. Prints one table; a missed bar is reported, never a failed run (a crash is one).
// Starts and stops everything it needs; not part of the checks.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { PATH_AD_CONFIG } from '../devservice/ads';
import { AUTH_ALIAS } from '../devservice/api';
import { PATH_REGISTER } from '../devservice/auth';
import { isReleased } from '../devservice/catalogue';
import { PATH_SHORT_DETAIL } from '../devservice/dramas';
import { PATH_EPISODE_LIST, PATH_PLAY_INFO } from '../devservice/player';
import { BUDGET_KB, type Sample, STARTUP_RIG, SAMPLES as STARTUP_SAMPLES, sample } from './bench-startup';
import { inFlightMs, mp4DurationSeconds, mp4Layout, type Stats, stats } from './benchFigures';
import { type HarnessFigures, measureHarness } from './benchHarness';
import { findFfmpeg, LONG_CLIP_KBPS, LONG_CLIP_SECONDS, makeLongClip } from './benchMedia';
import {
  type ApiRequest,
  FEED_SCOPE,
  type Gesture,
  HOOKS,
  installProbe,
  type SpanResult,
  type VideoCount,
} from './benchProbe';
import { type DevService, withBenchRig } from './benchRig';

/**
 * The samples that count; measureBare runs one more round before them and drops it.
 */
const BARE_SAMPLES = 9;
/**
 * The page of the last tap stays open and carries the preload, swipe and stacking measurements
 * that follow.
 */
const TAP_SAMPLES = 5;
/** Of the episode changes, the first are timed swipes to a preloaded episode; the rest follow each other fast. */
const EPISODE_CHANGES = 20;
/**
 * Counted in episode changes, not in samples: a change to an episode that was not preloaded uses
 * up one of the ten, so the figure can rest on fewer.
 */
const TIMED_SWIPES = 10;
/**
 * Includes the player page that is already open, so three more are pushed over it.
 */
const STACKED_PAGES = 4;
/** Swipes on the discover feed, each after the next item's 3 s preload. */
const FEED_SWIPES = 10;
/** A viewer looks at home for a moment before tapping a card. */
const HOME_LOOK_MS = 1500;
/** How long the page stays on an episode with its preload never watched. */
const UNWATCHED_STAY_MS = 3000;
/**
 * When this runs out the swipe is still made, to move on, but its time is left out of the figures.
 */
const PRELOAD_WAIT_MS = 6000;
const SHELL_BAR_MS = 2500;
const SWIPE_BAR_MS = 50;
const LIVE_BAR = 3;
/** An unwatched preload may fetch the file's header and this much of its media. */
const PRELOAD_SECONDS = 3;

/** A page of the app's origin holding nothing but the bare element. */
const BARE_PAGE = 'bench-bare.html';
const BARE_HTML = '<!doctype html><html><body style="margin:0;background:#000"></body></html>';

const API_PREFIX = '/c/v1/';
/**
 * Turns request paths into short names for the notes of the report; a path not listed here is
 * printed as it is.
 */
const API_NAMES: Record<string, string> = {
  [PATH_SHORT_DETAIL]: 'detail',
  [PATH_EPISODE_LIST]: 'episode list',
  [PATH_PLAY_INFO]: 'play info',
  [PATH_AD_CONFIG]: 'ad config',
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// ---------------------------------------------------------------------------
// Figures

const ms = (n: number) => `${n.toFixed(n < 100 ? 1 : 0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * stats gives null when there is nothing to measure. The extra text is printed in that case too,
 * because it tells why samples are lacking.
 */
const sampled = (x: Stats | null, extra = '') =>
  x ? `median ${ms(x.median)}, p90 ${ms(x.p90)}, n=${x.n}${extra}` : `no sample${extra}`;

interface Row {
  figure: string;
  measured: string;
  bare: string;
  bar: string;
  /** undefined: a figure without a bar. */
  pass?: boolean;
}

/**
 * Each column is as wide as its longest cell, header included, so the widths can be known only
 * after the rows have been turned into text. A row without a verdict leaves the result column
 * empty.
 */
function printTable(rows: Row[]): void {
  const cells = rows.map((r) => [
    r.figure,
    r.measured,
    r.bare,
    r.bar,
    r.pass === undefined ? '' : r.pass ? 'PASS' : 'MISS',
  ]);
  const head = ['figure', 'measured', 'bare <video>', 'bar', 'result'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => c.map((v, i) => v.padEnd(widths[i])).join(' | ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('-+-'));
  for (const c of cells) console.log(line(c));
}

// ---------------------------------------------------------------------------
// The service, asked the way the app asks it

interface Service {
  origin: string;
  playUrl(videoid: string, episodeid: string): Promise<string>;
}

/**
 * Registers a guest of its own under a random device id, so asking for links here does not go
 * through the account the app signs in with.
 */
async function serviceClient(origin: string): Promise<Service> {
  const register = await fetch(`${origin}${PATH_REGISTER}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ deviceid: crypto.randomUUID() }),
  });
  const token = ((await register.json()) as { data: { token: string } }).data.token;
  const urls = new Map<string, string>();
  return {
    origin,
    async playUrl(videoid, episodeid) {
      // An episode is asked for once and its link kept, so later callers get the identical string.
      // A failed request throws before the link is stored, and the next call tries again.
      const known = urls.get(episodeid);
      if (known) return known;
      const query = new URLSearchParams({ videoid, episodeid, codeType: '1' });
      const res = await fetch(`${origin}${PATH_PLAY_INFO}?${query}`, {
        headers: { Authorization: `${AUTH_ALIAS}:${token}` },
      });
      const info = (await res.json()) as { data?: { linkInfo?: { linkUrl: string }[] } };
      const url = info.data?.linkInfo?.[0]?.linkUrl;
      if (!url) throw new Error(`the service gave no play link for episode ${episodeid}`);
      urls.set(episodeid, url);
      return url;
    },
  };
}

/** The clip the unwatched preload is measured on: its size, header and media bytes, and length. */
interface LongClip {
  size: number;
  headerBytes: number;
  mediaBytes: number;
  seconds: number;
}

/**
 * Joins the byte layout and the length of the file; the report divides the media bytes by the
 * seconds to get the preload bar.
 */
function longClipOf(bytes: Uint8Array): LongClip {
  return { ...mp4Layout(bytes), seconds: mp4DurationSeconds(bytes) };
}

// ---------------------------------------------------------------------------
// The browser side

async function newContext(browser: Browser, service: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    // The worker's precache would answer code requests from a cache of its own.
    serviceWorkers: 'block',
  });
  // The probe goes onto the context before it has a page, as the measurements call window.__bench
  // on the pages opened from it.
  await installProbe(context, `${service}${API_PREFIX}`);
  return context;
}

/** Bytes received per request URL, from the browser's network events (cancelled requests included). */
async function trackBytes(page: Page): Promise<{ bytesOf(url: string): number; requestsOf(url: string): number }> {
  // Call this before the requests of interest begin: what was sent before Network.enable is not in
  // the maps and counts as nothing.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const urlOf = new Map<string, string>();
  const received = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (e) => urlOf.set(e.requestId, e.request.url));
  // Data arrives in chunks, so the length is added up per request: chunks of 60000 and 5000 bytes
  // give 65000. Adding as they arrive is also what makes a cancelled request count with the bytes
  // it got.
  cdp.on('Network.dataReceived', (e) => received.set(e.requestId, (received.get(e.requestId) ?? 0) + e.dataLength));
  // The fragment is not sent to a server, so a link ending in '#t=1' is the same file as the link
  // without it.
  const same = (a: string, b: string) => a.split('#')[0] === b.split('#')[0];
  return {
    // A media element may ask for one file in several range requests, each with its own id; they
    // are summed under the shared link.
    bytesOf: (url) => [...urlOf].reduce((sum, [id, u]) => (same(u, url) ? sum + (received.get(id) ?? 0) : sum), 0),
    requestsOf: (url) => [...urlOf.values()].filter((u) => same(u, url)).length,
  };
}

async function span(
  page: Page,
  gesture: Gesture,
  targetIndex: number,
  act: () => Promise<void>,
  timeoutMs: number,
  pageTimeoutMs = timeoutMs,
) {
  // Watching starts before the gesture is made, or a fast first frame could be missed.
  // pageTimeoutMs limits the wait for the page change alone: the swipes give it 2 s against 10 s
  // for the picture, so a gesture that the pager ignored is known early.
  await page.evaluate(([g, i, t, p]) => window.__bench.watch(g, i, t, p), [
    gesture,
    targetIndex,
    timeoutMs,
    pageTimeoutMs,
  ] as const);
  await act();
  // Polling decides how soon this side learns of the result, not the times in it. The 5 s on top
  // let the page's own timeout answer first, with null for what was not reached, before Playwright
  // throws.
  await page.waitForFunction(() => window.__bench.result() !== null, undefined, {
    polling: 50,
    timeout: timeoutMs + 5000,
  });
  return (await page.evaluate(() => window.__bench.result()))!;
}

const current = (page: Page) => page.evaluate(() => window.__bench.current());
const videos = (page: Page) => page.evaluate(() => window.__bench.videos());

/**
 * Running out of time gives false and no error, so the caller decides whether that matters. The
 * deadline is looked at between checks, so a slow check can run past it.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return true;
    await sleep(50);
  }
  return false;
}

/** Pauses the current episode with a tap on the picture, as a viewer does. */
async function pauseCurrent(page: Page): Promise<void> {
  // The video must be playing first, since the same tap on a paused one would start it. The answer
  // is not used: after 8 s the tap is tried anyway and the fallback below covers the rest.
  await waitUntil(async () => (await current(page)).playing, 8000);
  const tapArea = page.locator(`${HOOKS.playTop} ${HOOKS.currentEpisode} ${HOOKS.tapArea}`);
  // The position is measured from the element's corner; 195 is half the 390 px width of the
  // viewport.
  if ((await tapArea.count()) > 0) await tapArea.first().click({ position: { x: 195, y: 300 }, timeout: 3000 });
  if (await waitUntil(async () => (await current(page)).paused, 1000)) return;
  // The tap area moved or the tap resumed a video that had not started: pause the element itself.
  await page.evaluate(
    (s) => document.querySelector<HTMLVideoElement>(`${s} video`)?.pause(),
    `${HOOKS.playTop} ${HOOKS.currentEpisode}`,
  );
}

/**
 * Drags from 60% of the pager's height up to 12% in eight steps (0.6 - 8 x 0.06). On a pager 844
 * px high that is from about 506 to 101. The steps in between give the pager a drag to follow
 * instead of one jump.
 */
async function swipeUp(page: Page): Promise<void> {
  const box = await page.locator(`${HOOKS.playTop} ${HOOKS.pager}`).first().boundingBox();
  if (!box) throw new Error(`no pager (${HOOKS.pager}) on the player page`);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * 0.6);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, box.y + box.height * (0.6 - i * 0.06));
  await page.mouse.up();
}

/** Keeps the most <video> elements with a source seen in the page while `run` runs. */
async function watchingVideos<T>(page: Page, run: () => Promise<T>): Promise<{ value: T; most: VideoCount }> {
  // The three peaks are kept apart, so they can stem from different moments. Sampling is about
  // every 100 ms, which means a shorter peak can go unseen.
  const most: VideoCount = { withSource: 0, elements: 0, aliveWithSource: 0 };
  let on = true;
  const loop = (async () => {
    while (on) {
      // A failed evaluate, as during a navigation, skips this sample instead of ending the watch.
      const v = await videos(page).catch(() => null);
      if (v) {
        most.withSource = Math.max(most.withSource, v.withSource);
        most.elements = Math.max(most.elements, v.elements);
        most.aliveWithSource = Math.max(most.aliveWithSource, v.aliveWithSource);
      }
      await sleep(100);
    }
  })();
  try {
    // The object in `most` is returned by reference, so a last sample taken while the loop winds
    // down still counts.
    return { value: await run(), most };
  } finally {
    // The loop is stopped and waited for even when `run` throws, so it no longer talks to the page
    // when the caller closes it.
    on = false;
    await loop;
  }
}

// ---------------------------------------------------------------------------
// The measurements

interface BareFigures {
  firstFrame: number[];
  via: string;
  preloadedShow: number[];
  /** What a bare element fetches of the long clip, never played; null without one. */
  unwatched: { metadata: number; auto: number } | null;
}

async function measureBare(
  browser: Browser,
  base: string,
  service: string,
  urls: { first: string; next: string; third: string },
  longClip: boolean,
) {
  const figures: BareFigures = { firstFrame: [], via: '', preloadedShow: [], unwatched: null };
  // The browser's first media element pays for starting its media stack (about three times the others); the
  // app's samples come later, so that one is left out.
  for (let i = -1; i < BARE_SAMPLES; i++) {
    // A new context for each round starts with an empty cache, so no round plays media that an
    // earlier one fetched.
    const context = await newContext(browser, service);
    const page = await context.newPage();
    await page.goto(`${base}/${BARE_PAGE}`);
    // The app has talked to the service before it plays; so has the bare page.
    await page.evaluate((s) => fetch(`${s}/health`).then((r) => r.text()), service);
    const first = await page.evaluate((url) => window.__bench.bareFirstFrame(url), urls.first);
    const shown = await page.evaluate((url) => window.__bench.barePreloadedShow(url), urls.third);
    await context.close();
    // Round -1 does the full work and is dropped here, so ten rounds leave nine samples.
    if (i < 0) continue;
    figures.firstFrame.push(first.ms);
    figures.via = first.via;
    figures.preloadedShow.push(shown);
  }
  // Without the long clip `unwatched` stays null, and the report prints the preload row as
  // skipped.
  if (!longClip) return figures;
  // What a bare element told to preload metadata, or everything, fetches of the long clip, never played.
  const unwatched = async (preload: 'metadata' | 'auto') => {
    const context = await newContext(browser, service);
    const page = await context.newPage();
    await page.goto(`${base}/${BARE_PAGE}`);
    // Counting starts once the bare page has loaded and before the element gets its source, so the
    // first byte of the clip is included.
    const bytes = await trackBytes(page);
    await page.evaluate(([url, p]) => window.__bench.barePreload(url, p), [urls.next, preload] as const);
    await sleep(UNWATCHED_STAY_MS);
    // Read before the context closes, when the element has had the same stay as the app's
    // preloaded episode gets.
    const fetched = bytes.bytesOf(urls.next);
    await context.close();
    return fetched;
  };
  // The two runs follow each other, each in its own context, so the second cannot draw on what the
  // first fetched.
  figures.unwatched = { metadata: await unwatched('metadata'), auto: await unwatched('auto') };
  return figures;
}

interface TapSample {
  result: SpanResult;
  api: { count: number; busyMs: number; requests: ApiRequest[] };
}

interface AppFigures {
  taps: TapSample[];
  unwatched: { bytes: number; requests: number };
  swipes: SpanResult[];
  swipesNotPreloaded: number;
  /** Swipes the pager did not take (no page change within 2 s); tried again. */
  gesturesMissed: number;
  /**
   * Changes of the current page that were seen, timed and fast ones together; it can end below
   * EPISODE_CHANGES when the attempts run out.
   */
  changes: number;
  afterChanges: VideoCount;
  mostDuringChanges: VideoCount;
  afterStack: VideoCount;
  mostDuringStack: VideoCount;
  coverSeen: boolean;
}

/** Opens the app, waits for home, and taps the drama's card; the page is left on the player. */
async function tapCard(page: Page, base: string, videoid: string): Promise<TapSample> {
  // The card is found by the drama's id inside the home tab, and scrolled into view before the
  // pause, so that scrolling is no part of the timed tap.
  await page.goto(`${base}/`);
  const card = page.locator(`[data-tab-page="home"] [data-grid-item="${videoid}"]`).first();
  await card.waitFor({ timeout: 20_000 });
  await card.scrollIntoViewIfNeeded();
  await sleep(HOME_LOOK_MS);
  const result = await span(page, 'tap', -1, () => card.tap(), 20_000);
  // Requests still in flight at the first frame end a moment later.
  await sleep(300);
  // Requests are taken from the stretch between tap and first frame. A tap that lacks either time
  // gets an empty list, and the report leaves it out of the API figures.
  const requests =
    result.gestureAt !== null && result.frameAt !== null
      ? await page.evaluate(([a, b]) => window.__bench.api(a, b), [result.gestureAt, result.frameAt] as const)
      : [];
  return { result, api: { count: requests.length, busyMs: inFlightMs(requests), requests } };
}

async function measureApp(
  browser: Browser,
  base: string,
  svc: Service,
  videoid: string,
  episodeids: string[],
  stackWith: string[],
): Promise<AppFigures> {
  const taps: TapSample[] = [];
  let page: Page | undefined;
  let bytes: Awaited<ReturnType<typeof trackBytes>> | undefined;
  // Each tap starts in a new context, without cookies, storage or cache from the one before. The
  // earlier context is closed first, so one app page runs at a time and the last survives the
  // loop.
  for (let i = 0; i < TAP_SAMPLES; i++) {
    if (page) await page.context().close();
    page = await (await newContext(browser, svc.origin)).newPage();
    // Tracking begins before tapCard navigates, so the preload of the next episode is counted from
    // its first request.
    bytes = await trackBytes(page);
    taps.push(await tapCard(page, base, videoid));
  }
  if (!page || !bytes) throw new Error('no tap sample');
  // One tap without a frame is a poor result, and the report shows it as such. When none gets
  // there the selectors probably no longer fit, and the later steps use the same ones, so the run
  // ends here.
  if (taps.every((t) => t.result.frameAt === null))
    throw new Error(
      `no card tap reached a first frame in ${HOOKS.playTop} ${HOOKS.currentEpisode} video: has the page's DOM changed?`,
    );
  // A const keeps its narrowed type inside the callbacks below, which a `let` does not; `bytes`
  // needs its `!` there for the same reason.
  const last = page;

  try {
    // The first episode paused; the next one preloads and is never watched.
    const nextUrl = await svc.playUrl(videoid, episodeids[1]);
    // trackBytes finds requests by their link, so the one asked for above has to equal the one the
    // app requests.
    await pauseCurrent(last);
    const started = await waitUntil(async () => bytes!.requestsOf(nextUrl) > 0, 10_000);
    // The 3 s stay runs from the first request for the next episode, not from the pause, which
    // keeps it comparable with the bare elements.
    if (started) await sleep(UNWATCHED_STAY_MS);
    const unwatched = { bytes: bytes.bytesOf(nextUrl), requests: bytes.requestsOf(nextUrl) };

    // Episode changes by swipes: the first ones timed, each to a preloaded episode, the rest in a row.
    const swipes: SpanResult[] = [];
    let swipesNotPreloaded = 0;
    let gesturesMissed = 0;
    let changes = 0;
    // The first episode was paused above; a new one plays.
    let paused = true;
    const changed = await watchingVideos(last, async () => {
      // Missed gestures are tried again, but at most 30 attempts are made for 20 changes, so a
      // pager that stops reacting cannot hold the bench forever.
      for (let attempt = 0; changes < EPISODE_CHANGES && attempt < EPISODE_CHANGES + 10; attempt++) {
        // Decided by the changes so far, so a timed swipe that was missed is timed again on the
        // next attempt.
        const timed = changes < TIMED_SWIPES;
        let ready = false;
        if (timed) {
          // After a missed gesture the same episode is still paused. Calling pauseCurrent again
          // would wait 8 s for it to play and then tap it, which could start it.
          if (!paused) await pauseCurrent(last);
          paused = true;
          // A readyState of 2 means the element has data for its current frame, so the swipe can
          // show a picture without waiting for the network.
          ready = await waitUntil(
            () => last.evaluate(() => window.__bench.preloadedReadyState() >= 2),
            PRELOAD_WAIT_MS,
          );
          if (!ready) swipesNotPreloaded++;
        }
        const from = (await current(last)).index;
        if (timed) {
          // Three outcomes: no page change counts as a missed gesture, a change to a prepared
          // episode is a sample, and a change to an unprepared one is left out, as it was counted
          // above.
          const result = await span(last, 'swipe', from + 1, () => swipeUp(last), 10_000, 2000);
          if (result.pageAt === null) gesturesMissed++;
          else if (ready) swipes.push(result);
        } else {
          await swipeUp(last);
          await waitUntil(async () => (await current(last)).index !== from, 3000);
        }
        // The index is read again so that timed and fast swipes count as a change by the same
        // rule.
        const to = (await current(last)).index;
        if (to !== from) {
          changes++;
          paused = false;
        }
        // The pager settles before the next gesture.
        await sleep(timed ? 500 : 700);
      }
      // Time for players left behind to be released, so the returned count is the settled one,
      // while the peaks come from the watch.
      await sleep(1000);
      return videos(last);
    });
    // Without a single change the counts of live elements would describe the first episode and say
    // nothing about swiping, so this is an error and not a missed bar.
    if (changes === 0) throw new Error(`the pager (${HOOKS.pager}) took none of ${gesturesMissed} swipes`);
    if (swipes.length > 0 && swipes.every((s) => s.pictureAt === null))
      throw new Error(
        `no swipe reached a picture: is ${HOOKS.pager} still the pager, and is a swipe still a page change?`,
      );

    // Three more player pages over this one, each opened the way another drama's link opens it.
    const stacked = await watchingVideos(last, async () => {
      // Takes the first three of the candidates, or fewer if the catalogue offers fewer.
      for (const id of stackWith.slice(0, STACKED_PAGES - 1)) {
        // Here span serves as a wait for the new page's first frame, with a limit of 20 s; its
        // times are not kept.
        await span(
          last,
          'none',
          -1,
          () =>
            last.evaluate((target) => {
              const nav = (window as unknown as { __appNavigator: { push(p: string, q: object): Promise<unknown> } })
                .__appNavigator;
              // The promise of push is left alone so that evaluate returns at once; span does the
              // waiting.
              void nav.push('/play', { id: target });
            }, id),
          20_000,
        );
        // Its next episode preloads meanwhile.
        await sleep(3500);
      }
      await sleep(1000);
      return videos(last);
    });

    return {
      taps,
      unwatched,
      swipes,
      swipesNotPreloaded,
      gesturesMissed,
      changes,
      afterChanges: changed.value,
      mostDuringChanges: changed.most,
      afterStack: stacked.value,
      mostDuringStack: stacked.most,
      coverSeen: await last.evaluate(() => window.__bench.coverSeen()),
    };
  } finally {
    // Closes the context of the last tap on success and on failure; the earlier ones were closed
    // in the loop.
    await last.context().close();
  }
}

interface FeedFigures {
  swipes: SpanResult[];
  notPreloaded: number;
  gesturesMissed: number;
}

/**
 * The same drag as swipeUp, on the pager inside the tab shell instead of the one on the player
 * page.
 */
async function swipeFeed(page: Page): Promise<void> {
  const box = await page.locator(`${FEED_SCOPE.top} [data-discover-pager]`).first().boundingBox();
  if (!box) throw new Error('no discover pager ([data-discover-pager]) on the tab shell');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * 0.6);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, box.y + box.height * (0.6 - i * 0.06));
  await page.mouse.up();
}

/** The discover tab: swipes to the next item once its player has been prepared ahead. */
async function measureFeed(browser: Browser, base: string, service: string): Promise<FeedFigures> {
  const context = await newContext(browser, service);
  try {
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.locator(`${FEED_SCOPE.top} [data-tab-item="discover"]`).click({ timeout: 20_000 });
    // Points the probe at the feed. It has to come after the navigation and before the first call
    // of current(), which would otherwise look at the player page's elements.
    await page.evaluate((scope) => window.__bench.useScope(scope), FEED_SCOPE);
    const figures: FeedFigures = { swipes: [], notPreloaded: 0, gesturesMissed: 0 };
    if (!(await waitUntil(async () => (await current(page)).hasVideo, 20_000)))
      throw new Error(`the feed's first item (${FEED_SCOPE.page}) shows no video`);
    // Unlike the episode changes, this loop counts usable samples: it runs until ten are in or 15
    // attempts are spent.
    for (let attempt = 0; figures.swipes.length < FEED_SWIPES && attempt < FEED_SWIPES + 5; attempt++) {
      // The next item's player is prepared 3 s after the page became current.
      const ready = await waitUntil(
        () => page.evaluate(() => window.__bench.preloadedReadyState() >= 2),
        PRELOAD_WAIT_MS,
      );
      // The swipe below is made all the same, so the feed moves on and the next item gets its own
      // chance to preload.
      if (!ready) figures.notPreloaded++;
      const from = (await current(page)).index;
      const result = await span(page, 'swipe', from + 1, () => swipeFeed(page), 10_000, 2000);
      if (result.pageAt === null) figures.gesturesMissed++;
      else if (ready) figures.swipes.push(result);
      await sleep(500);
    }
    return figures;
  } finally {
    await context.close();
  }
}

/** The first drama card on home whose episodes are all free, with no ad pages, and enough of them. */
async function chooseDrama(browser: Browser, base: string, service: string, svc: DevService): Promise<string> {
  const context = await newContext(browser, service);
  try {
    const page = await context.newPage();
    await page.goto(`${base}/`);
    const cards = page.locator('[data-tab-page="home"] [data-grid-item]');
    await cards.first().waitFor({ timeout: 20_000 });
    // The ids come in document order, so the first fitting card is picked. A card without the
    // attribute gives '', which is not expected to match a drama.
    const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-grid-item') ?? ''));
    const now = svc.nowSeconds();
    const fits = (id: string) => {
      const d = svc.state.catalogue.byId.get(id);
      // Twenty changes from the first episode end on the 21st, and that one still needs a next
      // episode to preload, so at least 22 are required: more than EPISODE_CHANGES + 1.
      return d && isReleased(d, now) && !d.paid && d.isFree === 0 && d.episodes.length > EPISODE_CHANGES + 1;
    };
    const id = ids.find(fits);
    if (!id) throw new Error(`no card on home for a free drama of over ${EPISODE_CHANGES + 1} episodes`);
    return id;
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------

async function main(): Promise<void> {
  const started = Date.now();
  const startup: Sample[] = [];
  // The start-up samples have a rig of their own, which is finished before the one for the app
  // begins, so the two do not compete for the machine.
  await withBenchRig(STARTUP_RIG, async ({ base, browser }) => {
    console.log('[bench] start-up: JavaScript until home shows');
    for (let i = 0; i < STARTUP_SAMPLES; i++) startup.push(await sample(browser, base));
  });

  const appRig = {
    name: 'the app (e2e mode)',
    input: { main: 'index.html', playerHarness: 'player-harness.html' },
    mode: 'e2e' as const,
    extraFiles: { [BARE_PAGE]: BARE_HTML },
  };
  // Filled inside the rig and printed after it has ended, so the table comes out in one piece
  // below the progress lines.
  let rows: Row[] = [];
  let notes: string[] = [];
  const clipDir = mkdtempSync(join(tmpdir(), 'bench-clip-'));
  try {
    if (findFfmpeg()) {
      console.log(`[bench] making a ${LONG_CLIP_SECONDS} s clip of ${LONG_CLIP_KBPS} kbit/s for the unwatched preload`);
    } else console.log('[bench] no ffmpeg: the unwatched preload is not measured');
    // A null result means no clip. It is carried through from here: the second episode keeps its
    // demo clip, the bare preload is not measured and the report skips the row.
    const longBytes = await makeLongClip(clipDir);
    await withBenchRig(appRig, async ({ base, service, browser, svc }) => {
      const client = await serviceClient(service);
      const videoid = await chooseDrama(browser, base, service, svc);
      const drama = svc.state.catalogue.byId.get(videoid)!;
      const episodeids = drama.episodes.map((e) => e.episodeid);
      // The episode that preloads unwatched plays the long clip; the others keep the demo clips.
      if (longBytes) svc.setEpisodeMedia(episodeids[1], longBytes);
      const urls = {
        first: await client.playUrl(videoid, episodeids[0]),
        next: await client.playUrl(videoid, episodeids[1]),
        third: await client.playUrl(videoid, episodeids[2]),
      };
      const now = svc.nowSeconds();
      // The chosen drama is left out, so each stacked page opens another one. Price and length do
      // not matter here, as these dramas are opened and not swiped through.
      const stackWith = svc.state.catalogue.dramas
        .filter((d) => d.videoid !== videoid && isReleased(d, now) && d.isFree === 0)
        .map((d) => d.videoid);

      console.log(`[bench] bare <video> on ${new URL(urls.first).pathname} (drama ${videoid})`);
      // Runs before the app so that its discarded round, and not a sample of the app, pays for the
      // browser's first media element.
      const bare = await measureBare(browser, base, service, urls, longBytes !== null);
      console.log('[bench] the app: card taps, unwatched preload, episode changes, stacked pages');
      const app = await measureApp(browser, base, client, videoid, episodeids, stackWith);
      // The harness's and the feed's figures stay on the demo clips.
      svc.episodeMedia.clear();
      console.log('[bench] the discover feed: swipes to a preloaded item');
      const feed = await measureFeed(browser, base, service);
      console.log('[bench] the player core on the harness page');
      const harness = await measureHarness(browser, base, videoid);
      // The brackets around the assignment are needed: a statement that starts with a brace would
      // be read as a block.
      ({ rows, notes } = report({
        startup,
        bare,
        app,
        feed,
        harness,
        longClip: longBytes ? longClipOf(longBytes) : null,
        drama: videoid,
      }));
    });
  } finally {
    // Removes the clip's directory also when a measurement throws; force keeps an already missing
    // directory from raising a second error.
    rmSync(clipDir, { recursive: true, force: true });
  }

  console.log('');
  console.log('Player bench: headless Chromium, the app against the local service double, local media');
  printTable(rows);
  for (const note of notes) console.log(note);
  console.log(`(bench ran ${((Date.now() - started) / 1000).toFixed(0)} s)`);
}

/**
 * Works from the collected figures alone and touches no browser. Rows hold the verdicts; notes
 * explain how the figures came about. Samples that timed out are left out of the statistics, so a
 * row that can have them counts them separately and fails on them.
 */
function report(input: {
  startup: Sample[];
  bare: BareFigures;
  app: AppFigures;
  feed: FeedFigures;
  harness: HarnessFigures;
  longClip: LongClip | null;
  drama: string;
}): { rows: Row[]; notes: string[] } {
  const { startup, bare, app, feed, harness, longClip } = input;
  const rows: Row[] = [];
  const notes: string[] = [];
  // No samples counts as a miss, and so does a bar of NaN, since comparing with NaN is false. A
  // p90 of 48 passes a bar of 50.
  const under = (x: Stats | null, bar: number) => x !== null && x.p90 <= bar;

  // The file sizes are taken from the first sample, while the time to the tab shell below uses all
  // of them.
  const js = startup[0];
  rows.push({
    figure: 'JavaScript until home shows, gzipped',
    measured: `${js.totalKB.toFixed(1)} KB in ${js.files.length} files`,
    bare: '-',
    bar: `<= ${BUDGET_KB} KB`,
    pass: js.totalKB <= BUDGET_KB,
  });
  const shell = stats(startup.map((s) => s.shellShownMs));
  rows.push({
    figure: 'page load -> tab shell',
    measured: sampled(shell),
    bare: '-',
    bar: `<= ${SHELL_BAR_MS} ms`,
    pass: under(shell, SHELL_BAR_MS),
  });

  const bareFrame = stats(bare.firstFrame);
  const framed = app.taps.filter((t) => t.result.frameAt !== null && t.result.gestureAt !== null);
  const tapFrame = stats(framed.map((t) => t.result.frameAt! - t.result.gestureAt!));
  const apiBusy = stats(framed.map((t) => t.api.busyMs));
  const apiCount = stats(framed.map((t) => t.api.count));
  // With a bare median of 120 ms and 30 ms of API time the bar is 2 x 120 + 30 = 270 ms. If either
  // figure is missing it becomes NaN and the row a miss.
  const tapBar = bareFrame && apiBusy ? 2 * bareFrame.median + apiBusy.median : Number.NaN;
  const tapTimeouts = app.taps.length - framed.length;
  rows.push({
    figure: 'card tap -> player first frame',
    measured: sampled(tapFrame, tapTimeouts ? `, ${tapTimeouts} without a frame in 20 s` : ''),
    bare: `src -> first frame: ${sampled(bareFrame)}`,
    bar: `<= 2 x bare + API = ${ms(tapBar)}`,
    pass: under(tapFrame, tapBar) && tapTimeouts === 0,
  });
  rows.push({
    figure: '  API round trips on that path',
    measured: apiBusy && apiCount ? `median ${ms(apiBusy.median)} in flight, ${apiCount.median} requests` : '-',
    bare: '-',
    bar: '(part of the bar above)',
  });
  // Filters the taps by their picture and not by their frame, so its sample count can differ from
  // the row for the first frame.
  const tapPicture = stats(
    app.taps
      .filter((t) => t.result.pictureAt !== null && t.result.gestureAt !== null)
      .map((t) => t.result.pictureAt! - t.result.gestureAt!),
  );
  rows.push({ figure: 'card tap -> picture visible', measured: sampled(tapPicture), bare: '-', bar: '-' });

  const swipeDone = app.swipes.filter((s) => s.pictureAt !== null && s.gestureAt !== null);
  const swipe = stats(swipeDone.map((s) => s.pictureAt! - s.gestureAt!));
  const swipeTimeouts = app.swipes.length - swipeDone.length;
  // Only remarks that apply are kept, each led by a comma to follow the sample count: 'n=7, 1
  // swipe(s) not taken by the pager, tried again'.
  const extra = [
    swipeTimeouts ? `${swipeTimeouts} without a picture in 10 s` : '',
    app.gesturesMissed ? `${app.gesturesMissed} swipe(s) not taken by the pager, tried again` : '',
    app.swipesNotPreloaded ? `${app.swipesNotPreloaded} left out, not preloaded in ${PRELOAD_WAIT_MS / 1000} s` : '',
  ]
    .filter(Boolean)
    .map((s) => `, ${s}`)
    .join('');
  rows.push({
    figure: 'preloaded swipe -> picture visible',
    measured: sampled(swipe, extra),
    bare: `preloaded element shown -> picture: ${sampled(stats(bare.preloadedShow))}`,
    bar: `<= ${SWIPE_BAR_MS} ms`,
    pass: under(swipe, SWIPE_BAR_MS) && swipeTimeouts === 0,
  });
  const swipePage = stats(swipeDone.filter((s) => s.pageAt !== null).map((s) => s.pageAt! - s.gestureAt!));
  rows.push({ figure: '  swipe -> current page changed', measured: sampled(swipePage), bare: '-', bar: '-' });

  const feedDone = feed.swipes.filter((s) => s.gestureAt !== null);
  const feedFrame = stats(feedDone.filter((s) => s.frameAt !== null).map((s) => s.frameAt! - s.gestureAt!));
  const feedPicture = stats(feedDone.filter((s) => s.pictureAt !== null).map((s) => s.pictureAt! - s.gestureAt!));
  // One swipe counts once even if both times are missing. The two statistics above each drop just
  // their own nulls, so their sample counts may differ.
  const feedTimeouts = feedDone.filter((s) => s.frameAt === null || s.pictureAt === null).length;
  const feedExtra = [
    feedTimeouts ? `${feedTimeouts} without a frame or picture in 10 s` : '',
    feed.gesturesMissed ? `${feed.gesturesMissed} swipe(s) not taken by the feed, tried again` : '',
    feed.notPreloaded ? `${feed.notPreloaded} left out, not preloaded in ${PRELOAD_WAIT_MS / 1000} s` : '',
  ]
    .filter(Boolean)
    .map((s) => `, ${s}`)
    .join('');
  rows.push({
    figure: 'discover: preloaded swipe -> first frame',
    measured: sampled(feedFrame, feedExtra),
    bare: `src -> first frame: ${sampled(bareFrame)}`,
    bar: '-',
  });
  rows.push({
    figure: 'discover: preloaded swipe -> picture visible',
    measured: sampled(feedPicture),
    bare: `preloaded element shown -> picture: ${sampled(stats(bare.preloadedShow))}`,
    bar: `<= ${SWIPE_BAR_MS} ms`,
    pass: under(feedPicture, SWIPE_BAR_MS) && feedTimeouts === 0,
  });

  if (longClip && bare.unwatched) {
    // For a 20 KB header and 6000 KB of media over 60 s this gives 20 + 6000 x 3 / 60 = 320 KB.
    // The minimum caps the share at the whole media when the clip is shorter than 3 s.
    const headroom =
      longClip.headerBytes + (longClip.mediaBytes * Math.min(PRELOAD_SECONDS, longClip.seconds)) / longClip.seconds;
    rows.push({
      figure: `unwatched preload: bytes fetched`,
      measured: `${kb(app.unwatched.bytes)} of a ${kb(longClip.size)} file, ${app.unwatched.requests} request(s)`,
      bare: `preload="metadata": ${kb(bare.unwatched.metadata)}, preload="auto": ${kb(bare.unwatched.auto)}`,
      bar: `<= header + ${PRELOAD_SECONDS} s = ${kb(headroom)}`,
      pass: app.unwatched.bytes <= headroom,
    });
  } else {
    rows.push({
      figure: `unwatched preload: bytes fetched`,
      measured: 'skipped: no ffmpeg to make the long clip',
      bare: '-',
      bar: `<= header + ${PRELOAD_SECONDS} s`,
    });
  }
  // Shows the settled count first, then the peak while watching, then the peak that includes
  // elements taken out of the page.
  const live = (after: VideoCount, most: VideoCount) =>
    `${after.withSource} (most ${most.withSource}; with detached ones: ${most.aliveWithSource})`;
  // The verdict uses the higher of the settled and peak counts of elements in the page; the
  // detached ones are printed but not judged.
  rows.push({
    figure: `live <video> after ${app.changes} episode changes`,
    measured: live(app.afterChanges, app.mostDuringChanges),
    bare: '-',
    bar: `<= ${LIVE_BAR} at any time`,
    pass: Math.max(app.afterChanges.withSource, app.mostDuringChanges.withSource) <= LIVE_BAR,
  });
  rows.push({
    figure: `live <video>, ${STACKED_PAGES} stacked player pages`,
    measured: live(app.afterStack, app.mostDuringStack),
    bare: '-',
    bar: `<= ${LIVE_BAR} at any time`,
    pass: Math.max(app.afterStack.withSource, app.mostDuringStack.withSource) <= LIVE_BAR,
  });

  rows.push({
    figure: 'harness: cold attach -> first frame',
    measured: sampled(stats(harness.cold)),
    bare: '-',
    bar: '-',
  });
  rows.push({
    figure: 'harness: preloaded attach -> first frame',
    measured: sampled(stats(harness.preloaded)),
    bare: '-',
    bar: '-',
  });
  rows.push({
    figure: 'harness: next -> first frame (preloaded)',
    measured: sampled(stats(harness.next)),
    bare: '-',
    bar: '-',
  });
  // Here the verdict rests on the peak of live instances, not on the two counts taken at the end.
  rows.push({
    figure: 'harness: live after its changes',
    measured: `${harness.videoElements} elements, ${harness.liveInstances} native (most ${harness.mostAlive})`,
    bare: '-',
    bar: `<= ${LIVE_BAR}`,
    pass: harness.mostAlive <= LIVE_BAR,
  });

  notes.push(
    `Drama ${input.drama}. Verdicts on p90 (nearest rank; of 5 to 10 samples that is the slowest or next to it).`,
    `Bare first frame: from setting src (autoplay) to the first ${bare.via}; the browser's first media element is left out.`,
    "Picture visible: the current page's <video> shown with readyState >= 2 and no visible cover over it",
    `  (${HOOKS.cover}: opacity 0, hidden or gone), polled each animation frame from the swipe's release.`,
    'Card tap bar: 2 x the bare median + the median time in which at least one API request was in flight.',
    `Discover: ${FEED_SWIPES} swipes on the feed of a new guest, each once the next item's player (prepared 3 s after`,
    "  the page became current) has a frame; first frame: the item's <video> has one, no earlier than its page is current.",
  );
  // The chain is an example from one tap, not an average; a line such as 'detail +12..40, play
  // info +41..60' shows which requests wait for one another.
  const lastTap = app.taps[app.taps.length - 1];
  if (lastTap) {
    const chain = lastTap.api.requests.map(
      (r) => `${API_NAMES[r.path] ?? r.path} +${r.start.toFixed(0)}..${r.end.toFixed(0)}`,
    );
    notes.push(
      `API requests from the tap to the first frame (last sample, ms from the tap): ${chain.join(', ') || 'none'}`,
    );
  }
  if (longClip) {
    // Bytes to kilobits of 1000: 7,500,000 bytes over 60 s make 1000 kbit/s. The sizes printed
    // through kb() use 1024 instead.
    const kbps = (8 * longClip.size) / longClip.seconds / 1000;
    notes.push(
      `Unwatched preload: the next episode plays a ${longClip.seconds.toFixed(0)} s clip made for the bench ` +
        `(${kbps.toFixed(0)} kbit/s, header ${kb(longClip.headerBytes)}); the page stays ${UNWATCHED_STAY_MS / 1000} s ` +
        'on the paused episode before it, and the bare elements as long. The other episodes play the demo clips.',
    );
  }
  // The picture times depend on the cover selector. If it matches nothing, a covered video would
  // pass as visible, so a run in which no cover was seen says so.
  if (!app.coverSeen)
    notes.push(`WARNING: no cover (${HOOKS.cover}) was ever seen over a player: "picture visible" may be early.`);
  notes.push('Largest start-up files (gzipped):');
  for (const f of js.files.slice(0, 6)) notes.push(`  start-up file ${f.gzipKB.toFixed(1).padStart(6)} KB  ${f.name}`);
  return { rows, notes };
}

// Setting exitCode instead of calling process.exit lets pending output be written before the
// process ends.
main().catch((error: unknown) => {
  console.error('[bench] failed:', error);
  process.exitCode = 1;
});
