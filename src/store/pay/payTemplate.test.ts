// Store products attached to pay-template items, and the pay template provider against the service double.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLoadingShown } from '../../foundation/ui/overlay/loading';
import type { ProductDetailsResponse, StoreProduct } from '../../platform/billing';
import { PATH_PAY_WAYS } from './payService';
import { attachTemplateProducts, payTemplateProvider } from './payTemplate';
import { attachStoreProduct, attachStoreProducts, queryStoreProducts, storeProductIdOf } from './storeProducts';
import { PayTemplateData, PayTemplateItem } from './templateRecords';
import { CATALOGUE, payWorld, ScriptedBilling } from './testing/payRuns';

const item = (fields: Parameters<typeof PayTemplateItem.create>[0]) => PayTemplateItem.create(fields);

const otherStore = (id: string, rawPrice: number, offers: StoreProduct['promotionalOffers'] = []): StoreProduct => ({
  store: 'other',
  id,
  rawPrice,
  currencyCode: 'EUR',
  currencySymbol: '€',
  price: `€${rawPrice}`,
  subscriptionOffer: null,
  promotionalOffers: offers,
});

describe('store products of an item', () => {
  it.each<[string, Parameters<typeof PayTemplateItem.create>[0], string]>([
    [
      'a subscription (type 4) under its parent product',
      { productType: 4, parentProductid: 'vip', productid: 'w' },
      'vip',
    ],
    ['a subscription without a parent under its own id', { productType: 2, parentProductid: '', productid: 'w' }, 'w'],
    ['a coin bundle under its product id', { productType: 1, parentProductid: 'vip', productid: 'c' }, 'c'],
  ])('queries %s', (_name, fields, id) => {
    expect(storeProductIdOf(item(fields))).toBe(id);
  });

  it('asks an available store once per id and answers only what it knows', async () => {
    const store = new ScriptedBilling();
    const found = await queryStoreProducts(store, ['coins_99', 'coins_99', 'unknown']);
    expect(found.map((p) => p.id)).toEqual(['coins_99']);
    expect(store.queries).toEqual([['coins_99', 'unknown']]);
  });

  it.each<[string, (store: ScriptedBilling) => void]>([
    [
      'an unavailable store, without asking it',
      (store) => {
        store.available = false;
      },
    ],
    [
      'a query that fails',
      (store) => {
        store.queryProductDetails = () => Promise.reject(new Error('billing'));
      },
    ],
    [
      'a query that does not answer in time',
      (store) => {
        store.queryProductDetails = () => new Promise<ProductDetailsResponse>(() => {});
      },
    ],
  ])('answers no products for %s', async (_name, prepare) => {
    const store = new ScriptedBilling();
    prepare(store);
    expect(await queryStoreProducts(store, ['coins_99'], 30)).toEqual([]);
    expect(store.queries).toEqual([]);
  });

  it('attaches a discounted subscription offer with the base plan as the full price', () => {
    const weekly = item({
      productType: 2,
      parentProductid: 'vip_member',
      productid: 'vip-weekly',
      promoCode: 'vip-weekly-intro',
    });
    const found = attachStoreProduct(weekly, CATALOGUE);
    expect(found?.subscriptionOffer?.offerId).toBe('vip-weekly-intro');
    expect(weekly.storeProduct).toBe(found);
    expect([weekly.originalPrice, weekly.discountPrice]).toEqual([3.99, 2]);
  });

  it('attaches a plan by its id when the store lists no offer of its code, keeping the service’s prices', () => {
    const monthly = item({
      productType: 2,
      parentProductid: 'vip_member',
      productid: 'vip-monthly',
      promoCode: 'gone',
      originalPrice: 12,
      discountPrice: 8,
    });
    expect(attachStoreProduct(monthly, CATALOGUE)?.subscriptionOffer?.basePlanId).toBe('vip-monthly');
    expect([monthly.originalPrice, monthly.discountPrice]).toEqual([12, 8]);
  });

  it('fills zero prices from the store, and leaves an item without an entry unattached', () => {
    const coins = item({ productid: 'coins_499' });
    attachStoreProduct(coins, CATALOGUE);
    expect([coins.originalPrice, coins.discountPrice]).toEqual([4.99, 4.99]);
    const missing = item({ productid: 'coins_404', originalPrice: 1 });
    expect(attachStoreProduct(missing, CATALOGUE)).toBeNull();
    expect([missing.storeProduct, missing.originalPrice, missing.discountPrice]).toEqual([null, 1, 1]);
  });

  it('takes the promotional offer’s price on another store', () => {
    const sub = item({ productType: 2, productid: 'vip', promoCode: 'intro' });
    attachStoreProduct(sub, [otherStore('vip', 5, [{ identifier: 'intro', price: 1.5 }])]);
    expect([sub.originalPrice, sub.discountPrice]).toEqual([5, 1.5]);
  });
});

