// The record of this installation's orders and store purchases, kept under "usedOrderId" (the feedback form sends it
// with a report). A record, not a guard: nothing is looked up in it before a purchase is verified.
import type { PreferenceStore } from '../../foundation/storage';

export const USED_ORDER_ID_KEY = 'usedOrderId';

export interface UsedOrderEntry {
  /** The store's purchase id; empty until an update for the order arrived. */
  thirdOrderSn: string;
  /** The service's order serial; empty for an entry made from a purchase update. */
  orderSn: string;
  /** Server-corrected Unix seconds of the entry's last write. */
  orderTime: number;
}

export class UsedOrders {
  readonly entries: Record<string, UsedOrderEntry> = {};

  constructor(
    private readonly store: PreferenceStore,
    private readonly nowSeconds: () => number,
  ) {}

  /** Merges the stored map in, once; anything but a JSON object leaves the map as it is. */
  load(): void {
    if (Object.keys(this.entries).length > 0) return;
    try {
      const stored = JSON.parse(this.store.getString(USED_ORDER_ID_KEY) ?? '[]') as unknown;
      if (stored && typeof stored === 'object' && !Array.isArray(stored)) Object.assign(this.entries, stored);
    } catch {
      // Not JSON: the map starts empty.
    }
  }

  /** An order was created: its entry, without a purchase yet. */
  remember(orderSn: string): void {
    this.entries[orderSn] = { thirdOrderSn: '', orderSn, orderTime: this.nowSeconds() };
    this.write();
  }

  /** A purchase update for an order: the order's entry gets the purchase id, or the purchase gets an entry of its own. */
  record(orderSn: string, purchaseId: string): void {
    const entry = this.entries[orderSn];
    if (entry) {
      entry.thirdOrderSn = purchaseId;
      entry.orderTime = this.nowSeconds();
    } else {
      this.entries[purchaseId] = { thirdOrderSn: purchaseId, orderSn: '', orderTime: this.nowSeconds() };
    }
    this.write();
  }

  private write(): void {
    try {
      void this.store.setString(USED_ORDER_ID_KEY, JSON.stringify(this.entries)).catch(() => {});
    } catch {
      // The map in memory keeps the change.
    }
  }
}
