/*
 * Connects React views to the nearest container handed down through context. `useWatch` subscribes
 * through `useSyncExternalStore` and reads its snapshot from the container, `useListen` runs a
 * callback from an effect without re-rendering, and `useProviderRef` acts only on demand. All
 * three go through `useContainer`, so they throw when no `ProviderScope` is above.
 */
import { createContext, type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ProviderContainer } from './container';
import type { Invalidatable, Readable } from './providerBase';
import type { Listener, ListenOptions } from './types';

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope({ container, children }: { container: ProviderContainer; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this view');
  return container;
}

/** How long a first render keeps an auto-dispose provider alive before its subscription lands. */
const FIRST_RENDER_HOLD_MS = 2000;

/**
 * Replaces object identity, since `.notifier` and `.future` build a new object on each access;
 * gives for example "3/notifier".
 */
function keyOf(source: Readable<unknown>): string {
  return `${source._source.elementKey}/${source._select}`;
}

/** The current value of a provider; the view re-renders whenever it changes. */
export function useWatch<T>(source: Readable<T>): T {
  const container = useContainer();
  const key = keyOf(source);
  const subscription = useRef<{ key: string; subscribe: (onChange: () => void) => () => void } | null>(null);
  const pendingHolds = useRef<Array<() => void>>([]);
  // A new `subscribe` function makes React resubscribe, so it is replaced only on the first render
  // or when the key changes.
  if (subscription.current?.key !== key) {
    const current = source;
    subscription.current = {
      key,
      subscribe: (onChange) => {
        // Listen first, then release: in the other order an auto-dispose provider could lose its
        // last holder in between. `splice(0)` empties the list, so a hold is released here only
        // once.
        const unsubscribe = container.listen(current, () => onChange());
        for (const release of pendingHolds.current.splice(0)) release();
        return unsubscribe;
      },
    };
    pendingHolds.current.push(container.hold(source._source, FIRST_RENDER_HOLD_MS));
  }
  return useSyncExternalStore(subscription.current.subscribe, () => container.read(source));
}

/** Calls the listener on every change of the provider while the view is mounted. */
export function useListen<T>(source: Readable<T>, listener: Listener<T>, options?: ListenOptions): void {
  const container = useContainer();
  const latest = useRef(listener);
  latest.current = listener;
  const key = keyOf(source);
  // `options` is not a dependency: a changed value takes effect only when the container or the key
  // changes.
  useEffect(
    () => container.listen(source, (previous, next) => latest.current(previous, next), options),
    [container, key],
  );
}

export interface ViewRef {
  container: ProviderContainer;
  read<T>(source: Readable<T>): T;
  invalidate(source: Invalidatable): void;
}

/** Reads, notifier access and invalidation from event handlers, without subscribing. */
export function useProviderRef(): ViewRef {
  const container = useContainer();
  // A new object on every render, so as an effect dependency it would rerun the effect each time.
  return {
    container,
    read: (source) => container.read(source),
    invalidate: (source) => container.invalidate(source),
  };
}
