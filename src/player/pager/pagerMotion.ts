// How the episode pager moves besides a drag: programmatic jumps, the wheel or trackpad, the arrow keys.
import type { EmblaCarouselType } from 'embla-carousel';

/** A move to a neighbour page takes this long; farther moves are immediate. */
export const PAGE_SLIDE_MS = 300;
/** The slide's curve. */
const PAGE_SLIDE_EASING = 'ease';

const slides = new WeakMap<HTMLElement, Animation>();

/**
 * Moves the pager to `target`: at once when it is more than one page away, else over 300 ms. Embla's own
 * `duration` is a spring strength, not a time, so the page moves with embla at once and the container is
 * drawn from where it was to where it is now over the 300 ms (an animation draws over embla's inline style).
 */
export function movePager(embla: EmblaCarouselType, target: number): void {
  const from = embla.selectedScrollSnap();
  if (Math.abs(from - target) > 1) {
    stopPagerSlide(embla);
    embla.scrollTo(target, true);
    return;
  }
  const engine = embla.internalEngine();
  const container = embla.containerNode();
  const vertical = engine.options.axis === 'y';
  const fromPx = drawnOffset(container, vertical) ?? engine.location.get();
  const toPx = engine.scrollSnaps[target];
  stopPagerSlide(embla);
  embla.scrollTo(target, true);
  if (toPx === undefined || fromPx === toPx || typeof container.animate !== 'function') return;
  const transform = (px: number) => (vertical ? `translate3d(0px,${px}px,0px)` : `translate3d(${px}px,0px,0px)`);
  const slide = container.animate([{ transform: transform(fromPx) }, { transform: transform(toPx) }], {
    duration: PAGE_SLIDE_MS,
    easing: PAGE_SLIDE_EASING,
  });
  slides.set(container, slide);
  slide.onfinish = () => {
    if (slides.get(container) === slide) slides.delete(container);
  };
}

/** Where a running slide draws the container now (a second move starts from there); null when none runs. */
function drawnOffset(container: HTMLElement, vertical: boolean): number | null {
  if (!slides.has(container) || typeof DOMMatrixReadOnly === 'undefined') return null;
  try {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(container).transform);
    return vertical ? matrix.m42 : matrix.m41;
  } catch {
    return null;
  }
}

/** Ends a running slide (a finger took the pager); embla's own position shows at once. */
export function stopPagerSlide(embla: EmblaCarouselType): void {
  const container = embla.containerNode();
  slides.get(container)?.cancel();
  slides.delete(container);
}

/** Wheel events closer together than this belong to one gesture (a trackpad's inertial tail included). */
export const WHEEL_GESTURE_GAP_MS = 200;
/** Distance a gesture travels before it moves a page. */
export const WHEEL_STEP_PX = 40;
/** Pixels of a wheel "line" (deltaMode 1). */
const WHEEL_LINE_PX = 16;

export interface WheelLike {
  deltaX: number;
  deltaY: number;
  deltaMode: number;
  ctrlKey: boolean;
  timeStamp: number;
}

/**
 * One page per wheel gesture: a gesture moves once it has travelled 40 px up or down, and lasts until the
 * wheel has been still for 200 ms, so a trackpad's inertial stream or a spun wheel moves one page only.
 * `step` gets +1 (next) or -1 (previous). Pinch zoom (ctrl) and sideways scrolling are left alone.
 */
export function wheelStepper(step: (direction: 1 | -1) => void, pageHeight: () => number): (e: WheelLike) => void {
  let lastAt = Number.NEGATIVE_INFINITY;
  let travelled = 0;
  let moved = false;
  return (e) => {
    if (e.ctrlKey) return;
    if (e.timeStamp - lastAt > WHEEL_GESTURE_GAP_MS) {
      travelled = 0;
      moved = false;
    }
    lastAt = e.timeStamp;
    if (moved || Math.abs(e.deltaX) > Math.abs(e.deltaY)) return;
    const scale = e.deltaMode === 1 ? WHEEL_LINE_PX : e.deltaMode === 2 ? pageHeight() : 1;
    travelled += e.deltaY * scale;
    if (Math.abs(travelled) < WHEEL_STEP_PX) return;
    moved = true;
    step(travelled > 0 ? 1 : -1);
  };
}

export interface KeyLike {
  key: string;
  repeat: boolean;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  defaultPrevented: boolean;
  target: EventTarget | null;
}

function isEditable(target: EventTarget | null): boolean {
  if (!target || typeof (target as Element).closest !== 'function') return false;
  return (
    (target as Element).closest('input, textarea, select, [contenteditable=""], [contenteditable="true"]') !== null
  );
}

/**
 * The page an arrow key asks for: +1 for down, -1 for up, 0 for none. A held key moves once; keys typed
 * into a field, with a modifier, or taken by someone else move nothing.
 */
export function arrowKeyStep(e: KeyLike): 1 | -1 | 0 {
  if (e.repeat || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return 0;
  if (isEditable(e.target)) return 0;
  if (e.key === 'ArrowDown') return 1;
  if (e.key === 'ArrowUp') return -1;
  return 0;
}
