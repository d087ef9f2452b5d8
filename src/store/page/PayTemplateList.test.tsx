// The bundle grid against the service double and a scripted store: what each card shows, one purchase per tap, and
// what a verified, a cancelled and a refused purchase leave behind.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '../../foundation/state';
import * as toast from '../../foundation/ui/overlay/toast';
import { UnavailableBilling } from '../../platform/billing/unavailable';
import { PATH_PAY_ORDER, PATH_PAY_TEMPLATE } from '../pay/payService';
import { payTemplateProvider } from '../pay/payTemplate';
import { payWorld, ScriptedBilling } from '../pay/testing/payRuns';
import { PayTemplateList } from './PayTemplateList';

/**
 * Each test puts its own world's dispose here; the empty function lets afterEach run even if a
 * test fails before it has a world.
 */
let dispose = () => {};
afterEach(() => {
  // Unmounts the view first, so that nothing rendered is still using the world when it is disposed
  // of.
  cleanup();
  dispose();
  vi.restoreAllMocks();
});

/**
 * Starts a fresh world with the given store, renders the grid in it and returns once the bundles
 * are on screen. Tests that expect another state can't use it, because the wait below would fail.
 */
async function renderList(store = new ScriptedBilling(), onPurchased = vi.fn()) {
  const world = await payWorld();
  dispose = world.dispose;
  const run = await world.start(store);
  render(
    <ProviderScope container={run.container}>
      <PayTemplateList onPurchased={onPurchased} />
    </ProviderScope>,
  );
  await waitFor(() => expect(document.querySelector('[data-pay-template="data"]')).not.toBeNull());
  // Looks the card up again on each call, so a test gets the element now in the document and not
  // one kept from an earlier render.
  const card = (bundleid: string) => document.querySelector(`[data-bundle="${bundleid}"]`) as HTMLElement;
  return { world, run, store, onPurchased, card };
}

