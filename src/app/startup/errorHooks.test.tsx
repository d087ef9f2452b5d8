/*
 * Checks that view errors, script errors and unhandled promise rejections end up as records in a
 * crash reporter, and that the boundary lets the user try again. `hooked` builds a reporter,
 * installs both hooks on the shared window and queues their uninstalls; the `afterEach` step runs
 * that queue, so a listener from one test cannot record into the reporter of another. Errors
 * arrive either through a React render or as events dispatched by hand.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebCrashReporter } from '../../platform/crash/web';
import {
  FRAMEWORK_ERROR_REASON,
  FrameworkErrorBoundary,
  installFrameworkErrorHook,
  installPlatformErrorHook,
} from './errorHooks';

const undo: Array<() => void> = [];
afterEach(() => {
  cleanup();
  // `splice(0)` empties the queue as it hands the entries over, so an uninstall is not run again
  // after the next test.
  for (const u of undo.splice(0)) u();
  vi.restoreAllMocks();
});

function hooked() {
  const crash = new WebCrashReporter(50, () => {});
  undo.push(installFrameworkErrorHook(crash), installPlatformErrorHook(crash));
  return crash;
}

function rejection(reason: unknown) {
  // The event must be cancelable, or `preventDefault` in the hook would have no effect and
  // `defaultPrevented` would stay false.
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
}

describe('framework hook', () => {
  it('records a view error as fatal with its reason and component stack, and offers a retry', () => {
    const crash = hooked();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let broken = true;
    function Page() {
      if (broken) throw new Error('render failed');
      return <p>page</p>;
    }
    render(
      <FrameworkErrorBoundary>
        <Page />
      </FrameworkErrorBoundary>,
    );
    const [record] = crash.records();
    expect(record).toMatchObject({ message: 'Error: render failed', reason: FRAMEWORK_ERROR_REASON, fatal: true });
    expect(record.information.some((line) => line.includes('Page'))).toBe(true);
    expect(screen.getByRole('alert')).toBeTruthy();

    broken = false;
    // Retry clears only the boundary's `failed` flag; the page renders because `broken` was turned
    // off first, and would otherwise throw straight back to the alert.
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('records an uncaught script error as fatal, with where it happened', () => {
    const crash = hooked();
    window.dispatchEvent(
      new ErrorEvent('error', { error: new TypeError('x is undefined'), filename: 'app.js', lineno: 3, colno: 9 }),
    );
    expect(crash.records()).toEqual([
      expect.objectContaining({ message: 'TypeError: x is undefined', information: ['app.js:3:9'], fatal: true }),
    ]);
  });

  it('stops recording once uninstalled', () => {
    const crash = new WebCrashReporter(50, () => {});
    installFrameworkErrorHook(crash)();
    installPlatformErrorHook(crash)();
    // Stands in for the browser's default handling, so the test runner does not see an uncaught error.
    const swallow = (event: Event) => event.preventDefault();
    window.addEventListener('error', swallow);
    try {
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('late'), cancelable: true }));
      window.dispatchEvent(rejection(new Error('late')));
    } finally {
      window.removeEventListener('error', swallow);
    }
    expect(crash.records()).toEqual([]);
  });
});

describe('platform hook', () => {
  it.each([
    ['an error with its stack', Object.assign(new Error('async failed'), { stack: 'Error: async failed\n  at load' })],
    ['an error without a stack', Object.assign(new Error('no stack'), { stack: '' })],
    ['a plain value', 'rejected'],
  ])('records %s as fatal and marks it handled', (_label, reason) => {
    const crash = hooked();
    const event = rejection(reason);
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    const [record] = crash.records();
    expect(record.fatal).toBe(true);
    expect(record.stack).not.toBe('');
    // Only the first row brings a usable stack, which must pass through unchanged; the other two
    // get the stack of an `Error` made in the hook.
    if (reason instanceof Error && reason.stack) expect(record.stack).toBe(reason.stack);
  });
});
