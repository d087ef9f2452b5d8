import { serverNowSeconds } from '../../../foundation/api/serverClock';
import type { EpisodeInfo } from '../../../foundation/records';
import { appNavigator } from '../../../foundation/router';
import { tabIndexProvider } from '../../../foundation/shell/tabIndex';
import { Notifier, notifierProvider } from '../../../foundation/state';
import { PlayerState } from '../../../platform/video';
import { episodePlayUrl, hasPlaySource } from '../episodes/episodeLinks';
import { discoverEpisodeDetailProvider } from '../episodes/episodeList';
import { type ShortService, shortServiceProvider } from '../episodes/shortService';
import { type VideoPlayerPool, videoPlayerPoolProvider } from '../video/playerPool';
import { playSpeedProvider } from '../video/playSpeed';
import type { VideoPlayer } from '../video/videoPlayer';
import { preloadEpisodePlayer, releasePreloads, takePreloaded } from './preloads';
import { WatchInterval } from './watchInterval';

/** Delay before the feed's player resumes after the discover tab is shown again. */
export const DISCOVER_RESUME_DELAY_MS = 500;

/** What the controller needs of a feed item. */
export interface DiscoverFeedItem {
  videoid: string;
  episodeid: string;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/**
 * The discover feed's players: one for the item on screen and at most one prepared for the next item,
 * with play records for the time actually played. One controller for the whole run.
 */
export class DiscoverPlayerController extends Notifier<void> {
  private shortService!: ShortService;
  private pool!: VideoPlayerPool;

  currentPlayer: VideoPlayer | null = null;
  currentEpisode: EpisodeInfo | null = null;
  currentVideoid: string | null = null;
  /** True while the discover tab is the selected tab. */
  active = false;
  readonly preloadedPlayers = new Map<string, VideoPlayer>();

  private readonly watch = new WatchInterval();
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;

  build(): void {
    this.buildDiscoverController();
  }

  private buildDiscoverController(): void {
    const ref = this.ref;
    this.shortService = ref.read(shortServiceProvider);
    this.pool = ref.read(videoPlayerPoolProvider);
    // One speed listener for the controller's life; each new speed goes to whichever player is current.
    ref.listen(playSpeedProvider, (_previous, speed) => this.applyDiscoverSpeed(speed));
    ref.onDispose(() => this.disposeDiscoverController());
  }

  /** A new speed goes to whichever player is current then. */
  applyDiscoverSpeed(speed: number): void {
    this.currentPlayer?.setPlaybackSpeed(speed);
  }

  get watchStartSeconds(): number | null {
    return this.watch.startSeconds;
  }

  /** The player of the record (the same record again gives the same player); none without a play address. */
  attachDiscoverItemPlayer(episode: EpisodeInfo, videoid: string): VideoPlayer | null {
    if (episode === this.currentEpisode && this.currentPlayer && !this.currentPlayer.isReleased) {
      return this.currentPlayer;
    }
    this.finishDiscoverItem();
    this.currentEpisode = episode;
    this.currentVideoid = videoid;
    const url = episodePlayUrl(episode);
    if (url === '') return null;

    const taken = takePreloaded(this.pool, this.preloadedPlayers, episode.episodeid);
    let player: VideoPlayer;
    if (taken) {
      player = taken;
      // No second prepare: it plays now if prepared, else at its prepared event, while the tab is shown.
      const off = taken.preparedCount.addListenerIfAlive(() => {
        off();
        if (this.active && taken === this.currentPlayer) taken.resumePlayer();
      });
    } else {
      player = this.pool.create(url);
      player.setAutoPlay(true);
    }
    const current = player;
    current.playerState.addListenerIfAlive(() => this.trackDiscoverWatchTime(current));
    this.currentPlayer = current;
    if (!taken || current.lastError.value !== null) current.preparePlayer();
    else if (current.isPrepared && this.active) current.resumePlayer();
    return current;
  }

  /** Reports the open stretch, then releases the current player and clears the item. */
  finishDiscoverItem(): void {
    const player = this.currentPlayer;
    if (player && this.currentEpisode && this.currentVideoid !== null) {
      const watched = this.watch.close(serverNowSeconds());
      if (watched > 0) this.reportDiscoverProgress(player.position.value, watched);
    }
    this.currentEpisode = null;
    this.currentVideoid = null;
    player?.releaseVideoPlayer();
    this.currentPlayer = null;
    this.watch.reset();
  }

