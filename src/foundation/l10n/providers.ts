import type { ApiClient } from '../api';
import { apiClientProvider, getData, listOf } from '../api';
import { createLogger } from '../log';
import { LanguageData } from '../records';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  futureProvider,
  notifierProvider,
  provider,
  type Readable,
} from '../state';
import {
  PreferenceCodecs,
  PreferenceNotifier,
  type PreferenceStore,
  secondStoreProvider,
  storeProvider,
} from '../storage';
import { setCurrentLanguage } from './current';
import { canonicalLanguageCode, deviceLanguageCode, FALLBACK_LANGUAGE_CODE, isSupportedLanguage } from './languages';
import { initTranslations, setLoaderLocale, type TranslationLoader } from './loader';
import {
  chooseStartLanguage,
  LOCAL_DEVICE_LANGUAGE_KEY,
  LOCAL_LANGUAGE_TYPE_KEY,
  SELECTED_LANGUAGE_KEY,
} from './startLanguage';

const log = createLogger('l10n');

/** Anything that reads providers: a container, or a build's `ref`. */
export interface ProviderReader {
  read<T>(source: Readable<T>): T;
}

/** The device's language code; tests override it. */
export const deviceLanguageProvider = provider((): string => deviceLanguageCode(), { name: 'deviceLanguageProvider' });

export class LanguageCurrentNotifier extends PreferenceNotifier<string> {
  constructor() {
    super(SELECTED_LANGUAGE_KEY, PreferenceCodecs.string, FALLBACK_LANGUAGE_CODE);
  }

  /** Stores the code under "selectedLanguage" (not awaited) and makes it the state. */
  saveSelectedLanguage(code: string): void {
    this.persist(code);
  }
}

/** The viewer's chosen UI language code ("en" until one is chosen). */
export const languageCurrentProvider = notifierProvider(() => new LanguageCurrentNotifier(), {
  name: 'languageCurrentProvider',
});

/**
 * Makes a language current: the request road's id and code at once, "localLanguageType" stored and awaited,
 * "selectedLanguage" saved, and the texts switched to it.
 */
export async function applyLanguage(reader: ProviderReader, code: string, serverId: string): Promise<void> {
  setCurrentLanguage(code, serverId);
  await reader.read(storeProvider).setString(LOCAL_LANGUAGE_TYPE_KEY, serverId);
  reader.read(languageCurrentProvider.notifier).saveSelectedLanguage(code);
  await setLoaderLocale(code);
}

export class LocaleCurrentNotifier extends AsyncNotifier<string> {
  build(): Promise<string> {
    const ref = this.ref;
    return chooseStartLanguage({
      preferences: ref.read(storeProvider),
      deviceLanguage: ref.read(deviceLanguageProvider),
      chosenLanguage: () => ref.read(languageCurrentProvider),
      apply: (code, id) => applyLanguage(ref, code, id),
    });
  }

  /** The viewer picked a language on the language page. */
  setLocale(code: string): void {
    this.state = AsyncValue.data(code);
  }
}

/** The UI locale (a language code); the root view watches it. */
export const localeCurrentProvider = asyncNotifierProvider(() => new LocaleCurrentNotifier(), {
  name: 'localeCurrentProvider',
});

export const LANGUAGE_LIST_PATH = '/c/v1/ZKmAbJ';

/** The service's language list, in its order. */
export function fetchLanguageList(client: ApiClient): Promise<readonly LanguageData[]> {
  return getData(client, LANGUAGE_LIST_PATH, undefined, listOf(LanguageData.fromJson), { sessionFree: true });
}

/** The languages the service offers that the app can show, in the service's order. */
export const languageListProvider = futureProvider(
  async (ref): Promise<LanguageData[]> => {
    const list = await fetchLanguageList(ref.read(apiClientProvider));
    return list.filter((entry) => isSupportedLanguage(entry.key));
  },
  { name: 'languageListProvider', autoDispose: true },
);

/**
 * A tap on a row of the language page. Returns false (nothing changes) for an entry without a key, with a key the
 * app cannot show, or for the current language; otherwise switches and returns true, and the page goes to
 * "/splash".
 */
export async function selectListedLanguage(reader: ProviderReader, entry: LanguageData): Promise<boolean> {
  const code = entry.key;
  if (code === '' || !isSupportedLanguage(code) || code === reader.read(languageCurrentProvider)) return false;
  await setLoaderLocale(code);
  const id = String(entry.langType);
  setCurrentLanguage(code, id);
  const preferences: PreferenceStore = reader.read(storeProvider);
  preferences.setString(LOCAL_LANGUAGE_TYPE_KEY, id).catch(() => {});
  preferences
    .setString(LOCAL_DEVICE_LANGUAGE_KEY, canonicalLanguageCode(reader.read(deviceLanguageProvider)))
    .catch(() => {});
  reader.read(localeCurrentProvider.notifier).setLocale(code);
  reader.read(languageCurrentProvider.notifier).saveSelectedLanguage(code);
  return true;
}

export interface LocalisationOptions {
  /** Replaces the fetch of the JSON files (tests). */
  loader?: TranslationLoader;
}

/**
 * Start-up's localisation step: the translation loader on its remembered locale, then the start language, so the
 * request road has its "langType" before the first request. Logs "Localization initialized".
 */
export async function initLocalisation(reader: ProviderReader, options: LocalisationOptions = {}): Promise<string> {
  await initTranslations({
    store: reader.read(secondStoreProvider),
    deviceLanguage: reader.read(deviceLanguageProvider),
    loader: options.loader,
  });
  log.info('Localization initialized');
  return reader.read(localeCurrentProvider.future);
}
