// Store product look-up for pay-template items: which id to ask the store for, one bounded query, and the choice of
// the entry that belongs to an item (a subscription has one entry per base plan and offer).
import { createLogger } from '../../foundation/log';
import type { BillingPort, StoreProduct } from '../../platform/billing';
import type { PayTemplateItem } from './templateRecords';

const log = createLogger('storeProducts');

/** A product query that has not answered by then counts as failed. */
export const STORE_QUERY_TIMEOUT_MS = 10_000;

/** The store product id of an item: a subscription's parent product when it has one, else its product id. */
export function storeProductIdOf(item: PayTemplateItem): string {
  return item.isSubscription && item.parentProductid !== '' ? item.parentProductid : item.productid;
}

/** The entries the store knows for the ids (duplicates asked once); empty when unavailable, failed or too slow. */
export async function queryStoreProducts(
  port: BillingPort,
  ids: readonly string[],
  timeoutMs = STORE_QUERY_TIMEOUT_MS,
): Promise<readonly StoreProduct[]> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    if (!(await port.isAvailable())) return [];
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('The store did not answer the product query in time')), timeoutMs);
    });
    const answer = await Promise.race([port.queryProductDetails([...new Set(ids)]), timeout]);
    return answer.products;
  } catch {
    return [];
  } finally {
    clearTimeout(timer);
  }
}

/** The price of the entry's promotional offer of that identifier (stores other than Google Play); null without one. */
export function offerPriceFor(entry: StoreProduct, identifier: string): number | null {
  if (entry.store === 'googlePlay') return null;
  return entry.promotionalOffers.find((offer) => offer.identifier === identifier)?.price ?? null;
}

function offerBasePlanOrProductId(entry: StoreProduct): string {
  return entry.subscriptionOffer?.basePlanId ?? entry.id;
}

/**
 * Attaches the entry that belongs to the item (none when no entry does) and fills its prices from the store;
 * returns the entry. First the Google Play offer of the item's base plan and offer id, then any entry keyed by the
 * item's product id (a base plan id for subscription entries).
 */
export function attachStoreProduct(item: PayTemplateItem, entries: readonly StoreProduct[]): StoreProduct | null {
  const promoCode = item.promoCode ?? '';
  const found =
    entries.find(
      (entry) =>
        entry.store === 'googlePlay' &&
        entry.subscriptionOffer !== null &&
        entry.subscriptionOffer.basePlanId === item.productid &&
        (promoCode !== '' ? entry.subscriptionOffer.offerId === promoCode : entry.subscriptionOffer.offerId === null),
    ) ??
    entries.find((entry) => offerBasePlanOrProductId(entry) === item.productid) ??
    null;
  item.storeProduct = found;

  if (promoCode !== '' && found) {
    if (found.store === 'googlePlay') {
      if (found.subscriptionOffer?.offerId) {
        item.originalPrice = found.rawPrice;
        item.discountPrice = found.rawPrice;
        // The full price is that base plan's own entry (the last one listed wins); another plan of the same
        // subscription has a price of its own.
        const basePlanId = found.subscriptionOffer.basePlanId;
        for (const entry of entries) {
          const offer = entry.subscriptionOffer;
          if (entry.id !== storeProductIdOf(item) || offer?.offerId) continue;
          if (offer && offer.basePlanId !== basePlanId) continue;
          item.originalPrice = entry.rawPrice;
        }
      }
    } else {
      item.originalPrice = found.rawPrice;
      const offerPrice = offerPriceFor(found, promoCode);
      if (offerPrice !== null) item.discountPrice = offerPrice;
    }
  }
  if (item.originalPrice === 0) item.originalPrice = found?.rawPrice ?? 0;
  if (item.discountPrice === 0) item.discountPrice = item.originalPrice;
  return found;
}

export interface AttachStoreProductsOptions {
  /**
   * Ask the store whether it is available before anything else, and leave every item as the service sent it when
   * it is not (a pay template). Without it an unavailable store answers no entries, which are attached all the same
   * (an offer banner's bundles then show no store product).
   */
  readonly onlyWhenAvailable?: boolean;
  /** The items whose ids the one query asks for; all of them when absent. The others match that same answer. */
  readonly askFor?: readonly PayTemplateItem[];
}

/**
 * Attaches the store's products to the items with one query (each id asked once); nothing is asked without an id.
 * A failure leaves the items as far as they got.
 */
export async function attachStoreProducts(
  port: BillingPort,
  items: readonly PayTemplateItem[],
  { onlyWhenAvailable = false, askFor = items }: AttachStoreProductsOptions = {},
): Promise<void> {
  try {
    if (onlyWhenAvailable && !(await port.isAvailable())) return;
    if (askFor.length === 0) return;
    const entries = await queryStoreProducts(port, askFor.map(storeProductIdOf));
    for (const item of items) attachStoreProduct(item, entries);
  } catch (error) {
    log.info('store products', error);
  }
}

/** The item's entry, queried now; fails when the store has none for it. */
export async function loadStoreProductFor(port: BillingPort, item: PayTemplateItem): Promise<StoreProduct> {
  const entries = await queryStoreProducts(port, [storeProductIdOf(item)]);
  const found = attachStoreProduct(item, entries);
  if (!found) throw new Error(`The store has no product for bundle ${item.bundleid} (${storeProductIdOf(item)})`);
  return found;
}
