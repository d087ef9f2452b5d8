/*
 * Drives the continue-watching float through its life on a fake clock: hidden, wide bar, small
 * card, closed. A helper mounts it with a canned history answer, and the tests then move time
 * forward and read the `data-` attributes and inline styles the component writes. The drag tests
 * send pointer events with hand-picked coordinates, so their expected positions follow from the
 * start point, the card size and the screen size.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../foundation/api/testing/recordingTransport';
import { appNavigator } from '../../foundation/router';
import { tabIndexProvider } from '../../foundation/shell/tabIndex';
import { ProviderScope } from '../../foundation/state';
import { recentWatchStateProvider } from '../../foundation/ui/helpers/sharedNotifiers';
import { PATH_WATCH_HISTORY } from '../collections/collectionService';
import { browseHarness, deferred, ok, type Route, shortJson } from '../testing/harness';
import { RecentWatchFloat } from './RecentWatchFloat';

// Unmounting comes first, while the fake clock is still in place, so the component clears its
// timers on the clock that set them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The first entry is the one the float shows; the second proves that later ones are left out.
 */
const watched = ok({
  page: 1,
  total: 2,
  totalPage: 1,
  list: [shortJson('1007', { episodeNumber: 5 }), shortJson('1002')],
});

/**
 * The harness is awaited on real timers, and the clock is faked just before the mount so that the
 * component's own timers land on it.
 */
async function renderFloat(route: Route = () => watched) {
  const h = await browseHarness(route);
  vi.useFakeTimers();
  render(
    <ProviderScope container={h.container}>
      <RecentWatchFloat />
    </ProviderScope>,
  );
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  // Advancing by 0 ms lets the history answer arrive without using up any of the 350 ms delay.
  await advance(0);
  return { ...h, advance };
}

/**
 * Both lookups query the page anew at each call, because the bar and the card replace one another.
 */
const bar = () => document.querySelector<HTMLElement>('[data-recent-watch="bar"]');
const card = () => document.querySelector<HTMLElement>('[data-recent-watch="card"]');

describe('continue-watching card', () => {
  it('shows the last watched drama as a bar that fades in from 350 ms and turns into the card after 10 s', async () => {
    const { sentTo, advance } = await renderFloat();
    expect(sentTo(PATH_WATCH_HISTORY).map((r) => [r.query.get('page'), r.query.get('pagesize')])).toEqual([
      ['1', '10'],
    ]);
    expect(bar()?.dataset.opacity).toBe('0');
    expect(bar()?.textContent).toContain('Drama 1007');
    await advance(349);
    expect(bar()?.dataset.opacity).toBe('0');
    await advance(1);
    expect(bar()?.dataset.opacity).toBe('1');
    // 349 + 1 + 9650 ms makes exactly 10 s since the mount.
    await advance(9_650);
    expect(bar()).toBeNull();
    expect(card()).not.toBeNull();
    expect(card()?.dataset.docked).toBe('left');
  });

  it('closing the bar after 5 s hides it for good: no card later', async () => {
    const { container, advance } = await renderFloat();
    await advance(5_000);
    fireEvent.click(screen.getByRole('button', { name: 'closeText' }));
    expect(bar()).toBeNull();
    // Well past the 10 s mark at which the bar would have become the card.
    await advance(30_000);
    expect(card()).toBeNull();
    expect(container.read(recentWatchStateProvider)).toBe('hidden');
  });

  it('opens the drama from the play button and from the card, and closes the card', async () => {
    // Navigation is stubbed, so the float stays mounted and both ways of opening can be tried in
    // one run.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const { advance } = await renderFloat();
    fireEvent.click(screen.getByRole('button', { name: 'play' }));
    expect(push).toHaveBeenLastCalledWith(
      '/play',
      { id: '1007' },
      expect.objectContaining({ uuidKey: expect.any(String) }),
    );
    await advance(10_000);
    fireEvent.click(screen.getByRole('button', { name: 'keepWatching: Drama 1007' }));
    expect(push).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'closeText' }));
    expect(card()).toBeNull();
    // Still two: closing the card must not count as a tap on the drama.
    expect(push).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'an empty history', route: () => ok({ page: 1, total: 0, totalPage: 0, list: [] }) },
    { name: 'a failed request', route: () => ({ status: 500 }) },
  ])('shows nothing at all for $name', async ({ route }) => {
    const { container, advance } = await renderFloat(route);
    // Passes both the fade delay and the 10 s change, so neither form can turn up late.
    await advance(15_000);
    expect(bar()).toBeNull();
    expect(card()).toBeNull();
    expect(container.read(recentWatchStateProvider)).toBe('hidden');
  });

  it('stays hidden when the history answers after the viewer went to discover', async () => {
    // The answer is held back until the tab has changed, which is the order under test.
    const answer = deferred<Answer>();
    const { container, advance } = await renderFloat(() => answer.promise);
    container.read(tabIndexProvider.notifier).select('discover');
    answer.resolve(watched);
    await advance(1_000);
    expect(bar()).toBeNull();
    expect(container.read(recentWatchStateProvider)).toBe('hidden');
  });
});

describe('dragging the small card', () => {
  // The card exists only after the bar's 10 s, so each drag starts from there, docked left on the
  // resting line.
  async function miniCard() {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const h = await renderFloat();
    await h.advance(10_000);
    return { ...h, push };
  }

  // One pointer id throughout, so the moves and the release belong to the same press.
  const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', target: Element, x: number, y: number) =>
    fireEvent[type](target, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y, button: 0 });

  it('follows the finger, then docks at the nearer edge with a 300 ms glide; the drag opens nothing', async () => {
    const { push } = await miniCard();
    const open = screen.getByRole('button', { name: 'keepWatching: Drama 1007' });
    pointer('pointerDown', open, 40, 700);
    // Moved by +110 and -100 from the press at (40, 700): left goes from 0 to 110, and bottom from
    // 16 to 16 + 100 = 116.
    pointer('pointerMove', open, 150, 600);
    // The jsdom screen is the 375 x 812 design, one unit to the pixel.
    expect(card()?.style.left).toBe('calc(110 * var(--du))');
    expect(card()?.style.bottom).toBe('calc(116 * var(--du))');
    // No transition during the drag, otherwise the card would trail behind the finger.
    expect(card()?.style.transition).toBe('none');
    // Now 160 to the right, which puts the middle of the 80 wide card at 200, past the screen's
    // middle of 187.5. It docks right, at 375 - 80 = 295.
    pointer('pointerMove', open, 200, 900);
    pointer('pointerUp', open, 200, 900);
    // Sends the click that follows a release, which must not open the drama after a drag.
    fireEvent.click(open);
    expect(card()?.dataset.docked).toBe('right');
    expect(card()?.style.left).toBe('calc(295 * var(--du))');
    // Pulled below the resting line: back on it.
    expect(card()?.style.bottom).toBe('calc(16 * var(--du))');
    expect(card()?.style.transition).toContain('300ms cubic-bezier(0.25, 0.1, 0.25, 1)');
    expect(push).not.toHaveBeenCalled();

    // A tap after the drag opens the drama again.
    pointer('pointerDown', open, 300, 800);
    // One pixel of movement still counts as a tap.
    pointer('pointerUp', open, 301, 800);
    fireEvent.click(open);
    expect(push).toHaveBeenCalledTimes(1);
  });
});
