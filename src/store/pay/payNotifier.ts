// The purchase flow: an order at the service, the store purchase carrying the order serial, the store's update, the
// receipt verified by the service, a result, the user refreshed. The store's updates are heard for the whole run, so
// an update that no flow waits for (a purchase completed later, one delivered at start) is verified the same way.
//
// Only a receipt the service verified is a success, and only then is the store purchase completed (consumed or
// acknowledged): until then the store keeps it and delivers it again. A flow ends only on a result for its own order
// (or its product, when the store names no order), within a time limit, and always takes its loading overlay down;
// while one runs, further purchases start nothing. A receipt is queued before it is sent and stays queued until the
// service gives a verdict (verified or refused), so one whose upload failed, was cut off or was answered with
// anything else goes again: after a growing wait while the app runs, when the network is back, when the app comes to
// the front, at the next start and with the next purchase update.
import { serverNowSeconds } from '../../foundation/api';
import { createLogger } from '../../foundation/log';
import { appNavigator } from '../../foundation/router/appRouter';
import { packageConfigProvider, packageNameSetting } from '../../foundation/shell/packageConfig';
import { AsyncValue, Notifier, notifierProvider } from '../../foundation/state';
import { storeProvider } from '../../foundation/storage';
import { hideLoading, showLoading } from '../../foundation/ui/overlay/loading';
import { showToast } from '../../foundation/ui/overlay/toast';
import {
  BillingPlatformError,
  type BillingPort,
  billingPortProvider,
  type PastPurchase,
  type PurchaseUpdate,
  type StoreProduct,
} from '../../platform/billing';
import { connectivityPortProvider, isOffline } from '../../platform/connectivity';
import { lifecyclePortProvider } from '../../platform/lifecycle';
import { type PayAccount, payAccountOf } from './payAccount';
import { type PayOrderRequest, payServiceProvider, payWayProvider } from './payService';
import { PurchaseCancelled, PurchaseFailure, type PurchaseResult, PurchaseSuccess } from './purchaseResult';
import { type QueuedReceipt, ReceiptQueue } from './receiptQueue';
import { ReceiptRetry, type RetryTimers, realTimers } from './receiptRetry';
import { isDefaultPayWay, type PayOrderData, type PayPromoData, type ReceiptVerdict, receiptVerdict } from './records';
import { attachStoreProduct, loadStoreProductFor, queryStoreProducts } from './storeProducts';
import type { PayTemplateItem } from './templateRecords';
import { UsedOrders } from './usedOrders';

/** The platform code of a purchase the viewer cancelled in another store's own sheet: no message. */
export const STORE_PURCHASE_CANCELLED_CODE = 'storekit2_purchase_cancelled';

/** How long a flow waits, from the store's launch, for its result. A purchase completed later is still verified. */
export const PURCHASE_TIME_LIMIT_MS = 120_000;

/** The places a purchase is made for; each only when the purchase has it. */
export interface PurchaseOptions {
  videoid?: string;
  episodeid?: string;
  chargeTemplateid?: string;
  templateGroupid?: string;
  /** The default pay way (the first of `payType` 2) when not given. */
  payWayid?: string;
  activeBannerid?: string;
}

const log = createLogger('pay');

export interface PayNotifierOptions {
  timeLimitMs?: number;
  /** The waits between sending the queued receipts again. */
  retryTimers?: RetryTimers;
}

/** A result with what it belongs to, so a flow takes only its own. */
interface PublishedResult {
  readonly result: PurchaseResult;
  /** The order the store names (from the purchase's references); empty when it names none. */
  readonly orderSn: string;
  /** Empty when the store names no product. */
  readonly productId: string;
  /** A resent receipt matches only by its order. */
  readonly byOrderOnly: boolean;
  /** What the service said of the receipt; "none" also when it did not answer. */
  readonly verification: ReceiptVerdict | null;
}

/** A failure with the message the viewer sees. */
class PurchaseFlowError extends Error {
  constructor(
    readonly messageKey: string,
    message: string,
  ) {
    super(message);
    this.name = 'PurchaseFlowError';
  }
}

