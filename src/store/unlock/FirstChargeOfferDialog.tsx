// The first-charge offer that follows an unlock sheet closed without buying: one bundle, one button.
import { useRef, useState } from 'react';
import { useProviderRef, useWatch } from '../../foundation/state';
import { assetUrl } from '../../foundation/ui/assets/assetUrl';
import { useCloseOnBack } from '../../foundation/ui/helpers/backInterceptor';
import { buildAsyncValueView } from '../../foundation/ui/list/AsyncValueView';
import { presentOverlay } from '../../foundation/ui/overlay/overlayStack';
import { useT } from '../../foundation/ui/text';
import { buyTemplateItem } from '../page/buyTemplateItem';
import { freebieAmountText, templateAmountText, templateDisplayPrice } from '../page/priceTexts';
import { payTemplateProvider } from '../pay/payTemplate';
import type { PurchaseResult } from '../pay/purchaseResult';
import type { PayTemplateItem } from '../pay/templateRecords';
import { OfferDialogFrame } from './OfferDialogFrame';
import { offerCornerText } from './offerTexts';
import styles from './unlock.module.css';

export interface FirstChargeOfferProps {
  item: PayTemplateItem;
  videoid: string;
  episodeid: string;
}

/**
 * Gives no style at all when the asset has no URL, so the element never carries an empty url()
 * background.
 */
const background = (path: string) => {
  const url = assetUrl(path);
  return url ? { backgroundImage: `url("${url}")` } : undefined;
};

/**
 * The item comes from the caller and the card is drawn from it at once; the watched template only
 * decides what stands in the button's place. Every way out goes through close: a purchase result
 * from grab, or null from the back key and the frame.
 */
export function FirstChargeOfferDialog({
  item,
  videoid,
  episodeid,
  close,
}: FirstChargeOfferProps & { close: (result: PurchaseResult | null) => void }) {
  const t = useT();
  const ref = useProviderRef();
  const key = { videoid, episodeid };
  // Watching keeps the template alive while the offer shows.
  const template = useWatch(payTemplateProvider(key));
  // State drives the rendering, here the back handling; the ref below guards against double taps.
  // Both are set and cleared together in grab.
  const [buying, setBuying] = useState(false);
  // Taps of the same frame see the state before either of them; the ref holds the second one back.
  const running = useRef(false);
  // Back closes the offer with null only while no purchase runs, as the first argument turns false
  // once grab has set buying.
  useCloseOnBack(!buying, () => close(null));
  // Either a key to translate or a ready text from the item's badge; the render tells them apart
  // by the presence of "key".
  const corner = offerCornerText(item);
  // Undefined when the reward has no freebies, and then the "+" tag is left out. Further entries
  // are not shown.
  const freebie = item.reward.freebie[0];

  // Runs one purchase per offer. The ref is set synchronously before the first await, so a second
  // tap returns at once.
  const grab = async () => {
    if (running.current) return;
    running.current = true;
    setBuying(true);
    const result = await buyTemplateItem(ref.container, key, item);
    // Cancelled and failed purchases are results too, so they close the offer just as a success
    // does. The ref stays set on this path, so a late tap cannot start another order while the
    // dialog goes away.
    if (result !== null) {
      close(result);
      return;
    }
    // Nothing could start (no pay way): the offer stays.
    running.current = false;
    // Turns closing by back on again; the button can then start a fresh attempt.
    setBuying(false);
  };

  return (
    <OfferDialogFrame name="first-charge" onClose={() => close(null)}>
      <div className={styles.offerCard} style={background('assets/images/pay_offer_card.png')}>
        <span className={styles.cornerTag}>{'key' in corner ? t(corner.key) : corner.text}</span>
        <div className={styles.offerTitle}>{item.style.recharge.text}</div>
        <div className={styles.offerAmount}>
          <span className={styles.offerCoins}>{templateAmountText(item)}</span>
          {freebie ? <span className={styles.priceTag}>+{freebieAmountText(freebie)}</span> : null}
        </div>
        <div className={styles.offerPrice}>{templateDisplayPrice(item)}</div>
      </div>
      <div className={styles.offerState}>
        {buildAsyncValueView(
          template,
          () => (
            <button
              type="button"
              className={styles.grab}
              style={background('assets/images/pay_offer_btn.png')}
              onClick={() => void grab()}
              data-action="grab-offer"
            >
              {t('grabItNowButton')}
            </button>
          ),
          { treatEmptyAsEmpty: false },
        )}
      </div>
    </OfferDialogFrame>
  );
}

/** Shows the offer; the purchase's result once it completed, null when the offer was closed. */
export function showFirstChargeOffer(props: FirstChargeOfferProps): Promise<PurchaseResult | null> {
  // The overlay may end without a value, and the fallback turns that undefined into the promised
  // null.
  return presentOverlay<PurchaseResult | null>((done) => <FirstChargeOfferDialog {...props} close={done} />).then(
    (result) => result ?? null,
  );
}
