/*
 * Pins the text the records rows show for amounts, times and episodes, including the fallbacks for
 * absent fields.
 */
import { describe, expect, it } from 'vitest';
import { RecordData } from '../../foundation/records';
import { recordAmountText, recordEpisodeText, recordTimeText } from './recordFormats';

describe('record formats', () => {
  // Whole amounts keep one decimal (300 / 100 = 3, shown "3.0"); others keep their shortest form,
  // so 50 is "0.5", not "0.50".
  it.each([
    [300, '3.0'],
    [50, '0.5'],
    [1234, '12.34'],
    [0, '0.0'],
    [1, '0.01'],
    [10, '0.1'],
    [199, '1.99'],
    [100000, '1000.0'],
    [123456789, '1234567.89'],
    [-300, '-3.0'],
  ])('amount of %i hundredths is %s', (price, text) => {
    expect(recordAmountText(price)).toBe(text);
  });

  // Dates are built from local parts, so the expected text holds in any time zone; months count
  // from 0, so 11 is December.
  it.each([
    [new Date(2025, 0, 5, 7, 8, 9), '2025-01-05 07:08:09'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
    [new Date(2025, 5, 1, 0, 0, 0), '2025-06-01 00:00:00'],
  ])('time of %s in the local zone is %s', (date, text) => {
    expect(recordTimeText(date.getTime() / 1000)).toBe(text);
  });

  it.each([
    [{ typeData: { episodeNumber: 12 } }, '12'],
    [{ typeData: {} }, '0'],
    [{}, '0'],
  ])('episode of %j is %s', (json, text) => {
    expect(recordEpisodeText(RecordData.fromJson(json))).toBe(text);
  });
});
