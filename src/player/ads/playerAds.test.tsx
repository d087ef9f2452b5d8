/*
 * Runs the player's ad roads against a scripted ad network and a container built from fixtures:
 * the rewarded unlock, the paused-player ad, the next-ad flag and tip, and the ad page, then
 * several of them with the network switched off. `world` prepares the state, a test acts through a
 * handler, a player link or a rendered component, and the result is read from providers, recorded
 * calls or the DOM. The toast mock is shared by all tests and some of them replace the timers, so
 * both are reset around each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adConfigProvider, userProvider } from '../../account';
import { EpisodeInfo } from '../../foundation/records';
import { ProviderScope } from '../../foundation/state';
import { showToast } from '../../foundation/ui/overlay/toast';
import { SCRIPTED_ERROR, ScriptedAds, type ScriptedLoad } from '../../platform/ads/testing/scriptedAds';
import { AdPosition, adManagerProvider } from '../../store';
import { playerLinksProvider } from '../core/controller/playerLinks';
import { episodeListProvider, isUnlockedEpisode } from '../core/episodes/episodeList';
import { installPlayerLinks } from '../page/links';
import { episodeDetailProvider } from '../pageState/episodeDetail';
import {
  detailProvider,
  episodeAdListProvider,
  episodeAdShowTimeProvider,
  episodeShowNextAdProvider,
} from '../pageState/providers';
import { type PageFixture, pageContainer, settle } from '../pageState/testing/pageContainer';
import { EpisodeUnlockPanel } from '../unlock/EpisodeUnlockPanel';
import { onWatchAdTap } from '../unlock/unlockRoads';
import { EpisodeAdItem } from './EpisodeAdItem';
import { NextAdTip } from './NextAdTip';
import { onPauseToggled } from './pauseAd';

// Vitest hoists this above the imports, so the unlock code gets the mock too and a test can check
// which message key was shown.
vi.mock('../../foundation/ui/overlay/toast', () => ({ showToast: vi.fn() }));

const VIDEO = '1001';
/**
 * Has to be an episode that `world` locks, since the unlock tests start from it being locked.
 */
const LOCKED = '1001006';
/**
 * The `position: 1` entry is what lets a pause show an ad; the case that leaves it out expects
 * none.
 */
const CONFIG = {
  list: [
    { position: 1, frequency: 1, interval: 60 },
    { position: 2, max: 10, current: 2 },
  ],
};

/**
 * Builds a container with its first loads finished. The fixture is spread last, so its `adConfig`
 * replaces CONFIG as a whole and is not merged with it: a list holding just position 2 leaves the
 * pause without an entry.
 */
async function world(fixture: PageFixture = {}, ads = new ScriptedAds('fill')) {
  const ctx = pageContainer({ videoid: VIDEO, adConfig: CONFIG, ads, ...fixture });
  const { container, service } = ctx;
  // The locks go in before the listeners and reads below, so what those load already carries them.
  // Index 5 is the sixth episode.
  service.episodes = service.episodes.map((e, i) =>
    i >= 5 ? EpisodeInfo.copyWith(e, { lockStatus: 0, chargeCoin: 30 }) : e,
  );
  const key = { videoid: VIDEO, episodeid: LOCKED };
  // The listeners do nothing when called. They are there to keep the providers in use, so that
  // state set in one step can still be read in a later one.
  const holds = [
    installPlayerLinks(container, VIDEO),
    container.listen(userProvider, () => {}),
    container.listen(adConfigProvider, () => {}),
    container.listen(adManagerProvider, () => {}),
    container.listen(episodeListProvider(VIDEO), () => {}),
    container.listen(episodeDetailProvider(key), () => {}),
    container.listen(episodeShowNextAdProvider(VIDEO), () => {}),
  ];
  // Whether an ad may show depends on the viewer and the configuration, so both must have arrived
  // before a test acts.
  await container.read(userProvider.future);
  await container.read(adConfigProvider.future);
  await settle(20);
  // Reads the provider afresh on each call. A detail without a value counts as locked.
  const unlocked = () => {
    const value = container.read(episodeDetailProvider(key)).value;
    return value !== undefined && isUnlockedEpisode(value);
  };
  const locked = container.read(episodeDetailProvider(key)).value as EpisodeInfo;
  // Spied on after the first load, so the count holds just the loads a test causes. The real
  // method still runs.
  const fetches = vi.spyOn(container.read(adConfigProvider.notifier), 'fetchAdConfig');
  return { ...ctx, ads, holds, unlocked, locked, fetches };
}

