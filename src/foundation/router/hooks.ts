// What a page learns of its place in the stack.
import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppNavigator, BackGuard, RouteEntry } from './navigator';
import type { RouteArgs, RoutePath } from './routes';

export interface RouteContextValue {
  entry: RouteEntry;
  navigator: AppNavigator;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

function useRouteContext(): RouteContextValue {
  const context = useContext(RouteContext);
  if (!context) throw new Error('Used outside a routed page');
  return context;
}

/** The page's own stack entry (location, name, extra). */
export function useRouteEntry(): RouteEntry {
  return useRouteContext().entry;
}

/** The navigator that shows this page. */
export function useNavigator(): AppNavigator {
  return useRouteContext().navigator;
}

/** The arguments the route table built for this page. */
export function useRouteArgs<P extends RoutePath>(_path?: P): RouteArgs<P> {
  return useRouteContext().entry.args as RouteArgs<P>;
}

export interface RouteAwareCallbacks {
  /** Another page was pushed over this one. */
  onCovered?: () => void;
  /** The page above this one was popped; this page is on top again. */
  onRevealed?: () => void;
}

/** Tells the page when it is covered and revealed. */
export function useRouteAware(callbacks: RouteAwareCallbacks): void {
  const { entry, navigator } = useRouteContext();
  const latest = useRef(callbacks);
  latest.current = callbacks;
  useEffect(() => {
    let onTop = navigator.current?.key === entry.key;
    return navigator.subscribe(() => {
      if (!navigator.entries.some((e) => e.key === entry.key)) return;
      const nowOnTop = navigator.current?.key === entry.key;
      if (onTop && !nowOnTop) latest.current.onCovered?.();
      else if (!onTop && nowOnTop) latest.current.onRevealed?.();
      onTop = nowOnTop;
    });
  }, [navigator, entry.key]);
}

/** Handles the back button while this page is on top; return true to keep the page. */
export function useBackGuard(guard: BackGuard): void {
  const { entry, navigator } = useRouteContext();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => navigator.setBackGuard(entry, () => latest.current()), [navigator, entry.key]);
}

/** Closes this page (wherever it is in the stack) with a result for whoever pushed it. */
export function useClosePage(): (result?: unknown) => void {
  const { entry, navigator } = useRouteContext();
  return (result) => navigator.remove(entry, result);
}
