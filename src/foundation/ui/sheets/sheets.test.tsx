/*
 * Checks the snap sheet's size helpers, the height it reports, its opening run, its back handling,
 * and the sign-in sheet from presentation to close. jsdom does no layout, so the suites that need
 * measurements fix the window height at 800 and fake `scrollHeight`; expected heights are then a
 * size times 800. Timers are real: a test that depends on a run being over waits for it, so
 * changing a duration in the sheets can make these waits too short.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteContext, type RouteContextValue } from '../../router';
import { ThemeFrame } from '../../theme';
import { TopBar } from '../bars/TopBar';
import { OverlayHost } from '../overlay/OverlayHost';
import { clearOverlays } from '../overlay/overlayStack';
import { registerLoginSheetContent, showLoginSheet } from './loginSheet';
import { fittedSize, SnapSheet, type SnapSheetContext, snapAnimationMs } from './SnapSheet';

// The overlay stack is driven through module functions rather than owned by a rendered tree, so
// unmounting is followed by an explicit clear; otherwise an overlay left by one test could show in
// the next one's host.
afterEach(() => {
  cleanup();
  clearOverlays();
});

describe('sheet sizes', () => {
  // A run lasts 400 ms times the size, rounded: 0.333 gives 133.2, hence 133.
  it.each([
    [0.7, 280],
    [0.6, 240],
    [1, 400],
    [0.333, 133],
  ])('opening to %d runs %d ms', (size, ms) => {
    expect(snapAnimationMs(size)).toBe(ms);
  });

  // The size is content over available height, capped at 1: 300 / 800 is 0.375, while 1200 / 800
  // would be 1.5 and becomes 1.
  it.each([
    [300, 800, 0.375],
    [1200, 800, 1],
    [0, 800, 0],
  ])('content %d px in %d px fits at %d', (h, avail, size) => {
    expect(fittedSize(h, avail)).toBe(size);
  });
});

describe('SnapSheet reported height', () => {
  // Read by the getter at the moment of measuring, so a test sets it before it renders the sheet.
  let contentHeight = 0;
  beforeEach(() => {
    window.innerHeight = 800;
    // The inherited `scrollHeight` sits further up the prototype chain, so this property only
    // shadows it. It has to be configurable, or the `delete` in `afterEach` would fail and the
    // fake would leak into other suites.
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.hasAttribute('data-snap-sheet') ? contentHeight : 0;
      },
    });
  });
  afterEach(() => {
    delete (HTMLElement.prototype as unknown as Record<string, unknown>).scrollHeight;
  });

  // Ignores the sheet's own requests to open or close, so `open` changes only when a test
  // re-renders it. Leaving out `snap` makes the sheet fit its content.
  function Sheet(props: { open: boolean; onHeight: (h: number) => void; snap?: number[]; target: number }) {
    return (
      <SnapSheet
        open={props.open}
        onOpenChange={() => {}}
        targetSize={props.target}
        snapSizes={props.snap}
        onHeightChange={props.onHeight}
      >
        <p>sheet body</p>
      </SnapSheet>
    );
  }

  it('a snapping sheet reports its snap size of the available height, then 0 once closed', async () => {
    const onHeight = vi.fn();
    const view = render(<Sheet open target={0.7} snap={[0.7]} onHeight={onHeight} />);
    await screen.findByText('sheet body');
    expect(onHeight).toHaveBeenLastCalledWith(560);
    view.rerender(<Sheet open={false} target={0.7} snap={[0.7]} onHeight={onHeight} />);
    expect(onHeight).toHaveBeenLastCalledWith(0);
    // The whole call list is compared, not just the last call, so an extra report between 560 (0.7
    // * 800) and 0 would fail too.
    expect(onHeight.mock.calls.map((c) => c[0])).toEqual([560, 0]);
  });

  it('a sheet moved to another snap size reports the new height', async () => {
    const onHeight = vi.fn();
    let snapTo: (s: number) => void = () => {};
    render(
      <SnapSheet open onOpenChange={() => {}} targetSize={0.6} snapSizes={[0.6, 1]} onHeightChange={onHeight}>
        {(ctx) => {
          snapTo = ctx.snapTo;
          return <p>episodes</p>;
        }}
      </SnapSheet>,
    );
    await screen.findByText('episodes');
    expect(onHeight).toHaveBeenLastCalledWith(480);
    // The sheet hands `snapTo` to its children; calling it inside `act` applies the state change
    // before the next line checks for 800, up from 0.6 * 800 = 480.
    act(() => snapTo(1));
    expect(onHeight).toHaveBeenLastCalledWith(800);
  });

  it('a content-fitting sheet reports its content height, at most the available height, and opens in time', async () => {
    const onHeight = vi.fn();
    contentHeight = 300;
    const view = render(<Sheet open target={0} onHeight={onHeight} />);
    await screen.findByText('sheet body');
    expect(onHeight).toHaveBeenLastCalledWith(300);
    const sheet = document.querySelector<HTMLElement>('[data-snap-sheet]')!;
    // 300 of 800 is size 0.375, so the run is 150 ms instead of the full 400.
    expect(sheet.style.animationDuration).toBe(`${snapAnimationMs(300 / 800)}ms`);

    // The first sheet has to go before the second renders, since `querySelector` answers the first
    // match in the document.
    view.unmount();
    contentHeight = 1500;
    render(<Sheet open target={0} onHeight={onHeight} />);
    await screen.findByText('sheet body');
    expect(onHeight).toHaveBeenLastCalledWith(800);
    expect(document.querySelector<HTMLElement>('[data-snap-sheet]')!.style.animationDuration).toBe('400ms');
  });
});

describe('SnapSheet initial size and the small-size reset', () => {
  let observer: MutationObserver | undefined;
  beforeEach(() => {
    window.innerHeight = 800;
  });
  afterEach(() => observer?.disconnect());

  const snapSize = () => document.querySelector('[data-snap-sheet]')?.getAttribute('data-snap-size');
  // Waits in real time inside `act`, so state updates made by timers during the wait are applied
  // before it returns.
  const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
  /** The first frame (the run to the target starts), then the run itself. */
  const openFully = async (runMs: number) => {
    // For size 0.6 this is 50 ms, then 240 + 50 ms; the extra 50 is slack for slow timers.
    await wait(50);
    await wait(runMs + 50);
  };

  /** Every snap size the sheet shows, in order, from its first appearance. */
  function recordSnapSizes(): string[] {
    const seen: string[] = [];
    const note = () => {
      const s = snapSize();
      // The observer fires for any change under the body, so a size equal to the last one noted is
      // dropped and only real moves are listed.
      if (s != null && seen.at(-1) !== s) seen.push(s);
    };
    observer = new MutationObserver(note);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    return seen;
  }

  // Passes `open` as a constant, so it stands for an owner that hears the close request and keeps
  // the sheet open. The context is handed out on each render, which keeps the test's copy current.
  function Owner(props: {
    target: number;
    initial?: number;
    snap?: number[];
    keepOpen?: boolean;
    onOpenChange: (open: boolean) => void;
    onHeight?: (h: number) => void;
    onContext: (c: SnapSheetContext) => void;
  }) {
    return (
      <SnapSheet
        open
        onOpenChange={props.onOpenChange}
        targetSize={props.target}
        initialSize={props.initial}
        snapSizes={props.snap}
        onHeightChange={props.onHeight}
      >
        {(ctx) => {
          props.onContext(ctx);
          return <p>sheet body</p>;
        }}
      </SnapSheet>
    );
  }

  it.each([
    ['the episode sheet starts full, then runs to 0.6', 1, [0.6, 1], ['1', '0.6']],
    ['a sheet whose initial size is no snap size starts at its target', 1, [0.7], ['0.7']],
    ['a sheet that starts where it rests does not move', 0.7, [0.7], ['0.7']],
  ])('%s', async (_name, initial, snap, sizes) => {
    // Recording starts before the render, or the size the sheet first appears with would be
    // missed.
    const seen = recordSnapSizes();
    const onHeight = vi.fn();
    // The first snap size is the resting place: 0.6 expects the single height 480 and 0.7 expects
    // 560, even where the sheet first appears at size 1.
    const target = snap[0];
    render(
      <Owner
        target={target}
        initial={initial}
        snap={snap}
        onOpenChange={() => {}}
        onHeight={onHeight}
        onContext={() => {}}
      />,
    );
    await screen.findByText('sheet body');
    await wait(50);
    expect(seen).toEqual(sizes);
    // The page behind makes room only for where the sheet comes to rest.
    expect(onHeight.mock.calls.map((c) => c[0])).toEqual([target * 800]);
  });

  it.each([
    ['size 0 once opened closes it', 0, true, 1],
    ['a size under 0.05 counts too', 0.03, true, 1],
    ['not before its opening run is over', 0, false, 0],
  ])('%s', async (_name, size, afterRun, closes) => {
    const onOpenChange = vi.fn();
    let ctx!: SnapSheetContext;
    render(<Owner target={0.6} initial={1} snap={[0.6, 1]} onOpenChange={onOpenChange} onContext={(c) => (ctx = c)} />);
    await screen.findByText('sheet body');
    if (afterRun) await openFully(snapAnimationMs(0.6));
    act(() => ctx.snapTo(size));
    // Builds one `[false]` per expected close, or an empty list for 0, so a surplus call fails as
    // well.
    expect(onOpenChange.mock.calls).toEqual(Array.from({ length: closes }, () => [false]));
  });

  it('an owner that keeps the sheet open gets it back at its initial size; other sizes go to the nearest snap size', async () => {
    const onOpenChange = vi.fn();
    let ctx!: SnapSheetContext;
    render(<Owner target={0.6} initial={1} snap={[0.6, 1]} onOpenChange={onOpenChange} onContext={(c) => (ctx = c)} />);
    await screen.findByText('sheet body');
    await openFully(snapAnimationMs(0.6));
    expect(snapSize()).toBe('0.6');
    // 0.05 is not under the closing threshold, so it counts as an ordinary size and goes to the
    // nearest snap size, 0.6. In the same way 0.9 goes to 1.
    act(() => ctx.snapTo(0.05));
    expect(snapSize()).toBe('0.6');
    act(() => ctx.snapTo(0.9));
    expect(snapSize()).toBe('1');
    // Going back to 0.6 first matters: the 1 read at the end can then only come from the reset to
    // the initial size.
    act(() => ctx.snapTo(0.6));
    act(() => ctx.snapTo(0));
    // Only the move to 0 asked to close; 0.05, 0.9 and 0.6 did not.
    expect(onOpenChange).toHaveBeenCalledTimes(1);
    expect(snapSize()).toBe('1');
  });

  it('a content-fitting sheet moved to 0 once opened closes', async () => {
    // This suite has no hook that fakes the height, so the test installs its own, and `finally`
    // removes it even when an assertion fails.
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => 300 });
    try {
      const onOpenChange = vi.fn();
      let ctx!: SnapSheetContext;
      render(<Owner target={0} onOpenChange={onOpenChange} onContext={(c) => (ctx = c)} />);
      await screen.findByText('sheet body');
      await openFully(snapAnimationMs(300 / 800));
      // Without snap sizes a middle size such as 0.5 must not count as closing; only the move to 0
      // does.
      act(() => ctx.snapTo(0.5));
      expect(onOpenChange).not.toHaveBeenCalled();
      act(() => ctx.snapTo(0));
      expect(onOpenChange).toHaveBeenCalledWith(false);
    } finally {
      delete (HTMLElement.prototype as unknown as Record<string, unknown>).scrollHeight;
    }
  });
});

