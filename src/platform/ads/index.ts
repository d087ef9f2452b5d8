import { provider } from '../../foundation/state';
import type { AdsPort } from './port';
import { WebAds } from './web';

export type { AdapterState, AdapterStatus, AdsPort, InitializationStatus } from './port';
export { WEB_AD_ADAPTERS, WebAds } from './web';

export const adsPortProvider = provider<AdsPort>(() => new WebAds(), { name: 'adsPortProvider' });
