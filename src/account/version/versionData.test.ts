/*
 * Checks the rule for offering an update and the check that applies it. The first group feeds
 * shouldOfferVersion an answer, a remembered prompt and a fixed time, with no store involved. The
 * second runs checkAppVersion over an in-memory store and a real notifier, so the dot and the
 * returned answer can be seen to differ.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../foundation/state';
import { memoryBackend, PreferenceStore } from '../../foundation/storage';
import {
  checkAppVersion,
  LAST_CHECK_TIME_KEY,
  LAST_CHECK_VERSION_KEY,
  shouldOfferVersion,
  VERSION_PROMPT_INTERVAL_MS,
  VersionData,
  versionUpdateDotProvider,
} from './versionData';

/**
 * A fixed present keeps the age of each remembered prompt exact, whatever the real clock says.
 */
const NOW = 1_800_000_000_000;
const DAY = 86_400_000;

describe('when an update is offered', () => {
  // The columns are the answer, last version, last time, force and the expected result. Six days
  // is 518,400,000 ms, below the 604,800,000 ms interval, so nothing is offered; eight days is
  // above it. At exactly seven days the strict comparison fails and the update is offered again.
  it.each([
    ['no upgrade', { isUpgrade: 0 }, null, 0, false, false],
    ['no upgrade, forced', { isUpgrade: 0 }, null, 0, true, false],
    ['a new skippable version', { type: 1, version: '2.0', isUpgrade: 1 }, '1.9', NOW - DAY, false, true],
    ['skippable, closed 6 days ago', { type: 1, version: '2.0', isUpgrade: 1 }, '2.0', NOW - 6 * DAY, false, false],
    ['the same, asked by hand', { type: 1, version: '2.0', isUpgrade: 1 }, '2.0', NOW - 6 * DAY, true, true],
    ['skippable, closed 8 days ago', { type: 1, version: '2.0', isUpgrade: 1 }, '2.0', NOW - 8 * DAY, false, true],
    [
      'exactly 7 days ago',
      { type: 1, version: '2.0', isUpgrade: 1 },
      '2.0',
      NOW - VERSION_PROMPT_INTERVAL_MS,
      false,
      true,
    ],
    ['required, closed an hour ago', { type: 2, version: '2.0', isUpgrade: 1 }, '2.0', NOW - 3_600_000, false, true],
    ['no type reads as skippable', { version: '2.0', isUpgrade: 1 }, '2.0', NOW - DAY, false, false],
  ])('%s', (_name, json, lastVersion, lastTime, force, offered) => {
    // Going through fromJson fills in the defaults, so the row without a type is judged as type 1.
    const answer = VersionData.fromJson(json);
    expect(shouldOfferVersion(answer, { lastCheckVersion: lastVersion, lastCheckTime: lastTime }, NOW, force)).toBe(
      offered,
    );
  });
});

describe('the version check', () => {
  it('lights the dot for an upgrade even when it is not offered again; a failure gives nothing', async () => {
    const store = new PreferenceStore({ prefix: 'v:', backend: memoryBackend() });
    // The store remembers this same version from one day ago, so the unforced check must return
    // null.
    await store.setString(LAST_CHECK_VERSION_KEY, '2.0');
    await store.setInt(LAST_CHECK_TIME_KEY, NOW - DAY);
    const container = new ProviderContainer();
    const dot = container.read(versionUpdateDotProvider.notifier);
    const upgrade = VersionData.fromJson({ type: 1, version: '2.0', isUpgrade: 1 });
    expect(
      await checkAppVersion(
        async () => upgrade,
        store,
        dot,
        false,
        () => NOW,
      ),
    ).toBeNull();
    // The dot is lit before the offer is decided, so it is true although the check returned null.
    expect(container.read(versionUpdateDotProvider)).toBe(true);
    expect(
      await checkAppVersion(
        async () => upgrade,
        store,
        dot,
        true,
        () => NOW,
      ),
    ).toBe(upgrade);
    // A rejected fetch is caught inside the check and becomes null, even when forced.
    const failing = async (): Promise<VersionData> => {
      throw new Error('offline');
    };
    expect(await checkAppVersion(failing, store, dot, true, () => NOW)).toBeNull();
  });
});
