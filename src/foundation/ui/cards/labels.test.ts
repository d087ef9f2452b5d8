/*
 * Checks the rounding, placement and date rules of the card labels at their edges. Offsets,
 * current times and, where English needs one, regions are passed in, so the results do not depend
 * on the machine's clock, time zone or locale.
 */
import { describe, expect, it } from 'vitest';
import { ShortData } from '../../records';
import { cornerLabelText, formatCountK, topTagText } from './labels';
import { formatMonthDayLabel, isPastSeconds } from './monthDay';

describe('formatCountK', () => {
  // 1000 has a branch of its own, so 1001 already shows a decimal. 999999 is still below the
  // million branch, and 999.999 rounds up to "1000.0K".
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1001, '1.0K'],
    [1050, '1.1K'],
    [1500, '1.5K'],
    [12345, '12.3K'],
    [999999, '1000.0K'],
    [1000000, '1000K'],
    [2500000, '2500K'],
  ])('%i gives %s', (count, text) => {
    expect(formatCountK(count)).toBe(text);
  });
});

describe('label placement', () => {
  it.each([
    { label: 'TOP3', top: 'TOP3', corner: null },
    { label: 'Hot TOP', top: null, corner: 'Hot TOP' },
    { label: '', top: null, corner: '' },
  ])('$label', ({ label, top, corner }) => {
    // An empty label counts as not starting with "TOP", so it comes back as "" from the corner
    // function, not as null.
    const short = ShortData.create({ videoid: '1', label });
    expect([topTagText(short), cornerLabelText(short)]).toEqual([top, corner]);
  });
});

describe('formatMonthDayLabel', () => {
  // 14 November 2023, 22:13:20 UTC.
  const s = 1_700_000_000;
  // At +120 minutes 22:13 becomes 00:13 on the 15th, and the later date wins.
  it.each([
    { lang: 'zh', offset: 0, region: 'CN', text: '11/14' },
    { lang: 'ja', offset: -300, region: 'JP', text: '11/14' },
    { lang: 'ko', offset: 120, region: 'KR', text: '11/15' },
    { lang: 'en', offset: 0, region: 'US', text: 'Nov/14' },
    { lang: 'en', offset: 0, region: 'UK', text: '14/Nov' },
    { lang: 'en', offset: 0, region: 'GB', text: 'Nov/14' },
    { lang: 'en', offset: 180, region: 'UK', text: '15/Nov' },
  ])('$lang at UTC$offset min in $region gives $text', ({ lang, offset, region, text }) => {
    expect(formatMonthDayLabel(s, lang, { utcOffsetMinutes: offset, region })).toBe(text);
  });

  it('takes the later date also across a year end', () => {
    // 31 December 2023, 23:00 UTC seen from UTC+2 is already 1 January.
    expect(formatMonthDayLabel(Date.UTC(2023, 11, 31, 23) / 1000, 'pt', { utcOffsetMinutes: 120 })).toBe('01/01');
  });
});

describe('isPastSeconds', () => {
  it('is true only strictly after the instant', () => {
    expect(isPastSeconds(100, 100_000)).toBe(false);
    expect(isPastSeconds(100, 100_001)).toBe(true);
  });
});
