/*
 * Drives the ad manager against a scripted ads port, so each test chooses how a load and a show
 * end. A test takes a slot by its placement, runs it through the manager, then checks the slot's
 * flags, the ads the port made and the caller's callbacks. The load-and-show call does not wait
 * for the show itself, so what follows a successful rewarded load is polled with `vi.waitFor`. The
 * toast is a module function outside the container, so tests that check it replace it with a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type UserNotifier, userProvider } from '../../account';
import { UserData } from '../../foundation/records';
import { AsyncNotifier, ProviderContainer } from '../../foundation/state';
import { isLoadingShown } from '../../foundation/ui/overlay/loading';
import * as toast from '../../foundation/ui/overlay/toast';
import { adsPortProvider } from '../../platform/ads';
import {
  SCRIPTED_ERROR,
  ScriptedAds,
  type ScriptedLoad,
  type ScriptedWatch,
} from '../../platform/ads/testing/scriptedAds';
import {
  type AdStateFlags,
  adCustomDataText,
  adManagerProvider,
  copyAdStateFlags,
  INITIAL_AD_FLAGS,
} from './adManager';
import { AdPosition } from './adPosition';

// Without this, a toast call counted in one test would carry over and break the later checks that
// no toast was shown.
afterEach(() => vi.restoreAllMocks());

/** The user state as the launch page leaves it: loaded, or loaded without a user. */
class LoadedUser extends AsyncNotifier<UserData | null> {
  constructor(private readonly user: UserData | null) {
    super();
  }
  /**
   * Given directly, not as a promise: the tests build verification options right after creating
   * the container.
   */
  build() {
    return this.user;
  }
}

/**
 * Builds a new container and port per call, so no slot is shared between tests. Passing null as
 * `userid` means loaded without a user; leaving it out gives the default user.
 */
function manager(load: ScriptedLoad = 'fill', watch: ScriptedWatch = 'watch', userid: string | null = '10001') {
  const ads = new ScriptedAds(load, watch);
  const user = userid === null ? null : UserData.create({ userid });
  const container = new ProviderContainer({
    overrides: [
      adsPortProvider.overrideWithValue(ads),
      userProvider.overrideWith(() => new LoadedUser(user) as unknown as UserNotifier),
    ],
  });
  // The listener has nothing to do, because outcomes are reported through each slot's flags while
  // the manager's own state stays at the initial flags.
  container.listen(adManagerProvider, () => {});
  return { ads, container, manager: container.read(adManagerProvider.notifier) };
}

/**
 * Names the raised flags in a fixed order, whatever order they were raised in: `loaded` and
 * `showing` both set give 'showing,loaded', and all clear gives an empty string.
 */
const flagsOf = (f: AdStateFlags) =>
  [f.loading && 'loading', f.showing && 'showing', f.loaded && 'loaded', f.rewarded && 'rewarded', f.error && 'error']
    .filter(Boolean)
    .join(',');

/** Every change of a slot's flags, as text. */
function record(slot: { flags: { value: AdStateFlags; addListenerIfAlive(l: () => void): () => void } }) {
  // Must be called before the load starts: the value at the time of the call is not recorded, only
  // later changes.
  const seen: string[] = [];
  slot.flags.addListenerIfAlive(() => seen.push(flagsOf(slot.flags.value)));
  return seen;
}

