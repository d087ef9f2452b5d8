/*
 * Checks the pure helpers behind the VIP dialog's period label and countdown, with plain numbers
 * in place of a clock.
 */
import { describe, expect, it } from 'vitest';
import { countdownParts, secondsUntil, subscriptionPeriodKey } from './vipCountdown';

describe('subscription period', () => {
  // Rows sit on both sides of each threshold, such as 89 and 90 days; the last has a long enough
  // period but a product type that gets no label.
  it.each([
    [2, 6, null],
    [2, 7, 'weeklySubscription'],
    [4, 29, 'weeklySubscription'],
    [2, 30, 'monthlySubscription'],
    [2, 89, 'monthlySubscription'],
    [2, 90, 'quarterlySubscription'],
    [2, 359, 'quarterlySubscription'],
    [4, 360, 'yearlySubscription'],
    [2, 366, 'yearlySubscription'],
    [1, 400, null],
  ])('product type %i of %i days: %s', (productType, amount, key) => {
    expect(subscriptionPeriodKey({ productType, amount })).toBe(key);
  });
});

describe('countdown', () => {
  // 3725 s is 1 hour, 62 % 60 = 2 minutes and 5 seconds.
  it.each([
    [1, ['00', '00', '01']],
    [3725, ['01', '02', '05']],
    [49 * 3600, ['49', '00', '00']],
    [100 * 3600, ['100', '00', '00']],
  ])('%i s left shows %j', (seconds, parts) => {
    expect(countdownParts(seconds)).toEqual(parts);
  });

  it('is zero at or after the end, and without one', () => {
    expect(secondsUntil(100, 100)).toBe(0);
    expect(secondsUntil(100, 150)).toBe(0);
    expect(secondsUntil(0, 150)).toBe(0);
    expect(secondsUntil(101, 100)).toBe(1);
  });
});
