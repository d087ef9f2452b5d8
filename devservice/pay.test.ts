// @vitest-environment node
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { signPurchaseToken } from '../src/platform/billing/token';
import { PATH_USER_INFO } from './auth';
import { CODE_NOT_FOUND } from './envelope';
import {
  CODE_BAD_RECEIPT,
  CODE_ORDER_PAID,
  DEV_BILLING_KEY,
  DEV_PACKAGE_NAME,
  PATH_PAY_ORDER,
  PATH_PAY_RECEIPT,
  PATH_PAY_TEMPLATE,
  PATH_PAY_WAYS,
  PATH_STORE_PRODUCTS,
} from './pay';
import { PATH_PAYMENT_RECORDS } from './records';
import { STARTING_COINS } from './state';
import { call, signUp, TEST_NOW, testService } from './test-support';

const DAY = 86_400;

interface TokenFacts {
  purchaseId: string;
  productId: string;
  packageName?: string;
  accountId?: string;
  profileId?: string;
  basePlanId?: string | null;
}

function sign(facts: TokenFacts, key = DEV_BILLING_KEY): string {
  const body = Buffer.from(
    JSON.stringify({
      packageName: DEV_PACKAGE_NAME,
      purchaseTime: TEST_NOW,
      basePlanId: null,
      offerId: null,
      ...facts,
    }),
  ).toString('base64url');
  return `${body}.${createHmac('sha256', key).update(body).digest('base64url')}`;
}

async function buyer(deviceid = 'device-1') {
  const { app, svc } = testService();
  const token = await signUp(app, deviceid);
  const user = () => call(app, PATH_USER_INFO, { token }).then((r) => r.json.data);
  const order = async (bundleid: string) => {
    const { json } = await call(app, PATH_PAY_ORDER, {
      token,
      json: { bundleid, chargeTemplateid: 'ct-store', templateGroupid: 'tg-1', payWayid: 'pw-store' },
    });
    return json;
  };
  const receipt = (body: Record<string, string>) => call(app, PATH_PAY_RECEIPT, { token, json: body });
  const payments = () => call(app, PATH_PAYMENT_RECORDS, { token }).then((r) => r.json.data.list as unknown[]);
  return { app, svc, token, user, order, receipt, payments };
}

describe('pay ways and templates', () => {
  it('lists a pay way of payType 2 after one of another type', async () => {
    const { app, token } = await buyer();
    const { json } = await call(app, PATH_PAY_WAYS, { token });
    expect(json.data.items.map((w: { payType: number }) => w.payType)).toEqual([1, 2]);
  });

  it('gives the store template, an unlock template per drama and episode, and refuses unknown ones', async () => {
    const { app, token } = await buyer();
    const store = (await call(app, PATH_PAY_TEMPLATE, { token })).json.data;
    expect(store.chargeTemplateid).toBe('ct-store');
    expect(store.items.some((i: { productType: number }) => i.productType === 2)).toBe(true);
    // A guest registered today gets the first-charge offer.
    expect(store.intradayRegFirstCharge).toHaveLength(1);

    const unlock = (await call(app, PATH_PAY_TEMPLATE, { token, query: { videoid: '1001', episodeid: '1001006' } }))
      .json.data;
    expect(unlock.chargeTemplateid).toBe('ct-unlock-1001');
    expect(unlock.items.length).toBeLessThan(store.items.length);

    const unknown: Record<string, string>[] = [
      { videoid: '9999' },
      { videoid: '1001', episodeid: '1002006' },
      { episodeid: 'x' },
    ];
    for (const query of unknown) {
      const refused = await call(app, PATH_PAY_TEMPLATE, { token, query });
      expect(refused.json, JSON.stringify(query)).toMatchObject({ code: CODE_NOT_FOUND });
      expect(refused.json.data).toBeUndefined();
    }
  });

  it('lists every template product in the store catalogue, subscriptions with their base plans and offers', async () => {
    const { app, token } = await buyer();
    const catalogue = (await call(app, PATH_STORE_PRODUCTS)).json;
    const ids = new Set<string>();
    for (const p of catalogue.products) {
      if (p.type === 'inapp') ids.add(p.id);
      for (const plan of p.basePlans ?? []) ids.add(`${p.id}/${plan.basePlanId}`);
    }
    const store = (await call(app, PATH_PAY_TEMPLATE, { token })).json.data;
    for (const item of [...store.items, ...store.intradayRegFirstCharge]) {
      expect(ids).toContain(item.productType === 2 ? `${item.parentProductid}/${item.productid}` : item.productid);
    }
  });
});

