/*
 * Checks the text, corner and radius helpers of a charge bundle as plain functions, without a
 * store, a state container or any rendering. Small builders make a bundle, a badge or a store
 * product with just the fields a case needs, and tables of cases run them through the helpers. The
 * price cases turn on two inputs: whether a store product is attached, and whether that product's
 * store is Google Play. No state is shared between cases, so they may run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { StoreProduct } from '../../platform/billing';
import { FreebieItem, PayTemplateItem, PayTemplateItemBadge } from '../pay/templateRecords';
import {
  badgeCorner,
  badgeRadii,
  discountPercentText,
  discountPriceText,
  freebieAmountText,
  hasTemplateDiscount,
  originalPriceText,
  templateAmountText,
  templateDisplayPrice,
} from './priceTexts';

/**
 * The price text "US$4.99" and the symbol "$" differ on purpose of the checks: a result shows
 * whether it was taken whole from the store or built from symbol and amount.
 */
function product(overrides: Partial<StoreProduct> = {}): StoreProduct {
  return {
    store: 'googlePlay',
    id: 'coins_499',
    rawPrice: 4.99,
    currencyCode: 'USD',
    currencySymbol: '$',
    price: 'US$4.99',
    subscriptionOffer: null,
    promotionalOffers: [],
    ...overrides,
  };
}

/**
 * The store product is attached after creation. Without one the bundle takes the path that shows
 * the service's price, kept in cents: 1999 gives "$19.99".
 */
function item(fields: Partial<Parameters<typeof PayTemplateItem.create>[0]> = {}, storeProduct?: StoreProduct) {
  const created = PayTemplateItem.create(fields);
  if (storeProduct) created.storeProduct = storeProduct;
  return created;
}

/**
 * Offers are looked up just for stores other than Google Play, so the offer cases need this one.
 * Its own price has a comma and a built offer price a dot, which tells the two apart.
 */
const otherStore = (offers: StoreProduct['promotionalOffers']) =>
  product({ store: 'other', price: '€4,99', currencySymbol: '€', promotionalOffers: offers });

describe('templateDisplayPrice', () => {
  it.each([
    { name: 'no store product', it: item({ price: 1999 }), shows: '$19.99' },
    { name: 'no store product, price 0', it: item({ price: 0 }), shows: '$0.00' },
    { name: 'no store product, 499 cents', it: item({ price: 499 }), shows: '$4.99' },
    { name: 'a store product, no promo code', it: item({ price: 1 }, product()), shows: 'US$4.99' },
    { name: 'a store product, empty promo code', it: item({ promoCode: '' }, otherStore([])), shows: '€4,99' },
    {
      name: "another store's offer of the promo code",
      it: item({ promoCode: 'intro' }, otherStore([{ identifier: 'intro', price: 2.49 }])),
      shows: '€2.49',
    },
    {
      name: 'a whole offer amount keeps one decimal',
      it: item({ promoCode: 'intro' }, otherStore([{ identifier: 'intro', price: 5 }])),
      shows: '€5.0',
    },
    {
      name: 'a promo code the product has no offer of',
      it: item({ promoCode: 'gone' }, otherStore([{ identifier: 'intro', price: 2.49 }])),
      shows: '€4,99',
    },
    {
      name: 'a Google Play product takes its own price whatever the promo code',
      it: item({ promoCode: 'intro' }, product({ price: 'US$1.99' })),
      shows: 'US$1.99',
    },
  ])('$name: $shows', ({ it: bundle, shows }) => {
    expect(templateDisplayPrice(bundle)).toBe(shows);
  });
});

describe('amount texts', () => {
  // Amounts are kept times 100 and rounded to whole coins: 1050 is 10.5 and shows 11, 149 is 1.49
  // and shows 1.
  it.each([
    [1050, '11'],
    [50000, '500'],
    [149, '1'],
    [0, '0'],
  ])('amount %i shows %s', (amount, shows) => {
    expect(templateAmountText(item({ amount }))).toBe(shows);
    expect(freebieAmountText(FreebieItem.create({ type: 1, amount }))).toBe(shows);
  });
});

describe('original and discount prices', () => {
  it('write the store currency with two decimals and the percentage off', () => {
    // The percentage is (1 - 4.95 / 9.9) * 100, which is 50. Both prices use the product's symbol,
    // hence "$9.90" and not "US$9.90".
    const bundle = item({ productType: 2, originalPrice: 9.9, discountPrice: 4.95 }, product());
    expect(originalPriceText(bundle)).toBe('$9.90');
    expect(discountPriceText(bundle)).toBe('$4.95');
    expect(discountPercentText(bundle)).toBe('-50%');
  });

  it('fall back to the display price without a store product or without prices', () => {
    const noProduct = item({ price: 399, originalPrice: 9.9, discountPrice: 4.95 });
    expect(originalPriceText(noProduct)).toBe('$3.99');
    expect(discountPriceText(noProduct)).toBe('$3.99');
    // A zero amount counts as no price, so the store's own text is shown, and the 399 cents of the
    // service are ignored.
    const noOriginal = item({ price: 399, originalPrice: 0, discountPrice: 0 }, product());
    expect(originalPriceText(noOriginal)).toBe('US$4.99');
    expect(discountPriceText(noOriginal)).toBe('US$4.99');
    expect(discountPercentText(noOriginal)).toBe('');
  });

  // Three things must hold together: a subscription type (2 and 4 here, not 1), a discount price
  // other than zero, and one that differs from the original.
  it.each([
    { productType: 2, originalPrice: 9.9, discountPrice: 4.95, discount: true },
    { productType: 4, originalPrice: 9.9, discountPrice: 4.95, discount: true },
    { productType: 1, originalPrice: 9.9, discountPrice: 4.95, discount: false },
    { productType: 2, originalPrice: 9.9, discountPrice: 0, discount: false },
    { productType: 2, originalPrice: 9.9, discountPrice: 9.9, discount: false },
  ])('hasTemplateDiscount of type $productType, $originalPrice to $discountPrice: $discount', (fields) => {
    const { discount, ...input } = fields;
    expect(hasTemplateDiscount(item(input))).toBe(discount);
  });
});

describe('badges', () => {
  it.each([
    [1, 'topRight'],
    [2, 'bottomRight'],
    [3, 'bottomLeft'],
    [4, 'topLeft'],
    [7, 'topLeft'],
    [0, 'topLeft'],
  ])('position %i sits at the %s corner', (position, corner) => {
    expect(badgeCorner(PayTemplateItemBadge.create({ position }))).toBe(corner);
  });

  // The result keeps the order top left, top right, bottom right, bottom left, which the card
  // writes straight into the CSS border radius. Fractions such as 4.5 survive.
  it('reads the radii as numbers, a text of letters as a square corner', () => {
    const badge = PayTemplateItemBadge.create({
      topLeftRadius: '8',
      topRightRadius: 'abc',
      bottomRightRadius: '4.5',
      bottomLeftRadius: '',
    });
    expect(badgeRadii(badge)).toEqual([8, 0, 4.5, 0]);
  });
});