describe('a rewarded slot', () => {
  it('goes loading, loaded, showing, rewarded, and the dismissed callback still sees the reward', async () => {
    const { manager: m, ads } = manager();
    const slot = m.adSlotFor(AdPosition.unlockVideo);
    const seen = record(slot);
    let atDismissal: boolean | null = null;
    await m.loadAndShowAd(slot, m.buildAdVerificationOptions(slot, { videoid: '1001', episodeid: '1001006' }), {
      callbacks: { onAdDismissedFullScreenContent: () => (atDismissal = slot.flags.value.rewarded) },
    });
    // The manager starts the show without awaiting it, so the dismissal may still be pending when
    // the call above returns.
    await vi.waitFor(() => expect(atDismissal).not.toBeNull());
    expect(atDismissal).toBe(true);
    // The port's load event gives 'loaded', the manager then adds `showing`, the reward event adds
    // `rewarded`, and the dismissal clears all of them. The empty text comes last because the
    // flags are reset after the caller's callback.
    expect(seen).toEqual(['loading', 'loaded', 'showing,loaded', 'showing,loaded,rewarded', '']);
    expect(ads.rewarded[0].options?.userId).toBe('10001');
    expect(ads.rewarded[0].disposed).toBe(true);
    expect(isLoadingShown()).toBe(false);
  });

  it('closed before the reward: the dismissed callback sees no reward', async () => {
    const { manager: m } = manager('fill', 'closeEarly');
    const slot = m.adSlotFor(AdPosition.unlockVideo);
    // Null stands for "not called yet", so waiting for exactly false proves both that the callback
    // ran and that it saw no reward.
    let atDismissal: boolean | null = null;
    await m.loadAndShowAd(
      slot,
      {},
      { callbacks: { onAdDismissedFullScreenContent: () => (atDismissal = slot.flags.value.rewarded) } },
    );
    await vi.waitFor(() => expect(atDismissal).toBe(false));
  });

  it('a failed load closes the mask, says "loadAdFail", keeps the error and calls no callback', async () => {
    const show = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    const { manager: m } = manager(SCRIPTED_ERROR);
    const slot = m.adSlotFor(AdPosition.signIn);
    const dismissed = vi.fn();
    await m.loadAndShowAd(slot, {}, { callbacks: { onAdDismissedFullScreenContent: dismissed } });
    // No polling is needed here: a failed load resolves with its error instead of rejecting, and
    // the mask and toast are handled before the call returns. The show never starts, so the
    // callbacks are never attached to an ad.
    expect(show).toHaveBeenCalledWith('loadAdFail');
    expect(isLoadingShown()).toBe(false);
    expect(slot.flags.value).toMatchObject({ loading: false, loaded: false, rewarded: false, error: SCRIPTED_ERROR });
    expect(dismissed).not.toHaveBeenCalled();
  });

  it('a failed show keeps the error, clears loading, and disposes the ad without a toast', async () => {
    const show = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    const { manager: m, ads } = manager('fill', 'failToShow');
    const slot = m.adSlotFor(AdPosition.task);
    const failed = vi.fn();
    await m.loadAndShowAd(slot, {}, { callbacks: { onAdFailedToShowFullScreenContent: failed } });
    await vi.waitFor(() => expect(failed).toHaveBeenCalled());
    // The handler of a failed show changes only `error` and `loading`; the other flags keep the
    // values they had when the show began.
    expect(slot.flags.value).toMatchObject({ loading: false, showing: true, loaded: true, error: SCRIPTED_ERROR });
    expect(ads.rewarded[0].disposed).toBe(true);
    expect(slot.rewardedAd).toBeNull();
    expect(show).not.toHaveBeenCalled();
  });

  it('a second load disposes the earlier ad and never reuses its result', async () => {
    const { manager: m, ads } = manager();
    // The first load succeeds and the second stays open, which leaves time to look at the slot
    // between the two.
    ads.loads = ['fill', 'never'];
    const slot = m.adSlotFor(AdPosition.unlockVideo);
    expect(await m.loadRewardedAd(slot, {})).toBe(true);
    // Not awaited, as this load never settles. The earlier ad is dropped synchronously, before the
    // port is asked again, so the checks can follow at once.
    void m.loadRewardedAd(slot, {});
    expect(ads.rewarded[0].disposed).toBe(true);
    expect(slot.rewardedAd).toBeNull();
    // A settled result is replaced by a new one on each load. If it were kept, the second load
    // would report the first ad's success immediately.
    expect(slot.pendingLoad.settled).toBe(false);
  });
});

