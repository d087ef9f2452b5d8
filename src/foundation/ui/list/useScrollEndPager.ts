// Paging at the scroll end for a list that scrolls by itself and is not a `ListView` (a grid of its own, rows with
// their own empty view): the same 50 px rule as the list view, by the scroll position rather than a sentinel.
import { type RefObject, useEffect, useRef } from 'react';
import type { PageRes } from '../../api/envelope';
import type { AsyncValue } from '../../state';
import { itemsOf } from './listStatus';

/** Within this many px of the end the next page is asked for. */
export const SCROLL_END_MARGIN_PX = 50;

type Scrolled = Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>;

/** Whether the scroller's bottom edge has come within `margin` px of its content's end. */
export function isNearScrollEnd(el: Scrolled, margin: number = SCROLL_END_MARGIN_PX): boolean {
  return el.scrollTop >= el.scrollHeight - el.clientHeight - margin;
}

export interface ScrollEndPager<E extends HTMLElement> {
  /** For the element that scrolls. */
  readonly scrollRef: RefObject<E | null>;
  /** Its scroll handler. */
  readonly onScroll: () => void;
}

/**
 * Asks for the next page (`loadMore`, the provider's next-page step) when the list's scroll comes near its end, and
 * once a (first or further) page shows in case it leaves nothing to scroll; never while `value` is loading.
 */
export function useScrollEndPager<E extends HTMLElement = HTMLDivElement>(
  value: AsyncValue<readonly unknown[] | PageRes<unknown>>,
  loadMore: () => unknown,
  margin: number = SCROLL_END_MARGIN_PX,
): ScrollEndPager<E> {
  const scrollRef = useRef<E | null>(null);
  const latest = useRef({ loadMore, loading: value.kind === 'loading', margin });
  latest.current = { loadMore, loading: value.kind === 'loading', margin };
  const onScroll = useRef(() => {
    const el = scrollRef.current;
    const now = latest.current;
    if (el && !now.loading && isNearScrollEnd(el, now.margin)) now.loadMore();
  }).current;

  // A change of the items shown looks at the end again.
  const itemCount = itemsOf(value.value).length;
  useEffect(() => {
    if (itemCount > 0) onScroll();
  }, [itemCount]);

  return { scrollRef, onScroll };
}
