// The relative time of a comment or reply: just now, minutes, hours, days, then the date.
import { format } from 'date-fns';
import { positional, tk } from '../../foundation/l10n';

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** From this many whole days on, the date is shown instead. */
const DATE_FROM_DAYS = 30;

/** A translation key with its one number, or a date text shown as it is. */
export type TimeAgo = { key: string; count?: number } | { date: string };

/** The relative time of `createTime` (Unix seconds) at `nowMs`; a time in the future counts as just now. */
export function timeAgoOf(createTime: number, nowMs: number): TimeAgo {
  const seconds = Math.floor(nowMs / 1000 - createTime);
  if (seconds < MINUTE) return { key: tk('timeJustNow') };
  if (seconds < HOUR) return { key: tk('timeMinutesAgo'), count: Math.trunc(seconds / MINUTE) };
  if (seconds < DAY) return { key: tk('timeHoursAgo'), count: Math.trunc(seconds / HOUR) };
  const days = Math.trunc(seconds / DAY);
  if (days < DATE_FROM_DAYS) return { key: tk('timeDaysAgo'), count: days };
  return { date: format(new Date(createTime * 1000), 'yyyy-MM-dd') };
}

/** `formatTimeAgo`: the text of `timeAgoOf` in the current language. */
export function formatTimeAgo(
  createTime: number,
  t: (key: string, options?: Record<string, unknown>) => string,
  nowMs: number = Date.now(),
): string {
  const ago = timeAgoOf(createTime, nowMs);
  if ('date' in ago) return ago.date;
  return ago.count === undefined ? t(ago.key) : t(ago.key, positional(ago.count));
}
