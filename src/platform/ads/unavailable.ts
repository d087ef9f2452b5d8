// The ads SDK of a build that has no ad network (a release without one): it starts at once with no adapter, is
// never available, and every load fails, so nothing is ever drawn or shown.
import {
  type AdError,
  AdErrorCode,
  type AdsPort,
  type InitializationStatus,
  type NativeAd,
  type NativeAdOptions,
  type RewardedAdLoadCallback,
} from './port';

const NO_NETWORK: AdError = Object.freeze({
  code: AdErrorCode.internal,
  domain: 'app',
  message: 'This build has no ad network',
});

class UnavailableNativeAd implements NativeAd {
  readonly adUnitId: string;
  readonly templateStyle: NativeAdOptions['templateStyle'];

  constructor(private readonly options: NativeAdOptions) {
    this.adUnitId = options.adUnitId;
    this.templateStyle = options.templateStyle;
  }

  async load(): Promise<void> {
    this.options.listener.onAdFailedToLoad?.(this, NO_NETWORK);
  }

  mount(): () => void {
    return () => {};
  }

  async dispose(): Promise<void> {}
}

export class UnavailableAds implements AdsPort {
  private started = false;

  isAvailable(): boolean {
    return false;
  }

  async initialize(): Promise<InitializationStatus> {
    this.started = true;
    return { adapterStatuses: {} };
  }

  isInitialized(): boolean {
    return this.started;
  }

  async loadRewarded(_adUnitId: string, _request: unknown, callback: RewardedAdLoadCallback): Promise<void> {
    callback.onAdFailedToLoad(NO_NETWORK);
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    return new UnavailableNativeAd(options);
  }
}
