// Stand-in for the store on the web: it sells what the local service's store catalogue lists, shows a purchase sheet
// of its own (its code loads when a purchase starts), and reports purchases as a store does: through the update
// stream, with tokens signed by the development billing key so the service can verify them. It offers the test
// payment methods a store gives its testers: one that approves, a slow one whose purchase stays pending for a while,
// and one that declines. Its purchases are kept in the browser's storage, like a store account's, so a purchase
// that completed or was paid while the app was closed is delivered when the app listens again. As the real store, it
// keeps a paid purchase until the app completes it: until then each new listener hears of it again, and one left
// uncompleted for three days is refunded.
import {
  BillingPlatformError,
  type BillingPort,
  type BillingResponse,
  type CompletablePurchase,
  type ConsumablePurchase,
  type GooglePlayBilling,
  type OneTimePurchase,
  type PastPurchase,
  type ProductDetailsResponse,
  type PurchaseStreamListener,
  type PurchaseUpdate,
  type StoreProduct,
  type SubscriptionBillingFlow,
} from './port';
import type { PresentPurchaseSheet, PurchaseSheetChoice } from './sheetTypes';
import { signPurchaseToken } from './token';

export type { PresentPurchaseSheet, PurchaseSheetChoice, PurchaseSheetRequest } from './sheetTypes';

/** A product of the store's catalogue, as the local service lists it. */
export interface CatalogueProduct {
  readonly id: string;
  readonly type: 'inapp' | 'subs';
  readonly title: string;
  /** One-time products; currency units. */
  readonly price?: number;
  readonly currencyCode: string;
  readonly currencySymbol: string;
  readonly basePlans?: readonly {
    readonly basePlanId: string;
    readonly title: string;
    readonly price: number;
    readonly periodDays: number;
    readonly offers: readonly { readonly offerId: string; readonly price: number }[];
  }[];
}

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

export interface WebBillingOptions {
  /** Signs the purchase tokens; without it the store is unavailable. */
  readonly signingKey: string | null;
  /** Where the catalogue comes from; without it the store is unavailable. */
  readonly catalogueUrl: string | null;
  readonly packageName: string;
  /** The sheet's code, fetched when a purchase starts. */
  readonly loadSheet?: () => Promise<PresentPurchaseSheet>;
  /** How long the slow test method keeps a purchase pending. */
  readonly pendingCompleteMs?: number;
  readonly storage?: KeyValueStorage;
  readonly now?: () => number;
  readonly fetch?: typeof fetch;
}

export const STAND_IN_PURCHASES_KEY = 'billingStandIn.purchases';
export const STAND_IN_PENDING_MS = 4000;
/** How long a paid purchase may stay uncompleted before the store refunds it. */
export const STAND_IN_REFUND_MS = 3 * 86_400_000;
export const STAND_IN_CATALOGUE_PATH = '/store-billing/products';

interface StoredPurchase {
  purchaseId: string;
  productId: string;
  basePlanId: string | null;
  offerId: string | null;
  token: string;
  accountId: string;
  profileId: string | null;
  purchaseTime: number;
  state: 'pending' | 'purchased' | 'consumed' | 'replaced' | 'refunded';
  /** When a pending purchase completes. */
  completeAt: number | null;
  /** Whether a listener has been told that it is paid. */
  delivered: boolean;
  autoConsume: boolean;
  /** Subscriptions. */
  expiresAt: number | null;
  /** A one-time product bought as non-consumable: completing acknowledges it. */
  nonConsumable?: boolean;
  /** A subscription or non-consumable the app has completed; absent in purchases kept before there was completing. */
  acknowledged?: boolean;
}

/** Subscriptions and non-consumables are acknowledged; consumables are consumed. */
const isKept = (purchase: StoredPurchase) => purchase.basePlanId !== null || purchase.nonConsumable === true;

/** Paid and completed: consumed, or acknowledged. */
const isCompleted = (purchase: StoredPurchase) =>
  purchase.state === 'consumed' || (purchase.state === 'purchased' && purchase.acknowledged === true);

interface OfferTokenFacts {
  productId: string;
  basePlanId: string;
  offerId: string | null;
}

