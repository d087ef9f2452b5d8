export type AdapterState = 'notReady' | 'ready';

export interface AdapterStatus {
  state: AdapterState;
  /** The SDK's description of the state, as it logs it. */
  description: string;
  /** How long the adapter took to start, in ms. */
  latencyMs: number;
}

/** What the ads SDK answers once it has started: one status per mediation adapter, by adapter name. */
export interface InitializationStatus {
  adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}

/** Error codes of the SDK's load and show errors. */
export const AdErrorCode = {
  internal: 0,
  invalidRequest: 1,
  network: 2,
  noFill: 3,
  /** A show asked of an ad that cannot show (already shown, disposed, or the layer did not open). */
  showFailed: 4,
} as const;

export interface AdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
}

/** The request of a load; the app sends an empty one. */
export interface AdRequest {
  readonly keywords?: readonly string[];
}

/** Passed by the ad network to the service's verification callback with the reward. */
export interface ServerSideVerificationOptions {
  readonly userId?: string;
  readonly customData?: string;
}

export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

/** Callbacks of an ad shown over the whole screen. */
export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdImpression?(ad: A): void;
  onAdClicked?(ad: A): void;
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
}

export interface RewardedAd {
  readonly adUnitId: string;
  /** Installed before `show`. */
  fullScreenContentCallback: FullScreenContentCallback<RewardedAd> | null;
  setServerSideOptions(options: ServerSideVerificationOptions): Promise<void>;
  /** Shows the ad once; the reward callback fires when the viewer has earned it. */
  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void>;
  dispose(): Promise<void>;
}

export interface RewardedAdLoadCallback {
  onAdLoaded(ad: RewardedAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface NativeAdListener {
  onAdLoaded?(ad: NativeAd): void;
  onAdFailedToLoad?(ad: NativeAd, error: AdError): void;
  onAdOpened?(ad: NativeAd): void;
  onAdClosed?(ad: NativeAd): void;
  onAdImpression?(ad: NativeAd): void;
  onAdClicked?(ad: NativeAd): void;
  /** Revenue of an impression, in micros of the currency. */
  onPaidEvent?(ad: NativeAd, valueMicros: number, precision: string, currencyCode: string): void;
}

export type NativeTemplateSize = 'small' | 'medium';

/** Colours as CSS colour texts. */
export interface NativeTemplateTextStyle {
  readonly textColor?: string;
  readonly backgroundColor?: string;
}

/** The SDK's own native templates: their size, corners and the colours of their parts. */
export interface NativeTemplateStyle {
  readonly templateType: NativeTemplateSize;
  readonly cornerRadius?: number;
  readonly mainBackgroundColor?: string;
  readonly callToActionTextStyle?: NativeTemplateTextStyle;
  readonly primaryTextStyle?: NativeTemplateTextStyle;
  readonly secondaryTextStyle?: NativeTemplateTextStyle;
  readonly tertiaryTextStyle?: NativeTemplateTextStyle;
}

export interface NativeAdOptions {
  readonly adUnitId: string;
  readonly request?: AdRequest;
  readonly listener: NativeAdListener;
  readonly templateStyle: NativeTemplateStyle;
}

export interface NativeAd {
  readonly adUnitId: string;
  readonly templateStyle: NativeTemplateStyle;
  /** Loads the ad; the outcome comes through the listener. */
  load(): Promise<void>;
  /** Draws the loaded ad into the element; answers the removal of the drawing. Nothing is drawn before it loaded. */
  mount(host: HTMLElement): () => void;
  dispose(): Promise<void>;
}

export interface AdsPort {
  /** Whether this build has an ad network at all; without one no placement offers an ad. */
  isAvailable(): boolean;
  /** Starts the SDK; later calls share the first start. */
  initialize(): Promise<InitializationStatus>;
  isInitialized(): boolean;
  /** Loads a rewarded ad; the outcome comes through the callback. */
  loadRewarded(adUnitId: string, request: AdRequest, callback: RewardedAdLoadCallback): Promise<void>;
  /** Creates a native ad drawn by the SDK's template; `load` starts it. */
  createNativeAd(options: NativeAdOptions): NativeAd;
}
