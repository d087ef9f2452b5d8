/*
 * Checks what the player page turns on when it is set up, how it reacts while it is open, and that
 * tear-down undoes it. The setup function puts fake ports and a mock controller into a real
 * container, and pushes a player route on a real navigator. The tests then send app states, route
 * names and network changes by hand and look at the calls that result. Route names go through a
 * holder shared by the whole module, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, currentRouteHolder, MemoryHistory } from '../../foundation/router';
import { ProviderContainer } from '../../foundation/state';
import { recentWatchStateProvider } from '../../foundation/ui/helpers/sharedNotifiers';
import type { ConnectivityPort, ConnectivityResult } from '../../platform/connectivity';
import { connectivityPortProvider } from '../../platform/connectivity';
import { type AppLifecycleState, type LifecyclePort, lifecyclePortProvider } from '../../platform/lifecycle';
import { screenProtectPortProvider } from '../../platform/screenProtect';
import { wakeLockPortProvider } from '../../platform/wakeLock';
import { playerControllerProvider } from '../core/controller/playerController';
import { type LifecycleContext, onPlayerPageInit } from './lifecycle';

/**
 * Stands in for the app lifecycle port. The listener set is public so a test can see that
 * tear-down has removed its entry.
 */
class FakeLifecycle implements LifecyclePort {
  state: AppLifecycleState = 'resumed';
  readonly listeners = new Set<(s: AppLifecycleState) => void>();
  onStateChange(listener: (s: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState) {
    this.state = state;
    // Going through a copy fixes who is told in this round; a listener added by another one waits
    // for the next change.
    for (const l of [...this.listeners]) l(state);
  }
  exitApp() {}
  onAppLink() {
    return () => {};
  }
}

class FakeConnectivity implements ConnectivityPort {
  now: ConnectivityResult[] = ['wifi'];
  readonly listeners = new Set<(r: ConnectivityResult[]) => void>();
  async checkConnectivity() {
    return this.now;
  }
  onConnectivityChanged(listener: (r: ConnectivityResult[]) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  change(results: ConnectivityResult[]) {
    // Set before the listeners run, because the page ignores the reported value and asks
    // checkConnectivity again, which returns this field.
    this.now = results;
    for (const l of [...this.listeners]) l(results);
  }
}

function setup() {
  // Both ports write to one list, so the tests can check the order between screen protection and
  // the wake lock and not just that each was called.
  const calls: string[] = [];
  const lifecycle = new FakeLifecycle();
  const connectivity = new FakeConnectivity();
  const controller = { pauseCurrentPlayer: vi.fn(), resumeCurrentPlayer: vi.fn() };
  const container = new ProviderContainer({
    overrides: [
      lifecyclePortProvider.overrideWithValue(lifecycle),
      connectivityPortProvider.overrideWithValue(connectivity),
      wakeLockPortProvider.overrideWithValue({
        enabled: false,
        // An async function runs at once up to its first await, so the entry is in the list as
        // soon as enable is called. The void drops the number that push returns.
        enable: async () => void calls.push('wakeLock on'),
        disable: async () => void calls.push('wakeLock off'),
      }),
      screenProtectPortProvider.overrideWithValue({
        protecting: false,
        protectDataLeakageOn: async () => void calls.push('protect on'),
        protectDataLeakageOff: async () => void calls.push('protect off'),
      }),
      playerControllerProvider('1001').overrideWith(() => controller as never),
    ],
  });
  const navigator = new AppNavigator({ history: () => new MemoryHistory('/tab') });
  navigator.start();
  void navigator.push('/play', { id: '1001' });
  // Read right after the push, without awaiting it. The key of this entry is what later decides
  // whether the player may resume.
  const entry = navigator.current!;
  const showOffline = vi.fn();
  const ctx: LifecycleContext = { container, videoid: '1001', entry, navigator, showOffline };
  return { ctx, calls, lifecycle, connectivity, controller, navigator, container, showOffline };
}

afterEach(() => {
  currentRouteHolder.value = '/tab';
});

describe('player page lifecycle', () => {
  it('switches protection and the wake lock on at set-up and off at tear-down', async () => {
    const { ctx, calls, lifecycle, connectivity } = setup();
    const dispose = onPlayerPageInit(ctx);
    expect(calls).toEqual(['protect on', 'wakeLock on']);
    expect(lifecycle.listeners.size).toBe(1);
    dispose();
    // Tear-down runs in the same order as set-up, not in reverse: protection goes first, then the
    // wake lock.
    expect(calls).toEqual(['protect on', 'wakeLock on', 'protect off', 'wakeLock off']);
    expect(lifecycle.listeners.size).toBe(0);
    expect(connectivity.listeners.size).toBe(0);
  });

  it('hides the continue-watching card once a drama is opened', async () => {
    const { ctx, container } = setup();
    container.read(recentWatchStateProvider.notifier).setRecentWatchViewMode('barView');
    const dispose = onPlayerPageInit(ctx);
    // Set-up queues the hiding as a microtask, and skips it if the page is disposed first. This
    // wait lets it run before the state is read.
    await Promise.resolve();
    expect(container.read(recentWatchStateProvider)).toBe('hidden');
    dispose();
  });

  it('pauses on leaving the foreground and resumes on return only while it is the page on top', () => {
    const { ctx, lifecycle, controller, navigator } = setup();
    const dispose = onPlayerPageInit(ctx);
    lifecycle.emit('inactive');
    lifecycle.emit('paused');
    // Inactive and paused each pause the player, so passing through both gives two calls.
    expect(controller.pauseCurrentPlayer).toHaveBeenCalledTimes(2);
    // This state causes neither a pause nor a resume; the single resume comes from the state after
    // it.
    lifecycle.emit('hidden');
    lifecycle.emit('resumed');
    expect(controller.resumeCurrentPlayer).toHaveBeenCalledTimes(1);

    // The drama detail page over the player: its location has "/play" in it, yet the player stays paused.
    void navigator.push('/playEpisode', { id: '1001' });
    // Pausing needs just "/play" somewhere in the top location, so this makes the third pause.
    // Resuming also needs the top entry's key to match the player's, and here it does not.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(controller.resumeCurrentPlayer).toHaveBeenCalledTimes(1);
    expect(controller.pauseCurrentPlayer).toHaveBeenCalledTimes(3);

    // Another page on top: lifecycle changes do nothing.
    navigator.pop();
    // "/pay" does not contain "/play", so neither state gets past the first check and both counts
    // stay as they were.
    void navigator.push('/pay');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(controller.pauseCurrentPlayer).toHaveBeenCalledTimes(3);
    expect(controller.resumeCurrentPlayer).toHaveBeenCalledTimes(1);
    dispose();
  });

  it('pauses when the route name stops naming the drama, and ignores a controller that is gone', () => {
    const { ctx, controller } = setup();
    const dispose = onPlayerPageInit(ctx);
    // The name contains the id 1001, so it still counts as this drama and nothing is paused.
    currentRouteHolder.value = '/play?id=1001';
    expect(controller.pauseCurrentPlayer).not.toHaveBeenCalled();
    currentRouteHolder.value = '/feedback';
    expect(controller.pauseCurrentPlayer).toHaveBeenCalledTimes(1);
    // A mock records a call even when it throws, so the "/pay" change below brings the count to 2.
    // The change after dispose adds none.
    controller.pauseCurrentPlayer.mockImplementation(() => {
      throw new Error('gone');
    });
    expect(() => {
      currentRouteHolder.value = '/pay';
    }).not.toThrow();
    dispose();
    currentRouteHolder.value = '/set';
    expect(controller.pauseCurrentPlayer).toHaveBeenCalledTimes(2);
  });

  it('shows the no-network toast only when the check after a change reports no connection', async () => {
    const { ctx, connectivity, showOffline } = setup();
    const dispose = onPlayerPageInit(ctx);
    connectivity.change(['wifi']);
    await Promise.resolve();
    connectivity.change(['none']);
    // The toast follows a promise chain of several steps, so the test polls for it instead of
    // counting ticks.
    await vi.waitFor(() => expect(showOffline).toHaveBeenCalledTimes(1));
    dispose();
    connectivity.now = ['none'];
    // Dispose has removed the page's listener, so this round reaches nobody and the count stays at
    // 1.
    for (const l of connectivity.listeners) l(['none']);
    await Promise.resolve();
    expect(showOffline).toHaveBeenCalledTimes(1);
  });
});
