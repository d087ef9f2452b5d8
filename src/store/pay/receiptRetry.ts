// When the queued receipts go again while the app runs: at once when asked (start, a purchase update, the network
// back, the app in front again), and after a growing wait while the service has not given every one a verdict.
// One round at a time: asking while one runs joins it.

/** Where the waits are kept; tests drive their own. */
export interface RetryTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const realTimers: RetryTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const RECEIPT_RETRY_FIRST_MS = 2000;
export const RECEIPT_RETRY_LONGEST_MS = 60_000;

/** The wait before the next round after `failed` rounds in a row: 2 s, doubling, at most a minute. */
export function receiptRetryDelayMs(failed: number): number {
  return Math.min(RECEIPT_RETRY_LONGEST_MS, RECEIPT_RETRY_FIRST_MS * 2 ** Math.min(failed, 16));
}

export class ReceiptRetry {
  private round: Promise<void> | null = null;
  private timer: unknown = null;
  private failed = 0;
  /** A receipt outside the round stayed queued while it ran. */
  private askedLater = false;
  private stopped = false;

  /**
   * `sendQueued` sends every queued receipt not on its way and answers whether any is still queued and not on its
   * way (one on its way outside the round asks for `later` itself when it stays queued).
   */
  constructor(
    private readonly sendQueued: () => Promise<boolean>,
    private readonly timers: RetryTimers = realTimers,
  ) {}

  /** A round now; while one runs, that one. */
  now(): Promise<void> {
    if (this.stopped) return Promise.resolve();
    if (this.round) return this.round;
    this.cancelWait();
    const round = (async () => {
      let left = true;
      try {
        left = await this.sendQueued();
      } catch {
        // Counted as nothing answered: the wait grows.
      }
      this.round = null;
      const again = left || this.askedLater;
      this.askedLater = false;
      if (again) this.wait();
      else this.failed = 0;
    })();
    this.round = round;
    return round;
  }

  /** A receipt stayed queued outside a round: a round after the next wait, unless one is waiting or running. */
  later(): void {
    if (this.round) this.askedLater = true;
    else this.wait();
  }

  stop(): void {
    this.stopped = true;
    this.cancelWait();
  }

  private wait(): void {
    if (this.stopped || this.timer !== null) return;
    const ms = receiptRetryDelayMs(this.failed);
    this.failed += 1;
    this.timer = this.timers.set(() => {
      this.timer = null;
      void this.now();
    }, ms);
  }

  private cancelWait(): void {
    if (this.timer === null) return;
    this.timers.clear(this.timer);
    this.timer = null;
  }
}
