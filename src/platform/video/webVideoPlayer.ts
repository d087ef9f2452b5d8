import { createLogger } from '../../foundation/log';
import { BASE_PLAY_CONFIG } from './bufferSettings';
import { probeCodecs } from './codecs';
import { VideoEventHub } from './eventHub';
import { type HlsLoader, loadHlsJs } from './hls';
import type { LogLevelName, SoundGate } from './instance/context';
import { WebPlayerInstance } from './instance/webPlayerInstance';
import type { FetchMediaStart } from './mediaStart';
import {
  type LocalCacheRequest,
  type MutedByBrowserListener,
  PLAYER_TYPE_DEFAULT,
  type PlayerId,
  type PlayerLogReceiver,
  type SupportedCodecs,
  type VideoPort,
} from './port';
import { browserTiming, type FrameTiming } from './positionClock';

const logger = createLogger('video');

export interface WebVideoPortOptions {
  /** Loads the HLS player; hls.js by default, fetched only when the first HLS link is prepared. */
  loadHls?: HlsLoader;
  timing?: FrameTiming;
  /** Document that holds the video elements. */
  document?: Document;
  /**
   * Fetches the start of a long MP4 file for a preload (ranged requests, `createMediaStartFetcher`); without it
   * every preload loads its link as it is.
   */
  fetchMediaStart?: FetchMediaStart;
}

export interface WebVideoPort extends VideoPort {
  /** The video element of a live instance (diagnostics and tests). */
  elementOf(id: PlayerId): HTMLVideoElement | undefined;
  liveIds(): PlayerId[];
  globalEnvironment(): number | null;
  localCacheRequest(): LocalCacheRequest | null;
  listenerCount(): number;
}

const LOG_LEVELS: Record<LogLevelName, number> = { ERROR: 16, WARN: 24, INFO: 32, DEBUG: 48 };
const DEFAULT_LOG_LEVEL = LOG_LEVELS.INFO;

/** Every live instance of every web port in this page, for leak checks. */
const liveInstances = new Set<WebPlayerInstance>();
let nextId = 1;

export function liveInstanceCount(): number {
  return liveInstances.size;
}

const PARK_ATTRIBUTE = 'data-video-port-park';

/** Inputs that can carry a user gesture. A touch grants it only when it ends, hence more than pointerdown. */
const GESTURE_EVENTS = ['pointerdown', 'pointerup', 'touchend', 'click', 'keydown'] as const;

/** Runs `onGesture` at the first input after which the page may play sound; returns the removal. */
function listenForGesture(doc: Document, onGesture: () => void): () => void {
  const controller = new AbortController();
  const onInput = () => {
    const activation = (doc.defaultView?.navigator as { userActivation?: { hasBeenActive: boolean } } | undefined)
      ?.userActivation;
    // Unmuting before the gesture counts would make the browser pause the video instead.
    if (activation && !activation.hasBeenActive) return;
    onGesture();
  };
  for (const type of GESTURE_EVENTS) {
    doc.addEventListener(type, onInput, { capture: true, passive: true, signal: controller.signal });
  }
  return () => controller.abort();
}

function parkOf(doc: Document): HTMLElement {
  const found = doc.querySelector<HTMLElement>(`[${PARK_ATTRIBUTE}]`);
  if (found) return found;
  const park = doc.createElement('div');
  park.setAttribute(PARK_ATTRIBUTE, '');
  park.setAttribute('aria-hidden', 'true');
  // Rendered but unseen: a parked element keeps decoding, so its first frame is ready when a view takes it.
  Object.assign(park.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    opacity: '0',
    pointerEvents: 'none',
  });
  doc.body.appendChild(park);
  return park;
}

