// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEV_BILLING_KEY, storeCatalogue, verifiedTokenPayload } from '../../../devservice/pay';
import type { PurchaseUpdate, StoreProduct } from './port';
import {
  type PurchaseSheetChoice,
  type PurchaseSheetRequest,
  STAND_IN_PURCHASES_KEY,
  WebBilling,
  type WebBillingOptions,
} from './web';

function memory() {
  const map = new Map<string, string>();
  return { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v) };
}

/** A stand-in over the double's catalogue, whose sheet answers what the test says, and records what it showed. */
function standIn(overrides: Partial<WebBillingOptions> & { answers?: PurchaseSheetChoice[] } = {}) {
  const shown: PurchaseSheetRequest[] = [];
  // Copied because each sheet shown shifts one answer off, which would otherwise empty the
  // caller's array.
  const answers = [...(overrides.answers ?? [])];
  // Two steps: the outer call loads the sheet and is what the spy counts, the inner one shows it
  // and answers. A test can thus tell loading from showing.
  const loadSheet = vi.fn(async () => async (request: PurchaseSheetRequest) => {
    shown.push(request);
    // Once the listed answers run out the sheet cancels, so a purchase a test did not plan for is
    // not paid.
    return answers.shift() ?? 'cancel';
  });
  // Builds a new Response for each call, since a response body can be read only once.
  const fetcher = vi.fn(async () => new Response(JSON.stringify(storeCatalogue()), { status: 200 }));
  // Overrides are spread last, so a test can replace any default, null included. The 50 ms pending
  // time keeps slow purchases quick enough to wait for with real timers.
  const options: WebBillingOptions = {
    signingKey: DEV_BILLING_KEY,
    catalogueUrl: 'http://service.test/store-billing/products',
    packageName: 'com.example.dramaclient',
    storage: memory(),
    fetch: fetcher as unknown as typeof fetch,
    loadSheet,
    pendingCompleteMs: 50,
    ...overrides,
  };
  return { billing: new WebBilling(options), options, shown, loadSheet, fetcher };
}

/**
 * Flattens the batches into one list, so its length counts updates, not deliveries. A test that
 * cares about batch boundaries has to listen for itself.
 */
function collect(billing: WebBilling) {
  const updates: PurchaseUpdate[] = [];
  const stop = billing.listenPurchaseUpdates({ onData: (batch) => updates.push(...batch) });
  return { updates, stop };
}

/**
 * Polls every 5 ms for up to two seconds, which leaves ample room for the 50 ms a slow purchase
 * stays pending.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 2000, interval: 5 });
/** For what the stand-in does at once (a delivery is a microtask away): a fault fails in half a second. */
const soon = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 500, interval: 5 });

async function product(billing: WebBilling, id: string, offerId: string | null = null): Promise<StoreProduct> {
  const { products } = await billing.queryProductDetails([id]);
  // One-time products have no subscription offer and base plans have a null offer id, so null
  // matches both. The first match wins: 'vip_member' with null gives the vip-weekly base plan,
  // which is listed before vip-monthly.
  const found = products.find((p) => (p.subscriptionOffer?.offerId ?? null) === offerId);
  if (!found) throw new Error(`no entry ${id} ${offerId}`);
  return found;
}

afterEach(() => vi.useRealTimers());

