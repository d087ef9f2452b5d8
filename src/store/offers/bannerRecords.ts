// An activity banner as the service sends it: a picture, an action and, for the offer kinds, the store bundles.
import { defineRecord, f, type RecordType, ShortData } from '../../foundation/records';
import { PayTemplateItem } from '../pay/templateRecords';

const bundleField = f.record({
  name: PayTemplateItem.typeName,
  fromJson: (json: unknown) => PayTemplateItem.fromJson(json),
  create: () => PayTemplateItem.create(),
});

export const ActiveBannerTypeData = defineRecord('ActiveBannerTypeData', {
  /** Jump type 1: the drama id; 2: the game page's address. */
  value: f.str(''),
  videoInfo: f.nullable(f.record(ShortData)),
  /** End of the offer, server-corrected Unix seconds. */
  expiredTime: f.int(0),
  chargeBundles: f.nullable(f.list(bundleField)),
});
export type ActiveBannerTypeData = RecordType<typeof ActiveBannerTypeData>;

export const ActiveBannerData = defineRecord('ActiveBannerData', {
  activeBannerid: f.str(''),
  smallBannerImg: f.str(''),
  bannerImg: f.str(''),
  sort: f.int(0),
  isPopup: f.int(0),
  expireType: f.int(1),
  endTime: f.int(0),
  /** 1 drama, 2 game page, 3 offer sheet, 4 VIP dialog, 5 offer dialog; anything else does nothing. */
  jumpType: f.int(0),
  typeData: f.record(ActiveBannerTypeData),
});
export type ActiveBannerData = RecordType<typeof ActiveBannerData>;

/** The jump types that come up as pop-ups and sell a bundle. */
export const OFFER_JUMP_TYPES: ReadonlySet<number> = new Set([3, 4, 5]);

export function isOfferBanner(banner: ActiveBannerData): boolean {
  return OFFER_JUMP_TYPES.has(banner.jumpType);
}

/** The bundles a banner offers, in the order received; empty when it carries none. */
export function bannerBundles(banner: ActiveBannerData): readonly PayTemplateItem[] {
  return banner.typeData.chargeBundles ?? [];
}
