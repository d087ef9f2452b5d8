// The one road of every ad: a slot per placement holding its ad, the display flags its hosts watch, and the result
// of its current load. Rewards are granted by the service after the ad network's verification; the slot only tells
// the caller, through `rewarded`, whether the reward event fired.
import { AUTH_ALIAS } from '../../foundation/api/client';
import { createLogger } from '../../foundation/log';
import { deferred, Notifier, notifierProvider, SafeValueNotifier } from '../../foundation/state';
import { AppColorSchemes, argbToCss } from '../../foundation/theme';
import { hideLoading, showLoading } from '../../foundation/ui/overlay/loading';
import { showToast } from '../../foundation/ui/overlay/toast';
import {
  type AdError,
  type AdsPort,
  adsPortProvider,
  type FullScreenContentCallback,
  type NativeAd,
  type NativeAdListener,
  type RewardedAd,
  type ServerSideVerificationOptions,
} from '../../platform/ads';
import { payAccountOf } from '../pay/payAccount';
import { AdPosition, adUnitIdForPlacement } from './adPosition';

const log = createLogger('ads');

export interface AdStateFlags {
  /** A load has started and has not yet succeeded or failed. */
  readonly loading: boolean;
  /** Asked to show (rewarded) or created for display (native). */
  readonly showing: boolean;
  /** Loaded and not since closed or dismissed. */
  readonly loaded: boolean;
  /** The reward event of the current rewarded ad has fired. */
  readonly rewarded: boolean;
  /** The last load or show error. */
  readonly error: AdError | null;
}

export const INITIAL_AD_FLAGS: AdStateFlags = Object.freeze({
  loading: false,
  showing: false,
  loaded: false,
  rewarded: false,
  error: null,
});

/** A copy with the given fields replaced; an error is only ever replaced by another, never cleared by a copy. */
export function copyAdStateFlags(flags: AdStateFlags, change: Partial<AdStateFlags>): AdStateFlags {
  return Object.freeze({
    loading: change.loading ?? flags.loading,
    showing: change.showing ?? flags.showing,
    loaded: change.loaded ?? flags.loaded,
    rewarded: change.rewarded ?? flags.rewarded,
    error: change.error ?? flags.error,
  });
}

const sameFlags = (a: AdStateFlags, b: AdStateFlags) =>
  a.loading === b.loading &&
  a.showing === b.showing &&
  a.loaded === b.loaded &&
  a.rewarded === b.rewarded &&
  a.error === b.error;

/** The slot's flags with listeners; once disposed, sets and listeners are ignored (late SDK events are harmless). */
export class AdFlagsNotifier extends SafeValueNotifier<AdStateFlags> {
  constructor() {
    super(INITIAL_AD_FLAGS, sameFlags);
  }

  update(change: Partial<AdStateFlags>): void {
    this.value = copyAdStateFlags(this.value, change);
  }
}

type LoadResult = true | AdError;

export class AdSlot {
  nativeAd: NativeAd | null = null;
  rewardedAd: RewardedAd | null = null;
  readonly flags = new AdFlagsNotifier();
  pendingLoad = deferred<LoadResult>();

  constructor(readonly position: AdPosition) {}
}

/** Ids of what a reward is for; which of them enter the custom data depends on the placement. */
export interface AdRewardIds {
  videoid?: string;
  episodeid?: string;
  missionid?: string;
  missionStageid?: string;
}

/** The custom-data text of a placement's verification options, keys in their fixed order. */
export function adCustomDataText(position: AdPosition, ids: AdRewardIds = {}): string {
  const data: Record<string, unknown> = { env: 'prod', alias: AUTH_ALIAS, os: '1', position: position.id };
  if (position === AdPosition.unlockVideo || position === AdPosition.videoPause) {
    data.data = { videoid: ids.videoid ?? null, episodeid: ids.episodeid ?? null };
  } else if (position === AdPosition.task) {
    data.data = { missionid: ids.missionid ?? null, missionStageid: ids.missionStageid ?? null };
  }
  return JSON.stringify(data);
}

export interface LoadAndShowOptions {
  callbacks?: FullScreenContentCallback<RewardedAd>;
  onReward?: (amount: number, type: string) => void;
  nativeListener?: NativeAdListener;
}

