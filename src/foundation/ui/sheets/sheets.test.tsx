import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteContext, type RouteContextValue } from '../../router';
import { ThemeFrame } from '../../theme';
import { TopBar } from '../bars/TopBar';
import { OverlayHost } from '../overlay/OverlayHost';
import { clearOverlays } from '../overlay/overlayStack';
import { registerLoginSheetContent, showLoginSheet } from './loginSheet';
import { fittedSize, SnapSheet, snapAnimationMs } from './SnapSheet';

afterEach(() => {
  cleanup();
  clearOverlays();
});

describe('sheet sizes', () => {
  it.each([
    [0.7, 280],
    [0.6, 240],
    [1, 400],
    [0.333, 133],
  ])('opening to %d runs %d ms', (size, ms) => {
    expect(snapAnimationMs(size)).toBe(ms);
  });

  it.each([
    [300, 800, 0.375],
    [1200, 800, 1],
    [0, 800, 0],
  ])('content %d px in %d px fits at %d', (h, avail, size) => {
    expect(fittedSize(h, avail)).toBe(size);
  });
});

describe('SnapSheet reported height', () => {
  let contentHeight = 0;
  beforeEach(() => {
    window.innerHeight = 800;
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
    expect(sheet.style.animationDuration).toBe(`${snapAnimationMs(300 / 800)}ms`);

    view.unmount();
    contentHeight = 1500;
    render(<Sheet open target={0} onHeight={onHeight} />);
    await screen.findByText('sheet body');
    expect(onHeight).toHaveBeenLastCalledWith(800);
    expect(document.querySelector<HTMLElement>('[data-snap-sheet]')!.style.animationDuration).toBe('400ms');
  });
});

describe('SnapSheet and the back button', () => {
  it("while open, back and the sheet's own back icon close the sheet, not the page", async () => {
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
    expect(interceptors[0]()).toBe(true);
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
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
    let settled = false;
    let promise!: Promise<void>;
    act(() => {
      promise = showLoginSheet().then(() => {
        settled = true;
      });
    });
    const button = await screen.findByText('sign in here');
    expect(button.closest('[data-app-column]')).toBeTruthy();
    expect(settled).toBe(false);
    await act(async () => button.click());
    // The sheet leaves after its closing run.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 700));
    });
    await promise;
    expect(settled).toBe(true);
    expect(screen.queryByText('sign in here')).toBeNull();
  });
});