interface Waiting {
  readonly result: Promise<PublishedResult>;
  cancel(): void;
}

const referencedOrderSn = (update: PurchaseUpdate) => update.profileId || update.accountId || '';

export class PayNotifier extends Notifier<AsyncValue<PurchaseResult>> {
  /** Every order created in this run, oldest first. */
  readonly pendingOrders: PayOrderData[] = [];
  usedOrders: UsedOrders | null = null;
  private queue: ReceiptQueue | null = null;
  private readonly resultListeners = new Set<(published: PublishedResult) => void>();
  private readonly sending = new Map<string, Promise<void>>();
  /** Receipts whose store purchase this run has completed, or is completing. */
  private readonly completed = new Set<string>();
  private retry: ReceiptRetry | null = null;
  private stopListening: (() => void) | null = null;
  /** The order of the flow that is running; null when none runs. */
  private runningOrder: PayOrderData | null = null;
  private running = false;
  private readonly timeLimitMs: number;
  private readonly retryTimers: RetryTimers;

  constructor(options: PayNotifierOptions = {}) {
    super();
    this.timeLimitMs = options.timeLimitMs ?? PURCHASE_TIME_LIMIT_MS;
    this.retryTimers = options.retryTimers ?? realTimers;
  }

  build(): AsyncValue<PurchaseResult> {
    const store = this.ref.read(storeProvider);
    this.queue = new ReceiptQueue(store);
    if (!this.usedOrders) this.usedOrders = new UsedOrders(store, serverNowSeconds);
    this.usedOrders.load();
    const retry = new ReceiptRetry(() => this.sendQueued(), this.retryTimers);
    this.retry = retry;
    this.listenPurchases();
    const offNetwork = this.ref.read(connectivityPortProvider).onConnectivityChanged((results) => {
      if (!isOffline(results)) void retry.now();
    });
    const offLifecycle = this.ref.read(lifecyclePortProvider).onStateChange((state) => {
      if (state === 'resumed') void retry.now();
    });
    this.ref.onDispose(() => {
      this.stopListening?.();
      this.stopListening = null;
      offNetwork();
      offLifecycle();
      retry.stop();
    });
    // What an earlier run could not get verified goes first.
    void retry.now();
    return AsyncValue.loading();
  }

  private get port(): BillingPort {
    return this.ref.read(billingPortProvider);
  }

  private get account(): PayAccount {
    return payAccountOf(this.ref.container);
  }

  /** Broadcast of every result; returns the unsubscribe. */
  purchaseResults(listener: (result: PurchaseResult) => void): () => void {
    const wrapped = (published: PublishedResult) => listener(published.result);
    this.resultListeners.add(wrapped);
    return () => this.resultListeners.delete(wrapped);
  }

  // ---- the store's updates

  private listenPurchases(): void {
    this.stopListening?.();
    this.stopListening = this.port.listenPurchaseUpdates({
      onData: (updates) => {
        for (const update of updates) void this.dispatchPurchaseUpdate(update);
        void this.resendQueued();
      },
      onError: () => this.publish({ result: PurchaseFailure, ...this.noIdentity }),
      onDone: () => {
        this.stopListening?.();
        this.stopListening = null;
      },
    });
  }

  private readonly noIdentity = { orderSn: '', productId: '', byOrderOnly: false, verification: null } as const;

  async dispatchPurchaseUpdate(update: PurchaseUpdate): Promise<void> {
    const identity = {
      orderSn: referencedOrderSn(update),
      productId: update.productId,
      byOrderOnly: false,
      verification: null,
    };
    switch (update.status) {
      case 'purchased':
      case 'restored':
        try {
          await this.verifyPurchase(update);
        } catch {
          this.publish({ result: PurchaseFailure, ...identity });
        }
        return;
      case 'error':
        this.publish({ result: PurchaseFailure, ...identity });
        return;
      case 'canceled':
        this.publish({ result: PurchaseCancelled, ...identity });
        return;
      case 'pending':
        return;
    }
  }

