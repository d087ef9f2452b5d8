// Stand-in for the ads SDK on the web. A rewarded ad is a full-screen layer of its own with a countdown and a
// close button; native ads are drawn as the SDK's small and medium templates. When a reward is earned the stand-in,
// playing the ad network, calls the service's verification callback with the user id and custom data, signed with a
// development key the local service double shares, so the service grants the reward and the app never does.
// Load failures, no fill and the rest are chosen by a development setting (see README.md).
import { hmacBase64Url } from '../billing/token';
import {
  type AdapterStatus,
  type AdError,
  AdErrorCode,
  type AdRequest,
  type AdsPort,
  type FullScreenContentCallback,
  type InitializationStatus,
  type NativeAd,
  type NativeAdListener,
  type NativeAdOptions,
  type NativeTemplateStyle,
  type RewardedAd,
  type RewardedAdLoadCallback,
  type RewardItem,
  type ServerSideVerificationOptions,
} from './port';
import type { DrawNativeTemplate, PresentRewardedLayer } from './views';

export type { DrawNativeTemplate, PresentRewardedLayer, RewardedLayerRequest } from './views';

/** The adapters of the local stand-in; it has no network to wait for. */
export const WEB_AD_ADAPTERS: Readonly<Record<string, AdapterStatus>> = {
  'local.WebAdsAdapter': { state: 'ready', description: 'Ready', latencyMs: 0 },
};

/** Development settings, read from `localStorage` at every load and show. */
export const STAND_IN_FILL_KEY = 'adsStandIn.fill';
export const STAND_IN_LOAD_MS_KEY = 'adsStandIn.loadMs';
export const STAND_IN_REWARD_SECONDS_KEY = 'adsStandIn.rewardSeconds';
/** The service's verification callback, outside the app's API (the ad network calls it, not the app). */
export const STAND_IN_CALLBACK_PATH = '/ads-network/reward-callback';
export const STAND_IN_NETWORK = 'local.WebAdsAdapter';
/** What a rewarded ad of the stand-in grants. */
export const STAND_IN_REWARD: RewardItem = Object.freeze({ amount: 1, type: 'reward' });

/**
 * How ads behave: `fill` (the default), `fail` (every load fails), `noFill` (every load finds no ad), `never` (a load
 * never answers), `showFail` (rewarded ads load but cannot show), `noVerify` (the reward is earned, but the ad
 * network never calls the service).
 */
export type StandInFill = 'fill' | 'fail' | 'noFill' | 'never' | 'showFail' | 'noVerify';
const FILLS: readonly StandInFill[] = ['fill', 'fail', 'noFill', 'never', 'showFail', 'noVerify'];

export interface StandInSettings {
  fill: StandInFill;
  loadMs: number;
  rewardSeconds: number;
}

export const STAND_IN_DEFAULTS: StandInSettings = Object.freeze({ fill: 'fill', loadMs: 400, rewardSeconds: 15 });

type Storage = Pick<globalThis.Storage, 'getItem'>;

