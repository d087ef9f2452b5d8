/*
 * Exercises localisation through its real providers, with in-memory preferences and translation
 * tables in place of the device and the JSON files. `Device` keeps the stored values while each
 * `start()` builds a new container, so a restart sees only what was persisted plus the
 * module-level state. The language list cases use a recorded transport instead. Because the
 * current id, the current code and the i18next instance are shared by the whole module, the order
 * of starts and choices within a test matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { containerFor, freshSecureStore, recordingAdapter } from '../api/testing/recordingTransport';
import { LanguageData } from '../records';
import { ProviderContainer } from '../state';
import { memoryBackend, PreferenceStore, secondStoreProvider, storeProvider } from '../storage';
import { currentLanguageCode, currentServerLanguageId, setCurrentLanguage } from './current';
import { canonicalLanguageCode, textDirection } from './languages';
import { i18n, LOADER_LOCALE_KEY, loaderLocale, positional, type TranslationLoader, t } from './loader';
import {
  deviceLanguageProvider,
  initLocalisation,
  languageCurrentProvider,
  languageListProvider,
  localeCurrentProvider,
  selectListedLanguage,
} from './providers';

/**
 * "ms" is supported by the app but has no table here, which gives a failing load; "onlyEnglish"
 * exists in one table to show the fallback for a single key.
 */
const tables: Record<string, Record<string, string>> = {
  en: { hello: 'Hello', epNum: 'EP.{{0}}', onlyEnglish: 'Only in English' },
  ja: { hello: 'こんにちは', epNum: '第{{0}}話' },
  ko: { hello: '안녕하세요', epNum: '{{0}}화' },
  es: { hello: 'Hola', epNum: 'Ep. {{0}}' },
  ar: { hello: 'مرحبا', epNum: 'الحلقة {{0}}' },
  id: { hello: 'Halo', epNum: 'Episode {{0}}' },
};
const loader: TranslationLoader = async (code) => {
  const table = tables[code];
  // The rejection is caught in `ensureLoaded`, so a missing table leads to the "en" texts and not
  // to a failed start.
  if (!table) throw new Error(`no file for ${code}`);
  return table;
};

/** One device: the two preference handles outlive each start, as on a phone. */
class Device {
  /**
   * Both handles write to this one backend and differ only by prefix, so stores created later
   * still find earlier values.
   */
  readonly backend = memoryBackend();
  constructor(public language: string) {}

  /**
   * Each access creates a new store object. A test that patches a method must hold on to its
   * instance, as the failing-preferences case does.
   */
  get main() {
    return new PreferenceStore({ prefix: 'main:', backend: this.backend });
  }
  get second() {
    return new PreferenceStore({ prefix: 'second:', backend: this.backend });
  }

  container(extra: ConstructorParameters<typeof ProviderContainer>[0] = {}) {
    // The caller's overrides come last so that they replace the defaults for the same provider.
    return new ProviderContainer({
      ...extra,
      overrides: [
        storeProvider.overrideWithValue(this.main),
        secondStoreProvider.overrideWithValue(this.second),
        deviceLanguageProvider.overrideWithValue(this.language),
        ...(extra.overrides ?? []),
      ],
    });
  }

  /** A start of the app: localisation as start-up runs it. */
  async start() {
    // A new container makes the language providers build again from the stored values.
    const container = this.container();
    const locale = await initLocalisation(container, { loader });
    return { container, locale, main: container.read(storeProvider) };
  }
}