  /** The order serial a purchase was made for: its references, else the oldest order of this run, else empty. */
  orderSnForPurchase(update: PurchaseUpdate): string {
    return referencedOrderSn(update) || (this.pendingOrders[0]?.orderSn ?? '');
  }

  private packageName(): string {
    const info = this.ref.read(packageConfigProvider);
    return info.kind === 'data' ? info.value.packageName : packageNameSetting();
  }

  private async verifyPurchase(update: PurchaseUpdate): Promise<void> {
    const orderSn = this.orderSnForPurchase(update);
    this.recordUsedOrder(orderSn, update.purchaseId);
    const entry: QueuedReceipt = {
      orderSn,
      receipt: update.verificationData,
      packageName: this.packageName(),
      purchaseId: update.purchaseId,
      productId: update.productId,
    };
    this.queue?.add(entry);
    await this.sendReceipt(entry, {
      orderSn: referencedOrderSn(update),
      productId: update.productId,
      byOrderOnly: false,
    });
  }

  /** Sends the queued receipts that are not on their way already, now, unless a round of that runs. */
  resendQueued(): Promise<void> {
    return this.retry?.now() ?? Promise.resolve();
  }

  /** One round of the queue; answers whether receipts are still queued that are not on their way. */
  private async sendQueued(): Promise<boolean> {
    const waiting = () => (this.queue?.list() ?? []).filter((entry) => !this.sending.has(entry.receipt));
    await Promise.all(
      waiting().map((entry) => this.sendReceipt(entry, { orderSn: entry.orderSn, productId: '', byOrderOnly: true })),
    );
    return waiting().length > 0;
  }

  /**
   * One upload of a receipt at a time; the answer is published. A verdict takes the receipt off the queue, and a
   * verified one completes the store purchase; any other answer leaves it queued for the next round.
   */
  private sendReceipt(
    entry: QueuedReceipt,
    identity: { orderSn: string; productId: string; byOrderOnly: boolean },
  ): Promise<void> {
    const onTheWay = this.sending.get(entry.receipt);
    if (onTheWay) return onTheWay;
    const work = (async () => {
      let verification: ReceiptVerdict;
      try {
        const answer = await this.ref
          .read(payServiceProvider)
          .postPurchaseReceipt({ orderSn: entry.orderSn, receipt: entry.receipt, packageName: entry.packageName });
        verification = receiptVerdict(answer);
      } catch {
        // No answer, an error status or an unreadable body: no verdict.
        verification = 'none';
      }
      if (this.disposed) return;
      if (verification === 'verified') this.completeVerified(entry);
      if (verification === 'none') this.retry?.later();
      else this.queue?.remove(entry.receipt);
      this.publish({
        result: verification === 'verified' ? PurchaseSuccess : PurchaseFailure,
        ...identity,
        verification,
      });
      // A flow refreshes the user itself; a purchase verified outside one does it here.
      if (verification === 'verified' && this.runningOrder?.orderSn !== entry.orderSn) {
        void this.account.refreshUser().catch(() => {});
      }
    })();
    this.sending.set(entry.receipt, work);
    void work.finally(() => this.sending.delete(entry.receipt));
    return work;
  }

  /** Completes the store purchase of a verified receipt, once per run; a failure leaves it to the store's next delivery. */
  private completeVerified(entry: QueuedReceipt): void {
    if (this.completed.has(entry.receipt)) return;
    this.completed.add(entry.receipt);
    const purchase = { purchaseId: entry.purchaseId, productId: entry.productId, verificationData: entry.receipt };
    void (async () => {
      try {
        await this.port.completePurchase(purchase);
      } catch (error) {
        this.completed.delete(entry.receipt);
        log.warn('completing a verified purchase failed', error instanceof BillingPlatformError ? error.code : 'error');
      }
    })();
  }

  private publish(published: PublishedResult): void {
    if (this.disposed) return;
    this.state = AsyncValue.data(published.result);
    for (const listener of [...this.resultListeners]) listener(published);
  }

  // ---- the used-order record

  recordUsedOrder(orderSn: string, purchaseId: string): void {
    try {
      this.usedOrders?.record(orderSn, purchaseId);
    } catch {
      // Only a record.
    }
  }

