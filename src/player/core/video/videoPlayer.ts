import { SafeValueNotifier } from '../../../foundation/state';
import {
  InfoCode,
  type PlayConfig,
  type PlayerId,
  PlayerState,
  SCALING_MODE_ASPECT_FILL,
  SEEK_MODE_ACCURATE,
  type VideoPort,
  type VideoPortEvent,
} from '../../../platform/video';
import { writePlayerLog } from './playerLog';

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

export interface PlayerErrorInfo {
  readonly code: number;
  readonly message: string;
}

/** The length the duration holds until a real one is read: 1000 s, never 0. */
export const DEFAULT_DURATION_MS = 1_000_000;
/** A buffered end this far ahead of the position means playback can go on. */
const BUFFER_AHEAD_MS = 2000;

const ZERO_SIZE: VideoSize = Object.freeze({ width: 0, height: 0 });

/**
 * One native player instance for one episode URL: commands as plain operations, events as observable
 * values. Created and released only by the controllers; views read the values and call play, pause and seek.
 */
export class VideoPlayer {
  isPrepared = false;
  /** Wall-clock ms of the last prepare; 0 after completion and after release. */
  prepareStartMs = 0;
  /** Position reports are dropped until the first playing state. */
  hasStartedPlaying = false;

  readonly firstFrameRendered = new SafeValueNotifier(false);
  /** +1 on every prepared event; listeners take each change as a new prepared event. */
  readonly preparedCount = new SafeValueNotifier(0);
  readonly playerState = new SafeValueNotifier<number>(-1);
  /** True exactly while the state is playing (3). */
  readonly isPlaying = new SafeValueNotifier(false);
  readonly lastError = new SafeValueNotifier<PlayerErrorInfo | null>(null);
  readonly videoSize = new SafeValueNotifier<VideoSize>(ZERO_SIZE);
  /** Milliseconds. */
  readonly position = new SafeValueNotifier(0);
  readonly previousPosition = new SafeValueNotifier(0);
  readonly bufferedPosition = new SafeValueNotifier(0);
  readonly isBuffering = new SafeValueNotifier(true);
  readonly duration = new SafeValueNotifier(DEFAULT_DURATION_MS);

  private released = false;
  private unsubscribe: (() => void) | null = null;
  private viewContainer: HTMLElement | null = null;

  constructor(
    private readonly port: VideoPort,
    readonly playerId: PlayerId,
    readonly url: string,
  ) {}

  get isReleased(): boolean {
    return this.released;
  }

  /** @internal Installed once by `createVideoPlayer`. */
  listen(): void {
    this.unsubscribe = this.port.subscribePlayer(this.playerId, (event) => this.onEvent(event));
  }

  playerLog(message: string): void {
    writePlayerLog(`[${this.playerId}][player]${message}`);
  }

  preparePlayer(): void {
    if (!this.command('[api][prepare]')) return;
    // A new load starts clean: the error of the previous one no longer stands.
    this.lastError.value = null;
    this.port.prepare(this.playerId);
    this.prepareStartMs = Date.now();
  }

  setAutoPlay(on: boolean): void {
    if (this.command(`[api][setAutoPlay]: ${on}`)) this.port.setAutoPlay(this.playerId, on);
  }

  /** The player is the one shown next: it loads in full, not as a bounded preload, and waits to be played. */
  setInUse(): void {
    if (this.command('[api][setInUse]')) this.port.setInUse(this.playerId);
  }

  resumePlayer(): void {
    if (this.command('[api][play]')) this.port.play(this.playerId);
  }

  pausePlayer(): void {
    if (this.command('[api][pause]')) this.port.pause(this.playerId);
  }

  setPlaybackSpeed(speed: number): void {
    if (this.command(`[api][setSpeed]: ${speed}`)) this.port.setSpeed(this.playerId, speed);
  }

  /** Seeks to a position in whole milliseconds. */
  seekPlayer(positionMs: number): void {
    const ms = Math.max(0, Math.floor(positionMs));
    if (this.command(`[api][seekTo]: ${ms}`)) this.port.seekTo(this.playerId, ms, SEEK_MODE_ACCURATE);
  }

  /** Reads the play settings, lets `edit` change them and writes them back. */
  async updatePlayConfig(edit: (config: PlayConfig) => PlayConfig | undefined): Promise<void> {
    if (!this.command('[api][updatePlayConfig]')) return;
    const config = await this.port.getPlayConfig(this.playerId);
    const next = edit(config) ?? config;
    if (this.released) return;
    await this.port.setPlayConfig(this.playerId, next);
  }

  /** Shows the picture in the container (the video view's surface). */
  attachView(container: HTMLElement): void {
    if (!this.command('[api][attachView]')) return;
    this.viewContainer = container;
    this.port.attachView(this.playerId, container);
  }

  /** Takes the picture back from the container, unless another view took it meanwhile. */
  detachView(container: HTMLElement): void {
    if (this.released || this.viewContainer !== container) return;
    this.viewContainer = null;
    this.port.detachView(this.playerId);
  }

