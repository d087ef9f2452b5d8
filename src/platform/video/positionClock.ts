// Position reports while a video plays: a frame-driven tick, throttled, with the position taken from the
// element and carried forward on performance.now() between its (coarse, browser-dependent) updates.

export interface FrameTiming {
  now(): number;
  /** Runs the callback on a later frame (or timer while hidden); returns a cancel function. */
  requestFrame(callback: () => void): () => void;
}

export const POSITION_REPORT_INTERVAL_MS = 100;
/** Background tabs get no animation frames and clamp timers to about 1 s anyway. */
const HIDDEN_TICK_MS = 250;
/** Never run further ahead of the element's own clock than its slowest update cadence. */
export const MAX_EXTRAPOLATION_MS = 300;

export const browserTiming: FrameTiming = {
  now: () => performance.now(),
  requestFrame(callback) {
    const visible = typeof document === 'undefined' || document.visibilityState === 'visible';
    if (visible && typeof requestAnimationFrame === 'function') {
      const handle = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(handle);
    }
    const handle = setTimeout(callback, HIDDEN_TICK_MS);
    return () => clearTimeout(handle);
  },
};

export interface PositionSource {
  /** The element's current time in ms. */
  mediaMs(): number;
  rate(): number;
  /** Known duration in ms, 0 when unknown. */
  durationMs(): number;
}

export class PositionClock {
  private running = false;
  private stalled = false;
  private anchorMediaMs = Number.NaN;
  private anchorPerfMs = 0;
  private lastReportedMs = -1;
  private lastEmitPerfMs = Number.NEGATIVE_INFINITY;
  private cancelFrame: (() => void) | null = null;

  constructor(
    private readonly source: PositionSource,
    private readonly report: (positionMs: number, stalled: boolean) => void,
    private readonly timing: FrameTiming,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.anchorMediaMs = Number.NaN;
    this.lastEmitPerfMs = Number.NEGATIVE_INFINITY;
    this.schedule();
  }

  stop(): void {
    this.running = false;
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  /** While stalled the position is reported as it stands, without carrying it forward. */
  setStalled(stalled: boolean): void {
    this.stalled = stalled;
    this.anchorMediaMs = Number.NaN;
  }

  /** After a seek or a new source the position may go back. */
  discontinuity(): void {
    this.lastReportedMs = -1;
    this.anchorMediaMs = Number.NaN;
  }

  /** The position to report now, in whole ms. */
  current(): number {
    const mediaMs = Math.max(0, this.source.mediaMs());
    const now = this.timing.now();
    if (mediaMs !== this.anchorMediaMs) {
      this.anchorMediaMs = mediaMs;
      this.anchorPerfMs = now;
    }
    let estimate = mediaMs;
    const carry = this.running && !this.stalled;
    if (carry) {
      const rate = Math.max(0, this.source.rate());
      estimate += Math.min(MAX_EXTRAPOLATION_MS, Math.max(0, (now - this.anchorPerfMs) * rate));
    }
    const duration = this.source.durationMs();
    if (duration > 0) estimate = Math.min(estimate, duration);
    // A late element update must not pull a moving bar back by a few ms.
    const last = this.lastReportedMs;
    if (carry && last >= 0 && estimate < last && last - estimate <= MAX_EXTRAPOLATION_MS) estimate = last;
    const whole = Math.floor(estimate);
    this.lastReportedMs = whole;
    return whole;
  }

  private schedule(): void {
    this.cancelFrame = this.timing.requestFrame(this.tick);
  }

  private readonly tick = (): void => {
    this.cancelFrame = null;
    if (!this.running) return;
    const now = this.timing.now();
    if (now - this.lastEmitPerfMs >= POSITION_REPORT_INTERVAL_MS) {
      this.lastEmitPerfMs = now;
      this.report(this.current(), this.stalled);
    }
    if (this.running && !this.cancelFrame) this.schedule();
  };
}
