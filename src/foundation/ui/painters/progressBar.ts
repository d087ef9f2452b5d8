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

/** Whole milliseconds; anything that is not a finite number counts as 0. */
const whole = (ms: number | null | undefined) => (Number.isFinite(ms) ? Math.trunc(ms as number) : 0);

/**
 * What to paint. Before anything is buffered, and for a duration of 0 (or one not known), only the track:
 * nothing is divided by it.
 */
export function progressBarGeometry(input: ProgressBarInput): ProgressBarGeometry {
  const W = Number.isFinite(input.width) ? Math.max(0, input.width) : 0;
  const { height: H, barHeight: h, thumbRadius: r } = input;
  const track = { x: 0, y: H - h, width: W, height: h };
  const empty = { track, buffered: null, played: null, thumb: null };
  if (input.buffered.length === 0) return empty;
  const duration = whole(input.durationMs);
  if (!(duration > 0)) return empty;
  const share = (ms: number) => Math.min(1, Math.max(0, whole(ms) / duration));
  const m = share(input.dragPositionMs ?? input.positionMs) * W;
  const start = Math.min(...input.buffered.map((b) => share(b.startMs)));
  const end = Math.max(...input.buffered.map((b) => share(b.endMs)));
  const bufferedWidth = (end - start) * W;
  return {
    track,
    buffered: bufferedWidth > 0 ? { x: start * W, y: H - h, width: bufferedWidth, height: h } : null,
    played: { x: 0, y: H - h, width: m, height: h },
    thumb: { cx: m, cy: H - h / 2, r },
  };
}
