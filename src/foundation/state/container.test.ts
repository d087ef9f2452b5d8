/*
 * Checks the provider container through its public interface: rebuilding, families, automatic
 * disposal, asynchronous state, overrides and the cancel and resume callbacks. Each test creates
 * its own ProviderContainer, so no provider state passes between tests. The usual course is to
 * listen, which builds the provider and holds it, then to change or invalidate something and await
 * tick before looking at deferred effects. Assertions made without a tick in between show what has
 * to happen synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  futureProvider,
  Notifier,
  notifierProvider,
  ProviderContainer,
  provider,
} from './index';

/**
 * A timer runs after the queued microtasks, so awaiting this lets promise callbacks and work the
 * container has put off finish first.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    this.state = this.state + 1;
  }
}

describe('watching and rebuilding', () => {
  it('rebuilds a provider when a watched provider changes, and notifies its listeners', async () => {
    const counter = notifierProvider(() => new Counter());
    const build = vi.fn((ref) => ref.watch(counter) * 10);
    const doubled = provider(build);
    const container = new ProviderContainer();
    const seen: Array<[number | undefined, number]> = [];
    container.listen(doubled, (prev, next) => seen.push([prev, next]));
    container.read(counter.notifier).increment();
    // Read before any tick: a stale provider is brought up to date by the read itself, while its
    // listener is checked only after the tick.
    expect(container.read(doubled)).toBe(10);
    await tick();
    expect(seen).toEqual([[0, 10]]);
    // One build for listen and one after the increment; the rebuild done by the read is not
    // repeated later.
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('rebuilds once for several invalidations in a row', async () => {
    const build = vi.fn(() => 1);
    const p = provider(build);
    const container = new ProviderContainer();
    container.listen(p, () => {});
    container.invalidate(p);
    container.invalidate(p);
    container.invalidate(p);
    await tick();
    // The first build plus a single rebuild: invalidating three times before the tick leaves just
    // one rebuild to do.
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('does not notify when the new state is the same value', () => {
    const counter = notifierProvider(() => new Counter());
    const container = new ProviderContainer();
    const listener = vi.fn();
    container.listen(counter, listener);
    // Equal to the value build returned, so the assignment is no change.
    container.read(counter.notifier).state = 0;
    expect(listener).not.toHaveBeenCalled();
    container.read(counter.notifier).increment();
    // No tick is awaited: a notifier's own state change reaches its listeners synchronously.
    expect(listener).toHaveBeenCalledWith(0, 1);
  });

  it('fires a listener at once when asked', () => {
    const p = provider(() => 'a');
    const container = new ProviderContainer();
    const listener = vi.fn();
    container.listen(p, listener, { fireImmediately: true });
    // The previous value is undefined because nothing came before this first call.
    expect(listener).toHaveBeenCalledWith(undefined, 'a');
  });

  it('keeps a notifier instance across rebuilds', async () => {
    class Builds extends Notifier<number> {
      /**
       * Lives on the instance, so it tells whether the instance survives: a new notifier per
       * rebuild would start from 0 and the final read would give 1, not 2.
       */
      count = 0;
      build() {
        this.count += 1;
        return this.count;
      }
    }
    const p = notifierProvider(() => new Builds());
    const container = new ProviderContainer();
    container.listen(p, () => {});
    container.invalidate(p);
    await tick();
    expect(container.read(p)).toBe(2);
  });
});

