// Ad configuration: one entry per placement (1 paused-player native, 2 unlock rewarded, 3 sign-in rewarded,
// 4 task rewarded, 5 free-drama native).
import type { Api } from './api';
import { ok } from './envelope';

export const PATH_AD_CONFIG = '/c/v1/adConfig';

export const AD_CONFIG = [
  { position: 1, max: 20, frequency: 1, interval: 60, current: 0, reward: [] },
  { position: 2, max: 10, frequency: 2, interval: 1, current: 0, reward: [{ type: 1, amount: 0 }] },
  { position: 3, max: 1, frequency: 2, interval: 1, current: 0, reward: [{ type: 1, amount: 20 }] },
  { position: 4, max: 5, frequency: 2, interval: 1, current: 0, reward: [{ type: 1, amount: 10 }] },
  { position: 5, max: 30, frequency: 1, interval: 5, current: 0, reward: [] },
];

export function registerAds(api: Api): void {
  api.get(PATH_AD_CONFIG, () =>
    ok({ list: AD_CONFIG.map((entry) => ({ ...entry, todayDisplayCount: 0, lastDisplayTime: 0, extraConfig: null })) }),
  );
}
