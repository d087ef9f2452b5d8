// The native video player port: commands address one instance by its player id and every event carries it.

export type PlayerId = string;

/** States as the player reports them through `stateChanged`. */
export const PlayerState = {
  idle: 0,
  initialized: 1,
  prepared: 2,
  started: 3,
  paused: 4,
  stopped: 5,
  completion: 6,
  error: 7,
} as const;
export type PlayerStateValue = (typeof PlayerState)[keyof typeof PlayerState];

/** Codes of the `info` event. */
export const InfoCode = {
  /** extraValue: how far the stream is buffered, in ms. */
  bufferedPosition: 1,
  /** extraValue: the current play position, in ms. */
  currentPosition: 2,
  /** extraValue: the decoder in use. */
  currentDecoder: 100,
} as const;

/** Codes of the `error` event (the web player passes the media element's error codes through). */
export const VideoErrorCode = {
  aborted: 1,
  network: 2,
  decode: 3,
  sourceNotSupported: 4,
} as const;

export const PLAYER_TYPE_DEFAULT = 0;
export const SCALING_MODE_ASPECT_FIT = 0;
export const SCALING_MODE_ASPECT_FILL = 1;
export const SCALING_MODE_TO_FILL = 2;
export const SEEK_MODE_ACCURATE = 1;

/** Name of the player's cache directory under the application cache directory. */
export const PLAYER_CACHE_DIR_NAME = 'localCache';

export type VideoPortEvent =
  | { type: 'prepared'; playerId: PlayerId }
  | { type: 'firstFrameRendered'; playerId: PlayerId }
  | { type: 'completion'; playerId: PlayerId }
  | { type: 'videoSizeChanged'; playerId: PlayerId; width: number; height: number; rotation: number }
  | { type: 'info'; playerId: PlayerId; code: number; extraValue?: number; extraMsg?: string }
  | { type: 'error'; playerId: PlayerId; code: number; extra?: string; message: string }
  | { type: 'stateChanged'; playerId: PlayerId; state: number };

export type VideoPortEventType = VideoPortEvent['type'];
export type VideoPortListener = (event: VideoPortEvent) => void;
export type Unsubscribe = () => void;

/** The player's play settings; callers change the entries they know and pass the rest back unchanged. */
export interface PlayConfig {
  enableLocalCache?: boolean;
  [key: string]: unknown;
}

/** Request of `enableLocalCache`; `maxBufferMemoryKB` travels as text. */
export interface LocalCacheRequest {
  enable: boolean;
  maxBufferMemoryKB: string;
  localCacheDir: string;
}

export interface SupportedCodecs {
  h264: boolean;
  h265: boolean;
}

/** Receives the player's own log lines (level, message) once a receiver is set. */
export type PlayerLogReceiver = (level: string, message: string) => void;

export type MutedByBrowserListener = (muted: boolean) => void;

export interface VideoPort {
  /** Makes a new instance and returns its id; events of the instance carry that id. */
  create(playerType?: number): PlayerId;
  setUrl(id: PlayerId, url: string): void;
  setAutoPlay(id: PlayerId, on: boolean): void;
  /**
   * The instance is the one shown next: it loads as the player in use (the whole stream) while it waits to be
   * played. Without it, an instance prepared without auto-play is a preload and loads only its start.
   */
  setInUse(id: PlayerId): void;
  setScalingMode(id: PlayerId, mode: number): void;
  prepare(id: PlayerId): void;
  play(id: PlayerId): void;
  pause(id: PlayerId): void;
  stop(id: PlayerId): void;
  /** Frees the instance; its id is forgotten and no event carries it afterwards. */
  destroy(id: PlayerId): void;
  seekTo(id: PlayerId, positionMs: number, mode: number): void;
  setSpeed(id: PlayerId, speed: number): void;

  /** Reads fail for an unknown id. */
  getDuration(id: PlayerId): Promise<number>;
  getVideoWidth(id: PlayerId): Promise<number>;
  getVideoHeight(id: PlayerId): Promise<number>;
  getPlayConfig(id: PlayerId): Promise<PlayConfig>;
  setPlayConfig(id: PlayerId, config: PlayConfig): Promise<void>;

  /** Shows the instance's picture in the container; the media keeps playing, nothing is reloaded. */
  attachView(id: PlayerId, container: HTMLElement): void;
  detachView(id: PlayerId): void;

  setGlobalEnvironment(value: number): Promise<void>;
  enableLocalCache(request: LocalCacheRequest): Promise<void>;
  clearCaches(): Promise<void>;
  setLogLevel(level: number): void;
  setLogReceiver(receiver: PlayerLogReceiver | null): void;

  supportedCodecs(): SupportedCodecs;

  /**
   * True while instances play muted because the browser refused to start them with sound (no user gesture
   * yet). The first gesture gives every instance its sound back and clears it.
   */
  isMutedByBrowser(): boolean;
  /** Called on every change of `isMutedByBrowser`. */
  subscribeMutedByBrowser(listener: MutedByBrowserListener): Unsubscribe;
  /** Gives the instances muted by the browser their sound back; later instances start with sound. Call it from a
   * user gesture (an unmute control). */
  unmuteAll(): void;

  /** Every event of every instance. */
  subscribe(listener: VideoPortListener): Unsubscribe;
  /** Events of one instance; dropped when it is destroyed. */
  subscribePlayer(id: PlayerId, listener: VideoPortListener): Unsubscribe;
}
