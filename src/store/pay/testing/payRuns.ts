// Test support for the purchase flow: a scripted store and runs of the app against the service double in memory
// (its real orders, receipts and accounts), each run a new container over the same stored preferences and token.
import type { Hono } from 'hono';
import type { AppEnv } from '../../../../devservice/api';
import { DEV_BILLING_KEY, DEV_PACKAGE_NAME } from '../../../../devservice/pay';
import type { Service } from '../../../../devservice/service';
import { signUp, testService } from '../../../../devservice/test-support';
import { userProvider } from '../../../account';
import { containerFor, freshSecureStore, recordingAdapter } from '../../../foundation/api/testing/recordingTransport';
import type { ProviderContainer } from '../../../foundation/state';
import type { ContainerOptions } from '../../../foundation/state/container';
import { memoryBackend, PreferenceStore, storeProvider } from '../../../foundation/storage';
import { appEventsPortProvider } from '../../../platform/appEvents';
import { WebAppEvents } from '../../../platform/appEvents/web';
import {
  type BillingPort,
  type BillingResponse,
  billingPortProvider,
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
import { type CrashPort, crashPortProvider } from '../../../platform/crash';
import { WebCrashReporter } from '../../../platform/crash/web';
import { type DevicePort, devicePortProvider } from '../../../platform/device';
import { setup } from '../../setup';
import { PayNotifier, type PayNotifierOptions, payProvider } from '../payNotifier';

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

  /** Reports the launch as paid; answers the update. */
  async pay(launch: Launch): Promise<PurchaseUpdate> {
    const update = await this.paidUpdate(launch);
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

/**
 * A purchase's time limit in these runs: every step answers within milliseconds, so a purchase that never hears its
 * result ends here, as a failure the test sees at once, rather than at the test's own time-out.
 */
export const TEST_PURCHASE_TIME_LIMIT_MS = 800;

export interface PayRun {
  readonly container: ProviderContainer;
  readonly pay: PayNotifier;
  readonly events: WebAppEvents;
}

/**
 * The service double with one signed-in guest, and starts of the app against it: each `start` is a new run (a new
 * container, its preferences read again from the same backend) with the store's set-up and the pay state built, as
 * the root view builds it.
 */
export async function payWorld() {
  const { app, svc }: { app: Hono<AppEnv>; svc: Service } = testService();
  const token = await signUp(app);
  const userid = [...svc.state.tokens.entries()].find(([t]) => t === token)![1];
  const backend = memoryBackend();
  const { adapter, sent } = recordingAdapter(async (request) => {
    const res = await app.request(request.url, {
      method: request.method,
      headers: {
        ...(request.authorization ? { Authorization: request.authorization } : {}),
        ...(request.json ? { 'Content-Type': 'application/json' } : {}),
      },
      body: request.json ? JSON.stringify(request.json) : undefined,
    });
    return { status: res.status, body: await res.json() };
  });
  const runs: ProviderContainer[] = [];

  async function start(
    store: BillingPort,
    options: PayNotifierOptions = {},
    overrides: ContainerOptions['overrides'] = [],
  ): Promise<PayRun> {
    const secure = await freshSecureStore(token);
    const events = new WebAppEvents(false);
    const container = containerFor(
      secure,
      { baseURL: 'http://service.test', adapter },
      {
        overrides: [
          storeProvider.overrideWithValue(new PreferenceStore({ prefix: 'prefs.main:', backend })),
          billingPortProvider.overrideWithValue(store),
          payProvider.overrideWith(() => new PayNotifier({ timeLimitMs: TEST_PURCHASE_TIME_LIMIT_MS, ...options })),
          appEventsPortProvider.overrideWithValue(events),
          devicePortProvider.overrideWithValue(device),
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
    return { container, pay: container.read(payProvider.notifier), events };
  }

  const user = () => svc.state.users.get(userid)!;
  /** Requests to a path, as the double logged them. */
  const requests = (path: string) => sent.filter((r) => r.url.split('?')[0] === path);
  const dispose = () => {
    for (const container of runs.splice(0)) container.dispose();
  };
  return { app, svc, userid, user, backend, start, requests, dispose };
}
