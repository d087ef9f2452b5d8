// The store's side of the double: pay ways, pay templates per drama and episode, orders and receipt verification,
// and the product catalogue the app's store stand-in sells from (so its ids match the templates).
//
// A receipt is a purchase token signed with the development billing key (the stand-in's build setting). Verification
// checks the signature, the package, the order and the product, then credits coins or VIP days to the order's user
// exactly once per purchase: a token sent again is answered with its first answer and changes nothing.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Api } from './api';
import { CODE_BAD_REQUEST, CODE_NOT_FOUND, type Envelope, ok, refuse, text } from './envelope';
import { recordPayment } from './records';
import type { DevState, User } from './state';

export const PATH_PAY_WAYS = '/c/v1/vPzQEV/vYKmj9';
export const PATH_PAY_TEMPLATE = '/c/v1/vPzQEV/jqYdXLq';
export const PATH_PAY_ORDER = '/c/v1/vPzQEV/x9K5yx';
export const PATH_PAY_RECEIPT = '/c/v1/vPzQEV/x9K5yx/1xYQgLM';
/** The store's catalogue, outside the service's API: what the stand-in lists and sells. */
export const PATH_STORE_PRODUCTS = '/store-billing/products';

/** Development value only; the app's stand-in signs with the same (VITE_BILLING_DEV_KEY in the .env files). */
export const DEV_BILLING_KEY = 'dev-only-billing-key-3c9e51a7';
/** The package the double accepts receipts for (VITE_PACKAGE_NAME of the development builds). */
export const DEV_PACKAGE_NAME = 'com.example.dramaclient';

/** A receipt the double cannot accept: bad signature, another package, order or product. */
export const CODE_BAD_RECEIPT = 4010;
/** The order exists but was paid with another purchase. */
export const CODE_ORDER_PAID = 4011;

const DAY = 86_400;

export interface Freebie {
  /** 1: bonus coins. */
  type: number;
  amount: number;
}

export interface Bundle {
  bundleid: string;
  /** The subscription's store product; empty for coins. */
  parentProductid: string;
  /** The coin product, or the subscription's base plan. */
  productid: string;
  /** The base plan's discounted offer, while the user has never subscribed. */
  promoCode: string | null;
  /** 1 coins, 2 subscription. */
  productType: number;
  /** Cents. */
  price: number;
  /** Coins times 100, or the subscription's VIP days. */
  amount: number;
  freebie: Freebie[];
  title: string;
  badge: string;
}

const coins = (cents: number, coinCount: number, bonus: number, badge = ''): Bundle => ({
  bundleid: `b-coins-${cents}`,
  parentProductid: '',
  productid: `coins_${cents}`,
  promoCode: null,
  productType: 1,
  price: cents,
  amount: coinCount * 100,
  freebie: bonus > 0 ? [{ type: 1, amount: bonus * 100 }] : [],
  title: `${coinCount} Coins`,
  badge,
});

export const BUNDLES: readonly Bundle[] = [
  coins(99, 60, 0),
  coins(499, 500, 50, 'Popular'),
  coins(999, 1000, 150),
  coins(1999, 2000, 400, 'Best value'),
  {
    bundleid: 'b-vip-weekly',
    parentProductid: 'vip_member',
    productid: 'vip-weekly',
    promoCode: 'vip-weekly-intro',
    productType: 2,
    price: 399,
    amount: 7,
    freebie: [],
    title: 'VIP weekly',
    badge: 'First week half price',
  },
  {
    bundleid: 'b-vip-monthly',
    parentProductid: 'vip_member',
    productid: 'vip-monthly',
    promoCode: null,
    productType: 2,
    price: 999,
    amount: 30,
    freebie: [],
    title: 'VIP monthly',
    badge: '',
  },
];

/** The first-charge offer for an account registered that day that has not bought coins yet. */
export const FIRST_CHARGE: Bundle = {
  ...coins(99, 300, 0, 'New user'),
  bundleid: 'b-first-99',
  productid: 'coins_first_99',
};

const bundleById = new Map([...BUNDLES, FIRST_CHARGE].map((b) => [b.bundleid, b]));

export const PAY_WAYS = [
  { payWayid: 'pw-card', payName: 'Card', icon: '', payKey: 'card', payType: 1 },
  { payWayid: 'pw-store', payName: 'App store', icon: '', payKey: 'store', payType: 2 },
];