export function readStandInSettings(storage: Storage | null): StandInSettings {
  const read = (key: string) => {
    try {
      return storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  };
  const number = (key: string, fallback: number) => {
    const value = Number(read(key));
    return read(key) !== null && Number.isFinite(value) && value >= 0 ? value : fallback;
  };
  const fill = read(STAND_IN_FILL_KEY);
  return {
    fill: FILLS.includes(fill as StandInFill) ? (fill as StandInFill) : STAND_IN_DEFAULTS.fill,
    loadMs: number(STAND_IN_LOAD_MS_KEY, STAND_IN_DEFAULTS.loadMs),
    rewardSeconds: number(STAND_IN_REWARD_SECONDS_KEY, STAND_IN_DEFAULTS.rewardSeconds),
  };
}

export interface WebAdsOptions {
  adapters?: Readonly<Record<string, AdapterStatus>>;
  startDelayMs?: number;
  /** The development key the service double verifies reward callbacks with; without it no reward is verified. */
  signingKey?: string | null;
  /** The service's verification callback; without it no reward is verified. */
  callbackUrl?: string | null;
  storage?: Storage | null;
  fetch?: typeof fetch;
  loadLayer?: () => Promise<PresentRewardedLayer>;
  loadTemplate?: () => Promise<DrawNativeTemplate>;
  now?: () => number;
}

const error = (code: number, message: string): AdError => Object.freeze({ code, domain: 'local.ads', message });

const loadDefaultLayer = (): Promise<PresentRewardedLayer> => import('./layer').then((m) => m.presentRewardedLayer);
const loadDefaultTemplate = (): Promise<DrawNativeTemplate> => import('./template').then((m) => m.drawNativeTemplate);

function newTransactionId(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

/** The callback's query in its fixed order, without the signature (the text that is signed). */
export function rewardCallbackMessage(fields: {
  adUnit: string;
  customData: string;
  rewardAmount: number;
  rewardItem: string;
  timestamp: number;
  transactionId: string;
  userId: string;
}): string {
  const pairs: [string, string][] = [
    ['ad_network', STAND_IN_NETWORK],
    ['ad_unit', fields.adUnit],
    ['custom_data', fields.customData],
    ['reward_amount', String(fields.rewardAmount)],
    ['reward_item', fields.rewardItem],
    ['timestamp', String(fields.timestamp)],
    ['transaction_id', fields.transactionId],
    ['user_id', fields.userId],
  ];
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

class WebRewardedAd implements RewardedAd {
  fullScreenContentCallback: FullScreenContentCallback<RewardedAd> | null = null;
  private options: ServerSideVerificationOptions = {};
  private used = false;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly ads: WebAds,
  ) {}

  async setServerSideOptions(options: ServerSideVerificationOptions): Promise<void> {
    this.options = { ...options };
  }

  async show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void> {
    const callback = () => this.fullScreenContentCallback;
    const settings = this.ads.settings();
    if (this.used || this.disposed || settings.fill === 'showFail') {
      callback()?.onAdFailedToShowFullScreenContent?.(this, error(AdErrorCode.showFailed, 'the ad cannot be shown'));
      return;
    }
    this.used = true;
    let present: PresentRewardedLayer;
    try {
      present = await this.ads.loadLayer();
    } catch (e) {
      callback()?.onAdFailedToShowFullScreenContent?.(this, error(AdErrorCode.showFailed, String(e)));
      return;
    }
    if (this.disposed) return;
    await present({
      seconds: settings.rewardSeconds,
      onShown: () => {
        callback()?.onAdShowedFullScreenContent?.(this);
        callback()?.onAdImpression?.(this);
      },
      onClicked: () => callback()?.onAdClicked?.(this),
      onRewardEarned: () => {
        if (settings.fill !== 'noVerify') void this.ads.sendRewardCallback(this.adUnitId, this.options);
        onUserEarnedReward(this, STAND_IN_REWARD);
      },
    });
    callback()?.onAdDismissedFullScreenContent?.(this);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.fullScreenContentCallback = null;
  }
}

class WebNativeAd implements NativeAd {
  private loaded = false;
  private disposed = false;
  private draw: DrawNativeTemplate | null = null;
  private impression = false;
  private readonly drawings = new Set<() => void>();

  constructor(
    readonly adUnitId: string,
    readonly templateStyle: NativeTemplateStyle,
    private readonly listener: NativeAdListener,
    private readonly ads: WebAds,
  ) {}

  async load(): Promise<void> {
    const outcome = await this.ads.fillOutcome();
    if (this.disposed || outcome === 'never') return;
    if (outcome !== 'fill') {
      this.listener.onAdFailedToLoad?.(this, outcome);
      return;
    }
    try {
      this.draw = await this.ads.loadTemplate();
    } catch (e) {
      this.listener.onAdFailedToLoad?.(this, error(AdErrorCode.internal, String(e)));
      return;
    }
    if (this.disposed) return;
    this.loaded = true;
    this.listener.onAdLoaded?.(this);
  }

  mount(host: HTMLElement): () => void {
    const draw = this.draw;
    if (!this.loaded || this.disposed || !draw) return () => {};
    const remove = draw(host, this.templateStyle, () => {
      this.listener.onAdClicked?.(this);
      this.listener.onAdOpened?.(this);
    });
    if (!this.impression) {
      this.impression = true;
      this.listener.onAdImpression?.(this);
      this.listener.onPaidEvent?.(this, 1200, 'estimated', 'USD');
    }
    this.drawings.add(remove);
    return () => {
      if (this.drawings.delete(remove)) remove();
    };
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.loaded = false;
    for (const remove of [...this.drawings]) remove();
    this.drawings.clear();
  }
}

/** Stand-in for the ads SDK: starts asynchronously, like the SDK, and reports its adapters. */
export class WebAds implements AdsPort {
  private started: Promise<InitializationStatus> | null = null;
  private done = false;
  private readonly options: WebAdsOptions;
  private layer: Promise<PresentRewardedLayer> | null = null;
  private template: Promise<DrawNativeTemplate> | null = null;

  constructor(options: WebAdsOptions = {}) {
    this.options = options;
  }

  initialize(): Promise<InitializationStatus> {
    this.started ??= new Promise<InitializationStatus>((resolve) => {
      setTimeout(() => {
        this.done = true;
        resolve({ adapterStatuses: { ...(this.options.adapters ?? WEB_AD_ADAPTERS) } });
      }, this.options.startDelayMs ?? 0);
    });
    return this.started;
  }

  isInitialized(): boolean {
    return this.done;
  }

  isAvailable(): boolean {
    return true;
  }

  async loadRewarded(adUnitId: string, _request: AdRequest, callback: RewardedAdLoadCallback): Promise<void> {
    const outcome = await this.fillOutcome();
    if (outcome === 'never') return;
    if (outcome === 'fill') callback.onAdLoaded(new WebRewardedAd(adUnitId, this));
    else callback.onAdFailedToLoad(outcome);
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    return new WebNativeAd(options.adUnitId, options.templateStyle, options.listener, this);
  }

  /** @internal */
  settings(): StandInSettings {
    const storage = this.options.storage !== undefined ? this.options.storage : defaultStorage();
    return readStandInSettings(storage);
  }

  /** @internal After the load time: 'fill', 'never', or the error of a failed load. */
  async fillOutcome(): Promise<'fill' | 'never' | AdError> {
    const settings = this.settings();
    if (settings.fill === 'never') return 'never';
    await new Promise((resolve) => setTimeout(resolve, settings.loadMs));
    if (settings.fill === 'fail') return error(AdErrorCode.network, 'the ad request failed');
    if (settings.fill === 'noFill') return error(AdErrorCode.noFill, 'no ad to show');
    return 'fill';
  }

  /** @internal */
  loadLayer(): Promise<PresentRewardedLayer> {
    this.layer ??= (this.options.loadLayer ?? loadDefaultLayer)();
    this.layer.catch(() => {
      this.layer = null;
    });
    return this.layer;
  }

  /** @internal */
  loadTemplate(): Promise<DrawNativeTemplate> {
    this.template ??= (this.options.loadTemplate ?? loadDefaultTemplate)();
    this.template.catch(() => {
      this.template = null;
    });
    return this.template;
  }

  /** @internal The ad network's call to the service: the reward, the user and the custom data, signed. */
  async sendRewardCallback(adUnit: string, options: ServerSideVerificationOptions): Promise<void> {
    const { signingKey, callbackUrl } = this.options;
    if (!signingKey || !callbackUrl) return;
    const message = rewardCallbackMessage({
      adUnit,
      customData: options.customData ?? '',
      rewardAmount: STAND_IN_REWARD.amount,
      rewardItem: STAND_IN_REWARD.type,
      timestamp: (this.options.now ?? Date.now)(),
      transactionId: newTransactionId(),
      userId: options.userId ?? '',
    });
    const signature = await hmacBase64Url(signingKey, message);
    try {
      await (this.options.fetch ?? fetch)(`${callbackUrl}?${message}&signature=${signature}&key_id=dev`, {
        method: 'GET',
        credentials: 'omit',
      });
    } catch {
      // The network's callback is its own business; a lost one simply grants nothing.
    }
  }
}

function defaultStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

type Env = Record<string, string | boolean | undefined>;

/** The stand-in as the build settings give it: the development key and the local service's callback. */
export function webAdsFromEnv(env: Env = import.meta.env as Env): WebAds {
  const text = (name: string) => {
    const value = env[name];
    return typeof value === 'string' && value !== '' ? value : null;
  };
  const base = text('VITE_API_BASE');
  return new WebAds({
    signingKey: text('VITE_ADS_DEV_KEY'),
    callbackUrl: base ? `${base.replace(/\/+$/, '')}${STAND_IN_CALLBACK_PATH}` : null,
  });
}
