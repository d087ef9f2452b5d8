import { createInstance, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { createLogger } from '../log';
import type { PreferenceStore } from '../storage';
import { canonicalLanguageCode, FALLBACK_LANGUAGE_CODE, isSupportedLanguage, textDirection } from './languages';

const log = createLogger('l10n');

/** A flat table of key to translated text. */
export type TranslationTable = Record<string, string>;
export type TranslationLoader = (locale: string) => Promise<TranslationTable>;

/** The loader's own key for the last locale it was set to (second preferences handle). */
export const LOADER_LOCALE_KEY = 'locale';

/** The one i18next instance of the app; views use it through react-i18next. */
export const i18n: I18n = createInstance();

/** Where the translations of a locale live: "assets/translations/<locale with - for _>.json". */
export function translationPath(locale: string): string {
  return `${import.meta.env.BASE_URL}assets/translations/${locale.replace(/_/g, '-')}.json`;
}

function asTable(json: unknown, locale: string): TranslationTable {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new Error(`Translations of "${locale}" are not a JSON object`);
  }
  const table: TranslationTable = {};
  for (const [key, value] of Object.entries(json)) {
    if (typeof value === 'string') table[key] = value;
  }
  return table;
}

export const fetchTranslations: TranslationLoader = async (locale) => {
  const response = await fetch(translationPath(locale));
  if (!response.ok) throw new Error(`Translations of "${locale}": HTTP ${response.status}`);
  return asTable(await response.json(), locale);
};

let loadTable: TranslationLoader = fetchTranslations;
const loaded = new Set<string>();

async function ensureLoaded(locale: string): Promise<boolean> {
  if (loaded.has(locale)) return true;
  try {
    const table = await loadTable(locale);
    i18n.addResourceBundle(locale, 'translation', table, true, true);
    loaded.add(locale);
    return true;
  } catch (error) {
    log.warn(`translations of "${locale}" failed to load; using "${FALLBACK_LANGUAGE_CODE}"`, error);
    return false;
  }
}

function applyToDocument(locale: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = locale;
  document.documentElement.dir = textDirection(locale);
}

export interface InitLocalisationOptions {
  /** The second preferences handle, where the loader remembers its locale. */
  store: PreferenceStore;
  /** The device language (any locale tag). */
  deviceLanguage: string;
  /** Replaces the fetch of the JSON files (tests). */
  loader?: TranslationLoader;
}

let rememberStore: PreferenceStore | null = null;

/**
 * Starts the translation loader on the remembered locale, else the device language when supported, else "en";
 * the "en" table is always loaded as the fallback. Returns the loader's locale.
 */
export async function initTranslations(options: InitLocalisationOptions): Promise<string> {
  loadTable = options.loader ?? fetchTranslations;
  rememberStore = options.store;
  loaded.clear();
  const remembered = options.store.getString(LOADER_LOCALE_KEY);
  const device = canonicalLanguageCode(options.deviceLanguage);
  const start =
    remembered !== null && isSupportedLanguage(remembered)
      ? remembered
      : isSupportedLanguage(device)
        ? device
        : FALLBACK_LANGUAGE_CODE;
  if (!i18n.isInitialized) {
    await i18n.use(initReactI18next).init({
      lng: start,
      fallbackLng: FALLBACK_LANGUAGE_CODE,
      resources: {},
      partialBundledLanguages: true,
      interpolation: { escapeValue: false },
      returnNull: false,
      initAsync: false,
    });
  }
  // A new start begins without the tables of an earlier one.
  for (const locale of Object.keys(i18n.store?.data ?? {})) i18n.removeResourceBundle(locale, 'translation');
  await ensureLoaded(FALLBACK_LANGUAGE_CODE);
  if (start !== FALLBACK_LANGUAGE_CODE) await ensureLoaded(start);
  await i18n.changeLanguage(start);
  applyToDocument(start);
  return start;
}

/**
 * Sets the loader's locale: loads its file (a file that fails leaves the "en" texts), switches the texts and
 * remembers the locale under "locale". An unsupported locale shows the "en" texts.
 */
export async function setLoaderLocale(locale: string): Promise<void> {
  if (isSupportedLanguage(locale)) await ensureLoaded(locale);
  if (i18n.language !== locale) await i18n.changeLanguage(locale);
  applyToDocument(locale);
  rememberStore?.setString(LOADER_LOCALE_KEY, locale).catch(() => {});
}

/** The loader's current locale. */
export function loaderLocale(): string {
  return i18n.language ?? FALLBACK_LANGUAGE_CODE;
}

/** The text of a key in the current language; `{{0}}`, `{{1}}` … take the positional arguments. */
export function t(key: string, options?: Record<string, unknown>): string {
  return (i18n.t as (key: string, options?: Record<string, unknown>) => string)(key, options);
}

/** Positional arguments of a text: `t('epNum', positional(3))` fills `{{0}}` with 3. */
export function positional(...args: Array<string | number>): Record<string, string | number> {
  return Object.fromEntries(args.map((value, index) => [String(index), value]));
}

/** Marks a text as a translation key where it is named rather than looked up (tables of labels). */
export function tk<K extends string>(key: K): K {
  return key;
}
