// What the unlock sheet and the first-charge offer show of a bundle, and when the offer follows the sheet.
import type { AsyncValue } from '../../foundation/state';
import type { PayTemplateData, PayTemplateItem } from '../pay/templateRecords';

/** Coins of a bundle (the template counts hundredths). */
export function bundleCoins(item: PayTemplateItem): number {
  return Math.floor(item.amount / 100);
}

/** Bonus coins of a freebie entry. */
export function freebieCoins(amount: number): number {
  return Math.floor(amount / 100);
}

/** The store's own price text once its product is attached, else the template's cents. */
export function bundlePriceText(item: PayTemplateItem, locale?: string): string {
  if (item.storeProduct) return item.storeProduct.price;
  return new Intl.NumberFormat(locale, { style: 'currency', currency: 'USD' }).format(item.price / 100);
}

/** The corner tag's text: the first badge's, else the "specialOffer" key. */
export function offerCornerText(item: PayTemplateItem): { key: string } | { text: string } {
  const text = item.style.badge[0]?.text ?? '';
  return text !== '' ? { text } : { key: 'specialOffer' };
}

/**
 * The first-charge offer that follows a sheet closed without buying: only with a loaded template whose first
 * first-charge entry has a store product (one without could not be bought).
 */
export function firstChargeOfferItem(template: AsyncValue<PayTemplateData> | undefined): PayTemplateItem | null {
  if (!template?.hasValue || !template.value) return null;
  const first = template.value.intradayRegFirstCharge[0];
  return first?.storeProduct ? first : null;
}
