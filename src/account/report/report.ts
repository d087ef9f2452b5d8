// The report notifier, as far as the user state and the purchases need it: it is handed each new user, asked for the
// guest-registration events and sends the purchase events. The device report and attribution are completed with
// the attribution feature.
import type { ApiRes } from '../../foundation/api/envelope';
import type { UserData } from '../../foundation/records';
import { Notifier, notifierProvider } from '../../foundation/state';
import { type AppEventParameters, appEventsPortProvider } from '../../platform/appEvents';
import { appServiceProvider } from '../user/appService';

/** What the purchase events read of a bundle (the store's pay template item): its price in cents and the store's
 * product once one is attached. */
export interface ReportedBundle {
  readonly price: number;
  readonly storeProduct: { readonly rawPrice: number; readonly currencyCode: string } | null;
}

/** What the purchase events read of an order (the store's pay order). */
export interface ReportedOrder {
  readonly productid: string;
  readonly orderid: string;
}

/** What the purchase events say of a bundle: the store's price and currency when a product is attached. */
function priceOf(item: ReportedBundle): { price: number; currency: string } {
  const product = item.storeProduct;
  return product
    ? { price: product.rawPrice, currency: product.currencyCode }
    : { price: item.price / 100, currency: 'USD' };
}

export class ReportNotifier extends Notifier<null> {
  /** The user handed over last. */
  reportUser: UserData | null = null;
  /** Guest registrations reported in this run. */
  guestRegistrations = 0;

  build(): null {
    return null;
  }

  setReportUser(user: UserData): void {
    this.reportUser = user;
  }

  trackGuestRegistration(): void {
    this.guestRegistrations += 1;
  }

  /** A tap on an activity banner or its pop-up; the answer, or null on any failure. Callers do not wait for it. */
  async reportActiveBannerEvent(activeBannerid: string): Promise<ApiRes<unknown> | null> {
    try {
      return await this.ref
        .read(appServiceProvider)
        .postAppEvent({ eventType: 1, eventFrom: 1, eventData: { activeBannerid } });
    } catch {
      return null;
    }
  }

  /** An order was created and its store purchase is about to start. */
  trackCheckoutStart(item: ReportedBundle, order: ReportedOrder): void {
    const { price, currency } = priceOf(item);
    this.attribution('af_add_to_cart', {
      af_content_id: order.productid,
      'af_order_id ': order.orderid,
      af_price: price,
      af_currency: currency,
    });
    this.appEvent(
      'fb_mobile_add_to_cart',
      { fb_content_id: order.productid, fb_content_type: 'product', fb_currency: currency },
      price,
    );
    this.appEvent(
      'fb_mobile_initiated_checkout',
      {
        fb_content_type: 'product',
        fb_content_id: order.productid,
        fb_num_items: 1,
        fb_currency: currency,
        fb_payment_info_available: '0',
      },
      price,
    );
  }

  /** A coin bundle was bought and verified. */
  trackPurchaseEvent(item: ReportedBundle, order: ReportedOrder): void {
    this.attribution('af_purchase', this.revenue(item, order));
  }

  /** A subscription was bought and verified. */
  trackSubscribeEvent(item: ReportedBundle, order: ReportedOrder): void {
    this.attribution('af_subscribe', this.revenue(item, order));
  }

  private revenue(item: ReportedBundle, order: ReportedOrder): AppEventParameters {
    const { price, currency } = priceOf(item);
    return { af_content_id: order.productid, 'af_order_id ': order.orderid, af_revenue: price, af_currency: currency };
  }

  private appEvent(name: string, parameters: AppEventParameters, valueToSum: number): void {
    void this.ref.read(appEventsPortProvider).logEvent(name, parameters, valueToSum);
  }

  // There is no attribution port yet: its events go through the app-events port until the attribution SDK has one.
  private attribution(name: string, values: AppEventParameters): void {
    void this.ref.read(appEventsPortProvider).logEvent(name, values);
  }
}

export const reportProvider = notifierProvider(() => new ReportNotifier(), { name: 'reportProvider' });
