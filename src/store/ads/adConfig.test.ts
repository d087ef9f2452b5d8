/*
 * Checks when a paused player may show an ad and how a placement's entry is put together from the
 * service's configuration and the counters kept in preferences. The withConfig helper seeds the
 * counters, parses the given entries and waits for them to load, so the rules can then be asked
 * synchronously. An allowed answer also records a display, so asking twice in one test is not
 * neutral: the second answer sees the first one's count.
 */
import { describe, expect, it } from 'vitest';
import { AdConfigNotifier, adConfigProvider } from '../../account';
import { AdConfigData } from '../../foundation/records';
import { AsyncValue, ProviderContainer } from '../../foundation/state';
import { memoryBackend, PreferenceStore, storeProvider } from '../../foundation/storage';
import { type AdsPort, adsPortProvider } from '../../platform/ads';
import { UnavailableAds } from '../../platform/ads/unavailable';
import {
  AD_LAST_DISPLAY_TIME_KEY,
  AD_TODAY_DISPLAY_COUNT_KEY,
  adConfigForPlacement,
  allowPauseAdDisplay,
} from './adConfig';
import { AdPosition } from './adPosition';

/**
 * A fixed noon in local time, so counters set a few seconds earlier stay on the same calendar day
 * whatever zone the tests run in.
 */
const NOW = new Date(2025, 2, 14, 12, 0, 0);
const s = (seconds: number) => seconds * 1000;

/**
 * Replaces only the loading. The JSON still passes through AdConfigData.fromJson, so a field left
 * out of a test entry gets its real default, such as -1 for max.
 */
class FixedConfig extends AdConfigNotifier {
  constructor(private readonly json: unknown) {
    super();
  }
  override async build() {
    return AdConfigData.fromJson(this.json);
  }
}

/**
 * A counter left out is not written at all, which stands for an ad never shown. Counters are
 * stored under the key followed by the placement id, here 1 for the paused player.
 */
async function withConfig(
  entries: Record<string, unknown>[],
  counters?: { last?: number; count?: number },
  ads?: AdsPort,
) {
  const store = new PreferenceStore({ prefix: 't:', backend: memoryBackend() });
  if (counters?.last !== undefined) await store.setInt(`${AD_LAST_DISPLAY_TIME_KEY}1`, counters.last);
  if (counters?.count !== undefined) await store.setInt(`${AD_TODAY_DISPLAY_COUNT_KEY}1`, counters.count);
  const container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(store),
      adConfigProvider.overrideWith(() => new FixedConfig({ list: entries })),
      ...(ads ? [adsPortProvider.overrideWithValue(ads)] : []),
    ],
  });
  // The subscription keeps the provider in use, and awaiting its future makes sure later reads
  // find data and not the loading state.
  container.listen(adConfigProvider, () => {});
  await container.read(adConfigProvider.future);
  // The rules take read as a bare function, so it has to be bound or it would lose its container.
  const read = container.read.bind(container);
  return { container, store, read };
}

