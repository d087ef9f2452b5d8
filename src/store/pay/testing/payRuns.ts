// Test support for the purchase flow: a scripted store and runs of the app against the service double in memory
// (its real orders, receipts and accounts), each run a new container over the same stored preferences and token.
import type { Hono } from 'hono';
import type { AppEnv } from '../../../../devservice/api';
import { DEV_BILLING_KEY, DEV_PACKAGE_NAME } from '../../../../devservice/pay';
import type { Service } from '../../../../devservice/service';
import { signUp, testService } from '../../../../devservice/test-support';
import { userProvider } from '../../../account';
import {
  type Answer,
  containerFor,
  freshSecureStore,
  recordingAdapter,
  type SentRequest,
} from '../../../foundation/api/testing/recordingTransport';
import type { ProviderContainer } from '../../../foundation/state';
import type { ContainerOptions } from '../../../foundation/state/container';
import { memoryBackend, PreferenceStore, storeProvider } from '../../../foundation/storage';
import { appEventsPortProvider } from '../../../platform/appEvents';
import { WebAppEvents } from '../../../platform/appEvents/web';
import {
  type BillingPort,
  type BillingResponse,
  billingPortProvider,
  type CompletablePurchase,
  type ConsumablePurchase,
  type OneTimePurchase,
  type PastPurchase,
  type ProductDetailsResponse,
  type PurchaseStreamListener,
  type PurchaseUpdate,
  type StoreProduct,
  type SubscriptionBillingFlow,
} from '../../../platform/billing';
import { signPurchaseToken } from '../../../platform/billing/token';
import { connectivityPortProvider } from '../../../platform/connectivity';
import { FakeConnectivity } from '../../../platform/connectivity/testing/fakeConnectivity';
import { type CrashPort, crashPortProvider } from '../../../platform/crash';
import { WebCrashReporter } from '../../../platform/crash/web';
import { type DevicePort, devicePortProvider } from '../../../platform/device';
import { lifecyclePortProvider } from '../../../platform/lifecycle';
import { FakeLifecycle } from '../../../platform/lifecycle/testing/fakeLifecycle';
import { setup } from '../../setup';
import { PayNotifier, type PayNotifierOptions, payProvider } from '../payNotifier';
import type { RetryTimers } from '../receiptRetry';

/** One start of a store purchase as the store saw it. */
export interface Launch {
  readonly kind: 'consumable' | 'oneTime' | 'subscription';
  readonly productId: string;
  readonly accountId: string;
  readonly profileId: string | null;
  readonly offerToken: string | null;
  readonly replacement: SubscriptionBillingFlow['replacement'];
  readonly autoConsume: boolean;
}

/** What the scripted store does after a launch. */
export type StoreScript = (launch: Launch, store: ScriptedBilling) => void | Promise<void>;

const entry = (id: string, rawPrice: number, offer: StoreProduct['subscriptionOffer'] = null): StoreProduct => ({
  store: 'googlePlay',
  id,
  rawPrice,
  currencyCode: 'USD',
  currencySymbol: '$',
  price: `$${rawPrice.toFixed(2)}`,
  subscriptionOffer: offer,
  promotionalOffers: [],
});

/** The double's catalogue as store entries. */
export const CATALOGUE: readonly StoreProduct[] = [
  entry('coins_99', 0.99),
  entry('coins_499', 4.99),
  entry('coins_999', 9.99),
  entry('coins_1999', 19.99),
  entry('coins_first_99', 0.99),
  entry('vip_member', 3.99, { basePlanId: 'vip-weekly', offerId: null, offerToken: 'tok-weekly' }),
  entry('vip_member', 2, { basePlanId: 'vip-weekly', offerId: 'vip-weekly-intro', offerToken: 'tok-weekly-intro' }),
  entry('vip_member', 9.99, { basePlanId: 'vip-monthly', offerId: null, offerToken: 'tok-monthly' }),
];

let purchaseNo = 0;

/** A store whose answers the test scripts; purchases carry tokens the double accepts. */
export class ScriptedBilling implements BillingPort {
  available = true;
  products: readonly StoreProduct[] = CATALOGUE;
  past: PastPurchase[] = [];
  readonly launches: Launch[] = [];
  readonly queries: string[][] = [];
  /** Every completion, in order: asked for, or the store's own consumption of a purchase bought with it. */
  readonly completions: CompletablePurchase[] = [];
  /** What a completion answers; a rejection is a store that could not complete. */
  completes: () => Promise<void> = async () => {};
  private readonly listeners = new Set<PurchaseStreamListener>();
  /** Whether a launch starts; false is a store that refuses. */
  starts = true;