  reportDiscoverProgress(positionMs: number, watchedSeconds: number): void {
    const episode = this.currentEpisode;
    const videoid = this.currentVideoid;
    if (!episode || videoid === null || watchedSeconds <= 0) return;
    this.shortService
      .postPlayRecord({
        videoid,
        episodeid: episode.episodeid,
        watchTime: watchedSeconds,
        watchPosition: Math.trunc(positionMs),
        triggerTime: serverNowSeconds(),
      })
      .catch(() => {});
  }

  /** Prepares a player for the item the viewer is likely to see next; older preloads go. */
  preloadDiscoverEpisode(episode: EpisodeInfo): void {
    preloadEpisodePlayer(this.pool, this.preloadedPlayers, this.currentEpisode, episode);
  }

  /** The same step under the feed item's name. */
  preloadDiscoverItem(episode: EpisodeInfo): void {
    this.preloadDiscoverEpisode(episode);
  }

  /** The feed's step for the item at `index`: its episode details, then a preload when it has a source. */
  async prepareDiscoverItem(items: readonly DiscoverFeedItem[], index: number): Promise<void> {
    const item = items[index];
    if (!item || this.disposed) return;
    try {
      const key = { videoid: item.videoid, episodeid: item.episodeid };
      const episode = await this.ref.read(discoverEpisodeDetailProvider(key).future);
      if (!this.disposed && hasPlaySource(episode)) this.preloadDiscoverItem(episode);
    } catch {
      // A failed preload only costs the head start.
    }
  }

  releaseAllPlayers(): void {
    releasePreloads(this.preloadedPlayers);
  }

  disposeDiscoverController(): void {
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    this.resumeTimer = null;
    this.finishDiscoverItem();
    this.releaseAllPlayers();
  }

  pauseAndResetSpeed(): void {
    this.currentPlayer?.pausePlayer();
    if (!this.disposed) this.ref.read(playSpeedProvider.notifier).resetPlaySpeed();
  }

  resumePlayerIfAny(): void {
    this.currentPlayer?.resumePlayer();
  }

  /**
   * The selected tab changed: entering discover resumes the player after 500 ms if discover is still
   * shown then (`isDiscoverShown`); leaving it pauses at once and resets the speed.
   */
  onDiscoverTabChanged(isDiscover: boolean, isDiscoverShown: () => boolean): void {
    this.active = isDiscover;
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    this.resumeTimer = null;
    if (!isDiscover) {
      this.pauseAndResetSpeed();
      return;
    }
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = null;
      if (isDiscoverShown()) this.resumePlayerIfAny();
    }, DISCOVER_RESUME_DELAY_MS);
  }

  /**
   * The discover page's tab listener: follows the selected tab until the returned step removes it. The page is
   * built when its tab is first shown, so the flag starts from the tab selected now.
   */
  listenDiscoverTabSwitch(): () => void {
    const container = this.ref.container;
    this.active = container.read(tabIndexProvider) === 'discover';
    return container.listen(tabIndexProvider, (_previous, tab) =>
      this.onDiscoverTabChanged(tab === 'discover', () => container.read(tabIndexProvider) === 'discover'),
    );
  }

  /** The app's lifecycle changed; only acts while the feed is the page shown. */
  onDiscoverAppLifecycle(state: AppLifecycleState, feedShown: boolean = this.isFeedShown()): void {
    if (!feedShown) return;
    if (state === 'resumed') this.resumePlayerIfAny();
    else if (state === 'paused' || state === 'inactive') this.pauseAndResetSpeed();
  }

  /** The tab shell is the page on top and its discover tab is selected. */
  private isFeedShown(): boolean {
    if (this.disposed) return false;
    const onTabShell = appNavigator.current?.location.includes('/tab') ?? false;
    return onTabShell && this.ref.read(tabIndexProvider) === 'discover';
  }

  /** Opens the feed item's drama in the player at its episode. */
  openDiscoverItemInPlayer(item: DiscoverFeedItem): Promise<unknown> {
    return appNavigator.push('/play', { id: item.videoid, epid: item.episodeid });
  }

  private trackDiscoverWatchTime(player: VideoPlayer): void {
    if (player !== this.currentPlayer) return;
    if (player.playerState.value === PlayerState.started) {
      this.watch.open(serverNowSeconds());
      return;
    }
    // Any other state ends the stretch; it is reported once.
    const watched = this.watch.close(serverNowSeconds());
    if (watched > 0) this.reportDiscoverProgress(player.position.value, watched);
  }
}

/** Kept for the whole run; its players are released when the container goes. */
export const discoverControllerProvider = notifierProvider(() => new DiscoverPlayerController(), {
  name: 'discoverControllerProvider',
});
