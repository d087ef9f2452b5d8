/*
 * Renders a "/set" route inside the app's error and placeholder views and feeds it hand-made
 * connectivity reports, to check that code which failed to load is fetched again. The page's load
 * function comes from the test, so each case decides when fetching fails. The helpers build
 * container, navigator and history, wait for the first load to settle and hand back the controls:
 * the load spy, a finder for the retry button and `change`, which sends a report to the current
 * listeners.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../foundation/l10n';
import { AppNavigator, MemoryHistory, PageStateViewsContext, type RouteDef, RouterView } from '../../foundation/router';
import { ProviderContainer, ProviderScope } from '../../foundation/state';
import { retryableLazy } from '../../foundation/ui/helpers/retryableLazy';
import { type ConnectivityResult, connectivityPortProvider } from '../../platform/connectivity';
import { PageLoadError, PlaceholderPage } from './PageStates';

beforeAll(async () => {
  await i18n.init({ lng: 'en', resources: { en: { translation: { store: 'Store' } } } });
});

afterEach(cleanup);

describe("the app's page error view", () => {
  it('a page whose code failed to load comes back by itself once the network is back', async () => {
    // Two failures mean that the first load and the first automatic retry both fail and the third
    // call succeeds, which gives the counts 1, 2 and 3 below.
    const { load, retryButton, change } = await showFailingPage(2);
    await retryButton();
    // A report without a connection must not use up an attempt, so the count stays at 1.
    await act(async () => change(['none']));
    expect(load).toHaveBeenCalledTimes(1);
    // The first report of a connection may come before the network answers: the page fails again and waits.
    await act(async () => {
      change(['wifi']);
      // Timers are real here; the 20 ms inside act let the retry's promises and the following
      // render settle before the count is read.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(load).toHaveBeenCalledTimes(2);
    await retryButton();
    await act(async () => {
      change(['other']);
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    // The loaded page has replaced the error view, so a further report finds nothing to retry.
    await act(async () => change(['wifi']));
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a view inside the page whose code failed to load is fetched again when the page comes back', async () => {
    let online = false;
    // `online` is read at each call, so the same loader fails first and succeeds later without
    // being replaced.
    const viewLoad = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: ({ label }: { label: string }) => <div>{label}</div> };
    });
    const Animation = retryableLazy(viewLoad);
    // The page module itself loads; the rejection comes from the lazy view inside it, so the error
    // view is reached through a throw while rendering.
    const { retryButton, change } = await showSetPage(async () => ({
      default: () => <Animation label="animation shown" />,
      titleKey: 'store',
    }));
    await retryButton();
    // How often the view was tried before the error showed is not fixed here, so the count is
    // taken as found and exactly one more call is expected.
    const failedLoads = viewLoad.mock.calls.length;
    online = true;
    await act(async () => {
      change(['wifi']);
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(await screen.findByText('animation shown')).toBeTruthy();
    expect(viewLoad).toHaveBeenCalledTimes(failedLoads + 1);
  });
});

/** "/set" whose code fails to load `failures` times. */
function showFailingPage(failures = 1) {
  let attempts = 0;
  const load = vi.fn(async () => {
    attempts += 1;
    if (attempts <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: () => <div>loaded</div>, titleKey: 'store' };
  });
  return showSetPage(load);
}

/** "/set" with the page that `load` gives, in the app's page states; the connectivity reports are the test's. */
async function showSetPage(load: RouteDef['load']) {
  const listeners = new Set<(results: ConnectivityResult[]) => void>();
  const container = new ProviderContainer({
    overrides: [
      connectivityPortProvider.overrideWithValue({
        checkConnectivity: async () => ['wifi'],
        onConnectivityChanged: (listener) => {
          listeners.add(listener);
          return () => void listeners.delete(listener);
        },
      }),
    ],
  });
  const nav = new AppNavigator({
    resolveRoute: (path) => (path === '/set' ? { path: '/set', titleKey: 'store', load } : undefined),
  });
  nav.start(new MemoryHistory('/set'));
  // React logs errors caught by a boundary to the console; the failures here are intended, so that
  // output is silenced.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <PageStateViewsContext.Provider value={{ Error: PageLoadError, Placeholder: PlaceholderPage }}>
          <RouterView navigator={nav} />
        </PageStateViewsContext.Provider>
      </ProviderScope>,
    );
  });
  return {
    load,
    retryButton: () => screen.findByRole('button', { name: 'Refresh' }),
    change: (results: ConnectivityResult[]) => {
      // Iterates over a copy, because a listener may unsubscribe or subscribe during the call and
      // a Set also visits entries added while it is being walked.
      for (const listener of [...listeners]) listener(results);
    },
  };
}
