// The unlock sheet against the service double and a scripted store: what it shows, that a bundle is bought for this
// episode, and when the ticked auto-unlock row takes effect.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../foundation/router/appRouter';
import { ProviderScope } from '../../foundation/state';
import { AUTO_UNLOCK_KEY, autoUnlockProvider, storeProvider } from '../../foundation/storage';
import { PATH_PAY_ORDER } from '../pay/payService';
import { payWorld, ScriptedBilling } from '../pay/testing/payRuns';
import { EpisodeUnlockPaySheet } from './EpisodeUnlockPaySheet';

const VIDEO = '1001';
const EPISODE = '1001006';

/**
 * Does nothing until `renderSheet` replaces it with the current world's dispose, so the hook below
 * can call it unconditionally.
 */
let dispose = () => {};
afterEach(() => {
  // Unmounts the sheet before its world is disposed, so no mounted component still watches a
  // container being torn down.
  cleanup();
  dispose();
  vi.restoreAllMocks();
});

/**
 * Builds a world and mounts the sheet with an episode cost of 60. The default balance of 30 does
 * not cover that cost. The returned helpers act on the mounted sheet, and `close` is a spy
 * recording whether it closed paid or unpaid.
 */
async function renderSheet({
  store = new ScriptedBilling(),
  coins = 30,
  autoUnlock = false,
}: {
  store?: ScriptedBilling;
  coins?: number;
  autoUnlock?: boolean;
} = {}) {
  const world = await payWorld();
  dispose = world.dispose;
  // Set before the run starts, so the app under test begins with this balance.
  world.user().coinBalance = coins;
  const run = await world.start(store);
  run.container.read(autoUnlockProvider.notifier).set(autoUnlock);
  const close = vi.fn();
  render(
    <ProviderScope container={run.container}>
      <EpisodeUnlockPaySheet videoid={VIDEO} episodeid={EPISODE} chargeCoin={60} close={close} />
    </ProviderScope>,
  );
  // The cards appear only once the template has loaded; without this wait the tests would query
  // them too early.
  await waitFor(() => expect(document.querySelector('[data-pay-template="data"]')).not.toBeNull());
  // Looks the card up afresh on each call, so a re-render cannot leave a test holding a stale
  // element.
  const card = (bundleid: string) => document.querySelector(`[data-bundle="${bundleid}"]`) as HTMLElement;
  const tick = () => fireEvent.click(screen.getByRole('checkbox'));
  const buy = async (bundleid: string) => {
    // The async act lets the promise work set off by the click settle before the test goes on.
    await act(async () => {
      fireEvent.click(card(bundleid));
    });
  };
  return { world, run, store, close, card, tick, buy };
}

describe('EpisodeUnlockPaySheet', () => {
  it("shows the episode's cost, the balance and the episode's template as the store page's cards", async () => {
    const { card } = await renderSheet({ coins: 30 });
    expect(screen.getByTestId('unlock-cost').textContent).toBe('60');
    expect(screen.getByTestId('unlock-balance').textContent).toBe('30');
    // The unlock template (three smaller bundles and the weekly pass), not the store page's six.
    expect(document.querySelectorAll('[data-bundle]')).toHaveLength(4);
    expect(card('b-coins-499').querySelector('[data-price]')?.textContent).toBe('$4.99');
    expect(card('b-coins-499').querySelector('[data-amount]')?.textContent).toBe('500');
    expect(card('b-coins-499').querySelector('[data-freebie]')?.textContent).toBe('+50');
  });

  it('buys the bundle for this drama and episode and closes paid once', async () => {
    const { world, close, buy } = await renderSheet();
    const before = world.user().coinBalance;
    await buy('b-coins-99');
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(close).toHaveBeenCalledTimes(1);
    const orders = world.requests(PATH_PAY_ORDER);
    expect(orders).toHaveLength(1);
    expect(orders[0].json).toMatchObject({ videoid: VIDEO, episodeid: EPISODE, bundleid: 'b-coins-99' });
    // The balance is read from the service double, not the screen: the bundle adds 60 coins,
    // taking the default 30 to 90.
    expect(world.user().coinBalance).toBe(before + 60);
  });

  it('stays open after a cancelled purchase', async () => {
    // The scripted store answers each launch with a cancelled, unpaid purchase.
    const store = new ScriptedBilling((launch, s) => s.emit(s.unpaid(launch, 'canceled')));
    const { close, buy } = await renderSheet({ store });
    await buy('b-coins-99');
    await waitFor(() => expect(store.launches).toHaveLength(1));
    // The launch alone does not show that the cancellation was handled, so a short real delay
    // gives a wrong close the time to happen before its absence is asserted.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(close).not.toHaveBeenCalled();
  });

  // The tick can only turn the stored switch on, and only through a purchase; the last case starts
  // with the switch on and expects an unticked purchase to keep it.
  it.each([
    { name: 'ticked and bought turns it on', before: false, ticked: true, buys: true, after: true },
    { name: 'ticked and closed unpaid leaves it off', before: false, ticked: true, buys: false, after: false },
    { name: 'unticked and bought leaves it off', before: false, ticked: false, buys: true, after: false },
    { name: 'unticked and bought never turns it off', before: true, ticked: false, buys: true, after: true },
  ])('auto-unlock: $name', async ({ before, ticked, buys, after }) => {
    const { run, close, tick, buy } = await renderSheet({ autoUnlock: before });
    if (ticked) tick();
    // The tick does not mirror the stored switch: in the last case it shows "false" although
    // auto-unlock is already on.
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe(String(ticked));
    if (buys) {
      await buy('b-coins-99');
      await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    } else {
      fireEvent.click(screen.getByRole('button', { name: 'closeText' }));
      // Leaving through the close button reports `false`, the unpaid result.
      expect(close).toHaveBeenCalledWith(false);
    }
    expect(run.container.read(autoUnlockProvider)).toBe(after);
    // Checks the stored preference as well as the provider's state; a key that was never written
    // counts as off.
    expect(run.container.read(storeProvider).getBool(AUTO_UNLOCK_KEY) ?? false).toBe(after);
  });

  it('opens the user agreement and the privacy policy in the in-app web page', async () => {
    // The navigator is shared by the module, so its push is stubbed to record the calls without
    // navigating; the hook above restores it.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await renderSheet();
    fireEvent.click(document.querySelector('[data-legal="agreement"]') as HTMLElement);
    fireEvent.click(document.querySelector('[data-legal="privacy"]') as HTMLElement);
    // Compares only the route and title of each call, in click order, leaving the rest of the
    // query unchecked.
    expect(push.mock.calls.map(([route, query]) => [route, (query as { webTitle: string }).webTitle])).toEqual([
      ['/webview', 'userAgreement'],
      ['/webview', 'privacyPolicy'],
    ]);
  });
});
