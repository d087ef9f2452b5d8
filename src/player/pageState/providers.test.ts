/*
 * Runs the page's state providers together in one container, opened in the order a page opens
 * them. The ready call settles the episode index, the ad list turns episodes into pager positions,
 * and the jump index moves over those positions. Once ad slots are in, an episode's index and its
 * position can differ, and several expected numbers rest on that. Page state goes when its
 * listeners go, whereas the run's watch total and the resume positions outlive a page, so the
 * tests that depend on them clear them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adConfigProvider, userProvider } from '../../account';
import { resumePositions } from '../core/controller/playerController';
import { episodeListProvider } from '../core/episodes/episodeList';
import { collectCounter, likeCounter } from './counters';
import { todayDialogKey } from './dialogCount';
import {
  detailProvider,
  epIndexProvider,
  epInitProvider,
  episodeAdListProvider,
  episodeAdShowProvider,
  jumpIndexProvider,
  PRELOAD_DELAY_MS,
  playCanPopProvider,
  resetRunWatchTotal,
  retryFailedDramaLoads,
} from './providers';
import { pageContainer, settle } from './testing/pageContainer';

/** Opens the page's providers the way the page does: drama, list, then the pager state. */
async function openPage(fixture: Parameters<typeof pageContainer>[0] = {}) {
  const ctx = pageContainer(fixture);
  const { container, videoid } = ctx;
  // Listening comes before awaiting: these providers go away when nothing holds them, so the
  // listeners carry the loaded answers through to the pager state built below.
  const offs = [
    container.listen(detailProvider(videoid), () => {}),
    container.listen(episodeListProvider(videoid), () => {}),
  ];
  await container.read(detailProvider(videoid).future);
  await container.read(episodeListProvider(videoid).future);
  // The pager waits for the ad configuration before it builds its slots.
  offs.push(
    container.listen(adConfigProvider, () => {}),
    container.listen(userProvider, () => {}),
  );
  // A configuration that fails to load is tolerated and the rest of the page still opens; the ad
  // slot cases include a fixture without one.
  await container.read(adConfigProvider.future).catch(() => {});
  await container.read(userProvider.future);
  offs.push(
    container.listen(epIndexProvider(videoid), () => {}),
    container.listen(epInitProvider(videoid), () => {}),
    container.listen(episodeAdListProvider(videoid), () => {}),
    container.listen(jumpIndexProvider(videoid), () => {}),
    container.listen(playCanPopProvider(videoid), () => {}),
  );
  const close = async () => {
    for (const off of offs) off();
    await settle();
  };
  return { ...ctx, close };
}

/**
 * Builds the entry the ad slots are taken from, the one at position 5; a case below with only
 * position 1 gets no ads. Without avoidAdNo the extraConfig key is left out entirely, so that the
 * default of 0 can be tested.
 */
const configWithFree = (interval: number, avoidAdNo?: number) => ({
  list: [{ position: 5, interval, ...(avoidAdNo === undefined ? {} : { extraConfig: { avoidAdNo } }) }],
});

