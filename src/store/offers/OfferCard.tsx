// The bundle card of the activity offers: corner tag, bundle title, the amount or price row and the bottom line.

import { duCss } from '../../foundation/theme';
import { assetUrl } from '../../foundation/ui/assets/assetUrl';
import { useT } from '../../foundation/ui/text';
import {
  discountPercentText,
  discountPriceText,
  freebieAmountText,
  hasTemplateDiscount,
  originalPriceText,
  templateAmountText,
  templateDisplayPrice,
} from '../page/priceTexts';
import type { PayTemplateItem } from '../pay/templateRecords';
import { offerCornerText } from '../unlock/offerTexts';
import styles from './offers.module.css';

export type OfferCardKind = 'dialog' | 'sheet';

/** What the row and the bottom line show for a bundle, by kind of bundle and of view. */
export function offerCardTexts(item: PayTemplateItem, kind: OfferCardKind) {
  // A subscription shows a price in the large row. With a discount that is the reduced price,
  // tagged with the percentage, above the original price struck through; without one there is no
  // tag and the bottom line is left unstruck.
  if (item.isSubscription) {
    const discount = hasTemplateDiscount(item);
    return {
      main: discount ? discountPriceText(item) : templateDisplayPrice(item),
      tag: discount ? discountPercentText(item) : null,
      bottom: originalPriceText(item),
      struck: discount,
    };
  }
  // Only the first freebie becomes the tag, so an amount text of 50 reads "+50"; an empty list
  // gives undefined and no tag.
  const freebie = item.reward.freebie[0];
  return {
    main: templateAmountText(item),
    tag: freebie ? `+${freebieAmountText(freebie)}` : null,
    bottom: kind === 'dialog' ? originalPriceText(item) : templateDisplayPrice(item),
    struck: false,
  };
}

/**
 * Font sizes passed through duCss before use. The dialog sets coin amounts larger than
 * subscription prices, 40 against 28, while the sheet uses 32 for both.
 */
const SIZES = {
  dialog: { subscription: 28, coins: 40, tag: 20, bottom: 20 },
  sheet: { subscription: 32, coins: 32, tag: 18, bottom: 18 },
} as const;

export function OfferCard({ item, kind }: { item: PayTemplateItem; kind: OfferCardKind }) {
  const t = useT();
  const texts = offerCardTexts(item, kind);
  const size = SIZES[kind];
  // Either a translation key or finished text; the `in` check below decides whether it goes
  // through `t`.
  const corner = offerCornerText(item);
  // The card is still drawn when no URL comes back, just without its background picture.
  const picture = assetUrl(
    kind === 'dialog' ? 'assets/images/pay_offer_card.png' : 'assets/images/pay_offer_card_2.png',
  );
  return (
    <div
      className={kind === 'dialog' ? styles.dialogCard : styles.sheetCard}
      style={picture ? { backgroundImage: `url("${picture}")` } : undefined}
      data-offer-card=""
    >
      <span className={styles.cornerTag}>{'key' in corner ? t(corner.key) : corner.text}</span>
      <div className={styles.cardTitle}>{item.style.recharge.text}</div>
      <div className={styles.cardRow}>
        <span
          className={styles.cardMain}
          style={{ fontSize: duCss(item.isSubscription ? size.subscription : size.coins) }}
          data-offer-main=""
        >
          {texts.main}
        </span>
        {texts.tag ? (
          <span className={styles.priceTag} style={{ fontSize: duCss(size.tag) }} data-offer-tag="">
            {texts.tag}
          </span>
        ) : null}
      </div>
      <div
        className={texts.struck ? `${styles.cardBottom} ${styles.struck}` : styles.cardBottom}
        style={{ fontSize: duCss(size.bottom) }}
        data-offer-bottom=""
      >
        {texts.bottom}
      </div>
    </div>
  );
}