describe('a native slot', () => {
  it('shows while loading, then loaded; disposeNativeAd clears it and the flags', async () => {
    const { manager: m, ads } = manager();
    const slot = m.adSlotFor(AdPosition.videoPause);
    const seen = record(slot);
    await m.loadAndShowAd(slot, m.buildAdVerificationOptions(slot));
    // `showing` is raised once the native ad is created and before it loads, so a host can already
    // mount it while `loading` is still set.
    expect(seen).toEqual(['loading', 'loading,showing', 'showing,loaded']);
    expect(ads.natives[0].templateStyle).toMatchObject({ templateType: 'small', cornerRadius: 10 });
    m.disposeNativeAd(slot);
    // The reset assigns the initial flags whole, since a copy could not clear an error.
    expect(slot.flags.value).toEqual(INITIAL_AD_FLAGS);
    expect(ads.natives[0].disposed).toBe(true);
  });

  it('a failed load only changes the flags and tells the listener', async () => {
    const show = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    const { manager: m } = manager(SCRIPTED_ERROR);
    const slot = m.adSlotFor(AdPosition.free);
    const failed = vi.fn();
    // A native placement branches off before the mask and the toast, so the listener and the flags
    // are the only ways a failure is told.
    await m.loadAndShowAd(slot, {}, { nativeListener: { onAdFailedToLoad: failed } });
    expect(failed).toHaveBeenCalled();
    expect(slot.flags.value).toMatchObject({ loading: false, loaded: false, error: SCRIPTED_ERROR });
    expect(show).not.toHaveBeenCalled();
  });

  it('the free ad uses the medium template; releasing its slot disposes it and forgets it', async () => {
    const { manager: m, ads } = manager();
    const slot = m.adSlotFor(AdPosition.free);
    await m.loadAndShowAd(slot, {});
    expect(ads.natives[0].templateStyle).toMatchObject({ templateType: 'medium', cornerRadius: 20 });
    await m.releaseFreeAdSlot();
    expect(ads.natives[0].disposed).toBe(true);
    // The slot leaves the map before its ad is disposed, so the next lookup makes a new slot with
    // live flags.
    expect(m.adSlotFor(AdPosition.free)).not.toBe(slot);
    // Nothing to release: nothing happens.
    await m.releaseFreeAdSlot();
    // The lookup in the expectation above made a new slot, which the first release removes; this
    // one finds none and returns.
    await m.releaseFreeAdSlot();
  });

  it('a late load event of a disposed ad changes nothing', async () => {
    const { manager: m, ads } = manager('never');
    const slot = m.adSlotFor(AdPosition.videoPause);
    void m.loadAndShowAd(slot, {});
    m.disposeNativeAd(slot);
    // Sent by hand after the disposal: the slot no longer holds this ad, so the manager's handler
    // drops the event.
    ads.natives[0].listener.onAdLoaded?.(ads.natives[0]);
    expect(slot.flags.value).toEqual(INITIAL_AD_FLAGS);
  });
});

describe('verification options', () => {
  it.each([
    [
      AdPosition.unlockVideo,
      '{"env":"prod","alias":"Tamvik","os":"1","position":2,"data":{"videoid":"1001","episodeid":"1001006"}}',
    ],
    [
      AdPosition.videoPause,
      '{"env":"prod","alias":"Tamvik","os":"1","position":1,"data":{"videoid":"1001","episodeid":"1001006"}}',
    ],
    [
      AdPosition.task,
      '{"env":"prod","alias":"Tamvik","os":"1","position":4,"data":{"missionid":"m1","missionStageid":null}}',
    ],
    [AdPosition.signIn, '{"env":"prod","alias":"Tamvik","os":"1","position":3}'],
    [AdPosition.free, '{"env":"prod","alias":"Tamvik","os":"1","position":5}'],
  ])('the custom data of %s', (position, text) => {
    // Every placement gets the same ids, and only those it uses may appear. The comparison is on
    // text, so the key order counts too.
    expect(adCustomDataText(position, { videoid: '1001', episodeid: '1001006', missionid: 'm1' })).toBe(text);
  });

  it('gives ids not given as null, and no user id while no user is loaded', () => {
    // `JSON.stringify` drops undefined fields, so the nulls are what keep the keys in the text.
    expect(adCustomDataText(AdPosition.unlockVideo)).toContain('"data":{"videoid":null,"episodeid":null}');
    const { manager: m } = manager('fill', 'watch', null);
    expect(m.buildAdVerificationOptions(m.adSlotFor(AdPosition.signIn))).toEqual({
      customData: adCustomDataText(AdPosition.signIn),
    });
  });

  it('a copy of the flags never clears the error', () => {
    const failed = copyAdStateFlags(INITIAL_AD_FLAGS, { error: SCRIPTED_ERROR, loading: true });
    // False replaces the earlier `loading`, because only null or undefined falls back to the old
    // value; `error` is not given, so it stays.
    expect(copyAdStateFlags(failed, { loading: false })).toEqual({ ...INITIAL_AD_FLAGS, error: SCRIPTED_ERROR });
  });
});
