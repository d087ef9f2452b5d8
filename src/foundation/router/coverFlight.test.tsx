/*
 * Checks the cover flight by running a real navigator and `RouterView` in a document whose layout
 * and Web Animations are replaced. A test opens the shelf at `/tab`, pushes `/play` over it and
 * sometimes pops it, then inspects the drawn copies and the recorded animations. `layout` answers
 * every measurement from fixed boxes, and `animate` appends each call to the shared `runs`. Time
 * never ends a flight here: it stays up until a test calls `finish` or the code cancels it. The
 * replacements must be in place before rendering, because flights are measured and started in
 * layout effects.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FLIGHT_MS, FlightTarget, flightSource } from './coverFlight';
import { MemoryHistory } from './history';
import { AppNavigator } from './navigator';
import { RouterView } from './RouterView';
import type { PageComponent, RouteDef } from './routes';

interface Run {
  el: HTMLElement;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancelled: boolean;
  finish: () => void;
}

let runs: Run[] = [];
/** Where the pushed page stands in its slide-in; the rest of the layout is fixed. */
let pushedPageLeft = 0;

/**
 * The stack sits at the origin, so page coordinates equal stack coordinates once a page has
 * settled.
 */
const STACK = { left: 0, top: 0, width: 390, height: 844 };
const CARD = { left: 17, top: 296, width: 113, height: 151 };
const TARGET = { left: 0, top: 0, width: 390, height: 719 };

function rect({ left, top, width, height }: { left: number; top: number; width: number; height: number }): DOMRect {
  return { left, top, width, height, x: left, y: top, right: left + width, bottom: top + height } as DOMRect;
}

/**
 * Matching order matters: `/play` is tested before the general `[data-route]`, which would
 * otherwise pin it at 0. The target shifts along with its page, so its offset within the page
 * stays 390 - 390 = 0 even at the start of the slide.
 */
function layout(this: HTMLElement): DOMRect {
  if (this.matches('[data-router-stack]')) return rect(STACK);
  if (this.matches('[data-route="/play"]')) return rect({ ...STACK, left: pushedPageLeft });
  if (this.matches('[data-route]')) return rect(STACK);
  if (this.matches('[data-card]')) return rect(CARD);
  if (this.matches('[data-hidden-card]')) return rect({ left: 0, top: 0, width: 0, height: 0 });
  if (this.matches('[data-target]')) return rect({ ...TARGET, left: TARGET.left + pushedPageLeft });
  return rect({ left: 0, top: 0, width: 0, height: 0 });
}

/**
 * Stands in for `Element.animate`. `cancel` only sets a flag and does not fire `oncancel`, so a
 * cancelled run is visible in `runs` without further effects.
 */
function animate(this: HTMLElement, keyframes: Keyframe[], options: KeyframeAnimationOptions): Animation {
  const animation = { onfinish: null, oncancel: null, cancel: () => {} } as unknown as Animation;
  const run: Run = {
    el: this,
    keyframes,
    options,
    cancelled: false,
    // Looks up `onfinish` when called, since `fly` assigns it only after `animate` has returned.
    finish: () => animation.onfinish?.call(animation, {} as AnimationPlaybackEvent),
  };
  animation.cancel = () => {
    run.cancelled = true;
  };
  runs.push(run);
  return animation;
}

/**
 * The first element carries the same key but measures 0 by 0, so the source search has to pass
 * over it. The last has no key attribute at all and can never be picked.
 */
function ShelfPage() {
  return (
    <div>
      <div data-hidden-card="" {...flightSource('k1')} />
      <div data-card="" {...flightSource('k1')}>
        card
      </div>
      <div data-card="" {...flightSource(undefined)}>
        copy without key
      </div>
    </div>
  );
}

function CoverPage({ flightKey = 'k1' }: { flightKey?: string }) {
  return (
    <FlightTarget flightKey={flightKey} data-target="">
      <span>cover</span>
    </FlightTarget>
  );
}

const pages: Record<string, PageComponent> = { '/tab': ShelfPage, '/play': CoverPage };

/**
 * Builds a new route object per call. `RouterView` caches page loads by that object, so a
 * component swapped into `pages` is not hidden by an earlier load.
 */
function route(path: string): RouteDef | undefined {
  const Page = pages[path];
  if (!Page) return undefined;
  return { path: path as RouteDef['path'], titleKey: 'appName', load: async () => ({ default: Page, titleKey: '' }) };
}

/**
 * The async `act` lets the page's load promise settle, so the shelf is drawn and measurable before
 * a test pushes.
 */
async function showShelf({ strict = false } = {}) {
  const nav = new AppNavigator({ resolveRoute: route });
  nav.start(new MemoryHistory('/tab'));
  const view = <RouterView navigator={nav} />;
  await act(async () => {
    render(strict ? <StrictMode>{view}</StrictMode> : view);
  });
  return nav;
}

const flights = () => Array.from(document.querySelectorAll<HTMLElement>('[data-cover-flight]'));
/**
 * One flight makes two runs, the moving copy and the opacity hold on the real end; this keeps only
 * the copy's.
 */
