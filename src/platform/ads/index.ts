import { provider } from '../../foundation/state';
import type { AdsPort } from './port';
import { webAdsFromEnv } from './web';

export type {
  AdapterState,
  AdapterStatus,
  AdError,
  AdRequest,
  AdsPort,
  FullScreenContentCallback,
  InitializationStatus,
  NativeAd,
  NativeAdListener,
  NativeAdOptions,
  NativeTemplateSize,
  NativeTemplateStyle,
  NativeTemplateTextStyle,
  RewardedAd,
  RewardedAdLoadCallback,
  RewardItem,
  ServerSideVerificationOptions,
} from './port';
export { AdErrorCode } from './port';
export type { StandInFill, StandInSettings, WebAdsOptions } from './web';
export {
  readStandInSettings,
  rewardCallbackMessage,
  STAND_IN_CALLBACK_PATH,
  STAND_IN_FILL_KEY,
  STAND_IN_LOAD_MS_KEY,
  STAND_IN_REWARD_SECONDS_KEY,
  WEB_AD_ADAPTERS,
  WebAds,
  webAdsFromEnv,
} from './web';

export const adsPortProvider = provider<AdsPort>(() => webAdsFromEnv(), { name: 'adsPortProvider' });
