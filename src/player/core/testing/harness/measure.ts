import { liveInstanceCount } from '../../../../platform/video/webVideoPlayer';
// Test-only: first-frame timing and live counts of the harness page, read by the browser tests and the bench.

export interface AttachRecord {
  episodeid: string;
  playerId: string;
  /** The player was preloaded before it was attached. */
  preloaded: boolean;
  /** performance.now() when the episode change was asked for (a swipe or next). */
  requestedAt: number;
  /** performance.now() when the player was attached. */
  attachedAt: number;
  /** performance.now() of the first frame the element presented in the view after the attach (playback). */
  firstFrameAt: number | null;
  /** performance.now() of the first animation frame with a picture (current data) in the view. */
  pictureAt: number | null;
}

export interface HarnessSnapshot {
  index: number;
  episodeid: string | null;
  playerId: string | null;
  preloadedIds: string[];
  /** <video> elements in the document. */
  videoElements: number;
  /** Native player instances alive in the page. */
  liveInstances: number;
  /** Players ever created by the page. */
  createdPlayers: number;
  playerState: number;
  positionMs: number;
  attaches: AttachRecord[];
}

type FrameVideo = HTMLVideoElement & { requestVideoFrameCallback?: (cb: (now: number) => void) => number };

/** Calls back with the time of the next frame the element presents while it is in `container`. */
export function whenFramePresented(video: HTMLVideoElement, container: HTMLElement, done: (at: number) => void): void {
  const el = video as FrameVideo;
  let finished = false;
  const finish = (at: number) => {
    if (finished) return;
    finished = true;
    done(at);
  };
  if (typeof el.requestVideoFrameCallback === 'function') {
    const ask = () =>
      el.requestVideoFrameCallback?.(() => {
        if (container.contains(el)) finish(performance.now());
        else ask();
      });
    ask();
    return;
  }
  // Without frame callbacks: the first "timeupdate" after the element has data.
  const check = () => {
    if (el.readyState >= 2 && !el.paused && container.contains(el)) {
      el.removeEventListener('timeupdate', check);
      finish(performance.now());
    }
  };
  el.addEventListener('timeupdate', check);
}

/** Calls back at the first animation frame in which the element is in `container` with a picture to show. */
export function whenPictureShown(video: HTMLVideoElement, container: HTMLElement, done: (at: number) => void): void {
  const step = () => {
    if (!video.isConnected && !container.isConnected) return;
    if (container.contains(video) && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
      done(performance.now());
      return;
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export function countVideoElements(): number {
  return document.querySelectorAll('video').length;
}

export { liveInstanceCount };
