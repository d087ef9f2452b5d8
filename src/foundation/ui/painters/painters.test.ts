/*
 * Checks the progress bar in two stages, with no real canvas. Geometry cases change one or two
 * fields of a shared input and compare the resulting rectangles and thumb. The painting case feeds
 * that geometry to a recording context, so shapes, colours and their order can be read as strings.
 */
import { describe, expect, it } from 'vitest';
import { paintProgressBar, progressBarPaints } from './ProgressBarPainter';
import { type ProgressBarInput, progressBarGeometry } from './progressBar';

/**
 * A quarter of the duration is played and half is buffered, so on 300 px the played part ends at
 * 75 and the band at 150.
 */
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
    // The thumb's centre sits on the played part's right edge, and halfway up the bar: 20 - 4 / 2
    // = 18.
    expect(g.thumb).toEqual({ cx: g.played?.width, cy: 18, r: 6 });
  });

  it.each([
    ['0', { durationMs: 0 }],
    ['not yet known', { durationMs: Number.NaN }],
    ['negative', { durationMs: -5 }],
  ])('a duration that is %s draws the track alone instead of dividing by it', (_label, change) => {
    const g = progressBarGeometry({ ...base, ...change });
    expect([g.played, g.thumb, g.buffered]).toEqual([null, null, null]);
  });

  it('a position that is not a number counts as the start', () => {
    const g = progressBarGeometry({ ...base, positionMs: Number.NaN });
    expect(g.played?.width).toBe(0);
    expect(g.thumb?.cx).toBe(0);
  });

  it('the buffered band spans the buffered ranges', () => {
    const g = progressBarGeometry({
      ...base,
      buffered: [
        { startMs: 12_000, endMs: 24_000 },
        { startMs: 30_000, endMs: 60_000 },
      ],
    });
    // One band runs from the earliest start to the latest end, covering the gap from 24 s to 30 s:
    // 0.1 x 300 = 30 to 0.5 x 300 = 150.
    expect(g.buffered).toEqual({ x: 30, y: 16, width: 120, height: 4 });
  });
});

describe('paintProgressBar', () => {
  it('paints the track, then the buffered band, the played part over it, and the thumb last', () => {
    const fills: string[] = [];
    const ctx = {
      fillStyle: '',
      shadowColor: '',
      shadowBlur: 0,
      shadowOffsetY: 0,
      save() {},
      restore() {},
      beginPath() {},
      roundRect(x: number, _y: number, w: number) {
        fills.push(`rect ${x}..${x + w}`);
      },
      arc(cx: number) {
        fills.push(`circle at ${cx}`);
      },
      fill() {
        // The colour is read when the fill happens and joins the latest shape, so each fill must
        // follow its own shape.
        fills[fills.length - 1] += ` ${ctx.fillStyle}`;
      },
    };
    paintProgressBar(ctx, progressBarGeometry(base), progressBarPaints('red', 'grey'));
    expect(fills).toEqual([
      'rect 0..300 rgba(255,255,255,0.24)',
      'rect 0..150 grey',
      'rect 0..75 red',
      'circle at 75 #ffffff',
    ]);
  });
});
