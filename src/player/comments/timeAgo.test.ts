/*
 * Checks the unit chosen at each boundary, the switch to a date and the arguments handed to the
 * translator. Ages are in seconds and are subtracted from one fixed instant, so the results do not
 * depend on the real clock.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatTimeAgo, timeAgoOf } from './timeAgo';

const NOW = Date.UTC(2025, 4, 20, 12, 0, 0);
const NOW_S = NOW / 1000;
const MIN = 60;
const HOUR = 3600;
const DAY = 86_400;

describe('relative time of a comment', () => {
  it.each([
    ['in the future', -30, 'timeJustNow', undefined],
    ['0 s ago', 0, 'timeJustNow', undefined],
    ['59 s ago', 59, 'timeJustNow', undefined],
    ['60 s ago', MIN, 'timeMinutesAgo', 1],
    ['3 599 s ago', HOUR - 1, 'timeMinutesAgo', 59],
    ['3 600 s ago', HOUR, 'timeHoursAgo', 1],
    ['86 399 s ago', DAY - 1, 'timeHoursAgo', 23],
    ['86 400 s ago', DAY, 'timeDaysAgo', 1],
    ['29 days 23 hours ago', 29 * DAY + 23 * HOUR, 'timeDaysAgo', 29],
  ])('%s is %s %s', (_, ago, key, count) => {
    // A negative age puts the creation time after NOW. Units are cut, not rounded: 29 days 23
    // hours is 2,588,400 seconds, or 29.96 days, and counts as 29.
    expect(timeAgoOf(NOW_S - ago, NOW)).toEqual(count === undefined ? { key } : { key, count });
  });

  it('shows the local date from exactly 30 days on', () => {
    for (const ago of [30 * DAY, 400 * DAY]) {
      // Formatted in local time just as the code does, so the expectation holds in any time zone.
      const expected = format(new Date((NOW_S - ago) * 1000), 'yyyy-MM-dd');
      expect(timeAgoOf(NOW_S - ago, NOW)).toEqual({ date: expected });
      expect(formatTimeAgo(NOW_S - ago, () => 'unused', NOW)).toBe(expected);
    }
  });

  it('passes the whole units as the text argument', () => {
    const seen: Array<[string, unknown]> = [];
    const t = (key: string, options?: Record<string, unknown>) => {
      seen.push([key, options]);
      return key;
    };
    formatTimeAgo(NOW_S - 2 * HOUR - 59 * MIN, t, NOW);
    formatTimeAgo(NOW_S - 10, t, NOW);
    expect(seen).toEqual([
      ['timeHoursAgo', { 0: 2 }],
      ['timeJustNow', undefined],
    ]);
  });
});
