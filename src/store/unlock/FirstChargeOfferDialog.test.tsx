// The first-charge offer's button against the service double and a scripted store: one purchase however often it is
// tapped, the result handed back once, and a purchase that cannot start leaves the offer up with a message.
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '../../foundation/state';
import * as toast from '../../foundation/ui/overlay/toast';
import { payTemplateProvider } from '../pay/payTemplate';
import { PurchaseCancelled, PurchaseFailure, PurchaseSuccess } from '../pay/purchaseResult';
import { payWorld, ScriptedBilling } from '../pay/testing/payRuns';
import { FirstChargeOfferDialog } from './FirstChargeOfferDialog';

/**
 * Serves both as the template provider's key and as the dialog's props, so the test reads the
 * template under the ids the dialog uses.
 */
const KEY = { videoid: '1001', episodeid: '1001006' };
const grabButton = () => document.querySelector('[data-action="grab-offer"]');

/**
 * Starts as a no-op so that afterEach can call it even when a test fails before its world exists.
 */
let dispose = () => {};
afterEach(() => {
  cleanup();
  dispose();
  vi.restoreAllMocks();
});

/**
 * Reads the template before rendering, because the dialog takes a ready item rather than looking
 * one up. The button is drawn only once the dialog's own watch has a value, hence the wait before
 * it is handed out.
 */
async function renderOffer(store = new ScriptedBilling()) {
  const world = await payWorld();
  dispose = world.dispose;
  const run = await world.start(store);
  const template = await run.container.read(payTemplateProvider(KEY).future);
  const item = template.items.find((i) => i.bundleid === 'b-coins-99')!;
  const close = vi.fn();
  render(
    <ProviderScope container={run.container}>
      <FirstChargeOfferDialog item={item} {...KEY} close={close} />
    </ProviderScope>,
  );
  await waitFor(() => expect(grabButton()).not.toBeNull());
  return { world, run, store, close, grab: grabButton() as HTMLElement };
}

describe('FirstChargeOfferDialog', () => {
  // Each row gives a scripted store, the result class expected by close, and the coins gained.
  // Cancelled and declined purchases also close the offer, with 0 coins; only the verified one
  // adds 60.
  it.each([
    ['verified', new ScriptedBilling(), PurchaseSuccess, 60],
    ['cancelled', new ScriptedBilling((launch, s) => s.emit(s.unpaid(launch, 'canceled'))), PurchaseCancelled, 0],
    ['declined', new ScriptedBilling((launch, s) => s.emit(s.unpaid(launch, 'error'))), PurchaseFailure, 0],
  ] as const)('a %s purchase after a double tap is one order, handed back once', async (_, store, result, gained) => {
    const { world, close, grab } = await renderOffer(store);
    const before = world.user().coinBalance;
    // There is no await between the two clicks, so the first purchase cannot have settled when the
    // second tap arrives. Only the dialog's running ref can hold it back, and a single coins_99
    // launch shows that it did.
    await act(async () => {
      fireEvent.click(grab);
      fireEvent.click(grab);
    });
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(close).toHaveBeenCalledWith(result);
    expect(store.launches.map((l) => l.productId)).toEqual(['coins_99']);
    expect(world.user().coinBalance).toBe(before + gained);
  });

  it('stays up with a message when the purchase cannot start, and can be tried again', async () => {
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    const { run, store, close, grab } = await renderOffer();
    const notifier = run.container.read(payTemplateProvider(KEY).notifier);
    const ways = notifier.payWays;
    // With no pay way left, buyTemplateItem answers null, which is the one outcome that keeps the
    // offer open. Putting the saved ways back lets the second tap go through, which also shows
    // that the running ref was released.
    notifier.payWays = [];
    await act(async () => {
      fireEvent.click(grab);
    });
    await waitFor(() => expect(shown).toHaveBeenCalledWith('payOrderFail'));
    expect(close).not.toHaveBeenCalled();
    expect(store.launches).toEqual([]);
    notifier.payWays = ways;
    await act(async () => {
      fireEvent.click(grabButton() as HTMLElement);
    });
    await waitFor(() => expect(close).toHaveBeenCalledWith(PurchaseSuccess));
  });
});
