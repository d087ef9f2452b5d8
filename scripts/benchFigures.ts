// The bench's arithmetic: sample statistics, the time the service kept the app waiting, and an MP4's layout and
// length.

export interface Stats {
  n: number;
  median: number;
  /** Nearest rank: the smallest sample at or above 90 % of them. */
  p90: number;
}

export function stats(values: readonly number[]): Stats | null {
  if (values.length === 0) return null;
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
  return { n: s.length, median, p90: s[Math.ceil(0.9 * s.length) - 1] };
}

/** Time in which at least one of the requests was in flight: requests in parallel count once. */
export function inFlightMs(requests: readonly { start: number; end: number }[]): number {
  const sorted = [...requests].filter((r) => r.end > r.start).sort((a, b) => a.start - b.start);
  let total = 0;
  let open = 0;
  let close = Number.NEGATIVE_INFINITY;
  for (const r of sorted) {
    if (r.start > close) {
      if (close > open) total += close - open;
      open = r.start;
      close = r.end;
    } else close = Math.max(close, r.end);
  }
  if (close > open) total += close - open;
  return total;
}

/** The bytes of an MP4's media data ("mdat") and of every other top-level box (what a first frame needs). */
export function mp4Layout(bytes: Uint8Array): { size: number; headerBytes: number; mediaBytes: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 0;
  let header = 0;
  let media = 0;
  while (at + 8 <= bytes.length) {
    let size = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    if (size === 1 && at + 16 <= bytes.length) size = Number(view.getBigUint64(at + 8));
    else if (size === 0) size = bytes.length - at;
    if (size < 8) throw new Error(`not an MP4: a box of ${size} bytes at ${at}`);
    const inFile = Math.min(size, bytes.length - at);
    if (type === 'mdat') media += inFile;
    else header += inFile;
    at += size;
  }
  return { size: bytes.length, headerBytes: header, mediaBytes: media };
}

/** An MP4's length in seconds, from the movie header ("mvhd" in "moov"). */
export function mp4DurationSeconds(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const find = (type: string, from: number, to: number): number => {
    for (let at = from; at + 8 <= to; ) {
      const size = view.getUint32(at);
      if (String.fromCharCode(...bytes.subarray(at + 4, at + 8)) === type) return at;
      if (size < 8) break;
      at += size;
    }
    return -1;
  };
  const moov = find('moov', 0, bytes.length);
  const mvhd = moov < 0 ? -1 : find('mvhd', moov + 8, moov + view.getUint32(moov));
  if (mvhd < 0) throw new Error('not an MP4: no movie header');
  const version = bytes[mvhd + 8];
  const timescale = view.getUint32(mvhd + (version === 1 ? 28 : 20));
  const duration = version === 1 ? Number(view.getBigUint64(mvhd + 32)) : view.getUint32(mvhd + 24);
  if (!(timescale > 0)) throw new Error('not an MP4: no time scale');
  return duration / timescale;
}
