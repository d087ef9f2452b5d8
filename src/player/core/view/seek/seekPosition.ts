/** The bar's place on screen, as `getBoundingClientRect` gives it. */
export interface BarBox {
  left: number;
  width: number;
}

/** The play position (ms) under a screen x: the share of the bar's width, clamped, times the duration. */
export function seekPositionFromOffset(box: BarBox, durationMs: number, clientX: number): number {
  if (!(box.width > 0) || !(durationMs > 0)) return 0;
  const fraction = Math.min(1, Math.max(0, (clientX - box.left) / box.width));
  return Math.floor(durationMs * fraction);
}

/** Share (0..1) of the bar a position takes; 0 for a duration of 0. */
export function progressFraction(positionMs: number, durationMs: number): number {
  if (!(durationMs > 0)) return 0;
  return Math.min(1, Math.max(0, positionMs / durationMs));
}
