// The buffer and network entries of the play settings, as the web player applies them.
import type { PlayConfig } from './port';

export interface BufferSettings {
  /** How far ahead a player in use buffers. */
  maxBufferMs: number;
  /** How far ahead a preloaded player buffers: the first frame and a few seconds, so a swipe plays at once. */
  highBufferMs: number;
  /** Time to a first byte before a request counts as failed. */
  networkTimeoutMs: number;
  networkRetryCount: number;
}

/** Settings of a new instance; callers change the entries they know and pass the rest back. The browser decides
 * by itself when playback may start, so "startBufferDuration" is kept for callers but not applied. */
export const BASE_PLAY_CONFIG: PlayConfig = {
  maxBufferDuration: 50000,
  highBufferDuration: 3000,
  startBufferDuration: 500,
  networkTimeout: 15000,
  networkRetryCount: 2,
};

function positive(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

function count(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback;
}

/** Reads the settings; a missing or unusable entry takes the base value. */
export function bufferSettingsOf(config: PlayConfig): BufferSettings {
  const base = BASE_PLAY_CONFIG as Record<string, number>;
  const maxBufferMs = positive(config.maxBufferDuration, base.maxBufferDuration);
  return {
    maxBufferMs,
    highBufferMs: Math.min(maxBufferMs, positive(config.highBufferDuration, base.highBufferDuration)),
    networkTimeoutMs: positive(config.networkTimeout, base.networkTimeout),
    networkRetryCount: count(config.networkRetryCount, base.networkRetryCount),
  };
}

/** Seconds hls.js buffers ahead: a few for a preload, the full window once the player is in use. */
export function hlsBufferSeconds(settings: BufferSettings, inUse: boolean): number {
  return (inUse ? settings.maxBufferMs : settings.highBufferMs) / 1000;
}

/** hls.js settings from the play settings. */
export function hlsConfigOf(settings: BufferSettings, inUse: boolean): Record<string, unknown> {
  const seconds = hlsBufferSeconds(settings, inUse);
  const policy = (maxLoadTimeMs: number) => ({
    default: {
      maxTimeToFirstByteMs: settings.networkTimeoutMs,
      maxLoadTimeMs: Math.max(maxLoadTimeMs, settings.networkTimeoutMs),
      timeoutRetry: { maxNumRetry: settings.networkRetryCount, retryDelayMs: 0, maxRetryDelayMs: 0 },
      errorRetry: { maxNumRetry: settings.networkRetryCount, retryDelayMs: 1000, maxRetryDelayMs: 8000 },
    },
  });
  return {
    maxBufferLength: seconds,
    maxMaxBufferLength: seconds,
    manifestLoadPolicy: policy(20_000),
    playlistLoadPolicy: policy(20_000),
    fragLoadPolicy: policy(120_000),
  };
}
