// The purchase flow against a scripted store and the service double's real orders, receipts and accounts.
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STARTING_COINS } from '../../../devservice/state';
import { userProvider } from '../../account';
import { appNavigator } from '../../foundation/router/appRouter';
import { MemoryHistory } from '../../foundation/router/history';
import { type PackageInfo, packageConfigProvider } from '../../foundation/shell/packageConfig';
import { isLoadingShown, subscribeLoading } from '../../foundation/ui/overlay/loading';
import { BillingPlatformError, type PurchaseUpdate } from '../../platform/billing';
import { UnavailableBilling } from '../../platform/billing/unavailable';
import { PATH_PAY_ORDER, PATH_PAY_RECEIPT, PATH_PAY_WAYS } from './payService';
import { payTemplateProvider } from './payTemplate';
import { PurchaseCancelled, PurchaseFailure, PurchaseSuccess } from './purchaseResult';
import { RECEIPT_QUEUE_KEY } from './receiptQueue';
import { PayTemplateItem } from './templateRecords';
import { type Launch, type PayRun, payWorld, ScriptedBilling } from './testing/payRuns';
import { USED_ORDER_ID_KEY } from './usedOrders';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses must be hoisted too; a
 * plain const would not be initialised yet when the mocked module is first loaded.
 */
const toasts = vi.hoisted(() => [] as string[]);
// Messages are recorded by their text key instead of being drawn, so the tests compare keys such
// as "payOrderFail". Only showToast exists in the mocked module; code that starts to use another
// export of it needs that added here.
vi.mock('../../foundation/ui/overlay/toast', () => ({ showToast: (key: string) => void toasts.push(key) }));

/**
 * Holds what outlives a single run of the app: the stored preferences, the service double with its
 * accounts, and the requests made. A test can therefore start several runs on one world to play an
 * app restart.
 */
let world: Awaited<ReturnType<typeof payWorld>>;
/**
 * Each change of the loading overlay adds its new state, so [true, false] means it was shown once
 * and hidden once, with nothing in between.
 */
let overlay: boolean[];
let stopOverlay: () => void;

beforeEach(async () => {
  // Emptied in place because the mock writes into this very array.
  toasts.length = 0;
  world = await payWorld();
  overlay = [];
  stopOverlay = subscribeLoading(() => overlay.push(isLoadingShown()));
});

afterEach(() => {
  // The listener pushes into whatever array the overlay variable holds at that moment. Left
  // subscribed, it would write into the next test's array as well and double each entry there.
  stopOverlay();
  world.dispose();
});

/** The run's store template, loaded with the store's products attached, and kept while the test uses it. */
async function template(run: PayRun) {
  run.container.listen(payTemplateProvider({}), () => {});
  return run.container.read(payTemplateProvider({}).future);
}

/**
 * Looks the bundle up in the normal list and in the first-charge list, then calls the notifier
 * directly, without the catch of buyTemplateItem, so an unexpected error fails the test. The id
 * must exist in the loaded template; the test of an unknown bundle builds its item by hand for
 * that reason.
 */
async function buy(run: PayRun, bundleid: string) {
  const loaded = await template(run);
  const item = [...loaded.items, ...loaded.intradayRegFirstCharge].find((i) => i.bundleid === bundleid)!;
  return run.container.read(payTemplateProvider({}).notifier).purchaseTemplateItem(item);
}

const PACKAGE: PackageInfo = { appName: 'Drama', packageName: '', version: '1.0.0', buildNumber: '1' };

/**
 * Two parses are needed because a preference is stored as an envelope whose "v" is itself JSON
 * text. A key that was not written yet reads as an empty queue.
 */
const queued = () => JSON.parse(JSON.parse(world.backend.getItem(`prefs.main:${RECEIPT_QUEUE_KEY}`) ?? '{"v":"[]"}').v);
/**
 * The balance on the service double's account, not what the client shows. Tests that care about
 * the refreshed client state read userProvider as well.
 */
const coins = () => world.user().coinBalance;
/**
 * The expect inside throws until the check holds, which is what makes waitFor try again, every 5
 * ms of real time for up to 3 s.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000, interval: 5 });
/** For what needs no real wait (in-memory answers, driven timers): a fault fails in half a second. */
const soon = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 500, interval: 5 });
/** Lets what is under way (requests to the double, their answers) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Counts uploads as they are made, including those held back by holdReceipts or rejected on the
 * way, so it measures what the client sent and not what the service accepted.
 */
const receiptsSent = () => world.requests(PATH_PAY_RECEIPT).length;

/** The receipt path answers with `status` and `body` (the double's default fault body without one). */
function receiptFault(fault: { status?: number; body?: unknown; times?: number }) {
  // With times: 1 a single upload is hit and the next one reaches the double's real handling.
  // Without times the fault stays until the test empties the list of faults.
  world.svc.faults.push({ path: PATH_PAY_RECEIPT, query: {}, delayMs: 0, ...fault });
}