export function createWebVideoPort(options: WebVideoPortOptions = {}): WebVideoPort {
  const doc = options.document ?? document;
  const hub = new VideoEventHub();
  const instances = new Map<PlayerId, WebPlayerInstance>();
  let environment: number | null = null;
  let cacheRequest: LocalCacheRequest | null = null;
  let logLevel = DEFAULT_LOG_LEVEL;
  let logReceiver: PlayerLogReceiver | null = null;

  let mutedByBrowser = false;
  const mutedListeners = new Set<MutedByBrowserListener>();
  let stopGestureWatch: (() => void) | null = null;

  const setMutedByBrowser = (muted: boolean) => {
    if (mutedByBrowser === muted) return;
    mutedByBrowser = muted;
    for (const listener of [...mutedListeners]) {
      try {
        listener(muted);
      } catch (error) {
        if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
        else logger.error('muted listener failed', error);
      }
    }
  };

  const unmuteAll = () => {
    stopGestureWatch?.();
    stopGestureWatch = null;
    for (const instance of instances.values()) instance.restoreSound();
    if (mutedByBrowser) log('INFO', 'sound on after a user gesture');
    setMutedByBrowser(false);
  };

  const sound: SoundGate = {
    get mutedByBrowser() {
      return mutedByBrowser;
    },
    refusedSound() {
      setMutedByBrowser(true);
      stopGestureWatch ??= listenForGesture(doc, unmuteAll);
    },
  };

  const log = (level: LogLevelName, message: string) => {
    if (!logReceiver || LOG_LEVELS[level] > logLevel) return;
    try {
      logReceiver(level, message);
    } catch {
      // a failing log receiver must not break playback
    }
  };

  const context = {
    emit: (event: Parameters<typeof hub.emit>[0]) => hub.emit(event),
    log,
    loadHls: options.loadHls ?? loadHlsJs,
    timing: options.timing ?? browserTiming,
    park: () => parkOf(doc),
    sound,
    fetchStart: options.fetchMediaStart,
  };

  /** Commands to an unknown (or destroyed) id are dropped, as the player drops them. */
  const command = (id: PlayerId, name: string, run: (instance: WebPlayerInstance) => void) => {
    const instance = instances.get(id);
    if (!instance) {
      log('WARN', `[${id}] ${name} for an unknown player ignored`);
      return;
    }
    run(instance);
  };

  const read = async <T>(id: PlayerId, run: (instance: WebPlayerInstance) => T): Promise<T> => {
    const instance = instances.get(id);
    if (!instance) throw new Error(`unknown player id ${id}`);
    return run(instance);
  };

  return {
    create(playerType = PLAYER_TYPE_DEFAULT) {
      const id = `web-${nextId++}`;
      const config = { ...BASE_PLAY_CONFIG, enableLocalCache: cacheRequest?.enable ?? false };
      const instance = new WebPlayerInstance(id, playerType, config, context);
      instances.set(id, instance);
      liveInstances.add(instance);
      log('INFO', `[${id}] created`);
      return id;
    },
    setUrl: (id, url) => command(id, 'setUrl', (p) => p.setUrl(url)),
    setAutoPlay: (id, on) => command(id, 'setAutoPlay', (p) => p.setAutoPlay(on)),
    setInUse: (id) => command(id, 'setInUse', (p) => p.setInUse()),
    setScalingMode: (id, mode) => command(id, 'setScalingMode', (p) => p.setScalingMode(mode)),
    prepare: (id) => command(id, 'prepare', (p) => p.prepare()),
    play: (id) => command(id, 'play', (p) => p.play()),
    pause: (id) => command(id, 'pause', (p) => p.pause()),
    stop: (id) => command(id, 'stop', (p) => p.stop()),
    destroy(id) {
      command(id, 'destroy', (p) => {
        instances.delete(id);
        liveInstances.delete(p);
        hub.forget(id);
        p.destroy();
        log('INFO', `[${id}] destroyed`);
      });
    },
    seekTo: (id, positionMs, mode) => command(id, 'seekTo', (p) => p.seekTo(positionMs, mode)),
    setSpeed: (id, speed) => command(id, 'setSpeed', (p) => p.setSpeed(speed)),

    getDuration: (id) => read(id, (p) => p.durationMs()),
    getVideoWidth: (id) => read(id, (p) => p.videoWidth()),
    getVideoHeight: (id) => read(id, (p) => p.videoHeight()),
    getPlayConfig: (id) => read(id, (p) => p.playConfig()),
    setPlayConfig: (id, config) => read(id, (p) => p.setPlayConfig(config)),

    attachView: (id, container) => command(id, 'attachView', (p) => p.attachView(container)),
    detachView: (id) => command(id, 'detachView', (p) => p.detachView()),

    async setGlobalEnvironment(value) {
      environment = value;
    },
    async enableLocalCache(request) {
      cacheRequest = { ...request };
      log('INFO', `local cache ${request.enable ? 'on' : 'off'} at ${request.localCacheDir}`);
    },
    async clearCaches() {
      // Nothing of the player's is kept beyond the browser's own HTTP cache, which pages cannot clear.
      log('INFO', 'caches cleared');
    },
    setLogLevel(level) {
      logLevel = level;
    },
    setLogReceiver(receiver) {
      logReceiver = receiver;
    },

    supportedCodecs(): SupportedCodecs {
      return probeCodecs(doc.createElement('video'));
    },

    isMutedByBrowser: () => mutedByBrowser,
    subscribeMutedByBrowser(listener) {
      const entry: MutedByBrowserListener = (muted) => listener(muted);
      mutedListeners.add(entry);
      return () => {
        mutedListeners.delete(entry);
      };
    },
    unmuteAll,

    subscribe: (listener) => hub.subscribe(listener),
    subscribePlayer: (id, listener) => hub.subscribePlayer(id, listener, instances.has(id)),

    elementOf: (id) => instances.get(id)?.element,
    liveIds: () => [...instances.keys()],
    globalEnvironment: () => environment,
    localCacheRequest: () => (cacheRequest ? { ...cacheRequest } : null),
    listenerCount: () => hub.listenerCount(),
  };
}
