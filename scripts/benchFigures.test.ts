// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { inFlightMs, mp4DurationSeconds, mp4Layout, stats } from './benchFigures';

describe('inFlightMs', () => {
  it.each([
    ['nothing', [], 0],
    ['one request', [{ start: 10, end: 25 }], 15],
    [
      'a chain in sequence adds up',
      [
        { start: 0, end: 10 },
        { start: 30, end: 45 },
      ],
      25,
    ],
    [
      'requests in parallel count once',
      [
        { start: 0, end: 10 },
        { start: 2, end: 8 },
        { start: 5, end: 12 },
      ],
      12,
    ],
    [
      'out of order, touching',
      [
        { start: 20, end: 30 },
        { start: 0, end: 20 },
      ],
      30,
    ],
    [
      'a request cut off before it started adds nothing',
      [
        { start: 0, end: 5 },
        { start: 9, end: 9 },
      ],
      5,
    ],
  ])('%s', (_name, requests, expected) => {
    // Only the union of the intervals counts. In the parallel case the stretch opens at 0 and
    // closes at 10, 2-8 leaves it there and 5-12 moves it to 12, so 12 ms rather than the 23 ms of
    // the three added up.
    expect(inFlightMs(requests)).toBe(expected);
  });
});

describe('stats', () => {
  // The p90 is the sorted value at index ceil(0.9 * n) - 1. Three samples give index 2, the
  // largest, while ten give index 8, so the 10 at the end is left out.
  it('gives the middle of an odd count, the mean of the middle two of an even one, and the nearest-rank p90', () => {
    expect(stats([5, 1, 3])).toEqual({ n: 3, median: 3, p90: 5 });
    expect(stats([4, 1, 3, 2])).toEqual({ n: 4, median: 2.5, p90: 4 });
    expect(stats([10, 1, 2, 3, 4, 5, 6, 7, 8, 9])?.p90).toBe(9);
    expect(stats([])).toBeNull();
  });
});

describe('mp4Layout', () => {
  // Builds one top-level box: a big-endian 32-bit size that includes its own 8 bytes, four type
  // letters, then a zeroed body.
  const box = (type: string, body: number) => {
    const b = new Uint8Array(8 + body);
    new DataView(b.buffer).setUint32(0, 8 + body);
    b.set(
      [...type].map((c) => c.charCodeAt(0)),
      4,
    );
    return b;
  };

  it('splits the media data from the boxes around it', () => {
    const file = new Uint8Array([...box('ftyp', 12), ...box('moov', 100), ...box('mdat', 1000), ...box('free', 4)]);
    expect(mp4Layout(file)).toEqual({ size: file.length, headerBytes: 20 + 108 + 12, mediaBytes: 1008 });
  });

  it('reads the demo clips whole', () => {
    const clip = new Uint8Array(readFileSync(new URL('../devservice/media/ep2.mp4', import.meta.url)));
    const layout = mp4Layout(clip);
    // Holds only if the walk over the boxes leaves no tail shorter than 8 bytes, which neither sum
    // would include.
    expect(layout.headerBytes + layout.mediaBytes).toBe(clip.length);
    expect(layout.mediaBytes).toBeGreaterThan(layout.headerBytes);
  });

  it('refuses a file that is no MP4', () => {
    // The first four bytes give a size of 2, less than a box's own 8-byte header; stepping on by
    // such sizes could never be trusted to land on a box.
    expect(() => mp4Layout(new Uint8Array([0, 0, 0, 2, 1, 2, 3, 4, 5]))).toThrow(/not an MP4/);
  });
});

describe('mp4DurationSeconds', () => {
  it.each([
    [1, 4],
    [2, 5],
    [3, 6],
  ])('reads demo clip %i as %i s long', (clip, seconds) => {
    const bytes = new Uint8Array(readFileSync(new URL(`../devservice/media/ep${clip}.mp4`, import.meta.url)));
    expect(mp4DurationSeconds(bytes)).toBeCloseTo(seconds, 1);
  });

  it('refuses a file without a movie header', () => {
    // Sixteen zero bytes read as a box of size 0 with no matching type, so the search stops at
    // once instead of looping in place.
    expect(() => mp4DurationSeconds(new Uint8Array(16))).toThrow(/no movie header/);
  });
});
