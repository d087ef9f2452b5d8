/*
 * Checks useVerticalPager against a hand-made embla that records the options of each render and
 * keeps its event handlers in sets. The tests render a small component around the hook, emit embla
 * events by name and look at the callbacks that follow. The fake is shared by all tests, so it is
 * emptied after each one.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { EmblaOptionsType } from 'embla-carousel';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stopPagerSlide } from './pagerMotion';
import { useVerticalPager, type VerticalPagerOptions } from './useVerticalPager';

// Embla itself needs a laid-out page; the hook's contract is what it does with embla's options and events.
const fake = vi.hoisted(() => {
  type Handler = () => void;
  const state = {
    options: [] as unknown[],
    selected: 0,
    handlers: new Map<string, Set<Handler>>(),
  };
  const embla = {
    selectedScrollSnap: () => state.selected,
    on: (name: string, handler: Handler) => {
      if (!state.handlers.has(name)) state.handlers.set(name, new Set());
      state.handlers.get(name)?.add(handler);
      return embla;
    },
    off: (name: string, handler: Handler) => {
      state.handlers.get(name)?.delete(handler);
      return embla;
    },
  };
  const emit = (name: string) => {
    for (const handler of state.handlers.get(name) ?? []) handler();
  };
  return { state, embla, emit };
});

// Vitest moves mock factories above the imports, so they can only use a fake that was created
// through vi.hoisted.
vi.mock('embla-carousel-react', () => ({
  default: (options: unknown) => {
    fake.state.options.push(options);
    return [() => {}, fake.embla];
  },
}));
vi.mock('./pagerMotion', () => ({ stopPagerSlide: vi.fn() }));

afterEach(() => {
  // Unmounts first, while the handler sets still exist for the hook to leave; the shared state is
  // emptied after that.
  cleanup();
  fake.state.options.length = 0;
  fake.state.handlers.clear();
  fake.state.selected = 0;
  vi.mocked(stopPagerSlide).mockClear();
});

function Pager(props: VerticalPagerOptions & { seen: (position: number) => void }) {
  const { position } = useVerticalPager(props);
  // Reads the position during render, so seen learns of a page change only at the next render.
  props.seen(position.current);
  return null;
}

const select = (p: number) =>
  act(() => {
    // The selected page changes before the event goes out, as a handler asks embla for the page
    // rather than receiving it.
    fake.state.selected = p;
    fake.emit('select');
  });

describe('useVerticalPager', () => {
  it('opens where asked, with one set of options for its life, and reports each new page once', () => {
    const changes: number[] = [];
    const seen: number[] = [];
    const startIndex = vi.fn(() => 2);
    const props = { startIndex, onPageChanged: (p: number) => changes.push(p), seen: (p: number) => seen.push(p) };
    const view = render(<Pager {...props} />);
    view.rerender(<Pager {...props} />);
    expect(startIndex).toHaveBeenCalledTimes(1);
    // A Set compares objects by identity, so size 1 means both renders passed the very same
    // options object.
    expect(new Set(fake.state.options).size).toBe(1);
    expect(fake.state.options[0]).toEqual({ axis: 'y', startIndex: 2, skipSnaps: false });
    expect(seen.at(-1)).toBe(2);
    // The opening page settling is no change; embla repeats a select for the same page.
    select(2);
    select(3);
    select(3);
    select(1);
    // From page 2, selecting 2, 3, 3, 1 leaves 3 and 1: the opening page and the repeat are
    // dropped.
    expect(changes).toEqual([3, 1]);
    view.rerender(<Pager {...props} />);
    expect(seen.at(-1)).toBe(1);
  });

  it('reads the drag lock and the page-change step of the latest render', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const view = render(<Pager startIndex={() => 0} canDrag={() => true} onPageChanged={first} seen={() => {}} />);
    // Taken from the first render and called again after the rerender, so a changed result proves
    // it looks up the latest canDrag.
    const { watchDrag } = fake.state.options[0] as EmblaOptionsType & { watchDrag: () => boolean };
    expect(watchDrag()).toBe(true);
    view.rerender(<Pager startIndex={() => 0} canDrag={() => false} onPageChanged={latest} seen={() => {}} />);
    expect(watchDrag()).toBe(false);
    select(1);
    expect([first.mock.calls, latest.mock.calls]).toEqual([[], [[1]]]);
  });

  it('ends a running slide when a finger takes the pager, and lets go of embla when it goes', () => {
    const view = render(<Pager startIndex={() => 0} onPageChanged={() => {}} seen={() => {}} />);
    act(() => fake.emit('pointerDown'));
    expect(stopPagerSlide).toHaveBeenCalledWith(fake.embla);
    view.unmount();
    // The sets stay in the map after their handlers are removed, so their sizes are checked, not
    // the map's.
    expect([...fake.state.handlers.values()].every((handlers) => handlers.size === 0)).toBe(true);
  });
});
