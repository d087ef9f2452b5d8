/*
 * Turns the browser's online flag into connectivity results, on request and on each online or
 * offline event. Both paths read the flag afresh.
 */
import type { ConnectivityPort, ConnectivityResult } from './port';

/** The browser only knows online or not: online reads as "other". */
export class WebConnectivity implements ConnectivityPort {
  constructor(private readonly win: Window = window) {}

  private current(): ConnectivityResult[] {
    return this.win.navigator.onLine ? ['other'] : ['none'];
  }

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return this.current();
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    // One handler serves both events, and the unsubscribe needs this same reference to remove it.
    const handler = () => listener(this.current());
    this.win.addEventListener('online', handler);
    this.win.addEventListener('offline', handler);
    return () => {
      this.win.removeEventListener('online', handler);
      this.win.removeEventListener('offline', handler);
    };
  }
}
