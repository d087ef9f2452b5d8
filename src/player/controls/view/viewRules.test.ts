/*
 * Checks three small display rules as plain functions, without rendering a page.
 */
import { describe, expect, it } from 'vitest';
import { designMetricsFor, setDesignMetrics } from '../../../foundation/theme';
import { clearScreenTapValue } from './ClearScreenButton';
import { videoBottomInset } from './EpisodePageItem';
import { shelfDateText } from './shelfDate';

describe('episode page rules', () => {
  it('shrinks the video to the space above an open sheet, keeping 5 units at least', () => {
    setDesignMetrics(designMetricsFor(375, 812, false));
    expect(videoBottomInset(0, 0)).toBe(5);
    expect(videoBottomInset(40, 0)).toBe(5);
    // With no second argument to take off, 500 leaves 442, which is 58 less; a second argument of
    // 34 lowers that to 408. An input of 40 would fall below zero, so the floor of 5 applies.
    expect(videoBottomInset(500, 0)).toBe(442);
    expect(videoBottomInset(500, 34)).toBe(408);
  });

  it('reports the clear-screen tap by where the animation stands', () => {
    expect(clearScreenTapValue(0)).toBe(false);
    // A half-run animation already counts as true; only 0 gives false here.
    expect(clearScreenTapValue(0.4)).toBe(true);
    expect(clearScreenTapValue(1)).toBe(true);
  });

  it('writes the shelf date as the local yyyy-MM-dd', () => {
    // Month index 2 is March. The date is built and written in local time, so the result holds in
    // any time zone.
    const seconds = Math.floor(new Date(2025, 2, 7, 15, 30).getTime() / 1000);
    expect(shelfDateText({ shelfTime: seconds })).toBe('2025-03-07');
  });
});
