import { localDateText, type PreferenceStore } from '../../foundation/storage';

/** Prefix of the daily leave-prompt counters; the local date "yyyy-MM-dd" follows it. */
export const DIALOG_SHOW_PREFIX = 'dialog_show_';
/** Prompts a day before a drama may be left without one. */
export const DAILY_LEAVE_PROMPTS = 2;
const DAY_MS = 86_400_000;

export function todayDialogKey(now: Date = new Date()): string {
  return DIALOG_SHOW_PREFIX + localDateText(now);
}

export function todayDialogShowCount(store: PreferenceStore, now: Date = new Date()): number {
  return store.getInt(todayDialogKey(now)) ?? 0;
}

/** Local midnight of a "yyyy-MM-dd" text; null when it does not read as a date. */
export function parseLocalDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** Removes the counters of dates a whole day or more before now; keys whose date does not read stay. */
export function purgeOldDialogKeys(store: PreferenceStore, now: Date = new Date()): void {
  for (const key of store.keys()) {
    if (!key.startsWith(DIALOG_SHOW_PREFIX)) continue;
    const date = parseLocalDate(key.slice(DIALOG_SHOW_PREFIX.length));
    if (date && now.getTime() - date.getTime() >= DAY_MS) void store.remove(key);
  }
}
