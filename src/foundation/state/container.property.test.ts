/*
 * Runs random operations on random provider graphs and compares the container with a plain model.
 * The first two nodes are settable sources, and later nodes sum up earlier ones. After the
 * operations it works out which providers must be alive, then checks their existence, their values
 * and the balance of builds and disposals.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Notifier, notifierProvider, type ProviderBase, ProviderContainer, provider } from './index';

/**
 * Gives the sources a common type for the cast to their notifier; the subclass made for each
 * source replaces this build.
 */
class Source extends Notifier<number> {
  build() {
    return 0;
  }
}

type Node = { deps: number[]; autoDispose: boolean };

/**
 * At least two nodes, so both sources exist. Taking a seed modulo i keeps each dependency below
 * its own node, which rules out cycles, and the Set drops repeats: node 3 with seeds 4, 7 and 5
 * watches 1 and 2.
 */
const graphArb = fc
  .array(fc.record({ autoDispose: fc.boolean(), depSeeds: fc.array(fc.nat(), { maxLength: 3 }) }), {
    minLength: 2,
    maxLength: 8,
  })
  .map((nodes) =>
    nodes.map(
      (n, i): Node => ({
        autoDispose: n.autoDispose,
        // node 0 and 1 are sources; later nodes watch earlier ones
        deps: i < 2 ? [] : [...new Set(n.depSeeds.map((s) => s % i))],
      }),
    ),
  );

/**
 * The node is any natural number here, because the graph's size is not known yet; the run reduces
 * it modulo the length.
 */
const opArb = fc.oneof(
  fc.record({ op: fc.constant('set' as const), node: fc.nat(), value: fc.integer({ min: -5, max: 5 }) }),
  fc.record({ op: fc.constant('invalidate' as const), node: fc.nat() }),
  fc.record({ op: fc.constant('listen' as const), node: fc.nat() }),
  fc.record({ op: fc.constant('unlisten' as const), node: fc.nat() }),
  fc.record({ op: fc.constant('read' as const), node: fc.nat() }),
);

describe('provider graphs', () => {
  it('keep every watched value fresh and dispose every unheld provider exactly once', () => {
    fc.assert(
      fc.property(graphArb, fc.array(opArb, { maxLength: 40 }), (graph, ops) => {
        const builds = graph.map(() => 0);
        const disposes = graph.map(() => 0);
        // Kept outside the container, so a source that is rebuilt or created again returns the
        // last value set, not 0.
        const sourceValues = [0, 0];
        const providers: ProviderBase<number>[] = [];
        graph.forEach((node, i) => {
          if (i < 2) {
            providers.push(
              notifierProvider(
                () =>
                  new (class extends Source {
                    build() {
                      builds[i] += 1;
                      this.ref.onDispose(() => {
                        disposes[i] += 1;
                      });
                      return sourceValues[i];
                    }
                  })(),
                { autoDispose: node.autoDispose, name: `n${i}` },
              ),
            );
          } else {
            providers.push(
              provider(
                (ref) => {
                  builds[i] += 1;
                  ref.onDispose(() => {
                    disposes[i] += 1;
                  });
                  return node.deps.reduce((sum, d) => sum + ref.watch(providers[d]) * (d + 1), i);
                },
                { autoDispose: node.autoDispose, name: `n${i}` },
              ),
            );
          }
        });
        // Recomputes a value from the sources without any caching. Node 2 watching 0 and 1, which
        // hold 3 and -1, gives 2 + 3 * 1 + -1 * 2 = 3; the unequal weights expose swapped
        // dependencies.
        const expected = (i: number): number =>
          i < 2 ? sourceValues[i] : graph[i].deps.reduce((sum, d) => sum + expected(d) * (d + 1), i);

        const container = new ProviderContainer();
        const listeners: Array<Array<() => void>> = graph.map(() => []);
        for (const step of ops) {
          const i = step.node % graph.length;
          switch (step.op) {
            case 'set': {
              // Maps any node to one of the two sources, as only these can be set: node 5 sets
              // source 1.
              const s = i % 2;
              sourceValues[s] = step.value;
              const notifier = container.read(
                (providers[s] as unknown as ReturnType<typeof notifierProvider<Source>>).notifier,
              );
              notifier.state = step.value;
              break;
            }
            case 'invalidate':
              container.invalidate(providers[i]);
              break;
            case 'listen':
              listeners[i].push(container.listen(providers[i], () => {}));
              break;
            case 'unlisten':
              // With no listener left, pop gives undefined and the step does nothing.
              listeners[i].pop()?.();
              break;
            case 'read':
              expect(container.read(providers[i])).toBe(expected(i));
              break;
          }
          // Settles pending work after each step, since the property is synchronous and cannot
          // await it.
          container.flush();
        }
        container.flush();

        // Which providers must be alive: listened, kept (not auto-disposed) once created, or watched by one of those.
        const held = graph.map(() => false);
        // Goes downwards because watchers have higher numbers than what they watch: by the time a
        // node is reached, each possible watcher has already passed on its hold.
        for (let i = graph.length - 1; i >= 0; i--) {
          if (listeners[i].length > 0 || (!graph[i].autoDispose && container.exists(providers[i]))) held[i] = true;
          if (held[i]) for (const d of graph[i].deps) held[d] = true;
        }
        graph.forEach((node, i) => {
          const alive = container.exists(providers[i]);
          if (node.autoDispose) expect(alive).toBe(held[i]);
          // Only held providers are read; reading a dropped one would build it again and upset the
          // count below.
          if (held[i]) expect(container.read(providers[i])).toBe(expected(i));
          // every build's dispose callback runs once: on rebuild, or when the provider is dropped
          expect(builds[i] - disposes[i]).toBe(alive ? 1 : 0);
        });
      }),
      { numRuns: 300 },
    );
  });
});