  constructor(
    public script: StoreScript = async (launch, store) => {
      await store.pay(launch);
    },
  ) {}

  readonly googlePlay = {
    launchSubscriptionBillingFlow: async (flow: SubscriptionBillingFlow): Promise<BillingResponse> => {
      this.launch({
        kind: 'subscription',
        productId: flow.productId,
        accountId: flow.accountId,
        profileId: flow.profileId,
        offerToken: flow.offerToken,
        replacement: flow.replacement,
        autoConsume: false,
      });
      return this.starts ? 'ok' : 'developerError';
    },
    queryPastPurchases: async (): Promise<readonly PastPurchase[]> => this.past,
  };

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async queryProductDetails(ids: readonly string[]): Promise<ProductDetailsResponse> {
    this.queries.push([...ids]);
    return {
      products: this.products.filter((p) => ids.includes(p.id)),
      notFoundIds: ids.filter((id) => !this.products.some((p) => p.id === id)),
    };
  }

  listenPurchaseUpdates(listener: PurchaseStreamListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  async buyConsumable(purchase: ConsumablePurchase): Promise<boolean> {
    this.launch({
      kind: 'consumable',
      productId: purchase.product.id,
      accountId: purchase.accountId,
      profileId: null,
      offerToken: null,
      replacement: null,
      autoConsume: purchase.autoConsume,
    });
    return this.starts;
  }

  async buyNonConsumable(purchase: OneTimePurchase): Promise<boolean> {
    this.launch({
      kind: 'oneTime',
      productId: purchase.product.id,
      accountId: purchase.accountId,
      profileId: null,
      offerToken: null,
      replacement: null,
      autoConsume: false,
    });
    return this.starts;
  }

  completePurchase(purchase: CompletablePurchase): Promise<void> {
    this.completions.push({ ...purchase });
    return this.completes();
  }

  private launch(launch: Launch): void {
    this.launches.push(launch);
    if (this.starts) setTimeout(() => void this.script(launch, this), 0);
  }

  emit(...updates: PurchaseUpdate[]): void {
    for (const listener of [...this.listeners]) listener.onData(updates);
  }

  fail(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError?.(error);
  }

  /** The paid update of a launch, with a token the double verifies. */
  async paidUpdate(launch: Launch, options: { basePlanId?: string | null } = {}): Promise<PurchaseUpdate> {
    purchaseNo += 1;
    const purchaseId = `GPA.test-${purchaseNo}`;
    const token = await signPurchaseToken(DEV_BILLING_KEY, {
      purchaseId,
      productId: launch.productId,
      packageName: DEV_PACKAGE_NAME,
      purchaseTime: Date.now(),
      accountId: launch.accountId,
      profileId: launch.profileId ?? '',
      basePlanId:
        options.basePlanId !== undefined
          ? options.basePlanId
          : launch.offerToken === 'tok-monthly'
            ? 'vip-monthly'
            : launch.offerToken
              ? 'vip-weekly'
              : null,
      offerId: launch.offerToken === 'tok-weekly-intro' ? 'vip-weekly-intro' : null,
    });
    return {
      store: 'googlePlay',
      status: 'purchased',
      purchaseId,
      productId: launch.productId,
      verificationData: token,
      accountId: launch.accountId,
      profileId: launch.profileId,
    };
  }

  /** Reports the launch as paid (consumed at once when it was bought with automatic consumption); answers the update. */
  async pay(launch: Launch): Promise<PurchaseUpdate> {
    const update = await this.paidUpdate(launch);
    if (launch.autoConsume) this.completions.push(update);
    this.emit(update);
    return update;
  }

  /** An update without a purchase (cancel, error), naming the launch's product and references. */
  unpaid(launch: Launch, status: 'canceled' | 'error' | 'pending'): PurchaseUpdate {
    return {
      store: 'googlePlay',
      status,
      purchaseId: '',
      productId: launch.productId,
      verificationData: '',
      accountId: launch.accountId,
      profileId: launch.profileId,
    };
  }
}

const device: DevicePort = {
  deviceInfo: async () => ({ model: 'M1', brand: 'Acme', system: 'Web' }),
  isTablet: () => false,
  androidId: async () => null,
};

/** Timers the test moves on by hand: `advance(ms)` runs what is due by then, in order. */
export class DrivenTimers implements RetryTimers {
  private nowMs = 0;
  private next = 1;
  private readonly due = new Map<number, { at: number; run: () => void }>();
  /** Every wait that was set, in order. */
  readonly waits: number[] = [];

  set(run: () => void, ms: number): number {
    this.waits.push(ms);
    const id = this.next++;
    this.due.set(id, { at: this.nowMs + ms, run });
    return id;
  }

