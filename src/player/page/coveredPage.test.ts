/*
 * Checks that a player page gives up its players while another route covers it, and picks up where
 * it stopped when it shows again. Each test starts from the same playing episode and calls the
 * cover and reveal steps directly. Results are read from the port's live players, the controller's
 * preloaded players and the shared resume positions. Two tests use fake timers, because a preload
 * starts after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EpisodeInfo } from '../../foundation/records';
import { InfoCode, PlayerState } from '../../platform/video';
import { playerControllerProvider, resumePositions } from '../core/controller/playerController';
import { episodeListProvider } from '../core/episodes/episodeList';
import { episodeDetailProvider } from '../pageState/episodeDetail';
import { epIndexProvider, PRELOAD_DELAY_MS, pageShownProvider } from '../pageState/providers';
import { pageContainer } from '../pageState/testing/pageContainer';
import { releaseCoveredPlayerPage, revealPlayerPage } from './lifecycle';
import { installPlayerLinks } from './links';

afterEach(() => {
  vi.useRealTimers();
  // The saved positions live outside the container, so the 12,000 left by one test would otherwise
  // carry over into the next.
  resumePositions.clear();
});

/**
 * Gives a page with episode 1001002 attached at index 1 and its position reported as 12,000. The
 * caller runs the returned holds at its end.
 */
async function playingPage() {
  const ctx = pageContainer();
  const { container, videoid } = ctx;
  // Listening keeps these providers in use for the whole test. The function from
  // installPlayerLinks fits the same list because it is also undone by calling it.
  const holds = [
    container.listen(episodeListProvider(videoid), () => {}),
    container.listen(playerControllerProvider(videoid), () => {}),
    container.listen(epIndexProvider(videoid), () => {}),
    container.listen(pageShownProvider(videoid), () => {}),
    installPlayerLinks(container, videoid),
  ];
  await container.read(episodeListProvider(videoid).future);
  const key = { videoid, episodeid: '1001002' };
  holds.push(container.listen(episodeDetailProvider(key), () => {}));
  const episode = await container.read(episodeDetailProvider(key).future);
  container.read(epIndexProvider(videoid).notifier).selectEpisodeIndex(1);
  const controller = container.read(playerControllerProvider(videoid).notifier);
  const player = controller.attachEpisodePlayer(episode)!;
  ctx.port.emitState(player.playerId, PlayerState.started);
  ctx.port.emitInfo(player.playerId, InfoCode.currentPosition, 12_000);
  return { ...ctx, holds, controller, player, episode };
}

describe('a player page covered by another route', () => {
  it('lets its players go, keeping the position, and attaches at that position when shown again', async () => {
    const page = await playingPage();
    const { container, videoid, controller, port } = page;
    const list = container.read(episodeListProvider(videoid).notifier);
    // Asked for directly instead of waiting for the timer: the episode after index 1 joins the
    // current one, which makes two live players.
    await list.preloadNextEpisode(1);
    expect(port.liveIds()).toHaveLength(2);

    releaseCoveredPlayerPage(container, videoid);
    expect(port.liveIds()).toHaveLength(0);
    expect(controller.currentPlayer).toBeNull();
    expect(controller.preloadedPlayers.size).toBe(0);
    expect(resumePositions.get('1001002')).toBe(12_000);
    expect(container.read(pageShownProvider(videoid))).toBe(false);

    revealPlayerPage(container, videoid);
    expect(container.read(pageShownProvider(videoid))).toBe(true);
    // The episode page mounts again and asks for its player.
    const again = controller.attachEpisodePlayer(page.episode)!;
    expect(again).not.toBe(page.player);
    expect(port.commandsOf(again.playerId)).toContainEqual(
      expect.objectContaining({ name: 'seekTo', args: [12_000, expect.anything()] }),
    );
    for (const off of page.holds) off();
  });

  it('preloads nothing while covered, and the next episode again 3 s after it shows', async () => {
    // With just the timeout pair faked, promise callbacks still run by themselves between clock
    // steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = await playingPage();
    const { container, videoid, controller, service } = page;
    releaseCoveredPlayerPage(container, videoid);
    // Covering has already cancelled the earlier timer; selecting again checks that a new request
    // on a covered page leads to no preload either.
    container.read(epIndexProvider(videoid).notifier).selectEpisodeIndex(1);
    await vi.advanceTimersByTimeAsync(PRELOAD_DELAY_MS + 100);
    expect(service.playInfoCalls).not.toContain('1001003');
    expect(controller.preloadedPlayers.size).toBe(0);

    revealPlayerPage(container, videoid);
    // Stops 100 ms short of the delay counted from the reveal; the 200 ms step further down ends
    // 100 ms past it.
    await vi.advanceTimersByTimeAsync(PRELOAD_DELAY_MS - 100);
    expect(controller.preloadedPlayers.size).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    expect([...controller.preloadedPlayers.keys()]).toEqual(['1001003']);
    for (const off of page.holds) off();
  });

  it('drops a preload whose answer comes after the page was covered', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = await playingPage();
    const { container, videoid, controller, service, port } = page;
    let answer: () => void = () => {};
    // Bound before the spy goes in: looked up later, the same name would give the mock, which
    // would then call itself.
    const fetch = service.fetchEpisodePlayInfo.bind(service);
    vi.spyOn(service, 'fetchEpisodePlayInfo').mockImplementation(
      (v: string, id: string) =>
        new Promise<EpisodeInfo>((resolve, reject) => {
          // The request stays open until the test calls this, which then passes on the real
          // method's result or failure.
          answer = () => void fetch(v, id).then(resolve, reject);
        }),
    );
    // Lets the timer started in playingPage fire, so a request is under way when the page is
    // covered. The answer must come after the covering for the late case to arise.
    await vi.advanceTimersByTimeAsync(PRELOAD_DELAY_MS + 100);
    releaseCoveredPlayerPage(container, videoid);
    answer();
    await vi.advanceTimersByTimeAsync(10);
    expect(controller.preloadedPlayers.size).toBe(0);
    expect(port.liveIds()).toHaveLength(0);
    for (const off of page.holds) off();
  });
});
