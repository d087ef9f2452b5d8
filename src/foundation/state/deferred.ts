// A promise settled from outside, once: the result of a load that callers await before it is known.

export interface Deferred<T> {
  readonly promise: Promise<T>;
  /** True once resolved or rejected; later calls change nothing. */
  readonly settled: boolean;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolvePromise!: (value: T) => void;
  let rejectPromise!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    resolvePromise = resolve;
    rejectPromise = reject;
  });
  let settled = false;
  return {
    promise,
    get settled() {
      return settled;
    },
    // Plain functions, so that a caller may pass them on or take them apart.
    resolve: (value: T) => {
      if (settled) return;
      settled = true;
      resolvePromise(value);
    },
    reject: (error: unknown) => {
      if (settled) return;
      settled = true;
      rejectPromise(error);
    },
  };
}
