/*
 * Checks the related-dramas list by counting the requests that reach the harness while lists of
 * one drama are mounted, closed and reopened under a shared container.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '../../foundation/state';
import { GuessLikeList } from '../../player';
import { browseHarness, ok, shortsJson } from '../testing/harness';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Five microtask turns let the answer travel through the promise chain to the screen without
 * moving the fake clock.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

describe('guess you like', () => {
  it('lets two lists of one drama share one request, and keeps the answer 60 s after they close', async () => {
    // Promises stay real; the cache timer is what gets faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = await browseHarness((r) => ok(shortsJson(Number(r.query.get('videoid')) * 10, 4)));
    const view = (id: string) => (
      <ProviderScope container={h.container}>
        <GuessLikeList videoid={id} />
        <GuessLikeList videoid={id} />
      </ProviderScope>
    );
    const first = render(view('7'));
    await flush();
    expect(h.sent.map((r) => r.query.get('videoid'))).toEqual(['7']);
    // Two lists of four dramas each.
    expect(document.querySelectorAll('[data-guess-like="7"] [data-grid-item]')).toHaveLength(8);

    first.unmount();
    await act(async () => {
      vi.advanceTimersByTime(59_000);
    });
    const again = render(view('7'));
    await flush();
    expect(h.sent).toHaveLength(1);
    again.unmount();

    // The 60 s start again at the second close, so 61 s later the entry is gone and a new request
    // goes out.
    await act(async () => {
      vi.advanceTimersByTime(61_000);
    });
    render(view('7'));
    await flush();
    expect(h.sent).toHaveLength(2);
  });
});
