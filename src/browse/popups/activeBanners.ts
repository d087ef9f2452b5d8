// The activity banners, loaded once: offer banners keep only those with bundles, which get their store products.

import { createLogger } from '../../foundation/log';
import { AsyncNotifier, asyncNotifierProvider } from '../../foundation/state';
import { type BillingPort, billingPortProvider } from '../../platform/billing';
import {
  type ActiveBannerData,
  attachStoreProduct,
  bannerBundles,
  isOfferBanner,
  queryStoreProducts,
  storeProductIdOf,
} from '../../store';
import { homeServiceProvider } from '../home/homeService';

const log = createLogger('activeBanner');

/** The jump types a banner's tap acts on: 1 a drama, 2 the game page, 3 to 5 an offer. */
const KNOWN_JUMP_TYPES: ReadonlySet<number> = new Set([1, 2, 3, 4, 5]);

/**
 * Drops offer banners that offer nothing, and banners of a kind this version does not know (a tap on them would do
 * nothing); the others stay, in order.
 */
export function keepSellableBanners(list: readonly ActiveBannerData[]): ActiveBannerData[] {
  return list.filter(
    (banner) => KNOWN_JUMP_TYPES.has(banner.jumpType) && (!isOfferBanner(banner) || bannerBundles(banner).length > 0),
  );
}

/** Attaches the store's products to the offer banners' bundles; on a failure the banners stay as they are. */
export async function attachBannerProducts(
  port: BillingPort,
  banners: readonly ActiveBannerData[],
): Promise<readonly ActiveBannerData[]> {
  const bundles = banners.filter(isOfferBanner).flatMap(bannerBundles);
  if (bundles.length === 0) return banners;
  try {
    const entries = await queryStoreProducts(port, bundles.map(storeProductIdOf));
    for (const item of bundles) attachStoreProduct(item, entries);
  } catch (error) {
    log.info('store products', error);
  }
  return banners;
}

export class ActiveBannerNotifier extends AsyncNotifier<readonly ActiveBannerData[]> {
  async build(): Promise<readonly ActiveBannerData[]> {
    const service = this.ref.watch(homeServiceProvider);
    const port = this.ref.read(billingPortProvider);
    try {
      return await attachBannerProducts(port, keepSellableBanners(await service.fetchActiveBanners()));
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
