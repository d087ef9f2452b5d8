// The head start of a page's first episode: its play information and media load while the pager still waits
// for the ad configuration and mounts.
import type { EpisodeInfo } from '../../foundation/records';
import { type AsyncValue, type ProviderContainer, provider } from '../../foundation/state';
import { playerControllerProvider } from '../core/controller/playerController';
import { hasPlaySource } from '../core/episodes/episodeLinks';
import { episodeListProvider, isUnlockedEpisode } from '../core/episodes/episodeList';
import { episodeDetailProvider } from './episodeDetail';
import { detailProvider, epIndexProvider, firstEpisodeIndex, pageShownProvider } from './providers';

/**
 * Once the drama and its episode list have answered, loads the episode the page will open at (the same
 * `episodeDetailProvider` its episode page watches, so nothing is asked twice) and prepares a playable one
 * in the drama's player without playing it; the episode page then takes that player. The episode's answer
 * is held until the pager has moved off it or the page is covered. Returns the stop.
 */
export function startFirstEpisodeEarly(
  container: ProviderContainer,
  videoid: string,
  epid: string | undefined,
): () => void {
  const offs: Array<() => void> = [];
  let held: (() => void) | null = null;
  let started = false;

  const release = () => {
    held?.();
    held = null;
  };

  const prepare = (value: AsyncValue<EpisodeInfo>) => {
    if (value.kind !== 'data' || !container.read(pageShownProvider(videoid))) return;
    const episode = value.value;
    if (!isUnlockedEpisode(episode) || !hasPlaySource(episode)) return;
    const controller = playerControllerProvider(videoid);
    if (!container.exists(controller)) return;
    const playback = container.read(controller.notifier);
    // The episode page got there first: it has its player.
    if (playback.currentPlayer) return;
    // The episode the page opens at: it loads in full at once, not as a bounded preload.
    playback.preloadEpisode(episode, { inUse: true });
  };

  const start = () => {
    if (started) return;
    const detail = container.read(detailProvider(videoid));
    const list = container.read(episodeListProvider(videoid));
    if (detail.kind !== 'data' || list.kind !== 'data') return;
    started = true;
    // The pager was quicker (or the page was opened again): its episode page loads by itself.
    if (container.read(epIndexProvider(videoid)) !== -1 || !container.read(pageShownProvider(videoid))) return;
    const index = firstEpisodeIndex(detail.value.lastEpisodeid, list.value, epid);
    const episode = list.value[index];
    if (!episode) return;
    let reached = false;
    offs.push(
      container.listen(epIndexProvider(videoid), (_previous, next) => {
        if (next === index) reached = true;
        else if (reached || next !== -1) release();
      }),
      container.listen(pageShownProvider(videoid), (_previous, shown) => {
        if (!shown) release();
      }),
    );
    held = container.listen(episodeDetailProvider({ videoid, episodeid: episode.episodeid }), (_previous, next) =>
      prepare(next),
    );
    prepare(container.read(episodeDetailProvider({ videoid, episodeid: episode.episodeid })));
  };

  offs.push(container.listen(detailProvider(videoid), start), container.listen(episodeListProvider(videoid), start));
  start();
  return () => {
    release();
    for (const off of offs.splice(0)) off();
  };
}

/** How long a finger's warm-up keeps a drama's first answers for a page that may open. */
export const WARM_HOLD_MS = 10_000;

/** The warm-ups under way, per container and drama: each gives its stop. */
const warmUps = new WeakMap<ProviderContainer, Map<string, () => void>>();

/**
 * A finger on a drama's card, before the tap completes: asks for the drama and its episode list, and once both
 * have answered for the play information of the episode the page will open at, so the page finds them on their
 * way (the same providers, nothing is asked twice). Only an episode the list shows open is asked for: a finger
 * that never taps must not unlock anything. Held until the page that opens holds them itself
 * (`releaseWarmUp`), or a while when no page opens. A failure is let go at once, so the page asks again.
 */
export function warmFirstEpisode(container: ProviderContainer, videoid: string): void {
  const detail = detailProvider(videoid);
  const list = episodeListProvider(videoid);
  let running = warmUps.get(container);
  if (!running) {
    running = new Map();
    warmUps.set(container, running);
  }
  const holds = [container.hold(detail, WARM_HOLD_MS), container.hold(list, WARM_HOLD_MS)];
  // A second finger on the same card starts the wait again.
  running.get(videoid)?.();
  const offs: Array<() => void> = [];
  let waiting = true;
  const stopWaiting = () => {
    waiting = false;
    for (const off of offs.splice(0)) off();
  };
  const stop = () => {
    stopWaiting();
    clearTimeout(timer);
    for (const release of holds.splice(0)) release();
    if (running.get(videoid) === stop) running.delete(videoid);
  };
  const step = () => {
    if (!waiting) return;
    const drama = container.read(detail);
    const episodes = container.read(list);
    if (drama.kind === 'error' || episodes.kind === 'error') {
      stop();
      return;
    }
    if (drama.kind !== 'data' || episodes.kind !== 'data') return;
    stopWaiting();
    const episode = episodes.value[firstEpisodeIndex(drama.value.lastEpisodeid, episodes.value, undefined)];
    if (!episode || !isUnlockedEpisode(episode)) return;
    const key = { videoid, episodeid: episode.episodeid };
    holds.push(container.hold(episodeDetailProvider(key), WARM_HOLD_MS));
    container.read(episodeDetailProvider(key));
  };
  const timer = setTimeout(stop, WARM_HOLD_MS);
  running.set(videoid, stop);
  offs.push(container.listen(detail, step), container.listen(list, step));
  step();
}

/**
 * The page holds the drama's answers now: the warm-up lets them go, so that they leave with the page (a later
 * visit asks again and opens at the episode watched last).
 */
export function releaseWarmUp(container: ProviderContainer, videoid: string): void {
  warmUps.get(container)?.get(videoid)?.();
}

export interface FirstEpisodeKey {
  videoid: string;
  epid: string | undefined;
}

/**
 * The head start as a provider the page watches: it begins in the page's first render, not at its first
 * commit (which React may hold back for a while after the page's code suspended), and stops with the page.
 */
export const firstEpisodeStartProvider = provider.family(
  (ref, page: FirstEpisodeKey) => {
    ref.onDispose(startFirstEpisodeEarly(ref.container, page.videoid, page.epid));
    return page.videoid;
  },
  { name: 'firstEpisodeStartProvider', key: (page) => `${page.videoid}/${page.epid ?? ''}`, autoDispose: true },
);
