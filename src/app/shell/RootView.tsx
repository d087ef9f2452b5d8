// The application view: start-up gate, theme, text direction, the router's pages and the overlays.
import { type ReactNode, useEffect } from 'react';
import { deviceInfoProvider } from '../../account';
import { type ApiClient, apiClientProvider } from '../../foundation/api/client';
import { localeCurrentProvider, t, textDirection } from '../../foundation/l10n';
import {
  type appNavigator,
  type PageStateViews,
  PageStateViewsContext,
  RouterView,
  routerProvider,
} from '../../foundation/router';
import { rootWatchesProvider } from '../../foundation/shell/hooks';
import { packageConfigProvider } from '../../foundation/shell/packageConfig';
import { type AsyncValue, type Readable, useContainer, useWatch } from '../../foundation/state';
import { sharedPreferencesProvider } from '../../foundation/storage';
import { ThemeRoot } from '../../foundation/theme';
import { OverlayHost } from '../../foundation/ui/overlay/OverlayHost';
import { devicePortProvider } from '../../platform/device';
import { lifecyclePortProvider } from '../../platform/lifecycle';
import { PageLoadError, PlaceholderPage } from '../pages/PageStates';
import styles from './RootView.module.css';

function Ready({ source, children }: { source: Readable<AsyncValue<unknown>>; children: ReactNode }) {
  const value = useWatch(source);
  return value.hasValue && value.kind !== 'error' ? children : null;
}

/** Shows its child only once the preferences, the package information and the device record hold a value. */
export function StartupGate({ children }: { children: ReactNode }) {
  return (
    <Ready source={sharedPreferencesProvider}>
      <Ready source={packageConfigProvider}>
        <Ready source={deviceInfoProvider}>{children}</Ready>
      </Ready>
    </Ready>
  );
}

function RootWatch({ source }: { source: Readable<unknown> }) {
  useWatch(source);
  return null;
}

/** Watches what the features registered for the root (the pay state), so it is built at start-up and kept. */
export function RootWatches() {
  const watches = useWatch(rootWatchesProvider);
  return watches.map((source) => <RootWatch key={source._source.elementKey} source={source} />);
}

const pageStateViews: PageStateViews = { Error: PageLoadError, Placeholder: PlaceholderPage };

/** The document's title is the app's name in the current language. */
export function applyAppTitle(doc: Document | undefined = globalThis.document): void {
  if (doc) doc.title = t('appName');
}

export function RootView() {
  const container = useContainer();
  const navigator = useWatch(routerProvider);
  const locale = useWatch(localeCurrentProvider);
  const device = useWatch(devicePortProvider);

  useEffect(() => {
    const lifecycle = container.read(lifecyclePortProvider);
    navigator.onExit = () => lifecycle.exitApp();
    // A handle for the browser tests and the console in development builds.
    if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') {
      const handles = window as unknown as {
        __appNavigator?: typeof appNavigator;
        __appContainer?: typeof container;
        __appClient?: ApiClient;
      };
      handles.__appNavigator = navigator;
      handles.__appContainer = container;
      // The request road itself, so a test can send calls as the pages do.
      handles.__appClient = container.read(apiClientProvider);
    }
  }, [container, navigator]);

  const language = locale.kind === 'data' ? locale.value : null;
  useEffect(() => {
    if (language !== null) applyAppTitle();
  }, [language]);

  if (locale.kind !== 'data') return null;
  return (
    <ThemeRoot isTablet={() => device.isTablet()}>
      <div className={styles.root} dir={textDirection(locale.value)} lang={locale.value}>
        <PageStateViewsContext.Provider value={pageStateViews}>
          <RouterView navigator={navigator} />
        </PageStateViewsContext.Provider>
        <OverlayHost />
      </div>
    </ThemeRoot>
  );
}

/** What start-up renders inside the provider scope. */
export function App() {
  return (
    <StartupGate>
      <RootWatches />
      <RootView />
    </StartupGate>
  );
}
