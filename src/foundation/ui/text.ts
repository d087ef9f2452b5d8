import i18next from 'i18next';

/** The translation of a key (the key itself when it has none). */
export function tr(key: string): string {
  return i18next.t(key);
}
