// The navigator's view of the browser history, and an in-memory one for tests.

export interface HistoryAdapter {
  readonly state: unknown;
  /** Path and query of the current entry. */
  readonly url: string;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  /** Moves through the entries; the move is reported later through `onPop`. */
  go(delta: number): void;
  onPop(listener: (state: unknown) => void): () => void;
}

export function browserHistory(win: Window = window): HistoryAdapter {
  return {
    get state() {
      return win.history.state;
    },
    get url() {
      return win.location.pathname + win.location.search;
    },
    pushState: (state, url) => win.history.pushState(state, '', url),
    replaceState: (state, url) => win.history.replaceState(state, '', url),
    go: (delta) => win.history.go(delta),
    onPop(listener) {
      const handler = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

/** History entries in memory; moves settle in a later task, as a browser's do. */
export class MemoryHistory implements HistoryAdapter {
  entries: Array<{ state: unknown; url: string }>;
  index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();
  /** A move past either end leaves the app; recorded here. */
  leftApp = false;

  constructor(url = '/') {
    this.entries = [{ state: null, url }];
  }

  get state(): unknown {
    return this.entries[this.index].state;
  }

  get url(): string {
    return this.entries[this.index].url;
  }

  pushState(state: unknown, url: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ state: structuredClone(state), url });
    this.index = this.entries.length - 1;
  }

  replaceState(state: unknown, url: string): void {
    this.entries[this.index] = { state: structuredClone(state), url };
  }

  go(delta: number): void {
    setTimeout(() => {
      const target = this.index + delta;
      if (target < 0 || target >= this.entries.length) {
        if (target < 0) this.leftApp = true;
        return;
      }
      if (delta === 0) return;
      this.index = target;
      for (const listener of [...this.listeners]) listener(this.state);
    }, 0);
  }

  /** The browser's back button. */
  back(): void {
    this.go(-1);
  }

  onPop(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
