import { describe, expect, it } from 'vitest';
import { containerFor, freshSecureStore, recordingAdapter } from '../../foundation/api/testing/recordingTransport';
import { RecordTypeError } from '../../foundation/records';
import { payServiceProvider } from './payService';
import { PayOrderWrapperData, PayStatusData, PayWayData, type ReceiptVerdict, receiptVerdict } from './records';
import {
  badgeBackgroundColor,
  badgeTextColor,
  PayTemplateData,
  PayTemplateItem,
  PayTemplateItemBadge,
  PayTemplateItemStyle,
  PayTemplateItemText,
  rechargePriceColor,
  rechargeTextColor,
  styleBackgroundColor,
} from './templateRecords';

const order = { orderid: 'O1', parentProductid: '', productid: 'coins_99', orderSn: 'SN1' };
const promo = { kid: 'k', nonce: 'n', timestamp: 1700000000, signature: 's' };

describe('order and pay-way records', () => {
  it('reads an order answer with and without its promotional offer', () => {
    expect(PayOrderWrapperData.fromJson({ order }).promo).toBeNull();
    expect(PayOrderWrapperData.fromJson({ order, promo }).promo).toMatchObject(promo);
    expect(PayOrderWrapperData.fromJson({}).order).toMatchObject({ orderid: '', productid: '', orderSn: '' });
    expect(String(PayOrderWrapperData.fromJson({ order }).order)).toBe(
      'PayOrderData(orderid: O1, parentProductid: , productid: coins_99, orderSn: SN1)',
    );
  });

  it.each([
    ['without kid', { nonce: 'n', timestamp: 1, signature: 's' }],
    ['with a text timestamp', { ...promo, timestamp: '1700000000' }],
    ['with a null signature', { ...promo, signature: null }],
  ])('refuses an order answer whose promotional offer is incomplete (%s)', (_name, broken) => {
    expect(() => PayOrderWrapperData.fromJson({ order, promo: broken })).toThrow(RecordTypeError);
  });

  it('reads a payType of 2.0 as 2 and an absent one as 1', () => {
    expect(PayWayData.fromJson({ payWayid: 'p', payType: 2.0 }).payType).toBe(2);
    expect(PayWayData.fromJson({ payWayid: 'p' }).payType).toBe(1);
  });
});

describe('the verdict of a receipt answer', () => {
  const answer = (code: number, data: unknown) => ({
    code,
    msg: '',
    data: data === null ? null : PayStatusData.fromJson(data),
  });

  it.each<[string, number, unknown, ReceiptVerdict]>([
    ['status 1 under code 200', 200, { status: 1 }, 'verified'],
    ['data without a status (read as 1) under code 200', 200, {}, 'verified'],
    ['status 0 under code 200', 200, { status: 0 }, 'none'],
    ['status 2 under code 200', 200, { status: 2 }, 'none'],
    ['no data under code 200', 200, null, 'none'],
    ['status 1 under code 500', 500, { status: 1 }, 'none'],
    ['status 0 under code 500', 500, { status: 0 }, 'none'],
    ['no data under code 500', 500, null, 'none'],
    ['no data under code 401', 401, null, 'none'],
    ['no data under code 4003', 4003, null, 'none'],
    ['no data under code 4012', 4012, null, 'none'],
    ['no data under code 4004', 4004, null, 'refused'],
    ['no data under code 4010', 4010, null, 'refused'],
    ['no data under code 4011', 4011, null, 'refused'],
    ['status 0 under code 4010', 4010, { status: 0 }, 'refused'],
    ['status 1 under code 4010', 4010, { status: 1 }, 'none'],
  ])('judges %s', (_name, code, data, verdict) => {
    expect(receiptVerdict(answer(code, data))).toBe(verdict);
  });
});

