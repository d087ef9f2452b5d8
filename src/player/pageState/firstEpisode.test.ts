/*
 * Follows the opening episode's load along the two routes that start it before the pager does: the
 * early start of an opening page, and the warm-up by a finger on a card. Both read the providers
 * the page itself uses, so the recorded play information requests show whether work was shared or
 * repeated. The port's record of created players tells a prepared episode from one that was only
 * fetched.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EpisodeInfo } from '../../foundation/records';
import { playerControllerProvider } from '../core/controller/playerController';
import { episodeListProvider } from '../core/episodes/episodeList';
import { episodeDetailProvider } from './episodeDetail';
import { releaseWarmUp, startFirstEpisodeEarly, WARM_HOLD_MS, warmFirstEpisode } from './firstEpisode';
import { detailProvider, epIndexProvider, epInitProvider, pageShownProvider } from './providers';
import { episodes, type PageFixture, pageContainer, settle } from './testing/pageContainer';

/** A page that has asked for its drama and list, before its pager exists. */
function openingPage(fixture: PageFixture, epid: string | undefined, ctx = pageContainer(fixture)) {
  const { container, videoid } = ctx;
  // The early start does not create the controller: its prepare step returns unless the controller
  // already exists in the container. These listeners therefore come before startFirstEpisodeEarly,
  // and they hold the page's providers until close.
  const holds = [
    container.listen(playerControllerProvider(videoid), () => {}),
    container.listen(pageShownProvider(videoid), () => {}),
    container.listen(detailProvider(videoid), () => {}),
    container.listen(episodeListProvider(videoid), () => {}),
  ];
  holds.push(startFirstEpisodeEarly(container, videoid, epid));
  const controller = container.read(playerControllerProvider(videoid).notifier);
  return {
    ...ctx,
    holds,
    controller,
    close: () => {
      for (const off of holds) off();
    },
  };
}

describe('the first episode of a page', () => {
  it.each([
    ['the route episode', {}, '1001004', '1001004'],
    ['the last watched episode over the route one', { short: { lastEpisodeid: '1001006' } }, '1001004', '1001006'],
    ['the first episode without either', {}, undefined, '1001001'],
  ])('loads and prepares %s before the pager is ready', async (_label, fixture, epid, expected) => {
    const page = openingPage(fixture, epid);
    await settle(10);
    expect(page.container.read(epInitProvider(page.videoid))).toBe(false);
    expect(page.service.playInfoCalls).toEqual([expected]);
    expect([...page.controller.preloadedPlayers.keys()]).toEqual([expected]);
    expect(page.port.liveIds()).toHaveLength(1);
    // The episode the page opens at loads in full, not as a bounded preload of a later episode.
    const [id] = page.port.liveIds();
    expect(page.port.namesOf(id)).toEqual(expect.arrayContaining(['setAutoPlay', 'setInUse', 'prepare']));
    expect(page.port.commandsOf(id).find((c) => c.name === 'setAutoPlay')?.args).toEqual([false]);
    page.close();
  });

  it('hands its prepared player to the episode page, with no second request', async () => {
    const page = openingPage({}, '1001004');
    const { container, videoid, controller, port, service } = page;
    await settle(10);
    const prepared = controller.preloadedPlayers.get('1001004');

    // The ready call moves the index from -1 to 3, the index the early start chose. Its listener
    // then marks the episode as reached and keeps the held answer instead of releasing it.
    container.read(epInitProvider(videoid).notifier).markEpisodePagerReady('1001004');
    expect(container.read(epIndexProvider(videoid))).toBe(3);
    const key = { videoid, episodeid: '1001004' };
    // The key matches the one the early start holds, so this joins the existing provider rather
    // than creating one with a request of its own.
    page.holds.push(container.listen(episodeDetailProvider(key), () => {}));
    const episode = await container.read(episodeDetailProvider(key).future);
    expect(controller.attachEpisodePlayer(episode)).toBe(prepared);
    expect(service.playInfoCalls).toEqual(['1001004']);
    expect(port.createdIds).toHaveLength(1);
    page.close();
  });

  it('prepares no player for a locked episode, nor for a page covered before the answer', async () => {
    // The episode's answer is still asked for here; the prepare step then turns it away before
    // preloadEpisode, hence one request and no player.
    const locked = openingPage({ linkOf: () => '' }, '1001002');
    await settle(10);
    expect(locked.service.playInfoCalls).toEqual(['1001002']);
    expect(locked.port.createdIds).toHaveLength(0);
    locked.close();

    const covered = pageContainer();
    let answer: () => void = () => {};
    // Bound before the spy replaces the method: the mock calls it later, and looking it up at that
    // point would find the mock itself.
    const fetch = covered.service.fetchEpisodePlayInfo.bind(covered.service);
    vi.spyOn(covered.service, 'fetchEpisodePlayInfo').mockImplementation(
      (v: string, id: string) =>
        new Promise<EpisodeInfo>((resolve, reject) => {
          // The wrapped call starts only when the test says so, which lets the page be covered
          // while the request is still open.
          answer = () => void fetch(v, id).then(resolve, reject);
        }),
    );
    const page = openingPage({}, '1001002', covered);
    await settle(10);
    // Hiding the page releases the held answer, and the prepare step checks the same flag, so the
    // late answer leads to no player.
    page.container.read(pageShownProvider(page.videoid).notifier).set(false);
    answer();
    await settle(10);
    expect(page.service.playInfoCalls).toEqual(['1001002']);
    expect(page.port.createdIds).toHaveLength(0);
    page.close();
  });
});

