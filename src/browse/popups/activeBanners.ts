// The activity banners, loaded once: offer banners keep only those with bundles, which get their store products, and
// only where the store can sell.

import { createLogger } from '../../foundation/log';
import { AsyncNotifier, asyncNotifierProvider } from '../../foundation/state';
import { billingPortProvider } from '../../platform/billing';
import { type ActiveBannerData, attachStoreProducts, bannerBundles, isOfferBanner } from '../../store';
import { homeServiceProvider } from '../home/homeService';

const log = createLogger('activeBanner');

/** The jump types a banner's tap acts on: 1 a drama, 2 the game page, 3 to 5 an offer. */
const KNOWN_JUMP_TYPES: ReadonlySet<number> = new Set([1, 2, 3, 4, 5]);

/**
 * Drops offer banners that offer nothing, or that nobody could buy from (the store cannot sell here), and banners of
 * a kind this version does not know (a tap on them would do nothing); the others stay, in order.
 */
export function keepSellableBanners(list: readonly ActiveBannerData[], storeCanSell = true): ActiveBannerData[] {
  return list.filter(
    (banner) =>
      KNOWN_JUMP_TYPES.has(banner.jumpType) &&
      (!isOfferBanner(banner) || (storeCanSell && bannerBundles(banner).length > 0)),
  );
}

export class ActiveBannerNotifier extends AsyncNotifier<readonly ActiveBannerData[]> {
  async build(): Promise<readonly ActiveBannerData[]> {
    const service = this.ref.watch(homeServiceProvider);
    const port = this.ref.read(billingPortProvider);
    try {
      const [list, storeCanSell] = await Promise.all([
        service.fetchActiveBanners(),
        port.isAvailable().catch(() => false),
      ]);
      const banners = keepSellableBanners(list, storeCanSell);
      // A query that fails leaves the bundles without a store product; the purchase asks the store again.
      await attachStoreProducts(port, banners.filter(isOfferBanner).flatMap(bannerBundles));
      return banners;
    } catch (error) {
      // No banners: neither the floating carousel nor banner pop-ups.
      log.info('list', error);
      return [];
    }
  }
}

export const activeBannerProvider = asyncNotifierProvider(() => new ActiveBannerNotifier(), {
  name: 'activeBannerProvider',
});
