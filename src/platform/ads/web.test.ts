import { describe, expect, it } from 'vitest';
import { WebAds } from './web';

describe('WebAds', () => {
  it('starts once, asynchronously, and reports every adapter', async () => {
    const ads = new WebAds({
      a: { state: 'ready', description: 'Ready', latencyMs: 1 },
      b: { state: 'notReady', description: 'Timeout', latencyMs: 30000 },
    });
    const first = ads.initialize();
    expect(ads.isInitialized()).toBe(false);
    expect(ads.initialize()).toBe(first);
    const status = await first;
    expect(ads.isInitialized()).toBe(true);
    expect(Object.keys(status.adapterStatuses)).toEqual(['a', 'b']);
    expect(status.adapterStatuses.b.state).toBe('notReady');
  });
});