describe('episode index', () => {
  it.each([
    ['the last watched episode wins over epid', { lastEpisodeid: '1001004' }, '1001007', 3],
    ['epid when nothing was watched', { lastEpisodeid: '' }, '1001007', 6],
    ['the first episode for an unknown epid', {}, 'nope', 0],
    ['the first episode without epid', {}, undefined, 0],
  ])('opens at %s', async (_name, short, epid, expected) => {
    const page = await openPage({ short });
    page.container.read(epInitProvider(page.videoid).notifier).markEpisodePagerReady(epid);
    expect(page.container.read(epIndexProvider(page.videoid))).toBe(expected);
    expect(page.container.read(epInitProvider(page.videoid))).toBe(true);
    await page.close();
  });

  it('resolves the first episode only once, so a later ready call does not move the index back', async () => {
    const page = await openPage({});
    const { container, videoid } = page;
    container.read(epInitProvider(videoid).notifier).markEpisodePagerReady('1001002');
    container.read(epIndexProvider(videoid).notifier).selectEpisodeIndex(5);
    // Resolving 1001002 again would put the index at 1; the 5 selected in between has to survive.
    container.read(epInitProvider(videoid).notifier).markEpisodePagerReady('1001002');
    expect(container.read(epIndexProvider(videoid))).toBe(5);
    await page.close();
  });

  describe('preload', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('preloads only after the index stayed 3 s, and only the episode after the settled index', async () => {
      const page = await openPage({});
      const { container, videoid } = page;
      const preload = vi.spyOn(container.read(episodeListProvider(videoid).notifier), 'preloadNextEpisode');
      const index = container.read(epIndexProvider(videoid).notifier);
      index.selectEpisodeIndex(4);
      await vi.advanceTimersByTimeAsync(PRELOAD_DELAY_MS - 1000);
      // With the 3 s delay, this second selection falls at 2000 ms. The clock then runs to 4999
      // ms, past the first selection's deadline at 3000, and still nothing is preloaded, because a
      // new selection restarts the wait. The call comes at 5000.
      index.selectEpisodeIndex(5);
      await vi.advanceTimersByTimeAsync(PRELOAD_DELAY_MS - 1);
      expect(preload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(preload.mock.calls.map(([i]) => i)).toEqual([5]);
      await vi.advanceTimersByTimeAsync(10);
      expect(page.service.playInfoCalls).toEqual(['1001007']);
      await page.close();
    });

    it('drops a pending preload when the page closes', async () => {
      const page = await openPage({});
      page.container.read(epIndexProvider(page.videoid).notifier).selectEpisodeIndex(1);
      await page.close();
      await vi.advanceTimersByTimeAsync(PRELOAD_DELAY_MS * 2);
      expect(page.service.playInfoCalls).toEqual([]);
    });
  });

  it('starts afresh when the page is opened again', async () => {
    const page = await openPage({});
    const { container, videoid } = page;
    container.read(epInitProvider(videoid).notifier).markEpisodePagerReady(undefined);
    container.read(epIndexProvider(videoid).notifier).selectEpisodeIndex(3);
    container.read(playCanPopProvider(videoid).notifier).updateLeavePrompt(5, 50, 100);
    expect(container.read(playCanPopProvider(videoid))).toBe(false);
    await page.close();
    // Checked before the reads below, because reading a provider creates it again; the values they
    // find are those of a fresh page.
    expect(container.exists(epIndexProvider(videoid))).toBe(false);
    expect(container.read(epIndexProvider(videoid))).toBe(-1);
    expect(container.read(epInitProvider(videoid))).toBe(false);
    expect(container.read(playCanPopProvider(videoid))).toBe(true);
  });
});

describe('jump index', () => {
  it('moves to the next slot, which may be an ad slot, and reports false on the last one', async () => {
    const page = await openPage({ short: { isFree: 1 }, adConfig: configWithFree(3, 2), episodeCount: 10 });
    const { container, videoid } = page;
    container.read(episodeAdListProvider(videoid).notifier).insertAdSlots(true);
    const jump = container.read(jumpIndexProvider(videoid).notifier);
    const index = container.read(epIndexProvider(videoid).notifier);

    // With ads at positions 5 and 8, episode index 4 stands at position 4 and the next slot is the
    // ad at 5. The jump value is a position, whereas selectEpisodeIndex takes an episode index.
    index.selectEpisodeIndex(4);
    expect(jump.goToNextEpisode()).toBe(true);
    expect(container.read(jumpIndexProvider(videoid))).toBe(5);
    expect(container.read(episodeAdListProvider(videoid))[5].isAd).toBe(true);

    // Index 9 sits at position 11, the last of the 12 slots. The refused jump must not emit
    // anything, so the listener added after the first jump stays empty.
    index.selectEpisodeIndex(9);
    const seen: number[] = [];
    container.listen(jumpIndexProvider(videoid), (_p, next) => seen.push(next));
    expect(jump.goToNextEpisode()).toBe(false);
    expect(seen).toEqual([]);
    await page.close();
  });

  it('passes through -1 so that a repeated jump to the same episode fires again', async () => {
    const page = await openPage({});
    const { container, videoid } = page;
    const seen: number[] = [];
    container.listen(jumpIndexProvider(videoid), (_p, next) => seen.push(next));
    const jump = container.read(jumpIndexProvider(videoid).notifier);
    jump.jumpToEpisode('1001006');
    jump.jumpToEpisode('1001006');
    // An unknown id emits too: the value goes through -1 and ends on 5 again, which accounts for
    // the last two entries.
    jump.jumpToEpisode('unknown');
    // From -1 the first move needs no neutral step.
    expect(seen).toEqual([5, -1, 5, -1, 5]);
    await page.close();
  });

  it('follows the ad list when jumping to an episode', async () => {
    const page = await openPage({ short: { isFree: 1 }, adConfig: configWithFree(3, 0), episodeCount: 10 });
    const { container, videoid } = page;
    await settle();
    container.read(episodeAdListProvider(videoid).notifier).insertAdSlots(true);
    container.read(jumpIndexProvider(videoid).notifier).jumpToEpisode('1001004');
    // E0 E1 E2 AD AD E3 ...
    expect(container.read(jumpIndexProvider(videoid))).toBe(5);
    await page.close();
  });
});

