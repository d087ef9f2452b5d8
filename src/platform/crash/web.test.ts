/*
 * Exercises the in-memory crash reporter by awaiting each `recordError` and reading the kept
 * records back. A printer that does nothing takes the logger's place, so the cases judge only what
 * is kept. Each case builds its own reporter, so no record carries over.
 */
import { describe, expect, it } from 'vitest';
import { WebCrashReporter } from './web';

describe('WebCrashReporter', () => {
  const quiet = () => {};

  it('keeps message, given stack, reason, information and the fatal flag', async () => {
    const reporter = new WebCrashReporter(10, quiet);
    await reporter.recordError(new TypeError('boom'), 'at here', {
      reason: 'while building',
      information: ['a', 'b'],
      fatal: true,
    });
    // `objectContaining` leaves `time` out of the comparison, since it comes from the clock.
    expect(reporter.records()).toEqual([
      expect.objectContaining({
        message: 'TypeError: boom',
        stack: 'at here',
        reason: 'while building',
        information: ['a', 'b'],
        fatal: true,
      }),
    ]);
  });

  // An empty given stack counts as none, so both rows must fall back to the error's own.
  it.each([
    ['an empty given stack', new Error('own'), ''],
    ['no given stack', new Error('own'), undefined],
  ])('takes the error stack for %s', async (_label, error, stack) => {
    const reporter = new WebCrashReporter(10, quiet);
    await reporter.recordError(error, stack);
    expect(reporter.records()[0].stack).toBe(error.stack);
  });

  it('takes the current stack for a thrown non-error and is not fatal by default', async () => {
    const reporter = new WebCrashReporter(10, quiet);
    await reporter.recordError('plain text');
    const [record] = reporter.records();
    expect(record.message).toBe('plain text');
    // Only non-emptiness is checked: the fallback stack comes from an Error created during the
    // call, and its text depends on the engine.
    expect(record.stack).not.toBe('');
    expect(record.fatal).toBe(false);
    expect(record.reason).toBeNull();
  });

  it('drops the oldest records and breadcrumbs past its limit', async () => {
    const reporter = new WebCrashReporter(3, quiet);
    for (let i = 0; i < 5; i++) {
      await reporter.recordError(new Error(`e${i}`));
      reporter.log(`line ${i}`);
    }
    // With a limit of 3, adding e3 makes four and drops e0, then e4 drops e1, leaving e2 to e4
    // with the oldest first.
    expect(reporter.records().map((r) => r.message)).toEqual(['Error: e2', 'Error: e3', 'Error: e4']);
    expect(reporter.logLines()).toEqual(['line 2', 'line 3', 'line 4']);
  });
});
