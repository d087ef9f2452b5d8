export type { ObjectDatabaseOptions } from './objectDatabase';
export {
  closeObjectDatabase,
  ObjectDatabase,
  objectDatabaseProvider,
  openObjectDatabase,
  requireObjectDatabase,
} from './objectDatabase';
export { appendPlayerLog, clearPlayerLog, playerLogLines, playerLogText } from './playerLogBuffer';
export type { LoginFormState, NotificationPermissionQuery } from './preferenceNotifiers';
export {
  AUTO_UNLOCK_KEY,
  AutoUnlockNotifier,
  AutoUnlockTempNotifier,
  applyAutoUnlockChoice,
  autoUnlockProvider,
  autoUnlockTempProvider,
  browserNotificationPermission,
  IS_APP_LAUNCH_SECOND_KEY,
  isSecondLaunch,
  LoginFormNotifier,
  LuckyBagRulesNotifier,
  localDateText,
  loginFormProvider,
  luckyBagRulesProvider,
  SearchHistoryNotifier,
  SwitchNotifyUnlockNotifier,
  searchHistoryProvider,
  switchNotifyUnlockProvider,
  TodaySignInNotifier,
  todaySignInProvider,
} from './preferenceNotifiers';
export type { PreferenceBackend, PreferenceCodec, PreferenceStoreOptions } from './preferences';
export {
  MAIN_PREFERENCES_PREFIX,
  memoryBackend,
  PreferenceCodecs,
  PreferenceNotifier,
  PreferenceStore,
  preferenceHandle,
  SECOND_PREFERENCES_PREFIX,
  secondStoreProvider,
  sharedPreferencesProvider,
  storeProvider,
} from './preferences';
export type { CacheFirstOptions } from './responseCache';
export { cacheFirst, cacheFirstBuild, fetchAndCache, readCachedResponse } from './responseCache';
export type {
  LoadSecureValuesOptions,
  SecureStoreErrorEvent,
  SecureStoreErrorReporter,
  SecureStoreOperation,
  SecureStoreOptions,
} from './secureStore';
export {
  defaultSecureStore,
  defaultSecureStoreOptions,
  loadSecureValuesAtStartup,
  SecureStore,
  SYNC_SECURE_KEYS,
  secureStoreProvider,
} from './secureStore';
