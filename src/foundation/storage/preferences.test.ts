/*
 * Covers the preference layer from the bottom up: the typed store, the handles over localStorage,
 * and the notifier base class that ties a provider's state to one key. Most store cases pass a
 * map-based backend, so they can plant raw text, make writes fail or open a second store over the
 * same data. That second store matters because reads come from a copy loaded at construction: only
 * a fresh store shows what reached the backend. The notifier cases put such a store in place of
 * storeProvider and compare the state with the key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { notifierProvider, ProviderContainer } from '../state';
import {
  MAIN_PREFERENCES_PREFIX,
  type PreferenceBackend,
  PreferenceCodecs,
  PreferenceNotifier,
  PreferenceStore,
  SECOND_PREFERENCES_PREFIX,
  secondStoreProvider,
  storeProvider,
} from './preferences';

/**
 * Exposes its map so that a case can check full keys, prefix included, which the store's own
 * keys() strips.
 */
function mapBackend(): PreferenceBackend & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => {
      map.set(k, v);
    },
    removeItem: (k) => {
      map.delete(k);
    },
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
  };
}

// This empties the browser storage only; the stores held per handle keep their in-memory entries
// from one case to the next.
beforeEach(() => localStorage.clear());

describe('PreferenceStore', () => {
  const getters = ['getString', 'getBool', 'getInt', 'getDouble', 'getStringList'] as const;
  // Each row holds a label, a setter call, the one getter that should match and the value it
  // should give.
  const stored: Array<[string, (s: PreferenceStore) => Promise<void>, (typeof getters)[number], unknown]> = [
    ['text', (s) => s.setString('k', 'dark'), 'getString', 'dark'],
    ['bool', (s) => s.setBool('k', false), 'getBool', false],
    ['int', (s) => s.setInt('k', 2), 'getInt', 2],
    ['double', (s) => s.setDouble('k', 1.5), 'getDouble', 1.5],
    ['list', (s) => s.setStringList('k', ['a', 'b']), 'getStringList', ['a', 'b']],
  ];

  it.each(stored)('a stored %s reads back by its own getter and as null by every other', async (_, set, own, value) => {
    const backend = mapBackend();
    const store = new PreferenceStore({ prefix: 'p:', backend });
    await set(store);
    // The first reader answers from memory, the second from JSON it parsed out of the backend, so
    // the type tag has to survive both ways. An int 2 therefore reads as null through getDouble,
    // although both are numbers.
    for (const reader of [store, new PreferenceStore({ prefix: 'p:', backend })]) {
      for (const getter of getters) {
        expect(reader[getter]('k')).toEqual(getter === own ? value : null);
      }
    }
  });

  it('reads entries that are not its own format as absent', () => {
    const backend = mapBackend();
    // Each entry fails at a different point: this one is not JSON, the next parses to a bare
    // string instead of an object, and the last three carry a known tag whose value does not fit
    // it.
    backend.setItem('p:plain', 'dark');
    backend.setItem('p:untagged', '"dark"');
    backend.setItem('p:lying', JSON.stringify({ t: 'i', v: 'dark' }));
    backend.setItem('p:fraction', JSON.stringify({ t: 'i', v: 1.5 }));
    backend.setItem('p:mixedList', JSON.stringify({ t: 'l', v: ['a', 1] }));
    const store = new PreferenceStore({ prefix: 'p:', backend });
    expect(store.keys()).toEqual([]);
    expect(store.getString('plain')).toBeNull();
    expect(store.getInt('lying')).toBeNull();
    expect(store.getInt('fraction')).toBeNull();
    expect(store.getStringList('mixedList')).toBeNull();
  });

  it('is readable right after a set, before the write settles', () => {
    const store = new PreferenceStore({ prefix: 'p:', backend: mapBackend() });
    void store.setString('token', 'x');
    // The setter updates the in-memory entry before it touches the backend, so no await is needed
    // here.
    expect(store.getString('token')).toBe('x');
  });

  it('removes, lists and clears only its own keys', async () => {
    const backend = mapBackend();
    // This key lies outside the prefix, so loading skips it and clear must leave it in place.
    backend.setItem('other:k', 'keep');
    const store = new PreferenceStore({ prefix: 'p:', backend });
    await store.setInt('a', 1);
    await store.setBool('b', true);
    expect(store.keys().sort()).toEqual(['a', 'b']);
    expect(store.containsKey('a')).toBe(true);
    await store.remove('a');
    expect(store.containsKey('a')).toBe(false);
    // A new store loads from the backend, which proves the removal went beyond the first store's
    // memory.
    expect(new PreferenceStore({ prefix: 'p:', backend }).getInt('a')).toBeNull();
    await store.clear();
    expect(store.keys()).toEqual([]);
    expect([...backend.map.keys()]).toEqual(['other:k']);
  });

  it('returns list copies, so changing one does not change the store', async () => {
    const store = new PreferenceStore({ prefix: 'p:', backend: mapBackend() });
    const list = ['a'];
    await store.setStringList('l', list);
    // The first push tests the copy made on writing, the second the copy made on reading; without
    // either, the store's own array would change.
    list.push('b');
    store.getStringList('l')!.push('c');
    expect(store.getStringList('l')).toEqual(['a']);
  });

  it.each([
    ['a fraction as int', (s: PreferenceStore) => s.setInt('n', 1.5)],
    ['NaN as double', (s: PreferenceStore) => s.setDouble('n', Number.NaN)],
  ])('rejects %s and keeps the previous value', async (_, set) => {
    const store = new PreferenceStore({ prefix: 'p:', backend: mapBackend() });
    await store.setInt('n', 3);
    // The range check fails before anything is put, and the thrown TypeError comes back as a
    // rejection, so the earlier 3 stays.
    await expect(set(store)).rejects.toThrow(TypeError);
    expect(store.getInt('n')).toBe(3);
  });

  it('keeps the new value in memory when the backend write fails, failing only the returned promise', async () => {
    const backend = mapBackend();
    // The entry is already in memory when this throws, so the value stays readable while the
    // caller's promise rejects.
    backend.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const store = new PreferenceStore({ prefix: 'p:', backend });
    await expect(store.setString('k', 'v')).rejects.toThrow('QuotaExceededError');
    expect(store.getString('k')).toBe('v');
  });
});

