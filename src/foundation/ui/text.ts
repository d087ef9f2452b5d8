import { useTranslation } from 'react-i18next';
import { i18n } from '../l10n/loader';

export type Translate = (key: string, options?: Record<string, unknown>) => string;

/** Looks a key up now (outside views); the key itself before the translations are loaded. */
export function translate(key: string, options?: Record<string, unknown>): string {
  if (!i18n.isInitialized) return key;
  return (i18n.t as Translate)(key, options);
}

/** The translation function of a view; the view re-renders on a language switch. */
export function useT(): Translate {
  const { t } = useTranslation(undefined, { i18n, useSuspense: false });
  return (key, options) => (i18n.isInitialized ? (t as Translate)(key, options) : key);
}
