import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../foundation/state';
import { adsPortProvider } from '../ads';
import type { AdError, NativeAd } from '../ads/port';
import { UnavailableAds } from '../ads/unavailable';
import { WebAds } from '../ads/web';
import { appEventsPortProvider } from '../appEvents';
import { UnavailableAppEvents } from '../appEvents/unavailable';
import { WebAppEvents } from '../appEvents/web';
import { BillingPlatformError, billingAvailableProvider, billingPortProvider } from '../billing';
import type { StoreProduct } from '../billing/port';
import { UnavailableBilling } from '../billing/unavailable';
import { WebBilling } from '../billing/web';
import { portForBuild, standInsEnabled } from '.';

// Without this, a stubbed `production` mode would carry over into later cases that rely on the
// test mode.
afterEach(() => vi.unstubAllEnvs());

describe('which builds run the stand-ins', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['a development build', { MODE: 'development' }, true],
    ['the browser-test build', { MODE: 'e2e' }, true],
    ['the unit tests', { MODE: 'test' }, true],
    ['a production build', { MODE: 'production' }, false],
    ['a production build that asks for them', { MODE: 'production', VITE_STAND_INS: 'on' }, true],
    ['a production build with another value', { MODE: 'production', VITE_STAND_INS: 'true' }, false],
    ['a production build with the value in capitals', { MODE: 'production', VITE_STAND_INS: 'ON' }, false],
    ['a production build with the setting empty', { MODE: 'production', VITE_STAND_INS: '' }, false],
  ])('%s: %s', (_name, env, expected) => {
    expect(standInsEnabled(env)).toBe(expected);
    // Each factory notes its name here, so one that ran needlessly would show up as a second
    // entry.
    const made: string[] = [];
    const chosen = portForBuild(
      {
        standIn: () => {
          made.push('standIn');
          return 'standIn';
        },
        unavailable: () => {
          made.push('unavailable');
          return 'unavailable';
        },
      },
      env,
    );
    // Only the chosen implementation is created.
    expect(made).toEqual([chosen]);
    expect(chosen).toBe(expected ? 'standIn' : 'unavailable');
  });
});

describe('the ports of a build', () => {
  // Each row holds a reader instead of a ready port, so the container is made and read inside the
  // test, after the environment has been stubbed.
  const ports = [
    ['billing', () => new ProviderContainer().read(billingPortProvider), WebBilling, UnavailableBilling],
    ['ads', () => new ProviderContainer().read(adsPortProvider), WebAds, UnavailableAds],
    ['app events', () => new ProviderContainer().read(appEventsPortProvider), WebAppEvents, UnavailableAppEvents],
  ] as const;

  it.each(ports)('%s: the stand-in in a test build', (_name, read, standIn) => {
    // No stub is needed: Vitest runs in mode `test` by default, which is not `production`.
    expect(read()).toBeInstanceOf(standIn);
  });

  it.each(ports)('%s: nothing in a production build', (_name, read, _standIn, unavailable) => {
    // Must come before `read()`, because the mode is looked up when the port is chosen.
    vi.stubEnv('MODE', 'production');
    expect(read()).toBeInstanceOf(unavailable);
  });

  it.each(ports)('%s: the stand-in in a production build that asks for it', (_name, read, standIn) => {
    vi.stubEnv('MODE', 'production');
    vi.stubEnv('VITE_STAND_INS', 'on');
    expect(read()).toBeInstanceOf(standIn);
  });
});

describe('a build without a store', () => {
  // The cast allows a product with nothing but an id, which is enough where each purchase is
  // expected to be refused.
  const product = { id: 'coins_99' } as StoreProduct;

  it('is unavailable, lists nothing, starts no purchase and reports none', async () => {
    const store = new UnavailableBilling();
    expect(await store.isAvailable()).toBe(false);
    // `allSettled` keeps all four outcomes, where `Promise.all` would reject with the first
    // failure. The methods must return rejected promises: a synchronous throw would escape while
    // the array is being built.
    const failures = await Promise.allSettled([
      store.queryProductDetails(['coins_99']),
      store.buyConsumable({ product, accountId: 'SN1', autoConsume: true }),
      store.buyNonConsumable({ product, quantity: 1, accountId: 'SN1', promotionalOffer: null }),
      store.completePurchase({ purchaseId: 'GPA.1', productId: 'coins_99', verificationData: 'token' }),
    ]);
    for (const failure of failures) {
      expect(failure.status).toBe('rejected');
      expect((failure as PromiseRejectedResult).reason).toBeInstanceOf(BillingPlatformError);
    }
    const onData = vi.fn();
    // The trailing call ends the subscription at once, which also shows that the returned function
    // can be called on a store that never reports.
    store.listenPurchaseUpdates({ onData })();
    // Waits one timer turn, so that a report delivered asynchronously would be noticed before the
    // check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onData).not.toHaveBeenCalled();
    expect(store.googlePlay).toBeNull();
  });

  // In the third row `isAvailable` rejects, and the provider must turn that into false instead of
  // passing the error on to the features.
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['a store that can sell', async () => true, true],
    ['a store that cannot', async () => false, false],
    ['a store whose answer fails', () => Promise.reject(new Error('gone')), false],
  ])('the availability the features watch: %s', async (_name, isAvailable, expected) => {
    // Replaces `isAvailable` on this one instance and keeps the rest of the unavailable store.
    const store = Object.assign(new UnavailableBilling(), { isAvailable });
    // The override puts this store behind `billingPortProvider`, so the choice made for the build
    // plays no part.
    const container = new ProviderContainer({ overrides: [billingPortProvider.overrideWithValue(store)] });
    container.listen(billingAvailableProvider, () => {});
    expect(await container.read(billingAvailableProvider.future)).toBe(expected);
  });
});

describe('a build without an ad network', () => {
  it('is unavailable, starts with no adapter, and fails every load at once without drawing anything', async () => {
    const ads = new UnavailableAds();
    expect(ads.isAvailable()).toBe(false);
    expect(await ads.initialize()).toEqual({ adapterStatuses: {} });
    // True although no ad can load: being initialized and being available are separate answers,
    // and callers need `isAvailable` to learn whether ads exist.
    expect(ads.isInitialized()).toBe(true);

    const rewardedFailures: AdError[] = [];
    await ads.loadRewarded(
      'unit',
      {},
      {
        onAdLoaded: () => {
          throw new Error('no ad loads');
        },
        onAdFailedToLoad: (error) => rewardedFailures.push(error),
      },
    );
    // The failure must have arrived by the time the awaited load returns, and exactly once.
    expect(rewardedFailures).toHaveLength(1);

    const nativeFailures: NativeAd[] = [];
    const native = ads.createNativeAd({
      adUnitId: 'unit',
      templateStyle: { templateType: 'small' },
      listener: {
        onAdLoaded: () => {
          throw new Error('no ad loads');
        },
        onAdFailedToLoad: (ad) => nativeFailures.push(ad),
      },
    });
    await native.load();
    // The failure callback hands over the ad that failed, here the one just created, and not an
    // error as the rewarded callback does.
    expect(nativeFailures).toEqual([native]);
    const host = document.createElement('div');
    // `mount` returns a function that is called straight away, so the host is checked after both
    // calls and must hold no nodes.
    native.mount(host)();
    expect(host.childNodes).toHaveLength(0);
  });
});