  rememberPendingOrder(order: PayOrderData): void {
    this.pendingOrders.push(order);
    try {
      this.usedOrders?.remember(order.orderSn);
    } catch {
      // Only a record.
    }
  }

  // ---- store products

  queryStoreProducts(ids: readonly string[]): Promise<readonly StoreProduct[]> {
    return queryStoreProducts(this.port, ids);
  }

  attachStoreProduct(item: PayTemplateItem, entries: readonly StoreProduct[]): StoreProduct | null {
    return attachStoreProduct(item, entries);
  }

  loadStoreProductFor(item: PayTemplateItem): Promise<StoreProduct> {
    return loadStoreProductFor(this.port, item);
  }

  // ---- one purchase

  purchaseForBanner(activeBannerid: string, item: PayTemplateItem): Promise<PurchaseResult> {
    return this.purchaseProduct(item, { activeBannerid });
  }

  /**
   * One purchase from tap to verified result. Every failure of the purchase ends as `PurchaseFailure` with its
   * message; only a failure of the closing user refresh reaches the caller (after the overlay is gone). While one
   * runs, another starts nothing and answers `PurchaseCancelled`.
   */
  async purchaseProduct(item: PayTemplateItem, options: PurchaseOptions = {}): Promise<PurchaseResult> {
    if (this.running) return PurchaseCancelled;
    this.running = true;
    showLoading();
    // The overlay blocks: the back button does not leave the page under it while the purchase runs.
    const offBack = appNavigator.addBackInterceptor(() => true);
    const account = this.account;
    const waiting: { current: Waiting | null } = { current: null };
    let result: PurchaseResult = PurchaseFailure;
    let order: PayOrderData | null = null;
    try {
      try {
        const outcome = await this.runPurchase(item, options, account, waiting, (created) => {
          order = created;
        });
        result = outcome.result;
        if (outcome.messageKey) showToast(outcome.messageKey);
      } catch (error) {
        result = PurchaseFailure;
        const cancelled = error instanceof BillingPlatformError && error.code === STORE_PURCHASE_CANCELLED_CODE;
        if (!cancelled) showToast(error instanceof PurchaseFlowError ? error.messageKey : 'payOrderFail');
      }
      if (result === PurchaseSuccess && order) {
        try {
          if (item.isSubscription) account.reports.trackSubscribeEvent(item, order);
          else account.reports.trackPurchaseEvent(item, order);
        } catch {
          // A report never changes the purchase.
        }
      }
      await account.refreshUser();
    } finally {
      waiting.current?.cancel();
      this.runningOrder = null;
      offBack();
      hideLoading();
      this.running = false;
    }
    return result;
  }

  private async runPurchase(
    item: PayTemplateItem,
    options: PurchaseOptions,
    account: PayAccount,
    waiting: { current: Waiting | null },
    created: (order: PayOrderData) => void,
  ): Promise<{ result: PurchaseResult; messageKey: string | null }> {
    // A store that cannot sell gets no order: the service would keep one that can never be paid.
    if (!(await this.port.isAvailable())) throw new PurchaseFlowError('payOrderFail', 'The store is not available');
    const user = account.currentUser();
    const request: PayOrderRequest = {
      bundleid: item.bundleid,
      chargeTemplateid: options.chargeTemplateid ?? '',
      templateGroupid: options.templateGroupid ?? '',
      payWayid: options.payWayid ?? (await this.defaultPayWayId()),
    };
    if (options.videoid !== undefined) request.videoid = options.videoid;
    if (options.episodeid !== undefined) request.episodeid = options.episodeid;
    if (options.activeBannerid !== undefined) request.activeBannerid = options.activeBannerid;

    const { order, promo } = await this.ref.read(payServiceProvider).createPayOrder(request);
    created(order);
    this.rememberPendingOrder(order);
    this.runningOrder = order;
    try {
      account.reports.trackCheckoutStart(item, order);
    } catch {
      // A report never changes the purchase.
    }
    const product = item.storeProduct ?? (await this.loadStoreProductFor(item));
    const pending = this.awaitPurchaseResult(order, product.id);
    waiting.current = pending;
    const started = await this.startStorePurchase(item, product, order, promo, user?.userid ?? '');
    if (!started) throw new PurchaseFlowError('payOrderFail', 'The store did not start the purchase');
    const published = await pending.result;
    const messageKey =
      published.verification === 'refused'
        ? 'payVerifyFail'
        : published.verification === 'none'
          ? 'payVerifyRetry'
          : null;
    return { result: published.result, messageKey };
  }

