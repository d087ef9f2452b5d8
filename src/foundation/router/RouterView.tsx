// Shows the navigator's stack: every page stays mounted, only the top one is seen.
import {
  Component,
  type ComponentType,
  createContext,
  type ReactNode,
  Suspense,
  use,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';
import { t } from '../l10n/loader';
import { createLogger } from '../log';
import { forgetFailedLazyLoads } from '../ui/helpers/retryableLazy';
import { appNavigator } from './appRouter';
import { RouteContext } from './hooks';
import { type AppNavigator, initialLocationOf, type RouteEntry } from './navigator';
import styles from './RouterView.module.css';
import { INITIAL_LOCATION, type PageModule, type RouteDef, type RoutePath, routeFor } from './routes';
import { useSwipeBack } from './swipeBack';

const log = createLogger('router');

/** A page that its feature has not built yet: only its title. */
export function PlaceholderPage({ titleKey }: { titleKey: string }) {
  return (
    <div className={styles.message} data-placeholder-page="">
      <div className={styles.title}>{t(titleKey)}</div>
    </div>
  );
}

/** The router's own page for a location that is not in the route table. */
export function RouterErrorPage({ location }: { location: string }) {
  return (
    <div className={styles.message} data-router-error="">
      <div className={styles.title}>{t('pageNotFound')}</div>
      <div className={styles.detail}>{location}</div>
    </div>
  );
}

/** What a page shows when its code failed to load or its view threw; `retry` loads and builds it again. */
export type PageErrorView = ComponentType<{ retry: () => void }>;

/** The router's own error view: the failure and a retry. */
export function DefaultPageError({ retry }: { retry: () => void }) {
  return (
    <div className={styles.message} data-router-error="">
      <div className={styles.title}>{t('FailedToLoad')}</div>
      <button type="button" className={styles.retry} onClick={retry}>
        {t('Refresh')}
      </button>
    </div>
  );
}

export interface PageStateViews {
  /** A page whose code failed to load or whose view threw. */
  readonly Error: PageErrorView;
  /** A route whose feature has not built its page yet. */
  readonly Placeholder: ComponentType<{ titleKey: string }>;
}

/** The app gives its own views (with its top bar) to every page frame. */
export const PageStateViewsContext = createContext<PageStateViews>({
  Error: DefaultPageError,
  Placeholder: PlaceholderPage,
});

class PageErrorBoundary extends Component<
  { children: ReactNode; fallback: PageErrorView },
  { failed: boolean; attempt: number }
> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log.error('page failed', error);
  }

  private readonly retry = () => {
    forgetFailedPageLoads();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render(): ReactNode {
    const Fallback = this.props.fallback;
    // The app's error view also retries by itself once the network is back (it may use the connectivity port).
    if (this.state.failed) return <Fallback retry={this.retry} />;
    // A new key builds the page afresh; a load that failed is dropped, so it is fetched again.
    return <PageAttempt key={this.state.attempt}>{this.props.children}</PageAttempt>;
  }
}

function PageAttempt({ children }: { children: ReactNode }) {
  return children;
}

type TrackedLoad = Promise<PageModule> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: PageModule };

const pageLoads = new Map<unknown, TrackedLoad>();

/** Starts loading a page once per key; once loaded, the page shows without a blank frame. */
export function preloadPage(key: unknown, load: () => Promise<PageModule>): Promise<PageModule> {
  let tracked = pageLoads.get(key);
  if (!tracked) {
    const started = load() as TrackedLoad;
    started.then(
      (module) => {
        started.status = 'fulfilled';
        started.value = module;
      },
      () => {
        // Kept until a retry, so the page's error view shows instead of a new load on every render.
        started.status = 'rejected';
      },
    );
    pageLoads.set(key, started);
    tracked = started;
  }
  return tracked;
}

/**
 * Forgets the loads that failed, pages and the lazy views inside them, so the next render fetches them again
 * (a chunk may load on a later try).
 */
export function forgetFailedPageLoads(): void {
  for (const [key, load] of pageLoads) if (load.status === 'rejected') pageLoads.delete(key);
  forgetFailedLazyLoads();
}

export function preloadRoute(route: RouteDef): Promise<PageModule> {
  return preloadPage(route, route.load);
}

/**
 * Starts what a page asks for first, ahead of its push, for the arguments it will get (the drama's id). Called on
 * every prefetch of the route: without arguments when only the page's code is fetched (the warmer may fetch its
 * own code then, so that a later call with arguments runs at once).
 */
export type RouteWarmer = (args: WarmArgs | undefined) => void;
export type WarmArgs = Readonly<Record<string, string | undefined>>;

const warmers = new Map<RoutePath, RouteWarmer>();

