import { AsyncValue } from './asyncValue';

// ---------------------------------------------------------------------------
// Public shapes

export interface KeepAliveLink {
  close(): void;
}

export interface ListenOptions {
  fireImmediately?: boolean;
}

export type Listener<T> = (previous: T | undefined, next: T) => void;

/** What a provider's build (or a notifier) sees of the container. */
export interface Ref {
  readonly container: ProviderContainer;
  /** False once this build has been superseded by a rebuild or the provider was disposed. */
  readonly mounted: boolean;
  watch<T>(source: Readable<T>): T;
  read<T>(source: Readable<T>): T;
  listen<T>(source: Readable<T>, listener: Listener<T>, options?: ListenOptions): () => void;
  onDispose(callback: () => void): void;
  /** Called when the provider loses its last listener or watcher. */
  onCancel(callback: () => void): void;
  /** Called when a listener or watcher comes back after `onCancel`. */
  onResume(callback: () => void): void;
  keepAlive(): KeepAliveLink;
  invalidate(source: Invalidatable): void;
  invalidateSelf(): void;
}

export interface ProviderOptions {
  name?: string;
  /** Dropped when its last listener leaves and no keep-alive link is open. */
  autoDispose?: boolean;
}

export interface FamilyOptions<A> extends ProviderOptions {
  /** Members with equal keys are the same provider; defaults to the argument's JSON text. */
  key?: (arg: A) => string;
}

type Kind = 'value' | 'notifier' | 'asyncNotifier' | 'future';

/** Anything `read`/`watch` accept: a provider, its `.notifier` or its `.future`. */
export interface Readable<T> {
  readonly _source: ProviderBase<unknown>;
  readonly _select: 'state' | 'notifier' | 'future';
  /** Phantom field carrying the value type. */
  readonly _type?: T;
}

export type Invalidatable = ProviderBase<unknown> | Family;

export interface Family {
  readonly _familyId: number;
  readonly familyName: string;
}

interface Override {
  readonly id: number;
  readonly make: unknown;
}

let nextProviderId = 1;

export class ProviderBase<S> implements Readable<S> {
  readonly _select = 'state' as const;
  readonly _type?: S;
  constructor(
    readonly id: number,
    readonly kind: Kind,
    readonly make: unknown,
    readonly name: string,
    readonly autoDispose: boolean,
    readonly key: string | undefined,
    readonly arg: unknown,
  ) {}
  get _source(): ProviderBase<unknown> {
    return this as ProviderBase<unknown>;
  }
  get elementKey(): string {
    return this.key === undefined ? String(this.id) : `${this.id}:${this.key}`;
  }
  toString(): string {
    return this.key === undefined ? this.name : `${this.name}(${this.key})`;
  }
}

export class Provider<T> extends ProviderBase<T> {
  overrideWith(build: (ref: Ref) => T): Override {
    return { id: this.id, make: (ref: Ref) => build(ref) };
  }
  overrideWithValue(value: T): Override {
    return { id: this.id, make: () => value };
  }
}

export class NotifierProvider<N extends Notifier<S>, S> extends ProviderBase<S> {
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

/** Holds state and named operations; `build` gives the first state and runs again on every rebuild. */
export abstract class Notifier<S> {
  /** @internal */ _element?: Element;
  abstract build(): S;
  get ref(): Ref {
    if (!this._element) throw new Error('Notifier used before its provider was read');
    return this._element.ref;
  }
  get state(): S {
    if (!this._element) throw new Error('Notifier used before its provider was read');
    return this._element.peek() as S;
  }
  set state(next: S) {
    this._element?.setState(next);
  }
  get disposed(): boolean {
    return this._element?.disposed ?? true;
  }
}

/** A notifier whose state is an `AsyncValue`; `build` may return a promise. */
export abstract class AsyncNotifier<S> {
  /** @internal */ _element?: Element;
  abstract build(): Promise<S> | S;
  get ref(): Ref {
    if (!this._element) throw new Error('Notifier used before its provider was read');
    return this._element.ref;
  }
  get state(): AsyncValue<S> {
    if (!this._element) throw new Error('Notifier used before its provider was read');
    return this._element.peek() as AsyncValue<S>;
  }
  set state(next: AsyncValue<S>) {
    this._element?.setState(next);
  }
  /** Settles with the value of the latest build. */
  get future(): Promise<S> {
    if (!this._element) throw new Error('Notifier used before its provider was read');
    return this._element.future as Promise<S>;
  }
  get disposed(): boolean {
    return this._element?.disposed ?? true;
  }
}

// ---------------------------------------------------------------------------
// Provider declarations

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
    const id = nextProviderId++;
    const name = options.name ?? `${defaultName}Family#${id}`;
    const keyOf = options.key ?? familyKeyOf;
    const member = (arg: A): P =>
      new ctor(id, kind, (x: unknown) => make(x as A), name, options.autoDispose ?? false, keyOf(arg), arg);
    return Object.assign(member, { _familyId: id, familyName: name }) as ((arg: A) => P) & Family;
  };
  return { single, family };
}

