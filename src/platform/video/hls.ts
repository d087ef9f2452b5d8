// The slice of hls.js the player uses; hls.js itself is loaded only when an HLS link shows up.

export interface HlsErrorData {
  fatal: boolean;
  type: string;
  details: string;
}

export interface HlsInstanceLike {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  detachMedia(): void;
  destroy(): void;
  recoverMediaError(): void;
  on(event: string, callback: (event: string, data: HlsErrorData) => void): void;
  /** The instance's live settings; buffer lengths changed here take effect on its next load step. */
  config?: Record<string, unknown>;
}

export interface HlsClassLike {
  new (config?: Record<string, unknown>): HlsInstanceLike;
  isSupported(): boolean;
}

export type HlsLoader = () => Promise<HlsClassLike>;

export const HLS_ERROR_EVENT = 'hlsError';
export const HLS_NETWORK_ERROR = 'networkError';
export const HLS_MEDIA_ERROR = 'mediaError';

export const loadHlsJs: HlsLoader = async () => {
  const module = await import('hls.js');
  return module.default as unknown as HlsClassLike;
};

/** An HLS playlist link: the path (not the query or fragment) ends with ".m3u8". */
export function isHlsUrl(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  return path.toLowerCase().endsWith('.m3u8');
}