describe('orders and receipts', () => {
  it('credits a coin bundle once per purchase token and answers a replay with the first answer', async () => {
    const { order, receipt, user } = await buyer();
    const { data } = await order('b-coins-499');
    expect(data.order).toMatchObject({ productid: 'coins_499', parentProductid: '' });
    const token = sign({ purchaseId: 'GPA.1', productId: 'coins_499', accountId: data.order.orderSn });
    const body = { orderSn: data.order.orderSn, receipt: token, packageName: DEV_PACKAGE_NAME };

    const first = await receipt(body);
    expect(first.json).toEqual({ code: 200, msg: '', data: { status: 1 } });
    // 500 coins and 50 bonus coins.
    expect((await user()).coinBalance).toBe(STARTING_COINS + 550);

    const again = await receipt(body);
    expect(again.json).toEqual(first.json);
    // Without the serial, the token's own reference finds the order; still the first answer.
    expect((await receipt({ ...body, orderSn: '' })).json).toEqual(first.json);
    expect((await user()).coinBalance).toBe(STARTING_COINS + 550);
  });

  it('answers a receipt sent again after an answer without a verdict, and several at once, with one credit', async () => {
    const { svc, order, receipt, user, payments } = await buyer();
    const sn = (await order('b-coins-99')).data.order.orderSn;
    const token = sign({ purchaseId: 'GPA.again', productId: 'coins_99', accountId: sn });
    const body = { orderSn: sn, receipt: token, packageName: DEV_PACKAGE_NAME };
    // An answer without data stands before the route: the receipt was not judged.
    svc.faults.push({
      path: PATH_PAY_RECEIPT,
      query: {},
      delayMs: 0,
      status: 200,
      body: { code: 200, msg: '' },
      times: 1,
    });
    expect((await receipt(body)).json).toEqual({ code: 200, msg: '' });
    expect((await user()).coinBalance).toBe(STARTING_COINS);

    const answers = await Promise.all([receipt(body), receipt(body), receipt({ ...body, orderSn: '' })]);
    expect(answers.map((a) => a.json)).toEqual([1, 2, 3].map(() => ({ code: 200, msg: '', data: { status: 1 } })));
    expect((await user()).coinBalance).toBe(STARTING_COINS + 60);
    expect(await payments()).toHaveLength(1);
  });

  it('adds VIP days for a subscription, from the end of the VIP time already held', async () => {
    const { order, receipt, user } = await buyer();
    const now = Math.floor(TEST_NOW / 1000);
    for (const [n, expectedEnd] of [
      [1, now + 7 * DAY],
      [2, now + 14 * DAY],
    ] as const) {
      const { data } = await order('b-vip-weekly');
      const token = sign({
        purchaseId: `GPA.sub${n}`,
        productId: 'vip_member',
        basePlanId: 'vip-weekly',
        accountId: 'some-user',
        profileId: data.order.orderSn,
      });
      expect(
        (await receipt({ orderSn: data.order.orderSn, receipt: token, packageName: DEV_PACKAGE_NAME })).json,
      ).toMatchObject({ data: { status: 1 } });
      expect(await user()).toMatchObject({ isVip: 1, vipEndTime: expectedEnd, coinBalance: STARTING_COINS });
    }
  });

  it.each<[string, (orderSn: string, otherSn: string) => Record<string, string>, number]>([
    [
      'a token signed with another key',
      (sn) => ({
        receipt: sign({ purchaseId: 'GPA.x', productId: 'coins_499', accountId: sn }, 'guessed-key'),
        orderSn: sn,
      }),
      CODE_BAD_RECEIPT,
    ],
    [
      'a token whose facts were changed after signing',
      (sn) => {
        const [body, signature] = sign({ purchaseId: 'GPA.x', productId: 'coins_99', accountId: sn }).split('.');
        const facts = JSON.parse(Buffer.from(body, 'base64url').toString());
        const changed = Buffer.from(JSON.stringify({ ...facts, productId: 'coins_499' })).toString('base64url');
        return { receipt: `${changed}.${signature}`, orderSn: sn };
      },
      CODE_BAD_RECEIPT,
    ],
    ['text that is no token', (sn) => ({ receipt: 'not-a-token', orderSn: sn }), CODE_BAD_RECEIPT],
    [
      'a token for another product',
      (sn) => ({ receipt: sign({ purchaseId: 'GPA.x', productId: 'coins_99', accountId: sn }), orderSn: sn }),
      CODE_BAD_RECEIPT,
    ],
    [
      'a token bought for another order',
      (sn, other) => ({
        receipt: sign({ purchaseId: 'GPA.x', productId: 'coins_499', accountId: other }),
        orderSn: sn,
      }),
      CODE_BAD_RECEIPT,
    ],
    [
      'a token of another package',
      (sn) => ({
        receipt: sign({ purchaseId: 'GPA.x', productId: 'coins_499', accountId: sn, packageName: 'com.other' }),
        orderSn: sn,
      }),
      CODE_BAD_RECEIPT,
    ],
    [
      'an unknown order',
      () => ({ receipt: sign({ purchaseId: 'GPA.x', productId: 'coins_499', accountId: 'SN0' }), orderSn: 'SN0' }),
      CODE_NOT_FOUND,
    ],
  ])('refuses %s and credits nothing', async (_name, make, code) => {
    const { order, receipt, user } = await buyer();
    const sn = (await order('b-coins-499')).data.order.orderSn;
    const other = (await order('b-coins-499')).data.order.orderSn;
    const answer = await receipt({ packageName: DEV_PACKAGE_NAME, ...make(sn, other) });
    expect(answer.status).toBe(200);
    expect(answer.json.code).toBe(code);
    expect(answer.json.data).toBeUndefined();
    expect((await user()).coinBalance).toBe(STARTING_COINS);
  });

  it('refuses a second purchase for an order that is paid, and another account’s order', async () => {
    const { app, order, receipt } = await buyer();
    const sn = (await order('b-coins-99')).data.order.orderSn;
    const paid = { orderSn: sn, packageName: DEV_PACKAGE_NAME };
    await receipt({ ...paid, receipt: sign({ purchaseId: 'GPA.a', productId: 'coins_99', accountId: sn }) });
    const second = await receipt({
      ...paid,
      receipt: sign({ purchaseId: 'GPA.b', productId: 'coins_99', accountId: sn }),
    });
    expect(second.json.code).toBe(CODE_ORDER_PAID);

    const stranger = await signUp(app, 'device-2');
    const sn2 = (await order('b-coins-99')).data.order.orderSn;
    const foreign = await call(app, PATH_PAY_RECEIPT, {
      token: stranger,
      json: { ...paid, orderSn: sn2, receipt: sign({ purchaseId: 'GPA.c', productId: 'coins_99', accountId: sn2 }) },
    });
    expect(foreign.json.code).toBe(CODE_NOT_FOUND);
  });

  it('refuses an unknown bundle, an unknown pay way and the first-charge offer once coins were bought', async () => {
    const { order, receipt, app, token } = await buyer();
    expect((await order('b-none')).code).toBe(CODE_NOT_FOUND);
    const noWay = await call(app, PATH_PAY_ORDER, { token, json: { bundleid: 'b-coins-99', payWayid: 'pw-x' } });
    expect(noWay.json.data).toBeUndefined();

    const first = (await order('b-first-99')).data.order;
    expect(first.productid).toBe('coins_first_99');
    await receipt({
      orderSn: first.orderSn,
      packageName: DEV_PACKAGE_NAME,
      receipt: sign({ purchaseId: 'GPA.f', productId: 'coins_first_99', accountId: first.orderSn }),
    });
    expect((await order('b-first-99')).data).toBeUndefined();
    expect((await call(app, PATH_PAY_TEMPLATE, { token })).json.data.intradayRegFirstCharge).toEqual([]);
  });

  it('forgets orders and receipts on a reset', async () => {
    const { svc, order, app } = await buyer();
    const sn = (await order('b-coins-99')).data.order.orderSn;
    svc.reset();
    const token = await signUp(app);
    const answer = await call(app, PATH_PAY_RECEIPT, {
      token,
      json: {
        orderSn: sn,
        packageName: DEV_PACKAGE_NAME,
        receipt: sign({ purchaseId: 'GPA.r', productId: 'coins_99', accountId: sn }),
      },
    });
    expect(answer.json.code).toBe(CODE_NOT_FOUND);
  });
});