// Without this, a toast from an earlier test would break the checks that none was shown.
beforeEach(() => vi.mocked(showToast).mockClear());
// Unmounting comes first, so the effects' clean-up still reaches the faked timers it has to clear.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('unlocking by a rewarded ad', () => {
  it('the service opens the episode after verification: it is loaded again, then the configuration', async () => {
    const w = await world();
    // Plays the service's part: the episode is opened on the service's side, and the player learns
    // of it by loading the episode again.
    w.ads.onRewardEarned = (ad) => {
      // The network tells the service whom and what the reward is for.
      expect(JSON.parse(ad.options?.customData ?? '{}').data).toEqual({ videoid: VIDEO, episodeid: LOCKED });
      w.service.openEpisode(LOCKED);
    };
    expect(w.unlocked()).toBe(false);
    await onWatchAdTap(w.container, VIDEO, w.locked, () => true);
    expect(w.unlocked()).toBe(true);
    expect(w.fetches).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
    // No unlock request is sent by the player; the reward alone opens the episode.
    expect(w.service.unlockCalls).toEqual([]);
  });

  // The columns are how the load goes, how the viewing goes and the toast expected. Closing early
  // is the viewer's own choice, so it brings no message.
  it.each<[string, ScriptedLoad, 'watch' | 'closeEarly' | 'failToShow', string | null]>([
    ['closed early', 'fill', 'closeEarly', null],
    ['failed to load', SCRIPTED_ERROR, 'watch', 'loadAdFail'],
    ['failed to show', 'fill', 'failToShow', 'loadAdFail'],
  ])('an ad %s grants nothing and reloads nothing', async (_name, load, watch, message) => {
    const ads = new ScriptedAds(load, watch);
    const w = await world({}, ads);
    // Had a reward been earned, the service would open the episode, so the checks below would
    // notice it.
    ads.onRewardEarned = () => w.service.openEpisode(LOCKED);
    // `world` may have asked for play info already, so the calls are compared with this starting
    // count and not with zero.
    const playInfo = w.service.playInfoCalls.length;
    await onWatchAdTap(w.container, VIDEO, w.locked, () => true);
    expect(w.unlocked()).toBe(false);
    expect(w.service.playInfoCalls.length).toBe(playInfo);
    expect(w.fetches).not.toHaveBeenCalled();
    if (message) expect(showToast).toHaveBeenCalledWith(message);
    else expect(showToast).not.toHaveBeenCalled();
  });

  // The service opens the episode once the ad network has confirmed the reward, which may take a while: a locked
  // episode is asked for once more, 2 s after the first check.
  it.each<[string, 'before the first check' | 'during the wait' | 'never', number, boolean, string | null]>([
    ['a verification in time for the first check: asked once', 'before the first check', 1, true, null],
    ['a verification during the wait: asked again after 2 s, and it plays', 'during the wait', 2, true, null],
    [
      'a verification that never arrives: asked again once, still locked, and the viewer is told',
      'never',
      2,
      false,
      'adRewardNotConfirmed',
    ],
  ])('%s', async (_name, opens, checks, unlocked, message) => {
    const w = await world();
    if (opens === 'before the first check') w.ads.onRewardEarned = () => w.service.openEpisode(LOCKED);
    const playInfo = w.service.playInfoCalls.length;
    // Faked after `world` has loaded. From here timeouts move just by the advances below, which
    // makes the 2 s wait exact.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let done = false;
    // Not awaited here: the tap may be waiting on the stopped clock, and awaiting it would hang
    // the test. `done` tells whether it has finished.
    const tap = onWatchAdTap(w.container, VIDEO, w.locked, () => true).then(() => {
      done = true;
    });
    await settle(40);
    expect(w.service.playInfoCalls.length).toBe(playInfo + 1);
    // The first check has already been made, so just the second one can find the episode open.
    if (opens === 'during the wait') w.service.openEpisode(LOCKED);
    // One millisecond short of the wait: still a single check, and the tap is finished only in the
    // case that needs no second one. The next advance completes the 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(w.service.playInfoCalls.length).toBe(playInfo + 1);
    expect(done).toBe(checks === 1);
    await vi.advanceTimersByTimeAsync(1);
    await settle(40);
    expect(done).toBe(true);
    await tap;
    expect(w.service.playInfoCalls.length).toBe(playInfo + checks);
    expect(w.unlocked()).toBe(unlocked);
    if (message) expect(showToast).toHaveBeenCalledWith(message);
    else expect(showToast).not.toHaveBeenCalled();
    // The configuration is loaded again either way, so today's count is fresh.
    expect(w.fetches).toHaveBeenCalledTimes(1);
    expect(w.service.unlockCalls).toEqual([]);
  });
});

