export type { PreferenceBackend, PreferenceCodec, PreferenceStoreOptions } from './preferences';
export {
  MAIN_PREFERENCES_PREFIX,
  PreferenceCodecs,
  PreferenceNotifier,
  PreferenceStore,
  preferenceHandle,
  SECOND_PREFERENCES_PREFIX,
  secondStoreProvider,
  sharedPreferencesProvider,
  storeProvider,
} from './preferences';
