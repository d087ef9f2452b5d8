/*
 * Runs the shell's presentStartupPopups on the map the real homePopupProvider holds, with a queue
 * that records each prompt in an array instead of drawing it. A pass presents at most one prompt,
 * then popupShown tells the notifier to take that entry out of the map, so the next pass finds the
 * following one. The route is global state in currentRouteHolder: the tests set it directly, and
 * it is put back to "/tab" after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { homePopupProvider } from '../../browse/popups/homePopups';
import { banner, startWithPopups } from '../../browse/testing/popupWorld';
import { currentRouteHolder } from '../../foundation/router';
import type { StartupPopupQueue } from '../../foundation/shell/hooks';
import { memoryBackend } from '../../foundation/storage';
import { ActiveBannerData } from '../../store';
import { presentStartupPopups } from './startupSteps';

// The shell's presenter over the home popups' real map: the order of the prompts and the "/tab" gate.

afterEach(() => {
  currentRouteHolder.value = '/tab';
});

describe('start-up prompts through the shell', () => {
  /** Presents with the real map; each show is recorded and closes at once. */
  function queueOf(
    container: Awaited<ReturnType<typeof startWithPopups>>['container'],
    shown: string[],
  ): StartupPopupQueue {
    // The notifier is read at each use and not kept, so every popupShown call works on the one the
    // container holds at that moment.
    const notifier = () => container.read(homePopupProvider.notifier);
    return {
      source: homePopupProvider,
      asksForUpgrade: (v) => (v as { isUpgrade: number }).isUpgrade === 1,
      showVersionDialog: async () => void shown.push('version'),
      activityType: (p) => (p as ActiveBannerData).jumpType,
      reportActivityShown: () => {},
      showActivityPopup: async (p) => void shown.push(`banner ${(p as ActiveBannerData).activeBannerid}`),
      showHomePopups: async () => void shown.push('home'),
      // This is what moves the queue on. Without these calls the map would keep its first entry
      // and every pass would show the same prompt again.
      popupShown: (entry, p) => {
        if (entry === 'version') notifier().recordVersionCheck(p as never);
        if (entry === 'list') notifier().markActiveBannerShown(p as ActiveBannerData);
        if (entry === 'popup') notifier().clearHomePopupsEntry();
      },
    };
  }

  it('shows the update first, anywhere; then, on the tab shell only, the offers in order and the home pop-up', async () => {
    const backend = memoryBackend();
    await startWithPopups(backend, {});
    // The same backend goes into both starts, so this container begins with whatever the first
    // start stored there.
    const { container } = await startWithPopups(backend, {
      version: { type: 1, version: '2.0.0', isUpgrade: 1 },
      banners: [banner('one', 3), banner('two', 5)],
      popups: [{ cover: 'c' }],
    });
    const shown: string[] = [];
    const queue = queueOf(container, shown);
    const shell = { isShown: () => true };
    const presentOnce = () => presentStartupPopups(container.read(homePopupProvider), queue, shell);

    // Away from the tab shell the update still shows, because its check comes before the route
    // check. The second pass finds the version gone and stops at the route, so neither banner
    // appears.
    currentRouteHolder.value = '/play';
    await presentOnce();
    await presentOnce();
    expect(shown).toEqual(['version']);

    currentRouteHolder.value = '/tab';
    // Five passes for three prompts: banner one, banner two and the home pop-up use up the first
    // three, and the last two must show nothing.
    for (let i = 0; i < 5; i++) await presentOnce();
    expect(shown).toEqual(['version', 'banner one', 'banner two', 'home']);
    expect(container.read(homePopupProvider).value).toMatchObject({ version: null, popup: null, list: [] });
  });

  it('queues every tap on an offer banner, duplicates included', async () => {
    const backend = memoryBackend();
    const { container } = await startWithPopups(backend, {});
    const notifier = container.read(homePopupProvider.notifier);
    notifier.queueHomePopup(ActiveBannerData.fromJson(banner('tapped', 4)));
    notifier.queueHomePopup(ActiveBannerData.fromJson(banner('tapped', 4)));
    expect(container.read(homePopupProvider).value?.list.map((b) => b.activeBannerid)).toEqual(['tapped', 'tapped']);
  });
});
