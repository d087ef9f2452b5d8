// Test-only entry of player-harness.html: the player core against the local service, without the app shell.
import { createRoot } from 'react-dom/client';
import { apiClientProvider } from '../../../../foundation/api/client';
import { postData } from '../../../../foundation/api/request';
import { tokenProvider } from '../../../../foundation/api/token';
import { applyLanguage, initLocalisation, isSupportedLanguage, serverLanguageIdOf } from '../../../../foundation/l10n';
import { createLogger } from '../../../../foundation/log';
import { TokenData } from '../../../../foundation/records';
import { ProviderContainer, ProviderScope } from '../../../../foundation/state';
import { loadSecureValuesAtStartup } from '../../../../foundation/storage/secureStore';
import { darkScheme, installDesignUnits, installThemeStyles } from '../../../../foundation/theme';
import { createPageVideoPort, videoPortProvider } from '../../../../platform/video';
import { HarnessPage, type HarnessSettings } from './HarnessPage';

const log = createLogger('harness');

const PATH_REGISTER_DEVICE = '/c/v1/04pBze/RLpOKL6';

/**
 * For example, "?index=2&autoNext=0" gives startIndex 2, autoNext false, and the defaults for the
 * rest: drama 1001 and a delay of 3000 ms.
 */
function settingsFromQuery(query: URLSearchParams): HarnessSettings {
  const int = (name: string, fallback: number) => {
    // A missing parameter parses to NaN and a negative one fails the range check, so both take the
    // fallback; 0 is accepted.
    const n = Number.parseInt(query.get(name) ?? '', 10);
    return Number.isFinite(n) && n >= 0 ? n : fallback;
  };
  return {
    videoid: query.get('videoid') || '1001',
    startIndex: int('index', 0),
    preloadDelayMs: int('preloadDelayMs', 3000),
    autoNext: query.get('autoNext') !== '0',
  };
}

/**
 * Order matters here: the container comes first, then stored values and language, then the guest
 * token, and the render last.
 */
async function boot(): Promise<void> {
  const query = new URLSearchParams(location.search);
  installDesignUnits();
  installThemeStyles();
  document.body.classList.add(darkScheme);
  document.body.style.margin = '0';

  // "rangedPreloadFromBytes": preloads of files above that size fetch only their start (the demo clips are small).
  const rangedFrom = Number.parseInt(query.get('rangedPreloadFromBytes') ?? '', 10);
  // Without a usable number the container gets no override and keeps its default video port.
  const container = new ProviderContainer(
    Number.isFinite(rangedFrom) && rangedFrom >= 0
      ? { overrides: [videoPortProvider.overrideWith(() => createPageVideoPort({ minBytes: rangedFrom }))] }
      : {},
  );
  await loadSecureValuesAtStartup();
  await initLocalisation(container);
  const lang = query.get('lang');
  // An unsupported language is ignored, leaving what initLocalisation chose.
  if (lang && isSupportedLanguage(lang)) await applyLanguage(container, lang, serverLanguageIdOf(lang) ?? '2');

  // A fresh guest for every load, so runs never share watch history.
  const client = container.read(apiClientProvider);
  // The token must be set before the render, because the page asks for the episode list as soon as
  // it mounts.
  const answer = await postData(client, PATH_REGISTER_DEVICE, { deviceid: crypto.randomUUID() }, TokenData.fromJson);
  container.read(tokenProvider.notifier).setToken(answer.token);

  createRoot(document.getElementById('root')!).render(
    <ProviderScope container={container}>
      <HarnessPage container={container} settings={settingsFromQuery(query)} />
    </ProviderScope>,
  );
}

// A rejection from any awaited step of boot ends here. The message replaces the whole body, so a
// browser test sees the reason and not a blank page.
boot().catch((error: unknown) => {
  log.error('start failed', error);
  document.body.textContent = `harness failed: ${String(error)}`;
});
