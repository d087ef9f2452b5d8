// What the purchase flow needs of the account feature: the user, its refresh and the purchase reports. The store's
// set-up fills the slot with the account feature's own (the account feature reads the store, so the store cannot
// import it back); without it a purchase runs with no user and reports nothing.
import type { UserData } from '../../foundation/records';
import { notifierProvider, type Readable, SlotNotifier } from '../../foundation/state';
import type { PayOrderData } from './records';
import type { PayTemplateItem } from './templateRecords';

export interface PurchaseReports {
  trackCheckoutStart(item: PayTemplateItem, order: PayOrderData): void;
  trackPurchaseEvent(item: PayTemplateItem, order: PayOrderData): void;
  trackSubscribeEvent(item: PayTemplateItem, order: PayOrderData): void;
}

export interface PayAccount {
  /** The signed-in user now; null while none is loaded. */
  currentUser(): UserData | null;
  /** Fetches the user again, after a load under way, so coins and VIP state are current. */
  refreshUser(): Promise<unknown>;
  readonly reports: PurchaseReports;
  /** The signed-in user's coins, for views that show the balance (0 while no user is loaded). */
  readonly coinBalance?: Readable<number>;
}

export const payAccountProvider = notifierProvider(() => new SlotNotifier<PayAccount>(), {
  name: 'payAccountProvider',
});
