import { provider } from '../../../foundation/state';
import { type VideoPort, videoPortProvider } from '../../../platform/video';
import { createVideoPlayer, type VideoPlayer } from './videoPlayer';

/** Native players alive at once across every controller: two on screen (feed and player) and one preloaded. */
export const MAX_LIVE_PLAYERS = 3;

/**
 * Creates every player of the controllers and keeps the number alive bounded: when a new one would pass
 * the bound, the oldest preloaded player (of any controller) is given up first, through its owner.
 */
export class VideoPlayerPool {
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
      if (!spare.isReleased) spare.releaseVideoPlayer();
      this.live.delete(spare);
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

  /** The player is on screen now; it is never given up. */
  markInUse(player: VideoPlayer): void {
    this.spares.delete(player);
  }

  get liveCount(): number {
    this.prune();
    return this.live.size;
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
