// The pay template of one place of purchase: its charge bundles (coin bundles and VIP subscriptions) with their
// styles, badges and rewards, and the first-charge offers of an account registered that day.
import { defineRecord, f, type RecordType } from '../../foundation/records';
import { parseTemplateHexColor, templateColorDefaults } from '../../foundation/ui/helpers/hexColor';
import type { StoreProduct } from '../../platform/billing';

export const PayTemplateItemText = defineRecord('PayTemplateItemText', {
  text: f.str(''),
  subText: f.str(''),
  color: f.str('333333'),
  priceColor: f.str('FFD08A'),
});
export type PayTemplateItemText = RecordType<typeof PayTemplateItemText>;

/** A corner tag of a bundle; the radii are numbers written as text. */
export const PayTemplateItemBadge = defineRecord('PayTemplateItemBadge', {
  position: f.int(4),
  text: f.str(''),
  backgroundColor: f.str(''),
  topLeftRadius: f.str('0'),
  topRightRadius: f.str('0'),
  bottomLeftRadius: f.str('0'),
  bottomRightRadius: f.str('0'),
  color: f.str('FFFFFF'),
});
export type PayTemplateItemBadge = RecordType<typeof PayTemplateItemBadge>;

export const PayTemplateItemStyle = defineRecord('PayTemplateItemStyle', {
  recharge: f.record(PayTemplateItemText),
  promotion: f.record(PayTemplateItemText),
  backgroundImage: f.str(''),
  backgroundColor: f.str(''),
  badge: f.list(f.record(PayTemplateItemBadge)),
});
export type PayTemplateItemStyle = RecordType<typeof PayTemplateItemStyle>;

/** An extra reward of a bundle; pages show `amount` / 100. */
export const FreebieItem = defineRecord('FreebieItem', {
  type: f.int(0),
  amount: f.int(0),
});
export type FreebieItem = RecordType<typeof FreebieItem>;

export const PayTemplateItemReward = defineRecord('PayTemplateItemReward', {
  freebie: f.list(f.record(FreebieItem)),
});
export type PayTemplateItemReward = RecordType<typeof PayTemplateItemReward>;

// What an item's JSON holds, checked field by field; "type" is read (a wrong type fails the item) and dropped.
const ItemFields = defineRecord(
  'PayTemplateItem',
  {
    bundleid: f.str(''),
    parentProductid: f.str(''),
    productid: f.str(''),
    promoCode: f.nullable(f.str()),
    productType: f.int(1),
    price: f.int(0),
    type: f.nullable(f.double()),
    subtype: f.int(1),
    amount: f.int(0),
    reward: f.record(PayTemplateItemReward),
    style: f.record(PayTemplateItemStyle),
    originalPrice: f.double(0),
    discountPrice: f.double(0),
  },
  { valueSemantics: false },
);

type ItemInput = Omit<RecordType<typeof ItemFields>, 'type'>;

/**
 * One charge bundle. Unlike the other records it changes: attaching the store's product sets `storeProduct` and may
 * set `originalPrice` and `discountPrice`, and the template and every page that shows the item share that object.
 */
export class PayTemplateItem {
  readonly bundleid: string;
  /** A subscription's store product id. */
  readonly parentProductid: string;
  /** A coin bundle's store product id; a subscription's base plan id. */
  readonly productid: string;
  /** The store's offer id of a discounted subscription offer (another store: the promotional offer's identifier). */
  readonly promoCode: string | null;
  /** 2 and 4 are subscriptions, anything else a one-time coin bundle. */
  readonly productType: number;
  /** Cents; used while no store price is known. */
  readonly price: number;
  readonly subtype: number;
  /** Coins times 100 for a bundle; VIP days for a subscription. */
  readonly amount: number;
  readonly reward: PayTemplateItemReward;
  readonly style: PayTemplateItemStyle;
  /** Currency units. */
  originalPrice: number;
  /** Currency units. */
  discountPrice: number;
  #storeProduct: StoreProduct | null = null;

  constructor(input: ItemInput) {
    this.bundleid = input.bundleid;
    this.parentProductid = input.parentProductid;
    this.productid = input.productid;
    this.promoCode = input.promoCode;
    this.productType = input.productType;
    this.price = input.price;
    this.subtype = input.subtype;
    this.amount = input.amount;
    this.reward = input.reward;
    this.style = input.style;
    this.originalPrice = input.originalPrice;
    this.discountPrice = input.discountPrice;
  }

  /** The store product entry attached to the item; null until products are attached. */
  get storeProduct(): StoreProduct | null {
    return this.#storeProduct;
  }

  set storeProduct(product: StoreProduct | null) {
    this.#storeProduct = product;
  }

  get isSubscription(): boolean {
    return this.productType === 2 || this.productType === 4;
  }

  static readonly typeName = 'PayTemplateItem';

  /** Reads one item; a field of the wrong JSON type fails it. */
  static fromJson(json: unknown): PayTemplateItem {
    const { type: _dropped, ...fields } = ItemFields.fromJson(json);
    return new PayTemplateItem(fields);
  }

  /** An item with the given fields and the defaults for the others. */
  static create(input: Partial<ItemInput> = {}): PayTemplateItem {
    const { type: _dropped, ...defaults } = ItemFields.create({});
    return new PayTemplateItem({ ...defaults, ...input });
  }
}

const itemField = f.record({
  name: PayTemplateItem.typeName,
  fromJson: (json: unknown) => PayTemplateItem.fromJson(json),
  create: () => PayTemplateItem.create(),
});

/** The data of the template answer. */
export const PayTemplateData = defineRecord('PayTemplateData', {
  items: f.list(itemField),
  chargeTemplateid: f.str(''),
  templateGroupid: f.str(''),
  intradayRegFirstCharge: f.list(itemField),
});
export type PayTemplateData = RecordType<typeof PayTemplateData>;

// The colours of an item's style; a field that is not six hex digits gives the default.

export function badgeTextColor(badge: PayTemplateItemBadge): number {
  return parseTemplateHexColor(badge.color, templateColorDefaults.badgeColor);
}

export function badgeBackgroundColor(badge: PayTemplateItemBadge): number {
  return parseTemplateHexColor(badge.backgroundColor, templateColorDefaults.badgeBackgroundColor);
}

export function rechargeTextColor(text: PayTemplateItemText): number {
  return parseTemplateHexColor(text.color, templateColorDefaults.itemTextColor);
}

export function rechargePriceColor(text: PayTemplateItemText): number {
  return parseTemplateHexColor(text.priceColor, templateColorDefaults.itemPriceColor);
}

export function styleBackgroundColor(style: PayTemplateItemStyle): number {
  return parseTemplateHexColor(style.backgroundColor, templateColorDefaults.itemStyleBackgroundColor);
}
