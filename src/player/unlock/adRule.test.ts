/*
 * Checks when the unlock panel offers its rewarded ad, how a series' age is counted and how the ad
 * count reads. Entries are parsed from raw configuration, so the defaults for fields that were not
 * sent are tested along with the rule. Each table row changes a context that would show the
 * button, and time is fixed, so the ages come out the same on every run.
 */
import { describe, expect, it } from 'vitest';
import { AdConfigData } from '../../foundation/records';
import { seriesAgeDays, showsUnlockAd, type UnlockAdContext, unlockAdCountText } from './adRule';

const NOW = Date.UTC(2025, 2, 14, 12);
const DAY = 86_400_000;
/**
 * The entry for position 5 comes first, so the lookup has to go by position and not take the first
 * one.
 */
const config = (entry: Record<string, unknown>) => ({
  list: [
    { position: 5, interval: 3 },
    { position: 2, ...entry },
  ],
});
/** The `unlockVideo` entry of a configuration as the service sends it. */
const unlockAdEntryOf = (json: unknown) => AdConfigData.fromJson(json).list.find((e) => e.position === 2) ?? null;
const entry = unlockAdEntryOf(config({ max: 5, current: 2, extraConfig: { isBanNewVideo: 0 } }));

/**
 * The defaults pass every check: not a VIP, a later launch, 2 of 5 ads used and a series 30 days
 * old.
 */
function ctx(change: Partial<UnlockAdContext> = {}): UnlockAdContext {
  return {
    isVip: false,
    secondLaunch: true,
    entry,
    videoid: '1001',
    episodeid: '1001006',
    shelfTime: Math.floor((NOW - 30 * DAY) / 1000),
    nowMs: NOW,
    ...change,
  };
}

describe('the watch-ad button of the unlock panel', () => {
  const newSeries = (days: number) => Math.floor((NOW - days * DAY) / 1000);
  // New series are allowed here, so only the list a row adds can refuse the ad.
  const banned = (extra: Record<string, unknown>) =>
    unlockAdEntryOf(config({ max: 5, current: 2, extraConfig: { isBanNewVideo: 0, ...extra } }));

  // At 7 days a series is still new and its ban list counts; at 8 the rule returns true before it
  // looks at the lists. With no limit sent, 0 < -1 is false and the button stays hidden.
  it.each<[string, Partial<UnlockAdContext>, boolean]>([
    ['an old series, below the limit', {}, true],
    ['a VIP viewer', { isVip: true }, false],
    ['the first launch', { secondLaunch: false }, false],
    ['no unlockVideo entry', { entry: unlockAdEntryOf({ list: [{ position: 5 }] }) }, false],
    ['the limit reached', { entry: unlockAdEntryOf(config({ max: 5, current: 5 })) }, false],
    ['no limit sent (-1)', { entry: unlockAdEntryOf(config({ current: 0 })) }, false],
    [
      'a series 7 days old in banVideoids',
      { shelfTime: newSeries(7), entry: banned({ banVideoids: ['1001'] }) },
      false,
    ],
    ['the same series 8 days old', { shelfTime: newSeries(8), entry: banned({ banVideoids: ['1001'] }) }, true],
    [
      'a new series whose episode is banned',
      { shelfTime: newSeries(1), entry: banned({ banEpisodeids: ['1001006'] }) },
      false,
    ],
    [
      'a new series with new ones banned (default)',
      { shelfTime: newSeries(1), entry: unlockAdEntryOf(config({ max: 5 })) },
      false,
    ],
    ['a new series, nothing banned', { shelfTime: newSeries(1) }, true],
  ])('%s: %s', (_, change, shows) => {
    expect(showsUnlockAd(ctx(change))).toBe(shows);
  });

  it('reads a 10-digit shelf time as seconds and a 13-digit one as milliseconds', () => {
    // One second past seven full days: the part day is cut off, so both forms give 7.
    const at = NOW - 7 * DAY - 1000;
    expect(seriesAgeDays(Math.floor(at / 1000), NOW)).toBe(7);
    expect(seriesAgeDays(at, NOW)).toBe(7);
  });

  it("counts today's ads as current/max", () => {
    expect(unlockAdCountText(entry!)).toBe('2/5');
  });
});
