// A cover that flies between pages: a tapped card's cover into the page it opens, and back into the card when
// that page is popped. Both ends carry the same key. The flight is a copy of the end it arrives at, drawn above
// every page, so neither the pushed page's slide nor a list's clipping moves or cuts it; the real end stays
// invisible until the copy lands. Web Animations only: no animation library on the start-up path.
import { type HTMLAttributes, useLayoutEffect, useRef } from 'react';

/** The push's own run (RouterView.module.css), so the cover lands with its page. */
export const FLIGHT_MS = 350;
export const FLIGHT_EASING = 'cubic-bezier(0.2, 0, 0, 1)';

const KEY_ATTRIBUTE = 'data-flight-key';
const PAGE_SELECTOR = '[data-route]';

/** Marks an element as a place a cover can fly from and back to; spread it on the element. */
export function flightSource(key: string | null | undefined): { 'data-flight-key'?: string } {
  return key ? { [KEY_ATTRIBUTE]: key } : {};
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A key as a quoted attribute value (`CSS.escape` where the browser has it). */
function quoted(key: string): string {
  return typeof CSS !== 'undefined' && typeof CSS.escape === 'function'
    ? CSS.escape(key)
    : key.replace(/["\\]/g, '\\$&');
}

function hasSize(box: Box): boolean {
  return box.width > 0 && box.height > 0;
}

function relativeTo(rect: DOMRect, origin: DOMRect): Box {
  return { left: rect.left - origin.left, top: rect.top - origin.top, width: rect.width, height: rect.height };
}

function motionReduced(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function canAnimate(el: HTMLElement): boolean {
  return typeof el.animate === 'function' && !motionReduced();
}

/** The page an element is on, and the stack that holds the pages (the flight is drawn there). */
function placeOf(el: HTMLElement): { page: HTMLElement; stack: HTMLElement } | null {
  const page = el.closest<HTMLElement>(PAGE_SELECTOR);
  const stack = page?.parentElement;
  return page && stack ? { page, stack } : null;
}

/**
 * The element keyed `key` that the cover leaves from or returns to: one shown in an overlay (a sheet over the
 * pages) first, else the one on the nearest page below `page`. Hidden tabs and repeated copies have no size.
 */
function sourceFor(page: HTMLElement, stack: HTMLElement, key: string): HTMLElement | null {
  const pages = Array.from(stack.children).filter((child) => child.matches(PAGE_SELECTOR));
  const own = pages.indexOf(page);
  const stackBox = stack.getBoundingClientRect();
  let best: HTMLElement | null = null;
  let bestRank = Number.NEGATIVE_INFINITY;
  for (const candidate of document.querySelectorAll<HTMLElement>(`[${KEY_ATTRIBUTE}="${quoted(key)}"]`)) {
    const host = candidate.closest<HTMLElement>(PAGE_SELECTOR);
    const index = host ? pages.indexOf(host) : -1;
    // Not on this stack's pages: an overlay, above every page.
    const rank = host && index >= 0 ? index : Number.POSITIVE_INFINITY;
    if ((index >= own && index >= 0) || rank <= bestRank) continue;
    const box = relativeTo(candidate.getBoundingClientRect(), stackBox);
    const onScreen =
      box.left < stackBox.width && box.top < stackBox.height && box.left + box.width > 0 && box.top + box.height > 0;
    if (!hasSize(box) || !onScreen) continue;
    best = candidate;
    bestRank = rank;
  }
  return best;
}

/** Where an element stands on its page once the page is in place (a push or a swipe only moves the page). */
function settledBox(el: HTMLElement, page: HTMLElement): Box {
  return relativeTo(el.getBoundingClientRect(), page.getBoundingClientRect());
}

function radiusOf(el: HTMLElement): number {
  return Number.parseFloat(getComputedStyle(el).borderTopLeftRadius) || 0;
}

/**
 * Draws a copy of `landing` in the stack at `to`, flying from `from`; `landing` stays invisible meanwhile.
 * The copy moves by transform: scaled from `to`'s size, its content keeps its own layout.
 */
function fly(landing: HTMLElement, stack: HTMLElement, from: Box, to: Box, fromRadius: number): () => void {
  const copy = landing.cloneNode(true) as HTMLElement;
  for (const name of copy.getAttributeNames())
    if (name.startsWith('data-') || name === 'id') copy.removeAttribute(name);
  copy.setAttribute('aria-hidden', 'true');
  copy.setAttribute('data-cover-flight', '');
  const toRadius = radiusOf(landing);
  Object.assign(copy.style, {
    position: 'absolute',
    left: `${to.left}px`,
    top: `${to.top}px`,
    right: 'auto',
    bottom: 'auto',
    width: `${to.width}px`,
    height: `${to.height}px`,
    margin: '0',
    zIndex: '1000',
    overflow: 'hidden',
    pointerEvents: 'none',
    transformOrigin: '0 0',
  });
  stack.appendChild(copy);
  const sx = from.width / to.width;
  const sy = from.height / to.height;
  const run = copy.animate(
    [
      {
        transform: `translate(${from.left - to.left}px, ${from.top - to.top}px) scale(${sx}, ${sy})`,
        // The radius is drawn before the scale: divided by it, the corners look as round as the start's.
        borderRadius: `${fromRadius / sx}px / ${fromRadius / sy}px`,
      },
      { transform: 'none', borderRadius: `${toRadius}px` },
    ],
    { duration: FLIGHT_MS, easing: FLIGHT_EASING },
  );
  const hidden = landing.animate([{ opacity: 0 }, { opacity: 0 }], { duration: FLIGHT_MS });
  let done = false;
  const end = () => {
    if (done) return;
    done = true;
    run.cancel();
    hidden.cancel();
    copy.remove();
  };
  run.onfinish = end;
  run.oncancel = end;
  return end;
}

/** On mount, flies in from the element with the same key below; returns the flight's stop. */
function flyIn(target: HTMLElement, key: string): () => void {
  const place = placeOf(target);
  if (!place || !canAnimate(target)) return () => {};
  const source = sourceFor(place.page, place.stack, key);
  if (!source) return () => {};
  const stackBox = place.stack.getBoundingClientRect();
  const from = relativeTo(source.getBoundingClientRect(), stackBox);
  const to = settledBox(target, place.page);
  if (!hasSize(to)) return () => {};
  return fly(target, place.stack, from, to, radiusOf(source));
}

/**
 * Measured while the target is still drawn (its page is being removed); the result flies the cover back into
 * the source once the page is gone. Nothing for a page swiped away: it has already slid out.
 */
function flightBack(target: HTMLElement, key: string): (() => void) | null {
  const place = placeOf(target);
  if (!place || place.page.hasAttribute('data-route-leaving') || !canAnimate(target)) return null;
  const from = relativeTo(target.getBoundingClientRect(), place.stack.getBoundingClientRect());
  const fromRadius = radiusOf(target);
  const source = sourceFor(place.page, place.stack, key);
  if (!source || !hasSize(from)) return null;
  const { stack } = place;
  return () => {
    if (!source.isConnected || !stack.isConnected) return;
    const to = relativeTo(source.getBoundingClientRect(), stack.getBoundingClientRect());
    if (hasSize(to)) fly(source, stack, from, to, fromRadius);
  };
}

export interface FlightTargetProps extends HTMLAttributes<HTMLDivElement> {
  /** The key of the cover that flies in; none: a plain box. */
  flightKey?: string;
}

/**
 * A page's end of a cover flight: when it mounts, the cover with the same key below it (on a sheet or the page
 * under it) flies into it; when its page is popped, the cover flies back.
 */
export function FlightTarget({ flightKey, children, ...rest }: FlightTargetProps) {
  const box = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !flightKey) return;
    const stop = flyIn(el, flightKey);
    return () => {
      stop();
      const back = flightBack(el, flightKey);
      // Still in the document: not a removal (a new key, or a second mount in development).
      if (back) queueMicrotask(() => !el.isConnected && back());
    };
  }, [flightKey]);
  return (
    <div ref={box} {...rest}>
      {children}
    </div>
  );
}