/** The native templates' look: small with corner 10 for every native placement, medium with 20 for `free`. */
function templateStyleFor(position: AdPosition) {
  const medium = position === AdPosition.free;
  return {
    templateType: medium ? ('medium' as const) : ('small' as const),
    cornerRadius: medium ? 20 : 10,
    // The call to action in white on the light scheme's tertiary colour (the primary one is too light for white
    // text); the headline in opaque black.
    callToActionTextStyle: { textColor: '#FFFFFF', backgroundColor: argbToCss(AppColorSchemes.light.tertiary) },
    primaryTextStyle: { textColor: '#000000' },
    mainBackgroundColor: '#FFFFFF',
  };
}

export class AdManager extends Notifier<AdStateFlags> {
  readonly slots = new Map<AdPosition, AdSlot>();

  build(): AdStateFlags {
    this.ref.onDispose(() => {
      for (const slot of this.slots.values()) void this.disposeAdSlot(slot);
      this.slots.clear();
    });
    return INITIAL_AD_FLAGS;
  }

  private get port(): AdsPort {
    return this.ref.read(adsPortProvider);
  }

  adSlotFor(position: AdPosition): AdSlot {
    let slot = this.slots.get(position);
    if (!slot) {
      slot = new AdSlot(position);
      this.slots.set(position, slot);
    }
    return slot;
  }

  buildAdVerificationOptions(slot: AdSlot, ids: AdRewardIds = {}): ServerSideVerificationOptions {
    const userid = payAccountOf(this.ref.container).currentUser()?.userid;
    const customData = adCustomDataText(slot.position, ids);
    // The user id itself never reaches a line.
    log.debug(userid ? 'user id set' : 'no user id');
    log.debug(`customData: ${customData}`);
    return userid ? { userId: userid, customData } : { customData };
  }

  /**
   * The callers' one entry. Rewarded: loads under the loading mask, then shows; a failed load ends in "loadAdFail".
   * It never fails; the outcome reaches the caller through its callbacks and the slot's flags. Native: loads the ad.
   */
  async loadAndShowAd(
    slot: AdSlot,
    options: ServerSideVerificationOptions,
    { callbacks, onReward, nativeListener }: LoadAndShowOptions = {},
  ): Promise<void> {
    if (slot.position.type === 'native') return this.loadNativeAd(slot, nativeListener);
    const result = this.loadRewardedAd(slot, options);
    showLoading();
    const outcome = await result;
    hideLoading();
    if (outcome === true) {
      slot.flags.update({ showing: true });
      void this.showRewardedAd(slot, callbacks, onReward);
    } else {
      showToast('loadAdFail');
    }
  }

  loadRewardedAd(slot: AdSlot, options: ServerSideVerificationOptions): Promise<LoadResult> {
    if (slot.rewardedAd) {
      void slot.rewardedAd.dispose();
      slot.rewardedAd = null;
    }
    if (slot.pendingLoad.settled) slot.pendingLoad = deferred<LoadResult>();
    const pending = slot.pendingLoad;
    slot.flags.update({ loading: true });
    log.debug(`${slot.position} 广告开始加载: ${new Date().toISOString()}`);
    void this.port
      .loadRewarded(
        adUnitIdForPlacement(slot.position),
        {},
        {
          onAdLoaded: (ad) => {
            if (slot.flags.isDisposed) {
              void ad.dispose();
              return;
            }
            slot.rewardedAd = ad;
            slot.flags.update({ loaded: true, loading: false });
            log.debug(`${slot.position} 广告完成加载: :${new Date().toISOString()}`);
            void ad.setServerSideOptions(options);
            pending.resolve(true);
          },
          onAdFailedToLoad: (error) => {
            slot.flags.update({ error, loaded: false, loading: false });
            pending.resolve(error);
          },
        },
      )
      .catch((error: unknown) => {
        const adError = { code: 0, domain: 'app', message: String(error) };
        slot.flags.update({ error: adError, loaded: false, loading: false });
        pending.resolve(adError);
      });
    return pending.promise;
  }

