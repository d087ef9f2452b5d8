// Opens the activity offers; their code loads on first use. Each settles once its view has closed.
import { createLogger } from '../../foundation/log';
import type { OfferDramaCover } from './ActiveBannerOfferSheet';
import type { ActiveBannerData } from './bannerRecords';

const log = createLogger('store');

/** The pop-up of an offer banner by its jump type: 3 the offer sheet, 4 the VIP dialog, 5 the offer dialog. */
export function openActiveBannerOffer(banner: ActiveBannerData, dramaCover?: OfferDramaCover): Promise<void> {
  const shown = (() => {
    switch (banner.jumpType) {
      case 3:
        return import('./ActiveBannerOfferSheet').then((m) => m.showActiveBannerOfferSheet(banner, dramaCover));
      case 4:
        return import('./ActiveBannerDialog').then((m) => m.showActiveBannerDialog(banner));
      case 5:
        return import('./ActiveBannerOfferDialog').then((m) => m.showActiveBannerOfferDialog(banner));
      default:
        return Promise.resolve();
    }
  })();
  return shown.catch((error: unknown) => log.error('banner offer code', error));
}
