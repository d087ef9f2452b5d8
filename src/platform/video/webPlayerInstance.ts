import { type BufferSettings, bufferSettingsOf, hlsBufferSeconds, hlsConfigOf } from './bufferSettings';
import { playsHlsNatively } from './codecs';
import {
  HLS_ERROR_EVENT,
  HLS_MEDIA_ERROR,
  HLS_NETWORK_ERROR,
  type HlsErrorData,
  type HlsInstanceLike,
  type HlsLoader,
  isHlsUrl,
} from './hls';
import type { FetchMediaStart } from './mediaStart';
import {
  InfoCode,
  type PlayConfig,
  type PlayerId,
  PlayerState,
  SCALING_MODE_ASPECT_FILL,
  SCALING_MODE_TO_FILL,
  SEEK_MODE_ACCURATE,
  VideoErrorCode,
  type VideoPortEvent,
} from './port';
import { type FrameTiming, PositionClock } from './positionClock';

export type LogLevelName = 'ERROR' | 'WARN' | 'INFO' | 'DEBUG';

export interface InstanceContext {
  emit(event: VideoPortEvent): void;
  log(level: LogLevelName, message: string): void;
  loadHls: HlsLoader;
  timing: FrameTiming;
  /** Holder of elements that are not attached to a view; they keep loading and playing there. */
  park(): HTMLElement;
  sound: SoundGate;
  /** Fetches the start of a long MP4 file for a preload; none: every link loads as it is. */
  fetchStart?: FetchMediaStart;
}

/** The port's autoplay state shared by its instances. */
export interface SoundGate {
  /** True while the browser refuses sound: starts are muted at once. */
  readonly mutedByBrowser: boolean;
  /** A start with sound was refused; the instance plays muted from now on until the first gesture. */
  refusedSound(): void;
}

type Intent = 'auto' | 'play' | 'pause';

const MIN_RATE = 0.0625;
const MAX_RATE = 16;

const MEDIA_ERROR_TEXT: Record<number, string> = {
  [VideoErrorCode.aborted]: 'media loading aborted',
  [VideoErrorCode.network]: 'network error while loading media',
  [VideoErrorCode.decode]: 'media decoding failed',
  [VideoErrorCode.sourceNotSupported]: 'media source not supported',
};

type FrameCallbackVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: () => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

/** Share of the copy of a file's start that plays: its data is an estimate, so it stops short of its end. */
const COPY_PLAYABLE_SHARE = 0.8;
/** While the copy plays, the whole stream takes over this far ahead (its seek takes a moment). */
const HANDOVER_LEAD_S = 0.3;
/** The copy stood this close to where the stream waits: no new aim. */
const HANDOVER_SLACK_S = 0.05;

/** A preload that holds the start of its file only: its element plays a copy of that start. */
interface StartCopy {
  /** Object URL of the copy. */
  src: string;
  /** Media seconds the copy can play. */
  playable: number;
}

/** The whole stream loading in a second element, which takes the first one's place once it can play on. */
interface Handover {
  next: HTMLVideoElement;
  listeners: AbortController;
  /** The stream's metadata is known: it can seek. */
  metadata: boolean;
  /** Media time (s) the stream waits at; null until its metadata is known. */
  at: number | null;
  /** A seek the copy cannot play: the stream takes over there, whatever the copy does. */
  pinned: number | null;
  /** The stream is at `at` with data to play. */
  ready: boolean;
  cancelFrame: (() => void) | null;
}

/**
 * One player instance: one video element (two for a moment while a preload's copy of its start hands over to the
 * whole stream), its source and the events it reports.
 */
