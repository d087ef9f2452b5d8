import { provider } from '../../foundation/state';
import type { VideoPort } from './port';
import { createWebVideoPort } from './webVideoPlayer';

export { probeCodecs } from './codecs';
export type { FakeCommand, FakeVideoPortOptions } from './fakeVideoPort';
export { FakeVideoPort } from './fakeVideoPort';
export type { HlsClassLike, HlsLoader } from './hls';
export { isHlsUrl } from './hls';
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
export type { FrameTiming } from './positionClock';
export type { WebVideoPort, WebVideoPortOptions } from './webVideoPlayer';
export { createWebVideoPort, liveInstanceCount } from './webVideoPlayer';

/** The native player of this platform; tests override it with a `FakeVideoPort`. */
export const videoPortProvider = provider<VideoPort>(() => createWebVideoPort(), { name: 'videoPortProvider' });