describe('attaching the store’s products to items', () => {
  // An item the service priced at 2 without a discount: what an attachment makes of it shows what it did.
  const priced = () => item({ productid: 'coins_499', originalPrice: 2 });
  const untouched = [null, 2, 0];
  const attached = [4.99, 2, 2];
  const attachedToNothing = [null, 2, 2];

  it.each<[string, boolean, boolean, unknown[], string[][]]>([
    ['asks the store at once when it is available', false, true, attached, [['coins_499']]],
    ['attaches the empty answer of an unavailable store', false, false, attachedToNothing, []],
    ['asked for availability first, attaches when it is available', true, true, attached, [['coins_499']]],
    ['asked for availability first, leaves the items alone without a store', true, false, untouched, []],
  ])('%s', async (_name, onlyWhenAvailable, available, expected, queries) => {
    const store = new ScriptedBilling();
    store.available = available;
    const one = priced();
    await attachStoreProducts(store, [one], { onlyWhenAvailable });
    expect([one.storeProduct?.rawPrice ?? one.storeProduct, one.originalPrice, one.discountPrice]).toEqual(expected);
    expect(store.queries).toEqual(queries);
  });

  it('asks once for the ids of `askFor`, each id once, and matches every item against that answer', async () => {
    const store = new ScriptedBilling();
    const [a, b, c] = [
      item({ productid: 'coins_99' }),
      item({ productid: 'coins_99' }),
      item({ productid: 'coins_999' }),
    ];
    await attachStoreProducts(store, [a, b, c], { askFor: [a, b] });
    expect(store.queries).toEqual([['coins_99']]);
    expect([a, b, c].map((i) => i.storeProduct?.id ?? null)).toEqual(['coins_99', 'coins_99', null]);
  });

  it('asks nothing for no items, and a store that fails leaves the items as they are', async () => {
    const store = new ScriptedBilling();
    await attachStoreProducts(store, []);
    expect(store.queries).toEqual([]);
    store.isAvailable = () => Promise.reject(new Error('store gone'));
    const one = priced();
    await expect(attachStoreProducts(store, [one], { onlyWhenAvailable: true })).resolves.toBeUndefined();
    expect([one.storeProduct, one.originalPrice, one.discountPrice]).toEqual(untouched);
  });
});

describe('attaching a template’s products', () => {
  const template = () =>
    PayTemplateData.fromJson({
      items: [
        { bundleid: 'a', productid: 'coins_99' },
        { bundleid: 'b', productid: 'coins_99' },
        { bundleid: 'c', productType: 2, parentProductid: 'vip_member', productid: 'vip-monthly', originalPrice: 9 },
      ],
      intradayRegFirstCharge: [
        { bundleid: 'f1', productid: 'coins_first_99' },
        { bundleid: 'f2', productid: 'coins_999' },
      ],
    });

  it('queries once with the items’ ids and the first first-charge offer only', async () => {
    const store = new ScriptedBilling();
    const attached = await attachTemplateProducts(store, template());
    expect(store.queries).toEqual([['coins_99', 'vip_member', 'coins_first_99']]);
    expect(attached.items.map((i) => i.storeProduct?.rawPrice)).toEqual([0.99, 0.99, 9.99]);
    expect(attached.intradayRegFirstCharge[0].storeProduct?.id).toBe('coins_first_99');
    // Not asked for, so nothing found for it.
    expect(attached.intradayRegFirstCharge[1].storeProduct).toBeNull();
  });

  it('keeps the service’s prices when the store is unavailable', async () => {
    const store = new ScriptedBilling();
    store.available = false;
    const attached = await attachTemplateProducts(store, template());
    expect(attached.items.map((i) => [i.storeProduct, i.originalPrice, i.discountPrice])).toEqual([
      [null, 0, 0],
      [null, 0, 0],
      [null, 9, 0],
    ]);
    expect(store.queries).toEqual([]);
  });
});

describe('the pay template provider', () => {
  let dispose = () => {};
  afterEach(() => dispose());

  it('loads the template of a drama and episode with its store products', async () => {
    const world = await payWorld();
    dispose = world.dispose;
    const run = await world.start(new ScriptedBilling());
    const key = { videoid: '1001', episodeid: '1001006' };
    run.container.listen(payTemplateProvider(key), () => {});
    const loaded = await run.container.read(payTemplateProvider(key).future);
    expect(loaded.chargeTemplateid).toBe('ct-unlock-1001');
    expect(loaded.items.every((i) => i.storeProduct !== null)).toBe(true);
    expect(loaded.intradayRegFirstCharge[0].storeProduct?.id).toBe('coins_first_99');
  });

  it('refuses to buy before the template is loaded, without an overlay', async () => {
    const world = await payWorld();
    dispose = world.dispose;
    const run = await world.start(new ScriptedBilling());
    const notifier = run.container.read(payTemplateProvider({}).notifier);
    await expect(notifier.purchaseTemplateItem(item({ bundleid: 'b-coins-99' }))).rejects.toThrow();
    expect(isLoadingShown()).toBe(false);
  });

  it('is the error when the pay ways fail, and loads on a retry once they answer', async () => {
    const world = await payWorld();
    dispose = world.dispose;
    world.svc.faults.push({ path: PATH_PAY_WAYS, query: {}, delayMs: 0, status: 500, times: 1 });
    const run = await world.start(new ScriptedBilling());
    run.container.listen(payTemplateProvider({}), () => {});
    await expect(run.container.read(payTemplateProvider({}).future)).rejects.toThrow();
    expect(run.container.read(payTemplateProvider({})).kind).toBe('error');
    run.container.invalidate(payTemplateProvider({}));
    await vi.waitFor(() => expect(run.container.read(payTemplateProvider({})).kind).toBe('data'));
  });
});
