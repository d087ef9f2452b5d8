/*
 * Pins the range and scroll arithmetic with worked numbers: 30 episodes to a range, 6 grid
 * columns, a pitch of 58.
 */
import { describe, expect, it } from 'vitest';
import { initialRange, offsetOfRange, openingOffset, rangeAtOffset, rangeCount, rangeLabel } from './episodeRanges';

describe('episode ranges', () => {
  it.each([
    [30, ['1-30']],
    [31, ['1-30', '31-31']],
    [75, ['1-30', '31-60', '61-75']],
    [0, []],
  ])('%i episodes make the tabs %j', (n, labels) => {
    expect(Array.from({ length: rangeCount(n) }, (_, r) => rangeLabel(r, n))).toEqual(labels);
  });

  it('opens on the range of the current episode and scrolls its row into second place', () => {
    expect(initialRange(45)).toBe(1);
    expect(initialRange(-1)).toBe(0);
    // Index 45 sits in grid row 7 (45 / 6, floored); scrolling to row 6 puts it second.
    expect(openingOffset(45, 'grid')).toBe(6 * 58);
    expect(openingOffset(3, 'grid')).toBe(0);
    expect(openingOffset(45, 'row')).toBe(42 * 58);
    expect(openingOffset(1, 'row')).toBe(0);
    expect(openingOffset(-1, 'grid')).toBe(0);
  });

  it('maps a range tab to its scroll offset', () => {
    // Two grid ranges span 2 × 5 × 58 = 580, capped by the extent; the row form ignores the
    // extent.
    expect(offsetOfRange(2, 10_000, 'grid')).toBe(580);
    expect(offsetOfRange(2, 400, 'grid')).toBe(400);
    expect(offsetOfRange(2, 400, 'row')).toBe(3480);
  });

  it('maps a scroll offset to its range, the last one at the end', () => {
    expect(rangeAtOffset(289, 2000, 'grid', 10)).toBe(0);
    expect(rangeAtOffset(290, 2000, 'grid', 10)).toBe(1);
    // At the end the last range wins, although 600 / 290 would give range 2.
    expect(rangeAtOffset(600, 600, 'grid', 10)).toBe(9);
    expect(rangeAtOffset(1740, 9000, 'row', 5)).toBe(1);
    expect(rangeAtOffset(10, 0, 'grid', 0)).toBe(0);
  });
});
