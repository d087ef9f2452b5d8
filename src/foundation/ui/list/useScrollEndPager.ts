// Paging at the scroll end for a list that scrolls by itself and is not a `ListView` (a grid of its own, rows with
// their own empty view): the same 50 px rule as the list view, by the scroll position rather than a sentinel.
import { type RefObject, useEffect, useRef } from 'react';

/** Within this many px of the end the next page is asked for. */
export const SCROLL_END_MARGIN_PX = 50;

type Scrolled = Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>;

/** Whether the scroller's bottom edge has come within `margin` px of its content's end. */
export function isNearScrollEnd(el: Scrolled, margin: number = SCROLL_END_MARGIN_PX): boolean {
  return el.scrollTop >= el.scrollHeight - el.clientHeight - margin;
}

export interface ScrollEndPagerOptions {
  /** The provider's next-page step. */
  readonly loadMore: () => unknown;
  /** Items shown; a change looks at the end again (a page too short to scroll asks for the next at once). */
  readonly itemCount: number;
  /** A next page is on its way: scrolls ask for nothing meanwhile. */
  readonly loading: boolean;
  readonly margin?: number;
}

export interface ScrollEndPager<E extends HTMLElement> {
  /** For the element that scrolls. */
  readonly scrollRef: RefObject<E | null>;
  /** Its scroll handler. */
  readonly onScroll: () => void;
}

/**
 * Asks for the next page when the list's scroll comes near its end, and once a (first or further) page shows in
 * case it leaves nothing to scroll; never while a next page is loading.
 */
export function useScrollEndPager<E extends HTMLElement = HTMLDivElement>({
  loadMore,
  itemCount,
  loading,
  margin = SCROLL_END_MARGIN_PX,
}: ScrollEndPagerOptions): ScrollEndPager<E> {
  const scrollRef = useRef<E | null>(null);
  const latest = useRef({ loadMore, loading, margin });
  latest.current = { loadMore, loading, margin };
  const onScroll = useRef(() => {
    const el = scrollRef.current;
    const now = latest.current;
    if (el && !now.loading && isNearScrollEnd(el, now.margin)) now.loadMore();
  }).current;

  useEffect(() => {
    if (itemCount > 0) onScroll();
  }, [itemCount]);

  return { scrollRef, onScroll };
}
