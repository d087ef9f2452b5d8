import { createLogger } from '../../foundation/log';
import type { WakeLockPort } from './port';

const log = createLogger('wakeLock');

interface SentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<SentinelLike>;
}

/** What the web wake lock needs of the page; tests pass their own. */
export interface WakeLockEnvironment {
  wakeLock: WakeLockApi | undefined;
  document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'> | undefined;
}

function browserEnvironment(): WakeLockEnvironment {
  const nav = globalThis.navigator as (Navigator & { wakeLock?: WakeLockApi }) | undefined;
  return { wakeLock: nav?.wakeLock, document: globalThis.document };
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so while enabled the
 * lock is asked for again each time the page becomes visible. Without the API (or when it refuses) it
 * does nothing.
 */
export class WebWakeLock implements WakeLockPort {
  private wanted = false;
  private sentinel: SentinelLike | null = null;
  private pending: Promise<void> | null = null;
  private readonly onVisibility = () => {
    if (this.wanted && this.env.document?.visibilityState === 'visible') void this.acquire();
  };

  constructor(private readonly env: WakeLockEnvironment = browserEnvironment()) {}

  get enabled(): boolean {
    return this.wanted;
  }

  async enable(): Promise<void> {
    if (this.wanted) return this.pending ?? undefined;
    this.wanted = true;
    this.env.document?.addEventListener('visibilitychange', this.onVisibility);
    await this.acquire();
  }

  async disable(): Promise<void> {
    if (!this.wanted) return;
    this.wanted = false;
    this.env.document?.removeEventListener('visibilitychange', this.onVisibility);
    // A request still under way is released once it lands.
    await this.pending?.catch(() => {});
    // Enabled again meanwhile (a page closed and another opened at once): the lock stays.
    if (this.wanted) return;
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel && !sentinel.released) await sentinel.release().catch(() => {});
  }

  private acquire(): Promise<void> {
    const api = this.env.wakeLock;
    if (!api || this.pending) return this.pending ?? Promise.resolve();
    if (this.sentinel && !this.sentinel.released) return Promise.resolve();
    if (this.env.document && this.env.document.visibilityState !== 'visible') return Promise.resolve();
    const run = (async () => {
      try {
        const sentinel = await api.request('screen');
        if (!this.wanted) {
          await sentinel.release().catch(() => {});
          return;
        }
        this.sentinel = sentinel;
        sentinel.addEventListener('release', () => {
          if (this.sentinel === sentinel) this.sentinel = null;
        });
      } catch (error) {
        log.warn('request refused', error);
      } finally {
        this.pending = null;
      }
    })();
    this.pending = run;
    return run;
  }
}