export const provider = Object.assign(
  <T>(build: (ref: Ref) => T, options?: ProviderOptions): Provider<T> =>
    declare<Provider<T>, never>('value', Provider, 'provider').single(build, options),
  {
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

// ---------------------------------------------------------------------------
// Elements: one live instance of a provider inside a container

type DependencyKind = 'state' | 'future';

class Element {
  state: unknown = undefined;
  buildError: { error: unknown } | undefined;
  built = false;
  dirty = false;
  building = false;
  disposed = false;
  generation = 0;
  notifier: Notifier<unknown> | AsyncNotifier<unknown> | undefined;
  future: Promise<unknown> | undefined;
  ref!: Ref;
  readonly dependencies = new Map<Element, DependencyKind>();
  readonly dependents = new Map<Element, DependencyKind>();
  readonly listeners = new Set<Listener<unknown>>();
  /** Subscriptions this element made through `ref.listen`; dropped on rebuild and dispose. */
  ownSubscriptions: Array<() => void> = [];
  disposeCallbacks: Array<() => void> = [];
  cancelCallbacks: Array<() => void> = [];
  resumeCallbacks: Array<() => void> = [];
  private hadAudience = false;
  private cancelled = false;
  /** Keep-alive links of the current build; a rebuild drops them, as it runs the dispose callbacks. */
  readonly links = new Set<object>();
  holds = 0;

  constructor(
    readonly container: ProviderContainer,
    readonly provider: ProviderBase<unknown>,
    readonly make: unknown,
  ) {}

  get isAsync(): boolean {
    return this.provider.kind === 'future' || this.provider.kind === 'asyncNotifier';
  }

  get openLinks(): number {
    return this.holds + this.links.size;
  }

  get hasAudience(): boolean {
    return this.listeners.size > 0 || this.dependents.size > 0;
  }

  peek(): unknown {
    return this.state;
  }

  /** Runs the cancel or resume callbacks when the audience appears or goes. */
  audienceChanged(): void {
    const has = this.hasAudience;
    if (has === this.hadAudience || this.disposed) return;
    const wasCancelled = this.cancelled;
    this.hadAudience = has;
    this.cancelled = !has;
    // A first listener is no resumption; only a return after a cancel is.
    if (has && !wasCancelled) return;
    for (const callback of has ? [...this.resumeCallbacks] : [...this.cancelCallbacks]) {
      try {
        callback();
      } catch (error) {
        this.container.reportError(error);
      }
    }
  }

  /** Rebuild stale dependencies first, then this element if it is dirty. */
  ensureFresh(): void {
    if (this.building || this.disposed) return;
    for (const dependency of [...this.dependencies.keys()]) dependency.ensureFresh();
    if (this.dirty || !this.built) this.build();
  }

  value(select: Readable<unknown>['_select']): unknown {
    this.ensureFresh();
    if (select === 'notifier') return this.notifier;
    if (select === 'future') return this.future;
    if (this.buildError) throw this.buildError.error;
    return this.state;
  }

  private resetForBuild(): void {
    this.runDisposeCallbacks();
    this.cancelCallbacks = [];
    this.resumeCallbacks = [];
    this.links.clear();
    for (const unsubscribe of this.ownSubscriptions.splice(0)) unsubscribe();
    for (const dependency of this.dependencies.keys()) {
      dependency.dependents.delete(this);
      dependency.audienceChanged();
      this.container.scheduleDisposeCheck(dependency);
    }
    this.dependencies.clear();
  }

  private runDisposeCallbacks(): void {
    for (const callback of this.disposeCallbacks.splice(0)) {
      try {
        callback();
      } catch (error) {
        this.container.reportError(error);
      }
    }
  }

  build(): void {
    const wasBuilt = this.built;
    this.resetForBuild();
    this.generation += 1;
    const generation = this.generation;
    this.ref = this.container.makeRef(this, generation);
    this.dirty = false;
    this.built = true;
    this.building = true;
    try {
      switch (this.provider.kind) {
        case 'value':
          this.buildValue(wasBuilt);
          break;
        case 'notifier':
          this.buildNotifier(wasBuilt);
          break;
        case 'future':
        case 'asyncNotifier':
          this.buildAsync(wasBuilt, generation);
          break;
      }
    } finally {
      this.building = false;
    }
    if (wasBuilt) {
      for (const [dependent, kind] of this.dependents) if (kind === 'future') dependent.markDirty();
    }
  }

  private buildValue(wasBuilt: boolean): void {
    try {
      const next = (this.make as (ref: Ref) => unknown)(this.ref);
      const hadError = this.buildError !== undefined;
      this.buildError = undefined;
      this.commit(next, wasBuilt && !hadError, hadError);
    } catch (error) {
      this.buildError = { error };
      if (wasBuilt) this.markDependentsDirty();
    }
  }

  private buildNotifier(wasBuilt: boolean): void {
    if (!this.notifier) {
      this.notifier = (this.make as () => Notifier<unknown>)();
      this.notifier._element = this;
    }
    try {
      const next = (this.notifier as Notifier<unknown>).build();
      const hadError = this.buildError !== undefined;
      this.buildError = undefined;
      this.commit(next, wasBuilt && !hadError, hadError);
    } catch (error) {
      this.buildError = { error };
      if (wasBuilt) this.markDependentsDirty();
    }
  }

  private buildAsync(wasBuilt: boolean, generation: number): void {
    let result: unknown;
    const previous = this.state as AsyncValue<unknown> | undefined;
    let threw: { error: unknown } | undefined;
    try {
      if (this.provider.kind === 'asyncNotifier') {
        if (!this.notifier) {
          this.notifier = (this.make as () => AsyncNotifier<unknown>)();
          this.notifier._element = this;
        }
        result = (this.notifier as AsyncNotifier<unknown>).build();
      } else {
        result = (this.make as (ref: Ref) => unknown)(this.ref);
      }
    } catch (error) {
      threw = { error };
    }
    if (threw) {
      this.future = silenced(Promise.reject(threw.error));
      this.commit(AsyncValue.error(threw.error, previous), wasBuilt, false);
      return;
    }
    if (!isPromiseLike(result)) {
      this.future = Promise.resolve(result);
      this.commit(AsyncValue.data(result), wasBuilt, false);
      return;
    }
    this.commit(AsyncValue.loading(previous), wasBuilt, false);
    const settled = Promise.resolve(result).then(
      (value) => {
        if (generation === this.generation && !this.disposed) this.setState(AsyncValue.data(value));
        return value;
      },
      (error) => {
        if (generation === this.generation && !this.disposed) {
          this.setState(AsyncValue.error(error, this.state as AsyncValue<unknown>));
        }
        throw error;
      },
    );
    // A superseded build settles with the latest one.
    this.future = silenced(
      settled.then(
        (value) => (generation === this.generation || this.disposed ? value : this.future),
        (error) => {
          if (generation === this.generation || this.disposed) throw error;
          return this.future;
        },
      ),
    );
  }

  /** Set a new state from a build; notifies only when it replaces an earlier value. */
  private commit(next: unknown, notify: boolean, force: boolean): void {
    const previous = this.state;
    this.state = next;
    if (notify || force) {
      if (force || !Object.is(previous, next)) this.notifyChange(previous, next);
    }
  }

  setState(next: unknown): void {
    if (this.disposed) return;
    const previous = this.state;
    if (Object.is(previous, next) && this.buildError === undefined) return;
    this.buildError = undefined;
    this.state = next;
    this.notifyChange(previous, next);
  }

  private notifyChange(previous: unknown, next: unknown): void {
    this.markDependentsDirty();
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener(previous, next);
      } catch (error) {
        this.container.reportError(error);
      }
    }
  }

  private markDependentsDirty(): void {
    for (const [dependent, kind] of this.dependents) if (kind === 'state') dependent.markDirty();
  }

  markDirty(): void {
    if (this.disposed || this.dirty) return;
    this.dirty = true;
    this.container.scheduleRebuild(this);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation += 1;
    this.runDisposeCallbacks();
    this.cancelCallbacks = [];
    this.resumeCallbacks = [];
    for (const unsubscribe of this.ownSubscriptions.splice(0)) unsubscribe();
    for (const dependency of this.dependencies.keys()) {
      dependency.dependents.delete(this);
      dependency.audienceChanged();
      this.container.scheduleDisposeCheck(dependency);
    }
    this.dependencies.clear();
    this.listeners.clear();
  }
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';
}

