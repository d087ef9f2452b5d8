// The swipe-back gesture of pushed pages: a rightward drag anywhere on the page pulls it away; a release
// past half of the drag distance (or a fast fling to the right) pops it, anything else snaps it back.
import { type RefObject, useEffect } from 'react';
import { endSwipeBack, swipeBackTransitionOptions, swipeProgress } from '../theme/swipeBack';
import type { AppNavigator, RouteEntry } from './navigator';

/** Movement before a pointer counts as a drag, as a touch slop. */
const SLOP_PX = 10;
/** Velocity is taken over the last moves within this time. */
const VELOCITY_WINDOW_MS = 50;

/** Where a horizontal drag belongs to the content: fields, sliders, carousels, horizontal scrollers, opted-out areas. */
function ownsHorizontalDrag(target: EventTarget | null, page: HTMLElement): boolean {
  let el = target instanceof Element ? target : null;
  while (el && el !== page) {
    if (el.matches('input, textarea, select, [role="slider"], [data-no-swipe-back]')) return true;
    if (el instanceof HTMLElement) {
      const style = getComputedStyle(el);
      // Carousels and seek bars claim horizontal moves through touch-action.
      const touch = style.touchAction ?? '';
      if (touch === 'none' || (touch.includes('pan-y') && !touch.includes('pan-x'))) return true;
      const overflow = style.overflowX;
      if (el.scrollWidth > el.clientWidth && (overflow === 'auto' || overflow === 'scroll')) return true;
    }
    el = el.parentElement;
  }
  return false;
}

interface Sample {
  x: number;
  t: number;
}

/** Follows a drag on the page element and decides on release whether the page leaves. */
export function attachSwipeBack(
  page: HTMLElement,
  canSwipe: () => boolean,
  dismiss: () => void,
  options = swipeBackTransitionOptions,
): () => void {
  let pointer: number | null = null;
  let startX = 0;
  let startY = 0;
  let dragging = false;
  let progress = 0;
  let samples: Sample[] = [];
  let closing = false;

  const width = () => page.getBoundingClientRect().width || page.ownerDocument.defaultView?.innerWidth || 0;
  const reset = () => {
    pointer = null;
    dragging = false;
    samples = [];
  };

  const onDown = (event: PointerEvent) => {
    if (closing || (event.button ?? 0) !== 0) return;
    // A press whose release was lost elsewhere must not block the next one.
    if (pointer !== null && !dragging) reset();
    if (pointer !== null) return;
    if (!canSwipe() || ownsHorizontalDrag(event.target, page)) return;
    pointer = event.pointerId ?? 0;
    startX = event.clientX;
    startY = event.clientY;
    progress = 0;
    samples = [{ x: event.clientX, t: event.timeStamp }];
  };

  const onMove = (event: PointerEvent) => {
    if (pointer === null || (event.pointerId ?? 0) !== pointer) return;
    const dx = event.clientX - startX;
    const dy = event.clientY - startY;
    if (!dragging) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      // Leftward or mostly vertical: the pointer is the content's, not ours.
      if (dx <= 0 || Math.abs(dy) > Math.abs(dx)) {
        reset();
        return;
      }
      dragging = true;
      startX = event.clientX;
      page.setPointerCapture?.(pointer);
    }
    samples = [
      ...samples.filter((s) => event.timeStamp - s.t <= VELOCITY_WINDOW_MS),
      { x: event.clientX, t: event.timeStamp },
    ];
    const w = width();
    progress = swipeProgress(startX, event.clientX, w, options);
    page.style.transform = `translateX(${progress * w}px)`;
  };

  const finish = (event: PointerEvent, cancelled: boolean) => {
    if (pointer === null || (event.pointerId ?? 0) !== pointer) return;
    const wasDragging = dragging;
    const first = samples[0];
    const last = samples[samples.length - 1];
    reset();
    if (!wasDragging) return;
    const elapsed = last && first ? last.t - first.t : 0;
    const velocity = cancelled || elapsed <= 0 ? 0 : ((last.x - first.x) / elapsed) * 1000;
    if (!endSwipeBack(velocity, progress, options)) {
      // Snap-back takes 350 microseconds: at once.
      page.style.transform = '';
      return;
    }
    closing = true;
    const run = page.animate?.(
      [{ transform: page.style.transform || 'translateX(0)' }, { transform: 'translateX(100%)' }],
      {
        duration: options.closingDurationMs,
        easing: options.closingCurve,
        fill: 'forwards',
      },
    );
    if (!run) {
      dismiss();
      return;
    }
    run.onfinish = () => dismiss();
    run.oncancel = () => dismiss();
  };

  const onUp = (event: PointerEvent) => finish(event, false);
  const onCancel = (event: PointerEvent) => finish(event, true);

  page.addEventListener('pointerdown', onDown);
  page.addEventListener('pointermove', onMove);
  page.addEventListener('pointerup', onUp);
  page.addEventListener('pointercancel', onCancel);
  return () => {
    page.removeEventListener('pointerdown', onDown);
    page.removeEventListener('pointermove', onMove);
    page.removeEventListener('pointerup', onUp);
    page.removeEventListener('pointercancel', onCancel);
  };
}

/** `SwipeBackLayer`: pushed pages that may be popped by the user follow a rightward drag. */
export function useSwipeBack(
  page: RefObject<HTMLElement | null>,
  entry: RouteEntry,
  navigator: AppNavigator,
  onTop: boolean,
): void {
  useEffect(() => {
    const el = page.current;
    if (!el || !onTop || entry.arrival !== 'push') return;
    return attachSwipeBack(
      el,
      // A page with a back guard decides its own leaving, so the gesture is off there.
      () => navigator.current?.key === entry.key && navigator.canPop() && !navigator.hasBackGuard(entry),
      () => navigator.remove(entry),
    );
  }, [page, entry, navigator, onTop]);
}