describe('the development billing key', () => {
  it('is the one the app’s development builds sign with', () => {
    for (const file of ['.env.development', '.env.e2e', '.env.test']) {
      const text = readFileSync(join(__dirname, '..', file), 'utf8');
      expect(text.match(/^VITE_BILLING_DEV_KEY=(.*)$/m)?.[1], file).toBe(DEV_BILLING_KEY);
      expect(text.match(/^VITE_PACKAGE_NAME=(.*)$/m)?.[1], file).toBe(DEV_PACKAGE_NAME);
    }
    // A release build has no key: its store stand-in stays unavailable.
    expect(readFileSync(join(__dirname, '..', '.env.production'), 'utf8')).not.toContain('VITE_BILLING_DEV_KEY');
  });

  it('verifies a token the stand-in signed', async () => {
    const { order, receipt, user } = await buyer();
    const sn = (await order('b-coins-99')).data.order.orderSn;
    const token = await signPurchaseToken(DEV_BILLING_KEY, {
      purchaseId: 'GPA.web',
      productId: 'coins_99',
      packageName: DEV_PACKAGE_NAME,
      purchaseTime: TEST_NOW,
      accountId: sn,
      profileId: '',
      basePlanId: null,
      offerId: null,
    });
    expect((await receipt({ orderSn: sn, receipt: token, packageName: DEV_PACKAGE_NAME })).json.data).toEqual({
      status: 1,
    });
    expect((await user()).coinBalance).toBe(STARTING_COINS + 60);
  });
});
