import { provider } from '../../foundation/state';
import type { FetchMediaStart, MediaStartOptions } from './mediaStart';
import type { VideoPort } from './port';
import { createWebVideoPort, type WebVideoPort } from './webVideoPlayer';

export type { MediaStartOptions } from './mediaStart';
export type {
  LocalCacheRequest,
  MutedByBrowserListener,
  PlayConfig,
  PlayerId,
  PlayerLogReceiver,
  PlayerStateValue,
  SupportedCodecs,
  Unsubscribe,
  VideoPort,
  VideoPortEvent,
  VideoPortEventType,
  VideoPortListener,
} from './port';
export {
  InfoCode,
  PLAYER_CACHE_DIR_NAME,
  PLAYER_TYPE_DEFAULT,
  PlayerState,
  SCALING_MODE_ASPECT_FILL,
  SCALING_MODE_ASPECT_FIT,
  SCALING_MODE_TO_FILL,
  SEEK_MODE_ACCURATE,
  VideoErrorCode,
} from './port';

/** A page that can fetch byte ranges and play them from an object URL. */
function canCopyMediaStart(): boolean {
  return typeof fetch === 'function' && typeof Blob === 'function' && typeof URL.createObjectURL === 'function';
}

/** The ranged fetch of a long file's start, its code loaded with the first preload. */
function lazyMediaStartFetcher(options: MediaStartOptions): FetchMediaStart {
  let fetcher: Promise<FetchMediaStart> | null = null;
  return (url, signal) => {
    fetcher ??= import('./mediaStart').then((m) => m.createMediaStartFetcher(options));
    return fetcher.then((fetchStart) => fetchStart(url, signal));
  };
}

/** The web port of the page: a long MP4 file's preload fetches only its start (files above `minBytes`). */
export function createPageVideoPort(options: MediaStartOptions = {}): WebVideoPort {
  return createWebVideoPort(canCopyMediaStart() ? { fetchMediaStart: lazyMediaStartFetcher(options) } : {});
}

/** The native player of this platform; tests override it with a `FakeVideoPort`. */
export const videoPortProvider = provider<VideoPort>(() => createPageVideoPort(), { name: 'videoPortProvider' });