function silenced<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => {});
  return promise;
}

// ---------------------------------------------------------------------------
// The container

export interface ContainerOptions {
  overrides?: Override[];
  /** Where errors thrown by listeners and dispose callbacks go; the console by default. */
  onError?: (error: unknown) => void;
}

export class ProviderContainer {
  private readonly elements = new Map<string, Element>();
  private readonly overrides = new Map<number, unknown>();
  private readonly rebuildQueue = new Set<Element>();
  private readonly disposeQueue = new Set<Element>();
  private flushScheduled = false;
  private disposed = false;
  private readonly onError: (error: unknown) => void;

  constructor(options: ContainerOptions = {}) {
    for (const override of options.overrides ?? []) this.overrides.set(override.id, override.make);
    this.onError = options.onError ?? ((error) => console.error('[state]', error));
  }

  /** @internal */
  reportError(error: unknown): void {
    this.onError(error);
  }

  private element(source: ProviderBase<unknown>): Element {
    if (this.disposed) throw new Error('ProviderContainer used after dispose');
    const key = source.elementKey;
    let element = this.elements.get(key);
    if (!element) {
      let make = this.overrides.has(source.id) ? this.overrides.get(source.id) : source.make;
      if (source.key !== undefined && this.overrides.has(source.id)) {
        const familyMake = make as (arg: unknown) => unknown;
        make =
          source.kind === 'notifier' || source.kind === 'asyncNotifier' ? () => familyMake(source.arg) : familyMake;
      } else if (source.key !== undefined) {
        make = (source.make as (arg: unknown) => unknown)(source.arg);
      }
      element = new Element(this, source, make);
      this.elements.set(key, element);
      this.scheduleDisposeCheck(element);
    }
    return element;
  }

