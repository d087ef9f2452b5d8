// App configuration and the language list: both answer without a signed-in user.
import type { Api } from './api';
import { ok } from './envelope';

export const PATH_APP_CONFIG = '/c/v1/Om9BgLk';
export const PATH_LANGUAGES = '/c/v1/ZKmAbJ';

/** UI language code, shown name and server id, in the service's order. */
export const LANGUAGES: ReadonlyArray<{ key: string; name: string; langType: number }> = [
  { key: 'zh', name: '中文', langType: 1 },
  { key: 'en', name: 'English', langType: 2 },
  { key: 'ja', name: '日本語', langType: 3 },
  { key: 'ko', name: '한국어', langType: 4 },
  { key: 'pt', name: 'Português', langType: 5 },
  { key: 'es', name: 'Español', langType: 6 },
  { key: 'ar', name: 'العربية', langType: 7 },
  { key: 'ms', name: 'Bahasa Melayu', langType: 8 },
  { key: 'id', name: 'Bahasa Indonesia', langType: 9 },
];

export const APP_INTRODUCE =
  'Short dramas, one minute at a time: new episodes every day, unlock with coins, ads or VIP, and keep your favourites in your list.';

/**
 * Neither handler asks for a user; the first takes only the time from its context, so nowTime
 * follows the clock the Api supplies, in seconds.
 */
export function registerSettings(api: Api): void {
  api.getPublic(PATH_APP_CONFIG, ({ nowSeconds }) => ok({ nowTime: nowSeconds, appIntroduce: APP_INTRODUCE }));

  // The code goes out three times for clients that read different fields. For 'en' the three
  // agree; for 'zh', key and androidKey stay 'zh' while iosKey becomes 'zh-Hans'. langType is
  // copied from the table and not worked out from the position, so reordering LANGUAGES changes
  // the order shown but no id.
  api.getPublic(PATH_LANGUAGES, () =>
    ok(
      LANGUAGES.map((l) => ({
        name: l.name,
        key: l.key,
        androidKey: l.key,
        iosKey: l.key === 'zh' ? 'zh-Hans' : l.key,
        langType: l.langType,
      })),
    ),
  );
}
