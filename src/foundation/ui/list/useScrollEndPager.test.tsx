/*
 * Checks scroll-end paging in two layers: the distance rule on plain numbers, then the hook inside
 * a small component. For the hook, scroll sizes are set by hand on the element, rerenders change
 * the item count or the loading flag, and scroll events are fired directly. A mock stands for the
 * next-page step, and its call count shows whether a step asked.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../../state';
import { isNearScrollEnd, SCROLL_END_MARGIN_PX, useScrollEndPager } from './useScrollEndPager';

afterEach(cleanup);

describe('isNearScrollEnd', () => {
  // 3000 px of content in an 800 px box: the end is at 2200.
  it.each([
    ['at the end', 2200, SCROLL_END_MARGIN_PX, true],
    ['exactly the margin before it', 2150, SCROLL_END_MARGIN_PX, true],
    ['a pixel more than the margin before it', 2149, SCROLL_END_MARGIN_PX, false],
    ['at the top', 0, SCROLL_END_MARGIN_PX, false],
    ['within a wider margin', 2050, 150, true],
  ])('%s (%i px down, margin %i): %s', (_name, scrollTop, margin, near) => {
    // With the 50 px margin the bound is 3000 - 800 - 50 = 2150, inclusive: 2150 passes, 2149 does
    // not. A margin of 150 lowers it to 2050.
    expect(isNearScrollEnd({ scrollTop, scrollHeight: 3000, clientHeight: 800 }, margin)).toBe(near);
  });

  it('holds for content that does not fill its box', () => {
    // The bound is 500 - 800 - 50 = -350, so even position 0 lies past it.
    expect(isNearScrollEnd({ scrollTop: 0, scrollHeight: 500, clientHeight: 800 })).toBe(true);
  });
});

function Rows({ loadMore, count, loading }: { loadMore: () => void; count: number; loading: boolean }) {
  const loaded = AsyncValue.data(Array.from({ length: count }, (_, i) => i));
  const pager = useScrollEndPager(loading ? AsyncValue.loading(loaded) : loaded, loadMore);
  return <div data-testid="rows" ref={pager.scrollRef} onScroll={pager.onScroll} />;
}

/** A box of 800 px over `height` px of content. */
function sized(el: HTMLElement, height: number): HTMLElement {
  // Configurable, because a test sizes the same element twice; redefining a fixed property with
  // another value would throw.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 });
  return el;
}

function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top;
  fireEvent.scroll(el);
}

describe('useScrollEndPager', () => {
  it('asks on a scroll near the end only, and not again while that page loads', () => {
    const loadMore = vi.fn();
    // Starts empty, since the element must exist before it can be sized; with rows, the mount
    // effect would measure it unsized.
    const view = render(<Rows loadMore={loadMore} count={0} loading={false} />);
    const rows = sized(view.getByTestId('rows'), 3000);
    view.rerender(<Rows loadMore={loadMore} count={20} loading={false} />);
    expect(loadMore).not.toHaveBeenCalled();
    scrollTo(rows, 1000);
    expect(loadMore).not.toHaveBeenCalled();
    scrollTo(rows, 2160);
    expect(loadMore).toHaveBeenCalledTimes(1);
    view.rerender(<Rows loadMore={loadMore} count={20} loading />);
    scrollTo(rows, 2180);
    scrollTo(rows, 2200);
    expect(loadMore).toHaveBeenCalledTimes(1);
    // The page came: the longer content is near its end no more until the next scroll reaches it.
    sized(rows, 6000);
    // The bound is now 6000 - 800 - 50 = 5150. The new count runs the effect at position 2200,
    // which asks nothing.
    view.rerender(<Rows loadMore={loadMore} count={40} loading={false} />);
    expect(loadMore).toHaveBeenCalledTimes(1);
    scrollTo(rows, 5200);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('asks at once when a shown page leaves nothing to scroll, and not for an empty list', () => {
    const loadMore = vi.fn();
    const view = render(<Rows loadMore={loadMore} count={0} loading={false} />);
    sized(view.getByTestId('rows'), 400);
    view.rerender(<Rows loadMore={loadMore} count={0} loading={false} />);
    expect(loadMore).not.toHaveBeenCalled();
    // Going from 0 to 3 items reruns the effect, which asks without any scroll event.
    view.rerender(<Rows loadMore={loadMore} count={3} loading={false} />);
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('runs the step of the latest render', () => {
    const first = vi.fn();
    const second = vi.fn();
    // Loading at first, so the mount effect cannot ask before the box is sized.
    const view = render(<Rows loadMore={first} count={20} loading />);
    const rows = sized(view.getByTestId('rows'), 3000);
    view.rerender(<Rows loadMore={second} count={20} loading={false} />);
    // The handler is created once but reads the step through a ref refreshed on each render, so it
    // reaches the second mock.
    scrollTo(rows, 2200);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
