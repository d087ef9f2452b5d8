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

export const adsPortProvider = provider<AdsPort>(() => webAdsFromEnv(), { name: 'adsPortProvider' });
