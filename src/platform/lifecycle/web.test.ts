/*
 * Drives `WebLifecycle` on the test document by mocking `visibilityState` and dispatching
 * `visibilitychange` by hand, then compares the steps each listener saw. The mock sets what the
 * port reads and the event makes it look, so the value must change before the dispatch. Document
 * and window are shared between cases, so spies are restored and state listeners unsubscribed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './port';
import { EXIT_EVENT, WebLifecycle } from './web';

afterEach(() => vi.restoreAllMocks());

describe('WebLifecycle', () => {
  it('turns page visibility into the lifecycle steps, each once', () => {
    // Mocked before the port is built, because the constructor reads the visibility for its
    // starting state; visible gives `resumed`.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    const port = new WebLifecycle();
    const seen: AppLifecycleState[] = [];
    const stop = port.onStateChange((state) => seen.push(state));
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    // The second event finds the state already `paused`, so no step is repeated.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(port.state).toBe('paused');
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  it('tells every subscriber each step, and stops telling one that left', () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    const port = new WebLifecycle();
    const first: AppLifecycleState[] = [];
    const second: AppLifecycleState[] = [];
    const stopFirst = port.onStateChange((state) => first.push(state));
    const stopSecond = port.onStateChange((state) => second.push(state));
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    // One subscriber remains, so the port keeps its document listener and the second list goes on
    // growing.
    stopFirst();
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    stopSecond();
    expect(first).toEqual(['inactive', 'hidden', 'paused']);
    expect(second).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  it('leaving announces itself and tries to close the window', () => {
    // `exitApp` calls `close` on this same window, so an empty implementation keeps the test's
    // window open.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const exits = vi.fn();
    window.addEventListener(EXIT_EVENT, exits);
    new WebLifecycle().exitApp();
    window.removeEventListener(EXIT_EVENT, exits);
    expect(exits).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('delivers the launch address as the app link, unless unsubscribed first', async () => {
    const port = new WebLifecycle();
    const links: string[] = [];
    port.onAppLink((link) => links.push(link));
    // The trailing call unsubscribes at once, before the queued delivery runs, so this listener is
    // never told.
    port.onAppLink((link) => links.push(`late ${link}`))();
    // The link is delivered in a microtask; this await lets the microtasks queued before it run
    // first.
    await Promise.resolve();
    expect(links).toEqual([window.location.href]);
  });
});