describe('families', () => {
  it('treats members with equal keys as one provider', () => {
    const build = vi.fn((_ref, arg: { id: string }) => arg.id.toUpperCase());
    // The two { id: 'a' } arguments are different objects, so without this key they could not be
    // matched by identity. Three reads then need only two builds.
    const byId = provider.family(build, { key: (arg) => arg.id });
    const container = new ProviderContainer();
    expect(container.read(byId({ id: 'a' }))).toBe('A');
    expect(container.read(byId({ id: 'a' }))).toBe('A');
    expect(container.read(byId({ id: 'b' }))).toBe('B');
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('runs a member onDispose when it is dropped, and invalidating the family reaches every member', async () => {
    const disposed: string[] = [];
    const builds: string[] = [];
    const byId = provider.family(
      (ref, id: string) => {
        builds.push(id);
        ref.onDispose(() => disposed.push(id));
        return id;
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    const stopA = container.listen(byId('a'), () => {});
    container.listen(byId('b'), () => {});
    container.invalidate(byId);
    await tick();
    expect(builds).toEqual(['a', 'b', 'a', 'b']);
    stopA();
    await tick();
    // The first two entries come from the rebuild, which disposes each member's earlier build; the
    // last is the drop of a after its only listener left. The listener on b is never stopped, so b
    // stays.
    expect(disposed).toEqual(['a', 'b', 'a']);
    expect(container.exists(byId('a'))).toBe(false);
    expect(container.exists(byId('b'))).toBe(true);
  });
});

describe('auto-dispose', () => {
  it('disposes on the last listener leaving, not while a keep-alive link is open', async () => {
    const onDispose = vi.fn();
    let link: { close(): void } | undefined;
    const p = provider(
      (ref) => {
        ref.onDispose(onDispose);
        // The link is taken inside the build, so it already holds the provider when the last
        // listener leaves. Closing it afterwards is enough to have the provider disposed, with no
        // further call.
        link = ref.keepAlive();
        return 1;
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    const stop = container.listen(p, () => {});
    stop();
    await tick();
    expect(onDispose).not.toHaveBeenCalled();
    link!.close();
    await tick();
    expect(onDispose).toHaveBeenCalledTimes(1);
    expect(container.liveCount).toBe(0);
  });

  it('keeps a dependency alive while a dependent watches it, and drops both together', async () => {
    const source = provider(() => 1, { autoDispose: true, name: 'source' });
    const derived = provider((ref) => ref.watch(source) + 1, { autoDispose: true, name: 'derived' });
    const container = new ProviderContainer();
    const stop = container.listen(derived, () => {});
    await tick();
    // Nobody listens to source directly; the watch made by derived is its only hold. Sorting keeps
    // the test independent of the order in which names are listed.
    expect(container.liveNames().sort()).toEqual(['derived', 'source']);
    stop();
    await tick();
    expect(container.liveCount).toBe(0);
  });

  it('calls no listener after disposal', async () => {
    const counter = notifierProvider(() => new Counter(), { autoDispose: true });
    const container = new ProviderContainer();
    const listener = vi.fn();
    const stop = container.listen(counter, listener);
    const notifier = container.read(counter.notifier);
    stop();
    await tick();
    // The test still has the notifier after its provider is gone. Setting its state then must
    // neither throw nor reach the old listener.
    notifier.increment();
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.disposed).toBe(true);
  });
});

describe('asynchronous state', () => {
  it('goes from loading to data and keeps the previous value while reloading', async () => {
    let value = 1;
    let release: () => void = () => {};
    const p = futureProvider(
      () =>
        new Promise<number>((resolve) => {
          // Each build replaces release with one for its own promise, and value is read only when
          // release is called.
          release = () => resolve(value);
        }),
    );
    const container = new ProviderContainer();
    const states: AsyncValue<number>[] = [];
    container.listen(p, (_prev, next) => states.push(next), { fireImmediately: true });
    expect(states[0].kind).toBe('loading');
    release();
    await expect(container.read(p.future)).resolves.toBe(1);
    value = 2;
    container.invalidate(p);
    // Lets the rebuild run, so that release belongs to the second promise. Calling it earlier
    // would resolve the first promise again, which has no effect.
    await tick();
    const reloading = container.read(p);
    expect(reloading).toMatchObject({ kind: 'loading', isRefreshing: true, value: 1 });
    release();
    await tick();
    expect(container.read(p)).toMatchObject({ kind: 'data', value: 2 });
  });

  it('turns a thrown or rejected build into an error state that keeps the previous value', async () => {
    let fail = false;
    const p = futureProvider(async () => {
      if (fail) throw new Error('boom');
      return 'ok';
    });
    // Throws before there is any promise. Reading the provider still returns an error state
    // instead of throwing, and only its future passes the error on.
    const syncThrow = futureProvider(() => {
      throw new Error('sync');
    });
    const container = new ProviderContainer();
    container.listen(p, () => {});
    await container.read(p.future);
    // Set before invalidating, because the build reads the flag when it runs.
    fail = true;
    container.invalidate(p);
    await tick();
    await tick();
    const state = container.read(p);
    expect(state.kind).toBe('error');
    expect(state.value).toBe('ok');
    expect(container.read(syncThrow)).toMatchObject({ kind: 'error' });
    await expect(container.read(syncThrow.future)).rejects.toThrow('sync');
  });

  it('ignores the result of a superseded build; its future settles with the latest', async () => {
    const resolvers: Array<(v: string) => void> = [];
    const p = futureProvider(() => new Promise<string>((resolve) => resolvers.push(resolve)));
    const container = new ProviderContainer();
    container.listen(p, () => {});
    const firstFuture = container.read(p.future);
    container.invalidate(p);
    // Starts the second build at once, so that resolvers[1] exists on the next line.
    container.flush();
    resolvers[1]('second');
    // The older build finishes last, yet its result must not replace the newer one. The future
    // taken before the invalidation also settles with 'second'.
    resolvers[0]('first');
    await expect(firstFuture).resolves.toBe('second');
    expect(container.read(p)).toMatchObject({ kind: 'data', value: 'second' });
  });

  it('lets an async notifier set its state and awaits its build through future', async () => {
    class Items extends AsyncNotifier<string[]> {
      async build() {
        return ['a'];
      }
      add(item: string) {
        // The value is undefined as long as no build has delivered, hence the empty fallback. A
        // new array is made, so the previous state is left unchanged.
        this.state = AsyncValue.data([...(this.state.value ?? []), item]);
      }
    }
    const p = asyncNotifierProvider(() => new Items());
    const container = new ProviderContainer();
    container.listen(p, () => {});
    // Awaited before add, so that 'b' is appended to the built list and not to an empty one.
    expect(await container.read(p.future)).toEqual(['a']);
    container.read(p.notifier).add('b');
    expect(container.read(p).value).toEqual(['a', 'b']);
  });
});

describe('overrides', () => {
  it('replaces a provider build and a family build', () => {
    const port = provider(() => 'real');
    const byId = provider.family((_ref, id: number) => `real ${id}`);
    // Overriding one member replaces the build of the whole family: the override names argument 0,
    // yet member 3 gives the fake value too.
    const container = new ProviderContainer({
      overrides: [port.overrideWithValue('fake'), byId(0).overrideWith(() => 'fake member')],
    });
    expect(container.read(port)).toBe('fake');
    expect(container.read(byId(3))).toBe('fake member');
  });
});

describe('cancel and resume', () => {
  it('tells a build when its last listener or watcher leaves and when one comes back', async () => {
    const events: string[] = [];
    const p = provider(
      (ref) => {
        ref.onCancel(() => events.push('cancel'));
        ref.onResume(() => events.push('resume'));
        return 1;
      },
      { autoDispose: true },
    );
    const watcher = provider((ref) => ref.watch(p), { autoDispose: true });
    const container = new ProviderContainer();
    const stop = container.listen(p, () => {});
    // The first listener is not a resume; that is reported only after a cancel.
    expect(events).toEqual([]);
    stop();
    expect(events).toEqual(['cancel']);
    // Follows stop without a tick, so the provider has not been disposed yet and the same build
    // resumes. Here it is a watching provider that comes back, which counts just like a listener.
    const stopWatcher = container.listen(watcher, () => {});
    expect(events).toEqual(['cancel', 'resume']);
    stopWatcher();
    await tick();
    // Needs the tick: the watch ends when the watcher itself is disposed, not when the watcher's
    // listener leaves.
    expect(events).toEqual(['cancel', 'resume', 'cancel']);
    expect(container.liveCount).toBe(0);
  });
});
