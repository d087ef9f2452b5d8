import { futureProvider, Notifier, provider, type Readable } from '../state';

/** The part of the Web Storage interface the preferences need; tests pass their own. */
export type PreferenceBackend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

type Tag = 's' | 'i' | 'b' | 'd' | 'l';
type ValueOf<T extends Tag> = { s: string; i: number; b: boolean; d: number; l: string[] }[T];
type Entry =
  | { t: 's'; v: string }
  | { t: 'i'; v: number }
  | { t: 'b'; v: boolean }
  | { t: 'd'; v: number }
  | { t: 'l'; v: string[] };

export interface PreferenceStoreOptions {
  /** Namespace of this handle inside the backend; two handles never see each other's keys. */
  prefix: string;
  /** Defaults to `localStorage`, or a memory-only store where there is none. */
  backend?: PreferenceBackend;
}

export const MAIN_PREFERENCES_PREFIX = 'prefs.main:';
export const SECOND_PREFERENCES_PREFIX = 'prefs.second:';

function isEntry(raw: unknown): raw is Entry {
  if (raw === null || typeof raw !== 'object') return false;
  const { t, v } = raw as { t?: unknown; v?: unknown };
  switch (t) {
    case 's':
      return typeof v === 'string';
    case 'i':
      return typeof v === 'number' && Number.isSafeInteger(v);
    case 'b':
      return typeof v === 'boolean';
    case 'd':
      return typeof v === 'number' && Number.isFinite(v);
    case 'l':
      return Array.isArray(v) && v.every((item) => typeof item === 'string');
    default:
      return false;
  }
}