interface Sale {
  productId: string;
  basePlanId: string | null;
  offerId: string | null;
  title: string;
  price: string;
  accountId: string;
  profileId: string | null;
  autoConsume: boolean;
  nonConsumable: boolean;
  periodDays: number | null;
  replaces: StoredPurchase | null;
}

function memoryStorage(): KeyValueStorage {
  const map = new Map<string, string>();
  return { getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v) };
}

function defaultStorage(): KeyValueStorage {
  try {
    if (globalThis.localStorage) return globalThis.localStorage;
  } catch {
    // Storage switched off: purchases last for the page only.
  }
  return memoryStorage();
}

function formatPrice(price: number, currencyCode: string, currencySymbol: string): string {
  try {
    return new Intl.NumberFormat(undefined, { style: 'currency', currency: currencyCode }).format(price);
  } catch {
    return `${currencySymbol}${price.toFixed(2)}`;
  }
}

function randomDigits(n: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(n));
  return Array.from(bytes, (b) => String(b % 10)).join('');
}

function encodeOfferToken(facts: OfferTokenFacts): string {
  return btoa(JSON.stringify(facts));
}

function decodeOfferToken(token: string | null): OfferTokenFacts | null {
  if (!token) return null;
  try {
    const facts = JSON.parse(atob(token)) as Partial<OfferTokenFacts>;
    return typeof facts.productId === 'string' && typeof facts.basePlanId === 'string'
      ? { productId: facts.productId, basePlanId: facts.basePlanId, offerId: facts.offerId ?? null }
      : null;
  } catch {
    return null;
  }
}

const loadDefaultSheet = (): Promise<PresentPurchaseSheet> => import('./sheet').then((m) => m.presentPurchaseSheet);

export class WebBilling implements BillingPort {
  private readonly listeners = new Set<PurchaseStreamListener>();
  private readonly storage: KeyValueStorage;
  private readonly now: () => number;
  private readonly fetcher: typeof fetch;
  private readonly pendingMs: number;
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private sheetOpen = false;

  readonly googlePlay: GooglePlayBilling = {
    launchSubscriptionBillingFlow: (flow) => this.launchSubscription(flow),
    queryPastPurchases: async () => this.pastPurchases(),
  };

  constructor(private readonly options: WebBillingOptions) {
    this.storage = options.storage ?? defaultStorage();
    this.now = options.now ?? Date.now;
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
    this.pendingMs = options.pendingCompleteMs ?? STAND_IN_PENDING_MS;
  }

  async isAvailable(): Promise<boolean> {
    if (!this.options.signingKey || !this.options.catalogueUrl) return false;
    try {
      await this.catalogue();
      return true;
    } catch {
      return false;
    }
  }

  async queryProductDetails(ids: readonly string[]): Promise<ProductDetailsResponse> {
    const catalogue = await this.catalogue();
    const wanted = new Set(ids);
    const products: StoreProduct[] = [];
    for (const product of catalogue) if (wanted.has(product.id)) products.push(...this.entriesOf(product));
    const known = new Set(catalogue.map((p) => p.id));
    return { products, notFoundIds: [...wanted].filter((id) => !known.has(id)) };
  }