export class WebPlayerInstance {
  private el: HTMLVideoElement;
  private url: string | null = null;
  /** The source in the element (loading or loaded). */
  private loadedUrl: string | null = null;
  private ready = false;
  private autoPlay = false;
  private intent: Intent = 'auto';
  private state: number = PlayerState.idle;
  private pendingSeekMs: number | null = null;
  private firstFrameSent = false;
  private frameHandle: number | null = null;
  private hls: HlsInstanceLike | null = null;
  private hlsMediaRecoveries = 0;
  /** Muted by this port because the browser refused to start it with sound. */
  private mutedForAutoplay = false;
  /** The player is on screen (it plays or will): the whole stream may load, not only its start. */
  private inUse = false;
  /** The ranged fetch of the file's start, while it runs. */
  private startFetch: AbortController | null = null;
  private startCopy: StartCopy | null = null;
  private handover: Handover | null = null;
  /** The copy reached the end of what it holds and waits there for the stream. */
  private heldForHandover = false;
  private loadToken = 0;
  private destroyed = false;
  private config: PlayConfig;
  private readonly clock: PositionClock;
  private elementListeners = new AbortController();

  constructor(
    readonly id: PlayerId,
    readonly playerType: number,
    config: PlayConfig,
    private readonly ctx: InstanceContext,
  ) {
    this.config = { ...config };
    const el = this.makeElement();
    this.el = el;
    this.clock = new PositionClock(
      {
        mediaMs: () => this.el.currentTime * 1000,
        rate: () => this.el.playbackRate,
        durationMs: () => this.durationMs(),
      },
      (positionMs, stalled) => {
        this.info(InfoCode.currentPosition, positionMs);
        if (stalled) this.reportBuffered();
      },
      ctx.timing,
    );
    this.listen();
    ctx.park().appendChild(el);
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  /** The element that shows the picture. */
  get element(): HTMLVideoElement {
    return this.el;
  }

  private makeElement(): HTMLVideoElement {
    const el = this.ctx.park().ownerDocument.createElement('video');
    el.playsInline = true;
    el.setAttribute('playsinline', '');
    el.setAttribute('webkit-playsinline', '');
    // Nothing is fetched before prepare.
    el.preload = 'none';
    el.controls = false;
    el.muted = false;
    el.defaultMuted = false;
    el.dataset.playerId = this.id;
    Object.assign(el.style, { display: 'block', width: '100%', height: '100%', objectFit: 'contain' });
    return el;
  }

  setUrl(url: string): void {
    this.url = url;
  }

  setAutoPlay(on: boolean): void {
    this.autoPlay = on;
    if (on) this.markInUse();
  }

  /** Loads as the player in use without starting it (it is shown next). */
  setInUse(): void {
    this.markInUse();
  }

  setScalingMode(mode: number): void {
    this.element.style.objectFit =
      mode === SCALING_MODE_ASPECT_FILL ? 'cover' : mode === SCALING_MODE_TO_FILL ? 'fill' : 'contain';
  }

  prepare(): void {
    const url = this.url;
    if (!url) {
      this.later(() => this.fail(VideoErrorCode.sourceNotSupported, 'no source URL set before prepare'));
      return;
    }
    if (url === this.loadedUrl && this.state !== PlayerState.error) {
      // Already loaded (a preloaded player being taken over): no new load, the prepared event again.
      if (this.ready) this.later(() => this.onPreparedAgain());
      return;
    }
    this.load(url);
  }

  play(): void {
    this.intent = 'play';
    this.markInUse();
    if (this.ready) this.startPlayback();
  }

  pause(): void {
    this.intent = 'pause';
    if (this.releaseHold()) return;
    if (!this.element.paused) this.element.pause();
  }

  stop(): void {
    this.intent = 'pause';
    this.releaseHold();
    if (!this.element.paused) this.element.pause();
    this.clock.stop();
    this.later(() => this.setState(PlayerState.stopped));
  }

  seekTo(positionMs: number, mode: number): void {
    if (!Number.isFinite(positionMs)) return;
    const ms = Math.max(0, Math.floor(positionMs));
    if (!this.ready) {
      this.pendingSeekMs = ms;
      return;
    }
    this.applySeek(ms, mode);
  }

  setSpeed(speed: number): void {
    if (!Number.isFinite(speed) || speed <= 0) {
      this.ctx.log('WARN', `[${this.id}] ignored speed ${speed}`);
      return;
    }
    const rate = Math.min(MAX_RATE, Math.max(MIN_RATE, speed));
    // A new load resets playbackRate to defaultPlaybackRate, so both carry the speed.
    for (const el of [this.element, this.handover?.next]) {
      if (!el) continue;
      el.defaultPlaybackRate = rate;
      el.playbackRate = rate;
    }
  }

  durationMs(): number {
    const d = this.element.duration;
    return Number.isFinite(d) && d > 0 ? Math.round(d * 1000) : 0;
  }

  videoWidth(): number {
    return this.element.videoWidth;
  }

  videoHeight(): number {
    return this.element.videoHeight;
  }

  playConfig(): PlayConfig {
    return { ...this.config };
  }

  setPlayConfig(config: PlayConfig): void {
    this.config = { ...config };
    this.applyHlsBuffer();
  }

  /** Gives the sound back if this port muted the element for autoplay. */
  restoreSound(): void {
    if (!this.mutedForAutoplay) return;
    this.mutedForAutoplay = false;
    this.element.muted = false;
  }

  get isMutedForAutoplay(): boolean {
    return this.mutedForAutoplay;
  }

  attachView(container: HTMLElement): void {
    // Moving a media element keeps its media and playback; only its box changes.
    if (this.element.parentNode !== container) container.appendChild(this.element);
  }

  detachView(): void {
    const park = this.ctx.park();
    if (this.element.parentNode !== park) park.appendChild(this.element);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.loadToken += 1;
    this.elementListeners.abort();
    this.clock.stop();
    this.cancelFrameCallback();
    this.dropStartCopy();
    const el = this.element;
    el.remove();
    this.detachHls();
    try {
      el.pause();
    } catch {
      // already unusable
    }
    // Drop the source and reload the empty element so the decoder and its buffers are freed.
    el.removeAttribute('src');
    el.load();
  }

  private load(url: string): void {
    this.resetSource();
    this.loadToken += 1;
    const token = this.loadToken;
    this.loadedUrl = url;
    const el = this.element;
    // A preload stops after the first frame and its first seconds; the rest loads once the player is in use.
    el.preload = this.inUse ? 'auto' : 'metadata';
    this.setState(PlayerState.initialized);
    if (!this.inUse && this.ctx.fetchStart && !isHlsUrl(url)) {
      this.loadStartCopy(url, this.ctx.fetchStart);
      return;
    }
    if (isHlsUrl(url) && !playsHlsNatively(el)) {
      this.ctx.log('INFO', `[${this.id}] loading the HLS player`);
      this.ctx.loadHls().then(
        (Hls) => {
          if (token !== this.loadToken) return;
          if (!Hls.isSupported()) {
            this.fail(VideoErrorCode.sourceNotSupported, 'HLS is not supported by this browser');
            return;
          }
          const hls = new Hls(hlsConfigOf(this.bufferSettings(), this.inUse));
          this.hls = hls;
          hls.on(HLS_ERROR_EVENT, (_event, data) => this.onHlsError(hls, data));
          hls.attachMedia(el);
          hls.loadSource(url);
          this.armFirstFrame();
        },
        (error: unknown) => {
          if (token !== this.loadToken) return;
          this.fail(VideoErrorCode.network, `HLS player failed to load: ${errorText(error)}`);
        },
      );
      return;
    }
    el.src = url;
    this.armFirstFrame();
  }

  /**
   * A preload of a long MP4 file: its element plays a copy of the file's header and first seconds, fetched as byte
   * ranges, instead of the link (which the browser would fetch as far as it likes). A short file, a failed or
   * refused ranged fetch, or a player in use before the copy is there, loads the link as it is.
   */
  private loadStartCopy(url: string, fetchStart: FetchMediaStart): void {
    const abort = new AbortController();
    this.startFetch = abort;
    const settle = (copy: { bytes: Blob; seconds: number } | null) => {
      if (this.startFetch !== abort || this.destroyed) return;
      this.startFetch = null;
      const el = this.element;
      if (copy && !this.inUse) {
        this.startCopy = { src: URL.createObjectURL(copy.bytes), playable: copy.seconds * COPY_PLAYABLE_SHARE };
        // The copy is local: all of it may load.
        el.preload = 'auto';
        el.src = this.startCopy.src;
      } else {
        el.preload = this.inUse ? 'auto' : 'metadata';
        el.src = url;
      }
      this.armFirstFrame();
    };
    fetchStart(url, abort.signal).then(settle, (error: unknown) => {
      if (this.startFetch === abort)
        this.ctx.log('INFO', `[${this.id}] preload of the link itself: ${errorText(error)}`);
      settle(null);
    });
  }

  /** The copy's element waits at the end of what it holds: a pause or a new start lets it go. */
  private releaseHold(): boolean {
    if (!this.heldForHandover) return false;
    this.heldForHandover = false;
    this.onPause();
    return true;
  }

  /** Stops at the end of the copy while the stream still loads: a stall, not a pause. */
  private holdCopy(): void {
    if (this.heldForHandover) return;
    this.heldForHandover = true;
    this.element.pause();
    this.clock.setStalled(true);
    this.reportBuffered();
  }

  /** The player is in use while its element plays a copy of the file's start: the whole stream takes over. */
  private beginHandover(): void {
    const url = this.loadedUrl;
    if (!url || this.handover) return;
    const next = this.makeElement();
    // Heard only once it has taken over.
    next.muted = true;
    next.preload = 'auto';
    next.defaultPlaybackRate = this.element.defaultPlaybackRate;
    next.playbackRate = this.element.playbackRate;
    const handover: Handover = {
      next,
      listeners: new AbortController(),
      metadata: false,
      at: null,
      pinned: null,
      ready: false,
      cancelFrame: null,
    };
    this.handover = handover;
    const on = (type: string, handler: () => void) =>
      next.addEventListener(type, handler, { signal: handover.listeners.signal });
    on('loadedmetadata', () => {
      handover.metadata = true;
      this.aimHandover(handover);
    });
    on('seeked', () => {
      if (this.handover !== handover || next.seeking) return;
      handover.ready = true;
      this.followHandover(handover);
    });
    on('error', () => {
      if (this.handover !== handover) return;
      const error = next.error;
      this.dropStartCopy();
      this.element.pause();
      this.fail(
        error?.code ?? VideoErrorCode.network,
        error?.message || MEDIA_ERROR_TEXT[error?.code ?? 2] || 'media error',
      );
    });
    this.ctx.park().appendChild(next);
    next.src = url;
    this.followHandover(handover);
  }

  /** Where the stream waits: ahead of a copy that plays, right where a paused one stands, or at a pinned seek. */
  private aimHandover(handover: Handover): void {
    if (this.handover !== handover || !handover.metadata) return;
    const copy = this.element;
    const playable = this.startCopy?.playable ?? 0;
    const at =
      handover.pinned ??
      (copy.paused ? copy.currentTime : Math.min(copy.currentTime + HANDOVER_LEAD_S, Math.max(0, playable)));
    handover.at = at;
    handover.ready = false;
    handover.next.currentTime = at;
  }

  /** Each frame of the handover: holds the copy at its end, aims the stream again after a move, takes over. */
  private followHandover(handover: Handover): void {
    handover.cancelFrame?.();
    handover.cancelFrame = null;
    if (this.handover !== handover) return;
    const copy = this.element;
    if (!copy.paused && copy.currentTime >= (this.startCopy?.playable ?? 0)) this.holdCopy();
    if (handover.ready && handover.at !== null) {
      let takeOver: boolean;
      if (handover.pinned !== null) takeOver = true;
      else if (!copy.paused) takeOver = copy.currentTime >= handover.at;
      else takeOver = Math.abs(copy.currentTime - handover.at) <= HANDOVER_SLACK_S;
      if (takeOver) {
        this.completeHandover(handover);
        return;
      }
      // Paused or held somewhere else than where the stream waits.
      if (copy.paused) this.aimHandover(handover);
    }
    handover.cancelFrame = this.ctx.timing.requestFrame(() => this.followHandover(handover));
  }

  /** The stream's element takes the copy's place (in its view or the holder) and plays on if the copy did. */
  private completeHandover(handover: Handover): void {
    const copy = this.element;
    const next = handover.next;
    const playOn = this.heldForHandover || !copy.paused;
    handover.listeners.abort();
    handover.cancelFrame?.();
    this.handover = null;
    this.heldForHandover = false;
    // The copy's listeners go with it; the stream's element gets the instance's own.
    this.elementListeners.abort();
    this.elementListeners = new AbortController();
    this.cancelFrameCallback();
    next.muted = copy.muted;
    next.volume = copy.volume;
    next.style.objectFit = copy.style.objectFit;
    copy.replaceWith(next);
    this.el = next;
    this.listen();
    this.clock.discontinuity();
    copy.pause();
    copy.removeAttribute('src');
    copy.load();
    this.revokeStartCopy();
    this.ctx.log('INFO', `[${this.id}] the whole stream took over at ${next.currentTime.toFixed(2)} s`);
    if (playOn && this.shouldStart()) this.startPlayback();
    this.reportBuffered();
  }

  private revokeStartCopy(): void {
    if (this.startCopy) URL.revokeObjectURL(this.startCopy.src);
    this.startCopy = null;
  }

  /** Drops a fetch of the file's start, a copy of it and a handover under way. */
  private dropStartCopy(): void {
    this.startFetch?.abort();
    this.startFetch = null;
    this.heldForHandover = false;
    const handover = this.handover;
    this.handover = null;
    if (handover) {
      handover.listeners.abort();
      handover.cancelFrame?.();
      handover.next.remove();
      handover.next.removeAttribute('src');
      handover.next.load();
    }
    this.revokeStartCopy();
  }

  private bufferSettings(): BufferSettings {
    return bufferSettingsOf(this.config);
  }

  /** From a preload to the player on screen: the rest of the stream may load now. */
  private markInUse(): void {
    if (this.inUse) return;
    this.inUse = true;
    if (this.startFetch && this.loadedUrl !== null) {
      // The copy of the start is not there yet: the link loads in full at once.
      this.startFetch.abort();
      this.startFetch = null;
      this.element.preload = 'auto';
      this.element.src = this.loadedUrl;
      this.armFirstFrame();
    } else if (this.startCopy) {
      this.beginHandover();
    } else if (this.loadedUrl !== null && this.element.preload !== 'auto') {
      this.element.preload = 'auto';
    }
    this.applyHlsBuffer();
  }

  private applyHlsBuffer(): void {
    const config = this.hls?.config;
    if (!config) return;
    const seconds = hlsBufferSeconds(this.bufferSettings(), this.inUse);
    config.maxBufferLength = seconds;
    config.maxMaxBufferLength = seconds;
  }

  private resetSource(): void {
    this.dropStartCopy();
    this.detachHls();
    this.cancelFrameCallback();
    this.clock.stop();
    this.clock.discontinuity();
    this.ready = false;
    this.firstFrameSent = false;
    this.hlsMediaRecoveries = 0;
  }

  private detachHls(): void {
    const hls = this.hls;
    if (!hls) return;
    this.hls = null;
    hls.detachMedia();
    hls.destroy();
  }

  private listen(): void {
    const el = this.element;
    const on = (type: string, handler: () => void) =>
      el.addEventListener(type, handler, { signal: this.elementListeners.signal });
    on('loadedmetadata', () => this.onMetadata());
    // The first frame is there as soon as the element holds one (ready state 2), whether or not the
    // frame callback has seen it presented yet: a parked preload is not presented at all.
    on('loadeddata', () => this.onFirstFrame());
    // Playing is reported when frames move ('playing'), not when play() is accepted ('play'): a start that
    // waits for data is loading, not playing.
    on('playing', () => {
      this.clock.setStalled(false);
      this.setState(PlayerState.started);
      this.clock.start();
      this.onFirstFrame();
    });
    on('waiting', () => {
      this.clock.setStalled(true);
      this.reportBuffered();
    });
    on('pause', () => this.onPause());
    on('seeking', () => this.clock.discontinuity());
    on('seeked', () => {
      this.clock.discontinuity();
      this.info(InfoCode.currentPosition, this.clock.current());
      this.reportBuffered();
    });
    for (const type of ['progress', 'canplay', 'canplaythrough']) on(type, () => this.reportBuffered());
    on('resize', () => {
      if (el.videoWidth > 0 && el.videoHeight > 0) {
        this.emit({
          type: 'videoSizeChanged',
          playerId: this.id,
          width: el.videoWidth,
          height: el.videoHeight,
          rotation: 0,
        });
      }
    });
    on('ended', () => this.onEnded());
    on('error', () => this.onMediaError());
  }

  private onMetadata(): void {
    if (this.ready) return;
    this.ready = true;
    if (this.pendingSeekMs !== null) {
      const ms = this.pendingSeekMs;
      this.pendingSeekMs = null;
      this.applySeek(ms, SEEK_MODE_ACCURATE);
    }
    this.setState(PlayerState.prepared);
    this.emit({ type: 'prepared', playerId: this.id });
    if (this.shouldStart()) this.startPlayback();
  }

  private onPreparedAgain(): void {
    if (this.state === PlayerState.stopped) this.setState(PlayerState.prepared);
    this.emit({ type: 'prepared', playerId: this.id });
    if (this.shouldStart() && this.element.paused && !this.element.ended) this.startPlayback();
  }

  private shouldStart(): boolean {
    return this.intent === 'play' || (this.intent === 'auto' && this.autoPlay);
  }

  private startPlayback(): void {
    // Waiting at the end of its copy: the stream starts when it takes over.
    if (this.heldForHandover) return;
    // Once sound was refused, later starts go muted at once instead of being refused one by one.
    if (this.ctx.sound.mutedByBrowser && !this.element.muted) this.muteForAutoplay();
    this.tryPlay();
  }

  private tryPlay(): void {
    const token = this.loadToken;
    let result: Promise<void> | undefined;
    try {
      result = this.element.play();
    } catch (error) {
      this.onPlayRefused(error, token);
      return;
    }
    result?.catch?.((error: unknown) => this.onPlayRefused(error, token));
  }

  private muteForAutoplay(): void {
    this.mutedForAutoplay = true;
    this.element.muted = true;
  }

  private onPlayRefused(error: unknown, token: number): void {
    if (this.destroyed) return;
    const name = (error as { name?: unknown } | null)?.name;
    if (name === 'NotAllowedError') {
      if (!this.element.muted && token === this.loadToken && this.shouldStart()) {
        // No user gesture yet: sound is refused, a muted start is not. The page offers to unmute.
        this.ctx.log('INFO', `[${this.id}] autoplay with sound refused, playing muted`);
        this.muteForAutoplay();
        this.ctx.sound.refusedSound();
        this.tryPlay();
        return;
      }
      // Refused even muted: the view shows its play control; a tap plays.
      this.ctx.log('INFO', `[${this.id}] autoplay refused, paused`);
      this.intent = 'pause';
      if (this.element.paused) this.setState(PlayerState.paused);
      return;
    }
    // AbortError: a pause or a new load came first. Media failures arrive as the element's error event.
    this.ctx.log('DEBUG', `[${this.id}] play interrupted: ${errorText(error)}`);
  }

  private onPause(): void {
    // At the end the element pauses before 'ended'; the completion stands for both.
    if (this.element.ended) return;
    // Held at the end of its copy for the stream: the player still plays, it waits for data.
    if (this.heldForHandover) return;
    this.clock.stop();
    this.info(InfoCode.currentPosition, this.clock.current());
    if (this.state === PlayerState.stopped) return;
    this.setState(PlayerState.paused);
  }

  private onEnded(): void {
    this.clock.stop();
    this.info(InfoCode.currentPosition, this.durationMs() || this.clock.current());
    this.emit({ type: 'completion', playerId: this.id });
    this.setState(PlayerState.completion);
  }

  private onMediaError(): void {
    const error = this.element.error;
    if (!error) return;
    // The copy of the file's start played into the media it does not hold: it waits for the stream.
    if (this.handover && this.startCopy) {
      this.holdCopy();
      return;
    }
    this.fail(error.code, error.message || MEDIA_ERROR_TEXT[error.code] || 'media error');
  }

  private onHlsError(hls: HlsInstanceLike, data: HlsErrorData): void {
    if (this.hls !== hls || !data.fatal) return;
    if (data.type === HLS_MEDIA_ERROR && this.hlsMediaRecoveries < 1) {
      this.hlsMediaRecoveries += 1;
      hls.recoverMediaError();
      return;
    }
    const code =
      data.type === HLS_NETWORK_ERROR
        ? VideoErrorCode.network
        : data.type === HLS_MEDIA_ERROR
          ? VideoErrorCode.decode
          : VideoErrorCode.sourceNotSupported;
    this.detachHls();
    this.fail(code, `HLS ${data.type}: ${data.details}`);
  }

  private fail(code: number, message: string): void {
    if (this.destroyed) return;
    this.clock.stop();
    this.ctx.log('ERROR', `[${this.id}] error ${code}: ${message}`);
    this.emit({ type: 'error', playerId: this.id, code, message });
    this.setState(PlayerState.error);
  }

  private applySeek(ms: number, mode: number): void {
    const el = this.element as HTMLVideoElement & { fastSeek?: (time: number) => void };
    const seconds = ms / 1000;
    this.clock.discontinuity();
    const handover = this.handover;
    if (handover && this.startCopy && seconds >= this.startCopy.playable) {
      // Past what the copy holds: it waits, and the stream takes over there.
      this.holdCopy();
      handover.pinned = seconds;
      this.aimHandover(handover);
      return;
    }
    if (mode !== SEEK_MODE_ACCURATE && typeof el.fastSeek === 'function') el.fastSeek(seconds);
    else el.currentTime = seconds;
    if (handover) {
      this.releaseHeldSeek();
      handover.pinned = null;
      this.aimHandover(handover);
    }
  }

  /** A seek back into the copy lets a held copy play again. */
  private releaseHeldSeek(): void {
    if (!this.heldForHandover) return;
    this.heldForHandover = false;
    if (this.shouldStart()) this.startPlayback();
  }

  private reportBuffered(): void {
    const el = this.element;
    const now = el.currentTime;
    let end = now;
    const ranges = el.buffered;
    for (let i = 0; ranges && i < ranges.length; i += 1) {
      // Small slack: a range may start a few ms after the position right after a seek.
      if (ranges.start(i) <= now + 0.05 && now <= ranges.end(i) + 0.05) {
        end = Math.max(end, ranges.end(i));
        break;
      }
    }
    // A copy of the file's start counts as loaded in full; it holds its first seconds only.
    if (this.startCopy) end = Math.max(now, Math.min(end, this.startCopy.playable));
    this.info(InfoCode.bufferedPosition, Math.floor(end * 1000));
  }

  private armFirstFrame(): void {
    const el = this.element as FrameCallbackVideo;
    if (typeof el.requestVideoFrameCallback !== 'function') return;
    this.cancelFrameCallback();
    this.frameHandle = el.requestVideoFrameCallback(() => {
      this.frameHandle = null;
      this.onFirstFrame();
    });
  }

  private cancelFrameCallback(): void {
    const el = this.element as FrameCallbackVideo;
    if (this.frameHandle !== null) el.cancelVideoFrameCallback?.(this.frameHandle);
    this.frameHandle = null;
  }

  private onFirstFrame(): void {
    if (this.firstFrameSent || this.destroyed) return;
    this.firstFrameSent = true;
    this.emit({ type: 'firstFrameRendered', playerId: this.id });
  }

  private setState(state: number): void {
    if (this.state === state) return;
    this.state = state;
    this.emit({ type: 'stateChanged', playerId: this.id, state });
  }

  private info(code: number, extraValue: number): void {
    this.emit({ type: 'info', playerId: this.id, code, extraValue });
  }

  private emit(event: VideoPortEvent): void {
    if (this.destroyed) return;
    this.ctx.emit(event);
  }

  /** Events caused by a command arrive later, as the player's own do; none after destroy. */
  private later(task: () => void): void {
    queueMicrotask(() => {
      if (!this.destroyed) task();
    });
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
