// The first-charge offer's corner text, and when the offer follows an unpaid unlock sheet.
import type { AsyncValue } from '../../foundation/state';
import type { PayTemplateData, PayTemplateItem } from '../pay/templateRecords';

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
