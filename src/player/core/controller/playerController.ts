import { serverNowSeconds } from '../../../foundation/api/serverClock';
import type { EpisodeInfo } from '../../../foundation/records';
import { Notifier, notifierProvider } from '../../../foundation/state';
import { PlayerState } from '../../../platform/video';
import { episodePlayUrl } from '../episodes/episodeLinks';
import { buildVideoLoadTimeoutEvent, LOAD_TIMEOUT_MS, loadReportContextProvider } from '../episodes/loadTimeout';
import { type ShortService, shortServiceProvider } from '../episodes/shortService';
import { type VideoPlayerPool, videoPlayerPoolProvider } from '../video/playerPool';
import { playSpeedProvider } from '../video/playSpeed';
import type { VideoPlayer } from '../video/videoPlayer';
import { type PlayerLinks, playerLinksProvider } from './playerLinks';
import { preloadEpisodePlayer, releasePreloads, takePreloaded } from './preloads';
import { WatchInterval } from './watchInterval';

/** Resume positions of the whole run: episodeid -> position in ms. */
export const resumePositions = new Map<string, number>();

/** A completion this far or more before the end is a broken stream. */
const BROKEN_END_MS = 2000;
/** Leaving within this distance of the end resumes from the start next time. */
const NEAR_END_MS = 2000;
/** The lucky-bag token is asked for after this much play of an episode. */
const LUCKY_BAG_AFTER_SECONDS = 60;
/** Share of an episode after which the next-ad tip shows. */
const NEXT_AD_RATIO = 0.7;

/**
 * Playback of one drama in the vertical player: attaches a player to the episode on screen, keeps the
 * next one preloaded, applies the speed, and leaves an episode in a fixed order while sending play
 * records (playing time only) and slow-load reports.
 */
export class PlayerController extends Notifier<void> {
  private videoidValue: string | undefined;
  private shortService!: ShortService;
  private pool!: VideoPlayerPool;

  currentPlayer: VideoPlayer | null = null;
  currentEpisode: EpisodeInfo | null = null;
  currentPlayUrl: string | null = null;
  readonly preloadedPlayers = new Map<string, VideoPlayer>();
  playSpeed = 1.0;
  localCacheAllowed = true;
  /** Wall-clock ms; null for none. */
  loadStartTime: number | null = null;
  playStartTime: number | null = null;
  luckyTokenEpisodeId: string | null = null;

  private readonly watch = new WatchInterval();
  private playerSubscriptions: Array<() => void> = [];

  constructor(videoid: string) {
    super();
    this.videoid = videoid;
  }

  get videoid(): string {
    return this.videoidValue ?? '';
  }

  /** Set once, at creation. */
  set videoid(id: string) {
    if (this.videoidValue !== undefined) throw new Error('PlayerController.videoid is set once');
    this.videoidValue = id;
  }

  build(): void {
    this.initPlayerController();
  }

  private initPlayerController(): void {
    const ref = this.ref;
    this.shortService = ref.read(shortServiceProvider);
    this.pool = ref.read(videoPlayerPoolProvider);
    // The page's steps live as long as the controller.
    ref.watch(playerLinksProvider(this.videoid).notifier);
    ref.onDispose(() => {
      this.finishCurrentEpisode();
      this.releaseAllPlayers();
    });
    ref.listen(playSpeedProvider, (_previous, speed) => this.applyPlaySpeed(speed), { fireImmediately: true });
  }

  private get links(): PlayerLinks {
    if (this.disposed) return {};
    return this.ref.read(playerLinksProvider(this.videoid));
  }