describe('the paused-player ad display rule', () => {
  // Only 12 hours and 1 minute before NOW, so the row using it shows that the count starts afresh
  // with the calendar day and not after 24 hours.
  const yesterday = new Date(2025, 2, 13, 23, 59).getTime();
  // Frequency 1 goes by the interval and 2 by the daily count. The interval is inclusive, so 60 s
  // of 60 allows, while a count equal to max refuses. The last row would pass under either known
  // rule, with interval 0 and max 99, so its refusal comes from the unknown frequency alone.
  it.each<[string, Record<string, unknown>, { last?: number; count?: number }, boolean]>([
    ['interval: never shown before', { frequency: 1, interval: 60 }, {}, true],
    ['interval: 59 s since the last', { frequency: 1, interval: 60 }, { last: NOW.getTime() - s(59) }, false],
    ['interval: 60 s since the last', { frequency: 1, interval: 60 }, { last: NOW.getTime() - s(60) }, true],
    ['daily count: 2 of 3 today', { frequency: 2, max: 3 }, { last: NOW.getTime() - s(5), count: 2 }, true],
    ['daily count: 3 of 3 today', { frequency: 2, max: 3 }, { last: NOW.getTime() - s(5), count: 3 }, false],
    ['daily count: 3 of 3, but yesterday', { frequency: 2, max: 3 }, { last: yesterday, count: 3 }, true],
    ['daily count: no maximum sent (-1)', { frequency: 2 }, {}, false],
    ['an unknown rule', { frequency: 3, interval: 0, max: 99 }, {}, false],
  ])('%s: %s', async (_name, entry, counters, allowed) => {
    const { read } = await withConfig([{ position: 1, ...entry }], counters);
    expect(allowPauseAdDisplay(read, NOW)).toBe(allowed);
  });

  it('counts an allowed display at once: the time and one more today', async () => {
    const { read, store } = await withConfig([{ position: 1, frequency: 2, max: 3 }], {
      last: NOW.getTime() - s(5),
      count: 1,
    });
    expect(allowPauseAdDisplay(read, NOW)).toBe(true);
    // The rule returns a plain boolean, so there is no promise to await for its writes. Two
    // microtask turns let them land before the store is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(store.getInt(`${AD_LAST_DISPLAY_TIME_KEY}1`)).toBe(NOW.getTime());
    expect(store.getInt(`${AD_TODAY_DISPLAY_COUNT_KEY}1`)).toBe(2);
    // The third display of the day is the last one allowed.
    expect(allowPauseAdDisplay(read, NOW)).toBe(true);
    // Lets the third display be recorded, so the next question meets 3 of 3 and is refused.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(allowPauseAdDisplay(read, NOW)).toBe(false);
  });

  it('refuses when the placement is not configured', async () => {
    // Placement 2 has an entry but the paused player is placement 1, and no other entry may stand
    // in for it.
    const { read } = await withConfig([{ position: 2, max: 10 }]);
    expect(allowPauseAdDisplay(read, NOW)).toBe(false);
  });
});

describe('adConfigForPlacement', () => {
  it('takes the display counters from the preferences, not from the service', async () => {
    const last = NOW.getTime() - s(30);
    // The service's 9 and 1 differ from the stored 2 and 30 seconds ago, so the assertions can
    // tell which source was used.
    const { read } = await withConfig([{ position: 1, todayDisplayCount: 9, lastDisplayTime: 1 }], {
      last,
      count: 2,
    });
    const entry = adConfigForPlacement(read, AdPosition.videoPause, NOW);
    expect(entry?.todayDisplayCount).toBe(2);
    expect(entry?.lastDisplayTime).toBe(last);
  });

  it('keeps the earlier configuration while it reloads, and has none once it failed', async () => {
    const { container, read } = await withConfig([{ position: 2, max: 10, current: 3 }]);
    const notifier = container.read(adConfigProvider.notifier);
    // Both states are given the previous one to carry along. A reload still offers its entry,
    // while after an error the entry is withheld even though the earlier state was passed on.
    notifier.state = AsyncValue.loading(notifier.state);
    expect(adConfigForPlacement(read, AdPosition.unlockVideo)?.current).toBe(3);
    notifier.state = AsyncValue.error(new Error('offline'), notifier.state);
    expect(adConfigForPlacement(read, AdPosition.unlockVideo)).toBeNull();
  });

  it('gives no placement an entry in a build without an ad network, and counts no pause-ad display', async () => {
    // Frequency 1 with interval 0 would allow a display at any time, so the refusals below can
    // only come from the absent ad network.
    const configured = AdPosition.values.map((position) => ({ position: position.id, frequency: 1, interval: 0 }));
    const { read, store } = await withConfig(configured, {}, new UnavailableAds());
    expect(AdPosition.values.map((position) => adConfigForPlacement(read, position, NOW))).toEqual(
      AdPosition.values.map(() => null),
    );
    expect(allowPauseAdDisplay(read, NOW)).toBe(false);
    // A refused display must leave no trace in the counters.
    expect(store.getInt(`${AD_LAST_DISPLAY_TIME_KEY}1`)).toBeNull();
    // The same configuration with an ad network offers every placement.
    const withAds = await withConfig(configured);
    expect(AdPosition.values.every((position) => adConfigForPlacement(withAds.read, position, NOW) !== null)).toBe(
      true,
    );
  });

  it('reads a configuration without a list as no placements, and an entry with defaults that never displays', () => {
    expect(AdConfigData.fromJson({}).list).toEqual([]);
    // An empty entry falls to frequency 2 with max -1, the same pair the table above shows being
    // refused, so an incomplete entry shows no ads.
    const entry = AdConfigData.fromJson({ list: [{}] }).list[0];
    expect([entry.position, entry.max, entry.frequency, entry.interval, entry.extraConfig]).toEqual([
      3,
      -1,
      2,
      1,
      null,
    ]);
  });
});
