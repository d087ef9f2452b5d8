import { describe, expect, it } from 'vitest';
import { i18n } from '../../foundation/l10n';
import { applyAppTitle } from './RootView';

describe('applyAppTitle', () => {
  it('names the document after the app in the current language', async () => {
    await i18n.init({
      lng: 'en',
      resources: { en: { translation: { appName: 'Drama' } }, es: { translation: { appName: 'Drama ES' } } },
    });
    applyAppTitle();
    expect(document.title).toBe('Drama');
    await i18n.changeLanguage('es');
    applyAppTitle();
    expect(document.title).toBe('Drama ES');
  });
});