  async showRewardedAd(
    slot: AdSlot,
    callbacks?: FullScreenContentCallback<RewardedAd>,
    onReward?: (amount: number, type: string) => void,
  ): Promise<void> {
    const ad = slot.rewardedAd;
    if (!ad) return;
    const release = () => {
      void ad.dispose();
      if (slot.rewardedAd === ad) slot.rewardedAd = null;
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (a) => callbacks?.onAdShowedFullScreenContent?.(a),
      onAdImpression: (a) => callbacks?.onAdImpression?.(a),
      onAdClicked: (a) => callbacks?.onAdClicked?.(a),
      onAdFailedToShowFullScreenContent: (a, error) => {
        callbacks?.onAdFailedToShowFullScreenContent?.(a, error);
        release();
        slot.flags.update({ error, loading: false });
      },
      onAdDismissedFullScreenContent: (a) => {
        // The caller reads `rewarded` here, before it is cleared.
        callbacks?.onAdDismissedFullScreenContent?.(a);
        release();
        slot.flags.update({ loading: false, showing: false, loaded: false, rewarded: false });
      },
    };
    await ad.show((_ad, reward) => {
      log.debug(`Reward rewardItem: ${JSON.stringify(reward)}`);
      log.debug(`Reward amount: ${reward.amount}`);
      slot.flags.update({ rewarded: true });
      onReward?.(reward.amount, reward.type);
    });
  }

  async loadNativeAd(slot: AdSlot, listener?: NativeAdListener): Promise<void> {
    if (slot.nativeAd) {
      void slot.nativeAd.dispose();
      slot.nativeAd = null;
    }
    slot.flags.update({ loading: true });
    log.debug(`${slot.position} native start load.`);
    const pending = slot.pendingLoad;
    // Events of an ad the slot no longer holds (disposed, replaced) change nothing.
    const current = (ad: NativeAd) => slot.nativeAd === ad;
    const ad = this.port.createNativeAd({
      adUnitId: adUnitIdForPlacement(slot.position),
      request: {},
      templateStyle: templateStyleFor(slot.position),
      listener: {
        onAdLoaded: (a) => {
          if (!current(a)) return;
          log.debug(`${slot.position} native loaded.`);
          slot.flags.update({ loaded: true, loading: false });
          listener?.onAdLoaded?.(a);
          pending.resolve(true);
        },
        onAdFailedToLoad: (a, error) => {
          if (!current(a)) return;
          log.debug(`NativeAd failedToLoad: ${error.message}`);
          slot.flags.update({ loaded: false, error, loading: false });
          listener?.onAdFailedToLoad?.(a, error);
          void a.dispose();
          pending.resolve(error);
        },
        onAdClosed: (a) => {
          if (!current(a)) return;
          slot.flags.update({ showing: false, loaded: false, loading: false });
          listener?.onAdClosed?.(a);
          void a.dispose();
        },
        onAdOpened: (a) => listener?.onAdOpened?.(a),
        onAdImpression: (a) => listener?.onAdImpression?.(a),
        onAdClicked: (a) => listener?.onAdClicked?.(a),
        onPaidEvent: (a, value, precision, currency) => listener?.onPaidEvent?.(a, value, precision, currency),
      },
    });
    slot.nativeAd = ad;
    slot.flags.update({ showing: true });
    await ad.load();
  }

  /** Disposes the slot's native ad, if any, and resets its flags (the host then shows nothing). */
  disposeNativeAd(slot: AdSlot): void {
    if (slot.nativeAd) {
      void slot.nativeAd.dispose();
      slot.nativeAd = null;
    }
    slot.flags.value = INITIAL_AD_FLAGS;
  }

  async disposeAdSlot(slot: AdSlot): Promise<void> {
    const native = slot.nativeAd;
    const rewarded = slot.rewardedAd;
    slot.nativeAd = null;
    slot.rewardedAd = null;
    slot.flags.dispose();
    await Promise.all([native?.dispose(), rewarded?.dispose()]);
  }

  /** The free placement's ad page ends: its slot goes, so the next ad page loads a fresh ad. */
  async releaseFreeAdSlot(): Promise<void> {
    const slot = this.slots.get(AdPosition.free);
    if (!slot) return;
    this.slots.delete(AdPosition.free);
    await this.disposeAdSlot(slot);
  }

  /** `disposeNativeAd` on the slot of a placement, when it exists (nothing is created for it). */
  disposeNativeAdOf(position: AdPosition): void {
    const slot = this.slots.get(position);
    if (slot) this.disposeNativeAd(slot);
  }
}

export const adManagerProvider = notifierProvider(() => new AdManager(), { name: 'adManagerProvider' });
