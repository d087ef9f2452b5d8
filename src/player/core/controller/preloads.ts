// The preload step both controllers share: at most one player prepared ahead of the one on screen, given up by the
// pool first when it needs room, and taken over by the episode it was made for without a second prepare.
import type { EpisodeInfo } from '../../../foundation/records';
import { episodePlayUrl } from '../episodes/episodeLinks';
import type { VideoPlayerPool } from '../video/playerPool';
import type { VideoPlayer } from '../video/videoPlayer';

/** A controller's preloaded players by episode id. */
export type Preloads = Map<string, VideoPlayer>;

export interface PreloadSetUp {
  /** Runs on the new player before anything else (the drama's local-cache switch). */
  readonly configure?: (player: VideoPlayer) => void;
  /**
   * The episode the page is about to show: it loads in full while it waits. Any other preload is bounded by the
   * port, so an unwatched one fetches only its first seconds.
   */
  readonly inUse?: boolean;
  /** The speed it starts at; the port's own when absent. */
  readonly speed?: number;
}

/**
 * Prepares the episode's player without playing it, unless it is the one on screen, already preloaded or without a
 * play address. The older preload goes first, so the live count never passes current + one preloaded.
 */
export function preloadEpisodePlayer(
  pool: VideoPlayerPool,
  preloads: Preloads,
  current: EpisodeInfo | null,
  episode: EpisodeInfo,
  { configure, inUse = false, speed }: PreloadSetUp = {},
): void {
  if (episode.episodeid === current?.episodeid) return;
  if (preloads.has(episode.episodeid)) return;
  const url = episodePlayUrl(episode);
  if (url === '') return;
  releasePreloads(preloads);
  const player = pool.create(url);
  configure?.(player);
  player.setAutoPlay(false);
  if (inUse) player.setInUse();
  if (speed !== undefined) player.setPlaybackSpeed(speed);
  player.preparePlayer();
  preloads.set(episode.episodeid, player);
  pool.markSpare(player, () => {
    if (preloads.get(episode.episodeid) === player) preloads.delete(episode.episodeid);
  });
}

/** The episode's preloaded player, now the one in use; null when there is none alive. */
export function takePreloaded(pool: VideoPlayerPool, preloads: Preloads, episodeid: string): VideoPlayer | null {
  const preloaded = preloads.get(episodeid);
  if (!preloaded || preloaded.isReleased) return null;
  preloads.delete(episodeid);
  pool.markInUse(preloaded);
  return preloaded;
}

export function releasePreloads(preloads: Preloads): void {
  for (const player of preloads.values()) player.releaseVideoPlayer();
  preloads.clear();
}