/** The store's catalogue: prices in currency units, subscriptions with their base plans and offers. */
export function storeCatalogue() {
  const subscriptionPlans = BUNDLES.filter((b) => b.productType === 2);
  return {
    products: [
      ...[...BUNDLES, FIRST_CHARGE]
        .filter((b) => b.productType !== 2)
        .map((b) => ({
          id: b.productid,
          type: 'inapp',
          title: b.title,
          price: b.price / 100,
          currencyCode: 'USD',
          currencySymbol: '$',
        })),
      {
        id: 'vip_member',
        type: 'subs',
        title: 'VIP membership',
        currencyCode: 'USD',
        currencySymbol: '$',
        basePlans: subscriptionPlans.map((b) => ({
          basePlanId: b.productid,
          title: b.title,
          price: b.price / 100,
          periodDays: b.amount,
          offers: b.promoCode ? [{ offerId: b.promoCode, price: Math.round(b.price / 2) / 100 }] : [],
        })),
      },
    ],
  };
}

interface Order {
  orderid: string;
  orderSn: string;
  userid: string;
  bundle: Bundle;
  /** The purchase that paid it. */
  purchaseId: string | null;
}

interface PayState {
  orders: Map<string, Order>;
  /** First answer per purchase id. */
  receipts: Map<string, Envelope>;
  /** Users who have bought coins or a subscription. */
  coinBuyers: Set<string>;
  subscribers: Set<string>;
  nextOrderNo: number;
}

// Kept beside the state, so a reset (a new state) starts with no orders.
const payStates = new WeakMap<DevState, PayState>();

function payStateOf(state: DevState): PayState {
  let pay = payStates.get(state);
  if (!pay) {
    pay = { orders: new Map(), receipts: new Map(), coinBuyers: new Set(), subscribers: new Set(), nextOrderNo: 1 };
    payStates.set(state, pay);
  }
  return pay;
}

function bundleRecord(bundle: Bundle, user: User, pay: PayState) {
  return {
    bundleid: bundle.bundleid,
    parentProductid: bundle.parentProductid,
    productid: bundle.productid,
    promoCode: pay.subscribers.has(user.userid) ? null : bundle.promoCode,
    productType: bundle.productType,
    price: bundle.price,
    type: 1,
    // A subscription's second line is its name; a coin bundle's its coins.
    subtype: bundle.productType === 2 ? 2 : 1,
    amount: bundle.amount,
    reward: { freebie: bundle.freebie },
    style: {
      // A warm card with a price dark enough to read on it.
      recharge: { text: bundle.title, subText: '', color: '333333', priceColor: 'C2410C' },
      promotion: { text: '', subText: '', color: '333333', priceColor: 'C2410C' },
      backgroundImage: '',
      backgroundColor: 'FFF6EC',
      badge: bundle.badge
        ? [{ position: 2, text: bundle.badge, backgroundColor: 'FF4747', topLeftRadius: '8', bottomRightRadius: '8' }]
        : [],
    },
    originalPrice: 0,
    discountPrice: 0,
  };
}

function firstChargeOpen(user: User, pay: PayState, dayStart: number, nowSeconds: number): boolean {
  const today = dayStart + Math.floor((nowSeconds - dayStart) / DAY) * DAY;
  return user.regTime >= today && !pay.coinBuyers.has(user.userid);
}

