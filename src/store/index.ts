// The store and ads feature's public face: what other features may use.
export type { AdDisplayStats } from './ads/adConfig';
export {
  AD_LAST_DISPLAY_TIME_KEY,
  AD_TODAY_DISPLAY_COUNT_KEY,
  adConfigForPlacement,
  allowPauseAdDisplay,
  pauseAdRuleAllows,
  readAdDisplayStats,
  recordAdDisplay,
} from './ads/adConfig';
export type { AdRewardIds, AdStateFlags, LoadAndShowOptions } from './ads/adManager';
export {
  AdManager,
  AdSlot,
  adCustomDataText,
  adManagerProvider,
  copyAdStateFlags,
  INITIAL_AD_FLAGS,
} from './ads/adManager';
export type { AdType } from './ads/adPosition';
export { AdPosition, adUnitIdForPlacement } from './ads/adPosition';
export { NativeAdView, useAdSlotFlags } from './ads/NativeAdView';
export type { TicketUnlockRequest } from './exchange/exchangeService';
export { ExchangeService, exchangeServiceProvider, PATH_TICKET_UNLOCK } from './exchange/exchangeService';
export type { OfferDramaCover } from './offers/ActiveBannerOfferSheet';
export {
  ActiveBannerData,
  ActiveBannerTypeData,
  bannerBundles,
  isOfferBanner,
  OFFER_JUMP_TYPES,
} from './offers/bannerRecords';
export { openActiveBannerOffer } from './offers/openers';
export type { PayForContentStripProps } from './page/PayForContentStrip';
export { PayForContentStrip } from './page/PayForContentStrip';
export type { PayTemplateListProps } from './page/PayTemplateList';
export { PayTemplateItemCard, PayTemplateList } from './page/PayTemplateList';
export type { BadgeCorner } from './page/priceTexts';
export {
  badgeCorner,
  badgeRadii,
  discountPercentText,
  discountPriceText,
  freebieAmountText,
  hasTemplateDiscount,
  originalPriceText,
  templateAmountText,
  templateDisplayPrice,
} from './page/priceTexts';
export type { PayNotifierOptions, PurchaseOptions } from './pay/payNotifier';
export { PayNotifier, PURCHASE_TIME_LIMIT_MS, payProvider } from './pay/payNotifier';
export type { PayOrderRequest, PurchaseReceipt } from './pay/payService';
export { PayService, payServiceProvider, payWayProvider } from './pay/payService';
export type { PayTemplateKey } from './pay/payTemplate';
export { attachTemplateProducts, PayTemplateNotifier, payTemplateProvider } from './pay/payTemplate';
export type { PurchaseResult } from './pay/purchaseResult';
export { PurchaseCancelled, PurchaseFailure, PurchaseSuccess } from './pay/purchaseResult';
export {
  isDefaultPayWay,
  PayOrderData,
  PayOrderWrapperData,
  PayPromoData,
  PayStatusData,
  PayWayData,
} from './pay/records';
export type { AttachStoreProductsOptions } from './pay/storeProducts';
export {
  attachStoreProduct,
  attachStoreProducts,
  loadStoreProductFor,
  offerPriceFor,
  queryStoreProducts,
  storeProductIdOf,
} from './pay/storeProducts';
export {
  badgeBackgroundColor,
  badgeTextColor,
  FreebieItem,
  PayTemplateData,
  PayTemplateItem,
  PayTemplateItemBadge,
  PayTemplateItemReward,
  PayTemplateItemStyle,
  PayTemplateItemText,
  rechargePriceColor,
  rechargeTextColor,
  styleBackgroundColor,
} from './pay/templateRecords';
export { USED_ORDER_ID_KEY } from './pay/usedOrders';
export type { AutoUnlockTickProps } from './unlock/AutoUnlockTick';
export { AutoUnlockTick } from './unlock/AutoUnlockTick';
export type { EpisodeUnlockPaySheetProps } from './unlock/EpisodeUnlockPaySheet';
export type { FirstChargeOfferProps } from './unlock/FirstChargeOfferDialog';
export { firstChargeOfferItem, offerCornerText } from './unlock/offerTexts';
export { openEpisodeUnlockPaySheet, openFirstChargeOffer } from './unlock/openers';
