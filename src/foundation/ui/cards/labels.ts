import { positional } from '../../l10n';
import type { ShortData } from '../../records';

export type Translate = (key: string, options?: Record<string, unknown>) => string;

/**
 * A count in thousands: below 1000 as it is; up to 999999 with one decimal and "K" (exactly 1000 is
 * "1K"); from a million on without decimals ("2500K"). There is no larger unit.
 */
export function formatCountK(count: number): string {
  if (count < 1000) return String(Math.trunc(count));
  if (count === 1000) return '1K';
  if (count < 1_000_000) return `${(count / 1000).toFixed(1)}K`;
  return `${(count / 1000).toFixed(0)}K`;
}

/** The label as the TOP tag, when it starts with "TOP". */
export function topTagText(short: ShortData): string | null {
  return short.label.startsWith('TOP') ? short.label : null;
}

/** The label as the corner label, when it does not start with "TOP". */
export function cornerLabelText(short: ShortData): string | null {
  return short.label.startsWith('TOP') ? null : short.label;
}

export function numEpsLabel(short: ShortData, t: Translate): string {
  return t('numEps', positional(String(short.totalEpisodeNum)));
}

export function hotCountLabel(short: ShortData, t: Translate): string {
  return t('hotNumLabel', positional(formatCountK(short.hotNum)));
}

/** React keys for a list that may repeat its ids: the id and how often it came before. */
export function occurrenceKeys<T>(list: readonly T[], idOf: (item: T) => string): { key: string; item: T }[] {
  const seen = new Map<string, number>();
  return list.map((item) => {
    const id = idOf(item);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return { key: `${id}#${n}`, item };
  });
}
