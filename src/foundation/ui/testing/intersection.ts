/** A stand-in IntersectionObserver for jsdom: tests say when the watched element comes into view. */
export class FakeIntersectionObserver {
  /**
   * Each constructor call adds itself here, which is how `intersect` reaches observers created
   * deep inside components; `install` starts a new list.
   */
  static instances: FakeIntersectionObserver[] = [];
  readonly targets = new Set<Element>();
  disconnected = false;

  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeIntersectionObserver.instances.push(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.disconnected = true;
    this.targets.clear();
  }

  /**
   * Always empty, because `intersect` calls the callbacks directly and nothing is ever queued.
   */
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /** Reports every watched element of the live observers as in view (or not). */
  static intersect(isIntersecting = true): void {
    for (const observer of FakeIntersectionObserver.instances) {
      if (observer.disconnected) continue;
      // Entries carry only `target` and `isIntersecting`; code under test that reads a ratio or
      // rectangle gets undefined.
      const entries = [...observer.targets].map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
      if (entries.length) observer.callback(entries, observer as unknown as IntersectionObserver);
    }
  }

  /**
   * Replaces the global and returns the function that puts the previous one back. Call it before
   * rendering, as components pick up the constructor when they create their observer.
   */
  static install(): () => void {
    const previous = globalThis.IntersectionObserver;
    FakeIntersectionObserver.instances = [];
    globalThis.IntersectionObserver = FakeIntersectionObserver as unknown as typeof IntersectionObserver;
    return () => {
      globalThis.IntersectionObserver = previous;
    };
  }
}
