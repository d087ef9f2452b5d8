// The three offer views of an activity banner against the service double and a scripted store: only a verified
// purchase closes them (the presentation then keeps the banner away for a week), anything else leaves the offer up
// and ready for another tap.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '../../foundation/state';
import * as toast from '../../foundation/ui/overlay/toast';
import { PATH_PAY_ORDER } from '../pay/payService';
import { payTemplateProvider } from '../pay/payTemplate';
import { PurchaseSuccess } from '../pay/purchaseResult';
import { payWorld, ScriptedBilling, type StoreScript } from '../pay/testing/payRuns';
import { ActiveBannerDialog } from './ActiveBannerDialog';
import { ActiveBannerOfferDialog } from './ActiveBannerOfferDialog';
import { ActiveBannerOfferSheet } from './ActiveBannerOfferSheet';
import { ActiveBannerData, ActiveBannerTypeData } from './bannerRecords';

type View = (banner: ActiveBannerData, close: () => void) => ReactElement;

interface ViewCase {
  jumpType: number;
  bundles: readonly string[];
  view: View;
  /** The control that buys the first bundle. */
  buyButton: string;
  /** What the paid purchase gives the double's user. */
  gained: (user: { coinBalance: number; isVip: number }, before: number) => boolean;
}

const VIEWS: Record<string, ViewCase> = {
  'the offer dialog': {
    jumpType: 5,
    bundles: ['b-coins-999'],
    view: (banner, close) => <ActiveBannerOfferDialog banner={banner} close={close} />,
    buyButton: '[data-action="grab-offer"]',
    gained: (user, before) => user.coinBalance === before + 1150,
  },
  'the offer sheet': {
    jumpType: 3,
    bundles: ['b-coins-499'],
    view: (banner, close) => <ActiveBannerOfferSheet banner={banner} close={close} />,
    buyButton: '[data-action="pay-now"]',
    gained: (user, before) => user.coinBalance === before + 550,
  },
  'the VIP dialog': {
    jumpType: 4,
    bundles: ['b-vip-weekly', 'b-vip-monthly'],
    view: (banner, close) => <ActiveBannerDialog banner={banner} close={close} />,
    buyButton: '[data-vip-bundle="b-vip-weekly"]',
    gained: (user) => user.isVip === 1,
  },
};

/** How the store answers a purchase that does not go through; `starts` false is a store that refuses to start. */
const UNPAID: Array<[string, StoreScript | undefined, boolean]> = [
  ['a purchase cancelled in the store', (launch, store) => store.emit(store.unpaid(launch, 'canceled')), true],
  ['a purchase the store declines', (launch, store) => store.emit(store.unpaid(launch, 'error')), true],
  ['a purchase the store does not start', undefined, false],
];

let dispose = () => {};
afterEach(() => {
  cleanup();
  dispose();
  vi.restoreAllMocks();
});

async function renderView(name: string, store: ScriptedBilling) {
  vi.spyOn(toast, 'showToast').mockImplementation(() => {});
  const world = await payWorld();
  dispose = world.dispose;
  const run = await world.start(store);
  run.container.listen(payTemplateProvider({}), () => {});
  const template = await run.container.read(payTemplateProvider({}).future);
  const { jumpType, bundles, view, buyButton } = VIEWS[name];
  const banner = ActiveBannerData.create({
    activeBannerid: `ab-${jumpType}`,
    jumpType,
    typeData: ActiveBannerTypeData.create({
      chargeBundles: bundles.map((id) => template.items.find((item) => item.bundleid === id)!),
    }),
  });
  const purchases = vi.spyOn(run.pay, 'purchaseForBanner');
  const close = vi.fn();
  render(<ProviderScope container={run.container}>{view(banner, close)}</ProviderScope>);
  const button = () => document.querySelector(buyButton) as HTMLElement;
  expect(button()).not.toBeNull();
  /** One tap, the view drawn again after it. */
  const press = () =>
    act(async () => {
      fireEvent.click(button());
    });
  /** Waits until the view has handled every purchase that has started. */
  const handled = () =>
    act(async () => {
      await Promise.all(purchases.mock.results.map((r) => r.value));
    });
  /** Taps `times` in one frame, then waits for the view to handle what they started. */
  const tap = async (times = 1) => {
    await act(async () => {
      for (let i = 0; i < times; i++) fireEvent.click(button());
    });
    await handled();
  };
  return { world, close, tap, press, handled, purchases };
}

describe.each(Object.keys(VIEWS))('%s of an activity banner', (name) => {
  it('closes once after a verified purchase; a tap while it runs starts nothing; the order names the banner', async () => {
    let pay = () => {};
    const paid = new Promise<void>((resolve) => {
      pay = resolve;
    });
    const store = new ScriptedBilling(async (launch, s) => {
      await paid;
      await s.pay(launch);
    });
    const { world, close, press, handled, purchases } = await renderView(name, store);
    const before = world.user().coinBalance;
    await press();
    await press();
    expect(purchases).toHaveBeenCalledTimes(1);
    pay();
    await handled();
    expect(close).toHaveBeenCalledTimes(1);
    expect(store.launches).toHaveLength(1);
    expect(world.requests(PATH_PAY_ORDER).map((r) => r.json?.activeBannerid)).toEqual([`ab-${VIEWS[name].jumpType}`]);
    expect(VIEWS[name].gained(world.user(), before)).toBe(true);
  });

  it.each(UNPAID)('stays up after %s, and the next tap buys', async (_outcome, script, starts) => {
    const store = new ScriptedBilling(script);
    store.starts = starts;
    const { world, close, tap, purchases } = await renderView(name, store);
    const before = world.user().coinBalance;
    // A double tap in one frame is one order all the same.
    await tap(2);
    expect(await purchases.mock.results[0].value).not.toBe(PurchaseSuccess);
    expect(close).not.toHaveBeenCalled();
    expect(world.requests(PATH_PAY_ORDER)).toHaveLength(1);
    expect(world.user()).toMatchObject({ coinBalance: before, isVip: 0 });

    // Not busy any more: the offer buys again, and this time it goes through.
    store.starts = true;
    store.script = async (launch, s) => void (await s.pay(launch));
    await tap();
    expect(world.requests(PATH_PAY_ORDER)).toHaveLength(2);
    expect(close).toHaveBeenCalledTimes(1);
    expect(VIEWS[name].gained(world.user(), before)).toBe(true);
  });
});
