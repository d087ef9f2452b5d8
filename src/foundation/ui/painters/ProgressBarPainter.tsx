import { useLayoutEffect, useRef, useState } from 'react';
import { BAR_RADIUS, type BufferedRange, progressBarGeometry, type Rect } from './progressBar';

export interface ProgressBarPaints {
  /** The played part: the caller's colour. */
  readonly played: string;
  /** Transparent black: the buffered band does not show. */
  readonly buffered: string;
  readonly thumb: string;
  readonly background: string;
}

export function progressBarPaints(playedColor: string): ProgressBarPaints {
  return { played: playedColor, buffered: 'rgba(0,0,0,0)', thumb: '#ffffff', background: 'rgba(255,255,255,0.24)' };
}

export interface ProgressBarPainterProps {
  positionMs: number;
  durationMs: number;
  buffered: readonly BufferedRange[];
  playedColor: string;
  barHeight: number;
  thumbRadius: number;
  dragPositionMs?: number | null;
  /** Box height (px); the bar is drawn at its bottom. */
  height: number;
  className?: string;
}

function roundRect(ctx: CanvasRenderingContext2D, rect: Rect, color: string): void {
  if (rect.width <= 0 || rect.height <= 0) return;
  const r = Math.min(BAR_RADIUS, rect.height / 2, rect.width / 2);
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.roundRect(rect.x, rect.y, rect.width, rect.height, r);
  ctx.fill();
}

/** The player's progress bar on a canvas that fills its box's width. */
export function ProgressBarPainter(props: ProgressBarPainterProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext?.('2d');
    if (!el || !ctx || width <= 0) return;
    const dpr = window.devicePixelRatio || 1;
    el.width = Math.round(width * dpr);
    el.height = Math.round(props.height * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, width, props.height);
    const paints = progressBarPaints(props.playedColor);
    const g = progressBarGeometry({ ...props, width });
    roundRect(ctx, g.track, paints.background);
    if (g.buffered) roundRect(ctx, g.buffered, paints.buffered);
    if (g.played) roundRect(ctx, g.played, paints.played);
    if (g.thumb) {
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
  });

  return (
    <canvas
      ref={canvas}
      className={props.className}
      style={{ display: 'block', width: '100%', height: props.height }}
      data-progress-bar=""
    />
  );
}