  listenPurchaseUpdates(listener: PurchaseStreamListener): () => void {
    this.listeners.add(listener);
    // What is paid and not completed comes first: also what an earlier listener heard of and did not complete.
    queueMicrotask(() => {
      if (this.listeners.has(listener)) this.deliverHeld(listener);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  async buyConsumable(purchase: ConsumablePurchase): Promise<boolean> {
    return this.startOneTime(purchase.product, purchase.accountId, { autoConsume: purchase.autoConsume });
  }

  async buyNonConsumable(purchase: OneTimePurchase): Promise<boolean> {
    return this.startOneTime(purchase.product, purchase.accountId, { autoConsume: false, nonConsumable: true });
  }

  async completePurchase(purchase: CompletablePurchase): Promise<void> {
    const list = this.purchases();
    this.settle(list);
    const held = list.find((p) => p.purchaseId === purchase.purchaseId && p.token === purchase.verificationData);
    if (held?.state === 'purchased') {
      if (isKept(held)) held.acknowledged = true;
      else held.state = 'consumed';
    }
    this.save(list);
    if (!held || held.state === 'refunded') throw new BillingPlatformError('itemNotOwned', 'no such purchase held');
    if (held.state === 'pending') throw new BillingPlatformError('developerError', 'the purchase is not paid yet');
  }

  // ---- catalogue

  private async catalogue(): Promise<readonly CatalogueProduct[]> {
    const url = this.options.catalogueUrl;
    if (!this.options.signingKey || !url) throw new BillingPlatformError('serviceUnavailable');
    let answer: Response;
    try {
      answer = await this.fetcher(url, { headers: { Accept: 'application/json' } });
    } catch (error) {
      throw new BillingPlatformError('serviceUnavailable', String(error));
    }
    if (!answer.ok) throw new BillingPlatformError('serviceUnavailable', `catalogue answered ${answer.status}`);
    const body = (await answer.json()) as { products?: unknown };
    if (!Array.isArray(body.products)) throw new BillingPlatformError('serviceUnavailable', 'no catalogue');
    return body.products as CatalogueProduct[];
  }

  /** A one-time product is one entry; a subscription one entry per base plan and per offer. */
  private entriesOf(product: CatalogueProduct): StoreProduct[] {
    const entry = (price: number, offer: StoreProduct['subscriptionOffer']): StoreProduct => ({
      store: 'googlePlay',
      id: product.id,
      rawPrice: price,
      currencyCode: product.currencyCode,
      currencySymbol: product.currencySymbol,
      price: formatPrice(price, product.currencyCode, product.currencySymbol),
      subscriptionOffer: offer,
      promotionalOffers: [],
    });
    if (product.type === 'inapp') return [entry(product.price ?? 0, null)];
    return (product.basePlans ?? []).flatMap((plan) => [
      entry(plan.price, {
        basePlanId: plan.basePlanId,
        offerId: null,
        offerToken: encodeOfferToken({ productId: product.id, basePlanId: plan.basePlanId, offerId: null }),
      }),
      ...plan.offers.map((offer) =>
        entry(offer.price, {
          basePlanId: plan.basePlanId,
          offerId: offer.offerId,
          offerToken: encodeOfferToken({ productId: product.id, basePlanId: plan.basePlanId, offerId: offer.offerId }),
        }),
      ),
    ]);
  }

  // ---- starting purchases

  private async startOneTime(
    product: StoreProduct,
    accountId: string,
    { autoConsume, nonConsumable = false }: { autoConsume: boolean; nonConsumable?: boolean },
  ): Promise<boolean> {
    const catalogue = await this.catalogue();
    const listed = catalogue.find((p) => p.id === product.id && p.type === 'inapp');
    if (!listed) throw new BillingPlatformError('itemUnavailable', `unknown product ${product.id}`);
    const price = listed.price ?? 0;
    return this.openSale({
      productId: listed.id,
      basePlanId: null,
      offerId: null,
      title: listed.title,
      price: formatPrice(price, listed.currencyCode, listed.currencySymbol),
      accountId,
      profileId: null,
      autoConsume,
      nonConsumable,
      periodDays: null,
      replaces: null,
    });
  }

  private async launchSubscription(flow: SubscriptionBillingFlow): Promise<BillingResponse> {
    let catalogue: readonly CatalogueProduct[];
    try {
      catalogue = await this.catalogue();
    } catch {
      return 'serviceUnavailable';
    }
    const facts = decodeOfferToken(flow.offerToken);
    const product = catalogue.find((p) => p.id === flow.productId && p.type === 'subs');
    const plan = product?.basePlans?.find((b) => b.basePlanId === facts?.basePlanId);
    if (!product || !plan || facts?.productId !== product.id) return 'itemUnavailable';
    const offer = facts.offerId === null ? null : plan.offers.find((o) => o.offerId === facts.offerId);
    if (offer === undefined) return 'itemUnavailable';
    let replaces: StoredPurchase | null = null;
    if (flow.replacement) {
      replaces = this.purchases().find((p) => p.token === flow.replacement?.oldPurchaseToken) ?? null;
      if (!replaces) return 'developerError';
    }
    const started = await this.openSale({
      productId: product.id,
      basePlanId: plan.basePlanId,
      offerId: offer?.offerId ?? null,
      title: plan.title,
      price: formatPrice(offer?.price ?? plan.price, product.currencyCode, product.currencySymbol),
      accountId: flow.accountId,
      profileId: flow.profileId,
      autoConsume: false,
      nonConsumable: false,
      periodDays: plan.periodDays,
      replaces,
    });
    return started ? 'ok' : 'developerError';
  }

  /** Shows the sheet; true once it shows. The viewer's answer then comes as an update. */
  private async openSale(sale: Sale): Promise<boolean> {
    if (this.sheetOpen) return false;
    this.sheetOpen = true;
    let present: PresentPurchaseSheet;
    try {
      present = await (this.options.loadSheet ?? loadDefaultSheet)();
    } catch (error) {
      this.sheetOpen = false;
      throw new BillingPlatformError('serviceUnavailable', `the purchase sheet did not load: ${String(error)}`);
    }
    const choice = present({ title: sale.title, price: sale.price, subscription: sale.basePlanId !== null });
    void choice
      .then(
        (answer) => this.settleSale(sale, answer),
        () => this.settleSale(sale, 'cancel'),
      )
      .finally(() => {
        this.sheetOpen = false;
      });
    return true;
  }

  private async settleSale(sale: Sale, choice: PurchaseSheetChoice): Promise<void> {
    const refs = { accountId: sale.accountId, profileId: sale.profileId };
    if (choice === 'cancel' || choice === 'decline') {
      this.emit([
        {
          store: 'googlePlay',
          status: choice === 'cancel' ? 'canceled' : 'error',
          purchaseId: '',
          productId: sale.productId,
          verificationData: '',
          ...refs,
        },
      ]);
      return;
    }
    const now = this.now();
    const purchaseId = `GPA.${randomDigits(4)}-${randomDigits(4)}-${randomDigits(4)}-${randomDigits(5)}`;
    const token = await signPurchaseToken(this.options.signingKey ?? '', {
      purchaseId,
      productId: sale.productId,
      packageName: this.options.packageName,
      purchaseTime: now,
      accountId: sale.accountId,
      profileId: sale.profileId ?? '',
      basePlanId: sale.basePlanId,
      offerId: sale.offerId,
    });
    const stored: StoredPurchase = {
      purchaseId,
      productId: sale.productId,
      basePlanId: sale.basePlanId,
      offerId: sale.offerId,
      token,
      accountId: sale.accountId,
      profileId: sale.profileId,
      purchaseTime: now,
      state: choice === 'slow' ? 'pending' : 'purchased',
      completeAt: choice === 'slow' ? now + this.pendingMs : null,
      delivered: false,
      autoConsume: sale.autoConsume,
      expiresAt: sale.periodDays === null ? null : now + sale.periodDays * 86_400_000,
      ...(sale.nonConsumable ? { nonConsumable: true } : {}),
    };
    const list = this.purchases();
    if (sale.replaces) {
      const old = list.find((p) => p.purchaseId === sale.replaces?.purchaseId);
      if (old) old.state = 'replaced';
    }
    list.push(stored);
    this.save(list);
    if (stored.state === 'pending') {
      this.emit([this.updateOf(stored, 'pending')]);
      this.scheduleCompletion(stored);
    } else {
      this.deliverWaiting();
    }
  }

  // ---- delivery

  private scheduleCompletion(purchase: StoredPurchase): void {
    if (purchase.completeAt === null || this.timers.has(purchase.purchaseId)) return;
    const timer = setTimeout(
      () => {
        this.timers.delete(purchase.purchaseId);
        this.deliverWaiting();
      },
      Math.max(0, purchase.completeAt - this.now()),
    );
    this.timers.set(purchase.purchaseId, timer);
  }

  /** Pending purchases whose time has come are paid; paid ones left uncompleted too long are refunded. */
  private settle(list: StoredPurchase[]): void {
    const now = this.now();
    for (const purchase of list) {
      if (purchase.state === 'pending') {
        if (purchase.completeAt !== null && purchase.completeAt <= now) purchase.state = 'purchased';
        else this.scheduleCompletion(purchase);
      }
      const paidAt = purchase.completeAt ?? purchase.purchaseTime;
      if (purchase.state === 'purchased' && !isCompleted(purchase) && paidAt + STAND_IN_REFUND_MS <= now) {
        purchase.state = 'refunded';
      }
    }
  }

  /** Marks what is handed to a listener as told; a purchase bought with automatic consumption is consumed then. */
  private handOver(purchases: readonly StoredPurchase[]): PurchaseUpdate[] {
    for (const purchase of purchases) {
      purchase.delivered = true;
      if (purchase.autoConsume) purchase.state = 'consumed';
    }
    return purchases.map((p) => this.updateOf(p, 'purchased'));
  }

  /** Tells every listener of the paid purchases nobody has heard of yet. */
  private deliverWaiting(): void {
    const list = this.purchases();
    this.settle(list);
    const paid = list.filter((p) => p.state === 'purchased' && !p.delivered);
    if (paid.length === 0 || this.listeners.size === 0) {
      this.save(list);
      return;
    }
    const updates = this.handOver(paid);
    this.save(list);
    this.emit(updates);
  }

  /** Tells a new listener of every paid purchase that is not completed, heard of before or not. */
  private deliverHeld(listener: PurchaseStreamListener): void {
    const list = this.purchases();
    this.settle(list);
    const held = list.filter((p) => p.state === 'purchased' && !isCompleted(p));
    const updates = this.handOver(held);
    this.save(list);
    if (updates.length > 0) this.emit(updates, [listener]);
  }

  private updateOf(purchase: StoredPurchase, status: 'pending' | 'purchased'): PurchaseUpdate {
    return {
      store: 'googlePlay',
      status,
      purchaseId: purchase.purchaseId,
      productId: purchase.productId,
      verificationData: status === 'purchased' ? purchase.token : '',
      accountId: purchase.accountId,
      profileId: purchase.profileId,
    };
  }

  private emit(updates: readonly PurchaseUpdate[], to: readonly PurchaseStreamListener[] = [...this.listeners]): void {
    for (const listener of to) {
      try {
        listener.onData(updates);
      } catch (error) {
        listener.onError?.(error);
      }
    }
  }

  private pastPurchases(): PastPurchase[] {
    const now = this.now();
    const list = this.purchases();
    this.settle(list);
    this.save(list);
    return list
      .filter((p) => p.state === 'purchased' && (p.expiresAt === null || p.expiresAt > now))
      .map((p) => ({ purchaseId: p.purchaseId, productId: p.productId, verificationData: p.token }));
  }

  // ---- storage

  private purchases(): StoredPurchase[] {
    try {
      const raw = JSON.parse(this.storage.getItem(STAND_IN_PURCHASES_KEY) ?? '[]') as unknown;
      return Array.isArray(raw) ? (raw as StoredPurchase[]) : [];
    } catch {
      return [];
    }
  }

  private save(list: readonly StoredPurchase[]): void {
    try {
      this.storage.setItem(STAND_IN_PURCHASES_KEY, JSON.stringify(list));
    } catch {
      // A full or disabled storage keeps the purchases of this page only.
    }
  }
}

type Env = Record<string, string | boolean | undefined>;

/** The stand-in as the build settings give it: the development key, the local service's catalogue, the package. */
export function webBillingFromEnv(env: Env = import.meta.env as Env): WebBilling {
  const text = (name: string) => {
    const value = env[name];
    return typeof value === 'string' && value !== '' ? value : null;
  };
  const base = text('VITE_API_BASE');
  return new WebBilling({
    signingKey: text('VITE_BILLING_DEV_KEY'),
    catalogueUrl: base ? `${base.replace(/\/+$/, '')}${STAND_IN_CATALOGUE_PATH}` : null,
    packageName: text('VITE_PACKAGE_NAME') ?? '',
  });
}
