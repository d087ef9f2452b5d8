import { languageCurrentProvider } from '../../l10n';
import { useWatch } from '../../state';

/** The chosen UI language code ("en" until one is chosen). */
export function useLanguageCode(): string {
  return useWatch(languageCurrentProvider);
}
