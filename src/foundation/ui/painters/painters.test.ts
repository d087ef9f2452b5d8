import { describe, expect, it } from 'vitest';
import { type ProgressBarInput, progressBarGeometry } from './progressBar';

const base: ProgressBarInput = {
  width: 300,
  height: 20,
  barHeight: 4,
  thumbRadius: 6,
  positionMs: 30_000,
  durationMs: 120_000,
  buffered: [{ startMs: 0, endMs: 60_000 }],
};

describe('progressBarGeometry', () => {
  it('draws the track at the bottom of the box, and only it before anything is buffered', () => {
    const g = progressBarGeometry({ ...base, buffered: [] });
    expect(g.track).toEqual({ x: 0, y: 16, width: 300, height: 4 });
    expect([g.played, g.thumb, g.buffered]).toEqual([null, null, null]);
  });

  it.each([
    ['a quarter played', {}, 75],
    ['past the duration: at the right end', { positionMs: 500_000 }, 300],
    ['dragging follows the dragged position', { dragPositionMs: 90_000 }, 225],
    ['a drag back to the start', { dragPositionMs: 0 }, 0],
    ['milliseconds are whole', { positionMs: 60_000.9, durationMs: 120_000.4 }, 150],
  ])('%s', (_label, change, played) => {
    const g = progressBarGeometry({ ...base, ...change });
    expect(g.played?.width).toBeCloseTo(played, 6);
    expect(g.thumb).toEqual({ cx: g.played?.width, cy: 18, r: 6 });
  });

  it('a zero duration draws no played part instead of dividing by it', () => {
    const g = progressBarGeometry({ ...base, durationMs: 0 });
    expect(g.played).toBeNull();
    expect(g.thumb).toBeNull();
  });

  it('the buffered band spans the buffered ranges', () => {
    const g = progressBarGeometry({
      ...base,
      buffered: [
        { startMs: 12_000, endMs: 24_000 },
        { startMs: 30_000, endMs: 60_000 },
      ],
    });
    expect(g.buffered).toEqual({ x: 30, y: 16, width: 120, height: 4 });
  });
});
