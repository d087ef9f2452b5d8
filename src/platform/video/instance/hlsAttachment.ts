// hls.js driving one element: its buffer window follows the player's use, and one fatal media error is recovered
// before fatal errors are reported.
import { type BufferSettings, hlsBufferSeconds, hlsConfigOf } from '../bufferSettings';
import { HLS_ERROR_EVENT, HLS_MEDIA_ERROR, type HlsClassLike, type HlsErrorData, type HlsInstanceLike } from '../hls';
import { type Failure, hlsFailure } from './mediaErrors';

export class HlsAttachment {
  private mediaRecoveries = 0;
  private detached = false;
  private readonly hls: HlsInstanceLike;

  /** A new hls.js instance with the play settings; `onFatal` hears an error it cannot recover. */
  constructor(
    Hls: HlsClassLike,
    settings: BufferSettings,
    inUse: boolean,
    private readonly onFatal: (failure: Failure) => void,
  ) {
    this.hls = new Hls(hlsConfigOf(settings, inUse));
    this.hls.on(HLS_ERROR_EVENT, (_event, data) => this.onError(data));
  }

  /** Drives `el` and loads the playlist. */
  attach(el: HTMLVideoElement, url: string): void {
    this.hls.attachMedia(el);
    this.hls.loadSource(url);
  }

  /** A few seconds ahead for a preload, the full window once the player is in use. */
  setBufferWindow(settings: BufferSettings, inUse: boolean): void {
    const config = this.hls.config;
    if (!config) return;
    const seconds = hlsBufferSeconds(settings, inUse);
    config.maxBufferLength = seconds;
    config.maxMaxBufferLength = seconds;
  }

  detach(): void {
    if (this.detached) return;
    this.detached = true;
    this.hls.detachMedia();
    this.hls.destroy();
  }

  private onError(data: HlsErrorData): void {
    if (this.detached || !data.fatal) return;
    if (data.type === HLS_MEDIA_ERROR && this.mediaRecoveries < 1) {
      this.mediaRecoveries += 1;
      this.hls.recoverMediaError();
      return;
    }
    this.onFatal(hlsFailure(data));
  }
}
