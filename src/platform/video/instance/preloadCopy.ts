// A preload of a long MP4 file plays a copy of the file's start (its header and first seconds, fetched as byte
// ranges) instead of the link, which the browser would fetch as far as it likes. Once the player is in use, the
// whole stream loads in a second element, seeks a moment ahead of the copy and takes its place when the copy gets
// there; the copy waits at the end of what it holds (a stall, not a pause) if the stream is late.
import type { FetchMediaStart } from '../mediaStart';
import type { FrameTiming } from '../positionClock';
import type { LogLevelName } from './context';
import { errorText, type Failure, mediaFailure } from './mediaErrors';
import { preloadFor } from './preloadPolicy';

/** Share of the copy of a file's start that plays: its data is an estimate, so it stops short of its end. */
const COPY_PLAYABLE_SHARE = 0.8;
/** While the copy plays, the whole stream takes over this far ahead (its seek takes a moment). */
const HANDOVER_LEAD_S = 0.3;
/** The copy stood this close to where the stream waits: no new aim. */
const HANDOVER_SLACK_S = 0.05;

/** The copy of the file's start that the element plays. */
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

/** What the copy needs of its instance. */
export interface PreloadCopyHost {
  /** The element that shows the picture now. */
  readonly element: HTMLVideoElement;
  /** The player is on screen (it plays or will). */
  readonly inUse: boolean;
  readonly isDestroyed: boolean;
  readonly timing: FrameTiming;
  newElement(): HTMLVideoElement;
  park(): HTMLElement;
  log(level: LogLevelName, message: string): void;
  /** The element got its source: its first frame is awaited. */
  sourceSet(): void;
  /** The copy waits at its end: a stall. */
  stalled(): void;
  /** A held copy is let go by a pause or a stop. */
  paused(): void;
  /** A held copy is let go by a seek back into it: the player starts again if it means to play. */
  resumed(): void;
  failed(failure: Failure): void;
  /** The stream's element takes the copy's place, with the instance's listeners. */
  swapElement(next: HTMLVideoElement): void;
  /** The swap is done; `playOn`: the copy was playing or held. */
  tookOver(playOn: boolean): void;
}

export class PreloadCopy {
  /** The ranged fetch of the file's start, while it runs. */
  private fetch: AbortController | null = null;
  private copy: StartCopy | null = null;
  private handover: Handover | null = null;
  /** The copy reached the end of what it holds and waits there for the stream. */
  private heldAtEnd = false;

  constructor(private readonly host: PreloadCopyHost) {}

  /** The copy waits at its end for the stream: the player still plays, it waits for data. */
  get held(): boolean {
    return this.heldAtEnd;
  }

  /** Media seconds the copy holds while the element plays it; null otherwise. */
  get playable(): number | null {
    return this.copy?.playable ?? null;
  }

  /** The stream's element while it loads. */
  get nextElement(): HTMLVideoElement | undefined {
    return this.handover?.next;
  }

  /**
   * Fetches the start of `url` for the element to play. A short file, a failed or refused ranged fetch, or a player
   * in use before the copy is there, loads the link as it is.
   */
  load(url: string, fetchStart: FetchMediaStart): void {
    const abort = new AbortController();
    this.fetch = abort;
    const settle = (copy: { bytes: Blob; seconds: number } | null) => {
      if (this.fetch !== abort || this.host.isDestroyed) return;
      this.fetch = null;
      const el = this.host.element;
      if (copy && !this.host.inUse) {
        this.copy = { src: URL.createObjectURL(copy.bytes), playable: copy.seconds * COPY_PLAYABLE_SHARE };
        // The copy is local: all of it may load.
        el.preload = 'auto';
        el.src = this.copy.src;
      } else {
        el.preload = preloadFor(this.host.inUse);
        el.src = url;
      }
      this.host.sourceSet();
    };
    fetchStart(url, abort.signal).then(settle, (error: unknown) => {
      if (this.fetch === abort) this.host.log('INFO', `preload of the link itself: ${errorText(error)}`);
      settle(null);
    });
  }

  /**
   * The player is now in use: the link loads in full at once if the copy is not there yet, a copy hands over to the
   * whole stream. False when there is neither.
   */
  becameInUse(url: string | null): boolean {
    if (this.fetch && url !== null) {
      this.fetch.abort();
      this.fetch = null;
      const el = this.host.element;
      el.preload = 'auto';
      el.src = url;
      this.host.sourceSet();
      return true;
    }
    if (this.copy) {
      this.beginHandover(url);
      return true;
    }
    return false;
  }

  /** A pause or a stop lets a held copy go; true when it was held. */
  release(): boolean {
    if (!this.heldAtEnd) return false;
    this.heldAtEnd = false;
    this.host.paused();
    return true;
  }