  read<T>(source: Readable<T>): T {
    return this.element(source._source).value(source._select) as T;
  }

  /** Calls the listener with the previous and next state after every change; returns the unsubscribe. */
  listen<T>(source: Readable<T>, listener: Listener<T>, options: ListenOptions = {}): () => void {
    const element = this.element(source._source);
    element.ensureFresh();
    const select = source._select;
    const wrapped: Listener<unknown> =
      select === 'state'
        ? (listener as Listener<unknown>)
        : (_previous, _next) => (listener as Listener<unknown>)(undefined, element.value(select));
    element.listeners.add(wrapped);
    element.audienceChanged();
    if (options.fireImmediately) {
      try {
        (listener as Listener<unknown>)(undefined, element.value(select));
      } catch (error) {
        this.reportError(error);
      }
    }
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      element.listeners.delete(wrapped);
      element.audienceChanged();
      this.scheduleDisposeCheck(element);
    };
  }

  /** Marks the provider stale (every member for a family); it rebuilds once, however often invalidated. */
  invalidate(source: Invalidatable): void {
    if ('_familyId' in source) {
      for (const element of this.elements.values()) {
        if (element.provider.id === source._familyId) element.markDirty();
      }
      return;
    }
    this.elements.get(source.elementKey)?.markDirty();
  }

  refresh<T>(source: ProviderBase<T>): T {
    this.invalidate(source);
    return this.read(source);
  }

  exists(source: ProviderBase<unknown>): boolean {
    return this.elements.has(source.elementKey);
  }

  /** Number of live providers, for leak checks. */
  get liveCount(): number {
    return this.elements.size;
  }

  liveNames(): string[] {
    return [...this.elements.values()].map((e) => e.provider.toString());
  }

  /** Keeps a provider alive briefly (a view's first render until it subscribes). */
  hold(source: ProviderBase<unknown>, ms: number): () => void {
    const element = this.element(source);
    element.holds += 1;
    let open = true;
    const release = () => {
      if (!open) return;
      open = false;
      clearTimeout(timer);
      element.holds -= 1;
      this.scheduleDisposeCheck(element);
    };
    const timer = setTimeout(release, ms);
    return release;
  }

  /** Runs pending rebuilds and disposals now (they otherwise run in a microtask). */
  flush(): void {
    this.flushScheduled = false;
    let guard = 0;
    while (this.rebuildQueue.size > 0 || this.disposeQueue.size > 0) {
      if (++guard > 10_000) throw new Error('Provider graph did not settle');
      for (const element of [...this.rebuildQueue]) {
        this.rebuildQueue.delete(element);
        if (element.disposed || !element.dirty) continue;
        if (element.hasAudience) element.ensureFresh();
        else this.scheduleDisposeCheck(element);
      }
      for (const element of [...this.disposeQueue]) {
        this.disposeQueue.delete(element);
        if (this.shouldDispose(element)) this.disposeElement(element);
      }
    }
  }

  dispose(): void {
    for (const element of [...this.elements.values()]) element.dispose();
    this.elements.clear();
    this.disposed = true;
  }

  private shouldDispose(element: Element): boolean {
    return (
      !element.disposed &&
      element.provider.autoDispose &&
      !element.hasAudience &&
      element.openLinks === 0 &&
      this.elements.get(element.provider.elementKey) === element
    );
  }

  private disposeElement(element: Element): void {
    this.elements.delete(element.provider.elementKey);
    element.dispose();
  }

  /** @internal */
  scheduleRebuild(element: Element): void {
    this.rebuildQueue.add(element);
    this.scheduleFlush();
  }

  /** @internal */
  scheduleDisposeCheck(element: Element): void {
    if (!element.provider.autoDispose || this.disposed) return;
    this.disposeQueue.add(element);
    this.scheduleFlush();
  }

  private scheduleFlush(): void {
    if (this.flushScheduled || this.disposed) return;
    this.flushScheduled = true;
    queueMicrotask(() => {
      if (this.flushScheduled && !this.disposed) this.flush();
    });
  }

  /** @internal */
  makeRef(element: Element, generation: number): Ref {
    const container = this;
    const alive = () => generation === element.generation && !element.disposed;
    const depend = (source: Readable<unknown>): Element => {
      const dependency = container.element(source._source);
      if (dependency === element) throw new Error(`${element.provider} watches itself`);
      if (alive()) {
        const kind: DependencyKind = source._select === 'future' ? 'future' : 'state';
        if (source._select === 'notifier') {
          // Watching a notifier object never rebuilds; it only keeps the provider alive.
          if (!element.dependencies.has(dependency)) {
            element.dependencies.set(dependency, 'future');
            dependency.dependents.set(element, 'future');
          }
        } else if (element.dependencies.get(dependency) !== 'state') {
          element.dependencies.set(dependency, kind);
          dependency.dependents.set(element, kind);
        }
        dependency.audienceChanged();
      }
      return dependency;
    };
    return {
      container,
      get mounted() {
        return alive();
      },
      watch<T>(source: Readable<T>): T {
        const dependency = depend(source);
        return dependency.value(source._select) as T;
      },
      read<T>(source: Readable<T>): T {
        return container.read(source);
      },
      listen<T>(source: Readable<T>, listener: Listener<T>, options?: ListenOptions): () => void {
        const unsubscribe = container.listen(source, listener, options);
        if (alive()) element.ownSubscriptions.push(unsubscribe);
        return unsubscribe;
      },
      onDispose(callback: () => void): void {
        if (alive()) element.disposeCallbacks.push(callback);
        else callback();
      },
      onCancel(callback: () => void): void {
        if (alive()) element.cancelCallbacks.push(callback);
      },
      onResume(callback: () => void): void {
        if (alive()) element.resumeCallbacks.push(callback);
      },
      keepAlive(): KeepAliveLink {
        const link = {
          close: () => {
            if (!element.links.delete(link)) return;
            container.scheduleDisposeCheck(element);
          },
        };
        if (alive()) element.links.add(link);
        return link;
      },
      invalidate(source: Invalidatable): void {
        container.invalidate(source);
      },
      invalidateSelf(): void {
        if (!element.disposed) element.markDirty();
      },
    };
  }
}
