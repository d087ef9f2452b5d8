/*
 * Checks `SafeValueNotifier` by counting or recording listener calls around plain assignments to
 * `value`. The cases cover equality, use after dispose, listeners that throw and listeners removed
 * in mid-notification. Two of them replace `globalThis.reportError`, which other tests in the
 * process share, and put it back in `finally` so that a throw cannot leave the stub behind.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../log';
import { SafeValueNotifier } from './safeValueNotifier';

describe('SafeValueNotifier', () => {
  // The columns are a name, a first value, a separate but equal one, and a different one. The NaN
  // row would fail under a plain `===`, which says NaN differs from itself.
  it.each([
    ['numbers', 5, 5, 6],
    ['sizes by value', { width: 1, height: 2 }, { width: 1, height: 2 }, { width: 2, height: 2 }],
    ['maps by value', { code: 1, message: 'x' }, { code: 1, message: 'x' }, { code: 1, message: 'y' }],
    ['NaN', Number.NaN, Number.NaN, 0],
  ])('notifies once for equal %s', (_name, first, same, other) => {
    const notifier = new SafeValueNotifier<unknown>(null);
    let calls = 0;
    notifier.addListenerIfAlive(() => calls++);
    notifier.value = first;
    notifier.value = same;
    expect(calls).toBe(1);
    notifier.value = other;
    expect(calls).toBe(2);
  });

  it('skips every use after dispose without failing', () => {
    const notifier = new SafeValueNotifier(0);
    let calls = 0;
    const remove = notifier.addListenerIfAlive(() => calls++);
    notifier.dispose();
    notifier.dispose();
    notifier.value = 3;
    notifier.notifyListeners();
    const late = notifier.addListenerIfAlive(() => calls++);
    remove();
    late();
    expect(notifier.isDisposed).toBe(true);
    // The set to 3 was dropped, and the value from before dispose stays readable.
    expect(notifier.value).toBe(0);
    expect(calls).toBe(0);
    expect(notifier.listenerCount).toBe(0);
  });

  it('keeps notifying the others when one listener throws', () => {
    const notifier = new SafeValueNotifier(0);
    const seen: number[] = [];
    const errors: unknown[] = [];
    const previous = globalThis.reportError;
    globalThis.reportError = (e: unknown) => errors.push(e);
    try {
      notifier.addListenerIfAlive(() => {
        throw new Error('boom');
      });
      notifier.addListenerIfAlive(() => seen.push(notifier.value));
      notifier.value = 1;
    } finally {
      globalThis.reportError = previous;
    }
    // The throw is reported instead of leaving the setter, so the second listener still saw 1.
    expect(seen).toEqual([1]);
    expect(errors).toHaveLength(1);
  });

  it('sends a failing listener to the log where the host has no reportError', () => {
    const notifier = new SafeValueNotifier(0);
    const lines: string[] = [];
    const previous = globalThis.reportError;
    const restoreSink = setLogSink((level, line) => lines.push(`${level} ${line}`));
    // A host without reportError.
    (globalThis as { reportError?: unknown }).reportError = undefined;
    try {
      notifier.addListenerIfAlive(() => {
        throw new Error('boom');
      });
      notifier.value = 1;
    } finally {
      globalThis.reportError = previous;
      restoreSink();
    }
    expect(lines).toEqual(['error [state] a value listener failed']);
  });

  it('skips a listener that an earlier one removed during the same notification', () => {
    const notifier = new SafeValueNotifier(0);
    const heard: string[] = [];
    // Starts as a no-op because the first listener is added before the second one's removal
    // exists.
    let removeSecond = () => {};
    notifier.addListenerIfAlive(() => {
      heard.push('first');
      removeSecond();
    });
    removeSecond = notifier.addListenerIfAlive(() => heard.push('second'));
    notifier.value = 1;
    notifier.value = 2;
    // The loop runs over a copy of the listeners but checks membership before each call, so
    // 'second' is silent even in the first round.
    expect(heard).toEqual(['first', 'first']);
  });

  it('uses the equality it is given', () => {
    const notifier = new SafeValueNotifier({ id: 1, seen: 0 }, (a, b) => a.id === b.id);
    let calls = 0;
    notifier.addListenerIfAlive(() => calls++);
    notifier.value = { id: 1, seen: 5 };
    expect(calls).toBe(0);
    // An equal set is dropped whole: the id is 1 both times, so `seen` stays 0 rather than
    // becoming 5.
    expect(notifier.value.seen).toBe(0);
    notifier.value = { id: 2, seen: 0 };
    expect(calls).toBe(1);
  });
});
