// The store of a build that has none (a release without a store SDK): it is never available, sells nothing and
// reports no purchase, so no feature can start an order it could not pay.
import {
  BillingPlatformError,
  type BillingPort,
  type CompletablePurchase,
  type ConsumablePurchase,
  type OneTimePurchase,
  type ProductDetailsResponse,
  type PurchaseStreamListener,
} from './port';

const noStore = () => new BillingPlatformError('serviceUnavailable', 'This build has no store');

export class UnavailableBilling implements BillingPort {
  readonly googlePlay = null;

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async queryProductDetails(_ids: readonly string[]): Promise<ProductDetailsResponse> {
    throw noStore();
  }

  listenPurchaseUpdates(_listener: PurchaseStreamListener): () => void {
    return () => {};
  }

  async buyConsumable(_purchase: ConsumablePurchase): Promise<boolean> {
    throw noStore();
  }

  async buyNonConsumable(_purchase: OneTimePurchase): Promise<boolean> {
    throw noStore();
  }

  async completePurchase(_purchase: CompletablePurchase): Promise<void> {
    throw noStore();
  }
}
