// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import {
  BOUNDED_PRELOAD_MIN_BYTES,
  createMediaStartFetcher,
  forgetUnrangedOrigins,
  mp4Start,
  PRELOAD_START_SECONDS,
} from './mediaStart';

afterEach(() => forgetUnrangedOrigins());

/**
 * Builds one box as `mp4Start` walks it: a big-endian 32-bit size that counts its own 8 header
 * bytes, four type characters, then the content. A number as body means that many zero bytes, so
 * `box('ftyp', 16)` is 24 bytes long and says 24.
 */
function box(type: string, body: Uint8Array | number): Uint8Array {
  const content = typeof body === 'number' ? new Uint8Array(body) : body;
  const out = new Uint8Array(8 + content.length);
  new DataView(out.buffer).setUint32(0, out.length);
  out.set(
    [...type].map((c) => c.charCodeAt(0)),
    4,
  );
  out.set(content, 8);
  return out;
}

/** A version-0 movie header: time scale 1000, the length in ms. */
function mvhd(ms: number): Uint8Array {
  const body = new Uint8Array(100);
  // Body offsets 12 and 16 are box offsets 20 and 24, where `movieDuration` reads a version-0
  // header. The version byte stays zero, and 60000 over 1000 gives 60 seconds.
  const view = new DataView(body.buffer);
  view.setUint32(12, 1000);
  view.setUint32(16, ms);
  return box('mvhd', body);
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** An MP4 of `seconds` with `mediaBytes` of media after its header (the header first, or not). */
function mp4File(seconds: number, mediaBytes: number, { headerFirst = true, moovPadding = 200 } = {}): Uint8Array {
  const ftyp = box('ftyp', 16);
  // With the default padding the movie header box takes 8 + 108 + 208 = 324 bytes, so after the 24
  // bytes of `ftyp` the media box starts at 348.
  const moov = box('moov', concat(mvhd(seconds * 1000), box('trak', moovPadding)));
  const mdat = box('mdat', mediaBytes);
  // Bytes that differ from one offset to the next: a copy taken from a wrong offset shows.
  const pattern = Uint8Array.from({ length: 4093 }, (_, i) => (i * 31) % 251);
  // Starts at 8 to keep the box's size and type. The last piece is cut to the room left, as `set`
  // throws when the source runs past the end.
  for (let at = 8; at < mdat.length; at += pattern.length) mdat.set(pattern.subarray(0, mdat.length - at), at);
  return headerFirst ? concat(ftyp, moov, mdat) : concat(ftyp, mdat, moov);
}

describe('mp4Start', () => {
  it('reads where a demo clip’s media starts and how long it plays', () => {
    const clip = new Uint8Array(readFileSync(new URL('../../../devservice/media/ep2.mp4', import.meta.url)));
    const start = mp4Start(clip, clip.length);
    expect(start).toMatchObject({ duration: expect.closeTo(5, 1) });
    if (!start || start === 'more') throw new Error('no start');
    expect(String.fromCharCode(...clip.subarray(start.mdatStart + 4, start.mdatStart + 8))).toBe('mdat');
    expect(start.mdatStart + start.mdatSize).toBeLessThanOrEqual(clip.length);
  });

  it.each([
    [
      'a head cut inside the movie header asks for more',
      mp4File(60, 1000, { moovPadding: 5000 }).subarray(0, 400),
      'more',
    ],
    ['media ahead of the movie header is no start', mp4File(60, 1000, { headerFirst: false }), null],
    ['bytes that are no boxes', new Uint8Array(64).fill(0xff), null],
  ])('%s', (_label, head, expected) => {
    // The file size is given far larger than each head, because the walk ends with null, not
    // "more", once its offset reaches that size. In the cut case the next box would start at 24 +
    // 5124 = 5148, past the 400 bytes at hand.
    expect(mp4Start(head, 10_000_000)).toBe(expected);
  });
});

interface Served {
  range: string | null;
  status: number;
  bytes: number;
}

/** A server of one file with byte ranges (or without them), recording what it sends. */
function server(file: Uint8Array, { ranges = true, status = 0 } = {}) {
  const served: Served[] = [];
  const fetchImpl = (async (_input: RequestInfo | URL, init?: RequestInit) => {
    const range = new Headers(init?.headers).get('range');
    // A nonzero `status` answers each request with that fault, before ranges are looked at.
    if (status) {
      served.push({ range, status, bytes: 0 });
      return new Response('fault', { status });
    }
    const m = /^bytes=(\d+)-(\d+)$/.exec(range ?? '');
    if (!ranges || !m) {
      served.push({ range, status: 200, bytes: file.length });
      return new Response(file.slice(), { status: 200 });
    }
    const from = Number(m[1]);
    // The last byte of a range is inclusive and may lie past the file, so it is clamped here and
    // `slice` gets one more.
    const to = Math.min(Number(m[2]), file.length - 1);
    const part = file.slice(from, to + 1);
    served.push({ range, status: 206, bytes: part.length });
    // The fetcher needs this header: it takes the file size from the probe's total and rejects a
    // later range whose first byte is not the one it asked for.
    return new Response(part, { status: 206, headers: { 'Content-Range': `bytes ${from}-${to}/${file.length}` } });
  }) as typeof fetch;
  return { served, fetchImpl };
}

const signal = () => new AbortController().signal;

describe('createMediaStartFetcher', () => {
  it('fetches the header and the first seconds of a long file once each, as ranges that never overlap', async () => {
    const file = mp4File(60, 6_000_000);
    const { served, fetchImpl } = server(file);
    const start = await createMediaStartFetcher({ fetch: fetchImpl })('http://media.test/long.mp4', signal());

    const layout = mp4Start(file, file.length);
    if (!layout || layout === 'more') throw new Error('no layout');
    // Here the media box starts at 348 and holds 6,000,008 bytes. Three of 60 seconds are 300,000
    // of them, so `end` is 300,348 and the last range stops at 300,347.
    const end = layout.mdatStart + Math.floor((layout.mdatSize * PRELOAD_START_SECONDS) / 60);
    expect(served.map((s) => s.range)).toEqual(['bytes=0-0', 'bytes=1-65535', `bytes=65536-${end - 1}`]);
    // The sum equals `end` only if no byte is sent twice: 1 + 65,535 + 234,812 = 300,348.
    expect(served.reduce((n, s) => n + s.bytes, 0)).toBe(end);
    expect(start).toMatchObject({ seconds: PRELOAD_START_SECONDS, duration: 60 });
    const copy = new Uint8Array(await start!.bytes.arrayBuffer());
    expect(Buffer.from(copy).equals(file.subarray(0, end))).toBe(true);
  });

  it('asks for more of a movie header that goes on past the first fetch', async () => {
    const file = mp4File(60, 6_000_000, { moovPadding: 100_000 });
    const { served, fetchImpl } = server(file);
    const start = await createMediaStartFetcher({ fetch: fetchImpl })('http://media.test/big-header.mp4', signal());
    // The media box starts at 100,148, past the first 65,536 bytes, so the head doubles to
    // 131,072. The media range that follows is left out of this comparison.
    expect(served.map((s) => s.range).slice(0, 3)).toEqual(['bytes=0-0', 'bytes=1-65535', 'bytes=65536-131071']);
    const copy = new Uint8Array(await start!.bytes.arrayBuffer());
    expect(Buffer.from(copy).equals(file.subarray(0, copy.length))).toBe(true);
    expect(copy.length).toBeLessThan(file.length / 10);
  });

  it.each([
    ['a file up to the bound', mp4File(5, BOUNDED_PRELOAD_MIN_BYTES - 1000)],
    ['a file whose start is most of it', mp4File(3.5, 2_000_000)],
    ['a file with its media ahead of its header', mp4File(60, 6_000_000, { headerFirst: false })],
  ])('leaves %s to the browser', async (_label, file) => {
    // The three cases give up at different points: the first after the probe, the third once the
    // head is parsed, and the second when its start would end at 1,714,640 of 2,000,356 bytes,
    // above the 80 percent limit.
    const { fetchImpl } = server(file);
    expect(await createMediaStartFetcher({ fetch: fetchImpl })('http://media.test/a.mp4', signal())).toBeNull();
  });

  it('leaves a server that ignores ranges to the browser, and asks that origin no more', async () => {
    const { served, fetchImpl } = server(mp4File(60, 6_000_000), { ranges: false });
    const fetchStart = createMediaStartFetcher({ fetch: fetchImpl });
    expect(await fetchStart('http://media.test/a.mp4', signal())).toBeNull();
    expect(await fetchStart('http://media.test/b.mp4', signal())).toBeNull();
    // The 200 answer to the first probe marks the origin, so the second link returns null before
    // any request.
    expect(served).toHaveLength(1);
  });

  it('leaves a link that fails to the browser (it shows the error) and tries the origin again later', async () => {
    const { served, fetchImpl } = server(mp4File(60, 6_000_000), { status: 500 });
    const fetchStart = createMediaStartFetcher({ fetch: fetchImpl });
    expect(await fetchStart('http://media.test/a.mp4', signal())).toBeNull();
    expect(await fetchStart('http://media.test/a.mp4', signal())).toBeNull();
    // A 500 answer does not mark the origin, so each call sends its own probe.
    expect(served).toHaveLength(2);
  });
});
