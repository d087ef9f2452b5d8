// A stack navigator over the browser history. The stack is the truth; the history only mirrors it,
// so that the browser's back button pops the top page (or asks its back guard) and reloads keep the place.

import { createLogger } from '../log';
import { browserHistory, type HistoryAdapter } from './history';
import {
  firstParam,
  locationText,
  type ParamInput,
  type ParsedLocation,
  paramText,
  parseLocation,
  type QueryParams,
  toQuery,
} from './location';
import { buildRouteArgs, INITIAL_LOCATION, pageName, type RouteDef, routeFor } from './routes';

const log = createLogger('router');

export type Arrival = 'initial' | 'push' | 'replace';

export interface RouteEntry {
  readonly key: number;
  readonly path: string;
  readonly query: QueryParams;
  /** Path and query as text. */
  readonly location: string;
  /** The page's name: its path, or the whole location for a player page. */
  readonly name: string;
  /** Travels in memory only, never in the address. */
  readonly extra: unknown;
  /** Undefined for an unknown location: the router's error page shows it. */
  readonly route: RouteDef | undefined;
  readonly args: unknown;
  readonly arrival: Arrival;
  /** Settles with the pop result when the page leaves the stack. */
  readonly result: Promise<unknown>;
}

export type ChangeKind = 'initial' | 'push' | 'pop' | 'replace' | 'reset';

export interface NavigatorObserver {
  didChange(top: RouteEntry | undefined, previousTop: RouteEntry | undefined, kind: ChangeKind): void;
}

/** Returns true when it handled the back press itself (the page stays). */
export type BackGuard = () => boolean | undefined;

export interface NavigatorOptions {
  history?: () => HistoryAdapter;
  observers?: NavigatorObserver[];
  /** Called with the location of every navigation. */
  redirect?: (location: string) => void;
  /** Leaving the app: the back button on the last page. */
  onExit?: () => void;
  /** The route of a path; the route table by default. */
  resolveRoute?: RouteResolver;
  /**
   * The launch page every page load starts on. Another address is kept (the address bar shows it) and
   * opened over the first page once the launch page calls `finishLaunch`.
   */
  launchPath?: string;
}

interface NavState {
  nav: 1;
  index: number;
}

function isNavState(state: unknown): state is NavState {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as NavState).nav === 1 &&
    typeof (state as NavState).index === 'number'
  );
}

/** The first location: "/" (or an empty path) opens the launch page, anything else is taken as it is. */
export function initialLocationOf(url: string): ParsedLocation {
  const parsed = parseLocation(url);
  if (parsed.path === '' || parsed.path === '/') return { path: INITIAL_LOCATION, query: {} };
  return parsed;
}

let nextEntryKey = 1;

interface LiveEntry extends RouteEntry {
  settle(result: unknown): void;
  /** What the address bar shows for it, when that is not its own location (the launch page of a deep link). */
  address?: string;
}

type RouteResolver = (path: string) => RouteDef | undefined;

function makeEntry(
  resolve: RouteResolver,
  path: string,
  query: QueryParams,
  extra: unknown,
  arrival: Arrival,
): LiveEntry {
  const route = resolve(path);
  let settle!: (result: unknown) => void;
  const result = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  let args: unknown;
  let resolved = route;
  if (route) {
    try {
      args = buildRouteArgs(route.path, query, extra);
    } catch (error) {
      log.error('bad route arguments', error);
      resolved = undefined;
    }
  }
  return {
    key: nextEntryKey++,
    path,
    query,
    location: locationText(path, query),
    name: pageName(path, query),
    extra,
    route: resolved,
    args,
    arrival,
    result,
    settle,
  };
}

