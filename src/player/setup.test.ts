/*
 * Runs the player's real set-up against an in-memory container and checks which lifecycle changes
 * get as far as the discover controller. shellWith selects a tab and, if asked, creates the
 * controller with a spy on it; tell then plays the shell's part and calls the registered hooks.
 * Each case ends by calling the removal that setup returned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { containerFor, freshSecureStore, recordingAdapter } from '../foundation/api/testing/recordingTransport';
import { tabShellHooksProvider } from '../foundation/shell/hooks';
import { tabIndexProvider } from '../foundation/shell/tabIndex';
import { ObjectDatabase, objectDatabaseProvider } from '../foundation/storage';
import type { AppLifecycleState } from '../platform/lifecycle';
import { setup } from './setup';

/** A container whose every request is answered with empty data and whose cache is in memory. */
async function scriptedContainer() {
  const { adapter } = recordingAdapter(() => ({ body: { code: 200, msg: '', data: {} } }));
  const container = containerFor(
    await freshSecureStore('token-1'),
    { baseURL: 'http://api.test', adapter },
    { overrides: [objectDatabaseProvider.overrideWithValue(ObjectDatabase.inMemory())], onError: () => {} },
  );
  return { container };
}

beforeEach(() => localStorage.clear());

describe('player set-up: the app lifecycle reaches the discover feed', () => {
  async function shellWith(tab: 'discover' | 'home', feedShown: boolean) {
    const h = await scriptedContainer();
    const remove = setup(h.container);
    h.container.read(tabIndexProvider.notifier).select(tab);
    const { discoverControllerProvider } = await import('./core/controller/discoverPlayerController');
    // Reading the notifier is what brings the controller into being, so feedShown false leaves it
    // uncreated and there is nothing to spy on.
    const seen = feedShown
      ? vi.spyOn(h.container.read(discoverControllerProvider.notifier), 'onDiscoverAppLifecycle')
      : null;
    const shell = { container: h.container, isShown: () => true };
    const tell = async (state: AppLifecycleState) => {
      for (const hook of h.container.read(tabShellHooksProvider)) hook.onLifecycle?.(state, shell);
      // The hook starts a dynamic import and returns nothing to await; without this wait the
      // expectations would run before the call could arrive.
      await vi.dynamicImportSettled();
    };
    return { ...h, remove, seen, tell, exists: () => h.container.exists(discoverControllerProvider) };
  }

  it('tells the feed on the discover tab', async () => {
    const { seen, tell, remove } = await shellWith('discover', true);
    await tell('paused');
    await tell('resumed');
    expect(seen?.mock.calls).toEqual([['paused'], ['resumed']]);
    remove();
  });

  it.each([
    ['on another tab', 'home', true],
    ['before the feed was ever shown', 'discover', false],
  ] as const)('does nothing %s', async (_name, tab, feedShown) => {
    const { seen, tell, exists, remove } = await shellWith(tab, feedShown);
    await tell('paused');
    // When the feed was never shown, seen is null and this compares an empty list, so that case
    // rests on exists() below.
    expect(seen?.mock.calls ?? []).toEqual([]);
    // No controller is made for the call.
    expect(exists()).toBe(feedShown);
    remove();
  });
});