/** A backend that keeps entries in memory only (no browser storage; tests). */
export function memoryBackend(): PreferenceBackend {
  const map = new Map<string, string>();
  return {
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

function defaultBackend(): PreferenceBackend {
  try {
    const storage = globalThis.localStorage;
    if (storage) return storage;
  } catch {
    // Access to localStorage throws when storage is disabled; fall back to memory.
  }
  return memoryBackend();
}

/** A failed platform write fails the returned promise, but callers that do not await it see no unhandled error. */
function settled(work: () => void): Promise<void> {
  let result: Promise<void>;
  try {
    work();
    result = Promise.resolve();
  } catch (error) {
    result = Promise.reject(error);
    result.catch(() => {});
  }
  return result;
}

/**
 * Typed key-value preferences of one handle. Reads are synchronous from an in-memory copy loaded
 * when the store is created; writes update the copy at once and then the backend.
 * A stored value of another type than the one asked for reads as null.
 */
export class PreferenceStore {
  readonly prefix: string;
  private readonly backend: PreferenceBackend;
  private readonly entries = new Map<string, Entry>();

  constructor(options: PreferenceStoreOptions) {
    this.prefix = options.prefix;
    this.backend = options.backend ?? defaultBackend();
    this.load();
  }

  private load(): void {
    this.entries.clear();
    try {
      for (let i = 0; i < this.backend.length; i++) {
        const fullKey = this.backend.key(i);
        if (fullKey === null || !fullKey.startsWith(this.prefix)) continue;
        const text = this.backend.getItem(fullKey);
        if (text === null) continue;
        let raw: unknown;
        try {
          raw = JSON.parse(text);
        } catch {
          continue;
        }
        if (isEntry(raw)) this.entries.set(fullKey.slice(this.prefix.length), raw);
      }
    } catch {
      // An unreadable backend leaves the store empty; writes still go to memory.
    }
  }

  private get<T extends Tag>(key: string, tag: T): ValueOf<T> | null {
    const entry = this.entries.get(key);
    return entry && entry.t === tag ? (entry.v as ValueOf<T>) : null;
  }

  private put(key: string, entry: Entry): Promise<void> {
    this.entries.set(key, entry);
    return settled(() => this.backend.setItem(this.prefix + key, JSON.stringify(entry)));
  }

  getString(key: string): string | null {
    return this.get(key, 's');
  }

  getBool(key: string): boolean | null {
    return this.get(key, 'b');
  }

  getInt(key: string): number | null {
    return this.get(key, 'i');
  }

  getDouble(key: string): number | null {
    return this.get(key, 'd');
  }

  /** A copy: changing it does not change the store. */
  getStringList(key: string): string[] | null {
    const list = this.get(key, 'l');
    return list ? [...list] : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, { t: 's', v: value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, { t: 'b', v: value });
  }

  /** Rejects (and stores nothing) for a value that is not a safe integer. */
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return settled(() => badValue('an integer', value));
    return this.put(key, { t: 'i', v: value });
  }

  /** Rejects (and stores nothing) for NaN or an infinity, which JSON cannot hold. */
  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) return settled(() => badValue('a finite number', value));
    return this.put(key, { t: 'd', v: value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, { t: 'l', v: [...value] });
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return settled(() => this.backend.removeItem(this.prefix + key));
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** Removes every key of this handle, and only of this handle. */
  clear(): Promise<void> {
    const keys = this.keys();
    this.entries.clear();
    return settled(() => {
      for (const key of keys) this.backend.removeItem(this.prefix + key);
    });
  }
}

function badValue(expected: string, value: unknown): never {
  throw new TypeError(`Preference value must be ${expected}: ${String(value)}`);
}

// One store object per handle for the process, so every reader shares one in-memory copy.
const handles = new Map<string, PreferenceStore>();

export function preferenceHandle(prefix: string): PreferenceStore {
  let store = handles.get(prefix);
  if (!store) {
    store = new PreferenceStore({ prefix });
    handles.set(prefix, store);
  }
  return store;
}

/** The main preferences; loading is synchronous on the web, so the start-up gate sees data at once. */
export const sharedPreferencesProvider = futureProvider(
  (): PreferenceStore => preferenceHandle(MAIN_PREFERENCES_PREFIX),
  {
    name: 'sharedPreferencesProvider',
  },
);

/** The main preferences handle. */
export const storeProvider = provider((): PreferenceStore => preferenceHandle(MAIN_PREFERENCES_PREFIX), {
  name: 'storeProvider',
});

/** The second handle: holds only "locale" and the "notify_dialog_" keys. */
export const secondStoreProvider = provider((): PreferenceStore => preferenceHandle(SECOND_PREFERENCES_PREFIX), {
  name: 'secondStoreProvider',
});

/** How a preference-backed notifier reads and writes its state under its key. */
export interface PreferenceCodec<S> {
  /** null when the key is absent or holds another type. */
  read(store: PreferenceStore, key: string): S | null;
  write(store: PreferenceStore, key: string, value: S): Promise<void>;
}

export const PreferenceCodecs = {
  string: {
    read: (s, k) => s.getString(k),
    write: (s, k, v) => s.setString(k, v),
  } as PreferenceCodec<string>,
  bool: {
    read: (s, k) => s.getBool(k),
    write: (s, k, v) => s.setBool(k, v),
  } as PreferenceCodec<boolean>,
  int: {
    read: (s, k) => s.getInt(k),
    write: (s, k, v) => s.setInt(k, v),
  } as PreferenceCodec<number>,
  double: {
    read: (s, k) => s.getDouble(k),
    write: (s, k, v) => s.setDouble(k, v),
  } as PreferenceCodec<number>,
  stringList: {
    read: (s, k) => s.getStringList(k),
    write: (s, k, v) => s.setStringList(k, v),
  } as PreferenceCodec<string[]>,
  /** Text or absent; storing null removes the key. */
  optionalString: {
    read: (s, k) => s.getString(k),
    write: (s, k, v) => (v === null ? s.remove(k) : s.setString(k, v)),
  } as PreferenceCodec<string | null>,
  /** A state stored through another codec, e.g. a theme mode kept as an int. */
  mapped<S, P>(base: PreferenceCodec<P>, decode: (stored: P) => S, encode: (state: S) => P): PreferenceCodec<S> {
    return {
      read: (s, k) => {
        const stored = base.read(s, k);
        return stored === null ? null : decode(stored);
      },
      write: (s, k, v) => base.write(s, k, encode(v)),
    };
  },
};

/**
 * A notifier whose state is one preference: the first state comes from its key (or the fallback when
 * the key is absent or of another type), and `persist` sets a new state and stores it without
 * awaiting the write. A failed write keeps the new state and is not reported.
 */
export abstract class PreferenceNotifier<S> extends Notifier<S> {
  constructor(
    protected readonly key: string,
    protected readonly codec: PreferenceCodec<S>,
    protected readonly fallback: S,
    private readonly source: Readable<PreferenceStore> = storeProvider,
  ) {
    super();
  }

  protected get preferences(): PreferenceStore {
    return this.ref.read(this.source);
  }

  build(): S {
    return this.codec.read(this.ref.watch(this.source), this.key) ?? this.fallback;
  }

  protected persist(next: S): void {
    this.state = next;
    this.codec.write(this.preferences, this.key, next).catch(() => {});
  }
}
