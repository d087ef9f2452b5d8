// A plain value with listeners, outside any container: a player's events, an ad slot's flags.
import { createLogger } from '../log';
import { valueEquals } from '../records/defineRecord';

const log = createLogger('state');

export type ValueListener = () => void;

/**
 * A value with listeners that may outlive its owner: once disposed, every set, listener change and
 * notification is skipped without error, so late player or ad events and late views are harmless.
 */
export class SafeValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<ValueListener>();
  private disposedFlag = false;

  constructor(
    initial: T,
    private readonly equals: (a: T, b: T) => boolean = sameValue,
  ) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  /** An equal value (by the notifier's equality) notifies nobody. */
  set value(next: T) {
    if (this.disposedFlag || this.equals(this.current, next)) return;
    this.current = next;
    this.notifyListeners();
  }

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  /** Adds the listener unless disposed; returns its removal (a no-op after dispose). */
  addListenerIfAlive(listener: ValueListener): () => void {
    if (this.disposedFlag) return () => {};
    // A wrapper per call, so the same function added twice is removed one at a time.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      if (!this.disposedFlag) this.listeners.delete(entry);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  notifyListeners(): void {
    if (this.disposedFlag) return;
    for (const listener of [...this.listeners]) {
      if (this.disposedFlag) return;
      if (!this.listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        // One failing listener must not starve the others.
        reportListenerError(error);
      }
    }
  }

  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.listeners.clear();
  }
}

/** Value equality of records, lists and maps; NaN equals NaN. */
function sameValue(a: unknown, b: unknown): boolean {
  return Object.is(a, b) || valueEquals(a, b);
}

function reportListenerError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else log.error('a value listener failed', error);
}