  /**
   * The player for the episode the pager shows. The same episode again returns the same player; an
   * episode without a play source leaves the current one and gets none.
   */
  attachEpisodePlayer(episode: EpisodeInfo): VideoPlayer | null {
    const url = episodePlayUrl(episode);
    if (
      url === this.currentPlayUrl &&
      this.currentPlayer &&
      this.currentEpisode?.episodeid === episode.episodeid &&
      !this.currentPlayer.isReleased
    ) {
      return this.currentPlayer;
    }
    this.finishCurrentEpisode();
    if (url === '') return null;
    this.currentPlayUrl = url;
    this.currentEpisode = episode;
    this.loadStartTime ??= Date.now();

    const taken = takePreloaded(this.pool, this.preloadedPlayers, episode.episodeid);
    let player: VideoPlayer;
    if (taken) {
      // Already loading or loaded: no second prepare, it plays as soon as it can.
      player = taken;
      player.setAutoPlay(true);
      player.setPlaybackSpeed(this.playSpeed);
    } else {
      player = this.pool.create(url);
      this.switchOffLocalCacheIfNeeded(player);
      player.setAutoPlay(true);
      player.setPlaybackSpeed(this.playSpeed);
    }

    const resumeMs = resumePositions.get(episode.episodeid);
    if (resumeMs !== undefined) player.seekPlayer(resumeMs);

    const current = player;
    this.playerSubscriptions.push(
      current.playerState.addListenerIfAlive(() => this.onPlayerState(current)),
      current.position.addListenerIfAlive(() => this.onTick(current)),
    );
    if (!taken || current.lastError.value !== null) current.preparePlayer();
    else if (current.isPrepared) current.resumePlayer();
    this.currentPlayer = current;
    return current;
  }

  /** Leaves the current episode: record, resume position, load time-out, pause, release. */
  finishCurrentEpisode(completed = false): void {
    const player = this.currentPlayer;
    const episode = this.currentEpisode;
    if (player && episode) {
      const positionMs = player.position.value;
      const watched = this.watch.close(serverNowSeconds());
      if (watched > 0) this.reportWatchProgress(positionMs, watched);
      if (completed) resumePositions.delete(episode.episodeid);
      else if (positionMs < player.duration.value - NEAR_END_MS) resumePositions.set(episode.episodeid, positionMs);
      else resumePositions.set(episode.episodeid, 0);
    }
    const now = Date.now();
    const loadingMs = (this.playStartTime ?? now) - (this.loadStartTime ?? now);
    if (loadingMs >= LOAD_TIMEOUT_MS && episode) void this.reportVideoLoadTimeout(loadingMs, episode);
    this.loadStartTime = null;
    this.playStartTime = null;
    player?.pausePlayer();
    this.currentEpisode = null;
    this.watch.reset();
    for (const off of this.playerSubscriptions.splice(0)) off();
    player?.releaseVideoPlayer();
    this.currentPlayer = null;
    this.luckyTokenEpisodeId = null;
  }

  /** One play record for the current episode; not awaited, its answer ignored. */
  reportWatchProgress(positionMs: number, watchSeconds: number): void {
    const episode = this.currentEpisode;
    if (!episode || watchSeconds <= 0) return;
    this.shortService
      .postPlayRecord({
        videoid: this.videoid,
        episodeid: episode.episodeid,
        watchTime: watchSeconds,
        watchPosition: Math.trunc(positionMs),
        triggerTime: serverNowSeconds(),
      })
      .catch(() => {});
  }

  /**
   * Prepares an episode without playing it; at most one preloaded player is kept. A preload loads only its
   * start unless `inUse`: the episode the page is about to show (its first one) loads in full while it waits.
   */
  preloadEpisode(episode: EpisodeInfo, { inUse = false }: { inUse?: boolean } = {}): void {
    preloadEpisodePlayer(this.pool, this.preloadedPlayers, this.currentEpisode, episode, {
      configure: (player) => this.switchOffLocalCacheIfNeeded(player),
      inUse,
      speed: this.playSpeed,
    });
  }

  releaseAllPlayers(): void {
    releasePreloads(this.preloadedPlayers);
  }

  applyPlaySpeed(speed: number): void {
    this.playSpeed = speed;
    this.currentPlayer?.setPlaybackSpeed(speed);
  }

  pauseCurrentPlayer(): void {
    this.currentPlayer?.pausePlayer();
  }

  resumeCurrentPlayer(): void {
    this.currentPlayer?.resumePlayer();
  }

