import { useLayoutEffect, useRef, useState } from 'react';
import {
  BAR_RADIUS,
  type BufferedRange,
  type ProgressBarGeometry,
  progressBarGeometry,
  type Rect,
} from './progressBar';

export interface ProgressBarPaints {
  /** The played part: the caller's colour. */
  readonly played: string;
  /** The buffered band under the played part; transparent unless the caller gives a colour. */
  readonly buffered: string;
  readonly thumb: string;
  readonly background: string;
}

export function progressBarPaints(playedColor: string, bufferedColor = 'rgba(0,0,0,0)'): ProgressBarPaints {
  return { played: playedColor, buffered: bufferedColor, thumb: '#ffffff', background: 'rgba(255,255,255,0.24)' };
}

/** The drawing calls the painter makes (a 2D canvas context has them all). */
export type ProgressBarCanvas = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'shadowColor'
  | 'shadowBlur'
  | 'shadowOffsetY'
  | 'beginPath'
  | 'roundRect'
  | 'arc'
  | 'fill'
  | 'save'
  | 'restore'
>;

function roundRect(ctx: ProgressBarCanvas, rect: Rect, color: string): void {
  if (!(rect.width > 0) || !(rect.height > 0)) return;
  const r = Math.min(BAR_RADIUS, rect.height / 2, rect.width / 2);
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.roundRect(rect.x, rect.y, rect.width, rect.height, r);
  ctx.fill();
}

/** Paints bottom to top: track, buffered band, played part, thumb (its shadow first). */
export function paintProgressBar(ctx: ProgressBarCanvas, g: ProgressBarGeometry, paints: ProgressBarPaints): void {
  roundRect(ctx, g.track, paints.background);
  if (g.buffered) roundRect(ctx, g.buffered, paints.buffered);
  if (g.played) roundRect(ctx, g.played, paints.played);
  if (g.thumb && g.thumb.r > 0) {
    ctx.save();
    ctx.shadowColor = 'rgba(0,0,0,0.35)';
    ctx.shadowBlur = 1;
    ctx.shadowOffsetY = 0.2;
    ctx.fillStyle = paints.thumb;
    ctx.beginPath();
    ctx.arc(g.thumb.cx, g.thumb.cy, g.thumb.r, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
}

export interface ProgressBarPainterProps {
  positionMs: number;
  durationMs: number;
  buffered: readonly BufferedRange[];
  playedColor: string;
  /** The buffered band's colour; transparent (not shown) when left out. */
  bufferedColor?: string;
  barHeight: number;
  thumbRadius: number;
  dragPositionMs?: number | null;
  /** Box height (px); the bar is drawn at its bottom. */
  height: number;
  className?: string;
}

/**
 * The player's progress bar, filling its box's width. The thumb may stand out of the box (at both ends,
 * and below it when it is taller than the bar): the canvas is that much larger, so it is never cut.
 */
export function ProgressBarPainter(props: ProgressBarPainterProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [width, setWidth] = useState(0);
  const r = Math.max(0, props.thumbRadius);
  const below = Math.max(0, r - props.barHeight / 2);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    // The observer gives the first width once the layout is done; reading it here would force that layout in the
    // middle of a commit (a player page's first frame waits for it).
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const el = canvas.current;
    // Nothing to draw into before the box has a width (also where there is no layout).
    if (!el || !(width > 0)) return;
    const ctx = el.getContext?.('2d');
    if (!ctx) return;
    const dpr = window.devicePixelRatio || 1;
    const w = width + 2 * r;
    const h = props.height + below;
    el.width = Math.round(w * dpr);
    el.height = Math.round(h * dpr);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, el.width, el.height);
    ctx.setTransform(dpr, 0, 0, dpr, r * dpr, 0);
    const g = progressBarGeometry({ ...props, width });
    paintProgressBar(ctx, g, progressBarPaints(props.playedColor, props.bufferedColor));
  });

  return (
    <div ref={box} className={props.className} style={{ position: 'relative', width: '100%', height: props.height }}>
      <canvas
        ref={canvas}
        style={{
          position: 'absolute',
          display: 'block',
          top: 0,
          left: -r,
          width: `calc(100% + ${2 * r}px)`,
          height: props.height + below,
          pointerEvents: 'none',
        }}
        data-progress-bar=""
      />
    </div>
  );
}
