// The pay template of one place of purchase (a drama and episode, or neither for the store page) with the store's
// products attached to its items, and the purchase of one of its items.
import { AsyncNotifier, asyncNotifierProvider } from '../../foundation/state';
import { type BillingPort, billingPortProvider } from '../../platform/billing';
import { type PayNotifier, payProvider } from './payNotifier';
import { payServiceProvider, payWayProvider } from './payService';
import type { PurchaseResult } from './purchaseResult';
import { isDefaultPayWay, type PayWayData } from './records';
import { attachStoreProducts } from './storeProducts';
import type { PayTemplateData, PayTemplateItem } from './templateRecords';

export interface PayTemplateKey {
  readonly videoid?: string | null;
  readonly episodeid?: string | null;
}

/**
 * Attaches the store's products to the template's items with one query: the ids of all items and of the first
 * first-charge offer. With the store unavailable, or on any failure, the items keep the service's prices.
 */
export async function attachTemplateProducts(port: BillingPort, template: PayTemplateData): Promise<PayTemplateData> {
  const firstCharges = template.intradayRegFirstCharge;
  await attachStoreProducts(port, [...template.items, ...firstCharges], {
    onlyWhenAvailable: true,
    askFor: [...template.items, ...firstCharges.slice(0, 1)],
  });
  return template;
}

export class PayTemplateNotifier extends AsyncNotifier<PayTemplateData> {
  /** The pay ways read at build. */
  payWays: readonly PayWayData[] = [];
  pay: PayNotifier | null = null;
  readonly videoid: string | null;
  readonly episodeid: string | null;

  constructor(key: PayTemplateKey) {
    super();
    this.videoid = key.videoid || null;
    this.episodeid = key.episodeid || null;
  }

  async build(): Promise<PayTemplateData> {
    this.pay = this.ref.read(payProvider.notifier);
    // A pay-way list that failed before is asked for again, so a retry of the template can succeed.
    if (this.ref.read(payWayProvider).kind === 'error') this.ref.invalidate(payWayProvider);
    this.payWays = await this.ref.read(payWayProvider.future);
    const query: { videoid?: string; episodeid?: string } = {};
    if (this.videoid) query.videoid = this.videoid;
    if (this.episodeid) query.episodeid = this.episodeid;
    const template = await this.ref.read(payServiceProvider).fetchPayTemplate(query);
    return attachTemplateProducts(this.ref.read(billingPortProvider), template);
  }

  /** Buys one item of the loaded template with the default pay way; fails at once without a template or pay way. */
  async purchaseTemplateItem(item: PayTemplateItem, episodeid?: string, videoid?: string): Promise<PurchaseResult> {
    const template = this.state.value;
    if (!this.state.hasValue || !template) throw new Error('The pay template is not loaded');
    const way = this.payWays.find(isDefaultPayWay);
    if (!way) throw new Error('No pay way of payType 2');
    const pay = this.pay ?? this.ref.read(payProvider.notifier);
    return pay.purchaseProduct(item, {
      payWayid: way.payWayid,
      templateGroupid: template.templateGroupid,
      chargeTemplateid: template.chargeTemplateid,
      ...(episodeid !== undefined ? { episodeid } : {}),
      ...(videoid !== undefined ? { videoid } : {}),
    });
  }
}

export const payTemplateProvider = asyncNotifierProvider.family((key: PayTemplateKey) => new PayTemplateNotifier(key), {
  name: 'payTemplateProvider',
  autoDispose: true,
  key: (key) => JSON.stringify([key.videoid || null, key.episodeid || null]),
});
