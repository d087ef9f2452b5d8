/*
 * Checks the tab switcher, the milestone bar and the floating banner carousel, testing their pure
 * helpers directly and then the rendered markup. Browser features the components call are replaced
 * by stubs set up before each test of the group that needs them. Assertions find elements by text
 * or by the data attributes the components put on their nodes.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeIntersectionObserver } from '../testing/intersection';
import { bannerCarouselOptions, FloatingBannerCarousel } from './FloatingBannerCarousel';
import { MilestoneProgressBar, milestoneFraction, milestoneLeft } from './MilestoneProgressBar';
import { TAB_SWITCH_MS, TabPageSwitcher, tabSlideFrom } from './TabPageSwitcher';

afterEach(cleanup);

describe('TabPageSwitcher', () => {
  // One mock serves the whole group, so its calls are cleared before each test. The returned
  // object needs cancel, because the switcher cancels the previous slide when the index changes or
  // it unmounts.
  const animate = vi.fn(() => ({ cancel: () => {} }));
  beforeEach(() => {
    animate.mockClear();
    (HTMLElement.prototype as unknown as { animate: unknown }).animate = animate;
  });

  it.each([
    [null, 1, '100%'],
    [1, 3, '100%'],
    [3, 1, '-100%'],
    [2, 2, null],
  ])('from tab %s to %s slides in from %s', (previous, next, from) => {
    expect(tabSlideFrom(previous, next)).toBe(from);
  });

  // Starts at tab 1 with no previous index, so mounting already counts as one slide from the
  // right. Going to 3 slides from the right again, and going back to 1 slides from the left.
  it('keeps every page mounted, shows one, and animates only real changes', () => {
    function Shell() {
      const [index, setIndex] = useState(1);
      return (
        <>
          {[0, 1, 2, 3].map((i) => (
            <button type="button" key={i} onClick={() => setIndex(i)}>
              go {i}
            </button>
          ))}
          <TabPageSwitcher
            index={index}
            pages={['discover', 'home', 'reward', 'mine'].map((p) => <p key={p}>{p}</p>)}
          />
        </>
      );
    }
    render(<Shell />);
    expect(animate).toHaveBeenCalledTimes(1);
    const hidden = () =>
      [...document.querySelectorAll('[data-tab-page]')].map((el) => el.getAttribute('aria-hidden') === 'true');
    expect(hidden()).toEqual([true, false, true, true]);

    fireEvent.click(screen.getByText('go 3'));
    fireEvent.click(screen.getByText('go 1'));
    const runs = animate.mock.calls.map((c) => c as unknown as [Keyframe[], KeyframeAnimationOptions]);
    expect(runs.map(([frames]) => frames[0].transform)).toEqual([
      'translateX(100%)',
      'translateX(100%)',
      'translateX(-100%)',
    ]);
    expect(runs[0][1]).toEqual({ duration: TAB_SWITCH_MS, easing: 'cubic-bezier(0.42, 0, 0.58, 1)' });
    // Tab 1 is already current, so the effect does not run again and the count stays at three.
    fireEvent.click(screen.getByText('go 1'));
    expect(animate).toHaveBeenCalledTimes(3);
    // The first page was never the current one, yet it is found, which shows that hidden pages
    // stay in the tree.
    expect(screen.getByText('discover')).toBeTruthy();
  });
});

describe('MilestoneProgressBar', () => {
  // Half of 300 is 150, less half the view gives 130. At milestone 0 the edge would be -20 and is
  // raised to 0; at 100 it would be 280 and at 98 it would be 274, both lowered to 260, the last
  // place where a 40 wide view fits. A maximum of 0 puts the milestone at the start.
  it.each([
    [300, 50, 100, 40, 130],
    [300, 0, 100, 40, 0],
    [300, 100, 100, 40, 260],
    [300, 98, 100, 40, 260],
    [300, 10, 0, 40, 0],
  ])('bar %d, milestone %d of %d, view %d wide: left %d', (w, m, max, itemW, left) => {
    expect(milestoneLeft(w, m, max, itemW)).toBe(left);
  });

  it('fills value / max, clamped, and nothing without a maximum', () => {
    expect(milestoneFraction(30, 120)).toBe(0.25);
    expect(milestoneFraction(500, 120)).toBe(1);
    expect(milestoneFraction(-1, 120)).toBe(0);
    expect(milestoneFraction(5, 0)).toBe(0);
  });

  // The second milestone gives only a top view, so its middle and bottom entries are undefined and
  // get no element: three day labels, but only two bottom ones. The labels come in milestone order
  // because a layer is drawn whole before the next.
  it('builds three layers from the item builder, skipping views it did not give', () => {
    render(
      <MilestoneProgressBar
        value={2}
        max={7}
        milestones={[1, 3, 7]}
        color="var(--c-brand)"
        height={60}
        itemBuilder={(i, m) =>
          i === 1 ? [<b key="t">day {m}</b>] : [<b key="t">day {m}</b>, <i key="m">•</i>, <s key="b">+{m}</s>]
        }
      />,
    );
    expect(screen.getAllByText(/^day/).map((e) => e.textContent)).toEqual(['day 1', 'day 3', 'day 7']);
    expect(screen.getAllByText(/^\+/).map((e) => e.textContent)).toEqual(['+1', '+7']);
  });
});

describe('FloatingBannerCarousel', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = FakeIntersectionObserver.install();
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
    window.matchMedia ??= (query: string) =>
      ({
        matches: false,
        media: query,
        addEventListener() {},
        removeEventListener() {},
        addListener() {},
        removeListener() {},
      }) as unknown as MediaQueryList;
  });
  afterEach(() => restore());

  const placement = { offsetX: 0, offsetY: 0, dockedLeft: false, moveDurationMs: 300 };
  // Each call makes a new onClose mock, so a test that checks closing must keep the object it
  // rendered with.
  const props = (banners: string[], visible = true) => ({
    ...placement,
    banners,
    visible,
    imageOf: (b: string) => `/assets/images/${b}.png`,
    keyOf: (b: string) => b,
    labelOf: (b: string) => `banner ${b}`,
    onClose: vi.fn(),
  });

  it('loops only with two or more banners', () => {
    expect(bannerCarouselOptions(1).loop).toBe(false);
    expect(bannerCarouselOptions(2).loop).toBe(true);
  });

  // Covers both conditions separately: an empty list that is visible, then a banner that is
  // hidden. Either one returns before the body mounts, so no carousel is started.
  it('shows nothing without banners or while hidden', () => {
    const { container, rerender } = render(<FloatingBannerCarousel {...props([])} />);
    expect(container.innerHTML).toBe('');
    rerender(<FloatingBannerCarousel {...props(['a'], false)} />);
    expect(container.innerHTML).toBe('');
  });

  it('one banner shows no dots; several show one dot each; the close icon closes', () => {
    const one = props(['a']);
    const { container, rerender } = render(<FloatingBannerCarousel {...one} />);
    expect(container.querySelector('[data-banner-dots]')).toBeNull();
    fireEvent.click(container.querySelector('[data-banner-close]')!);
    expect(one.onClose).toHaveBeenCalledTimes(1);
    // Rerendering into the same container keeps the mounted body and only changes its banners, so
    // the dots must appear on an update and not just on a first render.
    rerender(<FloatingBannerCarousel {...props(['a', 'b', 'c'])} />);
    expect(container.querySelector('[data-banner-dots]')?.children).toHaveLength(3);
    // The slides show only a picture: each button carries its banner's name.
    expect([...container.querySelectorAll('button:not([data-banner-close])')].map((b) => b.ariaLabel)).toEqual([
      'banner a',
      'banner b',
      'banner c',
    ]);
  });
});
