import { createLogger } from '../log';
import type { PreferenceStore } from '../storage';
import { setCurrentLanguage } from './current';
import {
  canonicalLanguageCode,
  FALLBACK_LANGUAGE_CODE,
  FALLBACK_SERVER_LANGUAGE_ID,
  serverLanguageIdOf,
} from './languages';

const log = createLogger('l10n');

export const SELECTED_LANGUAGE_KEY = 'selectedLanguage';
export const LOCAL_LANGUAGE_TYPE_KEY = 'localLanguageType';
export const LOCAL_DEVICE_LANGUAGE_KEY = 'localDeviceLanguage';

export interface StartLanguageInput {
  /** The main preferences. */
  preferences: PreferenceStore;
  /** The device language (any locale tag; deprecated codes such as "in" are mapped). */
  deviceLanguage: string;
  /** The viewer's chosen code ("selectedLanguage"). */
  chosenLanguage: () => string;
  /** Makes a language current and stores it (`applyLanguage`). */
  apply: (code: string, serverId: string) => Promise<void>;
}

/**
 * The UI language of this start. A device language that changed since the viewer's last choice takes over once;
 * otherwise a stored choice is kept; on a first start the device language is used when supported, else "en".
 */
export async function chooseStartLanguage(input: StartLanguageInput): Promise<string> {
  const device = canonicalLanguageCode(input.deviceLanguage);
  const applyDevice = async (): Promise<string> => {
    const id = serverLanguageIdOf(device);
    if (id !== null) {
      await input.apply(device, id);
      return device;
    }
    await input.apply(FALLBACK_LANGUAGE_CODE, FALLBACK_SERVER_LANGUAGE_ID);
    return FALLBACK_LANGUAGE_CODE;
  };
  try {
    const { preferences } = input;
    const storedId = preferences.getString(LOCAL_LANGUAGE_TYPE_KEY);
    const deviceAtChoice = preferences.getString(LOCAL_DEVICE_LANGUAGE_KEY);
    const chosen = input.chosenLanguage() || FALLBACK_LANGUAGE_CODE;
    if (deviceAtChoice !== null && deviceAtChoice !== device) {
      await preferences.remove(LOCAL_DEVICE_LANGUAGE_KEY);
      return await applyDevice();
    }
    if (storedId !== null) {
      await input.apply(chosen, storedId);
      return chosen;
    }
    return await applyDevice();
  } catch (error) {
    log.warn('start language failed; using "en"', error);
    setCurrentLanguage(FALLBACK_LANGUAGE_CODE, FALLBACK_SERVER_LANGUAGE_ID);
    return FALLBACK_LANGUAGE_CODE;
  }
}
