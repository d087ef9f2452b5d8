// The store-billing facility as the purchase flow uses it: availability, product details, the stream of purchase
// updates, consumable, one-time and subscription purchases, past purchases, and completing a paid purchase. A paid
// purchase stays the store's until it is completed, so one the service has not verified yet is never given up.

/** Which store a product entry or a purchase comes from. */
export type StoreKind = 'googlePlay' | 'other';

/** The offer of a subscription entry: one entry per base plan and per offer of that plan. */
export interface SubscriptionOffer {
  readonly basePlanId: string;
  /** Null for the base plan itself. */
  readonly offerId: string | null;
  /** What a subscription purchase is started with. */
  readonly offerToken: string;
}

/** A promotional offer that a store other than Google Play lists with a product. */
export interface PromotionalOffer {
  readonly identifier: string;
  /** In currency units. */
  readonly price: number;
}

/** One entry of a product query. */
export interface StoreProduct {
  readonly store: StoreKind;
  readonly id: string;
  /** In currency units. */
  readonly rawPrice: number;
  readonly currencyCode: string;
  readonly currencySymbol: string;
  /** The store's own price text ("$4.99"). */
  readonly price: string;
  /** The selected offer of a Google Play subscription entry; null otherwise. */
  readonly subscriptionOffer: SubscriptionOffer | null;
  /** Other stores only; empty otherwise. */
  readonly promotionalOffers: readonly PromotionalOffer[];
}

export interface ProductDetailsResponse {
  readonly products: readonly StoreProduct[];
  /** Asked-for ids the store does not know. */
  readonly notFoundIds: readonly string[];
}

export type PurchaseStatus = 'pending' | 'purchased' | 'restored' | 'error' | 'canceled';

/** One purchase update of the store. */
export interface PurchaseUpdate {
  readonly store: StoreKind;
  readonly status: PurchaseStatus;
  /** The store's purchase id; empty when the store names none (a cancel). */
  readonly purchaseId: string;
  /** Empty when the store names none. */
  readonly productId: string;
  /** What the service verifies (the purchase token); empty until the purchase is paid. */
  readonly verificationData: string;
  /** The account identifier the purchase was started with; null when the store keeps none. */
  readonly accountId: string | null;
  /** The profile identifier the purchase was started with; null when the store keeps none. */
  readonly profileId: string | null;
}

export interface PurchaseStreamListener {
  /** A batch of updates, in the order the store reports them. */
  onData(updates: readonly PurchaseUpdate[]): void;
  onError?(error: unknown): void;
  /** The stream has ended; nothing more will come. */
  onDone?(): void;
}

export interface ConsumablePurchase {
  readonly product: StoreProduct;
  readonly accountId: string;
  /**
   * The store consumes the purchase as soon as it is paid, before anyone has verified it. The purchase flow asks
   * for false and completes the purchase itself once the service has verified it.
   */
  readonly autoConsume: boolean;
}

/** A promotional offer signed by the service, for a purchase on a store other than Google Play. */
export interface SignedPromotionalOffer {
  readonly identifier: string;
  readonly kid: string;
  readonly nonce: string;
  readonly timestamp: number;
  readonly signature: string;
}

export interface OneTimePurchase {
  readonly product: StoreProduct;
  readonly quantity: number;
  readonly accountId: string;
  readonly promotionalOffer: SignedPromotionalOffer | null;
}

export interface SubscriptionReplacement {
  readonly productId: string;
  /** The verification value of the purchase being replaced. */
  readonly oldPurchaseToken: string;
  readonly replacementMode: 'withoutProration';
}

export interface SubscriptionBillingFlow {
  readonly productId: string;
  readonly offerToken: string | null;
  readonly accountId: string;
  readonly profileId: string;
  readonly replacement: SubscriptionReplacement | null;
}

export type BillingResponse = 'ok' | 'userCanceled' | 'serviceUnavailable' | 'itemUnavailable' | 'developerError';

/** A purchase the store still holds for this account (an active subscription, an unconsumed product). */
export interface PastPurchase {
  readonly purchaseId: string;
  readonly productId: string;
  readonly verificationData: string;
}

/** A paid purchase to complete, as its update named it. */
export interface CompletablePurchase {
  readonly purchaseId: string;
  readonly productId: string;
  readonly verificationData: string;
}

/** What only the Google Play billing client offers. */
export interface GooglePlayBilling {
  /** Starts a subscription purchase; the answer says whether the flow could start, the result comes as an update. */
  launchSubscriptionBillingFlow(flow: SubscriptionBillingFlow): Promise<BillingResponse>;
  /** One-time and subscription purchases together. */
  queryPastPurchases(): Promise<readonly PastPurchase[]>;
}

/** A failure of a platform call, with the store's code. */
export class BillingPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'BillingPlatformError';
  }
}

export interface BillingPort {
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: readonly string[]): Promise<ProductDetailsResponse>;
  /** Subscribes to the purchase updates; returns the unsubscribe. */
  listenPurchaseUpdates(listener: PurchaseStreamListener): () => void;
  /** Starts a consumable purchase; true when the store's flow started. The result comes as an update. */
  buyConsumable(purchase: ConsumablePurchase): Promise<boolean>;
  /** Starts a one-time (non-consumable) purchase; true when the store's flow started. */
  buyNonConsumable(purchase: OneTimePurchase): Promise<boolean>;
  /**
   * Completes a paid purchase: a consumable is consumed (it can be bought again), a subscription or a non-consumable
   * acknowledged. Until then the store keeps the purchase as paid and delivers it again to the next listener of the
   * updates (and refunds it after a few days). Completing a completed purchase changes nothing; a purchase the store
   * does not hold fails with "itemNotOwned".
   */
  completePurchase(purchase: CompletablePurchase): Promise<void>;
  /** The Google Play additions; null on another store. */
  readonly googlePlay: GooglePlayBilling | null;
}