describe('pay service answers', () => {
  async function service(body: unknown, status = 200) {
    const { adapter, sent } = recordingAdapter(() => ({ status, body }));
    const container = containerFor(await freshSecureStore('t'), { baseURL: 'http://api.test', adapter });
    return { pay: container.read(payServiceProvider), sent };
  }

  it.each<[string, unknown, number, number | null]>([
    ['status 0 under an envelope code of 500', { code: 500, msg: 'x', data: { status: 0 } }, 500, 0],
    ['data null', { code: 200, msg: '', data: null }, 200, null],
    ['a refusal without data', { code: 4010, msg: 'invalid purchase token' }, 4010, null],
  ])('returns a receipt answer with %s as it came, for the flow to judge', async (_name, body, code, status) => {
    const { pay, sent } = await service(body);
    const answer = await pay.postPurchaseReceipt({ orderSn: 'SN1', receipt: 'r', packageName: 'p' });
    expect([answer.code, answer.data?.status ?? null]).toEqual([code, status]);
    expect(sent[0].json).toMatchObject({ orderSn: 'SN1', receipt: 'r', packageName: 'p', os: '1' });
  });

  it('fails a receipt upload answered with HTTP 500', async () => {
    const { pay } = await service({ code: 500 }, 500);
    await expect(pay.postPurchaseReceipt({ orderSn: 'SN1', receipt: 'r', packageName: 'p' })).rejects.toThrow();
  });

  it('reads a pay-way answer without items as no pay ways', async () => {
    const { pay } = await service({ code: 200, msg: '', data: {} });
    expect(await pay.fetchPayWays()).toEqual([]);
  });

  it('asks for the template of a drama and episode only with the ids it has', async () => {
    const { pay, sent } = await service({ code: 200, msg: '', data: {} });
    await pay.fetchPayTemplate({ videoid: '1001' });
    expect(sent[0].query.get('videoid')).toBe('1001');
    expect(sent[0].query.has('episodeid')).toBe(false);
  });
});

describe('pay template records', () => {
  it('gives an item without style the default texts and no badges, and a badge its defaults', () => {
    const item = PayTemplateItem.fromJson({ bundleid: 'b1', productid: 'coins_99' });
    expect(item.style.recharge).toMatchObject({ color: '333333', priceColor: 'FFD08A', text: '' });
    expect(item.style.promotion).toMatchObject({ color: '333333', priceColor: 'FFD08A' });
    expect(item.style.badge).toEqual([]);
    expect(item).toMatchObject({
      productType: 1,
      subtype: 1,
      price: 0,
      amount: 0,
      promoCode: null,
      storeProduct: null,
    });
    const badge = PayTemplateItemBadge.fromJson({ text: 'Hot' });
    expect(badge).toMatchObject({
      position: 4,
      color: 'FFFFFF',
      topLeftRadius: '0',
      topRightRadius: '0',
      bottomLeftRadius: '0',
      bottomRightRadius: '0',
    });
  });

  it.each([
    ['a text "type"', { type: 'coins' }],
    ['a text price', { price: '499' }],
    ['a badge list that is no list', { style: { badge: {} } }],
  ])('refuses an item with %s', (_name, json) => {
    expect(() => PayTemplateItem.fromJson({ bundleid: 'b1', ...json })).toThrow(RecordTypeError);
  });

  it('writes the template with its four keys and the items without their store product', () => {
    const json = { items: [{ bundleid: 'b1', productid: 'coins_99', type: 1, amount: 6000 }], chargeTemplateid: 'ct' };
    const template = PayTemplateData.fromJson(json);
    template.items[0].storeProduct = {
      store: 'googlePlay',
      id: 'coins_99',
      rawPrice: 0.99,
      currencyCode: 'USD',
      currencySymbol: '$',
      price: '$0.99',
      subscriptionOffer: null,
      promotionalOffers: [],
    };
    const written = PayTemplateData.toJson(template) as Record<string, unknown>;
    expect(Object.keys(written)).toEqual(['items', 'chargeTemplateid', 'templateGroupid', 'intradayRegFirstCharge']);
    const [item] = written.items as Record<string, unknown>[];
    expect(item).toMatchObject({ bundleid: 'b1', amount: 6000 });
    expect(item).not.toHaveProperty('storeProduct');
    expect(item).not.toHaveProperty('type');
    expect(String(template)).toMatch(/^PayTemplateData\(items: /);
  });

  it.each<[string, () => number, number]>([
    ['badge text', () => badgeTextColor(PayTemplateItemBadge.fromJson({ color: '12ab34' })), 0xff12ab34],
    ['badge text, bad', () => badgeTextColor(PayTemplateItemBadge.fromJson({ color: '#12ab34' })), 0xffffffff],
    ['badge background, empty', () => badgeBackgroundColor(PayTemplateItemBadge.fromJson({})), 0xffb463ff],
    ['recharge text', () => rechargeTextColor(PayTemplateItemText.fromJson({ color: 'FF4747' })), 0xffff4747],
    [
      'recharge price, 8 digits',
      () => rechargePriceColor(PayTemplateItemText.fromJson({ priceColor: 'FFFF4747' })),
      0xffffd08a,
    ],
    ['style background, empty', () => styleBackgroundColor(PayTemplateItemStyle.fromJson({})), 0xfff7f8fa],
  ])('reads the %s colour', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });
});
