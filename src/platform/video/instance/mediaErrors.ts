// The error codes and texts an instance reports for a failed element or hls.js.
import { HLS_MEDIA_ERROR, HLS_NETWORK_ERROR, type HlsErrorData } from '../hls';
import { VideoErrorCode } from '../port';

const MEDIA_ERROR_TEXT: Record<number, string> = {
  [VideoErrorCode.aborted]: 'media loading aborted',
  [VideoErrorCode.network]: 'network error while loading media',
  [VideoErrorCode.decode]: 'media decoding failed',
  [VideoErrorCode.sourceNotSupported]: 'media source not supported',
};

export interface Failure {
  code: number;
  message: string;
}

/** The element's error as the port reports it; none known counts as a network error. */
export function mediaFailure(error: MediaError | null | undefined): Failure {
  const code = error?.code ?? VideoErrorCode.network;
  return { code, message: error?.message || MEDIA_ERROR_TEXT[code] || 'media error' };
}

/** A fatal hls.js error as the port reports it. */
export function hlsFailure(data: HlsErrorData): Failure {
  const code =
    data.type === HLS_NETWORK_ERROR
      ? VideoErrorCode.network
      : data.type === HLS_MEDIA_ERROR
        ? VideoErrorCode.decode
        : VideoErrorCode.sourceNotSupported;
  return { code, message: `HLS ${data.type}: ${data.details}` };
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
