// The store's calls of the service: order creation, receipt upload, pay ways and pay templates.
import {
  type ApiClient,
  type ApiRes,
  apiClientProvider,
  getData,
  itemsWrapperOf,
  postData,
  postEnvelope,
} from '../../foundation/api';
import { AsyncNotifier, asyncNotifierProvider, provider } from '../../foundation/state';
import { PayOrderWrapperData, PayStatusData, PayWayData } from './records';
import { PayTemplateData } from './templateRecords';

export const PATH_PAY_ORDER = '/c/v1/vPzQEV/x9K5yx';
export const PATH_PAY_RECEIPT = '/c/v1/vPzQEV/x9K5yx/1xYQgLM';
export const PATH_PAY_WAYS = '/c/v1/vPzQEV/vYKmj9';
export const PATH_PAY_TEMPLATE = '/c/v1/vPzQEV/jqYdXLq';

/** The fields of an order request; the three optional ones only when the purchase has them. */
export interface PayOrderRequest {
  bundleid: string;
  chargeTemplateid: string;
  templateGroupid: string;
  payWayid: string;
  videoid?: string;
  episodeid?: string;
  activeBannerid?: string;
}

export interface PurchaseReceipt {
  orderSn: string;
  receipt: string;
  packageName: string;
}

/**
 * Each call completes with the answer's `data` and fails on a transport error, a status other than 200 or no data;
 * the receipt upload completes with the whole answer, which the purchase flow judges (`receiptVerdict`).
 */
export class PayService {
  constructor(readonly client: ApiClient) {}

  createPayOrder(request: PayOrderRequest): Promise<PayOrderWrapperData> {
    return postData(this.client, PATH_PAY_ORDER, { ...request }, PayOrderWrapperData.fromJson);
  }

  postPurchaseReceipt(receipt: PurchaseReceipt): Promise<ApiRes<PayStatusData>> {
    return postEnvelope(this.client, PATH_PAY_RECEIPT, { ...receipt }, PayStatusData.fromJson);
  }

  async fetchPayWays(): Promise<readonly PayWayData[]> {
    return (await getData(this.client, PATH_PAY_WAYS, undefined, itemsWrapperOf(PayWayData.fromJson))).items;
  }

  fetchPayTemplate(query: { videoid?: string; episodeid?: string }): Promise<PayTemplateData> {
    return getData(this.client, PATH_PAY_TEMPLATE, { ...query }, PayTemplateData.fromJson);
  }
}

export const payServiceProvider = provider((ref) => new PayService(ref.read(apiClientProvider)), {
  name: 'payServiceProvider',
});

export class PayWayNotifier extends AsyncNotifier<readonly PayWayData[]> {
  build(): Promise<readonly PayWayData[]> {
    return this.ref.read(payServiceProvider).fetchPayWays();
  }
}

/** The ways of paying; a failed load stays the error until the provider is built again. */
export const payWayProvider = asyncNotifierProvider(() => new PayWayNotifier(), { name: 'payWayProvider' });
