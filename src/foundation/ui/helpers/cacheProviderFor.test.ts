/*
 * Drives `cacheProviderFor` through an auto-dispose future provider on a fake clock. `setUp`
 * builds a fresh container and counts builds, `visit` plays a page that opens and leaves, and
 * `container.exists` tells whether the provider is still held. Moving the clock just short of the
 * duration and then past it shows which event started the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { futureProvider, ProviderContainer, provider } from '../../state';
import { cacheProviderFor } from './cacheProviderFor';

describe('cacheProviderFor', () => {
  // The fake clock has to be in place before a provider is built, since the build itself starts a
  // timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp(durationMs = 60_000) {
    let requests = 0;
    const guessYouLike = futureProvider(
      async (ref) => {
        // Called before the build returns its value, so the link is held from the start. Each
        // build raises `requests`, and the page number in the value tells which build made it.
        cacheProviderFor(ref, durationMs);
        requests += 1;
        return `page ${requests}`;
      },
      { autoDispose: true, name: 'guessYouLike' },
    );
    const container = new ProviderContainer();
    return { container, guessYouLike, requests: () => requests };
  }

  /** A page that shows the list for `openMs`, then leaves. */
  async function visit(container: ProviderContainer, p: ReturnType<typeof setUp>['guessYouLike'], openMs = 0) {
    // The value is read while the listener is still attached. The closing advance of 0 ms lets
    // work queued by the leave settle before the test goes on.
    const leave = container.listen(p, () => {});
    await vi.advanceTimersByTimeAsync(openMs);
    const shown = container.read(p);
    leave();
    await vi.advanceTimersByTimeAsync(0);
    return shown;
  }

  it('reopened after 30 s shows the cached value without a request; after 61 s it rebuilds', async () => {
    const { container, guessYouLike, requests } = setUp();
    await visit(container, guessYouLike, 10);
    expect(requests()).toBe(1);

    await vi.advanceTimersByTimeAsync(30_000);
    expect(container.exists(guessYouLike)).toBe(true);
    // This visit's own leave starts a new 60 s wait, so the 61 s below are counted from here and
    // not from the first visit.
    const again = await visit(container, guessYouLike);
    expect(again.kind).toBe('data');
    expect(again.value).toBe('page 1');
    expect(requests()).toBe(1);

    await vi.advanceTimersByTimeAsync(61_000);
    expect(container.exists(guessYouLike)).toBe(false);
    const rebuilt = container.read(guessYouLike);
    // A fresh build has not settled yet, so the read finds it loading, though its request is
    // already counted.
    expect(rebuilt.kind).toBe('loading');
    expect(requests()).toBe(2);
  });

  it('counts the wait from the last leave, not from the first build', async () => {
    const { container, guessYouLike, requests } = setUp();
    // Watched for five minutes, longer than the keep-alive itself.
    await visit(container, guessYouLike, 300_000);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(container.exists(guessYouLike)).toBe(true);
    expect((await visit(container, guessYouLike)).value).toBe('page 1');
    // The second leave restarts the full wait.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(container.exists(guessYouLike)).toBe(true);
    // 59 s + 2 s = 61 s since the second leave, just over the 60 s duration.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(container.exists(guessYouLike)).toBe(false);
    expect(requests()).toBe(1);
  });

  it('a watcher provider counts as audience and stops the timer while it lives', async () => {
    const { container, guessYouLike } = setUp(1_000);
    // The test listens only to `label`, which watches the list. Dropping that listener takes away
    // the list's last audience, and only then does the 1 s wait begin.
    const label = provider((ref) => ref.watch(guessYouLike).value ?? '', { autoDispose: true });
    const leave = container.listen(label, () => {});
    await vi.advanceTimersByTimeAsync(5_000);
    expect(container.exists(guessYouLike)).toBe(true);
    leave();
    await vi.advanceTimersByTimeAsync(999);
    expect(container.exists(guessYouLike)).toBe(true);
    await vi.advanceTimersByTimeAsync(2);
    expect(container.exists(guessYouLike)).toBe(false);
  });

  it('never listened to: dropped once the duration has run out', async () => {
    const { container, guessYouLike } = setUp(1_000);
    // A plain read attaches no listener, so no leave ever starts a wait; the timer started in the
    // build is what ends the keep-alive.
    container.read(guessYouLike);
    await vi.advanceTimersByTimeAsync(999);
    expect(container.exists(guessYouLike)).toBe(true);
    await vi.advanceTimersByTimeAsync(2);
    expect(container.exists(guessYouLike)).toBe(false);
  });

  it('disposal cancels the timer; an invalidated member rebuilds with a fresh keep-alive', async () => {
    const { container, guessYouLike, requests } = setUp(1_000);
    await visit(container, guessYouLike);
    // The visit has left a timer running. Invalidating must cancel it, or it would outlive the
    // build it belonged to.
    container.invalidate(guessYouLike);
    const leave = container.listen(guessYouLike, () => {});
    await vi.advanceTimersByTimeAsync(10);
    expect(requests()).toBe(2);
    leave();
    await vi.advanceTimersByTimeAsync(500);
    expect(container.exists(guessYouLike)).toBe(true);
    // 500 + 600 = 1100 ms after the leave, past the 1000 ms of the second build's keep-alive.
    await vi.advanceTimersByTimeAsync(600);
    expect(container.exists(guessYouLike)).toBe(false);
    // Neither build may leave a timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });
});
