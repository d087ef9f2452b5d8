// @vitest-environment node
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { PATH_USER_INFO } from './auth';
import { DEV_BILLING_KEY, DEV_PACKAGE_NAME, PATH_PAY_ORDER, PATH_PAY_RECEIPT } from './pay';
import { PATH_AUTO_UNLOCK } from './player';
import { PATH_CONSUMPTION_RECORDS, PATH_PAYMENT_RECORDS } from './records';
import { call, signUp, TEST_NOW, testService } from './test-support';

/**
 * The signature is an HMAC-SHA-256 over the base64url text, not over the JSON, and follows it
 * after a dot. `facts` is spread last, so a test can replace the package name or purchase time as
 * well as add fields.
 */
function purchaseToken(facts: Record<string, string>): string {
  const body = Buffer.from(
    JSON.stringify({ packageName: DEV_PACKAGE_NAME, purchaseTime: TEST_NOW, ...facts }),
  ).toString('base64url');
  return `${body}.${createHmac('sha256', DEV_BILLING_KEY).update(body).digest('base64url')}`;
}

/**
 * Each call makes a new service and a new account, so both record lists start empty. `page`
 * returns only the data part of the answer.
 */
async function viewer() {
  const { app } = testService();
  const token = await signUp(app);
  const page = (path: string, query: Record<string, number> = {}) =>
    call(app, path, { token, query }).then((r) => r.json.data);
  return { app, token, page };
}

describe('consumption records', () => {
  it('lists each coin unlock once, with the coins spent, and not a refused or repeated unlock', async () => {
    const { app, token, page } = await viewer();
    const unlock = (episodeid: string) => call(app, PATH_AUTO_UNLOCK, { token, json: { videoid: '1001', episodeid } });
    expect(await page(PATH_CONSUMPTION_RECORDS)).toMatchObject({ page: 1, total: 0, totalPage: 0, list: [] });

    const balance = async () => (await call(app, PATH_USER_INFO, { token })).json.data.coinBalance as number;
    const before = await balance();
    // The second unlock of 1001006 finds the episode already open, so it must neither take coins
    // nor add a record.
    await unlock('1001006');
    await unlock('1001006');
    await unlock('1001007');
    const after = await balance();
    // Emptying the balance makes the next unlock unaffordable. It has to come after `after` is
    // read, or the difference would include coins that no unlock spent.
    await call(app, '/__control/user', { json: { token, coinBalance: 0 } });
    expect((await unlock('1001008')).json.code).toBe(3000001);

    const { list, total } = await page(PATH_CONSUMPTION_RECORDS);
    expect(total).toBe(2);
    // The clock is fixed, so both records carry the same second; the tie goes to the one added
    // later, which puts 1001007 first.
    expect(list.map((r: any) => r.typeData.episodeid)).toEqual(['1001007', '1001006']);
    expect(list[0]).toMatchObject({ text: expect.any(String), time: TEST_NOW / 1000 });
    expect(list[0].cover).toMatch(/\/media\/cover\/1001\.svg$/);
    expect(list[0].typeData.episodeNumber).toBe(7);
    // Hundredths of a coin: the two prices add up to what left the balance.
    const spent = list.reduce((sum: number, r: any) => sum + r.price, 0) / 100;
    // Without this, an unlock that took nothing would let the balance check below pass as 0 equals
    // 0.
    expect(spent).toBeGreaterThan(0);
    expect(before - after).toBe(spent);
  });

  it('pages seeded records newest first, 20 to a page', async () => {
    const { app, token, page } = await viewer();
    await call(app, '/__control/records', { json: { token, consumptions: 45, payments: 3 } });
    const first = await page(PATH_CONSUMPTION_RECORDS, { page: 1, pagesize: 20 });
    const third = await page(PATH_CONSUMPTION_RECORDS, { page: 3, pagesize: 20 });
    // 45 records at 20 to a page make 3 pages, and the last holds 45 - 40 = 5.
    expect([first.total, first.totalPage, first.list.length, third.list.length]).toEqual([45, 3, 20, 5]);
    const times = [...first.list, ...third.list].map((r: any) => r.time);
    // The times are copied before sorting because sort works in place and would otherwise reorder
    // the list being checked.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect((await page(PATH_PAYMENT_RECORDS)).total).toBe(3);
  });

  it('puts an unlock made after seeding first', async () => {
    const { app, token, page } = await viewer();
    await call(app, '/__control/records', { json: { token, consumptions: 3 } });
    // The newest seeded record lies 60 seconds before the service's clock, so an unlock made now
    // sorts ahead of it.
    await call(app, PATH_AUTO_UNLOCK, { token, json: { videoid: '1003', episodeid: '1003006' } });
    const { list } = await page(PATH_CONSUMPTION_RECORDS);
    expect(list[0].typeData.episodeid).toBe('1003006');
  });

  it.each([
    [{ consumptions: -1 }, 400],
    [{ payments: 2000 }, 400],
    [{ token: 'unknown', consumptions: 1 }, 404],
  ])('refuses seeding %j', async (fields, status) => {
    const { app, token } = await viewer();
    // `fields` is spread after the token, which lets the last row replace the valid token with an
    // unknown one.
    const res = await call(app, '/__control/records', { json: { token, ...fields } });
    expect(res.status).toBe(status);
  });
});

describe('payment records', () => {
  it('lists a verified purchase once, in cents, and not an order left unpaid', async () => {
    const { app, token, page } = await viewer();
    const order = async () =>
      (
        await call(app, PATH_PAY_ORDER, {
          token,
          json: {
            bundleid: 'b-coins-499',
            chargeTemplateid: 'ct-store',
            templateGroupid: 'tg-1',
            payWayid: 'pw-store',
          },
        })
      ).json.data.order;
    const paid = await order();
    await order();
    // The receipt names its order through accountId, so only the first of the two orders is paid.
    const receipt = purchaseToken({ purchaseId: 'P-1', productId: 'coins_499', accountId: paid.orderSn });
    // Sending the same receipt again is answered as a success both times, but the payment may be
    // recorded only once.
    for (let i = 0; i < 2; i++) {
      const res = await call(app, PATH_PAY_RECEIPT, {
        token,
        json: { orderSn: paid.orderSn, receipt, packageName: DEV_PACKAGE_NAME },
      });
      expect(res.json.data).toEqual({ status: 1 });
    }
    const { list, total } = await page(PATH_PAYMENT_RECORDS);
    expect(total).toBe(1);
    // A payment's price is the stored cents as they are, 499, whereas a coin record's price is the
    // coins times 100.
    expect(list[0]).toMatchObject({ text: '500 Coins', price: 499, time: TEST_NOW / 1000 });
  });
});
