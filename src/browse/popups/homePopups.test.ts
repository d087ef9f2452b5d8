/*
 * Checks what a start of the app gathers for its pop-ups: the service's home pop-up, held back on
 * the first start, and the offer banners not shown within the last week. Most cases start a whole
 * container over a memory backend; passing the same backend to a second start plays a restart with
 * the stored counter and shown times intact.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { serverNowSeconds } from '../../foundation/api/serverClock';
import { currentRouteHolder } from '../../foundation/router';
import { memoryBackend, PreferenceStore } from '../../foundation/storage';
import { ActiveBannerData } from '../../store';
import { banner, PATH_POPUPS, type PopupWorld, startWithPopups } from '../testing/popupWorld';
import { activeBannerProvider } from './activeBanners';
import { ACTIVE_MAP_KEY, homePopupProvider, isBannerDue, POPUP_NUM_KEY, readActiveMap } from './homePopups';

// The route holder is shared by the cases in this file, so it goes back to the tab page and no
// case inherits another's route.
afterEach(() => {
  currentRouteHolder.value = '/tab';
});

describe('popup counter', () => {
  it('asks for no home pop-up on the first start after installation, and on every later one', async () => {
    const backend = memoryBackend();
    const world: PopupWorld = { popups: [{ cover: 'c', typeData: { videoid: '1003' } }] };
    const first = await startWithPopups(backend, world);
    expect(first.sentTo(PATH_POPUPS)).toHaveLength(0);
    expect(first.map.popup).toEqual([]);
    // The counter is raised even though nothing was asked for; that is what lets the second start
    // ask.
    expect(first.store.getInt(POPUP_NUM_KEY)).toBe(1);

    const second = await startWithPopups(backend, world);
    expect(second.sentTo(PATH_POPUPS)).toHaveLength(1);
    expect(second.map.popup?.map((p) => p.typeData?.videoid)).toEqual(['1003']);
    expect(second.store.getInt(POPUP_NUM_KEY)).toBe(2);
  });

  it.each<[string, PopupWorld]>([
    ['fail', { popups: 'fail', banners: 'fail', version: 'fail' }],
    ['hold unknown kinds', { popups: [{ cover: 7 }], banners: [banner('x', 9), banner('y', 0)] }],
  ])('lists that %s give nothing to present', async (_name, world) => {
    const backend = memoryBackend();
    // Uses up the first start, on which no home pop-up is requested; otherwise the failing or
    // malformed pop-up list would never be reached.
    await startWithPopups(backend, {});
    const { map } = await startWithPopups(backend, world);
    expect(map).toEqual({ version: null, popup: [], list: [] });
  });
});

describe('activity banners as pop-ups', () => {
  // Seven days are 604,800 seconds, and the limit itself is due: 604,799 is too early, 604,800 is
  // enough. Only jump types 3 to 5 are due in this table; a drama or an unknown kind is not, even
  // if never shown.
  it.each([
    ['never shown', 4, undefined, true],
    ['shown 6 days 23 hours ago', 4, 601_200, false],
    ['shown one second short of 7 days ago', 3, 604_799, false],
    ['shown exactly 7 days ago', 5, 604_800, true],
    ['shown 7 days and a second ago', 4, 604_801, true],
    ['shown a moment ago', 5, 0, false],
    ['a drama banner', 1, undefined, false],
    ['an unknown kind', 8, undefined, false],
  ])('%s (jump type %i, %s s ago) is due: %s', (_name, jumpType, ago, due) => {
    const now = 2_000_000_000;
    // An undefined age leaves the map empty, which stands for a banner never shown.
    const shown = new Map(ago === undefined ? [] : [['a', now - ago]]);
    expect(isBannerDue(ActiveBannerData.fromJson(banner('a', jumpType)), shown, now)).toBe(due);
  });

  it('reads an unreadable "activeMap" as empty', () => {
    expect(readActiveMap('not json')).toEqual(new Map());
    // Single bad entries are skipped: the number under "a" stays, the text under "b" is dropped.
    expect(readActiveMap('{"a": 12, "b": "x"}')).toEqual(new Map([['a', 12]]));
  });

  it('leaves out offer banners without bundles and those shown this week; remembers each one shown', async () => {
    const backend = memoryBackend();
    const seed = new PreferenceStore({ prefix: 'p:', backend });
    // Times are stored in seconds by banner id; 3600 seconds ago is well inside the week, so
    // "recent" must be left out.
    await seed.setString(ACTIVE_MAP_KEY, JSON.stringify({ recent: serverNowSeconds() - 3600 }));
    const { map, container, store } = await startWithPopups(backend, {
      banners: [
        banner('drama', 1),
        banner('empty', 5, { typeData: { chargeBundles: [] } }),
        banner('recent', 4),
        banner('vip', 4),
        banner('vip', 4),
      ],
    });
    // The drama banner is not a pop-up kind, "empty" has no bundles and "recent" was shown an hour
    // ago. The repeated id is not merged at this stage.
    expect(map.list.map((b) => b.activeBannerid)).toEqual(['vip', 'vip']);
    container.read(homePopupProvider.notifier).markActiveBannerShown(map.list[0]);
    // Both copies go with the one shown.
    expect(container.read(homePopupProvider).value?.list).toEqual([]);
    // Marking "vip" adds to the stored map and leaves the earlier entry for "recent" in place.
    const stored = JSON.parse(store.getString(ACTIVE_MAP_KEY) ?? '{}');
    expect(Object.keys(stored).sort()).toEqual(['recent', 'vip']);
  });

  it.each([
    ['can sell', true, ['drama', 'sheet', 'vip', 'offer']],
    ['cannot sell', false, ['drama']],
  ])('where the store %s, offers are kept or left out', async (_name, storeCanSell, kept) => {
    const banners = [banner('drama', 1), banner('sheet', 3), banner('vip', 4), banner('offer', 5)];
    const { container } = await startWithPopups(memoryBackend(), { banners, storeCanSell });
    // Reads the banner provider itself, not the pop-up list, so the drama banner is present here;
    // without a selling store it is the only one left.
    const listed = await container.read(activeBannerProvider.future);
    expect(listed.map((b) => b.activeBannerid)).toEqual(kept);
  });
});
