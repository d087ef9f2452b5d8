/*
 * Runs the registration against a fake window instead of the browser's, covering when it is
 * skipped, when it waits and what a refusal does. Each test picks a window state, passes it in as
 * `win` and then looks at the `register` mock or the resolved value.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './serviceWorker';

/** A window whose page has or has not finished loading, with or without service workers. */
function fakeWindow({ loaded = true, workers = true, fails = false } = {}) {
  // A real event target stands behind the fake, so `load()` reaches the listener that the code
  // under test added.
  const target = new EventTarget();
  const register = vi.fn(async (_url: string, _options?: RegistrationOptions) => {
    if (fails) throw new DOMException('Registration refused', 'SecurityError');
    return {} as ServiceWorkerRegistration;
  });
  const win = {
    document: { readyState: loaded ? 'complete' : 'loading' } as Pick<Document, 'readyState'>,
    navigator: workers ? { serviceWorker: { register } } : {},
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    load: () => target.dispatchEvent(new Event('load')),
  };
  return { win, register };
}

describe('registerServiceWorker', () => {
  it.each([
    ['outside builds', { enabled: false }, {}],
    ['where the browser has no service workers', { enabled: true }, { workers: false }],
  ])('registers nothing %s', async (_name, options, browser) => {
    const { win, register } = fakeWindow(browser);
    await expect(registerServiceWorker({ ...options, win })).resolves.toBeNull();
    expect(register).not.toHaveBeenCalled();
  });

  it('registers the worker at the base only once the page has loaded', async () => {
    const { win, register } = fakeWindow({ loaded: false });
    const done = registerServiceWorker({ enabled: true, url: '/app/sw.js', scope: '/app/', win });
    // One microtask turn is enough for a registration that did not wait to have called `register`
    // by now.
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    win.load();
    await expect(done).resolves.not.toBeNull();
    expect(register).toHaveBeenCalledWith('/app/sw.js', { scope: '/app/' });
  });

  it('logs a refused registration and lets the app run on', async () => {
    const { win } = fakeWindow({ fails: true });
    const log = vi.fn();
    // The promise must resolve to null, not reject, since the app's entry does not await or catch
    // it.
    await expect(registerServiceWorker({ enabled: true, win, log })).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('[serviceWorker] registration failed', expect.any(DOMException));
  });
});
