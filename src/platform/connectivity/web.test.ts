/*
 * Drives WebConnectivity with a mocked navigator.onLine and window events dispatched by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOffline } from './port';
import { WebConnectivity } from './web';

afterEach(() => vi.restoreAllMocks());

describe('WebConnectivity', () => {
  it('reads the browser state and reports each change', async () => {
    const online = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    const port = new WebConnectivity();
    expect(await port.checkConnectivity()).toEqual(['none']);
    const seen: boolean[] = [];
    const stop = port.onConnectivityChanged((results) => seen.push(isOffline(results)));
    // The flag must change before the event goes out, because the handler reads navigator.onLine
    // and ignores the event's type.
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    online.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    stop();
    window.dispatchEvent(new Event('online'));
    // Three events but two entries: the last one came after stop().
    expect(seen).toEqual([false, true]);
  });
});
