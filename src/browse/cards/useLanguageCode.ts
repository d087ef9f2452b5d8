import { languageCurrentProvider } from '../../foundation/l10n';
import { useWatch } from '../../foundation/state';

/** The chosen UI language code ("en" until one is chosen). */
export function useLanguageCode(): string {
  return useWatch(languageCurrentProvider);
}