describe('PayTemplateList', () => {
  it('shows the store bundles two to a row with their store prices, coins, bonus and texts', async () => {
    const { card } = await renderList();
    const rows = document.querySelectorAll('[data-item-grid] > div');
    // The template holds six bundles, and two to a row makes three rows.
    expect(rows).toHaveLength(3);
    expect(card('b-coins-499').querySelector('[data-price]')?.textContent).toBe('$4.99');
    expect(card('b-coins-499').querySelector('[data-amount]')?.textContent).toBe('500');
    expect(card('b-coins-499').querySelector('[data-freebie]')?.textContent).toBe('+50');
    // No bonus: no bonus text at all.
    expect(card('b-coins-99').querySelector('[data-freebie]')).toBeNull();
    // A subscription's second line is its name; its badge sits at the bottom right.
    expect(card('b-vip-monthly').querySelector('[data-bundle-text]')?.textContent).toBe('VIP monthly');
    expect(card('b-vip-weekly').querySelector('[data-badge]')?.className).toMatch(/bottomRight/);
  });

  it('buys a tapped bundle once however often it is tapped, and reports the verified purchase', async () => {
    const { world, store, onPurchased, card } = await renderList();
    const before = world.user().coinBalance;
    // All three taps land in one act, before the first purchase can finish. Neither the repeated
    // tap nor the one on another bundle may start a second purchase.
    await act(async () => {
      fireEvent.click(card('b-coins-99'));
      fireEvent.click(card('b-coins-99'));
      fireEvent.click(card('b-coins-499'));
    });
    await waitFor(() => expect(onPurchased).toHaveBeenCalledTimes(1));
    // The store is asked for the product id, coins_99, which differs from the bundle id b-coins-99
    // on the card.
    expect(store.launches.map((l) => l.productId)).toEqual(['coins_99']);
    expect(world.user().coinBalance).toBe(before + 60);
  });

  it('does not report a cancelled purchase', async () => {
    // The store answers the launch with a cancelled purchase, so the launch is recorded but
    // nothing is paid.
    const store = new ScriptedBilling((launch, s) => s.emit(s.unpaid(launch, 'canceled')));
    const { world, onPurchased, card } = await renderList(store);
    const before = world.user().coinBalance;
    await act(async () => {
      fireEvent.click(card('b-coins-99'));
    });
    await waitFor(() => expect(store.launches).toHaveLength(1));
    // A call that must not happen can't be waited for, so this leaves 50 ms in which a wrong
    // report would show up before the checks.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(onPurchased).not.toHaveBeenCalled();
    expect(world.user().coinBalance).toBe(before);
    // The card can be tapped again once the cancel has ended the purchase.
    await act(async () => {
      fireEvent.click(card('b-coins-99'));
    });
    // The script cancels this purchase too; a second launch is enough to prove that the card was
    // released.
    await waitFor(() => expect(store.launches).toHaveLength(2));
  });

  it('says so when a purchase cannot start at all, and reports nothing', async () => {
    // Replaces the toast so the test can read the key it was given.
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    const { run, onPurchased, card } = await renderList();
    // No pay way of the store's kind: the purchase is refused before anything starts.
    const notifier = run.container.read(payTemplateProvider({}).notifier);
    // Emptied only after renderList has seen the grid, so the cards are already there to tap when
    // the purchase is refused.
    notifier.payWays = [];
    await act(async () => {
      fireEvent.click(card('b-coins-99'));
    });
    await waitFor(() => expect(shown).toHaveBeenCalledWith('payOrderFail'));
    expect(onPurchased).not.toHaveBeenCalled();
  });

  it('shows the error view without an icon when the template fails, and its retry loads the grid', async () => {
    // Set up by hand because renderList waits for the loaded grid, while here the error view has
    // to come first.
    const world = await payWorld();
    dispose = world.dispose;
    // Queued before the world starts, so the first template request meets it. With `times: 1` the
    // fault is used up by that request, and the retry gets the real template.
    world.svc.faults.push({ path: PATH_PAY_TEMPLATE, query: {}, delayMs: 0, status: 500, times: 1 });
    const run = await world.start(new ScriptedBilling());
    render(
      <ProviderScope container={run.container}>
        <PayTemplateList onPurchased={() => {}} />
      </ProviderScope>,
    );
    await waitFor(() => expect(document.querySelector('[data-state-view="error"]')).not.toBeNull());
    expect(document.querySelector('[data-state-view="error"] img')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    });
    // All six bundles appear after the retry, the same number that fills the three rows above.
    await waitFor(() => expect(document.querySelectorAll('[data-bundle]')).toHaveLength(6));
  });

  // Each case passes a function, so its store is built inside the test that uses it and not while
  // the cases are being listed.
  it.each<[string, () => ScriptedBilling | UnavailableBilling]>([
    ['a build without a store', () => new UnavailableBilling()],
    [
      'a store that says it cannot sell',
      () => {
        const store = new ScriptedBilling();
        // Set before the store is handed to the world, so it already reports itself unavailable
        // when the run starts.
        store.available = false;
        return store;
      },
    ],
  ])('says that buying is not available in %s, and offers no bundle to tap', async (_name, makeStore) => {
    const world = await payWorld();
    dispose = world.dispose;
    const run = await world.start(makeStore());
    render(
      <ProviderScope container={run.container}>
        <PayTemplateList onPurchased={() => {}} />
      </ProviderScope>,
    );
    await waitFor(() => expect(document.querySelector('[data-pay-template="unavailable"]')).not.toBeNull());
    expect(screen.getByText('payNotAvailable')).toBeTruthy();
    expect(document.querySelectorAll('[data-bundle]')).toHaveLength(0);
    // No button at all, so this state also lacks the retry that the error view has.
    expect(screen.queryByRole('button')).toBeNull();
    // Showing the notice must not have sent an order request to the service.
    expect(world.requests(PATH_PAY_ORDER)).toEqual([]);
  });
});