  async reportVideoLoadTimeout(loadingMs: number, episode: EpisodeInfo | null = this.currentEpisode): Promise<void> {
    const eventTime = serverNowSeconds();
    try {
      const context = await this.ref.read(loadReportContextProvider)();
      const event = buildVideoLoadTimeoutEvent(this.videoid, episode, loadingMs, context, eventTime);
      await this.shortService.postPlayerEvent(event);
    } catch {
      // Reports are fire-and-forget.
    }
  }

  /** Moves to the next slot through the page's jump index; false when there is none. */
  goToNextEpisode(): boolean {
    return this.links.goToNextEpisode?.() ?? false;
  }

  /** The pause-ad step after the video view's tap paused (true) or resumed (false) playback. */
  onTogglePlay(paused: boolean): void {
    this.links.onTogglePlay?.(paused, this.currentEpisode?.episodeid ?? null);
  }

  /** First step of a retry after a player error: no local cache, caches cleared, the episode from its start. */
  retryAfterError(): void {
    this.localCacheAllowed = false;
    this.pool.port.clearCaches().catch(() => {});
    this.finishCurrentEpisode(true);
  }

  private switchOffLocalCacheIfNeeded(player: VideoPlayer): void {
    if (this.localCacheAllowed) return;
    player.updatePlayConfig((config) => ({ ...config, enableLocalCache: false })).catch(() => {});
  }

  private onPlayerState(player: VideoPlayer): void {
    if (player !== this.currentPlayer) return;
    const state = player.playerState.value;
    if (state === PlayerState.started) {
      this.onPlayingChanged(player, true);
      return;
    }
    if (state === PlayerState.paused || state === PlayerState.stopped || this.watch.isOpen) {
      // Any state but playing ends the open interval (completion and errors too).
      this.onPlayingChanged(player, false);
    }
    if (state === PlayerState.completion) this.onPlaybackCompleted(player);
  }

  private onPlayingChanged(player: VideoPlayer, playing: boolean): void {
    const episodeid = this.currentEpisode?.episodeid;
    if (episodeid !== undefined) this.links.onPlayingChanged?.(episodeid, playing);
    if (playing) {
      this.watch.open(serverNowSeconds());
      this.playStartTime ??= Date.now();
      return;
    }
    const watched = this.watch.close(serverNowSeconds());
    if (watched > 0) {
      this.reportWatchProgress(player.position.value, watched);
      this.links.updateLeavePrompt?.(
        watched,
        Math.floor(player.position.value / 1000),
        Math.floor(player.duration.value / 1000),
      );
    }
  }

  private onPlaybackCompleted(player: VideoPlayer): void {
    if (player.duration.value - player.position.value >= BROKEN_END_MS) {
      // Ended well before its end: a broken stream. Later players of this drama skip the local cache.
      this.localCacheAllowed = false;
      return;
    }
    this.goToNextEpisode();
  }

  private onTick(player: VideoPlayer): void {
    const episode = this.currentEpisode;
    if (player !== this.currentPlayer || !episode) return;
    const seconds = Math.floor(player.position.value / 1000);
    const durationSeconds = Math.floor(player.duration.value / 1000);
    const links = this.links;
    if (seconds > LUCKY_BAG_AFTER_SECONDS && episode.episodeid !== this.luckyTokenEpisodeId) {
      this.luckyTokenEpisodeId = episode.episodeid;
      links.ensureLuckyBagToken?.(this.videoid, episode.episodeid);
    }
    const ratio = durationSeconds > 0 ? seconds / durationSeconds : 0;
    links.updateNextAdTip?.(ratio > NEXT_AD_RATIO);
    links.onPlaybackSecond?.(episode.episodeid, seconds);
  }
}

/** One controller per drama id; dropped (releasing its players) when the player page stops watching it. */
export const playerControllerProvider = notifierProvider.family((videoid: string) => new PlayerController(videoid), {
  name: 'playerControllerProvider',
  key: (videoid) => videoid,
  autoDispose: true,
});
