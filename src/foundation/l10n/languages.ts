/** UI language code to the service's language id, in the order the language list offers them. */
export const LANGUAGE_TABLE = [
  { code: 'zh', serverId: '1' },
  { code: 'en', serverId: '2' },
  { code: 'ja', serverId: '3' },
  { code: 'ko', serverId: '4' },
  { code: 'pt', serverId: '5' },
  { code: 'es', serverId: '6' },
  { code: 'ar', serverId: '7' },
  { code: 'ms', serverId: '8' },
  { code: 'id', serverId: '9' },
] as const;

export type LanguageCode = (typeof LANGUAGE_TABLE)[number]['code'];

/** The supported UI locales (language code only), in table order. */
export const SUPPORTED_LANGUAGES: readonly LanguageCode[] = LANGUAGE_TABLE.map((entry) => entry.code);

export const FALLBACK_LANGUAGE_CODE: LanguageCode = 'en';
export const FALLBACK_SERVER_LANGUAGE_ID = '2';

export function isSupportedLanguage(code: string): code is LanguageCode {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/** The service's id of a UI language, or null for a code outside the table. */
export function serverLanguageIdOf(code: string): string | null {
  return LANGUAGE_TABLE.find((entry) => entry.code === code)?.serverId ?? null;
}

// Old systems still report withdrawn ISO 639 codes.
const DEPRECATED_CODES: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language part of a locale tag ("pt-BR", "zh_Hant_TW", "in-ID") in its current lower-case form. */
export function canonicalLanguageCode(tag: string): string {
  const language = tag.trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
  return DEPRECATED_CODES[language] ?? language;
}

/** Arabic is laid out right to left; every other UI language left to right. */
export function textDirection(locale: string): 'rtl' | 'ltr' {
  return canonicalLanguageCode(locale) === 'ar' ? 'rtl' : 'ltr';
}

/** The device's first preferred language, canonical ("en" when the browser tells none). */
export function deviceLanguageCode(nav: Pick<Navigator, 'language' | 'languages'> | undefined = globalThis.navigator) {
  const tag = nav?.languages?.[0] ?? nav?.language ?? '';
  return canonicalLanguageCode(tag) || FALLBACK_LANGUAGE_CODE;
}