  /** The first pay way of `payType` 2; a list that failed to load is asked for again. */
  private async defaultPayWayId(): Promise<string> {
    if (this.ref.read(payWayProvider).kind === 'error') this.ref.invalidate(payWayProvider);
    const ways = await this.ref.read(payWayProvider.future);
    const way = ways.find(isDefaultPayWay);
    if (!way) throw new PurchaseFlowError('payOrderFail', 'No pay way of payType 2');
    return way.payWayid;
  }

  /** The first result published for this order (or its product, when the store names no order), within the limit. */
  private awaitPurchaseResult(order: PayOrderData, productId: string): Waiting {
    let stop = () => {};
    const result = new Promise<PublishedResult>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new PurchaseFlowError('payPending', 'No result for the purchase within the time limit')),
        this.timeLimitMs,
      );
      const listener = (published: PublishedResult) => {
        const mine = published.orderSn
          ? published.orderSn === order.orderSn
          : !published.byOrderOnly && (published.productId === '' || published.productId === productId);
        if (!mine) return;
        stop();
        resolve(published);
      };
      this.resultListeners.add(listener);
      stop = () => {
        clearTimeout(timer);
        this.resultListeners.delete(listener);
      };
    });
    return { result, cancel: () => stop() };
  }

  /** Starts the store's purchase; false when the store refused to start it. */
  private async startStorePurchase(
    item: PayTemplateItem,
    product: StoreProduct,
    order: PayOrderData,
    promo: PayPromoData | null,
    userid: string,
  ): Promise<boolean> {
    if (product.store === 'googlePlay' && item.isSubscription) {
      const old = await this.findActiveSubscriptionPurchase(product.id);
      return (await this.launchSubscriptionPurchase(order.orderSn, product, userid || order.orderSn, old)) === 'ok';
    }
    if (product.store !== 'googlePlay' && item.isSubscription) {
      return this.port.buyNonConsumable({
        product,
        quantity: 1,
        accountId: order.orderSn,
        promotionalOffer: promo
          ? {
              identifier: item.promoCode ?? '',
              kid: promo.kid,
              nonce: promo.nonce,
              timestamp: promo.timestamp,
              signature: promo.signature,
            }
          : null,
      });
    }
    // Consumed only once the service has verified it (`completeVerified`).
    return this.port.buyConsumable({ product, accountId: order.orderSn, autoConsume: false });
  }

  private async launchSubscriptionPurchase(
    orderSn: string,
    product: StoreProduct,
    accountId: string,
    replaced: PastPurchase | null,
  ) {
    const googlePlay = this.port.googlePlay;
    if (!googlePlay) throw new Error('The store has no Google Play billing client');
    return googlePlay.launchSubscriptionBillingFlow({
      productId: product.id,
      offerToken: product.subscriptionOffer?.offerToken ?? null,
      accountId,
      profileId: orderSn,
      replacement: replaced
        ? {
            productId: replaced.productId,
            oldPurchaseToken: replaced.verificationData,
            replacementMode: 'withoutProration',
          }
        : null,
    });
  }

  /** The past purchase of that product (any, for an empty id); null when there is none. */
  async findActiveSubscriptionPurchase(productId: string): Promise<PastPurchase | null> {
    const past = (await this.port.googlePlay?.queryPastPurchases()) ?? [];
    return past.find((purchase) => productId === '' || purchase.productId === productId) ?? null;
  }
}

/** Built when the root view first watches it, and kept for the run. */
export const payProvider = notifierProvider(() => new PayNotifier(), { name: 'payProvider' });