/** Holds every receipt upload until `release`, which lets them through to the double. */
function holdReceipts() {
  // Holds one function for each waiting upload. Answering null, at once or later, hands the
  // request on to the double, so a held upload still gets a real verdict once it is let go.
  const held: Array<() => void> = [];
  world.interceptWith((request) =>
    request.url.split('?')[0] === PATH_PAY_RECEIPT ? new Promise((resolve) => held.push(() => resolve(null))) : null,
  );
  return {
    // A getter, so that a polling test sees the current number; a plain property would keep the 0
    // it had when the object was made.
    get count() {
      return held.length;
    },
    release() {
      // The interceptor goes first, so uploads that follow from the release are not held again.
      // The splice empties the list while handing it over, so a second release lets nothing
      // through twice.
      world.interceptWith(null);
      for (const go of held.splice(0)) go();
    },
  };
}

describe('a purchase', () => {
  it('buys a coin bundle: one order, its serial on the purchase and the receipt, coins credited once', async () => {
    const store = new ScriptedBilling();
    const run = await world.start(store);
    const result = await buy(run, 'b-coins-499');

    expect(result).toBe(PurchaseSuccess);
    // First the service's account, then the client's copy. Both must show the same sum, as a
    // refresh that was skipped would leave the client at the starting balance.
    expect(coins()).toBe(STARTING_COINS + 550);
    // The user state was refreshed before the flow answered.
    expect(run.container.read(userProvider).value?.coinBalance).toBe(STARTING_COINS + 550);

    const [order] = world.requests(PATH_PAY_ORDER);
    expect(order.json).toMatchObject({
      bundleid: 'b-coins-499',
      chargeTemplateid: 'ct-store',
      templateGroupid: 'tg-1',
      payWayid: 'pw-store',
    });
    // toMatchObject accepts extra fields, so the absence of the banner and video ids on a plain
    // store purchase needs checks of its own.
    expect(Object.keys(order.json!)).not.toContain('activeBannerid');
    expect(Object.keys(order.json!)).not.toContain('videoid');
    // The serial comes from the service's order, and from here on it must be the same on the store
    // launch, on the receipt and in the record of used orders. That chain ties a payment to its
    // order.
    const orderSn = run.pay.pendingOrders[0].orderSn;
    // autoConsume is false because consuming is a step of its own, taken once the receipt has been
    // verified; the tests of completing the purchase below cover that order.
    expect(store.launches).toEqual([
      expect.objectContaining({ kind: 'consumable', accountId: orderSn, autoConsume: false }),
    ]);
    const receipts = world.requests(PATH_PAY_RECEIPT);
    expect(receipts).toHaveLength(1);
    expect(receipts[0].json).toMatchObject({ orderSn, packageName: 'com.example.dramaclient' });

    expect(overlay).toEqual([true, false]);
    expect(toasts).toEqual([]);
    expect(queued()).toEqual([]);
    const used = JSON.parse(JSON.parse(world.backend.getItem(`prefs.main:${USED_ORDER_ID_KEY}`)!).v);
    expect(used[orderSn]).toMatchObject({ orderSn, thirdOrderSn: expect.stringMatching(/^GPA\./) });

    // The comparison is exact, in order as well as content. Two of the four events carry a sum, in
    // currency units: 4.99 and not 499.
    const events = run.events.events().map((e) => [e.name, e.valueToSum]);
    expect(events).toEqual([
      ['af_add_to_cart', undefined],
      ['fb_mobile_add_to_cart', 4.99],
      ['fb_mobile_initiated_checkout', 4.99],
      ['af_purchase', undefined],
    ]);
  });

  it('subscribes with the user id as account and the order serial as profile, and replaces a held subscription', async () => {
    const store = new ScriptedBilling();
    const run = await world.start(store);
    expect(await buy(run, 'b-vip-weekly')).toBe(PurchaseSuccess);
    // The account slot holds the user id here, whereas a coin bundle puts the order serial there.
    // The serial of a subscription travels in the profile slot, and the receipt below must still
    // arrive with it.
    const first = store.launches[0];
    expect(first).toMatchObject({
      kind: 'subscription',
      productId: 'vip_member',
      accountId: world.userid,
      profileId: run.pay.pendingOrders[0].orderSn,
      offerToken: 'tok-weekly-intro',
      replacement: null,
    });
    expect(world.requests(PATH_PAY_RECEIPT)[0].json?.orderSn).toBe(run.pay.pendingOrders[0].orderSn);
    // A weekly subscription changes the VIP state and leaves the coins alone.
    expect(world.user()).toMatchObject({ isVip: 1, coinBalance: STARTING_COINS });
    expect(run.container.read(userProvider).value?.isVip).toBe(1);
    expect(run.events.events().at(-1)?.name).toBe('af_subscribe');

    // The store now reports a subscription as held, so the next launch must name its product and
    // token for replacement. The first launch had nothing to replace and carried null.
    store.past = [{ purchaseId: 'GPA.old', productId: 'vip_member', verificationData: 'old-token' }];
    expect(await buy(run, 'b-vip-monthly')).toBe(PurchaseSuccess);
    expect(store.launches[1]).toMatchObject({
      offerToken: 'tok-monthly',
      replacement: { productId: 'vip_member', oldPurchaseToken: 'old-token', replacementMode: 'withoutProration' },
    });
  });

  // Three ways for a launch to end unpaid. Just the cancel has its own result; the other two are
  // failures. The stream failure names no order at all and still ends the running purchase, as
  // otherwise the overlay would stay up until the time limit.
  it.each<[string, (launch: Launch, store: ScriptedBilling) => void, typeof PurchaseFailure]>([
    ['a cancel in the store', (launch, store) => store.emit(store.unpaid(launch, 'canceled')), PurchaseCancelled],
    ['an error the store reports', (launch, store) => store.emit(store.unpaid(launch, 'error')), PurchaseFailure],
    ['a failure of the update stream', (_launch, store) => store.fail(new Error('stream')), PurchaseFailure],
  ])('ends %s without a message, a receipt or a charge', async (_name, script, expected) => {
    const run = await world.start(new ScriptedBilling(script));
    expect(await buy(run, 'b-coins-499')).toBe(expected);
    expect(toasts).toEqual([]);
    expect(world.requests(PATH_PAY_RECEIPT)).toEqual([]);
    expect(coins()).toBe(STARTING_COINS);
    expect(overlay).toEqual([true, false]);
  });

  it('waits through a pending update until the store reports the purchase paid', async () => {
    let launched: Launch | null = null;
    const store = new ScriptedBilling((launch, s) => {
      launched = launch;
      s.emit(s.unpaid(launch, 'pending'));
    });
    const run = await world.start(store);
    let settled = false;
    const flow = buy(run, 'b-coins-99').finally(() => {
      settled = true;
    });
    await until(() => launched !== null);
    // A check that nothing happens has no event to wait for, so it waits a fixed 30 ms and then
    // looks whether the flow is still open.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(settled).toBe(false);
    expect(isLoadingShown()).toBe(true);
    // The same launch is paid later, so the update belongs to the order the flow is waiting for.
    await store.pay(launched!);
    expect(await flow).toBe(PurchaseSuccess);
    expect(coins()).toBe(STARTING_COINS + 60);
  });

  it('starts nothing on a second tap while a purchase runs, and ends only on its own order', async () => {
    let launched: Launch | null = null;
    const store = new ScriptedBilling((launch) => {
      launched = launch;
    });
    const run = await world.start(store);
    const loaded = await template(run);
    const notifier = run.container.read(payTemplateProvider({}).notifier);
    const first = notifier.purchaseTemplateItem(loaded.items[0]);
    // Waiting for the launch makes sure that the first purchase is past its order and sits in the
    // store when the second tap comes.
    await until(() => launched !== null);

    // The second call answers at once with PurchaseCancelled instead of queueing behind the first,
    // and the single order below shows that it stopped before reaching the service.
    expect(await notifier.purchaseTemplateItem(loaded.items[1])).toBe(PurchaseCancelled);
    expect(world.requests(PATH_PAY_ORDER)).toHaveLength(1);

    // A cancel that belongs to another order does not end this purchase.
    store.emit({ ...store.unpaid(launched!, 'canceled'), accountId: 'SN-another-order' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(isLoadingShown()).toBe(true);

    await store.pay(launched!);
    expect(await first).toBe(PurchaseSuccess);
    expect(store.launches).toHaveLength(1);
    expect(coins()).toBe(STARTING_COINS + 60);
  });

  it.each<[string, (store: ScriptedBilling) => void, string]>([
    [
      'an unavailable store',
      (store) => {
        store.available = false;
      },
      'b-coins-499',
    ],
    [
      'a product the store does not have',
      (store) => {
        store.products = [];
      },
      'b-coins-499',
    ],
    [
      'a store that does not start the purchase',
      (store) => {
        store.starts = false;
      },
      'b-coins-499',
    ],
    ['a bundle the service does not know', () => {}, 'b-none'],
  ])('fails with "payOrderFail" on %s, before anything is charged', async (_name, prepare, bundleid) => {
    const store = new ScriptedBilling();
    const run = await world.start(store);
    // The template is loaded before the store is broken, so the fault meets the purchase itself
    // and not the loading of the template with its products.
    await template(run);
    prepare(store);
    // Built by hand so that one call serves all four cases, the unknown bundle included. The
    // product id stays a known one, so "b-none" is the single thing wrong in that case.
    const item = PayTemplateItem.create({ bundleid, productid: 'coins_499', price: 499 });
    const result = await run.container.read(payTemplateProvider({}).notifier).purchaseTemplateItem(item);
    expect(result).toBe(PurchaseFailure);
    expect(toasts).toEqual(['payOrderFail']);
    // Receipts and coins are checked here, not orders. That no order may go out to a store that
    // cannot sell is the subject of the next test.
    expect(world.requests(PATH_PAY_RECEIPT)).toEqual([]);
    expect(coins()).toBe(STARTING_COINS);
    expect(overlay).toEqual([true, false]);
    expect(isLoadingShown()).toBe(false);
  });

  it.each([
    ['a store that cannot sell', () => Object.assign(new ScriptedBilling(), { available: false })],
    ['a build without a store', () => new UnavailableBilling()],
  ])('sends no order to %s, from any entry', async (_name, makeStore) => {
    const run = await world.start(makeStore());
    const item = PayTemplateItem.create({ bundleid: 'b-coins-99', productid: 'coins_99' });
    // Both entries are called on the pay notifier directly, without a template in between, so the
    // availability check has to sit in the flow they share and not in the page.
    expect(await run.pay.purchaseProduct(item)).toBe(PurchaseFailure);
    expect(await run.pay.purchaseForBanner('banner-1', item)).toBe(PurchaseFailure);
    expect(toasts).toEqual(['payOrderFail', 'payOrderFail']);
    expect(world.requests(PATH_PAY_ORDER)).toEqual([]);
    // Each of the two attempts shows the overlay and takes it down again, hence four entries.
    expect(overlay).toEqual([true, false, true, false]);
  });

  it('fails with "payOrderFail" and sends no order when no pay way has payType 2', async () => {
    // Answers with HTTP 200 and a well-formed list, so the request itself succeeds and the
    // purchase fails for want of a fitting pay way. With no times set, asking again gives the same
    // list.
    world.svc.faults.push({
      path: PATH_PAY_WAYS,
      query: {},
      delayMs: 0,
      status: 200,
      body: { code: 200, msg: '', data: { items: [{ payWayid: 'pw-card', payType: 1 }] } },
    });
    const run = await world.start(new ScriptedBilling());
    const item = PayTemplateItem.create({ bundleid: 'b-coins-99', productid: 'coins_99' });
    expect(await run.pay.purchaseProduct(item)).toBe(PurchaseFailure);
    expect(toasts).toEqual(['payOrderFail']);
    expect(world.requests(PATH_PAY_ORDER)).toEqual([]);
  });

  it('ends at its time limit with a message, and the purchase paid later is still verified and shown', async () => {
    let launched: Launch | null = null;
    const store = new ScriptedBilling((launch) => {
      launched = launch;
    });
    // The limit runs in real time, unlike the waits for sending a receipt again, which the test
    // drives through run.timers. 50 ms keeps it short.
    const run = await world.start(store, { timeLimitMs: 50 });
    expect(await buy(run, 'b-coins-99')).toBe(PurchaseFailure);
    expect(toasts).toEqual(['payPending']);
    expect(isLoadingShown()).toBe(false);

    // No purchase is running any more when this update arrives, so it is verified by the listener
    // that outlives the flow. The user sees the coins just because that path refreshes the user as
    // well.
    await store.pay(launched!);
    await until(() => run.container.read(userProvider).value?.coinBalance === STARTING_COINS + 60);
    expect(coins()).toBe(STARTING_COINS + 60);
  });

  it('keeps the back button from leaving the page while the purchase runs', async () => {
    let launched: Launch | null = null;
    const store = new ScriptedBilling((launch) => {
      launched = launch;
    });
    const run = await world.start(store);
    appNavigator.start(new MemoryHistory('/tab'));
    appNavigator.attachView();
    const flow = buy(run, 'b-coins-99');
    await until(() => launched !== null);
    // The spy is set after the launch, while the purchase holds the back button, so it sees
    // exactly the two back calls that follow.
    const pop = vi.spyOn(appNavigator, 'pop');
    appNavigator.back();
    expect(pop).not.toHaveBeenCalled();
    await store.pay(launched!);
    expect(await flow).toBe(PurchaseSuccess);
    // The same call now reaches pop, which shows that the hold was given up with the end of the
    // purchase. One left behind would trap the user on the page.
    appNavigator.back();
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
    // The navigator is one object shared by the whole module, so it is stopped here to leave no
    // history attached for the tests that follow.
    appNavigator.stop();
  });
});

describe('receipts', () => {
  it('refuses a tampered purchase token: a failure with its message, nothing credited, nothing kept', async () => {
    const store = new ScriptedBilling(async (launch, s) => {
      const update = await s.paidUpdate(launch);
      // The order and the purchase are real and just the last two characters of the token change,
      // at the same length, so the refusal rests on the token alone.
      s.emit({ ...update, verificationData: `${update.verificationData.slice(0, -2)}xx` });
    });
    const run = await world.start(store);
    expect(await buy(run, 'b-coins-499')).toBe(PurchaseFailure);
    expect(toasts).toEqual(['payVerifyFail']);
    expect(coins()).toBe(STARTING_COINS);
    expect(queued()).toEqual([]);
    expect(overlay).toEqual([true, false]);

    // A new run on the same storage would send anything still queued. The count staying at 1
    // proves that a refused receipt was dropped for good.
    await world.start(new ScriptedBilling());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(world.requests(PATH_PAY_RECEIPT)).toHaveLength(1);
  });

  // These codes arrive with HTTP 200 and are final, unlike the answers in the tests of sending
  // again below, which leave the receipt queued.
  it.each<[string, unknown]>([
    ['no such order (4004)', { code: 4004, msg: 'order not found' }],
    ['not a genuine purchase for it (4010)', { code: 4010, msg: 'invalid purchase token' }],
    ['an order paid with another purchase (4011)', { code: 4011, msg: 'the order was paid with another purchase' }],
  ])('takes a refusal for %s as the verdict: a failure, nothing completed, not sent again', async (_name, body) => {
    // The fault hits one upload. A wrong second try would reach the double and be credited, so it
    // would show up in the coins as well as in the request count.
    receiptFault({ status: 200, body, times: 1 });
    const store = new ScriptedBilling();
    const run = await world.start(store);
    expect(await buy(run, 'b-coins-99')).toBe(PurchaseFailure);
    expect(toasts).toEqual(['payVerifyFail']);
    expect(queued()).toEqual([]);
    // No timer set means no later try is planned. The three lines after it set off the other
    // causes for a resend too: time passing, the network returning and the app coming to the
    // front.
    expect(run.timers.waiting).toBe(0);
    run.timers.advance(600_000);
    run.network.change(['wifi']);
    run.lifecycle.emit('resumed');
    await settle();
    expect(world.requests(PATH_PAY_RECEIPT)).toHaveLength(1);
    expect(store.completions).toEqual([]);
    expect(coins()).toBe(STARTING_COINS);
  });

  it('keeps a receipt whose verification failed and sends it again at the next start, credited once', async () => {
    world.svc.faults.push({ path: PATH_PAY_RECEIPT, query: {}, delayMs: 0, status: 500, times: 1 });
    const first = await world.start(new ScriptedBilling());
    expect(await buy(first, 'b-coins-499')).toBe(PurchaseFailure);
    expect(toasts).toEqual(['payVerifyRetry']);
    expect(coins()).toBe(STARTING_COINS);
    expect(queued()).toHaveLength(1);
    // Ends the first run as closing the app would. The queue lives in the world's storage and is
    // there for the next start.
    first.container.dispose();

    const next = await world.start(new ScriptedBilling());
    await until(() => queued().length === 0);
    expect(coins()).toBe(STARTING_COINS + 550);
    const [failed, resent] = world.requests(PATH_PAY_RECEIPT);
    // The same receipt; only the common "timestamp" is of the moment it was sent.
    const { timestamp: _sentAt, ...sent } = failed.json as Record<string, unknown>;
    const { timestamp: _resentAt, ...again } = resent.json as Record<string, unknown>;
    expect(again).toEqual(sent);
    await until(() => next.container.read(userProvider).value?.coinBalance === STARTING_COINS + 550);

    // A third start finds the queue empty. The count of 2 shows that the entry was removed after
    // its verdict and not just credited once by the service.
    await world.start(new ScriptedBilling());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(world.requests(PATH_PAY_RECEIPT)).toHaveLength(2);
    expect(coins()).toBe(STARTING_COINS + 550);
  });

  it('sends a kept receipt again with the next purchase update', async () => {
    world.svc.faults.push({ path: PATH_PAY_RECEIPT, query: {}, delayMs: 0, status: 503, times: 1 });
    const run = await world.start(new ScriptedBilling());
    expect(await buy(run, 'b-coins-99')).toBe(PurchaseFailure);
    // The driven timers are not advanced in this test, so the first receipt can go out again just
    // because of the second purchase's update.
    expect(await buy(run, 'b-coins-999')).toBe(PurchaseSuccess);
    await until(() => queued().length === 0);
    // 60 coins, then 1000 and 150 bonus.
    expect(coins()).toBe(STARTING_COINS + 60 + 1150);
  });

  it('credits the same purchase token once, however often the store delivers it', async () => {
    const store = new ScriptedBilling();
    const run = await world.start(store);
    let update = null as Awaited<ReturnType<ScriptedBilling['pay']>> | null;
    store.script = async (launch, s) => {
      // The script is set after the first start because it has to keep the paid update, which the
      // test then delivers again unchanged.
      update = await s.pay(launch);
    };
    expect(await buy(run, 'b-coins-499')).toBe(PurchaseSuccess);
    const results: string[] = [];
    // Subscribed after the purchase, so the list holds the results of the repeated deliveries
    // alone.
    run.pay.purchaseResults((r) => results.push(r.kind));
    store.emit(update!);
    // Each delivery must finish before the next one is sent. While an upload is on its way a
    // further delivery of the same purchase sends nothing, and the count below would come out
    // lower.
    await until(() => results.length === 1);
    store.emit(update!);
    await until(() => results.length === 2);
    expect(results).toEqual(['success', 'success']);
    // One upload from the purchase and one for each of the two repeats. The client sends them
    // again and the service double credits the token once.
    expect(world.requests(PATH_PAY_RECEIPT)).toHaveLength(3);
    expect(coins()).toBe(STARTING_COINS + 550);
  });

  it.each<[string, Array<string | null>, string]>([
    ['no order in this run', [], ''],
    ['two orders in this run', ['SN-first', 'SN-second'], 'SN-first'],
  ])('sends an update without references with %s under the oldest order of the run', async (_name, orders, sent) => {
    const run = await world.start(new ScriptedBilling());
    // Orders are put straight into the run's list, oldest first, without buying anything. The cast
    // is needed since an entry carries more than its serial.
    for (const orderSn of orders) run.pay.pendingOrders.push({ orderSn } as never);
    // With both references null the update does not say which order it pays, and the flow has to
    // fall back on its own list.
    await run.pay.dispatchPurchaseUpdate({
      store: 'googlePlay',
      status: 'purchased',
      purchaseId: 'GPA.x',
      productId: 'coins_99',
      verificationData: 'token',
      accountId: null,
      profileId: null,
    });
    expect(world.requests(PATH_PAY_RECEIPT).at(-1)?.json?.orderSn).toBe(sent);
  });

  it.each<[string, () => PackageInfo | Promise<PackageInfo>, string]>([
    ['the package information once loaded', () => ({ ...PACKAGE, packageName: 'com.loaded' }), 'com.loaded'],
    [
      'the package-name build setting while it loads',
      () => new Promise<PackageInfo>(() => {}),
      'com.example.dramaclient',
    ],
  ])('sends %s as the package name of a receipt', async (_name, info, expected) => {
    const run = await world.start(new ScriptedBilling(), {}, [packageConfigProvider.overrideWith(info)]);
    // Listening starts the load before the purchase needs it. In the second case the promise does
    // not settle, so the provider stays in its loading state and the build setting must be used.
    run.container.listen(packageConfigProvider, () => {});
    await buy(run, 'b-coins-99');
    expect(world.requests(PATH_PAY_RECEIPT)[0].json?.packageName).toBe(expected);
  });
});

describe('completing the store purchase', () => {
  it.each([
    ['a coin bundle', 'b-coins-499', 'coins_499'],
    ['a subscription', 'b-vip-weekly', 'vip_member'],
  ])('completes %s only once the service has verified its receipt', async (_name, bundleid, productId) => {
    const paid: PurchaseUpdate[] = [];
    const store = new ScriptedBilling(async (launch, s) => {
      paid.push(await s.pay(launch));
    });
    const run = await world.start(store);
    const hold = holdReceipts();
    // Not awaited: the flow cannot end while its receipt is held, so an await here would hang the
    // test.
    const flow = buy(run, bundleid);
    await soon(() => hold.count === 1);
    // Paid, its receipt on the way: nothing is consumed or acknowledged yet.
    expect(store.completions).toEqual([]);
    hold.release();
    expect(await flow).toBe(PurchaseSuccess);
    // The completion carries the same purchase id and token as the paid update, since the store
    // has to recognise the purchase it still holds.
    expect(store.completions).toEqual([
      { purchaseId: paid[0].purchaseId, productId, verificationData: paid[0].verificationData },
    ]);
  });

  it('completes a purchase delivered again once, and again after a completion that failed', async () => {
    let update: PurchaseUpdate | null = null;
    const store = new ScriptedBilling(async (launch, s) => {
      update = await s.pay(launch);
    });
    // The store refuses the completion after the service has credited the coins. The purchase
    // still counts as a success, because the user has paid and been served; just the store's side
    // is left open.
    store.completes = () => Promise.reject(new BillingPlatformError('serviceUnavailable'));
    const run = await world.start(store);
    expect(await buy(run, 'b-coins-499')).toBe(PurchaseSuccess);
    expect(store.completions).toHaveLength(1);
    // The verdict is in: the queue lets it go, and the store, which still holds the purchase, delivers it again.
    expect(queued()).toEqual([]);
    await settle();
    store.completes = async () => {};
    store.emit(update!);
    await soon(() => store.completions.length === 2);
    // The third delivery is uploaded again, which gives three receipts, but the purchase was
    // completed on the second, so completions stay at 2. Completing is remembered after it has
    // worked, not when it is tried.
    store.emit(update!);
    await soon(() => receiptsSent() === 3);
    await settle();
    expect(store.completions).toHaveLength(2);
    expect(coins()).toBe(STARTING_COINS + 550);
    // A failed completion sets no timer. The next try comes with the store's next delivery.
    expect(run.timers.waiting).toBe(0);
  });
});

describe('sending a kept receipt again while the app runs', () => {
  /** The next receipt upload fails as a transport does with `error`. */
  function failNextUpload(error: Error) {
    world.interceptWith((request) => {
      if (request.url.split('?')[0] !== PATH_PAY_RECEIPT) return null;
      // Takes itself off before failing, so the next upload goes through to the double. Requests
      // to other paths pass without using it up.
      world.interceptWith(null);
      return Promise.reject(error);
    });
  }

  // None of these answers is a verdict: each lacks a valid success and none has a refusal code of
  // 4004, 4010 or 4011. The row of another shape says status 1, but its code is the text "200" and
  // not a number, so it must not be taken as paid. Dropping a receipt on such an answer would lose
  // a purchase the user has paid for.
  it.each<[string, () => void]>([
    ['an answer without data', () => receiptFault({ status: 200, body: { code: 200, msg: '' }, times: 1 })],
    ['data null', () => receiptFault({ status: 200, body: { code: 200, msg: '', data: null }, times: 1 })],
    [
      'a status that is not a success',
      () => receiptFault({ status: 200, body: { code: 200, msg: '', data: { status: 0 } }, times: 1 }),
    ],
    [
      'code 500 over data',
      () => receiptFault({ status: 200, body: { code: 500, msg: 'declined', data: { status: 0 } }, times: 1 }),
    ],
    ['a code that is no refusal', () => receiptFault({ status: 200, body: { code: 4003, msg: 'busy' }, times: 1 })],
    ['HTTP 500', () => receiptFault({ status: 500, times: 1 })],
    ['HTTP 503', () => receiptFault({ status: 503, times: 1 })],
    ['text that is no JSON', () => receiptFault({ status: 200, body: '<html>gateway</html>', times: 1 })],
    [
      'JSON of another shape',
      () => receiptFault({ status: 200, body: { code: '200', data: { status: 1 } }, times: 1 }),
    ],
    ['a network error', () => failNextUpload(new AxiosError('Network Error', AxiosError.ERR_NETWORK))],
    ['a time-out', () => failNextUpload(new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED))],
  ])('keeps a receipt answered with %s and credits it once at the try 2 s later', async (_name, breakUpload) => {
    breakUpload();
    const store = new ScriptedBilling();
    const run = await world.start(store);
    expect(await buy(run, 'b-coins-99')).toBe(PurchaseFailure);
    expect(toasts).toEqual(['payVerifyRetry']);
    expect(queued()).toHaveLength(1);
    expect(store.completions).toEqual([]);
    expect(coins()).toBe(STARTING_COINS);

    // One millisecond short of the wait nothing may go out, and the last one sets off the second
    // upload, which fixes the wait at exactly 2000 ms.
    run.timers.advance(1999);
    await settle();
    expect(receiptsSent()).toBe(1);
    run.timers.advance(1);
    await soon(() => queued().length === 0);
    expect(receiptsSent()).toBe(2);
    expect(coins()).toBe(STARTING_COINS + 60);
    expect(store.completions).toHaveLength(1);
    // Verified outside a purchase: the user is refreshed all the same.
    await soon(() => run.container.read(userProvider).value?.coinBalance === STARTING_COINS + 60);

    // Ten more minutes bring neither a third upload nor a second completion, so the verdict has
    // ended the cycle.
    run.timers.advance(600_000);
    await settle();
    expect(receiptsSent()).toBe(2);
    expect(store.completions).toHaveLength(1);
    expect(coins()).toBe(STARTING_COINS + 60);
  });

  it('waits 2, 4, 8, 16 and 32 s, then a minute at the most, and from 2 s again after a verdict', async () => {
    // No times given, so each upload fails until the faults are cleared further down.
    receiptFault({ status: 503 });
    const run = await world.start(new ScriptedBilling());
    expect(await buy(run, 'b-coins-99')).toBe(PurchaseFailure);
    // The wait doubles from 2 s to 32 s; the next step would be 64 s and is cut to 60 s, where it
    // stays.
    const waits = [2000, 4000, 8000, 16000, 32000, 60000, 60000];
    for (const [tries, wait] of waits.entries()) {
      expect(run.timers.waits).toEqual(waits.slice(0, tries + 1));
      run.timers.advance(wait - 1);
      await settle();
      // On entering round 0 the purchase's own upload is the one request made, and each elapsed
      // wait adds another, so before the timer fires the count is tries + 1.
      expect(receiptsSent()).toBe(tries + 1);
      run.timers.advance(1);
      // Waits for the new timer too, not just for the request. The timer is set after the failed
      // answer has come back, and advancing earlier would move time with nothing waiting.
      await soon(() => receiptsSent() === tries + 2 && run.timers.waiting === 1);
    }
    world.svc.faults.length = 0;
    run.timers.advance(60000);
    await soon(() => queued().length === 0);
    expect(coins()).toBe(STARTING_COINS + 60);
    expect(run.timers.waiting).toBe(0);

    receiptFault({ status: 503, times: 1 });
    expect(await buy(run, 'b-coins-99')).toBe(PurchaseFailure);
    // The longer waits belong to a run of failures. After the verdict a new receipt starts at 2 s
    // again, not at the minute reached before.
    expect(run.timers.waits.at(-1)).toBe(2000);
  });

  it.each<[string, (run: PayRun) => void, (run: PayRun) => void]>([
    ['the network is back', (run) => run.network.change(['none']), (run) => run.network.change(['wifi'])],
    ['the app is in front again', (run) => run.lifecycle.emit('paused'), (run) => run.lifecycle.emit('resumed')],
  ])('sends a kept receipt at once when %s', async (_name, leave, come) => {
    receiptFault({ status: 503, times: 1 });
    const store = new ScriptedBilling();
    const run = await world.start(store);
    expect(await buy(run, 'b-coins-99')).toBe(PurchaseFailure);
    // Leaving must send nothing by itself; the upload belongs to the return. The timers stand
    // still in between, so the second request cannot come from the 2 s wait.
    leave(run);
    await settle();
    expect(receiptsSent()).toBe(1);
    come(run);
    await soon(() => queued().length === 0);
    expect(receiptsSent()).toBe(2);
    expect(coins()).toBe(STARTING_COINS + 60);
    expect(store.completions).toHaveLength(1);
    // The wait that was set is dropped with the verdict.
    expect(run.timers.waiting).toBe(0);
  });

  it.each<[string, (run: PayRun) => Promise<unknown>]>([
    ['the purchase’s own upload', (run) => buy(run, 'b-coins-99')],
    [
      'a later try',
      async (run) => {
        run.timers.advance(2000);
      },
    ],
  ])('sends no second request while %s is on its way, however often asked', async (name, send) => {
    const paid: PurchaseUpdate[] = [];
    const store = new ScriptedBilling(async (launch, s) => {
      paid.push(await s.pay(launch));
    });
    const run = await world.start(store);
    // The case is told by its name, so renaming the row in the table means changing this text too.
    // It needs a receipt that failed once and is waiting for its timer.
    if (name === 'a later try') {
      receiptFault({ status: 503, times: 1 });
      expect(await buy(run, 'b-coins-99')).toBe(PurchaseFailure);
    }
    // This is 0 for the purchase's own upload and 1 for a later try, which is why the checks below
    // are relative.
    const before = receiptsSent();
    const hold = holdReceipts();
    const sent = send(run);
    await soon(() => hold.count === 1);
    // From here on every cause for a resend is set off while the upload is held: network, app to
    // the front, repeated delivery, another update, a direct call and time. All must find the
    // upload under way and send nothing.
    run.network.change(['wifi']);
    run.lifecycle.emit('resumed');
    // The store delivers the same purchase again, and an update of another kind comes.
    store.emit(paid[0]);
    store.emit(store.unpaid(store.launches[0], 'pending'));
    void run.pay.resendQueued();
    run.timers.advance(600_000);
    await settle();
    expect(hold.count).toBe(1);
    expect(receiptsSent()).toBe(before + 1);

    hold.release();
    await sent;
    await soon(() => queued().length === 0);
    // The count is checked again after the release, since requests that were merely put off would
    // go out now.
    expect(receiptsSent()).toBe(before + 1);
    expect(coins()).toBe(STARTING_COINS + 60);
    expect(store.completions).toHaveLength(1);
  });

  it('reads and sends a receipt queued by an earlier version, as that version stored it', async () => {
    let launched: Launch | null = null;
    const store = new ScriptedBilling((launch) => {
      launched = launch;
    });
    // The limit of 20 ms ends the purchase unpaid, but the order exists at the service, so a paid
    // update for this launch is one the service accepts.
    const first = await world.start(store, { timeLimitMs: 20 });
    await buy(first, 'b-coins-99');
    const paid = await store.paidUpdate(launched!);
    first.container.dispose();
    // The field names are written out, as is the storage key below, instead of taken from the
    // queue's code. Renaming either there makes this test fail rather than quietly losing receipts
    // already stored on devices.
    const entry = {
      orderSn: launched!.accountId,
      receipt: paid.verificationData,
      packageName: 'com.example.dramaclient',
      purchaseId: paid.purchaseId,
      productId: 'coins_99',
    };
    world.backend.setItem('prefs.main:payReceiptQueue', JSON.stringify({ t: 's', v: JSON.stringify([entry]) }));

    const next = new ScriptedBilling();
    await world.start(next);
    await soon(() => queued().length === 0);
    expect(coins()).toBe(STARTING_COINS + 60);
    // This store did not launch the purchase. The stored entry alone must hold enough to complete
    // it: purchase id, product id and token.
    expect(next.completions).toEqual([
      { purchaseId: paid.purchaseId, productId: 'coins_99', verificationData: paid.verificationData },
    ]);
  });
});
