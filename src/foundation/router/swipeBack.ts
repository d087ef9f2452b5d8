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

export interface SwipeBackHandlers {
  /** Whether the page may be swiped away now. */
  canSwipe: () => boolean;
  /** Pops the page; it then slides out. */
  dismiss: () => void;
  /** The slide-out has ended: the page may go. */
  departed?: () => void;
}

/** Follows a drag on the page element and decides on release whether the page leaves. */
export function attachSwipeBack(
  page: HTMLElement,
  { canSwipe, dismiss, departed = () => {} }: SwipeBackHandlers,
  options = swipeBackTransitionOptions,
): () => void {
  let pointer: number | null = null;
  let touch = false;
  let downX = 0;
  let downY = 0;
  /** Set once the pointer has moved past the slop, mostly sideways: the drag is the gesture's. */
  let recognised = false;
  let startX = 0;
  let lastX = 0;
  let dragging = false;
  let progress = 0;
  let samples: Sample[] = [];
  let closing = false;

  const width = () => page.getBoundingClientRect().width || page.ownerDocument.defaultView?.innerWidth || 0;
  const reset = () => {
    pointer = null;
    recognised = false;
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
    touch = event.pointerType === 'touch';
    downX = event.clientX;
    downY = event.clientY;
    progress = 0;
  };

  const onMove = (event: PointerEvent) => {
    if (pointer === null || (event.pointerId ?? 0) !== pointer) return;
    const x = event.clientX;
    if (!recognised) {
      const dx = x - downX;
      const dy = event.clientY - downY;
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      // Mostly vertical: the pointer is the content's (a scroll), not ours.
      if (Math.abs(dy) > Math.abs(dx)) {
        reset();
        return;
      }
      recognised = true;
      startX = x;
      lastX = x;
      // The move that passed the slop counts as the first update.
      if (dx <= 0) return;
    } else if (!dragging) {
      const delta = x - lastX;
      lastX = x;
      // Leftward moves before the first rightward one are ignored, not given up.
      if (delta <= 0) return;
    }
    if (!dragging) {
      dragging = true;
      page.setPointerCapture?.(pointer);
      // The page under this one shows while it is pulled away.
      page.setAttribute('data-swiping', '');
    }
    lastX = x;
    samples = [...samples.filter((s) => event.timeStamp - s.t <= VELOCITY_WINDOW_MS), { x, t: event.timeStamp }];
    const w = width();
    progress = swipeProgress(startX, x, w, options);
    page.style.transform = `translateX(${progress * w}px)`;
  };

  // Inside a scroller the browser may take a sideways finger move for itself (and cancel the pointer);
  // a move the gesture holds, or one that is mostly sideways before the slop, stays with the page.
  const onTouchMove = (event: TouchEvent) => {
    // A second finger (a pinch) is left to the browser.
    if (pointer === null || !touch || !event.cancelable || event.touches.length !== 1) return;
    const finger = event.touches[0];
    const sideways = Math.abs(finger.clientX - downX) > Math.abs(finger.clientY - downY);
    if (recognised || sideways) event.preventDefault();
  };

  const finish = (event: PointerEvent, cancelled: boolean) => {
    if (pointer === null || (event.pointerId ?? 0) !== pointer) return;
    const wasDragging = dragging;
    const first = samples[0];
    const last = samples[samples.length - 1];
    reset();
    if (!wasDragging) return;
    const elapsed = last && first ? last.t - first.t : 0;
    // A finger that rested before it lifted has no speed left.
    const rested = last ? event.timeStamp - last.t > VELOCITY_WINDOW_MS : true;
    const velocity = cancelled || rested || elapsed <= 0 ? 0 : ((last.x - first.x) / elapsed) * 1000;
    if (!endSwipeBack(velocity, progress, options)) {
      // Snap-back takes 350 microseconds: at once.
      page.style.transform = '';
      page.removeAttribute('data-swiping');
      return;
    }
    // The page leaves the stack now and slides out afterwards.
    closing = true;
    const from = page.style.transform || 'translateX(0)';
    dismiss();
    const run = page.animate?.([{ transform: from }, { transform: 'translateX(100%)' }], {
      duration: options.closingDurationMs,
      easing: options.closingCurve,
      fill: 'forwards',
    });
    if (!run) {
      departed();
      return;
    }
    run.onfinish = () => departed();
    run.oncancel = () => departed();
  };

  const onUp = (event: PointerEvent) => finish(event, false);
  const onCancel = (event: PointerEvent) => finish(event, true);

  page.addEventListener('pointerdown', onDown);
  page.addEventListener('pointermove', onMove);
  page.addEventListener('pointerup', onUp);
  page.addEventListener('pointercancel', onCancel);
  page.addEventListener('touchmove', onTouchMove, { passive: false });
  return () => {
    page.removeEventListener('pointerdown', onDown);
    page.removeEventListener('pointermove', onMove);
    page.removeEventListener('pointerup', onUp);
    page.removeEventListener('pointercancel', onCancel);
    page.removeEventListener('touchmove', onTouchMove);
  };
}

/** Pushed pages that may be popped by the user follow a rightward drag. */
export function useSwipeBack(
  page: RefObject<HTMLElement | null>,
  entry: RouteEntry,
  navigator: AppNavigator,
  onTop: boolean,
  depart: (entry: RouteEntry) => { dismiss: () => void; departed: () => void },
): void {
  useEffect(() => {
    const el = page.current;
    if (!el || !onTop || entry.arrival !== 'push') return;
    const leave = depart(entry);
    return attachSwipeBack(el, {
      // A page with a back guard decides its own leaving, so the gesture is off there.
      canSwipe: () => navigator.current?.key === entry.key && navigator.canPop() && !navigator.hasBackGuard(entry),
      dismiss: leave.dismiss,
      departed: leave.departed,
    });
  }, [page, entry, navigator, onTop, depart]);
}
