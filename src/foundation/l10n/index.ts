export { currentLanguageCode, currentServerLanguageId, setCurrentLanguage } from './current';
export { LanguagePage } from './LanguagePage';
export type { LanguageCode } from './languages';
export {
  canonicalLanguageCode,
  deviceLanguageCode,
  FALLBACK_LANGUAGE_CODE,
  FALLBACK_SERVER_LANGUAGE_ID,
  isSupportedLanguage,
  LANGUAGE_TABLE,
  SUPPORTED_LANGUAGES,
  serverLanguageIdOf,
  textDirection,
} from './languages';
export type { InitLocalisationOptions, TranslationLoader, TranslationTable } from './loader';
export {
  fetchTranslations,
  i18n,
  LOADER_LOCALE_KEY,
  loaderLocale,
  positional,
  setLoaderLocale,
  t,
  tk,
  translationPath,
} from './loader';
export type { LocalisationOptions, ProviderReader } from './providers';
export {
  applyLanguage,
  deviceLanguageProvider,
  fetchLanguageList,
  initLocalisation,
  LANGUAGE_LIST_PATH,
  LanguageCurrentNotifier,
  LocaleCurrentNotifier,
  languageCurrentProvider,
  languageListProvider,
  localeCurrentProvider,
  selectListedLanguage,
} from './providers';
export type { StartLanguageInput } from './startLanguage';
export {
  chooseStartLanguage,
  LOCAL_DEVICE_LANGUAGE_KEY,
  LOCAL_LANGUAGE_TYPE_KEY,
  SELECTED_LANGUAGE_KEY,
} from './startLanguage';
