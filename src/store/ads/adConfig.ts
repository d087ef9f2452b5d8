// The service's ad configuration per placement, the local display counters of the paused-player ad and its rule.
import { apiClientProvider } from '../../foundation/api/client';
import { getData } from '../../foundation/api/request';
import { defineRecord, f, type RecordType } from '../../foundation/records';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Readable } from '../../foundation/state';
import { type PreferenceStore, storeProvider } from '../../foundation/storage';
import { AdPosition } from './adPosition';

export const PATH_AD_CONFIG = '/c/v1/adConfig';

export const AdConfigRewardData = defineRecord('AdConfigRewardData', {
  type: f.int(1),
  amount: f.int(0),
});
export type AdConfigRewardData = RecordType<typeof AdConfigRewardData>;

export const AdConfigExtraData = defineRecord('AdConfigExtraData', {
  avoidAdNo: f.int(1),
  isBanNewVideo: f.int(1),
  banVideoids: f.list(f.str()),
  banEpisodeids: f.list(f.str()),
});
export type AdConfigExtraData = RecordType<typeof AdConfigExtraData>;

export const AdConfigDtoData = defineRecord('AdConfigDtoData', {
  position: f.int(3),
  max: f.int(-1),
  frequency: f.int(2),
  interval: f.int(1),
  current: f.int(0),
  reward: f.list(f.record(AdConfigRewardData)),
  todayDisplayCount: f.int(0),
  lastDisplayTime: f.int(0),
  extraConfig: f.nullable(f.record(AdConfigExtraData)),
});
export type AdConfigDtoData = RecordType<typeof AdConfigDtoData>;

export const AdConfigData = defineRecord('AdConfigData', {
  list: f.list(f.record(AdConfigDtoData)),
});
export type AdConfigData = RecordType<typeof AdConfigData>;

export const adConfigDataToJson = AdConfigData.toJson;
export const adConfigDtoDataToJson = AdConfigDtoData.toJson;
export const adConfigRewardDataToJson = AdConfigRewardData.toJson;
export const adConfigExtraDataToJson = AdConfigExtraData.toJson;

export class AdConfigNotifier extends AsyncNotifier<AdConfigData> {
  private reloads = 0;

  build(): Promise<AdConfigData> {
    return this.fetchAdConfig();
  }

  /** GET the configuration; a missing `data` fails. */
  fetchAdConfig(): Promise<AdConfigData> {
    return getData(this.ref.read(apiClientProvider), PATH_AD_CONFIG, undefined, AdConfigData.fromJson);
  }

  /** Loads the configuration again (after a rewarded unlock, so `current` is fresh); only the latest answer counts. */
  async reloadAdConfig(): Promise<void> {
    const run = ++this.reloads;
    this.state = AsyncValue.loading(this.state);
    try {
      const data = await this.fetchAdConfig();
      if (run === this.reloads && !this.disposed) this.state = AsyncValue.data(data);
    } catch (error) {
      if (run === this.reloads && !this.disposed) this.state = AsyncValue.error(error, this.state);
    }
  }
}

export const adConfigProvider = asyncNotifierProvider(() => new AdConfigNotifier(), { name: 'adConfigProvider' });

// ---------------------------------------------------------------------------
// Local display counters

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
 * The placement's entry with the local counters in place of the service's; null without a configuration (never
 * loaded or failed: reloading keeps the earlier one), with an empty list, or without an entry for the placement.
 */
export function adConfigForPlacement(read: Read, position: AdPosition, now: Date = new Date()): AdConfigDtoData | null {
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
