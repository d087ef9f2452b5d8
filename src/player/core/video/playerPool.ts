import { provider } from '../../../foundation/state';
import { type VideoPort, videoPortProvider } from '../../../platform/video';
import { createVideoPlayer, type VideoPlayer } from './videoPlayer';

/** Native players alive at once across every controller: two on screen (feed and player) and one preloaded. */
export const MAX_LIVE_PLAYERS = 3;

/**
 * Creates every player of the controllers and keeps the number alive bounded, whichever pages hold them.
 * When a new one would pass the bound, the oldest preloaded player (of any controller) is given up first,
 * through its owner; when none is left, the player put on screen longest ago goes (a page covered by others
 * attaches a new one when it shows again).
 */
export class VideoPlayerPool {
  /** Live players, the one put on screen (or created) longest ago first. */
  private readonly live = new Set<VideoPlayer>();
  /** Preloaded players, oldest first, with the owner's step that drops one. */
  private readonly spares = new Map<VideoPlayer, () => void>();
  /** Players made by this pool so far. */
  createdCount = 0;

  constructor(
    readonly port: VideoPort,
    readonly limit: number = MAX_LIVE_PLAYERS,
  ) {}

  create(url: string): VideoPlayer {
    this.prune();
    for (const [spare, giveUp] of [...this.spares]) {
      if (this.live.size < this.limit) break;
      this.spares.delete(spare);
      giveUp();
      this.drop(spare);
    }
    for (const held of [...this.live]) {
      if (this.live.size < this.limit) break;
      this.drop(held);
    }
    const player = createVideoPlayer(this.port, url);
    this.createdCount += 1;
    this.live.add(player);
    return player;
  }

  /** The player is a preload that `giveUp` may drop (the owner removes it from its map). */
  markSpare(player: VideoPlayer, giveUp: () => void): void {
    if (!player.isReleased) this.spares.set(player, giveUp);
  }

  /** The player is on screen now: no preload is given up before it, and it goes last. */
  markInUse(player: VideoPlayer): void {
    this.spares.delete(player);
    if (!this.live.delete(player)) return;
    this.live.add(player);
  }

  get liveCount(): number {
    this.prune();
    return this.live.size;
  }

  private drop(player: VideoPlayer): void {
    if (!player.isReleased) player.releaseVideoPlayer();
    this.live.delete(player);
    this.spares.delete(player);
  }

  private prune(): void {
    for (const player of [...this.live]) {
      if (!player.isReleased) continue;
      this.live.delete(player);
      this.spares.delete(player);
    }
  }
}

export const videoPlayerPoolProvider = provider((ref) => new VideoPlayerPool(ref.watch(videoPortProvider)), {
  name: 'videoPlayerPoolProvider',
});
