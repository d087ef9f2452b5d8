import { afterEach, describe, expect, it } from 'vitest';
import { homePopupProvider } from '../../browse/popups/homePopups';
import { browseHarness, ok, pathOf } from '../../browse/test/harness';
import { currentRouteHolder } from '../../foundation/router';
import type { StartupPopupQueue } from '../../foundation/shell/hooks';
import { memoryBackend, PreferenceStore, storeProvider } from '../../foundation/storage';
import { billingPortProvider } from '../../platform/billing';
import { ActiveBannerData } from '../../store';
import { presentStartupPopups } from './startupSteps';

// The shell's presenter over the home popups' real map: the order of the prompts and the "/tab" gate.

const PATH_POPUPS = '/c/v1/n9MKqo';
const PATH_BANNERS = '/c/v1/knJNxKN/ZKm357';
const PATH_VERSION = '/c/v1/ngB4kAo';

const bundle = { bundleid: 'b1', productid: 'coins_499', productType: 1, price: 499, amount: 50000 };
const banner = (id: string, jumpType: number, extra: Record<string, unknown> = {}) => ({
  activeBannerid: id,
  smallBannerImg: `http://img.test/${id}.png`,
  jumpType,
  typeData: { value: jumpType === 1 ? '1005' : '', chargeBundles: jumpType >= 3 && jumpType <= 5 ? [bundle] : null },
  ...extra,
});

interface World {
  version?: Record<string, unknown> | 'fail';
  popups?: unknown[] | 'fail';
  banners?: unknown[] | 'fail';
}

/** One start of the app over preferences kept between starts. */
async function start(backend: ReturnType<typeof memoryBackend>, world: World) {
  const store = new PreferenceStore({ prefix: 'p:', backend });
  const answer = (value: unknown) => (value === 'fail' ? { status: 500, body: {} } : ok(value));
  const h = await browseHarness(
    (request) => {
      switch (pathOf(request)) {
        case PATH_VERSION:
          return answer(world.version ?? { isUpgrade: 0 });
        case PATH_POPUPS:
          return answer(world.popups === 'fail' ? 'fail' : { list: world.popups ?? [] });
        case PATH_BANNERS:
          return answer(world.banners === 'fail' ? 'fail' : { list: world.banners ?? [] });
        default:
          return ok({});
      }
    },
    undefined,
    [
      storeProvider.overrideWithValue(store),
      billingPortProvider.overrideWithValue({ isAvailable: async () => false } as never),
    ],
  );
  const map = await h.container.read(homePopupProvider.future);
  return { ...h, store, map };
}

afterEach(() => {
  currentRouteHolder.value = '/tab';
});

afterEach(() => {
  currentRouteHolder.value = '/tab';
});

describe('start-up prompts through the shell', () => {
  /** Presents with the real map; each show is recorded and closes at once. */
  function queueOf(container: Awaited<ReturnType<typeof start>>['container'], shown: string[]): StartupPopupQueue {
    const notifier = () => container.read(homePopupProvider.notifier);
    return {
      source: homePopupProvider,
      asksForUpgrade: (v) => (v as { isUpgrade: number }).isUpgrade === 1,
      showVersionDialog: async () => void shown.push('version'),
      activityType: (p) => (p as ActiveBannerData).jumpType,
      reportActivityShown: () => {},
      showActivityPopup: async (p) => void shown.push(`banner ${(p as ActiveBannerData).activeBannerid}`),
      showHomePopups: async () => void shown.push('home'),
      popupShown: (entry, p) => {
        if (entry === 'version') notifier().recordVersionCheck(p as never);
        if (entry === 'list') notifier().markActiveBannerShown(p as ActiveBannerData);
        if (entry === 'popup') notifier().clearHomePopupsEntry();
      },
    };
  }

  it('shows the update first, anywhere; then, on the tab shell only, the offers in order and the home pop-up', async () => {
    const backend = memoryBackend();
    await start(backend, {});
    const { container } = await start(backend, {
      version: { type: 1, version: '2.0.0', isUpgrade: 1 },
      banners: [banner('one', 3), banner('two', 5)],
      popups: [{ cover: 'c' }],
    });
    const shown: string[] = [];
    const queue = queueOf(container, shown);
    const shell = { isShown: () => true };
    const presentOnce = () => presentStartupPopups(container.read(homePopupProvider), queue, shell);

    currentRouteHolder.value = '/play';
    await presentOnce();
    await presentOnce();
    expect(shown).toEqual(['version']);

    currentRouteHolder.value = '/tab';
    for (let i = 0; i < 5; i++) await presentOnce();
    expect(shown).toEqual(['version', 'banner one', 'banner two', 'home']);
    expect(container.read(homePopupProvider).value).toMatchObject({ version: null, popup: null, list: [] });
  });

  it('queues every tap on an offer banner, duplicates included', async () => {
    const backend = memoryBackend();
    const { container } = await start(backend, {});
    const notifier = container.read(homePopupProvider.notifier);
    notifier.queueHomePopup(ActiveBannerData.fromJson(banner('tapped', 4)));
    notifier.queueHomePopup(ActiveBannerData.fromJson(banner('tapped', 4)));
    expect(container.read(homePopupProvider).value?.list.map((b) => b.activeBannerid)).toEqual(['tapped', 'tapped']);
  });
});
