// A scripted ads SDK for unit tests: each load answers as the script says, and the test drives what the viewer does.
import type {
  AdError,
  AdsPort,
  FullScreenContentCallback,
  InitializationStatus,
  NativeAd,
  NativeAdListener,
  NativeAdOptions,
  RewardedAd,
  RewardedAdLoadCallback,
  RewardItem,
  ServerSideVerificationOptions,
} from '../port';

/**
 * An AdError is handed unchanged to the failure callback. With 'never' no callback runs, though
 * the promise of the load call itself still resolves.
 */
export type ScriptedLoad = 'fill' | 'never' | AdError;
/** What the viewer does with a shown rewarded ad. */
export type ScriptedWatch = 'watch' | 'closeEarly' | 'failToShow';

/**
 * Frozen because the same object goes to each failed show, so one test cannot alter what another
 * sees.
 */
export const SCRIPTED_ERROR: AdError = Object.freeze({ code: 3, domain: 'test', message: 'no fill' });

export class ScriptedRewardedAd implements RewardedAd {
  fullScreenContentCallback: FullScreenContentCallback<RewardedAd> | null = null;
  options: ServerSideVerificationOptions | null = null;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly watch: () => ScriptedWatch,
    private readonly earned: (ad: ScriptedRewardedAd) => void,
  ) {}

  async setServerSideOptions(options: ServerSideVerificationOptions): Promise<void> {
    this.options = options;
  }

  async show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void> {
    // Read once at the start, so a callback object assigned while the ad is showing gets none of
    // this show's events.
    const callback = this.fullScreenContentCallback;
    // Asked at each show, so showing the same ad twice uses up two scripted answers.
    const watch = this.watch();
    if (watch === 'failToShow') {
      callback?.onAdFailedToShowFullScreenContent?.(this, SCRIPTED_ERROR);
      return;
    }
    callback?.onAdShowedFullScreenContent?.(this);
    if (watch === 'watch') {
      // The network's side runs first, so its effects are already in place when the app hears of
      // the reward.
      this.earned(this);
      onUserEarnedReward(this, { amount: 1, type: 'reward' });
    }
    callback?.onAdDismissedFullScreenContent?.(this);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

export class ScriptedNativeAd implements NativeAd {
  disposed = false;
  readonly templateStyle;
  readonly adUnitId: string;
  readonly listener: NativeAdListener;

  constructor(
    options: NativeAdOptions,
    private readonly outcome: ScriptedLoad,
  ) {
    this.adUnitId = options.adUnitId;
    this.templateStyle = options.templateStyle;
    this.listener = options.listener;
  }

  async load(): Promise<void> {
    // Puts the answer off by a microtask, so the listener never runs inside the load() call and a
    // dispose() made right after it still silences the ad.
    await Promise.resolve();
    if (this.disposed || this.outcome === 'never') return;
    if (this.outcome === 'fill') this.listener.onAdLoaded?.(this);
    else this.listener.onAdFailedToLoad?.(this, this.outcome);
  }

  mount(host: HTMLElement): () => void {
    const node = document.createElement('div');
    node.dataset.scriptedNativeAd = this.templateStyle.templateType;
    host.append(node);
    return () => node.remove();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

/** Loads answer the next scripted outcome (then `fallback`); shown rewarded ads do what `watches` says. */
export class ScriptedAds implements AdsPort {
  /**
   * Holds only ads that filled, while the native list below also holds ads scripted to fail or
   * never answer.
   */
  readonly rewarded: ScriptedRewardedAd[] = [];
  readonly natives: ScriptedNativeAd[] = [];
  /**
   * One queue serves both rewarded and native ads, so entries must stand in the order the calls
   * are made across the two kinds.
   */
  loads: ScriptedLoad[] = [];
  watches: ScriptedWatch[] = [];
  /** False plays a build without an ad network. */
  available = true;
  /** The ad network's side of an earned reward (a test's stand-in for the service's verification). */
  onRewardEarned: (ad: ScriptedRewardedAd) => void = () => {};

  constructor(
    private readonly fallback: ScriptedLoad = 'fill',
    private readonly fallbackWatch: ScriptedWatch = 'watch',
  ) {}

  async initialize(): Promise<InitializationStatus> {
    return { adapterStatuses: {} };
  }

  isAvailable(): boolean {
    return this.available;
  }

  isInitialized(): boolean {
    return true;
  }

  /**
   * Shifting an empty queue gives undefined, which selects the fallback: with loads
   * [SCRIPTED_ERROR] and fallback 'fill', the first load fails and later ones fill.
   */
  private next(): ScriptedLoad {
    return this.loads.shift() ?? this.fallback;
  }

  async loadRewarded(adUnitId: string, _request: unknown, callback: RewardedAdLoadCallback): Promise<void> {
    // Taken before the await, so loads started together get their outcomes in call order.
    const outcome = this.next();
    await Promise.resolve();
    if (outcome === 'never') return;
    if (outcome !== 'fill') {
      callback.onAdFailedToLoad(outcome);
      return;
    }
    // Both arrows look up their fields when called, so a test may still change watches or
    // onRewardEarned after the ad has loaded.
    const ad = new ScriptedRewardedAd(
      adUnitId,
      () => this.watches.shift() ?? this.fallbackWatch,
      (earned) => this.onRewardEarned(earned),
    );
    // Recorded before the callback, so code run by onAdLoaded already finds the ad in the list.
    this.rewarded.push(ad);
    callback.onAdLoaded(ad);
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    // The outcome is taken at creation, not in load(): a native ad that is created but never
    // loaded still uses up an entry.
    const ad = new ScriptedNativeAd(options, this.next());
    this.natives.push(ad);
    return ad;
  }
}
