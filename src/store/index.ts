// The store and ads feature's public face: what other features may use.
export type { AdConfigJson } from './ads/adConfig';
export { AdConfigNotifier, adConfigProvider, PATH_AD_CONFIG } from './ads/adConfig';
