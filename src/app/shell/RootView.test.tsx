/*
 * Checks two start-up duties of the root: naming the document in the current language, and
 * building the pay state and keeping it alive. The second runs the real store set-up against a
 * scripted billing port, whose `listening` count shows whether the pay state is still subscribed.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { i18n } from '../../foundation/l10n';
import { ProviderContainer, ProviderScope } from '../../foundation/state';
import { billingPortProvider } from '../../platform/billing';
import { payProvider } from '../../store';
import { ScriptedBilling } from '../../store/pay/testing/payRuns';
import { setup as setupStore } from '../../store/setup';
import { applyAppTitle, RootWatches } from './RootView';

describe('applyAppTitle', () => {
  it('names the document after the app in the current language', async () => {
    await i18n.init({
      lng: 'en',
      resources: { en: { translation: { appName: 'Drama' } }, es: { translation: { appName: 'Drama ES' } } },
    });
    applyAppTitle();
    expect(document.title).toBe('Drama');
    await i18n.changeLanguage('es');
    // The title is read from the translations at the moment of the call, so it has to be applied
    // again after a language change.
    applyAppTitle();
    expect(document.title).toBe('Drama ES');
  });
});

describe('RootWatches', () => {
  it('builds the pay state at start and keeps it listening to the store for the run', async () => {
    const store = new ScriptedBilling();
    const container = new ProviderContainer({ overrides: [billingPortProvider.overrideWithValue(store)] });
    // The set-up runs before rendering, so the pay state is already registered when RootWatches
    // first reads its list.
    const removeStore = setupStore(container);
    const view = render(
      <ProviderScope container={container}>
        <RootWatches />
      </ProviderScope>,
    );
    expect(container.exists(payProvider)).toBe(true);
    expect(store.listening).toBe(1);
    view.unmount();
    removeStore();
    // Not dropped with its last watcher: the pay state lives as long as the app.
    container.flush();
    expect(container.exists(payProvider)).toBe(true);
    // Disposing the container is what ends the subscription; unmounting the view and removing the
    // set-up did not.
    container.dispose();
    expect(store.listening).toBe(0);
  });
});
