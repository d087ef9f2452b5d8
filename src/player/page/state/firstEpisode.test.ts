/*
 * Drives the head start of a page's first episode in a container without any rendered view. A
 * helper subscribes to what an open page would hold, starts the early load and gives back one
 * close function. The cases check which episode is chosen, that its player is later handed over
 * without a second request, and that a locked episode or a covered page ends up with no player.
 * Requests are counted on the service, players on the port.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EpisodeInfo } from '../../../foundation/records';
import { playerControllerProvider } from '../../core/controller/playerController';
import { episodeListProvider } from '../../core/episodes/episodeList';
import { type PageFixture, pageContainer, settle } from '../testing/pageContainer';
import { episodeDetailProvider } from './episodeDetail';
import { startFirstEpisodeEarly } from './firstEpisode';
import { detailProvider, epIndexProvider, epInitProvider, pageShownProvider } from './providers';

/** A page that has asked for its drama and list, before its pager exists. */
function openingPage(fixture: PageFixture, epid: string | undefined, ctx = pageContainer(fixture)) {
  const { container, videoid } = ctx;
  const holds = [
    container.listen(playerControllerProvider(videoid), () => {}),
    container.listen(pageShownProvider(videoid), () => {}),
    container.listen(detailProvider(videoid), () => {}),
    container.listen(episodeListProvider(videoid), () => {}),
  ];
  // The stop function joins the other holds, so closing the page also ends the head start.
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
  // In the second row both ids are given: 1001006 from the drama's record wins over 1001004 from
  // the route.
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
    page.close();
  });

  it('hands its prepared player to the episode page, with no second request', async () => {
    const page = openingPage({}, '1001004');
    const { container, videoid, controller, port, service } = page;
    await settle(10);
    const prepared = controller.preloadedPlayers.get('1001004');

    // 1001004 is the fourth episode, so its zero-based index is 3.
    container.read(epInitProvider(videoid).notifier).markEpisodePagerReady('1001004');
    expect(container.read(epIndexProvider(videoid))).toBe(3);
    const key = { videoid, episodeid: '1001004' };
    // The same key as the head start used, so this joins the entry already loaded and the call
    // list stays at one.
    page.holds.push(container.listen(episodeDetailProvider(key), () => {}));
    const episode = await container.read(episodeDetailProvider(key).future);
    expect(controller.attachEpisodePlayer(episode)).toBe(prepared);
    expect(service.playInfoCalls).toEqual(['1001004']);
    expect(port.createdIds).toHaveLength(1);
    page.close();
  });

  it('prepares no player for a locked episode, nor for a page covered before the answer', async () => {
    const locked = openingPage({ linkOf: () => '' }, '1001002');
    await settle(10);
    // The request still goes out, since lock and play source can be judged only from the answer.
    expect(locked.service.playInfoCalls).toEqual(['1001002']);
    expect(locked.port.createdIds).toHaveLength(0);
    locked.close();

    const covered = pageContainer();
    let answer: () => void = () => {};
    // Bound before the spy is installed; taken afterwards it would be the mock itself and call
    // itself again.
    const fetch = covered.service.fetchEpisodePlayInfo.bind(covered.service);
    vi.spyOn(covered.service, 'fetchEpisodePlayInfo').mockImplementation(
      (v: string, id: string) =>
        new Promise<EpisodeInfo>((resolve, reject) => {
          // Nothing is fetched until the test calls this, which leaves time to cover the page
          // first.
          answer = () => void fetch(v, id).then(resolve, reject);
        }),
    );
    const page = openingPage({}, '1001002', covered);
    await settle(10);
    // Hiding the page releases the held listener, so the late answer prepares nothing.
    page.container.read(pageShownProvider(page.videoid).notifier).set(false);
    answer();
    await settle(10);
    expect(page.service.playInfoCalls).toEqual(['1001002']);
    expect(page.port.createdIds).toHaveLength(0);
    page.close();
  });
});
