import { FALLBACK_LANGUAGE_CODE, FALLBACK_SERVER_LANGUAGE_ID } from './languages';

// Process-wide: the request road reads the id synchronously for every request.
let serverId = FALLBACK_SERVER_LANGUAGE_ID;
let languageCode: string = FALLBACK_LANGUAGE_CODE;

/** The service's id of the current language ("1".."9"), sent as "langType". */
export function currentServerLanguageId(): string {
  return serverId;
}

/** The current UI language code (the game page receives it). */
export function currentLanguageCode(): string {
  return languageCode;
}

export function setCurrentLanguage(code: string, id: string): void {
  languageCode = code;
  serverId = id;
}
