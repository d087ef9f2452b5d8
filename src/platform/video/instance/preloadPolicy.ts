// How much a player fetches: a preload only its start, the player in use (on screen, or shown next) all of it.
import { isHlsUrl } from '../hls';
import type { FetchMediaStart } from '../mediaStart';

/** A preload stops after the first frame and its first seconds; the rest loads once the player is in use. */
export function preloadFor(inUse: boolean): 'auto' | 'metadata' {
  return inUse ? 'auto' : 'metadata';
}

/** A preload of a plain file link plays a copy of the file's start where the port can fetch one. */
export function copiesStart(
  url: string,
  inUse: boolean,
  fetchStart: FetchMediaStart | undefined,
): fetchStart is FetchMediaStart {
  return !inUse && fetchStart !== undefined && !isHlsUrl(url);
}
