// The holder of the current route's name or location, and the two writers of it.
import { createLogger } from '../log';
import type { ChangeKind, NavigatorObserver, RouteEntry } from './navigator';

const log = createLogger('router');

/** An observable value; listeners hear every change. */
export class ValueHolder<T> {
  private readonly listeners = new Set<(value: T) => void>();
  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        log.error('listener', error);
      }
    }
  }

  addListener(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** What the tab shell compares with "/tab": the last location or route name written. */
export const currentRouteHolder = new ValueHolder<string>('/tab');

/** The redirect hook: records every navigation's location and never redirects. */
export function recordLocation(holder: ValueHolder<string>): (location: string) => void {
  return (location) => {
    try {
      holder.value = location;
    } catch {
      // Recording is best effort.
    }
  };
}

/** The same holder under the name the player page and the tab shell read it by. */
export const currentRouteNotifier = currentRouteHolder;

/** The router's redirect callback: stores the location, swallows any failure, never redirects. */
export const recordRouteLocation: (location: string) => void = recordLocation(currentRouteHolder);

/** After each route change, in a microtask, writes the name of the route now on top. */
export class RouteNameObserver implements NavigatorObserver {
  constructor(private readonly holder: ValueHolder<string> = currentRouteHolder) {}

  didChange(top: RouteEntry | undefined, _previous: RouteEntry | undefined, _kind: ChangeKind): void {
    queueMicrotask(() => {
      try {
        if (top?.name) this.holder.value = top.name;
      } catch {
        // Recording is best effort.
      }
    });
  }
}
