import { provider } from '../../foundation/state';
import type { BillingPort } from './port';
import { webBillingFromEnv } from './web';

export type {
  BillingPort,
  BillingResponse,
  CompletablePurchase,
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

export const billingPortProvider = provider<BillingPort>(() => webBillingFromEnv(), { name: 'billingPortProvider' });
