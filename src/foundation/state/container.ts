// The container: every provider's element for the run, the batched rebuilds and disposals, and the ref each build
// gets.
import { createLogger } from '../log';
import { type DependencyKind, ProviderElement } from './element';
import type { Invalidatable, ProviderBase, Readable } from './providerBase';
import type { KeepAliveLink, Listener, ListenOptions, Override } from './types';

const log = createLogger('state');

/** What a provider's build (or a notifier) sees of the container. */
export interface Ref {
  readonly container: ProviderContainer;
  /** False once this build has been superseded by a rebuild or the provider was disposed. */
  readonly mounted: boolean;
  /**
   * Reads the source and records a dependency, so the watching provider goes stale when the source
   * changes. A ref that is no longer mounted still reads but records nothing.
   */
  watch<T>(source: Readable<T>): T;
  /**
   * Records no dependency: a later change does not rebuild the reader, and the read does not keep
   * the source alive.
   */
  read<T>(source: Readable<T>): T;
  listen<T>(source: Readable<T>, listener: Listener<T>, options?: ListenOptions): () => void;
  onDispose(callback: () => void): void;
  /** Called when the provider loses its last listener or watcher. */
  onCancel(callback: () => void): void;
  /** Called when a listener or watcher comes back after `onCancel`. */
  onResume(callback: () => void): void;
  /**
   * Blocks automatic disposal until the link is closed or the provider rebuilds, so each build
   * that needs it must ask again.
   */
  keepAlive(): KeepAliveLink;
  invalidate(source: Invalidatable): void;
  invalidateSelf(): void;
}

export interface ContainerOptions {
  overrides?: Override[];
  /** Where errors thrown by listeners and dispose callbacks go; the log by default. */
  onError?: (error: unknown) => void;
}

export class ProviderContainer {
  private readonly elements = new Map<string, ProviderElement<Ref>>();
  /**
   * Keyed by provider id, not element key, so one override covers every member of a family.
   */
  private readonly overrides = new Map<number, unknown>();
  private readonly rebuildQueue = new Set<ProviderElement<Ref>>();
  private readonly disposeQueue = new Set<ProviderElement<Ref>>();
  private flushScheduled = false;
  private disposed = false;
  private readonly onError: (error: unknown) => void;

  constructor(options: ContainerOptions = {}) {
    for (const override of options.overrides ?? []) this.overrides.set(override.id, override.make);
    this.onError = options.onError ?? ((error) => log.error('a listener or callback failed', error));
  }

  /** @internal */
  reportError(error: unknown): void {
    this.onError(error);
  }

  /**
   * Finds or creates the element without building it; the build waits for `value` or
   * `ensureFresh`.
   */
  private element(source: ProviderBase<unknown>): ProviderElement<Ref> {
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
        // A family's make takes the argument first and returns the function that the element runs
        // as its build.
        make = (source.make as (arg: unknown) => unknown)(source.arg);
      }
      element = new ProviderElement<Ref>(this, source, make);
      this.elements.set(key, element);
      // A new element has no audience yet. The check runs in a later flush, so the caller has the
      // rest of its synchronous turn to listen, watch or hold before an auto-dispose provider
      // goes.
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
    // A stale provider rebuilds here, before the listener is added, so the listener hears only
    // later changes.
    element.ensureFresh();
    const select = source._select;
    // The element notifies with state values. For a notifier or future the selected object is read
    // again instead, and its previous value is passed as undefined.
    const wrapped: Listener<unknown> =
      select === 'state'
        ? (listener as Listener<unknown>)
        : (_previous, _next) => (listener as Listener<unknown>)(undefined, element.value(select));
    element.listeners.add(wrapped);
    element.audienceChanged();
    if (options.fireImmediately) {
      // An error here is reported rather than thrown, so the caller still gets its unsubscribe for
      // the listener already added.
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
    // A provider without an element needs no mark, since its first read builds it anyway.
    this.elements.get(source.elementKey)?.markDirty();
  }

  refresh<T>(source: ProviderBase<T>): T {
    // The mark also queues a rebuild, but the read below rebuilds at once and clears it, so the
    // flush skips the element.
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
    // Holds are counted apart from the keep-alive links because a rebuild clears the links, while
    // a hold must last until its release or timeout.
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
    // Cleared first, so that a microtask still pending from an earlier schedule finds nothing to
    // do after a manual flush.
    this.flushScheduled = false;
    let guard = 0;
    while (this.rebuildQueue.size > 0 || this.disposeQueue.size > 0) {
      // Counts passes, not elements: it stops providers that keep invalidating each other from
      // looping forever.
      if (++guard > 10_000) throw new Error('Provider graph did not settle');
      for (const element of [...this.rebuildQueue]) {
        this.rebuildQueue.delete(element);
        // A read may have rebuilt the element since it was queued, directly or as a dependency of
        // another.
        if (element.disposed || !element.dirty) continue;
        // Without an audience the element stays dirty and rebuilds on its next read, so unused
        // providers cost no work.
        if (element.hasAudience) element.ensureFresh();
        else this.scheduleDisposeCheck(element);
      }
      // Disposals follow rebuilds because a rebuild drops its dependencies before watching them
      // again; checking earlier would dispose one still in use. Disposing an element queues its
      // own dependencies, so a chain A to B to C unwinds over successive passes.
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

  private shouldDispose(element: ProviderElement<Ref>): boolean {
    return (
      !element.disposed &&
      element.provider.autoDispose &&
      !element.hasAudience &&
      element.openLinks === 0 &&
      this.elements.get(element.provider.elementKey) === element
    );
  }

  private disposeElement(element: ProviderElement<Ref>): void {
    // Removed before its callbacks run, so a callback that reads the same provider gets a new
    // element, not the one being disposed.
    this.elements.delete(element.provider.elementKey);
    element.dispose();
  }

  /** @internal */
  scheduleRebuild(element: ProviderElement<Ref>): void {
    this.rebuildQueue.add(element);
    this.scheduleFlush();
  }

  /** @internal */
  scheduleDisposeCheck(element: ProviderElement<Ref>): void {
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
  makeRef(element: ProviderElement<Ref>, generation: number): Ref {
    const container = this;
    // Each build and the disposal raise the generation. A ref made for generation 1 stops being
    // alive once a rebuild makes it 2, even if its async work is still running.
    const alive = () => generation === element.generation && !element.disposed;
    const depend = (source: Readable<unknown>): ProviderElement<Ref> => {
      const dependency = container.element(source._source);
      if (dependency === element) throw new Error(`${element.provider} watches itself`);
      if (alive()) {
        // A 'state' link marks this element stale on every state change of the dependency, a
        // 'future' link only when the dependency rebuilds.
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
        // Linked before the value is read, so if the read throws, a later change of the dependency
        // still reruns this build.
        const dependency = depend(source);
        return dependency.value(source._select) as T;
      },
      read<T>(source: Readable<T>): T {
        return container.read(source);
      },
      listen<T>(source: Readable<T>, listener: Listener<T>, options?: ListenOptions): () => void {
        const unsubscribe = container.listen(source, listener, options);
        // A superseded ref's subscription is not tied to the element, so its caller must
        // unsubscribe.
        if (alive()) element.ownSubscriptions.push(unsubscribe);
        return unsubscribe;
      },
      onDispose(callback: () => void): void {
        // Registering too late, say after an await that outlived the build, runs the callback at
        // once so its resource is still released.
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
            // Already closed, or dropped by a rebuild: either way there is nothing left to
            // release.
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
        // Works from a superseded ref too, and then marks the current build stale.
        if (!element.disposed) element.markDirty();
      },
    };
  }
}