describe('ad slots', () => {
  // Each case gives the fixture, the free flag passed to insertAdSlots, and the ads expected among
  // 10 episodes. The cases that expect 0 each change one condition of the first case, so a failure
  // points at that condition. Without avoidAdNo the ads stand at 3, 4, 8 and 12, hence 4.
  const cases: Array<[string, Parameters<typeof pageContainer>[0], boolean, number]> = [
    ['a free drama on a later launch', { adConfig: configWithFree(3, 2) }, true, 2],
    ['a drama that is not free', { adConfig: configWithFree(3, 2) }, false, 0],
    ['a VIP user', { adConfig: configWithFree(3, 2), user: { isVip: 1 } }, true, 0],
    ['no user', { adConfig: configWithFree(3, 2), user: null }, true, 0],
    ['the first launch', { adConfig: configWithFree(3, 2), secondLaunch: false }, true, 0],
    ['no free entry', { adConfig: { list: [{ position: 1, interval: 3 }] } }, true, 0],
    ['no ad configuration', {}, true, 0],
    ['interval 0', { adConfig: configWithFree(0, 2) }, true, 0],
    ['avoidAdNo at the episode count', { adConfig: configWithFree(3, 10) }, true, 0],
    ['no extra configuration (avoidAdNo 0)', { adConfig: configWithFree(3) }, true, 4],
  ];

  it.each(cases)('%s', async (_name, fixture, isFree, expectedAds) => {
    const page = await openPage({ episodeCount: 10, ...fixture });
    const { container, videoid } = page;
    await settle();
    const notifier = container.read(episodeAdListProvider(videoid).notifier);
    notifier.insertAdSlots(isFree);
    // The repeated call must leave the count as it is; running the insertion over a list that
    // already holds ads would add more.
    notifier.insertAdSlots(isFree);
    const slots = container.read(episodeAdListProvider(videoid));
    expect(slots.filter((s) => s.isAd)).toHaveLength(expectedAds);
    expect(slots.filter((s) => !s.isAd)).toHaveLength(10);
    await page.close();
  });

  it('marks the page on screen as an ad page', async () => {
    const page = await openPage({ adConfig: configWithFree(3, 2) });
    const { container, videoid } = page;
    await settle();
    container.read(episodeAdListProvider(videoid).notifier).insertAdSlots(true);
    const show = container.read(episodeAdShowProvider(videoid).notifier);
    show.setAdShownForPosition(5);
    expect(container.read(episodeAdShowProvider(videoid))).toBe(true);
    // Position 99 is outside the list and leaves the flag alone. It is tried while the flag is
    // true, since a false one could not tell unchanged from set to false.
    show.setAdShownForPosition(99);
    expect(container.read(episodeAdShowProvider(videoid))).toBe(true);
    show.setAdShownForPosition(6);
    expect(container.read(episodeAdShowProvider(videoid))).toBe(false);
    await page.close();
  });
});