describe('SnapSheet and the back button', () => {
  it("while open, back and the sheet's own back icon close the sheet, not the page", async () => {
    // Holds what the fake navigator has registered at the moment; the function it returns takes
    // the entry out again, as the sheet's cleanup expects.
    const interceptors: Array<() => boolean | undefined> = [];
    const pop = vi.fn();
    const nav = {
      pop,
      addBackInterceptor: (i: () => boolean | undefined) => {
        interceptors.push(i);
        return () => interceptors.splice(interceptors.indexOf(i), 1);
      },
    };
    const route = { entry: { args: {} }, navigator: nav } as unknown as RouteContextValue;
    const onOpenChange = vi.fn();
    const view = render(
      <RouteContext.Provider value={route}>
        <SnapSheet open onOpenChange={onOpenChange} targetSize={0.7} snapSizes={[0.7]}>
          <TopBar title="episodes" />
        </SnapSheet>
      </RouteContext.Provider>,
    );
    await screen.findByText('episodes');
    expect(interceptors).toHaveLength(1);
    // Answering true tells the navigator that the back press has been dealt with.
    expect(interceptors[0]()).toBe(true);
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
    // Cleared so that the next assertion can only be met by the click on the back icon.
    onOpenChange.mockClear();
    act(() => (document.querySelector('[data-top-bar-back]') as HTMLElement).click());
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
    expect(pop).not.toHaveBeenCalled();
    view.rerender(
      <RouteContext.Provider value={route}>
        <SnapSheet open={false} onOpenChange={onOpenChange} targetSize={0.7} snapSizes={[0.7]}>
          <TopBar title="episodes" />
        </SnapSheet>
      </RouteContext.Provider>,
    );
    // A closed sheet must give up its interceptor, or it would go on swallowing back presses meant
    // for the page.
    expect(interceptors).toHaveLength(0);
  });
});

describe('showLoginSheet', () => {
  it('presents the registered content in the app column and settles once it has closed', async () => {
    registerLoginSheetContent(({ close }) => (
      <button type="button" onClick={close}>
        sign in here
      </button>
    ));
    render(
      <ThemeFrame mode="dark" trackViewport={false}>
        <OverlayHost />
      </ThemeFrame>,
    );
    // A promise cannot be asked whether it has settled, so a flag set in `then` shows it is still
    // pending while the sheet is open.
    let settled = false;
    let promise!: Promise<void>;
    act(() => {
      promise = showLoginSheet().then(() => {
        settled = true;
      });
    });
    const button = await screen.findByText('sign in here');
    // The sheet renders through a portal, so being inside the app column shows that it was given
    // the overlay container and not the body.
    expect(button.closest('[data-app-column]')).toBeTruthy();
    expect(settled).toBe(false);
    await act(async () => button.click());
    // The sheet leaves after its closing run.
    await act(async () => {
      // Longer than the sheet's 500 ms closing run, after which `onClosed` settles the promise.
      await new Promise((r) => setTimeout(r, 700));
    });
    await promise;
    expect(settled).toBe(true);
    expect(screen.queryByText('sign in here')).toBeNull();
  });
});
