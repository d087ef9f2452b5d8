/*
 * Starts the gallery page: reads theme and language from the query string, prepares translations
 * and overlay defaults, then mounts the gallery and the overlay host under one provider container
 * and theme.
 */
import { createRoot } from 'react-dom/client';
import { isSupportedLanguage, setLoaderLocale } from '../../l10n';
import { initTranslations } from '../../l10n/loader';
import { ProviderContainer, ProviderScope } from '../../state';
import { preferenceHandle } from '../../storage';
import { ThemeFrame, type ThemeMode } from '../../theme';
import { configureOverlayDefaults } from '../overlay/defaults';
import { OverlayHost } from '../overlay/OverlayHost';
import { Gallery } from './Gallery';

// Test-only page: the shared components in one theme (?mode=light|dark) and language (?lang=…).
async function start() {
  const query = new URLSearchParams(location.search);
  // Anything other than "light", a missing value included, gives the dark theme.
  const mode: ThemeMode = query.get('mode') === 'light' ? 'light' : 'dark';
  const lang = query.get('lang') ?? 'en';
  // Awaited before the first render, so the components do not draw before the translations are set
  // up.
  await initTranslations({ store: preferenceHandle('gallery:'), deviceLanguage: lang });
  if (isSupportedLanguage(lang)) await setLoaderLocale(lang);
  configureOverlayDefaults();
  createRoot(document.getElementById('root')!).render(
    <ProviderScope container={new ProviderContainer()}>
      <ThemeFrame mode={mode}>
        <Gallery />
        <OverlayHost />
      </ThemeFrame>
    </ProviderScope>,
  );
}

void start();
