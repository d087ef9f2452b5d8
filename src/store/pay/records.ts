// The records of the pay calls: orders, the signed promotional offer sent with an order, pay ways and the receipt answer.
import type { ApiRes } from '../../foundation/api';
import { defineRecord, f, type RecordType } from '../../foundation/records';

/** One order created by the service; `orderSn` travels with the store purchase and back with its receipt. */
export const PayOrderData = defineRecord('PayOrderData', {
  orderid: f.str(''),
  parentProductid: f.str(''),
  productid: f.str(''),
  orderSn: f.str(''),
});
export type PayOrderData = RecordType<typeof PayOrderData>;

/** The signed promotional offer of an order; every field is required and passed on unchanged. */
export const PayPromoData = defineRecord('PayPromoData', {
  kid: f.str().required(),
  nonce: f.str().required(),
  timestamp: f.int().required(),
  signature: f.str().required(),
});
export type PayPromoData = RecordType<typeof PayPromoData>;

/** The data of the order answer. */
export const PayOrderWrapperData = defineRecord('PayOrderWrapperData', {
  order: f.record(PayOrderData),
  promo: f.nullable(f.record(PayPromoData)),
});
export type PayOrderWrapperData = RecordType<typeof PayOrderWrapperData>;

/** One way of paying; the first with `payType` 2 is the default of every purchase. */
export const PayWayData = defineRecord('PayWayData', {
  payWayid: f.str(''),
  payName: f.str(''),
  icon: f.str(''),
  payKey: f.str(''),
  payType: f.int(1),
});
export type PayWayData = RecordType<typeof PayWayData>;

/** The data of the receipt answer: 1 is a verified receipt. */
export const PayStatusData = defineRecord('PayStatusData', {
  status: f.int(1),
});
export type PayStatusData = RecordType<typeof PayStatusData>;

/** The status of a receipt the service accepted. */
export const PAY_STATUS_SUCCESS = 1;

/**
 * The codes of a receipt the service has judged and will never accept: 4004 no such order of this account, 4010 not
 * a genuine purchase of this app for that order and product, 4011 the order was paid with another purchase.
 */
export const RECEIPT_REFUSAL_CODES: readonly number[] = [4004, 4010, 4011];

/** What the service said of a receipt: verified, refused for good, or nothing that settles it. */
export type ReceiptVerdict = 'verified' | 'refused' | 'none';

/** Verified only as code 200 with a success status; refused only by a refusal code; anything else settles nothing. */
export function receiptVerdict(answer: ApiRes<PayStatusData>): ReceiptVerdict {
  const verified = answer.data?.status === PAY_STATUS_SUCCESS;
  if (answer.code === 200 && verified) return 'verified';
  if (RECEIPT_REFUSAL_CODES.includes(answer.code) && !verified) return 'refused';
  return 'none';
}

export function isDefaultPayWay(way: PayWayData): boolean {
  return way.payType === 2;
}