describe('leave prompt flag', () => {
  // The watched seconds add up over the run, not per page, so a new container does not clear them.
  // Without this reset, the seconds of one test would count towards the 299 s limit in the next.
  beforeEach(() => resetRunWatchTotal());

  it('stores the first two prompts of a day, then lets the drama be left freely', async () => {
    const page = await openPage({});
    const { container, videoid, store } = page;
    // Months count from 0, so this is 7 March 2025 and the key stored next belongs to the day
    // before. The first counted prompt removes it.
    const now = new Date(2025, 2, 7, 12);
    await store.setInt('dialog_show_2025-03-06', 1);
    const canPop = container.read(playCanPopProvider(videoid).notifier);
    container.read(playCanPopProvider(videoid).notifier).updateLeavePrompt(10, 30, 100, now);
    expect(canPop.state).toBe(false);

    canPop.countLeavePrompt(now);
    expect(store.getInt(todayDialogKey(now))).toBe(1);
    expect(store.containsKey('dialog_show_2025-03-06')).toBe(false);
    canPop.countLeavePrompt(now);
    expect(store.getInt(todayDialogKey(now))).toBe(2);
    expect(canPop.state).toBe(false);
    // The third call of the day finds the count at 2, stores nothing more and sets the flag to
    // true instead.
    canPop.countLeavePrompt(now);
    expect(store.getInt(todayDialogKey(now))).toBe(2);
    expect(canPop.state).toBe(true);
    // From now on the watch step keeps it true for the day.
    canPop.updateLeavePrompt(10, 50, 100, now);
    expect(canPop.state).toBe(true);
    await page.close();
  });

  // Both ends of the middle range belong to it: at 20 and 80 of 100 the flag turns false, at 19
  // and 81 it stays true. A duration of 0 keeps it true as well. The 5 s watched stay far below
  // the limit, so the position decides.
  it.each([
    [19, 100, true],
    [20, 100, false],
    [80, 100, false],
    [81, 100, true],
    [0, 100, true],
    [10, 0, true],
  ])('position %i of %i keeps the flag %s for a short watch', async (position, duration, expected) => {
    const page = await openPage({});
    const canPop = page.container.read(playCanPopProvider(page.videoid).notifier);
    canPop.updateLeavePrompt(5, position, duration);
    expect(canPop.state).toBe(expected);
    await page.close();
  });

  it('clears the flag once more than 299 s were watched in the run', async () => {
    const page = await openPage({});
    const canPop = page.container.read(playCanPopProvider(page.videoid).notifier);
    // Position 5 of 100 lies outside the middle range, so only the watched time can change the
    // flag. The first argument is added to a running total: 299 leaves the flag true, and 1 more
    // makes 300 and turns it false.
    canPop.updateLeavePrompt(299, 5, 100);
    expect(canPop.state).toBe(true);
    canPop.updateLeavePrompt(1, 5, 100);
    expect(canPop.state).toBe(false);
    await page.close();
  });
});

describe('drama detail', () => {
  it('keeps the last watch position for the resume of that episode', async () => {
    // This map is imported, not kept in the container, so entries could carry over from an earlier
    // test. Loading the drama fills it under lastEpisodeid.
    resumePositions.clear();
    const page = await openPage({ short: { lastEpisodeid: '1001003', lastWatchPosition: 42_000 } });
    expect(resumePositions.get('1001003')).toBe(42_000);
    await page.close();
  });

  it('seeds the like and collect counters of the drama', async () => {
    const page = await openPage({ short: { likeCount: 12, isLike: true, collectCount: 3, isCollect: false } });
    expect(page.container.read(likeCounter(page.videoid))).toMatchObject({ active: true, count: 12 });
    expect(page.container.read(collectCounter(page.videoid))).toMatchObject({ active: false, count: 3 });
    await page.close();
  });

  it('one retry loads again both the drama and its episode list when both failed, and nothing that loaded', async () => {
    // openPage does not fit here because it awaits both futures, which reject in this test. The
    // spies go in before the first listener, so the failed loads count as the first call of each.
    const { container, service, videoid } = pageContainer({});
    const detailFetch = vi.spyOn(service, 'fetchShortDetail');
    const listFetch = vi.spyOn(service, 'fetchEpisodeList');
    service.failDrama = true;
    const offs = [
      container.listen(detailProvider(videoid), () => {}),
      container.listen(episodeListProvider(videoid), () => {}),
    ];
    await settle();
    expect([container.read(detailProvider(videoid)).kind, container.read(episodeListProvider(videoid)).kind]).toEqual([
      'error',
      'error',
    ]);
    service.failDrama = false;
    retryFailedDramaLoads(container, videoid);
    await container.read(detailProvider(videoid).future);
    await container.read(episodeListProvider(videoid).future);
    expect(container.read(episodeListProvider(videoid)).value).toHaveLength(10);
    expect([detailFetch.mock.calls.length, listFetch.mock.calls.length]).toEqual([2, 2]);

    // Both providers hold data now, so this call must start no request and the counts stay at 2
    // each.
    retryFailedDramaLoads(container, videoid);
    await settle();
    expect([detailFetch.mock.calls.length, listFetch.mock.calls.length]).toEqual([2, 2]);
    for (const off of offs) off();
    await settle();
  });
});