/** A purchase token's facts when its signature is the key's; null for anything else. */
export function verifiedTokenPayload(token: string, key: string = DEV_BILLING_KEY): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 2 || parts[0] === '' || parts[1] === '') return null;
  const expected = createHmac('sha256', key).update(parts[0]).digest();
  const given = Buffer.from(parts[1], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const payload: unknown = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
    return payload && typeof payload === 'object' && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const field = (payload: Record<string, unknown>, key: string) =>
  typeof payload[key] === 'string' ? (payload[key] as string) : '';

function credit(user: User, bundle: Bundle, pay: PayState, nowSeconds: number): void {
  if (bundle.productType === 2 || bundle.productType === 4) {
    user.isVip = 1;
    user.vipEndTime = Math.max(user.vipEndTime, nowSeconds) + bundle.amount * DAY;
    pay.subscribers.add(user.userid);
    return;
  }
  const bonus = bundle.freebie.filter((f) => f.type === 1).reduce((sum, f) => sum + f.amount, 0);
  user.coinBalance += Math.floor((bundle.amount + bonus) / 100);
  pay.coinBuyers.add(user.userid);
}

export function registerPay(api: Api): void {
  api.app.get(PATH_STORE_PRODUCTS, (c) => c.json(storeCatalogue()));

  api.get(PATH_PAY_WAYS, () => ok({ items: PAY_WAYS }));

  api.get(PATH_PAY_TEMPLATE, ({ state, user, query, nowSeconds }) => {
    const pay = payStateOf(state);
    const videoid = text(query, 'videoid');
    const episodeid = text(query, 'episodeid');
    let items = BUNDLES;
    let chargeTemplateid = 'ct-store';
    if (videoid !== '' || episodeid !== '') {
      const drama = state.catalogue.byId.get(videoid);
      const found = state.catalogue.episodeById.get(episodeid);
      if ((videoid !== '' && !drama) || (episodeid !== '' && (!found || (drama && found.drama !== drama)))) {
        return refuse(CODE_NOT_FOUND, 'drama or episode not found');
      }
      // The unlock sheet offers the three smaller bundles and the weekly pass.
      items = [...BUNDLES.slice(0, 3), BUNDLES[4]];
      chargeTemplateid = `ct-unlock-${drama?.videoid ?? found?.drama.videoid}`;
    }
    return ok({
      items: items.map((b) => bundleRecord(b, user, pay)),
      chargeTemplateid,
      templateGroupid: 'tg-1',
      intradayRegFirstCharge: firstChargeOpen(user, pay, state.dayStart, nowSeconds)
        ? [bundleRecord(FIRST_CHARGE, user, pay)]
        : [],
    });
  });

  api.post(PATH_PAY_ORDER, ({ state, user, body, nowSeconds }) => {
    const pay = payStateOf(state);
    const bundle = bundleById.get(text(body, 'bundleid'));
    if (!bundle) return refuse(CODE_NOT_FOUND, 'unknown bundle');
    if (bundle === FIRST_CHARGE && !firstChargeOpen(user, pay, state.dayStart, nowSeconds)) {
      return refuse(CODE_BAD_REQUEST, 'the first-charge offer is not open to this account');
    }
    if (!PAY_WAYS.some((w) => w.payWayid === text(body, 'payWayid')))
      return refuse(CODE_BAD_REQUEST, 'unknown pay way');
    const no = pay.nextOrderNo++;
    const order: Order = {
      orderid: `PO${no}`,
      orderSn: `SN${nowSeconds}${String(no).padStart(4, '0')}`,
      userid: user.userid,
      bundle,
      purchaseId: null,
    };
    pay.orders.set(order.orderSn, order);
    return ok({
      order: {
        orderid: order.orderid,
        parentProductid: bundle.parentProductid,
        productid: bundle.productid,
        orderSn: order.orderSn,
      },
    });
  });

  api.post(PATH_PAY_RECEIPT, ({ state, user, body, nowSeconds }) => {
    const pay = payStateOf(state);
    const payload = verifiedTokenPayload(text(body, 'receipt'));
    if (!payload) return refuse(CODE_BAD_RECEIPT, 'invalid purchase token');
    const purchaseId = field(payload, 'purchaseId');
    if (purchaseId === '') return refuse(CODE_BAD_RECEIPT, 'invalid purchase token');
    const first = pay.receipts.get(purchaseId);
    if (first) return first;

    const packageName = text(body, 'packageName');
    if (packageName !== DEV_PACKAGE_NAME || field(payload, 'packageName') !== packageName) {
      return refuse(CODE_BAD_RECEIPT, 'the purchase belongs to another package');
    }
    // The order the purchase was started for: the token names it, and the given serial must be that one.
    const references = [field(payload, 'profileId'), field(payload, 'accountId')].filter((r) => r !== '');
    const orderSn = text(body, 'orderSn') || references.find((r) => pay.orders.has(r)) || '';
    const order = pay.orders.get(orderSn);
    if (!order || order.userid !== user.userid) return refuse(CODE_NOT_FOUND, 'order not found');
    if (!references.includes(order.orderSn)) return refuse(CODE_BAD_RECEIPT, 'the purchase was made for another order');
    const subscription = order.bundle.productType === 2 || order.bundle.productType === 4;
    const productMatches = subscription
      ? field(payload, 'productId') === order.bundle.parentProductid &&
        field(payload, 'basePlanId') === order.bundle.productid
      : field(payload, 'productId') === order.bundle.productid;
    if (!productMatches) return refuse(CODE_BAD_RECEIPT, 'the purchase is for another product');
    if (order.purchaseId !== null) return refuse(CODE_ORDER_PAID, 'the order was paid with another purchase');

    order.purchaseId = purchaseId;
    credit(user, order.bundle, pay, nowSeconds);
    recordPayment(state, user, { text: order.bundle.title, cents: order.bundle.price, nowSeconds });
    const answer = ok({ status: 1 });
    pay.receipts.set(purchaseId, answer);
    return answer;
  });
}

/** A bundle as the templates send it, for the offers of activity banners; null for an unknown bundle. */
export function bundleRecordFor(state: DevState, user: User, bundleid: string): Record<string, unknown> | null {
  const bundle = bundleById.get(bundleid);
  return bundle ? bundleRecord(bundle, user, payStateOf(state)) : null;
}