describe('handles', () => {
  it('keeps the main and second handle apart in localStorage', async () => {
    const container = new ProviderContainer();
    const main = container.read(storeProvider);
    const second = container.read(secondStoreProvider);
    expect(main).not.toBe(second);
    await main.setString('locale', 'main');
    await second.setString('locale', 'en');
    expect(main.getString('locale')).toBe('main');
    expect(second.getString('locale')).toBe('en');
    // Both handles use the key "locale" in the same storage; only the prefix keeps this clear from
    // removing the main one.
    await second.clear();
    expect(main.getString('locale')).toBe('main');
    expect(localStorage.getItem(`${MAIN_PREFERENCES_PREFIX}locale`)).not.toBeNull();
    expect(localStorage.getItem(`${SECOND_PREFERENCES_PREFIX}locale`)).toBeNull();
  });

  it('shares one store object per handle across containers', () => {
    // Handles are cached per prefix at module level, outside any container, so readers in
    // different containers share one in-memory copy.
    expect(new ProviderContainer().read(storeProvider)).toBe(new ProviderContainer().read(storeProvider));
  });
});

describe('PreferenceNotifier', () => {
  type Mode = 'light' | 'dark';
  // Stores the mode as an int: 1 decodes to light and any other number to dark, while dark is
  // written as 2.
  class ModeNotifier extends PreferenceNotifier<Mode> {
    constructor() {
      super(
        'themeMode',
        PreferenceCodecs.mapped(
          PreferenceCodecs.int,
          (n): Mode => (n === 1 ? 'light' : 'dark'),
          (m) => (m === 'light' ? 1 : 2),
        ),
        'dark',
      );
    }
    toggle(): void {
      this.persist(this.state === 'light' ? 'dark' : 'light');
    }
  }
  const modeProvider = notifierProvider(() => new ModeNotifier());

  function setup(seed?: (s: PreferenceStore) => void) {
    const store = new PreferenceStore({ prefix: 'p:', backend: mapBackend() });
    // Seeding comes before the container exists, so the notifier's first build already finds the
    // value.
    seed?.(store);
    const container = new ProviderContainer({ overrides: [storeProvider.overrideWithValue(store)] });
    return { store, container };
  }

  // Dark is reached in two ways: 7 is a valid int that decodes to dark, while an absent key or a
  // text reads as null and takes the fallback.
  it.each<[string, ((s: PreferenceStore) => void) | undefined, Mode]>([
    ['absent', undefined, 'dark'],
    ['1', (s) => void s.setInt('themeMode', 1), 'light'],
    ['2', (s) => void s.setInt('themeMode', 2), 'dark'],
    ['7', (s) => void s.setInt('themeMode', 7), 'dark'],
    ['a text (wrong type)', (s) => void s.setString('themeMode', '1'), 'dark'],
  ])('takes its first state from the key when it is %s', (_, seed, expected) => {
    expect(setup(seed).container.read(modeProvider)).toBe(expected);
  });

  it('stores every new state under its key at once', () => {
    const { store, container } = setup((s) => void s.setInt('themeMode', 1));
    container.read(modeProvider.notifier).toggle();
    expect(container.read(modeProvider)).toBe('dark');
    // The write is not awaited, yet the store shows 2 at once because its memory is updated
    // synchronously.
    expect(store.getInt('themeMode')).toBe(2);
    container.read(modeProvider.notifier).toggle();
    expect(store.getInt('themeMode')).toBe(1);
  });

  it('keeps the new state when the write fails', async () => {
    const backend = mapBackend();
    const store = new PreferenceStore({ prefix: 'p:', backend });
    backend.setItem = () => {
      throw new Error('full');
    };
    const container = new ProviderContainer({ overrides: [storeProvider.overrideWithValue(store)] });
    // Nothing is stored, so the state starts at the fallback dark and the toggle makes it light;
    // the await below lets the failed write's rejection be handled before the check.
    container.read(modeProvider.notifier).toggle();
    await Promise.resolve();
    expect(container.read(modeProvider)).toBe('light');
  });

  it('removes the key when an optional text is set to null', async () => {
    class LastVersion extends PreferenceNotifier<string | null> {
      constructor() {
        super('lastCheckVersion', PreferenceCodecs.optionalString, null);
      }
      set(value: string | null) {
        this.persist(value);
      }
    }
    const p = notifierProvider(() => new LastVersion());
    const { store, container } = setup((s) => void s.setString('lastCheckVersion', '1.2.0'));
    expect(container.read(p)).toBe('1.2.0');
    // For this codec null means absence, so the write becomes a removal; a later build would then
    // read null and fall back to null.
    container.read(p.notifier).set(null);
    expect(store.containsKey('lastCheckVersion')).toBe(false);
  });
});
