// The element: one live instance of a provider inside a container, with its state, its build and its audience.
import { AsyncValue } from './asyncValue';
import type { ProviderBase, Readable } from './providerBase';
import type { Listener } from './types';

export type DependencyKind = 'state' | 'future';

/** What an element needs of the container that holds it; `R` is the ref the container gives each build. */
export interface ElementOwner<R> {
  reportError(error: unknown): void;
  makeRef(element: ProviderElement<R>, generation: number): R;
  scheduleRebuild(element: ProviderElement<R>): void;
  scheduleDisposeCheck(element: ProviderElement<R>): void;
}

/** What the element needs of a notifier: its first state, and a way back to the element that holds it. */
interface HeldNotifier {
  _element?: unknown;
  build(): unknown;
}

export class ProviderElement<R> {
  state: unknown = undefined;
  buildError: { error: unknown } | undefined;
  built = false;
  dirty = false;
  building = false;
  disposed = false;
  generation = 0;
  notifier: HeldNotifier | undefined;
  future: Promise<unknown> | undefined;
  ref!: R;
  readonly dependencies = new Map<ProviderElement<R>, DependencyKind>();
  readonly dependents = new Map<ProviderElement<R>, DependencyKind>();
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
    readonly container: ElementOwner<R>,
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

  /** Drops what the last build set up: its callbacks, keep-alive links, subscriptions and dependencies. */
  private releaseBuild(): void {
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
    this.releaseBuild();
    this.generation += 1;
    const generation = this.generation;
    this.ref = this.container.makeRef(this, generation);
    this.dirty = false;
    this.built = true;
    this.building = true;
    try {
      switch (this.provider.kind) {
        case 'value':
          this.buildSync(wasBuilt, () => (this.make as (ref: R) => unknown)(this.ref));
          break;
        case 'notifier': {
          // Making the notifier is outside the build: a constructor that throws reaches the reader.
          const notifier = this.ensureNotifier();
          this.buildSync(wasBuilt, () => notifier.build());
          break;
        }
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

  /** A synchronous build: its value, or its error kept for the readers. */
  private buildSync(wasBuilt: boolean, run: () => unknown): void {
    try {
      const next = run();
      const hadError = this.buildError !== undefined;
      this.buildError = undefined;
      this.commit(next, wasBuilt && !hadError, hadError);
    } catch (error) {
      this.buildError = { error };
      if (wasBuilt) this.markDependentsDirty();
    }
  }

  /** The notifier of a notifier provider, made on its first build. */
  private ensureNotifier(): HeldNotifier {
    if (!this.notifier) {
      this.notifier = (this.make as () => HeldNotifier)();
      this.notifier._element = this;
    }
    return this.notifier;
  }

  private buildAsync(wasBuilt: boolean, generation: number): void {
    let result: unknown;
    const previous = this.state as AsyncValue<unknown> | undefined;
    let threw: { error: unknown } | undefined;
    try {
      if (this.provider.kind === 'asyncNotifier') {
        result = this.ensureNotifier().build();
      } else {
        result = (this.make as (ref: R) => unknown)(this.ref);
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
    this.releaseBuild();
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