  /** A seek past what the copy holds: it waits, and the stream takes over there. True when taken. */
  takeSeek(seconds: number): boolean {
    const handover = this.handover;
    if (!handover || !this.copy || seconds < this.copy.playable) return false;
    this.hold();
    handover.pinned = seconds;
    this.aim(handover);
    return true;
  }

  /** After a seek within the copy: a held copy plays again and the stream aims anew. */
  afterSeek(): void {
    const handover = this.handover;
    if (!handover) return;
    if (this.heldAtEnd) {
      this.heldAtEnd = false;
      this.host.resumed();
    }
    handover.pinned = null;
    this.aim(handover);
  }

  /** The copy played into the media it does not hold: it waits for the stream. True when that is the failure. */
  takeFailure(): boolean {
    if (!this.handover || !this.copy) return false;
    this.hold();
    return true;
  }

  /** Drops a fetch of the file's start, a copy of it and a handover under way. */
  drop(): void {
    this.fetch?.abort();
    this.fetch = null;
    this.heldAtEnd = false;
    const handover = this.handover;
    this.handover = null;
    if (handover) {
      handover.listeners.abort();
      handover.cancelFrame?.();
      handover.next.remove();
      handover.next.removeAttribute('src');
      handover.next.load();
    }
    this.revoke();
  }

  /** Stops at the end of the copy while the stream still loads: a stall, not a pause. */
  private hold(): void {
    if (this.heldAtEnd) return;
    this.heldAtEnd = true;
    this.host.element.pause();
    this.host.stalled();
  }

  private beginHandover(url: string | null): void {
    if (!url || this.handover) return;
    const current = this.host.element;
    const next = this.host.newElement();
    // Heard only once it has taken over.
    next.muted = true;
    next.preload = 'auto';
    next.defaultPlaybackRate = current.defaultPlaybackRate;
    next.playbackRate = current.playbackRate;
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
      this.aim(handover);
    });
    on('seeked', () => {
      if (this.handover !== handover || next.seeking) return;
      handover.ready = true;
      this.follow(handover);
    });
    on('error', () => {
      if (this.handover !== handover) return;
      const error = next.error;
      this.drop();
      this.host.element.pause();
      this.host.failed(mediaFailure(error));
    });
    this.host.park().appendChild(next);
    next.src = url;
    this.follow(handover);
  }

  /** Where the stream waits: ahead of a copy that plays, right where a paused one stands, or at a pinned seek. */
  private aim(handover: Handover): void {
    if (this.handover !== handover || !handover.metadata) return;
    const copy = this.host.element;
    const playable = this.copy?.playable ?? 0;
    const at =
      handover.pinned ??
      (copy.paused ? copy.currentTime : Math.min(copy.currentTime + HANDOVER_LEAD_S, Math.max(0, playable)));
    handover.at = at;
    handover.ready = false;
    handover.next.currentTime = at;
  }

  /** Each frame of the handover: holds the copy at its end, aims the stream again after a move, takes over. */
  private follow(handover: Handover): void {
    handover.cancelFrame?.();
    handover.cancelFrame = null;
    if (this.handover !== handover) return;
    const copy = this.host.element;
    if (!copy.paused && copy.currentTime >= (this.copy?.playable ?? 0)) this.hold();
    if (handover.ready && handover.at !== null) {
      let takeOver: boolean;
      if (handover.pinned !== null) takeOver = true;
      else if (!copy.paused) takeOver = copy.currentTime >= handover.at;
      else takeOver = Math.abs(copy.currentTime - handover.at) <= HANDOVER_SLACK_S;
      if (takeOver) {
        this.complete(handover);
        return;
      }
      // Paused or held somewhere else than where the stream waits.
      if (copy.paused) this.aim(handover);
    }
    handover.cancelFrame = this.host.timing.requestFrame(() => this.follow(handover));
  }

  /** The stream's element takes the copy's place (in its view or the holder) and plays on if the copy did. */
  private complete(handover: Handover): void {
    const copy = this.host.element;
    const next = handover.next;
    const playOn = this.heldAtEnd || !copy.paused;
    handover.listeners.abort();
    handover.cancelFrame?.();
    this.handover = null;
    this.heldAtEnd = false;
    this.host.swapElement(next);
    copy.pause();
    copy.removeAttribute('src');
    copy.load();
    this.revoke();
    this.host.log('INFO', `the whole stream took over at ${next.currentTime.toFixed(2)} s`);
    this.host.tookOver(playOn);
  }

  private revoke(): void {
    if (this.copy) URL.revokeObjectURL(this.copy.src);
    this.copy = null;
  }
}
