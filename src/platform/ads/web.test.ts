import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEV_ADS_KEY, verifiedCallbackQuery } from '../../../devservice/ads';
import type { AdError, RewardedAd } from './port';
import {
  type PresentRewardedLayer,
  readStandInSettings,
  STAND_IN_FILL_KEY,
  STAND_IN_LOAD_MS_KEY,
  WebAds,
  type WebAdsOptions,
} from './web';

/**
 * Answers null for a missing key, as localStorage does, so settings a test leaves out take their
 * defaults.
 */
function storage(values: Record<string, string>) {
  return { getItem: (k: string) => values[k] ?? null };
}

/** A stand-in whose layer either runs its countdown out or is closed early, and whose callbacks are recorded. */
function standIn(fill: string, layer: 'watch' | 'closeEarly' = 'watch', extra: Partial<WebAdsOptions> = {}) {
  const sent: string[] = [];
  const present: PresentRewardedLayer = async (request) => {
    request.onShown();
    // The layer's promise resolving is what counts as closing, so the early close simply returns
    // without earning.
    if (layer === 'watch') request.onRewardEarned();
  };
  const ads = new WebAds({
    storage: storage({ [STAND_IN_FILL_KEY]: fill, [STAND_IN_LOAD_MS_KEY]: '0' }),
    signingKey: DEV_ADS_KEY,
    callbackUrl: 'http://service.test/ads-network/reward-callback',
    fetch: (async (url: string) => {
      sent.push(url);
      return new Response('{}');
    }) as unknown as typeof fetch,
    loadLayer: async () => present,
    loadTemplate: async () => (host) => {
      host.textContent = 'ad';
      return () => {
        host.textContent = '';
      };
    },
    ...extra,
  });
  return { ads, sent };
}

function loadRewarded(ads: WebAds): Promise<RewardedAd | AdError> {
  return new Promise((resolve) => {
    // Both callbacks resolve, so a failed load yields its AdError instead of rejecting. With the
    // setting 'never' this promise would not settle.
    void ads.loadRewarded('unit', {}, { onAdLoaded: resolve, onAdFailedToLoad: resolve });
  });
}

/** Shows a loaded ad; answers the events in order. */
async function watch(ad: RewardedAd): Promise<string[]> {
  const events: string[] = [];
  // Impressions are not recorded, although the ad reports one together with 'shown'; the expected
  // lists leave them out.
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: () => events.push('shown'),
    onAdDismissedFullScreenContent: () => events.push('dismissed'),
    onAdFailedToShowFullScreenContent: (_a, e) => events.push(`failed:${e.code}`),
  };
  await ad.show(() => events.push('reward'));
  return events;
}

afterEach(() => vi.useRealTimers());

describe('WebAds', () => {
  it('starts once, asynchronously, and reports every adapter', async () => {
    const ads = new WebAds({
      adapters: {
        a: { state: 'ready', description: 'Ready', latencyMs: 1 },
        b: { state: 'notReady', description: 'Timeout', latencyMs: 30000 },
      },
    });
    const first = ads.initialize();
    // Even a zero start delay goes through a timer, so the flag is still false right after the
    // call.
    expect(ads.isInitialized()).toBe(false);
    // The same promise comes back, which shows the second call did not start the SDK again.
    expect(ads.initialize()).toBe(first);
    const status = await first;
    expect(ads.isInitialized()).toBe(true);
    expect(Object.keys(status.adapterStatuses)).toEqual(['a', 'b']);
  });

  it.each([
    ['fail', 2],
    ['noFill', 3],
  ])('a rewarded load with the setting %s fails with code %i', async (fill, code) => {
    const result = await loadRewarded(standIn(fill).ads);
    expect((result as AdError).code).toBe(code);
  });

  it('a watched ad earns the reward, then calls the service with a callback it can verify', async () => {
    const { ads, sent } = standIn('fill');
    const ad = (await loadRewarded(ads)) as RewardedAd;
    await ad.setServerSideOptions({ userId: '10001', customData: '{"position":2}' });
    expect(await watch(ad)).toEqual(['shown', 'reward', 'dismissed']);
    // Signing is asynchronous and show() does not wait for it, so the request may arrive after
    // 'dismissed' and has to be polled for.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const params = verifiedCallbackQuery(sent[0]);
    expect(params?.get('user_id')).toBe('10001');
    expect(params?.get('custom_data')).toBe('{"position":2}');
    // Another key's callback is not the network's.
    expect(verifiedCallbackQuery(sent[0], 'another-key')).toBeNull();
  });

  it.each([
    ['closed before the countdown ends', 'fill', 'closeEarly', ['shown', 'dismissed']],
    ['that never reaches the service', 'noVerify', 'watch', ['shown', 'reward', 'dismissed']],
  ] as const)('an ad %s sends no callback', async (_name, fill, layer, events) => {
    const { ads, sent } = standIn(fill, layer);
    const ad = (await loadRewarded(ads)) as RewardedAd;
    expect(await watch(ad)).toEqual(events);
    // A request that should not happen cannot be awaited, so a short real delay gives a late one
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(sent).toEqual([]);
  });

  it('a rewarded ad shows once; the setting showFail fails its show', async () => {
    const ad = (await loadRewarded(standIn('fill').ads)) as RewardedAd;
    await watch(ad);
    // The first show marks the ad as used, so the second fails before any layer opens and 'shown'
    // is absent.
    expect(await watch(ad)).toEqual(['failed:4']);
    const failing = (await loadRewarded(standIn('showFail').ads)) as RewardedAd;
    // With showFail the load itself fills; the setting takes effect when show() reads it.
    expect(await watch(failing)).toEqual(['failed:4']);
  });

  it('a native ad draws only once loaded, and a disposed one removes its drawing', async () => {
    const events: string[] = [];
    const ad = standIn('fill').ads.createNativeAd({
      adUnitId: 'unit',
      templateStyle: { templateType: 'small' },
      listener: { onAdLoaded: () => events.push('loaded'), onAdImpression: () => events.push('impression') },
    });
    const host = document.createElement('div');
    // Mounting before the load draws nothing and counts no impression, so the single impression
    // expected below comes from the second mount.
    ad.mount(host);
    expect(host.textContent).toBe('');
    await ad.load();
    ad.mount(host);
    expect(host.textContent).toBe('ad');
    await ad.dispose();
    // The test never calls the remover that mount() returned; dispose() runs it.
    expect(host.textContent).toBe('');
    expect(events).toEqual(['loaded', 'impression']);
  });

  it('a native load that never answers stays silent', async () => {
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    const ad = standIn('never').ads.createNativeAd({
      adUnitId: 'u',
      templateStyle: { templateType: 'medium' },
      listener,
    });
    // For 'never' load() itself resolves without calling the listener, so this await ends and the
    // silence can be checked.
    await ad.load();
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('reads unknown or bad settings as the defaults', () => {
    // 'sometimes' is not a known fill; '-3' is a finite number but below zero, so 400 is used; the
    // absent rewardSeconds becomes 15.
    expect(readStandInSettings(storage({ [STAND_IN_FILL_KEY]: 'sometimes', [STAND_IN_LOAD_MS_KEY]: '-3' }))).toEqual({
      fill: 'fill',
      loadMs: 400,
      rewardSeconds: 15,
    });
  });
});