  /** Pause, stop, destroy; then every value is disposed and later events are dropped. */
  releaseVideoPlayer(): void {
    if (this.released) return;
    this.port.pause(this.playerId);
    this.port.stop(this.playerId);
    this.playerLog('[api][lifecycle][release]');
    this.released = true;
    this.port.destroy(this.playerId);
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.viewContainer = null;
    this.prepareStartMs = 0;
    this.firstFrameRendered.value = false;
    for (const notifier of this.notifiers()) notifier.dispose();
  }

  private notifiers(): SafeValueNotifier<unknown>[] {
    return [
      this.firstFrameRendered,
      this.preparedCount,
      this.playerState,
      this.isPlaying,
      this.lastError,
      this.videoSize,
      this.position,
      this.previousPosition,
      this.bufferedPosition,
      this.isBuffering,
      this.duration,
    ] as SafeValueNotifier<unknown>[];
  }

  /** Logs a command; false once released (the command is then skipped). */
  private command(line: string): boolean {
    if (this.released) return false;
    this.playerLog(line);
    return true;
  }

  private onEvent(event: VideoPortEvent): void {
    if (this.released) return;
    switch (event.type) {
      case 'stateChanged':
        this.onStateChanged(event.state);
        break;
      case 'error':
        this.playerLog(`[cbk][error]: errorCode: ${event.code}, errorMsg: ${event.message}`);
        this.lastError.value = { code: event.code, message: event.message };
        break;
      case 'info':
        this.onInfo(event.code, event.extraValue, event.extraMsg);
        break;
      case 'videoSizeChanged':
        this.playerLog(`[cbk][videoSizeChanged]: ${event.width}, ${event.height}, ${event.rotation}`);
        break;
      case 'prepared':
        void this.onPrepared();
        break;
      case 'firstFrameRendered':
        void this.onFirstFrame();
        break;
      case 'completion':
        this.playerLog('[cbk][completion]');
        this.prepareStartMs = 0;
        break;
    }
  }

  private onStateChanged(state: number): void {
    this.playerLog(`[cbk][stateChanged]: state: ${this.playerState.value}->${state}`);
    if (state === PlayerState.started) this.hasStartedPlaying = true;
    this.playerState.value = state;
    this.isPlaying.value = state === PlayerState.started;
  }

  private onInfo(code: number, extraValue: number | undefined, extraMsg: string | undefined): void {
    this.playerLog(`[cbk][setOnInfo]: ${this.playerId}-${code}, ${extraValue}, ${extraMsg}, `);
    const v = extraValue ?? 0;
    if (code === InfoCode.bufferedPosition) {
      this.bufferedPosition.value = v;
      const position = this.position.value;
      const moving = Math.floor(this.previousPosition.value) !== Math.floor(position) && this.isPlaying.value;
      const aheadEnough = position + BUFFER_AHEAD_MS < v;
      const reachedEnd = v >= this.duration.value;
      this.isBuffering.value = !(moving || aheadEnough || reachedEnd);
    } else if (code === InfoCode.currentPosition) {
      if (!this.hasStartedPlaying) return;
      // A report that does not move the position (the web player repeats it while stalled) is no
      // sign of playback; only a moving one clears the loading state.
      if (v !== this.position.value) this.isBuffering.value = false;
      this.previousPosition.value = this.position.value;
      this.position.value = v;
    } else if (code === InfoCode.currentDecoder) {
      this.playerLog(`[current video decoder]: ${v}`);
    }
  }

  private async onPrepared(): Promise<void> {
    this.preparedCount.value = this.preparedCount.value + 1;
    this.isPrepared = true;
    const now = Date.now();
    try {
      const [width, height] = await Promise.all([
        this.port.getVideoWidth(this.playerId),
        this.port.getVideoHeight(this.playerId),
      ]);
      if (width > 0 && height > 0) this.videoSize.value = { width, height };
      this.playerLog(`[cbk][onPrepared]: costTime: ${now - this.prepareStartMs}`);
    } catch {
      // A failed read keeps the previous values.
    }
  }

  private async onFirstFrame(): Promise<void> {
    this.playerLog('[cbk][firstFrameRendered]');
    this.firstFrameRendered.value = true;
    try {
      const duration = await this.port.getDuration(this.playerId);
      if (duration !== 0) this.duration.value = duration;
      const [width, height] = await Promise.all([
        this.port.getVideoWidth(this.playerId),
        this.port.getVideoHeight(this.playerId),
      ]);
      if (width > 0 && height > 0) this.videoSize.value = { width, height };
    } catch {
      // A failed read keeps the previous values; the duration stays 1000 s until a real one arrives.
    }
  }
}

/** Creates the native instance for the URL and the wrapper around it; it neither prepares nor plays. */
export function createVideoPlayer(port: VideoPort, url: string): VideoPlayer {
  const id = port.create();
  port.setUrl(id, url);
  const player = new VideoPlayer(port, id, url);
  player.playerLog('[api][lifecycle][create]');
  player.listen();
  port.setScalingMode(id, SCALING_MODE_ASPECT_FILL);
  return player;
}
