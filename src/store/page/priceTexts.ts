// The price and amount texts of a charge bundle, shared by the store page, the pay sheets and the offer dialogs.

import { parseDoubleOrZero } from '../../foundation/ui/helpers/hexColor';
import { offerPriceFor } from '../pay/storeProducts';
import type { FreebieItem, PayTemplateItem, PayTemplateItemBadge } from '../pay/templateRecords';

/** An offer amount in its shortest decimal form, a whole amount keeping one decimal place (5 gives "5.0"). */
function shortestDecimal(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/**
 * The price shown for a bundle: the promotional offer's price when the store lists one for its promo code, else
 * the store's own price text, else the service's price in dollars while no store product is attached.
 */
export function templateDisplayPrice(item: PayTemplateItem): string {
  const product = item.storeProduct;
  if (product) {
    const promoCode = item.promoCode ?? '';
    if (product.store !== 'googlePlay' && promoCode !== '') {
      try {
        const amount = offerPriceFor(product, promoCode);
        if (amount !== null && Number.isFinite(amount)) return `${product.currencySymbol}${shortestDecimal(amount)}`;
      } catch {
        // The store's own price below.
      }
    }
    return product.price;
  }
  return `$${(item.price / 100).toFixed(2)}`;
}

/** The coins of a bundle (kept times 100). */
export function templateAmountText(item: PayTemplateItem): string {
  return (item.amount / 100).toFixed(0);
}

export function freebieAmountText(freebie: FreebieItem): string {
  return (freebie.amount / 100).toFixed(0);
}

function storePriceOr(item: PayTemplateItem, amount: number): string {
  const product = item.storeProduct;
  return amount !== 0 && product ? `${product.currencySymbol}${amount.toFixed(2)}` : templateDisplayPrice(item);
}

export function originalPriceText(item: PayTemplateItem): string {
  return storePriceOr(item, item.originalPrice);
}

export function discountPriceText(item: PayTemplateItem): string {
  return storePriceOr(item, item.discountPrice);
}

/** "-50%" for half the original price; empty without an original price. */
export function discountPercentText(item: PayTemplateItem): string {
  if (item.originalPrice === 0) return '';
  return `-${((1 - item.discountPrice / item.originalPrice) * 100).toFixed(0)}%`;
}

/** Only a subscription shows a discount, and only a real one. */
export function hasTemplateDiscount(item: PayTemplateItem): boolean {
  return item.isSubscription && item.discountPrice !== item.originalPrice && item.discountPrice !== 0;
}

export type BadgeCorner = 'topLeft' | 'topRight' | 'bottomRight' | 'bottomLeft';

/** The corner of the card a badge sits in; an unknown position is the top left. */
export function badgeCorner(badge: PayTemplateItemBadge): BadgeCorner {
  switch (badge.position) {
    case 1:
      return 'topRight';
    case 2:
      return 'bottomRight';
    case 3:
      return 'bottomLeft';
    default:
      return 'topLeft';
  }
}

/** The badge's corner radii in design units (top left, top right, bottom right, bottom left); not a number is 0. */
export function badgeRadii(badge: PayTemplateItemBadge): [number, number, number, number] {
  return [
    parseDoubleOrZero(badge.topLeftRadius),
    parseDoubleOrZero(badge.topRightRadius),
    parseDoubleOrZero(badge.bottomRightRadius),
    parseDoubleOrZero(badge.bottomLeftRadius),
  ];
}
