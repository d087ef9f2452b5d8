import { provider } from '../../foundation/state';
import { portForBuild } from '../standIns';
import type { AdsPort } from './port';
import { UnavailableAds } from './unavailable';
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

/**
 * Both choices are passed as functions, so listing them here constructs neither.
 */
export const adsPortProvider = provider<AdsPort>(
  () => portForBuild<AdsPort>({ standIn: () => webAdsFromEnv(), unavailable: () => new UnavailableAds() }),
  { name: 'adsPortProvider' },
);
