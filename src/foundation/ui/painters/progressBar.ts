/** Geometry of the player's progress bar: a rounded track, the played part and a round thumb at the bottom. */

export interface BufferedRange {
  readonly startMs: number;
  readonly endMs: number;
}

export interface ProgressBarInput {
  readonly width: number;
  readonly height: number;
  readonly barHeight: number;
  readonly thumbRadius: number;
  readonly positionMs: number;
  readonly durationMs: number;
  /** Empty before anything has loaded. */
  readonly buffered: readonly BufferedRange[];
  /** While dragging, the dragged position. */
  readonly dragPositionMs?: number | null;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ProgressBarGeometry {
  readonly track: Rect;
  readonly buffered: Rect | null;
  readonly played: Rect | null;
  readonly thumb: { readonly cx: number; readonly cy: number; readonly r: number } | null;
}

/** Corner radius 100, bounded by the bar itself. */
export const BAR_RADIUS = 100;

const whole = (ms: number) => Math.trunc(ms);

/** What to paint. A zero duration draws no played part and no thumb. */
export function progressBarGeometry(input: ProgressBarInput): ProgressBarGeometry {
  const { width: W, height: H, barHeight: h, thumbRadius: r } = input;
  const track = { x: 0, y: H - h, width: W, height: h };
  if (input.buffered.length === 0) return { track, buffered: null, played: null, thumb: null };
  const duration = whole(input.durationMs);
  if (duration <= 0) return { track, buffered: null, played: null, thumb: null };
  const position = Math.max(0, whole(input.dragPositionMs ?? input.positionMs));
  const ratio = position / duration;
  const m = ratio > 1 ? W : ratio * W;
  const start = Math.min(...input.buffered.map((b) => b.startMs));
  const end = Math.max(...input.buffered.map((b) => b.endMs));
  const bx = Math.min(W, Math.max(0, (start / duration) * W));
  const bw = Math.min(W, Math.max(0, (end / duration) * W)) - bx;
  return {
    track,
    buffered: bw > 0 ? { x: bx, y: H - h, width: bw, height: h } : null,
    played: { x: 0, y: H - h, width: m, height: h },
    thumb: { cx: m, cy: H - h / 2, r },
  };
}