describe('the web store stand-in', () => {
  it('lists one entry per one-time product and one per base plan and offer of a subscription', async () => {
    const { billing } = standIn();
    const answer = await billing.queryProductDetails(['coins_499', 'vip_member', 'nope']);
    // An unknown id is reported beside the entries found; it does not fail the whole query.
    expect(answer.notFoundIds).toEqual(['nope']);
    const coins = answer.products.filter((p) => p.id === 'coins_499');
    expect(coins).toHaveLength(1);
    expect(coins[0]).toMatchObject({
      rawPrice: 4.99,
      currencyCode: 'USD',
      subscriptionOffer: null,
      store: 'googlePlay',
    });
    // Only the amount is checked, so the text around it may be formatted freely.
    expect(coins[0].price).toContain('4.99');
    const plans = answer.products
      .filter((p) => p.id === 'vip_member')
      .map((p) => [p.subscriptionOffer?.basePlanId, p.subscriptionOffer?.offerId, p.rawPrice]);
    // The order is part of the check: each base plan comes first, followed by its own offers. The
    // product helper relies on it when it takes the first match.
    expect(plans).toEqual([
      ['vip-weekly', null, 3.99],
      ['vip-weekly', 'vip-weekly-intro', 2],
      ['vip-monthly', null, 9.99],
    ]);
  });

  // The first two rows leave out a setting, the last two make the catalogue request fail, once
  // with an HTTP error and once with a rejected fetch. All four must look the same to the caller.
  it.each<[string, Partial<WebBillingOptions>]>([
    ['no signing key', { signingKey: null }],
    ['no catalogue address', { catalogueUrl: null }],
    [
      'a catalogue that fails',
      { fetch: (async () => new Response('down', { status: 503 })) as unknown as typeof fetch },
    ],
    ['no network', { fetch: (async () => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch }],
  ])('is unavailable with %s', async (_name, options) => {
    const { billing } = standIn(options);
    expect(await billing.isAvailable()).toBe(false);
    // The same condition shows in two ways: the availability question resolves to false, while a
    // product query rejects with a code.
    await expect(billing.queryProductDetails(['coins_99'])).rejects.toMatchObject({ code: 'serviceUnavailable' });
  });

  it('loads its sheet only when a purchase starts', async () => {
    const { billing, loadSheet } = standIn({ answers: ['cancel'] });
    await billing.isAvailable();
    const coins = await product(billing, 'coins_99');
    // Checked after both the availability question and a product query, so neither of them may
    // load the sheet.
    expect(loadSheet).not.toHaveBeenCalled();
    await billing.buyConsumable({ product: coins, accountId: 'SN1', autoConsume: true });
    expect(loadSheet).toHaveBeenCalledTimes(1);
  });

  it('reports an approved purchase with a token the service verifies, and consumes it when asked', async () => {
    const { billing, shown } = standIn({ answers: ['approve'] });
    const { updates } = collect(billing);
    const coins = await product(billing, 'coins_499');
    expect(await billing.buyConsumable({ product: coins, accountId: 'SN1', autoConsume: true })).toBe(true);
    // The true above only says that the flow started; the outcome has to be awaited as an update.
    await until(() => updates.length === 1);
    expect(shown[0]).toMatchObject({ title: '500 Coins', subscription: false });
    const [update] = updates;
    expect(update).toMatchObject({ status: 'purchased', productId: 'coins_499', accountId: 'SN1', profileId: null });
    expect(verifiedTokenPayload(update.verificationData)).toMatchObject({
      purchaseId: update.purchaseId,
      productId: 'coins_499',
      accountId: 'SN1',
      packageName: 'com.example.dramaclient',
    });
    // Consumed: it can be bought again and is no past purchase.
    expect(await billing.googlePlay.queryPastPurchases()).toEqual([]);
  });

  it('starts a subscription with its offer token and keeps it as a past purchase until replaced', async () => {
    // Two approvals for the two flows that should start. If the refused flow below used one up,
    // the replacement would be answered with a cancel and would not be paid.
    const { billing, shown } = standIn({ answers: ['approve', 'approve'] });
    const { updates } = collect(billing);
    const intro = await product(billing, 'vip_member', 'vip-weekly-intro');
    const flow = { productId: 'vip_member', accountId: '10001', profileId: 'SN1', replacement: null };
    // An offer token the store did not list is refused through the returned response; the promise
    // does not reject.
    expect(await billing.googlePlay.launchSubscriptionBillingFlow({ ...flow, offerToken: 'made-up' })).toBe(
      'itemUnavailable',
    );
    expect(
      await billing.googlePlay.launchSubscriptionBillingFlow({
        ...flow,
        offerToken: intro.subscriptionOffer!.offerToken,
      }),
    ).toBe('ok');
    await until(() => updates.length === 1);
    expect(shown[0]).toMatchObject({ title: 'VIP weekly', subscription: true });
    expect(updates[0]).toMatchObject({ status: 'purchased', accountId: '10001', profileId: 'SN1' });
    expect(verifiedTokenPayload(updates[0].verificationData)).toMatchObject({
      basePlanId: 'vip-weekly',
      offerId: 'vip-weekly-intro',
      profileId: 'SN1',
    });
    const [past] = await billing.googlePlay.queryPastPurchases();
    // The past purchase carries the same token as the update, so it can serve as the old purchase
    // token of the replacement below.
    expect(past.verificationData).toBe(updates[0].verificationData);

    const monthly = await product(billing, 'vip_member');
    const replacement = {
      productId: 'vip_member',
      oldPurchaseToken: past.verificationData,
      replacementMode: 'withoutProration' as const,
    };
    expect(
      await billing.googlePlay.launchSubscriptionBillingFlow({
        ...flow,
        profileId: 'SN2',
        offerToken: monthly.subscriptionOffer!.offerToken,
        replacement,
      }),
    ).toBe('ok');
    await until(() => updates.length === 2);
    const now = await billing.googlePlay.queryPastPurchases();
    // The replacement takes the old purchase's place: one entry is left, the new one, although
    // both were paid.
    expect(now.map((p) => p.purchaseId)).toEqual([updates[1].purchaseId]);
  });

  // A cancel and a declined payment have different statuses, so a caller can tell a change of mind
  // from a failed payment.
  it.each<[PurchaseSheetChoice, string]>([
    ['cancel', 'canceled'],
    ['decline', 'error'],
  ])('reports a %s in the sheet as %s, with nothing bought', async (choice, status) => {
    const { billing } = standIn({ answers: [choice] });
    const { updates } = collect(billing);
    await billing.buyConsumable({ product: await product(billing, 'coins_99'), accountId: 'SN1', autoConsume: true });
    await until(() => updates.length === 1);
    // The product and account are still named, so the caller can match the update to its attempt.
    // The verification data stays empty because nothing was paid.
    expect(updates[0]).toMatchObject({ status, productId: 'coins_99', verificationData: '', accountId: 'SN1' });
    expect(await billing.googlePlay.queryPastPurchases()).toEqual([]);
  });

  it('keeps a slow purchase pending, then reports it paid', async () => {
    const { billing } = standIn({ answers: ['slow'] });
    const { updates } = collect(billing);
    await billing.buyConsumable({ product: await product(billing, 'coins_99'), accountId: 'SN1', autoConsume: false });
    await until(() => updates.length === 1);
    // A pending purchase has an id but no token yet, so there is nothing the service could verify.
    expect(updates[0]).toMatchObject({ status: 'pending', verificationData: '' });
    await until(() => updates.length === 2);
    // The id stays the same from pending to paid, which lets a listener recognise the second
    // update as the same purchase.
    expect(updates[1]).toMatchObject({ status: 'purchased', purchaseId: updates[0].purchaseId });
    expect(verifiedTokenPayload(updates[1].verificationData)).not.toBeNull();
  });

  it('delivers a purchase that was paid while nobody listened when the next page listens, once', async () => {
    const storage = memory();
    const first = standIn({ storage, answers: ['slow'] });
    const { updates, stop } = collect(first.billing);
    await first.billing.buyConsumable({
      product: await product(first.billing, 'coins_99'),
      accountId: 'SN1',
      autoConsume: true,
    });
    await until(() => updates.length === 1);
    // The page closes while the purchase is pending; the store completes it meanwhile.
    stop();
    // 80 ms outlasts the 50 ms pending time, so the purchase is paid while no listener is
    // subscribed.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(updates).toHaveLength(1);

    // A new instance over the same storage plays the next page; it can know of the purchase only
    // through what was stored.
    const next = standIn({ storage });
    const later = collect(next.billing);
    await until(() => later.updates.length === 1);
    expect(later.updates[0]).toMatchObject({ status: 'purchased', purchaseId: updates[0].purchaseId });
    // With automatic consumption one delivery settles the purchase, so a third page hears nothing.
    // An uncompleted purchase is delivered again instead, as the next test shows.
    const third = collect(standIn({ storage }).billing);
    // An absence cannot be polled for, so the test waits 20 ms to give an unwanted delivery time
    // to arrive.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(third.updates).toEqual([]);
  });

  // The last column says whether the purchase is still a past purchase after completion: a
  // consumable is used up and leaves the list, while a non-consumable or a subscription is
  // acknowledged and stays.
  it.each<[string, (billing: WebBilling) => Promise<unknown>, boolean]>([
    [
      'a coin bundle bought without automatic consumption',
      async (billing) =>
        billing.buyConsumable({ product: await product(billing, 'coins_99'), accountId: 'SN1', autoConsume: false }),
      false,
    ],
    [
      'a non-consumable',
      async (billing) =>
        billing.buyNonConsumable({
          product: await product(billing, 'coins_99'),
          quantity: 1,
          accountId: 'SN1',
          promotionalOffer: null,
        }),
      true,
    ],
    [
      'a subscription',
      async (billing) =>
        billing.googlePlay.launchSubscriptionBillingFlow({
          productId: 'vip_member',
          offerToken: (await product(billing, 'vip_member')).subscriptionOffer!.offerToken,
          accountId: '10001',
          profileId: 'SN1',
          replacement: null,
        }),
      true,
    ],
  ])('holds %s until it is completed, telling each new listener of it', async (_name, buy, stillPast) => {
    const storage = memory();
    const first = standIn({ storage, answers: ['approve'] });
    const heard = collect(first.billing);
    await buy(first.billing);
    await soon(() => heard.updates.length === 1);
    const [paid] = heard.updates;
    expect(await first.billing.googlePlay.queryPastPurchases()).toHaveLength(1);

    // The next start, and the one after: the purchase is delivered again while it is not completed.
    for (const run of [1, 2]) {
      // Each run uses a fresh instance, because a listener on the first one would not show that
      // the purchase survives a restart.
      const again = collect(standIn({ storage }).billing);
      await soon(() => again.updates.length === 1);
      expect(again.updates[0], `start ${run}`).toMatchObject({
        status: 'purchased',
        purchaseId: paid.purchaseId,
        verificationData: paid.verificationData,
      });
      again.stop();
    }
    // Heard of in this run: a listener that stays hears of it once.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(heard.updates).toHaveLength(1);

    await first.billing.completePurchase(paid);
    // The second completion must resolve as well, even for the coin bundle that the first has
    // already consumed. A caller may therefore repeat a completion whose outcome it did not learn.
    await first.billing.completePurchase(paid);
    const after = collect(standIn({ storage }).billing);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(after.updates).toEqual([]);
    expect((await first.billing.googlePlay.queryPastPurchases()).map((p) => p.purchaseId)).toEqual(
      stillPast ? [paid.purchaseId] : [],
    );
  });

  it('refunds a purchase left uncompleted for three days, and then has nothing to complete', async () => {
    const storage = memory();
    let now = 1_700_000_000_000;
    const clock = () => now;
    const first = standIn({ storage, now: clock, answers: ['approve'] });
    const heard = collect(first.billing);
    await first.billing.buyConsumable({
      product: await product(first.billing, 'coins_99'),
      accountId: 'SN1',
      autoConsume: false,
    });
    await soon(() => heard.updates.length === 1);

    // Three days are 3 × 86,400,000 = 259,200,000 ms. This stops one millisecond short, where the
    // purchase must still be delivered.
    now += 259_199_999;
    const lastDay = collect(standIn({ storage, now: clock }).billing);
    await soon(() => lastDay.updates.length === 1);
    // Now exactly 259,200,000 ms have passed since the sale, so the limit itself already counts as
    // refunded.
    now += 1;
    const refunded = collect(standIn({ storage, now: clock }).billing);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(refunded.updates).toEqual([]);
    expect(await first.billing.googlePlay.queryPastPurchases()).toEqual([]);
    // The instance that sold the purchase must see the refund too; its earlier update no longer
    // names anything the store holds.
    await expect(first.billing.completePurchase(heard.updates[0])).rejects.toMatchObject({ code: 'itemNotOwned' });
  });

  // Each row alters one field of a real paid update. Id and token must both match, and a mismatch
  // in either gives the same code, as if the purchase were not held.
  it.each<[string, (paid: PurchaseUpdate) => PurchaseUpdate, string]>([
    ['a purchase it never sold', (paid) => ({ ...paid, purchaseId: 'GPA.none' }), 'itemNotOwned'],
    ['another token for the purchase', (paid) => ({ ...paid, verificationData: 'forged' }), 'itemNotOwned'],
  ])('refuses to complete %s', async (_name, change, code) => {
    const { billing } = standIn({ answers: ['approve'] });
    const { updates } = collect(billing);
    await billing.buyConsumable({ product: await product(billing, 'coins_99'), accountId: 'SN1', autoConsume: false });
    await soon(() => updates.length === 1);
    await expect(billing.completePurchase(change(updates[0]))).rejects.toMatchObject({ code });
    // The real one is still held.
    expect(await billing.googlePlay.queryPastPurchases()).toHaveLength(1);
  });

  it('cannot complete a purchase still pending', async () => {
    // Ten seconds keeps the purchase pending for the whole test.
    const { billing, options } = standIn({ answers: ['slow'], pendingCompleteMs: 10_000 });
    const { updates } = collect(billing);
    await billing.buyConsumable({ product: await product(billing, 'coins_99'), accountId: 'SN1', autoConsume: false });
    await soon(() => updates.length === 1);
    // The pending update carries no token, so the test takes it from the stored record. With the
    // right id and token, the refusal can only come from the pending state, hence 'developerError'
    // and not 'itemNotOwned'.
    const [held] = JSON.parse(options.storage?.getItem(STAND_IN_PURCHASES_KEY) ?? '[]') as { token: string }[];
    await expect(
      billing.completePurchase({
        purchaseId: updates[0].purchaseId,
        productId: 'coins_99',
        verificationData: held.token,
      }),
    ).rejects.toMatchObject({ code: 'developerError' });
  });

  it('delivers a subscription once: neither another listener, the next page nor a later purchase hears it again', async () => {
    const storage = memory();
    const { billing } = standIn({ storage, answers: ['approve', 'approve'] });
    // Keeps the batches apart, unlike the collect helper, because this test also counts
    // deliveries.
    const batches: PurchaseUpdate[][] = [];
    let heard = () => {};
    billing.listenPurchaseUpdates({
      onData: (batch) => {
        batches.push([...batch]);
        heard();
      },
    });
    /** Resolves with the next batch the first listener hears. */
    const nextBatch = () =>
      new Promise<PurchaseUpdate[]>((resolve) => {
        heard = () => resolve(batches[batches.length - 1]);
      });
    const weekly = await product(billing, 'vip_member');
    // Armed before the purchase starts; a batch that arrived before the promise existed would not
    // resolve it.
    let batch = nextBatch();
    await billing.googlePlay.launchSubscriptionBillingFlow({
      productId: 'vip_member',
      accountId: '10001',
      profileId: 'SN1',
      offerToken: weekly.subscriptionOffer!.offerToken,
      replacement: null,
    });
    const [subscription] = await batch;
    expect(subscription).toMatchObject({ status: 'purchased', productId: 'vip_member' });
    // Verified and acknowledged: from here on nothing may deliver it again.
    await billing.completePurchase(subscription);

    // Listeners that come later (a second one on this page, the first of the next page) start from what waits.
    const second = collect(billing);
    const nextPage = collect(standIn({ storage }).billing);
    // Deliveries to a new listener are a microtask away, so two turns are enough for an unwanted
    // one to show up without a timed wait.
    await Promise.resolve();
    await Promise.resolve();
    expect(second.updates).toEqual([]);
    expect(nextPage.updates).toEqual([]);

    batch = nextBatch();
    await billing.buyConsumable({ product: await product(billing, 'coins_99'), accountId: 'SN2', autoConsume: true });
    // The batch for the coins must hold the coins alone; the completed subscription may not ride
    // along with a later purchase.
    expect((await batch).map((u) => u.productId)).toEqual(['coins_99']);
    expect(second.updates.map((u) => u.productId)).toEqual(['coins_99']);
    // Two purchases, two batches: the first listener heard nothing extra when the others
    // subscribed.
    expect(batches).toHaveLength(2);
    // Still held: the subscription stays a past purchase.
    expect((await billing.googlePlay.queryPastPurchases()).map((p) => p.purchaseId)).toEqual([subscription.purchaseId]);
  });

  it('refuses to sell a product it does not list', async () => {
    const { billing } = standIn();
    const coins = await product(billing, 'coins_99');
    // Only the id differs from a listed product, so the store must look the id up itself and not
    // rely on the entry it is handed. The refusal is a rejection, not a false result or an update.
    await expect(
      billing.buyConsumable({ product: { ...coins, id: 'coins_unknown' }, accountId: 'SN1', autoConsume: true }),
    ).rejects.toMatchObject({ code: 'itemUnavailable' });
  });
});
