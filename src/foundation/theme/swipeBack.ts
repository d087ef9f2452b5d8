/** Options and decisions of the swipe-back gesture of pushed pages. */

export type SwipeArea =
  { readonly unit: 'absolute'; readonly value: number } | { readonly unit: 'percentage'; readonly value: number };

export interface SwipeBackTransitionOptions {
  readonly startArea: SwipeArea;
  readonly fullDragDistance: SwipeArea;
  /** Logical px per second. */
  readonly flingVelocity: number;
  readonly dismissProgress: number;
  /** CSS easing of the closing run (fast ease-in, slow ease-out). */
  readonly closingCurve: string;
  readonly closingDurationMs: number;
  readonly snapBackCurve: string;
  /** 350 microseconds: the page snaps back at once. */
  readonly snapBackDurationMs: number;
  readonly transitionDurationMs: number;
}

type Point = readonly [number, number];

function bezier(p0: Point, p1: Point, p2: Point, p3: Point, t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return [a * p0[0] + b * p1[0] + c * p2[0] + d * p3[0], a * p0[1] + b * p1[1] + c * p2[1] + d * p3[1]];
}

/** A CSS linear() easing sampled from two cubic segments joined at a midpoint. */
export function threePointCubicEasing(a1: Point, b1: Point, mid: Point, a2: Point, b2: Point, samples = 12): string {
  const stops: string[] = [];
  const add = ([x, y]: Point) => stops.push(`${+y.toFixed(4)} ${+(x * 100).toFixed(2)}%`);
  for (let i = 0; i < samples; i++) add(bezier([0, 0], a1, b1, mid, i / samples));
  for (let i = 0; i <= samples; i++) add(bezier(mid, a2, b2, [1, 1], i / samples));
  return `linear(${stops.join(', ')})`;
}

export const swipeBackTransitionOptions: SwipeBackTransitionOptions = Object.freeze({
  startArea: { unit: 'percentage', value: 1 } as SwipeArea,
  fullDragDistance: { unit: 'percentage', value: 0.5 } as SwipeArea,
  flingVelocity: 1100,
  dismissProgress: 0.5,
  closingCurve: threePointCubicEasing([0.056, 0.024], [0.108, 0.3085], [0.198, 0.541], [0.3655, 1.0], [0.5465, 0.989]),
  closingDurationMs: 350,
  snapBackCurve: 'cubic-bezier(0.4, 0, 0.2, 1)',
  snapBackDurationMs: 0.35,
  transitionDurationMs: 350,
});

export function resolveSwipeArea(area: SwipeArea, screenWidth: number): number {
  return area.unit === 'absolute' ? area.value : area.value * screenWidth;
}

/** Progress of a drag that started at `startX`, in 0..1. */
export function swipeProgress(startX: number, x: number, screenWidth: number, options = swipeBackTransitionOptions) {
  const full = resolveSwipeArea(options.fullDragDistance, screenWidth);
  if (full <= 0) return 0;
  return Math.min(1, Math.max(0, (x - startX) / full));
}

/**
 * `endSwipeBack`: whether a released drag pops the page. A fast fling decides by its direction;
 * otherwise (also for a cancel, velocity 0) the progress decides.
 */
export function endSwipeBack(velocity: number, progress: number, options = swipeBackTransitionOptions): boolean {
  if (velocity !== 0 && Math.abs(velocity) >= options.flingVelocity) return velocity > 0;
  return progress >= options.dismissProgress;
}
