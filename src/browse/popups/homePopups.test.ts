import { afterEach, describe, expect, it } from 'vitest';
import { serverNowSeconds } from '../../foundation/api/serverClock';
import { currentRouteHolder } from '../../foundation/router';
import { memoryBackend, PreferenceStore, storeProvider } from '../../foundation/storage';
import { billingPortProvider } from '../../platform/billing';
import { ActiveBannerData } from '../../store';
import { browseHarness, ok, pathOf } from '../test/harness';
import {
  ACTIVE_MAP_KEY,
  BANNER_POPUP_INTERVAL_S,
  homePopupProvider,
  isBannerDue,
  POPUP_NUM_KEY,
  readActiveMap,
} from './homePopups';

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

describe('popup counter', () => {
  it('asks for no home pop-up on the first start after installation, and on every later one', async () => {
    const backend = memoryBackend();
    const world: World = { popups: [{ cover: 'c', typeData: { videoid: '1003' } }] };
    const first = await start(backend, world);
    expect(first.sentTo(PATH_POPUPS)).toHaveLength(0);
    expect(first.map.popup).toEqual([]);
    expect(first.store.getInt(POPUP_NUM_KEY)).toBe(1);

    const second = await start(backend, world);
    expect(second.sentTo(PATH_POPUPS)).toHaveLength(1);
    expect(second.map.popup?.map((p) => p.typeData?.videoid)).toEqual(['1003']);
    expect(second.store.getInt(POPUP_NUM_KEY)).toBe(2);
  });

  it.each<[string, World]>([
    ['fail', { popups: 'fail', banners: 'fail', version: 'fail' }],
    ['hold unknown kinds', { popups: [{ cover: 7 }], banners: [banner('x', 9), banner('y', 0)] }],
  ])('lists that %s give nothing to present', async (_name, world) => {
    const backend = memoryBackend();
    await start(backend, {});
    const { map } = await start(backend, world);
    expect(map).toEqual({ version: null, popup: [], list: [] });
  });
});

describe('activity banners as pop-ups', () => {
  it.each([
    ['never shown', 4, undefined, true],
    ['shown 6 days 23 hours ago', 4, BANNER_POPUP_INTERVAL_S - 3600, false],
    ['shown exactly 7 days ago', 5, BANNER_POPUP_INTERVAL_S, true],
    ['a drama banner', 1, undefined, false],
    ['an unknown kind', 8, undefined, false],
  ])('%s (jump type %i) is due: %s', (_name, jumpType, ago, due) => {
    const now = 2_000_000_000;
    const shown = new Map(ago === undefined ? [] : [['a', now - ago]]);
    expect(isBannerDue(ActiveBannerData.fromJson(banner('a', jumpType)), shown, now)).toBe(due);
  });

  it('reads an unreadable "activeMap" as empty', () => {
    expect(readActiveMap('not json')).toEqual(new Map());
    expect(readActiveMap('{"a": 12, "b": "x"}')).toEqual(new Map([['a', 12]]));
  });

  it('leaves out offer banners without bundles and those shown this week; remembers each one shown', async () => {
    const backend = memoryBackend();
    const seed = new PreferenceStore({ prefix: 'p:', backend });
    await seed.setString(ACTIVE_MAP_KEY, JSON.stringify({ recent: serverNowSeconds() - 3600 }));
    const { map, container, store } = await start(backend, {
      banners: [
        banner('drama', 1),
        banner('empty', 5, { typeData: { chargeBundles: [] } }),
        banner('recent', 4),
        banner('vip', 4),
        banner('vip', 4),
      ],
    });
    expect(map.list.map((b) => b.activeBannerid)).toEqual(['vip', 'vip']);
    container.read(homePopupProvider.notifier).markActiveBannerShown(map.list[0]);
    // Both copies go with the one shown.
    expect(container.read(homePopupProvider).value?.list).toEqual([]);
    const stored = JSON.parse(store.getString(ACTIVE_MAP_KEY) ?? '{}');
    expect(Object.keys(stored).sort()).toEqual(['recent', 'vip']);
  });
});