describe('a finger on a card', () => {
  it('asks for the drama, its list and the opening episode; the page that opens finds them and asks nothing again', async () => {
    const ctx = pageContainer({ short: { lastEpisodeid: '1001006' } });
    const drama = vi.spyOn(ctx.service, 'fetchShortDetail');
    const list = vi.spyOn(ctx.service, 'fetchEpisodeList');
    warmFirstEpisode(ctx.container, ctx.videoid);
    await settle(10);
    expect(ctx.service.playInfoCalls).toEqual(['1001006']);
    // No player before a page holds the drama's controller.
    expect(ctx.port.createdIds).toHaveLength(0);

    const page = openingPage({}, undefined, ctx);
    await settle(10);
    expect([drama.mock.calls.length, list.mock.calls.length, ctx.service.playInfoCalls]).toEqual([1, 1, ['1001006']]);
    expect([...page.controller.preloadedPlayers.keys()]).toEqual(['1001006']);

    // The page holds them now; they leave with it, so a later visit asks again (and opens where it was left).
    releaseWarmUp(ctx.container, ctx.videoid);
    // The page's listeners and the warm-up's holds each keep these providers alive. Without the
    // release above, the holds would outlast the page until their ten seconds ran out.
    page.close();
    await settle(10);
    expect(ctx.container.exists(detailProvider(ctx.videoid))).toBe(false);
    expect(ctx.container.exists(episodeDetailProvider({ videoid: ctx.videoid, episodeid: '1001006' }))).toBe(false);
  });

  it('asks nothing for an episode the list shows locked, and lets the drama go after a while', async () => {
    vi.useFakeTimers();
    try {
      const ctx = pageContainer();
      // With no last watched episode and no route episode, the first one would open. The list
      // gives it lockStatus 0 and chargeCoin 30, so the warm-up stops at isUnlockedEpisode, before
      // it touches the episode's provider.
      ctx.service.episodes = episodes(ctx.videoid, 10, (i) => (i === 0 ? { lockStatus: 0, chargeCoin: 30 } : {}));
      const unlock = vi.spyOn(ctx.service, 'requestAutoUnlock');
      warmFirstEpisode(ctx.container, ctx.videoid);
      await settle(10);
      expect([ctx.service.playInfoCalls, unlock.mock.calls.length]).toEqual([[], 0]);
      expect(ctx.container.exists(detailProvider(ctx.videoid))).toBe(true);
      vi.advanceTimersByTime(WARM_HOLD_MS);
      await settle(10);
      expect(ctx.container.exists(detailProvider(ctx.videoid))).toBe(false);
      expect(ctx.container.exists(episodeListProvider(ctx.videoid))).toBe(false);
    } finally {
      // In finally, so a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });

  it('lets a failed load go at once, so the page asks again', async () => {
    const ctx = pageContainer();
    ctx.service.failDrama = true;
    warmFirstEpisode(ctx.container, ctx.videoid);
    // No clock is moved on here: the step that sees the error calls stop itself, which releases
    // the list's hold along with the drama's.
    await settle(10);
    expect(ctx.container.exists(detailProvider(ctx.videoid))).toBe(false);
    expect(ctx.container.exists(episodeListProvider(ctx.videoid))).toBe(false);
  });
});
