// The start of an MP4 file for a preload that may never be watched: its header and first seconds, fetched as byte
// ranges, as a file of its own. A media element given the link itself fetches as much as it likes (Chromium takes
// half a megabyte or more even when told to preload only metadata), so a long episode's preload plays this copy
// until it is in use.

/** Files up to this size preload as the browser preloads them: its own first fetch is about as large. */
export const BOUNDED_PRELOAD_MIN_BYTES = 1024 * 1024;
/** Seconds of media the copy holds: the first frame and a few seconds of play at once after a swipe. */
export const PRELOAD_START_SECONDS = 3;
/** The first ranged fetch after the probe: the file type and, for most files, the whole movie header. */
const HEAD_BYTES = 64 * 1024;
/** A movie header larger than this is left to the browser. */
const MAX_HEADER_BYTES = 4 * 1024 * 1024;

export interface MediaStart {
  /** The file's first bytes: a playable MP4 whose media past `seconds` is missing. */
  bytes: Blob;
  /** Media seconds the copy holds, about. */
  seconds: number;
  /** Length of the whole file, in seconds. */
  duration: number;
}

/** Gives the start of the file at `url`, or null when the browser had better load the link itself. */
export type FetchMediaStart = (url: string, signal: AbortSignal) => Promise<MediaStart | null>;

export interface Mp4Start {
  /** Offset of the media data box ("mdat"): everything before it is header. */
  mdatStart: number;
  /** Size of the media data box. */
  mdatSize: number;
  /** Length in seconds, from the movie header. */
  duration: number;
}

const typeAt = (bytes: Uint8Array, at: number) => String.fromCharCode(...bytes.subarray(at + 4, at + 8));

/** Length in seconds from a movie header box ("mvhd") at `at`, or null when it is incomplete or empty. */
function movieDuration(bytes: Uint8Array, view: DataView, at: number): number | null {
  const version = bytes[at + 8];
  const end = at + (version === 1 ? 40 : 28);
  if (end > bytes.length) return null;
  const timescale = view.getUint32(at + (version === 1 ? 28 : 20));
  const duration = version === 1 ? Number(view.getBigUint64(at + 32)) : view.getUint32(at + 24);
  return timescale > 0 && duration > 0 ? duration / timescale : null;
}

/**
 * Where the media of an MP4 starts and how long it plays, from its first bytes. "more" when the header goes on
 * past them; null when the file is no MP4 with its movie header ahead of its media (a preload then takes the
 * link as it is).
 */
export function mp4Start(head: Uint8Array, fileSize: number): Mp4Start | 'more' | null {
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  let duration: number | null = null;
  let at = 0;
  while (at < fileSize) {
    if (at + 16 > head.length) return 'more';
    let size = view.getUint32(at);
    const type = typeAt(head, at);
    if (size === 1) size = Number(view.getBigUint64(at + 8));
    else if (size === 0) size = fileSize - at;
    if (size < 8 || !/^[\x20-\x7e]{4}$/.test(type)) return null;
    if (type === 'mdat') return duration === null ? null : { mdatStart: at, mdatSize: size, duration };
    if (type === 'moov') {
      const end = at + size;
      for (let child = at + 8; child + 8 <= Math.min(end, head.length); ) {
        const childSize = view.getUint32(child);
        if (typeAt(head, child) === 'mvhd') {
          duration = movieDuration(head, view, child);
          if (duration === null) return child + 40 > head.length ? 'more' : null;
          break;
        }
        if (childSize < 8) return null;
        child += childSize;
      }
      if (duration === null) return end > head.length ? 'more' : null;
    }
    at += size;
  }
  return null;
}

/** The whole file's size from a 206 answer's "Content-Range" (bytes 0-0/12345), or null. */
function totalOf(response: Response): number | null {
  const match = /^bytes\s+\d+-\d+\/(\d+)$/i.exec(response.headers.get('content-range') ?? '');
  return match ? Number(match[1]) : null;
}

function joined(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

/** Origins that answered a ranged request whole or not at all (no CORS): their links preload as they are. */
const unrangedOrigins = new Set<string>();

/** @internal Tests start without remembered origins. */
export function forgetUnrangedOrigins(): void {
  unrangedOrigins.clear();
}

export interface MediaStartOptions {
  /** Files up to this size load as they are; `BOUNDED_PRELOAD_MIN_BYTES` by default. */
  minBytes?: number;
  fetch?: typeof fetch;
}

/**
 * Fetches the header and the first `PRELOAD_START_SECONDS` of an MP4 file above `minBytes`, as byte ranges that
 * never overlap: a one-byte probe for the size, the head, then the media up to that point. Null (the link is loaded
 * as it is) for a smaller file, a server that ignores ranges, a file that is no such MP4, or one whose start is
 * most of it. Fails as its requests fail.
 */
export function createMediaStartFetcher(options: MediaStartOptions = {}): FetchMediaStart {
  const fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  const minBytes = options.minBytes ?? BOUNDED_PRELOAD_MIN_BYTES;
  return async (url, signal) => {
    const origin = new URL(url, globalThis.location?.href).origin;
    if (unrangedOrigins.has(origin)) return null;
    const ranged = async (from: number, to: number): Promise<Uint8Array> => {
      const response = await fetchImpl(url, { headers: { Range: `bytes=${from}-${to}` }, signal });
      const range = /^bytes\s+(\d+)-/i.exec(response.headers.get('content-range') ?? '');
      if (response.status !== 206 || !range || Number(range[1]) !== from) {
        throw new Error(`no range ${from}-${to} (HTTP ${response.status})`);
      }
      return new Uint8Array(await response.arrayBuffer());
    };

    let probe: Response;
    try {
      probe = await fetchImpl(url, { headers: { Range: 'bytes=0-0' }, signal });
    } catch (error) {
      // No answer readable from here (most often no CORS for this origin): the element needs none.
      if (!signal.aborted) unrangedOrigins.add(origin);
      throw error;
    }
    const size = totalOf(probe);
    if (probe.status === 200) {
      unrangedOrigins.add(origin);
      await probe.body?.cancel();
      return null;
    }
    if (probe.status !== 206 || size === null) {
      await probe.body?.cancel();
      return null;
    }
    const first = new Uint8Array(await probe.arrayBuffer());
    if (size <= minBytes || first.length !== 1) return null;

    let head = joined(first, await ranged(1, Math.min(HEAD_BYTES, size) - 1));
    let layout = mp4Start(head, size);
    while (layout === 'more' && head.length < Math.min(MAX_HEADER_BYTES, size)) {
      const to = Math.min(2 * head.length, MAX_HEADER_BYTES, size) - 1;
      head = joined(head, await ranged(head.length, to));
      layout = mp4Start(head, size);
    }
    if (layout === null || layout === 'more') return null;

    // The media of the first seconds, taken as its share of the media data (the data is interleaved in time).
    const end = layout.mdatStart + Math.floor((layout.mdatSize * PRELOAD_START_SECONDS) / layout.duration);
    if (end >= size * 0.8) return null;
    const parts: Uint8Array[] = [head.subarray(0, Math.min(end, head.length))];
    if (end > head.length) parts.push(await ranged(head.length, end - 1));
    return {
      bytes: new Blob(parts as BlobPart[], { type: 'video/mp4' }),
      seconds: PRELOAD_START_SECONDS,
      duration: layout.duration,
    };
  };
}
