// One player instance of the web video port: its commands, its states and the load of its source. The parts
// are apart: the element and its events (`elementEvents.ts`), how much a player fetches (`preloadPolicy.ts`), the
// copy of a long file's start and its handover (`preloadCopy.ts`), hls.js (`hlsAttachment.ts`), autoplay
// (`autoplay.ts`), the first frame (`firstFrame.ts`) and the buffered end (`buffered.ts`).
import { type BufferSettings, bufferSettingsOf } from '../bufferSettings';
import { playsHlsNatively } from '../codecs';
import { isHlsUrl } from '../hls';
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
} from '../port';
import { PositionClock } from '../positionClock';
import { Autoplay } from './autoplay';
import { bufferedEndSeconds } from './buffered';
import type { InstanceContext, LogLevelName } from './context';
import { createVideoElement, listenToElement } from './elementEvents';
import { FirstFrameWatch } from './firstFrame';
import { HlsAttachment } from './hlsAttachment';
import { errorText, type Failure, mediaFailure } from './mediaErrors';
import { PreloadCopy } from './preloadCopy';
import { copiesStart, preloadFor } from './preloadPolicy';

type Intent = 'auto' | 'play' | 'pause';

const MIN_RATE = 0.0625;
const MAX_RATE = 16;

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
  private hls: HlsAttachment | null = null;
  /** The player is on screen (it plays or will): the whole stream may load, not only its start. */
  private inUse = false;
  private loadToken = 0;
  private destroyed = false;
  private config: PlayConfig;
  private readonly clock: PositionClock;
  private elementListeners = new AbortController();
  private readonly firstFrame = new FirstFrameWatch(() => this.emit({ type: 'firstFrameRendered', playerId: this.id }));
  private readonly autoplay: Autoplay;
  private readonly copy: PreloadCopy;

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
    this.autoplay = this.makeAutoplay();
    this.copy = this.makePreloadCopy();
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
    if (this.copy.release()) return;
    if (!this.element.paused) this.element.pause();
  }

  stop(): void {
    this.intent = 'pause';
    this.copy.release();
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
      this.log('WARN', `ignored speed ${speed}`);
      return;
    }
    const rate = Math.min(MAX_RATE, Math.max(MIN_RATE, speed));
    // A new load resets playbackRate to defaultPlaybackRate, so both carry the speed.
    for (const el of [this.element, this.copy.nextElement]) {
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
    this.hls?.setBufferWindow(this.bufferSettings(), this.inUse);
  }

  /** Gives the sound back if this port muted the element for autoplay. */
  restoreSound(): void {
    this.autoplay.restoreSound();
  }

  get isMutedForAutoplay(): boolean {
    return this.autoplay.isMutedForAutoplay;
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
    this.firstFrame.cancel();
    this.copy.drop();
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

  private makeElement(): HTMLVideoElement {
    return createVideoElement(this.ctx.park().ownerDocument, this.id);
  }

  private load(url: string): void {
    this.resetSource();
    this.loadToken += 1;
    const token = this.loadToken;
    this.loadedUrl = url;
    const el = this.element;
    el.preload = preloadFor(this.inUse);
    this.setState(PlayerState.initialized);
    if (copiesStart(url, this.inUse, this.ctx.fetchStart)) {
      this.copy.load(url, this.ctx.fetchStart);
      return;
    }
    if (isHlsUrl(url) && !playsHlsNatively(el)) {
      this.log('INFO', 'loading the HLS player');
      this.ctx.loadHls().then(
        (Hls) => {
          if (token !== this.loadToken) return;
          if (!Hls.isSupported()) {
            this.fail(VideoErrorCode.sourceNotSupported, 'HLS is not supported by this browser');
            return;
          }
          const hls = new HlsAttachment(Hls, this.bufferSettings(), this.inUse, (failure) =>
            this.onHlsFatal(hls, failure),
          );
          this.hls = hls;
          hls.attach(el, url);
          this.firstFrame.arm(this.element);
        },
        (error: unknown) => {
          if (token !== this.loadToken) return;
          this.fail(VideoErrorCode.network, `HLS player failed to load: ${errorText(error)}`);
        },
      );
      return;
    }
    el.src = url;
    this.firstFrame.arm(this.element);
  }

  private bufferSettings(): BufferSettings {
    return bufferSettingsOf(this.config);
  }

  /** From a preload to the player on screen: the rest of the stream may load now. */
  private markInUse(): void {
    if (this.inUse) return;
    this.inUse = true;
    if (!this.copy.becameInUse(this.loadedUrl) && this.loadedUrl !== null && this.element.preload !== 'auto') {
      this.element.preload = 'auto';
    }
    this.hls?.setBufferWindow(this.bufferSettings(), this.inUse);
  }

  private resetSource(): void {
    this.copy.drop();
    this.detachHls();
    this.firstFrame.cancel();
    this.clock.stop();
    this.clock.discontinuity();
    this.ready = false;
    this.firstFrame.reset();
  }

  private detachHls(): void {
    const hls = this.hls;
    if (!hls) return;
    this.hls = null;
    hls.detach();
  }

  private onHlsFatal(hls: HlsAttachment, failure: Failure): void {
    if (this.hls !== hls) return;
    this.detachHls();
    this.fail(failure.code, failure.message);
  }

  private listen(): void {
    listenToElement(
      this.element,
      {
        metadata: () => this.onMetadata(),
        frameLoaded: () => this.onFirstFrame(),
        playing: () => {
          this.clock.setStalled(false);
          this.setState(PlayerState.started);
          this.clock.start();
          this.onFirstFrame();
        },
        waiting: () => {
          this.clock.setStalled(true);
          this.reportBuffered();
        },
        paused: () => this.onPause(),
        seeking: () => this.clock.discontinuity(),
        seeked: () => {
          this.clock.discontinuity();
          this.info(InfoCode.currentPosition, this.clock.current());
          this.reportBuffered();
        },
        buffered: () => this.reportBuffered(),
        sizeChanged: (width, height) =>
          this.emit({ type: 'videoSizeChanged', playerId: this.id, width, height, rotation: 0 }),
        ended: () => this.onEnded(),
        failed: () => this.onMediaError(),
      },
      this.elementListeners.signal,
    );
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
    if (this.copy.held) return;
    this.autoplay.start();
  }

  private onPause(): void {
    // At the end the element pauses before 'ended'; the completion stands for both.
    if (this.element.ended) return;
    // Held at the end of its copy for the stream: the player still plays, it waits for data.
    if (this.copy.held) return;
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
    if (this.copy.takeFailure()) return;
    const failure = mediaFailure(error);
    this.fail(failure.code, failure.message);
  }

  private fail(code: number, message: string): void {
    if (this.destroyed) return;
    this.clock.stop();
    this.log('ERROR', `error ${code}: ${message}`);
    this.emit({ type: 'error', playerId: this.id, code, message });
    this.setState(PlayerState.error);
  }

  private applySeek(ms: number, mode: number): void {
    const el = this.element as HTMLVideoElement & { fastSeek?: (time: number) => void };
    const seconds = ms / 1000;
    this.clock.discontinuity();
    // Past what a copy of the file's start holds: it waits, and the stream takes over there.
    if (this.copy.takeSeek(seconds)) return;
    if (mode !== SEEK_MODE_ACCURATE && typeof el.fastSeek === 'function') el.fastSeek(seconds);
    else el.currentTime = seconds;
    this.copy.afterSeek();
  }

  private reportBuffered(): void {
    this.info(InfoCode.bufferedPosition, Math.floor(bufferedEndSeconds(this.element, this.copy.playable) * 1000));
  }

  private onFirstFrame(): void {
    if (this.destroyed) return;
    this.firstFrame.seen();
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

  private log(level: LogLevelName, message: string): void {
    this.ctx.log(level, `[${this.id}] ${message}`);
  }

  /** Events caused by a command arrive later, as the player's own do; none after destroy. */
  private later(task: () => void): void {
    queueMicrotask(() => {
      if (!this.destroyed) task();
    });
  }

  private makeAutoplay(): Autoplay {
    const instance = this;
    return new Autoplay({
      get element() {
        return instance.el;
      },
      sound: this.ctx.sound,
      get isDestroyed() {
        return instance.destroyed;
      },
      get loadToken() {
        return instance.loadToken;
      },
      wantsToPlay: () => this.shouldStart(),
      refused: () => {
        this.intent = 'pause';
        if (this.element.paused) this.setState(PlayerState.paused);
      },
      log: (level, message) => this.log(level, message),
    });
  }

  private makePreloadCopy(): PreloadCopy {
    const instance = this;
    return new PreloadCopy({
      get element() {
        return instance.el;
      },
      get inUse() {
        return instance.inUse;
      },
      get isDestroyed() {
        return instance.destroyed;
      },
      timing: this.ctx.timing,
      newElement: () => this.makeElement(),
      park: () => this.ctx.park(),
      log: (level, message) => this.log(level, message),
      sourceSet: () => this.firstFrame.arm(this.element),
      stalled: () => {
        this.clock.setStalled(true);
        this.reportBuffered();
      },
      paused: () => this.onPause(),
      resumed: () => {
        if (this.shouldStart()) this.startPlayback();
      },
      failed: (failure) => this.fail(failure.code, failure.message),
      swapElement: (next) => this.swapElement(next),
      tookOver: (playOn) => {
        if (playOn && this.shouldStart()) this.startPlayback();
        this.reportBuffered();
      },
    });
  }

  /** The stream's element takes the copy's place (in its view or the holder) with the instance's listeners. */
  private swapElement(next: HTMLVideoElement): void {
    const copy = this.element;
    // The copy's listeners go with it; the stream's element gets the instance's own.
    this.elementListeners.abort();
    this.elementListeners = new AbortController();
    this.firstFrame.cancel();
    next.muted = copy.muted;
    next.volume = copy.volume;
    next.style.objectFit = copy.style.objectFit;
    copy.replaceWith(next);
    this.el = next;
    this.listen();
    this.clock.discontinuity();
  }
}
