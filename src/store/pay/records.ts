// The records of the pay calls: orders, the signed promotional offer sent with an order, pay ways and the receipt answer.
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

export function isDefaultPayWay(way: PayWayData): boolean {
  return way.payType === 2;
}
