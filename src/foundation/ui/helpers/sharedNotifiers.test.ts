/*
 * Runs the continue-watching mode on fake timers and collects the modes the provider reports to a
 * listener, so that both the final mode and the steps on the way can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../state';
import { RECENT_WATCH_BAR_MS, recentWatchStateProvider } from './sharedNotifiers';

describe('continue-watching mode', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A fresh container gives each test its own notifier and timer. `modes` receives changes only:
  // the initial 'hidden' is not in the expected lists.
  function setUp() {
    const container = new ProviderContainer();
    const modes: string[] = [];
    container.listen(recentWatchStateProvider, (_previous, next) => modes.push(next));
    return { container, notifier: container.read(recentWatchStateProvider.notifier), modes };
  }

  it('shows the bar for 10 s, then the small card', () => {
    const { container, notifier, modes } = setUp();
    expect(container.read(recentWatchStateProvider)).toBe('hidden');
    notifier.setRecentWatchViewMode('barView');
    // At 9,999 ms the bar must still stand; the next millisecond fires the timer.
    vi.advanceTimersByTime(RECENT_WATCH_BAR_MS - 1);
    expect(container.read(recentWatchStateProvider)).toBe('barView');
    vi.advanceTimersByTime(1);
    expect(container.read(recentWatchStateProvider)).toBe('miniView');
    expect(modes).toEqual(['barView', 'miniView']);
  });

  it('closed after 5 s: the small card never shows and no timer is left', () => {
    const { container, notifier, modes } = setUp();
    notifier.setRecentWatchViewMode('barView');
    vi.advanceTimersByTime(5_000);
    notifier.hideRecentWatchCard();
    // Hiding cancels the pending timer at once, so nothing is left to turn 'hidden' into
    // 'miniView' at 10 s.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(container.read(recentWatchStateProvider)).toBe('hidden');
    expect(modes).toEqual(['barView', 'hidden']);
  });

  it('a second bar starts the 10 s again; the small card closes for good', () => {
    const { container, notifier } = setUp();
    notifier.setRecentWatchViewMode('barView');
    vi.advanceTimersByTime(8_000);
    notifier.setRecentWatchViewMode('barView');
    vi.advanceTimersByTime(8_000);
    // This is 16 s after the first bar but 8 s after the second: had the first timer survived, it
    // would have switched at 10 s.
    expect(container.read(recentWatchStateProvider)).toBe('barView');
    vi.advanceTimersByTime(2_000);
    expect(container.read(recentWatchStateProvider)).toBe('miniView');
    notifier.hideRecentWatchCard();
    vi.advanceTimersByTime(60_000);
    expect(container.read(recentWatchStateProvider)).toBe('hidden');
  });

  it('drops a pending switch when the container goes', () => {
    const { container, notifier } = setUp();
    notifier.setRecentWatchViewMode('barView');
    container.dispose();
    // The `onDispose` callback registered in `build` clears the timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});
