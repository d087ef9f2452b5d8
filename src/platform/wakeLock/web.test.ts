/*
 * Checks the wake lock against a fake page whose sentinels, visibility and listeners the tests
 * drive by hand. Calls to enable and disable are overlapped on purpose, since the risky cases are
 * a request that lands late and a lock lost while the page is hidden. Counting requests,
 * unreleased sentinels and listeners shows whether a lock leaks or is asked for twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { type WakeLockEnvironment, WebWakeLock } from './web';

function fakeEnvironment(withApi = true) {
  const sentinels: Array<{ released: boolean; release: () => Promise<void>; fire: () => void }> = [];
  const listeners = new Set<() => void>();
  const doc = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_type: string, l: () => void) => listeners.add(l),
    removeEventListener: (_type: string, l: () => void) => listeners.delete(l),
  };
  // Each request makes its own sentinel, so the length and order of the list follow the locks
  // granted.
  const request = vi.fn(async () => {
    let onRelease = () => {};
    const sentinel = {
      released: false,
      release: async () => {
        sentinel.released = true;
        onRelease();
      },
      addEventListener: (_t: 'release', l: () => void) => {
        onRelease = l;
      },
      // Stands for the browser dropping the lock itself, whereas release is what the code under
      // test calls.
      fire: () => {
        sentinel.released = true;
        onRelease();
      },
    };
    sentinels.push(sentinel);
    return sentinel;
  });
  const env = {
    wakeLock: withApi ? { request } : undefined,
    document: doc,
  } as unknown as WakeLockEnvironment;
  const setVisible = (visible: boolean) => {
    doc.visibilityState = visible ? 'visible' : 'hidden';
    for (const l of [...listeners]) l();
  };
  return { env, request, sentinels, setVisible, listeners };
}

describe('WebWakeLock', () => {
  it.each([
    ['while the lock is held', true],
    ['while its request is under way', false],
  ])('keeps the lock when enabled again right after a disable %s', async (_label, settled) => {
    const f = fakeEnvironment();
    const lock = new WebWakeLock(f.env);
    const first = lock.enable();
    // Unsettled, the first request is still pending when disable runs, so disable waits on it and
    // the second enable joins it.
    if (settled) await first;
    const off = lock.disable();
    await lock.enable();
    await off;
    await first;
    expect(lock.enabled).toBe(true);
    // One unreleased sentinel means disable saw the lock wanted again after its await and left it
    // alone.
    expect(f.sentinels.filter((s) => !s.released)).toHaveLength(1);
    expect(f.listeners.size).toBe(1);
  });

  it('holds one lock while enabled, takes it again after the page was hidden, and releases it on disable', async () => {
    const f = fakeEnvironment();
    const lock = new WebWakeLock(f.env);
    await lock.enable();
    await lock.enable();
    expect(f.request).toHaveBeenCalledTimes(1);
    expect(lock.enabled).toBe(true);

    // The browser drops the lock when the page is hidden.
    f.setVisible(false);
    // The release event clears the stored sentinel; the next visibility change then finds none
    // held and requests again.
    f.sentinels[0].fire();
    f.setVisible(true);
    await vi.waitFor(() => expect(f.request).toHaveBeenCalledTimes(2));

    await lock.disable();
    expect(lock.enabled).toBe(false);
    expect(f.sentinels[1].released).toBe(true);
    expect(f.listeners.size).toBe(0);
    f.setVisible(true);
    // Disable removed the visibility listener, so showing the page again must leave the count at
    // two.
    expect(f.request).toHaveBeenCalledTimes(2);
  });

  it('releases a lock that lands after disable', async () => {
    const f = fakeEnvironment();
    const lock = new WebWakeLock(f.env);
    const enabling = lock.enable();
    const disabling = lock.disable();
    await Promise.all([enabling, disabling]);
    // The request lands with the lock no longer wanted, so acquire itself releases the sentinel
    // without storing it.
    expect(f.sentinels[0].released).toBe(true);
  });

  it('does nothing without the API or when the request is refused', async () => {
    const none = fakeEnvironment(false);
    const lock = new WebWakeLock(none.env);
    await expect(lock.enable()).resolves.toBeUndefined();
    await expect(lock.disable()).resolves.toBeUndefined();

    const refused = fakeEnvironment();
    refused.request.mockRejectedValueOnce(new Error('NotAllowedError'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const second = new WebWakeLock(refused.env);
    await expect(second.enable()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
