/*
 * Gives the app one entry point to store billing: it passes on the port's types and error class
 * and sets up two providers. The first yields the port chosen for this build; the second reads
 * that port and asks whether it can sell, so both always speak of the same store.
 */
import { futureProvider, provider } from '../../foundation/state';
import { portForBuild } from '../standIns';
import type { BillingPort } from './port';
import { UnavailableBilling } from './unavailable';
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

/**
 * Both ports are passed as factories, so neither is constructed here before portForBuild asks for
 * it.
 */
export const billingPortProvider = provider<BillingPort>(
  () => portForBuild<BillingPort>({ standIn: () => webBillingFromEnv(), unavailable: () => new UnavailableBilling() }),
  { name: 'billingPortProvider' },
);

/**
 * Whether the store can sell here now, asked again each time a view that offers buying appears; false when the
 * question itself fails.
 */
export const billingAvailableProvider = futureProvider(
  (ref) =>
    ref
      .read(billingPortProvider)
      .isAvailable()
      .catch(() => false),
  { name: 'billingAvailableProvider', autoDispose: true },
);
