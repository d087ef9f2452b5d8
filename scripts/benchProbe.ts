// What the player bench runs inside the app's page: first-frame and picture timing read from the DOM in an
// animation-frame loop, the API requests of a span (Resource Timing), and the <video> elements alive.
// The function below is sent to the page as text, so it uses nothing from this module's scope.
import type { BrowserContext } from '@playwright/test';

/** The page on top of the stack, its current episode page, and the cover over a player. */
export const HOOKS = {
  playTop: '[data-route="/play"][data-route-top="true"]',
  currentEpisode: '[data-episode-page][data-current="true"]',
  videoView: '[data-testid="video-view"]',
  cover: '[data-cover], [data-testid="video-cover"]',
  tapArea: '[data-testid="video-tap-area"]',
  pager: '[data-player-pager]',
} as const;

/** Where the probe finds the page watched: the route on top, its current page and the attribute of its index. */
export interface ProbeScope {
  top: string;
  page: string;
  index: string;
}

/** The player page's episodes (the probe's default). */
export const PLAYER_SCOPE: ProbeScope = {
  top: HOOKS.playTop,
  page: HOOKS.currentEpisode,
  index: 'data-episode-page',
};

/** The discover feed's items on the tab shell. */
export const FEED_SCOPE: ProbeScope = {
  top: '[data-route="/tab"][data-route-top="true"]',
  page: '[data-discover-item][data-current="true"]',
  index: 'data-discover-item',
};

export interface ProbeOptions {
  /** Where the API requests go (their origin and path prefix). */
  apiPrefix: string;
  hooks: typeof HOOKS;
  scope: ProbeScope;
}

/** One watched span: from the gesture to the picture of the episode page it leads to. */
export interface SpanResult {
  /** performance.now() of the gesture: the tap's first touch, or the swipe's release. */
  gestureAt: number | null;
  /** The current episode page changed to the one awaited. */
  pageAt: number | null;
  /**
   * Its <video> presented a frame (requestVideoFrameCallback; `loadeddata` where there is none), and not before the
   * page showed it.
   */
  frameAt: number | null;
  /** Its <video> had a frame and nothing of the cover over it was visible. */
  pictureAt: number | null;
  timedOut: boolean;
}

/** An API request: its path, start and end (ms from the span's start, the end cut at the span's end). */
export interface ApiRequest {
  path: string;
  start: number;
  end: number;
}

export interface VideoCount {
  /** <video> elements in the document with a source. */
  withSource: number;
  /** All <video> elements in the document. */
  elements: number;
  /** <video> elements the page created that still exist and hold a source, in the document or not (until GC). */
  aliveWithSource: number;
}

export type Gesture = 'tap' | 'swipe' | 'none';

export interface BenchProbe {
  /** Which pages the spans, `current` and `preloadedReadyState` look at from now on. */
  useScope(scope: ProbeScope): void;
  /**
   * Watches for the page of `targetIndex` (-1: any current page) after the next gesture of `gesture` ("none":
   * from now, for a page opened by the navigator). Gives up after `timeoutMs`, or `pageTimeoutMs` after the gesture
   * when the page has not changed by then (a gesture the pager did not take).
   */
  watch(gesture: Gesture, targetIndex: number, timeoutMs: number, pageTimeoutMs?: number): void;
  /** The span's result once it is finished or timed out, else null. */
  result(): SpanResult | null;
  /** The API requests started within the span, in their order. */
  api(from: number, to: number): ApiRequest[];
  videos(): VideoCount;
  current(): { index: number; playing: boolean; paused: boolean; hasVideo: boolean };
  /** A <video> outside the current episode page with a source: the most data any of them has. */
  preloadedReadyState(): number;
  /** A cover element was seen over a player at least once. */
  coverSeen(): boolean;
  bareFirstFrame(url: string): Promise<{ ms: number; via: string }>;
  barePreloadedShow(url: string): Promise<number>;
  /** A bare element told to preload `preload`, never played. */
  barePreload(url: string, preload: 'metadata' | 'auto'): void;
}

declare global {
  interface Window {
    __bench: BenchProbe;
  }
}

type FrameVideo = HTMLVideoElement & { requestVideoFrameCallback?: (cb: () => void) => number };

