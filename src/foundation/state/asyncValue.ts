/** State of an asynchronous provider: loading, data or error, keeping the previous value while reloading. */
export type AsyncValue<T> = AsyncLoading<T> | AsyncData<T> | AsyncError<T>;

interface AsyncBase<T> {
  readonly hasValue: boolean;
  /** The current or previous value; undefined when there is none. */
  readonly value: T | undefined;
}

export interface AsyncLoading<T> extends AsyncBase<T> {
  readonly kind: 'loading';
  /** True when loading again after a value or an error (the previous value is kept). */
  readonly isRefreshing: boolean;
}

export interface AsyncData<T> extends AsyncBase<T> {
  readonly kind: 'data';
  readonly hasValue: true;
  readonly value: T;
}

export interface AsyncError<T> extends AsyncBase<T> {
  readonly kind: 'error';
  readonly error: unknown;
}

export const AsyncValue = {
  loading<T>(previous?: AsyncValue<T>): AsyncLoading<T> {
    return Object.freeze({
      kind: 'loading',
      isRefreshing: previous !== undefined && previous.kind !== 'loading',
      hasValue: previous?.hasValue ?? false,
      value: previous?.value,
    });
  },
  data<T>(value: T): AsyncData<T> {
    return Object.freeze({ kind: 'data', hasValue: true, value });
  },
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncError<T> {
    return Object.freeze({ kind: 'error', error, hasValue: previous?.hasValue ?? false, value: previous?.value });
  },
  isLoading<T>(v: AsyncValue<T>): v is AsyncLoading<T> {
    return v.kind === 'loading';
  },
  when<T, R>(
    v: AsyncValue<T>,
    cases: { data: (value: T) => R; loading: () => R; error: (error: unknown) => R },
    { skipLoadingOnRefresh = true }: { skipLoadingOnRefresh?: boolean } = {},
  ): R {
    if (v.kind === 'error') return cases.error(v.error);
    if (v.kind === 'loading' && !(skipLoadingOnRefresh && v.hasValue)) return cases.loading();
    return cases.data(v.value as T);
  },
};
