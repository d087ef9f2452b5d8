import Dexie, { type Table } from 'dexie';
import { createLogger } from '../log';
import { CacheData } from '../records';
import { provider } from '../state';

const log = createLogger('objectDatabase');

interface CacheRow {
  id?: number;
  key: string;
  value: string | null;
}

class VboxDatabase extends Dexie {
  CacheData!: Table<CacheRow, number>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({ CacheData: '++id, &key' });
  }
}

export interface ObjectDatabaseOptions {
  /** IndexedDB database name; "vbox" for the app. */
  name?: string;
  /** A failed open or background write; the cache goes on from memory. */
  onError?: (error: unknown) => void;
}

function defaultOnError(error: unknown): void {
  log.debug('open or write failed', error);
}

/**
 * The local object database: table `CacheData` with one entry per unique `key`. Reads are synchronous
 * from an in-memory copy loaded when the database opens; writes change the copy at once and reach
 * IndexedDB in the background, one after another, so the last write of a key wins there too.
 */
export class ObjectDatabase {
  private readonly rows = new Map<string, CacheData>();
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly db: VboxDatabase | null,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** Opens (creating when missing) and loads the table. Never rejects: without IndexedDB it works from memory. */
  static async open(options: ObjectDatabaseOptions = {}): Promise<ObjectDatabase> {
    const onError = options.onError ?? defaultOnError;
    const db = new VboxDatabase(options.name ?? 'vbox');
    let stored: CacheRow[];
    try {
      stored = await db.CacheData.toArray();
    } catch (error) {
      onError(error);
      db.close();
      return new ObjectDatabase(null, onError);
    }
    const database = new ObjectDatabase(db, onError);
    const unreadable: number[] = [];
    for (const row of stored) {
      try {
        const entry = CacheData.fromJson(row);
        database.rows.set(entry.key, entry);
      } catch {
        if (typeof row.id === 'number') unreadable.push(row.id);
      }
    }
    if (unreadable.length > 0) database.background((d) => d.CacheData.bulkDelete(unreadable));
    return database;
  }

  /** Memory only, for tests and for browsers without IndexedDB. */
  static inMemory(): ObjectDatabase {
    return new ObjectDatabase(null, defaultOnError);
  }

  private background<T>(work: (db: VboxDatabase) => Promise<T>): Promise<T | undefined> {
    const db = this.db;
    if (!db) return Promise.resolve(undefined);
    const run = this.queue.then(() => work(db));
    this.queue = run.catch((error) => this.onError(error));
    return run;
  }

  /** The entry whose key equals `key`, or null. */
  findByKey(key: string): CacheData | null {
    return this.rows.get(key) ?? null;
  }

  /**
   * Stores `value` under `key`, replacing an entry with that key. The copy changes at once; the returned
   * promise settles with the entry's database id once IndexedDB has it (0 without IndexedDB).
   */
  put(key: string, value: string | null): Promise<number> {
    const previous = this.rows.get(key);
    this.rows.set(key, CacheData.create({ id: previous?.id ?? 0, key, value }));
    const stored = this.background((db) =>
      db.transaction('rw', db.CacheData, async () => {
        const existing = await db.CacheData.where('key').equals(key).first();
        if (existing?.id !== undefined) {
          await db.CacheData.put({ id: existing.id, key, value });
          return existing.id;
        }
        return db.CacheData.add({ key, value });
      }),
    ).then((id) => {
      const current = this.rows.get(key);
      if (id !== undefined && current && current.value === value) {
        this.rows.set(key, CacheData.copyWith(current, { id }));
      }
      return id ?? 0;
    });
    // Callers need not await; a failure is already reported.
    stored.catch(() => {});
    return stored;
  }

  /** Removes every entry whose key equals `key`. */
  removeByKey(key: string): Promise<void> {
    this.rows.delete(key);
    const removed = this.background((db) => db.CacheData.where('key').equals(key).delete()).then(() => undefined);
    removed.catch(() => {});
    return removed;
  }

  /** Settles once every write made so far has reached IndexedDB (or failed). */
  flush(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  close(): void {
    this.db?.close();
  }
}

let opening: Promise<ObjectDatabase> | undefined;
let opened: ObjectDatabase | undefined;

/** Start-up step: opens the app's database once for the process; later calls share it. */
export function openObjectDatabase(options: ObjectDatabaseOptions = {}): Promise<ObjectDatabase> {
  opening ??= ObjectDatabase.open({ name: 'vbox', ...options }).then((db) => {
    opened = db;
    return db;
  });
  return opening;
}

/** The database opened at start-up. */
export function requireObjectDatabase(): ObjectDatabase {
  if (!opened) throw new Error('The object database is used before openObjectDatabase() finished');
  return opened;
}

/** Closes the process-wide database so the next `openObjectDatabase` opens it again (tests). */
export async function closeObjectDatabase(): Promise<void> {
  const db = await opening;
  opening = undefined;
  opened = undefined;
  if (db) {
    await db.flush();
    db.close();
  }
}

export const objectDatabaseProvider = provider((): ObjectDatabase => requireObjectDatabase(), {
  name: 'objectDatabaseProvider',
});
