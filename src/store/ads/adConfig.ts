// The local display counters of the ad placements and the paused-player ad's rule, over the service's ad
// configuration (the account's `adConfigProvider`).
import { adConfigProvider } from '../../account';
import { AdConfigDtoData } from '../../foundation/records';
import type { Readable } from '../../foundation/state';
import { type PreferenceStore, storeProvider } from '../../foundation/storage';
import { adsPortProvider } from '../../platform/ads';
import { AdPosition } from './adPosition';

export const AD_LAST_DISPLAY_TIME_KEY = 'ad_last_display_time_';
export const AD_TODAY_DISPLAY_COUNT_KEY = 'ad_today_display_count_';

export interface AdDisplayStats {
  /** ms since the epoch; 0 when never. */
  lastDisplayTime: number;
  todayDisplayCount: number;
}

const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The placement's last display and today's count; the count restarts on a new local calendar day. */
export function readAdDisplayStats(
  store: Pick<PreferenceStore, 'getInt'>,
  position: AdPosition,
  now: Date = new Date(),
): AdDisplayStats {
  const last = store.getInt(AD_LAST_DISPLAY_TIME_KEY + position.id) ?? 0;
  let count = store.getInt(AD_TODAY_DISPLAY_COUNT_KEY + position.id) ?? 0;
  if (last > 0 && !sameLocalDay(new Date(last), now)) count = 0;
  return { lastDisplayTime: last, todayDisplayCount: count };
}

type Read = <T>(source: Readable<T>) => T;

/**
 * The placement's entry with the local counters in place of the service's; null in a build without an ad network,
 * without a configuration (never loaded or failed: reloading keeps the earlier one), with an empty list, or without
 * an entry for the placement. Every ad road asks here first, so a build without ads offers none.
 */
export function adConfigForPlacement(read: Read, position: AdPosition, now: Date = new Date()): AdConfigDtoData | null {
  if (!read(adsPortProvider).isAvailable()) return null;
  const config = read(adConfigProvider);
  if (!config.hasValue || config.kind === 'error' || !config.value) return null;
  const entry = config.value.list.find((e) => e.position === position.id);
  if (!entry) return null;
  return AdConfigDtoData.copyWith(entry, readAdDisplayStats(read(storeProvider), position, now));
}

/** Whether the rule of an entry allows a display now, given the local counters. */
export function pauseAdRuleAllows(entry: AdConfigDtoData, stats: AdDisplayStats, nowMs: number): boolean {
  switch (entry.frequency) {
    case 1:
      return stats.lastDisplayTime === 0 || Math.floor((nowMs - stats.lastDisplayTime) / 1000) >= entry.interval;
    case 2:
      return stats.todayDisplayCount < entry.max;
    default:
      return false;
  }
}

/** Stores a display of the paused-player ad: the time, then today's count plus one. */
export async function recordAdDisplay(store: PreferenceStore, now: Date = new Date()): Promise<void> {
  const position = AdPosition.videoPause;
  const { todayDisplayCount } = readAdDisplayStats(store, position, now);
  await store.setInt(AD_LAST_DISPLAY_TIME_KEY + position.id, now.getTime());
  await store.setInt(AD_TODAY_DISPLAY_COUNT_KEY + position.id, todayDisplayCount + 1);
}

/** Whether the paused-player ad may show now; a display it allows is counted at once, before the ad loads. */
export function allowPauseAdDisplay(read: Read, now: Date = new Date()): boolean {
  const entry = adConfigForPlacement(read, AdPosition.videoPause, now);
  if (!entry) return false;
  const store = read(storeProvider);
  const stats = readAdDisplayStats(store, AdPosition.videoPause, now);
  if (!pauseAdRuleAllows(entry, stats, now.getTime())) return false;
  void recordAdDisplay(store, now).catch(() => {});
  return true;
}
