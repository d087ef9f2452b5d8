import { provider } from '../../foundation/state';
import type { BillingPort } from './port';
import { webBillingFromEnv } from './web';

export type {
  BillingPort,
  BillingResponse,
  ConsumablePurchase,
  GooglePlayBilling,
  OneTimePurchase,
  PastPurchase,
  ProductDetailsResponse,
  PromotionalOffer,
  PurchaseStatus,
  PurchaseStreamListener,
  PurchaseUpdate,
  SignedPromotionalOffer,
  StoreKind,
  StoreProduct,
  SubscriptionBillingFlow,
  SubscriptionOffer,
  SubscriptionReplacement,
} from './port';
export { BillingPlatformError } from './port';
export type { PurchaseTokenPayload } from './token';
export { signPurchaseToken } from './token';
export type {
  CatalogueProduct,
  PresentPurchaseSheet,
  PurchaseSheetChoice,
  PurchaseSheetRequest,
  WebBillingOptions,
} from './web';
export {
  STAND_IN_CATALOGUE_PATH,
  STAND_IN_PENDING_MS,
  STAND_IN_PURCHASES_KEY,
  WebBilling,
  webBillingFromEnv,
} from './web';

export const billingPortProvider = provider<BillingPort>(() => webBillingFromEnv(), { name: 'billingPortProvider' });
