// The head start of a page's first episode: its play information and media load while the pager still waits
// for the ad configuration and mounts.
import type { EpisodeInfo } from '../../../foundation/records';
import { type AsyncValue, type ProviderContainer, provider } from '../../../foundation/state';
import { playerControllerProvider } from '../../core/controller/playerController';
import { hasPlaySource } from '../../core/episodes/episodeLinks';
import { episodeListProvider, isUnlockedEpisode } from '../../core/episodes/episodeList';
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
    playback.preloadEpisode(episode);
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
