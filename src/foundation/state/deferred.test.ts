/*
 * Pins down the two promises a deferred makes to its callers: the first resolve or reject decides
 * the outcome whatever follows, and its functions work without their object.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from './deferred';

type Call = ['resolve', number] | ['reject', string];

describe('deferred', () => {
  it.each<[string, Call[], { value: number } | { error: string }]>([
    [
      'resolved twice',
      [
        ['resolve', 1],
        ['resolve', 2],
      ],
      { value: 1 },
    ],
    [
      'resolved, then rejected',
      [
        ['resolve', 1],
        ['reject', 'no'],
      ],
      { value: 1 },
    ],
    [
      'rejected, then resolved',
      [
        ['reject', 'no'],
        ['resolve', 1],
      ],
      { error: 'no' },
    ],
  ])('keeps its first result when %s', async (_name, calls, expected) => {
    const d = deferred<number>();
    expect(d.settled).toBe(false);
    for (const [kind, arg] of calls) {
      if (kind === 'resolve') d.resolve(arg);
      else d.reject(arg);
      // Checked after every call, so the flag must turn true on the first and stay true through
      // the ignored second.
      expect(d.settled).toBe(true);
    }
    const outcome = await d.promise.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    expect(outcome).toEqual(expected);
  });

  it('can be taken apart: resolve works without its object', async () => {
    const { promise, resolve } = deferred<string>();
    // Called through the array, `resolve` gets the array as `this`, so an implementation relying
    // on `this` would fail here.
    const later = [resolve];
    later[0]('done');
    await expect(promise).resolves.toBe('done');
  });
});