const flightRuns = () => runs.filter((r) => r.el.hasAttribute('data-cover-flight'));
const boxOf = (el: HTMLElement) => [el.style.left, el.style.top, el.style.width, el.style.height];

beforeEach(() => {
  runs = [];
  pushedPageLeft = 0;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(layout);
  HTMLElement.prototype.animate = animate as typeof HTMLElement.prototype.animate;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // `animate` was assigned directly, not spied on, so `restoreAllMocks` leaves it in place and it
  // is deleted by hand.
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

describe('cover flight', () => {
  it('flies a copy of the cover from the card to where it stands on its page, above the sliding page', async () => {
    const nav = await showShelf();
    // Puts the pushed page one full width to the right, as at the start of its slide.
    pushedPageLeft = 390;
    await act(async () => {
      void nav.push('/play', { id: '1' });
    });
    const [copy] = flights();
    expect(copy.parentElement?.matches('[data-router-stack]')).toBe(true);
    expect(copy.textContent).toBe('cover');
    // Lands at the page's settled place, not at the slide's start.
    expect(boxOf(copy)).toEqual(['0px', '0px', '390px', '719px']);
    const [run] = flightRuns();
    // The copy already has its landing box, so the start is expressed relative to it: moved by 17
    // - 0 and 296 - 0, and shrunk to about 0.29 by 0.21.
    expect(run.keyframes[0].transform).toBe(`translate(17px, 296px) scale(${113 / 390}, ${151 / 719})`);
    expect(run.keyframes.at(-1)?.transform).toBe('none');
    expect(run.options.duration).toBe(FLIGHT_MS);
    // The real cover stays unseen during the flight and is itself no copy.
    const target = document.querySelector<HTMLElement>('[data-target]')!;
    expect(runs.find((r) => r.el === target)?.keyframes).toEqual([{ opacity: 0 }, { opacity: 0 }]);
    expect(copy.hasAttribute('data-target')).toBe(false);
    run.finish();
    expect(flights()).toEqual([]);
    expect(runs.find((r) => r.el === target)?.cancelled).toBe(true);
  });

  it('flies back from the cover into the card when the page is popped', async () => {
    const nav = await showShelf();
    await act(async () => {
      void nav.push('/play', { id: '1' });
    });
    flightRuns()[0].finish();
    // Drops the inbound runs, so that index 0 below is the return flight.
    runs = [];
    await act(async () => nav.pop());
    const [copy] = flights();
    expect(copy.textContent).toBe('card');
    expect(boxOf(copy)).toEqual(['17px', '296px', '113px', '151px']);
    // The inverse of the way in: 0 - 17 and 0 - 296, enlarged about 3.45 by 4.76 from the card's
    // size.
    expect(flightRuns()[0].keyframes[0].transform).toBe(`translate(-17px, -296px) scale(${390 / 113}, ${719 / 151})`);
    const card = document.querySelector<HTMLElement>('[data-card]')!;
    expect(runs.find((r) => r.el === card)?.keyframes).toEqual([{ opacity: 0 }, { opacity: 0 }]);
  });

  it.each([
    { name: 'no card carries the key', key: 'other' },
    { name: 'motion is reduced', key: 'k1', reduced: true },
  ])('nothing flies when $name', async ({ key, reduced }) => {
    if (reduced) vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    pages['/play'] = () => <CoverPage flightKey={key} />;
    try {
      const nav = await showShelf();
      await act(async () => {
        void nav.push('/play', { id: '1' });
      });
      expect(flights()).toEqual([]);
      await act(async () => nav.pop());
      expect(flights()).toEqual([]);
    } finally {
      // `pages` is shared by all tests, so it is put back even when an expectation fails.
      pages['/play'] = CoverPage;
      vi.unstubAllGlobals();
    }
  });

  it('a page swiped away does not fly back (it has already slid out)', async () => {
    const nav = await showShelf();
    await act(async () => {
      void nav.push('/play', { id: '1' });
    });
    flightRuns()[0].finish();
    // Sets by hand the mark `RouterView` gives a swiped page. The effect's cleanup reads it while
    // the page is being removed, so it must be there before the pop.
    document.querySelector('[data-route="/play"]')?.setAttribute('data-route-leaving', 'true');
    await act(async () => nav.pop());
    expect(flights()).toEqual([]);
  });

  it('the second mount of development mode flies in once and never back while the page stays', async () => {
    const nav = await showShelf({ strict: true });
    await act(async () => {
      void nav.push('/play', { id: '1' });
    });
    // Strict mode runs the effect, its cleanup and the effect again. The cleanup queues a return
    // flight in a microtask, which is skipped because the target is still connected; waiting for a
    // timer ensures that check has happened.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(flights().map((f) => f.textContent)).toEqual(['cover']);
    // The first mount's flight was cancelled by the cleanup, so it remains in `runs` but is not
    // counted.
    expect(flightRuns().filter((r) => !r.cancelled)).toHaveLength(1);
  });
});
