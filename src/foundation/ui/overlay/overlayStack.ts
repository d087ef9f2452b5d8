import type { ReactNode } from 'react';

/** Views presented over the app (sheets, dialogs) by imperative calls; `OverlayHost` renders them. */
export interface OverlayEntry {
  readonly id: number;
  readonly render: () => ReactNode;
}

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

export function overlayEntries(): readonly OverlayEntry[] {
  return entries;
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Presents a view; it is given `close(result)`, which removes it and settles the returned promise.
 * Closing twice is harmless.
 */
export function presentOverlay<T = void>(build: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  const id = nextId++;
  return new Promise<T | undefined>((resolve) => {
    let open = true;
    const close = (result?: T) => {
      if (!open) return;
      open = false;
      publish(entries.filter((e) => e.id !== id));
      resolve(result);
    };
    publish([...entries, { id, render: () => build(close) }]);
  });
}

/** For tests. */
export function clearOverlays(): void {
  publish([]);
}