describe('the paused-player ad', () => {
  // The same condition PauseAdLayer draws by, read straight from the slot without rendering.
  const shows = (w: Awaited<ReturnType<typeof world>>) => {
    const slot = w.container.read(adManagerProvider.notifier).adSlotFor(AdPosition.videoPause);
    return slot.flags.value.showing && slot.flags.value.loaded;
  };

  // Each refused case takes away one condition that pauseAdAllowed tests, while the rest of the
  // set-up stays as in the first case.
  it.each<[string, PageFixture, boolean]>([
    ['a viewer on a later launch', {}, true],
    ['a VIP viewer', { user: { isVip: 1 } }, false],
    ['the first launch', { secondLaunch: false }, false],
    ['no videoPause entry', { adConfig: { list: [{ position: 2, max: 10 }] } }, false],
  ])('a pause shows it (or not) for %s', async (_name, fixture, expected) => {
    const w = await world(fixture);
    onPauseToggled(w.container, VIDEO, true, '1001001');
    await settle(10);
    expect(shows(w)).toBe(expected);
  });

  it('goes on resume, and a second pause within the interval shows nothing', async () => {
    const w = await world();
    const links = w.container.read(playerLinksProvider(VIDEO));
    // Goes through the link the page installs, not the handler. If it were not installed, the
    // optional call would do nothing and the next check would fail.
    links.onTogglePlay?.(true, '1001001');
    await settle(10);
    expect(shows(w)).toBe(true);
    links.onTogglePlay?.(false, '1001001');
    // No settling before this check: the resume has to take the ad down at once.
    expect(shows(w)).toBe(false);
    links.onTogglePlay?.(true, '1001001');
    await settle(10);
    expect(shows(w)).toBe(false);
    // The refused second pause must not even have created an ad.
    expect(w.ads.natives).toHaveLength(1);
  });
});

describe('the next-ad flag', () => {
  // Titles are formatted printf-style, so `%%` prints a single percent sign. Switching the flag on
  // is ignored for the refused viewers, and switching it off leaves it false for everyone.
  it.each<[string, PageFixture, boolean]>([
    ['a viewer on a later launch', {}, true],
    ['a VIP viewer', { user: { isVip: 1 } }, false],
    ['the first launch', { secondLaunch: false }, false],
  ])('past 70 %% the flag follows playback (or stays off) for %s', async (_name, fixture, expected) => {
    const w = await world(fixture);
    const links = w.container.read(playerLinksProvider(VIDEO));
    links.updateNextAdTip?.(true);
    expect(w.container.read(episodeShowNextAdProvider(VIDEO))).toBe(expected);
    links.updateNextAdTip?.(false);
    expect(w.container.read(episodeShowNextAdProvider(VIDEO))).toBe(false);
  });
});

describe('the next-ad tip', () => {
  // The columns are `isFree`, the episode's index and whether the tip shows. With the
  // configuration below an ad slot follows index 4 but not index 3.
  it.each<[string, number, number, boolean]>([
    ['a free drama, an ad slot next', 1, 4, true],
    ['a drama that is not free', 0, 4, false],
    ['no ad slot next', 1, 3, false],
    ['the last episode', 1, 9, false],
  ])('%s', async (_name, isFree, index, expected) => {
    const w = await world({
      short: { isFree },
      adConfig: { list: [{ position: 5, interval: 3, extraConfig: { avoidAdNo: 2 } }] },
    });
    w.holds.push(
      w.container.listen(detailProvider(VIDEO), () => {}),
      w.container.listen(episodeAdListProvider(VIDEO), () => {}),
    );
    // Until the detail has loaded, `isFree` is undefined and the tip stays hidden whatever the
    // case.
    await w.container.read(detailProvider(VIDEO).future);
    // The slots and the flag are set in every case, so a hidden tip can come only from `isFree` or
    // the index.
    w.container.read(episodeAdListProvider(VIDEO).notifier).insertAdSlots(true);
    w.container.read(episodeShowNextAdProvider(VIDEO).notifier).set(true);
    render(
      <ProviderScope container={w.container}>
        <NextAdTip videoid={VIDEO} episodeIndex={index} />
      </ProviderScope>,
    );
    expect(document.querySelector('[data-next-ad-tip]') !== null).toBe(expected);
  });
});

