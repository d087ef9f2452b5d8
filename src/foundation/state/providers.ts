// The provider kinds and the functions that declare them, alone or as a family keyed by an argument.
import type { AsyncValue } from './asyncValue';
import type { Ref } from './container';
import type { AsyncNotifier, Notifier } from './notifier';
import { type Family, ProviderBase, type Readable } from './providerBase';
import type { FamilyOptions, Kind, Override, ProviderOptions } from './types';

/**
 * Shared by every kind, so ids are unique across all of them and rise in declaration order. A
 * family takes one id for all its members: a provider, a family and another provider declared in
 * turn get 1, 2 and 3.
 */
let nextProviderId = 1;

export class Provider<T> extends ProviderBase<T> {
  /**
   * The override carries only the id. Family members share theirs, so an override made from one
   * member does not say which argument it came from.
   */
  overrideWith(build: (ref: Ref) => T): Override {
    return { id: this.id, make: (ref: Ref) => build(ref) };
  }
  overrideWithValue(value: T): Override {
    return { id: this.id, make: () => value };
  }
}

export class NotifierProvider<N extends Notifier<S>, S> extends ProviderBase<S> {
  /**
   * Returns a fresh object on each access, so compare two handles by their source's `elementKey`
   * and `_select`, not by identity.
   */
  get notifier(): Readable<N> {
    return { _source: this as ProviderBase<unknown>, _select: 'notifier' };
  }
  overrideWith(create: () => N): Override {
    return { id: this.id, make: create };
  }
}

export class AsyncNotifierProvider<N extends AsyncNotifier<S>, S> extends ProviderBase<AsyncValue<S>> {
  get notifier(): Readable<N> {
    return { _source: this as ProviderBase<unknown>, _select: 'notifier' };
  }
  get future(): Readable<Promise<S>> {
    return { _source: this as ProviderBase<unknown>, _select: 'future' };
  }
  overrideWith(create: () => N): Override {
    return { id: this.id, make: create };
  }
}

export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  get future(): Readable<Promise<T>> {
    return { _source: this as ProviderBase<unknown>, _select: 'future' };
  }
  overrideWith(build: (ref: Ref) => T | Promise<T>): Override {
    return { id: this.id, make: build };
  }
}

/**
 * The type prefix keeps 1 ("number:1") apart from '1' ("string:1"), and null becomes
 * "object:null". Objects and arrays use their JSON text, so property order counts: {a:1,b:2} and
 * {b:2,a:1} are two members. A cyclic object or one holding a bigint throws here; such arguments
 * need their own `key` option.
 */
function familyKeyOf(arg: unknown): string {
  if (arg === null || typeof arg !== 'object') return `${typeof arg}:${String(arg)}`;
  return JSON.stringify(arg);
}

function declare<P, A>(
  kind: Kind,
  ctor: new (...a: ConstructorParameters<typeof ProviderBase>) => P,
  defaultName: string,
) {
  const single = (make: unknown, options: ProviderOptions = {}): P => {
    const id = nextProviderId++;
    return new ctor(
      id,
      kind,
      make,
      options.name ?? `${defaultName}#${id}`,
      options.autoDispose ?? false,
      undefined,
      undefined,
    );
  };
  const family = (make: (arg: A) => unknown, options: FamilyOptions<A> = {}) => {
    // Taken once, when the family is declared; taking it inside `member` would give equal
    // arguments different elements.
    const id = nextProviderId++;
    const name = options.name ?? `${defaultName}Family#${id}`;
    const keyOf = options.key ?? familyKeyOf;
    // Builds a new object per call and caches none. Equal arguments still name the same element
    // because `elementKey` depends only on id and key: with id 3 and argument 7 it is "3:number:7"
    // each time.
    const member = (arg: A): P =>
      new ctor(id, kind, (x: unknown) => make(x as A), name, options.autoDispose ?? false, keyOf(arg), arg);
    // `familyName` rather than `name`: a function's own `name` is read-only, and `Object.assign`
    // would throw on it.
    return Object.assign(member, { _familyId: id, familyName: name }) as ((arg: A) => P) & Family;
  };
  return { single, family };
}

export const provider = Object.assign(
  <T>(build: (ref: Ref) => T, options?: ProviderOptions): Provider<T> =>
    declare<Provider<T>, never>('value', Provider, 'provider').single(build, options),
  {
    // Curried so that the argument goes in first and what remains, a function of `ref`, has the
    // same shape as a single provider's `make`.
    family: <T, A>(build: (ref: Ref, arg: A) => T, options?: FamilyOptions<A>) =>
      declare<Provider<T>, A>('value', Provider, 'provider').family(
        (arg) => (ref: Ref) => build(ref, arg),
        options,
      ) as ((arg: A) => Provider<T>) & Family,
  },
);

export const notifierProvider = Object.assign(
  <N extends Notifier<S>, S = N extends Notifier<infer X> ? X : never>(
    create: () => N,
    options?: ProviderOptions,
  ): NotifierProvider<N, S> =>
    declare<NotifierProvider<N, S>, never>('notifier', NotifierProvider, 'notifierProvider').single(create, options),
  {
    // `create` gets the argument but no `ref`; the inner function calls it anew each time it runs.
    family: <N extends Notifier<S>, A, S = N extends Notifier<infer X> ? X : never>(
      create: (arg: A) => N,
      options?: FamilyOptions<A>,
    ) =>
      declare<NotifierProvider<N, S>, A>('notifier', NotifierProvider, 'notifierProvider').family(
        (arg) => () => create(arg),
        options,
      ) as ((arg: A) => NotifierProvider<N, S>) & Family,
  },
);

export const asyncNotifierProvider = Object.assign(
  <N extends AsyncNotifier<S>, S = N extends AsyncNotifier<infer X> ? X : never>(
    create: () => N,
    options?: ProviderOptions,
  ): AsyncNotifierProvider<N, S> =>
    declare<AsyncNotifierProvider<N, S>, never>('asyncNotifier', AsyncNotifierProvider, 'asyncNotifierProvider').single(
      create,
      options,
    ),
  {
    family: <N extends AsyncNotifier<S>, A, S = N extends AsyncNotifier<infer X> ? X : never>(
      create: (arg: A) => N,
      options?: FamilyOptions<A>,
    ) =>
      declare<AsyncNotifierProvider<N, S>, A>('asyncNotifier', AsyncNotifierProvider, 'asyncNotifierProvider').family(
        (arg) => () => create(arg),
        options,
      ) as ((arg: A) => AsyncNotifierProvider<N, S>) & Family,
  },
);

export const futureProvider = Object.assign(
  <T>(build: (ref: Ref) => Promise<T> | T, options?: ProviderOptions): FutureProvider<T> =>
    declare<FutureProvider<T>, never>('future', FutureProvider, 'futureProvider').single(build, options),
  {
    family: <T, A>(build: (ref: Ref, arg: A) => Promise<T> | T, options?: FamilyOptions<A>) =>
      declare<FutureProvider<T>, A>('future', FutureProvider, 'futureProvider').family(
        (arg) => (ref: Ref) => build(ref, arg),
        options,
      ) as ((arg: A) => FutureProvider<T>) & Family,
  },
);