export class AppNavigator {
  private stack: LiveEntry[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private readonly changeListeners = new Set<() => void>();
  private readonly guards = new Map<number, BackGuard>();
  private readonly interceptors: BackGuard[] = [];
  private history: HistoryAdapter | undefined;
  private unlisten: (() => void) | undefined;
  private baseIndex = 1;
  private browserIndex = 1;
  private traversing = false;
  /** Set while a browser move is being applied: the history is brought in line once, at the end. */
  private applyingPop = false;
  private views = 0;
  readonly observers: NavigatorObserver[];
  redirect: ((location: string) => void) | undefined;
  onExit: (() => void) | undefined;
  private readonly resolve: RouteResolver;
  /** The address the page was loaded at, waiting for the launch page to finish. */
  private deepLink: ParsedLocation | undefined;

  constructor(private readonly options: NavigatorOptions = {}) {
    this.resolve = options.resolveRoute ?? routeFor;
    this.observers = [...(options.observers ?? [])];
    this.redirect = options.redirect;
    this.onExit = options.onExit;
  }

  get started(): boolean {
    return this.history !== undefined;
  }

  /** True while a router view shows the stack: operations from outside the view tree need it. */
  get mounted(): boolean {
    return this.started && this.views > 0 && this.stack.length > 0;
  }

  get entries(): readonly RouteEntry[] {
    return this.snapshot;
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private get top(): LiveEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Takes the first location from the address and mirrors the stack into the history from now on. */
  start(adapter?: HistoryAdapter): void {
    if (this.history) return;
    const history = adapter ?? (this.options.history ?? (() => browserHistory()))();
    this.history = history;
    const state = history.state;
    const first = initialLocationOf(history.url);
    if (isNavState(state) && state.index >= 1) {
      this.baseIndex = state.index;
      this.browserIndex = state.index;
    } else {
      // A base entry under the first page, so that the back button there reaches us instead of leaving.
      history.replaceState({ nav: 1, index: 0 } satisfies NavState, history.url);
      this.baseIndex = 1;
      this.browserIndex = 0;
    }
    this.unlisten = history.onPop((next) => this.onPop(next));
    const launch = this.options.launchPath;
    let entry: LiveEntry;
    if (launch !== undefined && first.path !== launch) {
      // Every page load does the launch work first; the address it came with is opened after it.
      this.deepLink = first;
      entry = makeEntry(this.resolve, launch, {}, undefined, 'initial');
      entry.address = locationText(first.path, first.query);
    } else {
      entry = makeEntry(this.resolve, first.path, first.query, undefined, 'initial');
    }
    this.stack = [entry];
    this.redirect?.(entry.location);
    this.changed(undefined, 'initial');
  }

  /** The address the app was opened at, while the launch page has not finished. */
  get pendingDeepLink(): string | undefined {
    return this.deepLink ? locationText(this.deepLink.path, this.deepLink.query) : undefined;
  }

  /**
   * The launch page is done: `path` takes its place, and the address the app was opened at (if it was another
   * one) opens over it, as a deep link does.
   */
  finishLaunch(path: string): void {
    const link = this.deepLink;
    this.deepLink = undefined;
    this.replace(path);
    if (link && link.path !== path) this.push(link.path, link.query);
  }

  stop(): void {
    this.deepLink = undefined;
    this.unlisten?.();
    this.unlisten = undefined;
    this.history = undefined;
    for (const entry of this.stack) entry.settle(undefined);
    this.stack = [];
    this.snapshot = [];
    this.guards.clear();
    this.traversing = false;
  }

  /** A router view shows this navigator; returns its release. */
  attachView(): () => void {
    this.views += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.views -= 1;
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  /** Opens a page over the current one; settles with the value it is popped with. */
  push<R = unknown>(path: string, params?: ParamInput, extra?: unknown): Promise<R | undefined> {
    this.requireStarted();
    const previous = this.current;
    const entry = makeEntry(this.resolve, path, toQuery(params), extra, 'push');
    this.stack = [...this.stack, entry];
    this.redirect?.(entry.location);
    this.changed(previous, 'push');
    return entry.result as Promise<R | undefined>;
  }

  /** Puts a page in place of the current one; the replaced page's push settles without a result. */
  replace<R = unknown>(path: string, params?: ParamInput, extra?: unknown): Promise<R | undefined> {
    this.requireStarted();
    const previous = this.top;
    const entry = makeEntry(this.resolve, path, toQuery(params), extra, 'replace');
    this.stack = [...this.stack.slice(0, -1), entry];
    this.redirect?.(entry.location);
    if (previous) this.dropEntry(previous, undefined);
    this.changed(previous, 'replace');
    return entry.result as Promise<R | undefined>;
  }

  /** Goes to a location, leaving only it: back down to it when it is in the stack, else in place of all. */
  go(path: string, params?: ParamInput): void {
    this.requireStarted();
    const previous = this.current;
    const query = toQuery(params);
    const location = locationText(path, query);
    let keep = -1;
    // The lowest page of that location stays, with its state.
    for (let i = 0; i < this.stack.length; i++) {
      if (this.stack[i].location === location) {
        keep = i;
        break;
      }
    }
    // Only that page stays; the history entries above it are left behind as forward entries.
    const removed = keep >= 0 ? this.stack.filter((_, i) => i !== keep) : this.stack;
    this.stack = keep >= 0 ? [this.stack[keep]] : [makeEntry(this.resolve, path, query, undefined, 'replace')];
    this.redirect?.(location);
    for (const entry of removed.reverse()) this.dropEntry(entry, undefined);
    this.changed(previous, 'reset');
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top page with a result; the last page is never popped. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const previous = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.dropEntry(previous, result);
    this.changed(previous, 'pop');
    return true;
  }

  /** Pops pages until the predicate holds for the top one (or one page is left). */
  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1])) this.pop();
  }

  /** Pops a page that is in the stack, wherever it is (a page closing itself). */
  remove(entry: RouteEntry, result?: unknown): void {
    if (entry === this.current) {
      this.pop(result);
      return;
    }
    const index = this.stack.findIndex((e) => e.key === entry.key);
    if (index < 0 || this.stack.length <= 1) return;
    const previous = this.current;
    const removed = this.stack[index];
    this.stack = this.stack.filter((_, i) => i !== index);
    this.dropEntry(removed, result);
    this.changed(previous, 'pop');
  }

  /** The back button, a system back gesture or a page's own back control. */
  back(): void {
    const top = this.current;
    if (!top) return;
    // Sheets and dialogs over the page close first, the latest first.
    for (const interceptor of [...this.interceptors].reverse()) if (interceptor()) return;
    const guard = this.guards.get(top.key);
    if (guard?.()) return;
    if (!this.pop()) this.onExit?.();
  }

  /** Handles the back press before any page (an open sheet or dialog closes itself); returns its removal. */
  addBackInterceptor(interceptor: BackGuard): () => void {
    this.interceptors.push(interceptor);
    return () => {
      const index = this.interceptors.lastIndexOf(interceptor);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }

  /** Puts a back guard on a page; returns its removal. */
  setBackGuard(entry: RouteEntry, guard: BackGuard): () => void {
    this.guards.set(entry.key, guard);
    return () => {
      if (this.guards.get(entry.key) === guard) this.guards.delete(entry.key);
    };
  }

  /** Whether the page decides its own back press (the swipe-back gesture is off there). */
  hasBackGuard(entry: RouteEntry): boolean {
    return this.guards.has(entry.key);
  }

  /** Same location and parameters (and extra entries): nothing; otherwise a push without extra. */
  pushNamedUnlessCurrent<R = unknown>(
    name: string,
    params: ParamInput = {},
    extra: Readonly<Record<string, unknown>> = {},
  ): Promise<R | undefined> {
    if (this.isCurrent(name, params, extra)) return Promise.resolve(undefined);
    return this.push<R>(name, params);
  }

  isCurrent(name: string, params: ParamInput, extra: Readonly<Record<string, unknown>> = {}): boolean {
    const top = this.current;
    if (!top || top.path !== name) return false;
    for (const [key, value] of Object.entries(params)) {
      if (value === undefined) continue;
      const given = Array.isArray(value) ? value.map(paramText) : [paramText(value)];
      const current = Array.isArray(value) ? [...(top.query[key] ?? [])] : [firstParam(top.query, key)];
      if (given.length !== current.length || given.some((v, i) => v !== current[i])) return false;
    }
    const currentExtra = (top.extra ?? {}) as Record<string, unknown>;
    for (const [key, value] of Object.entries(extra)) {
      if (typeof currentExtra !== 'object' || !Object.is(currentExtra[key], value)) return false;
    }
    return true;
  }

  // -------------------------------------------------------------------------

  private requireStarted(): void {
    if (!this.history) throw new Error('Navigator used before start()');
  }

  private dropEntry(entry: LiveEntry, result: unknown): void {
    this.guards.delete(entry.key);
    entry.settle(result);
  }

  private changed(previousTop: RouteEntry | undefined, kind: ChangeKind): void {
    this.snapshot = [...this.stack];
    for (const listener of [...this.changeListeners]) listener();
    const top = this.current;
    for (const observer of this.observers) {
      try {
        observer.didChange(top, previousTop, kind);
      } catch (error) {
        log.error('observer', error);
      }
    }
    this.sync();
  }

  private get topIndex(): number {
    return this.baseIndex + this.stack.length - 1;
  }

  /** Brings the browser history in line with the stack. */
  private sync(): void {
    const history = this.history;
    if (!history || this.traversing || this.applyingPop || this.stack.length === 0) return;
    const desired = this.topIndex;
    if (this.browserIndex > desired) {
      this.traversing = true;
      history.go(desired - this.browserIndex);
      return;
    }
    while (this.browserIndex < desired) {
      this.browserIndex += 1;
      const entry = this.stack[this.browserIndex - this.baseIndex];
      history.pushState({ nav: 1, index: this.browserIndex } satisfies NavState, entry.address ?? entry.location);
    }
    const top = this.stack[this.stack.length - 1];
    const address = top.address ?? top.location;
    const state = history.state;
    if (history.url !== address || !isNavState(state) || state.index !== desired) {
      history.replaceState({ nav: 1, index: desired } satisfies NavState, address);
    }
  }

  private onPop(state: unknown): void {
    const history = this.history;
    if (!history) return;
    const index = isNavState(state) ? state.index : this.browserIndex;
    if (this.traversing) {
      this.traversing = false;
      this.browserIndex = index;
      this.sync();
      return;
    }
    this.browserIndex = index;
    const top = this.topIndex;
    if (index >= top) {
      // Forward, or an entry we do not know: back to where the stack is.
      this.sync();
      return;
    }
    // The browser went back: pages beyond one step leave at once, the last one through the back press.
    this.applyingPop = true;
    try {
      for (let steps = top - index; steps > 1 && this.stack.length > 1; steps--) this.pop();
      if (index >= 1 && index < this.baseIndex && this.stack.length === 1) this.reopenFromAddress(history);
      else this.back();
    } finally {
      this.applyingPop = false;
    }
    this.sync();
  }

  /** Back past the first page of this run (after a reload): the page of that address comes back. */
  private reopenFromAddress(history: HistoryAdapter): void {
    const previous = this.current;
    const parsed = initialLocationOf(history.url);
    const entry = makeEntry(this.resolve, parsed.path, parsed.query, undefined, 'initial');
    const old = this.stack;
    this.stack = [entry];
    this.baseIndex = this.browserIndex;
    for (const e of old) this.dropEntry(e, undefined);
    this.redirect?.(entry.location);
    this.changed(previous, 'reset');
  }
}
