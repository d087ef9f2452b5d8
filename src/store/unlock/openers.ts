// Opens the unlock sheet and the first-charge offer; their code (and the sheet library) loads on first use.
import { createLogger } from '../../foundation/log';
import type { PurchaseResult } from '../pay/purchaseResult';
import type { EpisodeUnlockPaySheetProps } from './EpisodeUnlockPaySheet';
import type { FirstChargeOfferProps } from './FirstChargeOfferDialog';

const log = createLogger('store');

/** True after a verified purchase closed the sheet; false when it was closed otherwise or could not load. */
export function openEpisodeUnlockPaySheet(props: EpisodeUnlockPaySheetProps): Promise<boolean> {
  return import('./EpisodeUnlockPaySheet').then(
    (m) => m.showEpisodeUnlockPaySheet(props),
    (error: unknown) => {
      log.error('unlock sheet code', error);
      return false;
    },
  );
}

/** The purchase's result, or null when the offer was closed (or could not load). */
export function openFirstChargeOffer(props: FirstChargeOfferProps): Promise<PurchaseResult | null> {
  return import('./FirstChargeOfferDialog').then(
    (m) => m.showFirstChargeOffer(props),
    (error: unknown) => {
      log.error('first-charge offer code', error);
      return null;
    },
  );
}
