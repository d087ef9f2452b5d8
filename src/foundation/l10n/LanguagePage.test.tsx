/*
 * Renders the language page over in-memory stores, a fixed list of two languages and a mocked
 * navigator, then taps rows to see what a choice changes. The texts come from the shared i18n
 * instance, which outlives a single test, so it is set up again before each one. The container
 * then settles its locale before the page renders, and the tests compare the visible texts with
 * the providers, the store and the navigator calls.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageData } from '../records';
import { RouteContext, type RouteContextValue } from '../router';
import { ProviderContainer, ProviderScope } from '../state';
import { memoryBackend, PreferenceStore, secondStoreProvider, storeProvider } from '../storage';
import { LanguagePage } from './LanguagePage';
import { i18n, initTranslations } from './loader';
import {
  deviceLanguageProvider,
  languageCurrentProvider,
  languageListProvider,
  localeCurrentProvider,
} from './providers';

/**
 * Each call has its own backend, so nothing written in one test or store turns up in another.
 */
function memoryStore(prefix: string): PreferenceStore {
  return new PreferenceStore({ prefix, backend: memoryBackend() });
}

const entry = (name: string, key: string, langType: number) => LanguageData.fromJson({ name, key, langType });
const tables: Record<string, Record<string, string>> = {
  en: { mineLanguage: 'Language' },
  ko: { mineLanguage: '언어' },
};

// Removes the rendered page; otherwise document.querySelector could find a row left by the
// previous test.
afterEach(cleanup);

describe('LanguagePage', () => {
  let store: PreferenceStore;
  let go: ReturnType<typeof vi.fn>;
  beforeEach(async () => {
    store = memoryStore('main:');
    await initTranslations({
      store: memoryStore('second:'),
      deviceLanguage: 'en',
      loader: async (code) => tables[code] ?? {},
    });
    // A test may leave i18n in Korean, so each one is put back to English here.
    await i18n.changeLanguage('en');
    go = vi.fn();
  });

  async function renderPage() {
    const container = new ProviderContainer({
      overrides: [
        storeProvider.overrideWithValue(store),
        secondStoreProvider.overrideWithValue(memoryStore('second2:')),
        deviceLanguageProvider.overrideWithValue('en'),
        languageListProvider.overrideWith(async () => [entry('English', 'en', 2), entry('한국어', 'ko', 4)]),
      ],
    });
    // Start-up has chosen the language before any page shows.
    await container.read(localeCurrentProvider.future);
    // The cast hides how little this route holds: a page that used more than args, go and pop
    // would fail here.
    const route = { entry: { args: {} }, navigator: { go, pop: vi.fn() } } as unknown as RouteContextValue;
    render(
      <ProviderScope container={container}>
        <RouteContext.Provider value={route}>
          <LanguagePage />
        </RouteContext.Provider>
      </ProviderScope>,
    );
    return container;
  }

  it('lists the languages with the check on the current one; tapping it changes nothing', async () => {
    const container = await renderPage();
    // The list is loaded asynchronously, so the rows can be queried only after this wait.
    await screen.findByText('한국어');
    expect(screen.getByText('Language')).toBeTruthy();
    const english = document.querySelector('[data-language="en"]')!;
    expect(english.querySelector('[data-icon="assets/svg/icon_chose.svg"], img')).toBeTruthy();
    expect(document.querySelector('[data-language="ko"] img')).toBeNull();
    await act(async () => fireEvent.click(english));
    expect(go).not.toHaveBeenCalled();
    expect(container.read(languageCurrentProvider)).toBe('en');
  });

  it('tapping another language switches the texts and restarts at "/splash"', async () => {
    const container = await renderPage();
    await screen.findByText('한국어');
    // The awaited act lets the asynchronous work behind the tap run before the navigator is
    // checked.
    await act(async () => fireEvent.click(document.querySelector('[data-language="ko"]')!));
    expect(go).toHaveBeenCalledWith('/splash');
    expect(container.read(languageCurrentProvider)).toBe('ko');
    // The store keeps the langType of the chosen entry as text: 4 for Korean becomes '4'.
    expect(store.getString('localLanguageType')).toBe('4');
    // The mocked go leaves the page mounted, so its title can be seen changing to the Korean text.
    expect(await screen.findByText('언어')).toBeTruthy();
  });
});
