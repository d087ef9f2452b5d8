// The full-screen offer of an activity banner (jump type 5): one bundle under the rotating light.
import { useState } from 'react';
import { createLogger } from '../../foundation/log';
import { useProviderRef } from '../../foundation/state';
import { assetUrl } from '../../foundation/ui/assets/assetUrl';
import { useCloseOnBack } from '../../foundation/ui/helpers/backInterceptor';
import { presentOverlay } from '../../foundation/ui/overlay/overlayStack';
import { useT } from '../../foundation/ui/text';
import { payProvider } from '../pay/payNotifier';
import { type PurchaseResult, PurchaseSuccess } from '../pay/purchaseResult';
import type { PayTemplateItem } from '../pay/templateRecords';
import { OfferDialogFrame } from '../unlock/OfferDialogFrame';
import unlockStyles from '../unlock/unlock.module.css';
import { type ActiveBannerData, bannerBundles } from './bannerRecords';
import { OfferCard } from './OfferCard';

const log = createLogger('store');

/** Buys a banner's bundle; closes the view only after a verified purchase. */
export function useBannerPurchase(banner: ActiveBannerData, close: () => void) {
  const ref = useProviderRef();
  const [buying, setBuying] = useState(false);
  const buy = async (item: PayTemplateItem | undefined) => {
    // The `buying` read here belongs to the render that created this function, so it turns later
    // taps away only once the view has drawn again. Two taps in the same frame both reach
    // purchaseForBanner.
    if (!item || buying) return;
    setBuying(true);
    // Stays null when the purchase throws, so the comparison with PurchaseSuccess fails and the
    // offer stays open.
    let result: PurchaseResult | null = null;
    try {
      result = await ref.read(payProvider.notifier).purchaseForBanner(banner.activeBannerid, item);
    } catch (error) {
      log.error('banner purchase', error);
    } finally {
      // Runs after a throw as well; if `buying` stayed true, the check at the top would turn away
      // every later tap.
      setBuying(false);
    }
    if (result === PurchaseSuccess) close();
  };
  return { buy, buying };
}

export function ActiveBannerOfferDialog({ banner, close }: { banner: ActiveBannerData; close: () => void }) {
  const t = useT();
  // Only the first bundle is offered. A banner without bundles gives undefined here, which leaves
  // out the card and disables the button.
  const item = bannerBundles(banner)[0];
  const { buy } = useBannerPurchase(banner, close);
  // The back button does not dismiss the offer; only its close button does.
  useCloseOnBack(true, () => {});
  const button = assetUrl('assets/images/pay_offer_btn.png');
  return (
    <OfferDialogFrame name="banner-offer" onClose={close}>
      {item ? <OfferCard item={item} kind="dialog" /> : null}
      <button
        type="button"
        className={unlockStyles.grab}
        style={button ? { backgroundImage: `url("${button}")` } : undefined}
        onClick={() => void buy(item)}
        disabled={!item}
        data-action="grab-offer"
      >
        {t('grabItNowButton')}
      </button>
    </OfferDialogFrame>
  );
}

/**
 * Settles when the view calls `close`, either from the frame's close button or after a verified
 * purchase; the caller can't tell which, as the promise carries no value.
 */
export function showActiveBannerOfferDialog(banner: ActiveBannerData): Promise<void> {
  return presentOverlay<void>((done) => <ActiveBannerOfferDialog banner={banner} close={() => done()} />).then(
    () => undefined,
  );
}
