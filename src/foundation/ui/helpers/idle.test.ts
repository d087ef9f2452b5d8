/*
 * Tests the two schedulers, `whenIdle` and `whenVideoShows`, with stubbed idle callbacks, fake
 * timers and video elements whose ready state is set by hand. Each is checked for when its task
 * runs, that it runs once, and that the returned function cancels it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDLE_FALLBACK_MS, whenIdle, whenVideoShows } from './idle';

// Clock, globals and document are shared by the tests, so each change is undone here.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('whenIdle', () => {
  it('waits for the idle callback, with the time-out given, and can be cancelled', () => {
    const callbacks = new Map<number, () => void>();
    // Stores the callback instead of running it, so the test decides when the browser is idle.
    // Handles count up from 1.
    const request = vi.fn((callback: () => void, _options: { timeout: number }) => {
      callbacks.set(callbacks.size + 1, callback);
      return callbacks.size;
    });
    const cancel = vi.fn((handle: number) => void callbacks.delete(handle));
    vi.stubGlobal('requestIdleCallback', request);
    vi.stubGlobal('cancelIdleCallback', cancel);
    const task = vi.fn();
    whenIdle(task, 3000);
    expect(request.mock.calls[0][1]).toEqual({ timeout: 3000 });
    expect(task).not.toHaveBeenCalled();
    callbacks.get(1)?.();
    expect(task).toHaveBeenCalledTimes(1);
    const stop = whenIdle(task);
    stop();
    // The first callback stays in the map after it has run, so the second request gets handle 2.
    expect(cancel).toHaveBeenCalledWith(2);
  });

  it('falls back to a short timer where there is no idle callback', () => {
    vi.useFakeTimers();
    // `whenIdle` tests for a function, so an undefined global sends it down the timer path.
    vi.stubGlobal('requestIdleCallback', undefined);
    const task = vi.fn();
    whenIdle(task);
    // The wait is the smaller of 200 ms and the default 2000 ms time-out, so nothing may run at
    // 199 ms.
    vi.advanceTimersByTime(IDLE_FALLBACK_MS - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    const cancelled = vi.fn();
    whenIdle(cancelled)();
    vi.advanceTimersByTime(IDLE_FALLBACK_MS);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('whenVideoShows', () => {
  function videoIn(root: HTMLElement, readyState: number): HTMLVideoElement {
    const video = document.createElement('video');
    // `readyState` is a read-only getter on the prototype; an own property shadows it, and
    // `configurable` lets a test redefine it later.
    Object.defineProperty(video, 'readyState', { value: readyState, configurable: true });
    root.appendChild(video);
    return video;
  }

  it('runs at once when a video of the scope already has a frame', () => {
    const root = document.createElement('div');
    videoIn(root, 4);
    const task = vi.fn();
    whenVideoShows(root, task);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits for a video of the scope to load its first frame; one elsewhere does not count', () => {
    vi.useFakeTimers();
    const root = document.createElement('div');
    const other = document.createElement('div');
    document.body.append(root, other);
    const task = vi.fn();
    whenVideoShows(root, task);
    const outside = videoIn(other, 2);
    // This video's event path does not pass through `root`, so the listener there never hears it.
    outside.dispatchEvent(new Event('loadeddata'));
    expect(task).not.toHaveBeenCalled();
    const video = videoIn(root, 0);
    // The event alone is not enough: the handler looks at the ready state again, and 0 is below
    // the 2 that means a frame is held.
    video.dispatchEvent(new Event('loadeddata'));
    expect(task).not.toHaveBeenCalled();
    Object.defineProperty(video, 'readyState', { value: 2 });
    video.dispatchEvent(new Event('loadeddata'));
    expect(task).toHaveBeenCalledTimes(1);
    // Goes past the default 5000 ms time-out, which would run the task a second time if it were
    // still pending.
    vi.advanceTimersByTime(10_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('gives up waiting after the time-out (a load that fails), and a cancel stops both', () => {
    vi.useFakeTimers();
    const root = document.createElement('div');
    const task = vi.fn();
    whenVideoShows(root, task, 5000);
    vi.advanceTimersByTime(4999);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    const cancelled = vi.fn();
    const stop = whenVideoShows(root, cancelled, 5000);
    stop();
    // Both ways to finish are tried after the cancel: a video with a frame, then the time-out.
    videoIn(root, 2).dispatchEvent(new Event('loadeddata'));
    vi.advanceTimersByTime(5000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