/** A feature's set-up gives a route its warmer; returns the removal. */
export function setRouteWarmer(path: RoutePath, warmer: RouteWarmer): () => void {
  warmers.set(path, warmer);
  return () => {
    if (warmers.get(path) === warmer) warmers.delete(path);
  };
}

/**
 * Fetches a route's page code ahead of its first push (once the app is idle, or when a finger lands on what opens
 * it), so the page shows at once instead of suspending on the download. A prefetch that fails is forgotten: the
 * push itself loads again and only then shows the error view. With the page's arguments, the route's warmer also
 * starts what the page asks for first, so its answers are on their way while the push renders.
 */
export function prefetchRoute(path: RoutePath, args?: WarmArgs): void {
  const route = routeFor(path);
  if (!route) return;
  const load = preloadRoute(route);
  load.catch(() => {
    if (pageLoads.get(route) === load) pageLoads.delete(route);
  });
  warmers.get(path)?.(args);
}

/**
 * Loads the page of the address the app was opened with, so that the first render shows it at once
 * instead of suspending (React holds back a revealed page for a moment after a suspension).
 */
export async function preloadFirstPage(url: string = globalThis.location?.href ?? '/'): Promise<void> {
  // Every load starts on the launch page; the page of the address follows it.
  const linked = routeFor(initialLocationOf(url).path);
  if (linked) void preloadRoute(linked).catch(() => undefined);
  const launch = routeFor(INITIAL_LOCATION);
  if (launch) await preloadRoute(launch).catch(() => undefined);
}

/** A page loaded on demand (a route's page, a tab page); a placeholder while its feature has none. */
export function LoadedPage({
  pageKey,
  load,
  args,
}: {
  pageKey: unknown;
  load: () => Promise<PageModule>;
  args?: unknown;
}) {
  const { default: Page, titleKey } = use(preloadPage(pageKey, load));
  const { Placeholder } = useContext(PageStateViewsContext);
  return Page ? <Page {...(args as object)} /> : <Placeholder titleKey={titleKey} />;
}

/** Load failures and view errors of one page stay inside it. */
export function PageFrame({ children }: { children: ReactNode }) {
  const fallback = useContext(PageStateViewsContext).Error;
  return (
    <PageErrorBoundary fallback={fallback}>
      <Suspense fallback={null}>{children}</Suspense>
    </PageErrorBoundary>
  );
}

type Depart = (entry: RouteEntry) => { dismiss: () => void; departed: () => void };

function PageHost({
  entry,
  navigator,
  onTop,
  leaving,
  depart,
}: {
  entry: RouteEntry;
  navigator: AppNavigator;
  onTop: boolean;
  leaving: boolean;
  depart: Depart;
}) {
  const host = useRef<HTMLDivElement | null>(null);
  useSwipeBack(host, entry, navigator, onTop, depart);
  const classes = [
    styles.page,
    onTop ? '' : leaving ? styles.leaving : styles.covered,
    entry.arrival === 'push' ? styles.pushed : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={host}
      className={classes}
      inert={!onTop}
      aria-hidden={!onTop}
      data-route={entry.path}
      data-route-top={onTop}
      data-route-leaving={leaving || undefined}
    >
      <RouteContext.Provider value={{ entry, navigator }}>
        {entry.route ? (
          <PageFrame>
            <LoadedPage pageKey={entry.route} load={entry.route.load} args={entry.args} />
          </PageFrame>
        ) : (
          <RouterErrorPage location={entry.location} />
        )}
      </RouteContext.Provider>
    </div>
  );
}

/** Starts the navigator on first mount and shows its pages. */
export function RouterView({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  // Pages swiped away: already off the stack, still drawn over it while they slide out.
  const [leaving, setLeaving] = useState<readonly RouteEntry[]>([]);
  useEffect(() => {
    navigator.start();
    return navigator.attachView();
  }, [navigator]);
  const depart = useCallback<Depart>(
    (entry) => ({
      dismiss: () => {
        if (navigator.current?.key !== entry.key) return;
        flushSync(() => setLeaving((list) => [...list, entry]));
        navigator.remove(entry);
      },
      departed: () => setLeaving((list) => list.filter((e) => e !== entry)),
    }),
    [navigator],
  );
  const gone = leaving.filter((e) => !stack.includes(e));
  // One list, so that a page keeps its tree when it moves from the stack to the leaving pages.
  const shown = [...stack, ...gone];
  return (
    <div className={styles.stack} data-router-stack="">
      {shown.map((entry, index) => (
        <PageHost
          key={entry.key}
          entry={entry}
          navigator={navigator}
          onTop={index === stack.length - 1}
          leaving={index >= stack.length}
          depart={depart}
        />
      ))}
    </div>
  );
}