beforeEach(() => {
  // These values live in the module and would otherwise leak from one test into the next.
  setCurrentLanguage('en', '2');
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('start language', () => {
  // "in-ID" is cut to "in", mapped to "id" and found in the table as "9"; "fr" has no row, so "en"
  // and "2" are applied.
  it.each([
    ['a Japanese device', 'ja-JP', 'ja', '3'],
    ['a French device', 'fr-FR', 'en', '2'],
    ['an Indonesian device reported as "in"', 'in-ID', 'id', '9'],
    ['an Arabic device', 'ar', 'ar', '7'],
  ])('first start on %s', async (_label, deviceTag, locale, id) => {
    const device = new Device(deviceTag);
    const { locale: chosen, main } = await device.start();
    expect([chosen, currentServerLanguageId(), currentLanguageCode()]).toEqual([locale, id, locale]);
    expect(main.getString('selectedLanguage')).toBe(locale);
    expect(main.getString('localLanguageType')).toBe(id);
    // Only a choice on the language page writes this key; a start never does.
    expect(main.getString('localDeviceLanguage')).toBeNull();
    expect(loaderLocale()).toBe(locale);
  });

  it('keeps a manual choice, and a changed device language takes over once', async () => {
    const device = new Device('ja');
    const first = await device.start();
    expect(first.locale).toBe('ja');

    // The viewer picks Korean on the Japanese device.
    const korean = LanguageData.fromJson({ name: '한국어', key: 'ko', langType: 4 });
    // The choice stores "4" and also the device language of that moment, "ja". The next start
    // compares against that.
    expect(await selectListedLanguage(first.container, korean)).toBe(true);
    expect(first.container.read(localeCurrentProvider).value).toBe('ko');

    const second = await device.start();
    expect([second.locale, currentServerLanguageId()]).toEqual(['ko', '4']);
    expect(t('hello')).toBe('안녕하세요');

    // "es-ES" becomes "es", which differs from the stored "ja": the marker is removed and the
    // device language is applied.
    device.language = 'es-ES';
    const third = await device.start();
    expect([third.locale, currentServerLanguageId()]).toEqual(['es', '6']);
    expect(third.main.getString('localDeviceLanguage')).toBeNull();
    expect(t('hello')).toBe('Hola');

    // With the marker gone there is nothing to compare, so the stored "6" and "es" are kept like
    // any earlier choice.
    const fourth = await device.start();
    expect([fourth.locale, currentServerLanguageId(), fourth.main.getString('selectedLanguage')]).toEqual([
      'es',
      '6',
      'es',
    ]);
  });

  it('a device changed to a language outside the table gives "en"', async () => {
    const device = new Device('ja');
    const first = await device.start();
    await selectListedLanguage(first.container, LanguageData.fromJson({ key: 'ko', langType: 4 }));
    // The change from "ja" to "fr" discards the Korean choice too: the device language takes over
    // first, and only then turns out to have no id.
    device.language = 'fr';
    const next = await device.start();
    expect([next.locale, currentServerLanguageId()]).toEqual(['en', '2']);
  });

  it('reads a stored value of the wrong type as absent', async () => {
    const device = new Device('ja');
    // Were the number read as "4", the start would keep a stored choice; read as null, it counts
    // as a first start and the device decides.
    await device.main.setInt('localLanguageType', 4);
    await device.main.setBool('localDeviceLanguage', true);
    const { locale } = await device.start();
    expect([locale, currentServerLanguageId()]).toEqual(['ja', '3']);
  });

  it('falls back to "en" and "2", storing nothing, when the preferences fail', async () => {
    const device = new Device('ja');
    const broken = device.main;
    // `applyLanguage` sets "ja" and "3" in memory before this write rejects, so the catch in
    // `chooseStartLanguage` has to set both back. The rejection also comes before
    // "selectedLanguage" is saved.
    broken.setString = () => Promise.reject(new Error('quota'));
    const container = device.container({ overrides: [storeProvider.overrideWithValue(broken)] });
    setCurrentLanguage('ja', '3');
    const locale = await initLocalisation(container, { loader });
    expect([locale, currentServerLanguageId(), currentLanguageCode()]).toEqual(['en', '2', 'en']);
    expect(broken.getString('selectedLanguage')).toBeNull();
  });
});

describe('translation loader', () => {
  it('shows "en" texts when the file of the language fails to load, and its own texts otherwise', async () => {
    const device = new Device('ms');
    const { locale } = await device.start();
    expect(locale).toBe('ms');
    // The locale still switches to "ms" after the failed load; only the texts come from "en".
    expect(i18n.language).toBe('ms');
    expect(t('hello')).toBe('Hello');
    // `positional(4)` gives `{ '0': 4 }`, which fills `{{0}}`.
    expect(t('epNum', positional(4))).toBe('EP.4');

    // The container is new, but the loader function and the remembered store were set by `start()`
    // at module level and still apply.
    await selectListedLanguage(device.container(), LanguageData.fromJson({ key: 'ja', langType: 3 }));
    expect(t('epNum', positional(4))).toBe('第4話');
    expect(t('onlyEnglish')).toBe('Only in English');
  });

  it('remembers its locale in the second handle and restores it', async () => {
    const device = new Device('ja');
    const { container } = await device.start();
    await selectListedLanguage(container, LanguageData.fromJson({ key: 'ar', langType: 7 }));
    // The loader writes to the second handle only, so its "locale" never mixes with the main
    // preferences.
    expect(device.second.getString(LOADER_LOCALE_KEY)).toBe('ar');
    expect(device.main.getString(LOADER_LOCALE_KEY)).toBeNull();
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
    // The loader begins on the remembered "ar" although the device says "ja"; the start language
    // then applies the stored choice, also "ar".
    await device.start();
    expect(loaderLocale()).toBe('ar');
  });
});

describe('language page choice', () => {
  it.each([
    ['an empty key', { key: '', langType: 1 }],
    ['a key outside the table', { key: 'fr', langType: 10 }],
    ['the current language', { key: 'ja', langType: 3 }],
  ])('does nothing for %s', async (_label, json) => {
    const device = new Device('ja');
    const { container } = await device.start();
    // The check returns before anything is written, so id, code and device marker all stay as the
    // start left them.
    expect(await selectListedLanguage(container, LanguageData.fromJson(json))).toBe(false);
    expect([currentServerLanguageId(), container.read(languageCurrentProvider)]).toEqual(['3', 'ja']);
    expect(device.main.getString('localDeviceLanguage')).toBeNull();
  });

  it('switches id, code, stored values and locale', async () => {
    const device = new Device('ja-JP');
    const { container } = await device.start();
    expect(await selectListedLanguage(container, LanguageData.fromJson({ key: 'es', langType: 6 }))).toBe(true);
    expect([currentServerLanguageId(), currentLanguageCode()]).toEqual(['6', 'es']);
    // The numeric `langType` is stored as a string, since the next start reads it with
    // `getString`.
    expect(device.main.getString('localLanguageType')).toBe('6');
    // The marker holds the canonical "ja", not "ja-JP". The next start compares canonical codes,
    // so the raw tag would look like a changed device and undo the choice.
    expect(device.main.getString('localDeviceLanguage')).toBe('ja');
    expect(container.read(languageCurrentProvider)).toBe('es');
    expect(device.main.getString('selectedLanguage')).toBe('es');
    const next = await device.start();
    expect([next.locale, currentServerLanguageId()]).toEqual(['es', '6']);
  });
});

describe('language list', () => {
  it('asks "/c/v1/ZKmAbJ" and keeps only the languages of the table, in server order', async () => {
    // "fr" is dropped for being outside the table, and the entry with a null key is dropped
    // without failing the whole list.
    const { adapter, sent } = recordingAdapter(() => ({
      body: {
        code: 200,
        data: [
          { name: 'English', key: 'en', langType: 2 },
          { name: 'Français', key: 'fr', langType: 10 },
          { name: 'العربية', key: 'ar', langType: 7 },
          { name: 'none', key: null, langType: 0 },
        ],
      },
    }));
    const container = containerFor(await freshSecureStore(), { adapter, baseURL: 'http://test.invalid' });
    // The provider is auto-disposed; a listener keeps it alive while its future is awaited.
    container.listen(languageListProvider, () => {});
    const list = await container.read(languageListProvider.future);
    expect(list.map((entry) => entry.key)).toEqual(['en', 'ar']);
    expect(sent.map((r) => `${r.method} ${r.url.split('?')[0]}`)).toEqual(['GET /c/v1/ZKmAbJ']);
  });

  it('fails with the call', async () => {
    const { adapter } = recordingAdapter(() => ({ status: 500, body: 'down' }));
    const container = containerFor(await freshSecureStore(), { adapter, baseURL: 'http://test.invalid' });
    container.listen(languageListProvider, () => {});
    // A failed call must surface as an error and not as an empty list, so the page can offer its
    // retry.
    await expect(container.read(languageListProvider.future)).rejects.toBeTruthy();
  });
});

// The tags cover both separators, upper case, extra subtags and withdrawn codes; only the first
// part of a tag counts.
describe('language codes', () => {
  it.each([
    ['in-ID', 'id', 'ltr'],
    ['iw', 'he', 'ltr'],
    ['ar_EG', 'ar', 'rtl'],
    ['zh-Hant-TW', 'zh', 'ltr'],
    ['PT-br', 'pt', 'ltr'],
  ])('%s is %s, %s', (tag, code, dir) => {
    expect(canonicalLanguageCode(tag)).toBe(code);
    // The raw tag is passed on purpose: `textDirection` reduces it itself, so "ar_EG" is right to
    // left just like "ar".
    expect(textDirection(tag)).toBe(dir);
  });
});