  clear(handle: unknown): void {
    this.due.delete(handle as number);
  }

  /** How many waits are set. */
  get waiting(): number {
    return this.due.size;
  }

  advance(ms: number): void {
    const end = this.nowMs + ms;
    for (;;) {
      const first = [...this.due.entries()].sort(([, a], [, b]) => a.at - b.at)[0];
      if (!first || first[1].at > end) break;
      this.due.delete(first[0]);
      this.nowMs = first[1].at;
      first[1].run();
    }
    this.nowMs = end;
  }
}

/**
 * Stands in front of the double: null lets a request through at once; a promise holds it until it settles, then
 * answers with what it gives (null: the double answers) or fails as a transport would with its rejection.
 */
export type Intercept = (request: SentRequest) => Promise<Answer | null> | null;

/**
 * A purchase's time limit in these runs: every step answers within milliseconds, so a purchase that never hears its
 * result ends here, as a failure the test sees at once, rather than at the test's own time-out.
 */
export const TEST_PURCHASE_TIME_LIMIT_MS = 800;

export interface PayRun {
  readonly container: ProviderContainer;
  readonly pay: PayNotifier;
  readonly events: WebAppEvents;
  readonly network: FakeConnectivity;
  readonly lifecycle: FakeLifecycle;
  /** The waits of the receipt queue. */
  readonly timers: DrivenTimers;
}

/**
 * The service double with one signed-in guest, and starts of the app against it: each `start` is a new run (a new
 * container, its preferences read again from the same backend) with the store's set-up and the pay state built, as
 * the root view builds it, the network and lifecycle the test moves, and the receipt queue's waits on driven timers.
 */
export async function payWorld() {
  const { app, svc }: { app: Hono<AppEnv>; svc: Service } = testService();
  const token = await signUp(app);
  const userid = [...svc.state.tokens.entries()].find(([t]) => t === token)![1];
  const backend = memoryBackend();
  let intercept: Intercept | null = null;
  const { adapter, sent } = recordingAdapter(async (request) => {
    const taken = intercept?.(request);
    const answer = taken ? await taken : null;
    if (answer) return answer;
    const res = await app.request(request.url, {
      method: request.method,
      headers: {
        ...(request.authorization ? { Authorization: request.authorization } : {}),
        ...(request.json ? { 'Content-Type': 'application/json' } : {}),
      },
      body: request.json ? JSON.stringify(request.json) : undefined,
    });
    const body = await res.text();
    try {
      return { status: res.status, body: JSON.parse(body) };
    } catch {
      return { status: res.status, body };
    }
  });
  const runs: ProviderContainer[] = [];

  async function start(
    store: BillingPort,
    options: Omit<PayNotifierOptions, 'retryTimers'> = {},
    overrides: ContainerOptions['overrides'] = [],
  ): Promise<PayRun> {
    const timers = new DrivenTimers();
    const secure = await freshSecureStore(token);
    const events = new WebAppEvents(false);
    const network = new FakeConnectivity();
    const lifecycle = new FakeLifecycle();
    const container = containerFor(
      secure,
      { baseURL: 'http://service.test', adapter },
      {
        overrides: [
          storeProvider.overrideWithValue(new PreferenceStore({ prefix: 'prefs.main:', backend })),
          billingPortProvider.overrideWithValue(store),
          payProvider.overrideWith(
            () => new PayNotifier({ timeLimitMs: TEST_PURCHASE_TIME_LIMIT_MS, ...options, retryTimers: timers }),
          ),
          appEventsPortProvider.overrideWithValue(events),
          devicePortProvider.overrideWithValue(device),
          connectivityPortProvider.overrideWithValue(network),
          lifecyclePortProvider.overrideWithValue(lifecycle),
          crashPortProvider.overrideWithValue(new WebCrashReporter(10, () => {}) as CrashPort),
          ...(overrides ?? []),
        ],
      },
    );
    runs.push(container);
    setup(container);
    container.read(payProvider);
    // As the launch page does, the user is loaded before anything is bought.
    container.listen(userProvider, () => {});
    await container.read(userProvider.future);
    return { container, pay: container.read(payProvider.notifier), events, network, lifecycle, timers };
  }

  const user = () => svc.state.users.get(userid)!;
  /** Requests to a path, as the double logged them. */
  const requests = (path: string) => sent.filter((r) => r.url.split('?')[0] === path);
  const dispose = () => {
    for (const container of runs.splice(0)) container.dispose();
  };
  /** Puts `answer` in front of the double until cleared with null. */
  const interceptWith = (answer: Intercept | null) => {
    intercept = answer;
  };
  return { app, svc, userid, user, backend, start, requests, interceptWith, dispose };
}
