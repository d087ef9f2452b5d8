/** How a purchase ended: verified by the service, failed, or cancelled by the viewer. */
export interface PurchaseResult {
  readonly kind: 'success' | 'failure' | 'cancelled';
}

/** The service verified the receipt. */
export const PurchaseSuccess: PurchaseResult = Object.freeze({ kind: 'success' });
export const PurchaseFailure: PurchaseResult = Object.freeze({ kind: 'failure' });
export const PurchaseCancelled: PurchaseResult = Object.freeze({ kind: 'cancelled' });