describe('the ad page', () => {
  async function adPage(load: ScriptedLoad) {
    // Must come before the render: EpisodeAdItem starts its work in an animation frame and arms
    // its grace timer there, and both have to run on the faked clock.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'requestAnimationFrame'],
    });
    const ads = new ScriptedAds(load);
    const w = await world({ short: { isFree: 1 } }, ads);
    const hold = w.container.listen(episodeAdShowTimeProvider(VIDEO), () => {});
    const view = render(
      <ProviderScope container={w.container}>
        <EpisodeAdItem videoid={VIDEO} />
      </ProviderScope>,
    );
    const time = () => w.container.read(episodeAdShowTimeProvider(VIDEO));
    // Timers change React state, so the clock moves inside `act` and the DOM is up to date when it
    // returns.
    const advance = (ms: number) =>
      act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
    return { ...w, view, time, advance, hold };
  }

  it('counts down from 5 once the ad has loaded, then may be swiped away; leaving it releases the slot', async () => {
    const p = await adPage('fill');
    // Goes past the first animation frame, at 16 ms, in which the ad is requested.
    await p.advance(20);
    expect(p.time()).toBe(5);
    expect(document.querySelector('[data-scripted-native-ad="medium"]')).not.toBeNull();
    const seen = [p.time()];
    for (let i = 0; i < 6; i++) {
      await p.advance(1000);
      seen.push(p.time());
    }
    // One reading before the loop and six in it. The repeated 0 shows that the count stops there
    // and does not go on to -1.
    expect(seen).toEqual([5, 4, 3, 2, 1, 0, 0]);
    expect(screen.getByText('dismissFreeAd')).toBeTruthy();
    p.view.unmount();
    // The effect's clean-up does not wait for the slot's release, so pending promises get a turn
    // here.
    await p.advance(0);
    expect(p.ads.natives[0].disposed).toBe(true);
    expect(p.container.read(adManagerProvider.notifier).slots.has(AdPosition.free)).toBe(false);
  });

  // A failure ends the count at once. For an ad that never loads, the grace timer is armed at
  // about 16 ms and fires at about 5016, so 20 ms still reads 5 and 5020 ms reads 0.
  it.each<[string, ScriptedLoad, number]>([
    ['fails to load', SCRIPTED_ERROR, 20],
    ['has not loaded within 5 s', 'never', 5000],
  ])('an ad that %s lets the viewer swipe past', async (_name, load, after) => {
    const p = await adPage(load);
    await p.advance(20);
    expect(p.time()).toBe(load === 'never' ? 5 : 0);
    await p.advance(after);
    expect(p.time()).toBe(0);
    expect(document.querySelector('[data-native-ad]')).toBeNull();
  });
});

describe('a build without an ad network', () => {
  // Every placement configured, a viewer on a later launch, a free drama: all that the ad roads need but the network.
  const everything = {
    list: [
      { position: 1, frequency: 1, interval: 60 },
      { position: 2, max: 10, current: 2 },
      { position: 5, interval: 3, extraConfig: { avoidAdNo: 2 } },
    ],
  };

  // The row with a network is the control: it proves that this set-up does show the ads, so their
  // absence in the other row is due to `available` alone.
  it.each([
    ['an ad network', true],
    ['no ad network', false],
  ])('with %s', async (_name, available) => {
    const ads = new ScriptedAds('fill');
    ads.available = available;
    const w = await world({ short: { isFree: 1 }, adConfig: everything }, ads);
    w.holds.push(
      w.container.listen(detailProvider(VIDEO), () => {}),
      w.container.listen(episodeAdListProvider(VIDEO), () => {}),
    );
    await w.container.read(detailProvider(VIDEO).future);

    // The unlock panel's watch-ad button.
    render(
      <ProviderScope container={w.container}>
        <EpisodeUnlockPanel videoid={VIDEO} episode={w.locked} />
      </ProviderScope>,
    );
    // The panel itself must be there in both rows, or a missing watch-ad button would prove
    // nothing.
    expect(document.querySelector('[data-action="unlock-now"]')).not.toBeNull();
    expect(document.querySelector('[data-action="watch-ad"]') !== null).toBe(available);

    // The ad pages between the episodes of a free drama.
    w.container.read(episodeAdListProvider(VIDEO).notifier).insertAdSlots(true);
    expect(w.container.read(episodeAdListProvider(VIDEO)).some((slot) => slot.isAd)).toBe(available);

    // The paused-player ad.
    onPauseToggled(w.container, VIDEO, true, '1001001');
    await settle(10);
    expect(w.ads.natives.length > 0).toBe(available);
    const pause = w.container.read(adManagerProvider.notifier).adSlotFor(AdPosition.videoPause);
    // Without a network the slot must not be marked as showing either, not merely lack an ad.
    expect(pause.flags.value.showing).toBe(available);
  });
});
