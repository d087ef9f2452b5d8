// The instance's video element: how it is made, and what its media events mean to the player.
import type { PlayerId } from '../port';

/** A video element for an instance: inline, no controls, with sound, fetching nothing before prepare. */
export function createVideoElement(doc: Document, id: PlayerId): HTMLVideoElement {
  const el = doc.createElement('video');
  el.playsInline = true;
  el.setAttribute('playsinline', '');
  el.setAttribute('webkit-playsinline', '');
  // Nothing is fetched before prepare.
  el.preload = 'none';
  el.controls = false;
  el.muted = false;
  el.defaultMuted = false;
  el.dataset.playerId = id;
  Object.assign(el.style, { display: 'block', width: '100%', height: '100%', objectFit: 'contain' });
  return el;
}

/** What the player hears from its element. */
export interface ElementEvents {
  metadata(): void;
  /** The element holds a decoded frame. */
  frameLoaded(): void;
  /** Frames move. */
  playing(): void;
  waiting(): void;
  paused(): void;
  seeking(): void;
  seeked(): void;
  /** More (or other) media is buffered. */
  buffered(): void;
  sizeChanged(width: number, height: number): void;
  ended(): void;
  failed(): void;
}

/** Wires the element's media events to `events` until `signal` aborts. */
export function listenToElement(el: HTMLVideoElement, events: ElementEvents, signal: AbortSignal): void {
  const on = (type: string, handler: () => void) => el.addEventListener(type, handler, { signal });
  on('loadedmetadata', () => events.metadata());
  // The first frame is there as soon as the element holds one (ready state 2), whether or not the
  // frame callback has seen it presented yet: a parked preload is not presented at all.
  on('loadeddata', () => events.frameLoaded());
  // Playing is reported when frames move ('playing'), not when play() is accepted ('play'): a start that
  // waits for data is loading, not playing.
  on('playing', () => events.playing());
  on('waiting', () => events.waiting());
  on('pause', () => events.paused());
  on('seeking', () => events.seeking());
  on('seeked', () => events.seeked());
  for (const type of ['progress', 'canplay', 'canplaythrough']) on(type, () => events.buffered());
  on('resize', () => {
    if (el.videoWidth > 0 && el.videoHeight > 0) events.sizeChanged(el.videoWidth, el.videoHeight);
  });
  on('ended', () => events.ended());
  on('error', () => events.failed());
}
