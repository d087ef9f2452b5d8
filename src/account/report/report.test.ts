/*
 * Runs the real report notifier against a web app-events port put in place of the registered one,
 * then reads back what the port holds. The input that varies is where the price comes from: an
 * attached store product gives its own price and currency, and a bundle without one falls back to
 * its cents as dollars. The expected lists are compared in order, so the sequence of events is
 * checked along with their content.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../foundation/state';
import { appEventsPortProvider } from '../../platform/appEvents';
import { WebAppEvents } from '../../platform/appEvents/web';
import { type ReportedBundle, type ReportedOrder, reportProvider } from './report';

const order: ReportedOrder = { orderid: 'PO7', productid: 'coins_499' };

/**
 * A new container and port for each call, so events logged by one test never show up in another's
 * list.
 */
function reports() {
  const events = new WebAppEvents(false);
  const container = new ProviderContainer({ overrides: [appEventsPortProvider.overrideWithValue(events)] });
  return { report: container.read(reportProvider.notifier), events };
}

/** A bundle as the store hands it over: its price in cents and the attached store product, if any. */
const bundle = (price: number, storeProduct: ReportedBundle['storeProduct'] = null): ReportedBundle => ({
  price,
  storeProduct,
});

/**
 * The two prices differ on purpose: reading the bundle's cents here would give 499 / 100 = 4.99
 * USD instead of 4.49 EUR.
 */
const withProduct = () => bundle(499, { rawPrice: 4.49, currencyCode: 'EUR' });

describe('purchase reports', () => {
  it.each([
    ['the attached product’s price and currency', withProduct, 4.49, 'EUR'],
    ['the bundle’s own price in dollars without one', () => bundle(499), 4.99, 'USD'],
  ])('report a checkout with %s', (_name, item, price, currency) => {
    const { report, events } = reports();
    report.trackCheckoutStart(item(), order);
    // The first event carries its price inside the parameters and has no valueToSum; the other two
    // pass the price as valueToSum.
    expect(events.events().map(({ name, parameters, valueToSum }) => ({ name, parameters, valueToSum }))).toEqual([
      {
        name: 'af_add_to_cart',
        parameters: { af_content_id: 'coins_499', 'af_order_id ': 'PO7', af_price: price, af_currency: currency },
        valueToSum: undefined,
      },
      {
        name: 'fb_mobile_add_to_cart',
        parameters: { fb_content_id: 'coins_499', fb_content_type: 'product', fb_currency: currency },
        valueToSum: price,
      },
      {
        name: 'fb_mobile_initiated_checkout',
        parameters: {
          fb_content_type: 'product',
          fb_content_id: 'coins_499',
          fb_num_items: 1,
          fb_currency: currency,
          fb_payment_info_available: '0',
        },
        valueToSum: price,
      },
    ]);
  });

  it('reports a bundle as a purchase and a subscription as a subscribe, with the revenue', () => {
    const { report, events } = reports();
    report.trackPurchaseEvent(withProduct(), order);
    // No product is attached, so the revenue is 399 / 100 = 3.99 in USD.
    report.trackSubscribeEvent(bundle(399), order);
    expect(events.events().map((e) => [e.name, e.parameters])).toEqual([
      ['af_purchase', { af_content_id: 'coins_499', 'af_order_id ': 'PO7', af_revenue: 4.49, af_currency: 'EUR' }],
      ['af_subscribe', { af_content_id: 'coins_499', 'af_order_id ': 'PO7', af_revenue: 3.99, af_currency: 'USD' }],
    ]);
  });
});