function probe(options: ProbeOptions): void {
  const hooks = options.hooks;
  let scope = options.scope;
  try {
    performance.setResourceTimingBufferSize(100_000);
  } catch {
    // older engines keep their default
  }

  const firstFrame = new WeakMap<HTMLVideoElement, number>();
  const watched = new WeakSet<HTMLVideoElement>();
  const created: WeakRef<HTMLVideoElement>[] = [];
  let sawCover = false;

  const askFrame = (video: HTMLVideoElement) => {
    const v = video as FrameVideo;
    if (typeof v.requestVideoFrameCallback === 'function') {
      v.requestVideoFrameCallback(() => {
        if (!firstFrame.has(video)) firstFrame.set(video, performance.now());
      });
    }
  };
  const watchVideo = (video: HTMLVideoElement) => {
    if (watched.has(video)) return;
    watched.add(video);
    askFrame(video);
    if (typeof (video as FrameVideo).requestVideoFrameCallback !== 'function') {
      video.addEventListener('loadeddata', () => {
        if (!firstFrame.has(video)) firstFrame.set(video, performance.now());
      });
    }
    // A new source: its own first frame.
    video.addEventListener('emptied', () => {
      firstFrame.delete(video);
      askFrame(video);
    });
  };

  // Every <video> the page makes, found as it is made (before it has a source) and as it enters the document.
  const createElement = Document.prototype.createElement;
  Document.prototype.createElement = function (this: Document, name: string, opts?: ElementCreationOptions) {
    const element = createElement.call(this, name, opts);
    if (element instanceof HTMLVideoElement) {
      created.push(new WeakRef(element));
      watchVideo(element);
    }
    return element;
  } as typeof Document.prototype.createElement;
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (node instanceof HTMLVideoElement) watchVideo(node);
        else if (node instanceof Element) for (const v of node.querySelectorAll('video')) watchVideo(v);
      }
  }).observe(document, { childList: true, subtree: true });

  // currentSrc outlives a source dropped with removeAttribute('src') and load(); the attribute and the data do not.
  const hasSource = (v: HTMLVideoElement) => Boolean(v.getAttribute('src') || v.srcObject) || v.readyState > 0;
  const shown = (el: Element) => {
    if (!el.isConnected) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const currentPage = () => document.querySelector(`${scope.top} ${scope.page}`);
  const coverOver = (video: HTMLVideoElement, page: Element) => {
    const view = video.closest(hooks.videoView) ?? page;
    return view.querySelector(hooks.cover);
  };
  /** The picture: the video shown with a frame, and its cover hidden (opacity 0, or gone). */
  const pictureShown = (video: HTMLVideoElement, page: Element) => {
    if (!shown(video) || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return false;
    const cover = coverOver(video, page);
    if (cover) sawCover = true;
    return !cover || !shown(cover);
  };

  let span: SpanResult | null = null;
  let finished = false;
  let gesture: Gesture = 'tap';
  for (const type of ['pointerdown', 'touchstart', 'mousedown'])
    addEventListener(
      type,
      () => {
        if (span && !finished && gesture === 'tap' && span.gestureAt === null) span.gestureAt = performance.now();
      },
      { capture: true, passive: true },
    );
  for (const type of ['pointerup', 'touchend', 'mouseup'])
    addEventListener(
      type,
      () => {
        if (span && !finished && gesture === 'swipe' && span.gestureAt === null) span.gestureAt = performance.now();
      },
      { capture: true, passive: true },
    );

  const bench: BenchProbe = {
    useScope(next) {
      scope = next;
    },
    watch(kind, targetIndex, timeoutMs, pageTimeoutMs = timeoutMs) {
      gesture = kind;
      finished = false;
      const result: SpanResult = {
        gestureAt: null,
        pageAt: null,
        frameAt: null,
        pictureAt: null,
        timedOut: false,
      };
      span = result;
      if (kind === 'none') result.gestureAt = performance.now();
      // A tap or the navigator opens a new player page: the one on top now does not count.
      const before = kind === 'swipe' ? null : document.querySelector(scope.top);
      const deadline = performance.now() + timeoutMs;
      const step = () => {
        if (span !== result) return;
        const now = performance.now();
        if (result.gestureAt !== null) {
          const page = currentPage();
          const index = page ? Number(page.getAttribute(scope.index)) : -1;
          const video = page?.querySelector('video') ?? null;
          const fresh = !before || !page?.closest(scope.top)?.isSameNode(before);
          if (page && video && fresh && (targetIndex === -1 || index === targetIndex)) {
            if (result.pageAt === null) result.pageAt = now;
            const frame = firstFrame.get(video);
            // A frame presented before the element reached the page (a player prepared off screen) shows no
            // earlier than the page does.
            if (result.frameAt === null && frame !== undefined) result.frameAt = Math.max(frame, result.pageAt);
            if (result.frameAt === null && kind === 'swipe' && video.readyState >= 2) result.frameAt = now;
            if (result.pictureAt === null && pictureShown(video, page)) result.pictureAt = now;
          }
          if (result.frameAt !== null && result.pictureAt !== null) {
            finished = true;
            return;
          }
        }
        const pageLate = result.gestureAt !== null && result.pageAt === null && now > result.gestureAt + pageTimeoutMs;
        if (now > deadline || pageLate) {
          result.timedOut = true;
          finished = true;
          return;
        }
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    },
    result: () => (span && finished ? { ...span } : null),
    api(from, to) {
      return performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => e.name.startsWith(options.apiPrefix) && e.startTime >= from && e.startTime <= to)
        .map((e) => ({
          path: new URL(e.name).pathname,
          start: e.startTime - from,
          end: Math.min(e.responseEnd || e.startTime + e.duration, to) - from,
        }))
        .sort((a, b) => a.start - b.start);
    },
    videos() {
      const all = [...document.querySelectorAll('video')];
      return {
        withSource: all.filter(hasSource).length,
        elements: all.length,
        aliveWithSource: created.map((r) => r.deref()).filter((v) => v !== undefined && hasSource(v)).length,
      };
    },
    current() {
      const page = currentPage();
      const video = page?.querySelector('video') ?? null;
      return {
        index: page ? Number(page.getAttribute(scope.index)) : -1,
        hasVideo: video !== null,
        paused: video?.paused ?? true,
        playing: video !== null && !video.paused && video.currentTime > 0.05 && video.readyState >= 3,
      };
    },
    preloadedReadyState() {
      const current = currentPage()?.querySelector('video');
      let best = -1;
      for (const v of document.querySelectorAll('video'))
        if (v !== current && hasSource(v)) best = Math.max(best, v.readyState);
      return best;
    },
    coverSeen: () => sawCover,
    bareFirstFrame(url) {
      return new Promise((resolve) => {
        const v = document.createElement('video') as FrameVideo;
        v.playsInline = true;
        v.autoplay = true;
        v.style.cssText = 'display:block;width:390px;height:693px;background:#000';
        document.body.appendChild(v);
        const start = performance.now();
        if (typeof v.requestVideoFrameCallback === 'function')
          v.requestVideoFrameCallback(() =>
            resolve({ ms: performance.now() - start, via: 'requestVideoFrameCallback' }),
          );
        else v.addEventListener('loadeddata', () => resolve({ ms: performance.now() - start, via: 'loadeddata' }));
        v.src = url;
      });
    },
    barePreloadedShow(url) {
      return new Promise((resolve) => {
        const v = document.createElement('video');
        v.playsInline = true;
        v.preload = 'auto';
        v.style.cssText = 'display:block;position:fixed;inset:0;width:390px;height:693px;opacity:0';
        document.body.appendChild(v);
        v.addEventListener(
          'canplay',
          () => {
            const start = performance.now();
            v.style.opacity = '1';
            void v.play().catch(() => {});
            const step = () => {
              if (shown(v) && v.readyState >= 2) resolve(performance.now() - start);
              else requestAnimationFrame(step);
            };
            requestAnimationFrame(step);
          },
          { once: true },
        );
        v.src = url;
      });
    },
    barePreload(url, preload) {
      const v = document.createElement('video');
      v.preload = preload;
      v.style.cssText = 'display:block;width:390px;height:693px';
      document.body.appendChild(v);
      v.src = url;
    },
  };
  window.__bench = bench;
}

/** Installs the probe in every page of the context. */
export async function installProbe(context: BrowserContext, apiPrefix: string): Promise<void> {
  const options: ProbeOptions = { apiPrefix, hooks: HOOKS, scope: PLAYER_SCOPE };
  // The script runner names functions through a helper the page does not have.
  await context.addInitScript({
    content: `var __name = (f) => f;\n(${probe.toString()})(${JSON.stringify(options)});`,
  });
}
