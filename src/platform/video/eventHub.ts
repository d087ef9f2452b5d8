import { createLogger } from '../../foundation/log';
import type { PlayerId, Unsubscribe, VideoPortEvent, VideoPortListener } from './port';

const log = createLogger('video');

/** Fans events out to port-wide and per-instance listeners; one failing listener does not starve the others. */
export class VideoEventHub {
  private readonly all = new Set<VideoPortListener>();
  private readonly byId = new Map<PlayerId, Set<VideoPortListener>>();

  subscribe(listener: VideoPortListener): Unsubscribe {
    const entry = (event: VideoPortEvent) => listener(event);
    this.all.add(entry);
    return () => {
      this.all.delete(entry);
    };
  }

  /** Subscribes to one live instance; `isLive` false gives a no-op subscription so nothing leaks. */
  subscribePlayer(id: PlayerId, listener: VideoPortListener, isLive: boolean): Unsubscribe {
    if (!isLive) return () => {};
    let set = this.byId.get(id);
    if (!set) {
      set = new Set();
      this.byId.set(id, set);
    }
    const entry = (event: VideoPortEvent) => listener(event);
    set.add(entry);
    return () => {
      const current = this.byId.get(id);
      if (!current) return;
      current.delete(entry);
      if (current.size === 0) this.byId.delete(id);
    };
  }

  /** Drops the per-instance listeners of a destroyed instance. */
  forget(id: PlayerId): void {
    this.byId.delete(id);
  }

  emit(event: VideoPortEvent): void {
    for (const listener of [...this.all]) deliver(listener, event);
    const set = this.byId.get(event.playerId);
    if (set) for (const listener of [...set]) deliver(listener, event);
  }

  listenerCount(): number {
    let count = this.all.size;
    for (const set of this.byId.values()) count += set.size;
    return count;
  }
}

function deliver(listener: VideoPortListener, event: VideoPortEvent): void {
  try {
    listener(event);
  } catch (error) {
    // Surface it to the global error hooks without breaking delivery to the remaining listeners.
    if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
    else log.error('listener failed', error);
  }
}
