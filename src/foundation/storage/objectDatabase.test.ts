/*
 * Runs `ObjectDatabase` on Dexie and compares its in-memory answers with the rows on disk. `fresh`
 * opens and registers a database, `rawRows` reads the table past the class, and the clean-up
 * flushes before closing. Reads straight after an unawaited `put` or `removeByKey` show the memory
 * copy; disk checks wait for `flush`.
 */
import Dexie from 'dexie';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeObjectDatabase, ObjectDatabase, openObjectDatabase, requireObjectDatabase } from './objectDatabase';

/**
 * Numbers the database names, so rows left by one test cannot show up in the next.
 */
let count = 0;
const open: ObjectDatabase[] = [];

async function fresh(name = `vbox-test-${++count}`) {
  const db = await ObjectDatabase.open({ name });
  open.push(db);
  return { db, name };
}

/**
 * Opens a second connection with the same version and schema as the class, because `findByKey`
 * would show only the memory copy.
 */
async function rawRows(name: string) {
  const raw = new Dexie(name);
  raw.version(1).stores({ CacheData: '++id, &key' });
  const rows = await raw.table('CacheData').toArray();
  raw.close();
  return rows;
}

afterEach(async () => {
  for (const db of open.splice(0)) {
    // Queued writes would fail once the database is closed, so they are drained first.
    await db.flush();
    db.close();
  }
});

describe('ObjectDatabase', () => {
  it('keeps entries across opens and assigns ids', async () => {
    const { db, name } = await fresh();
    const id = await db.put('homeNav', '[1]');
    expect(id).toBeGreaterThan(0);
    expect(db.findByKey('homeNav')).toMatchObject({ id, key: 'homeNav', value: '[1]' });
    db.close();
    const again = await ObjectDatabase.open({ name });
    open.push(again);
    expect(again.findByKey('homeNav')).toMatchObject({ id, value: '[1]' });
    expect(again.findByKey('hotSearch')).toBeNull();
  });

  it('replaces the entry of a key on a second put, in memory at once and on disk', async () => {
    const { db, name } = await fresh();
    void db.put('hotSearch', '"old"');
    void db.put('hotSearch', '"new"');
    expect(db.findByKey('hotSearch')?.value).toBe('"new"');
    await db.flush();
    const rows = await rawRows(name);
    expect(rows).toEqual([expect.objectContaining({ key: 'hotSearch', value: '"new"' })]);
  });

  it('removes an entry from memory at once and from disk', async () => {
    const { db, name } = await fresh();
    await db.put('questionList', '[]');
    void db.removeByKey('questionList');
    expect(db.findByKey('questionList')).toBeNull();
    await db.flush();
    expect(await rawRows(name)).toEqual([]);
  });

  it('drops rows it cannot read when it opens', async () => {
    const name = `vbox-test-${++count}`;
    const raw = new Dexie(name);
    raw.version(1).stores({ CacheData: '++id, &key' });
    await raw.table('CacheData').bulkAdd([
      { key: 'good', value: '1' },
      { key: 'bad', value: 5 },
    ]);
    raw.close();
    const { db } = await fresh(name);
    expect(db.findByKey('good')?.value).toBe('1');
    expect(db.findByKey('bad')).toBeNull();
    // `open` resolves before the delete of unreadable rows is done; the flush waits for it.
    await db.flush();
    expect((await rawRows(name)).map((r) => r.key)).toEqual(['good']);
  });

  it('works from memory when IndexedDB cannot be opened', async () => {
    const saved = Dexie.dependencies.indexedDB;
    // Without IndexedDB, loading the table rejects, so `open` reports the error and returns an
    // instance with no database behind it.
    Dexie.dependencies.indexedDB = undefined as unknown as IDBFactory;
    const onError = vi.fn();
    try {
      const db = await ObjectDatabase.open({ name: `vbox-test-${++count}`, onError });
      expect(onError).toHaveBeenCalled();
      await db.put('homeNav', '[]');
      expect(db.findByKey('homeNav')?.value).toBe('[]');
    } finally {
      Dexie.dependencies.indexedDB = saved;
    }
  });
});

describe('process-wide database', () => {
  afterEach(() => closeObjectDatabase());

  it('is opened once and required after', async () => {
    // Clears any database opened earlier, or the throw expected below would not happen.
    await closeObjectDatabase();
    expect(() => requireObjectDatabase()).toThrow('openObjectDatabase()');
    // The first call stores its promise before anything is awaited, so the second gets that same
    // promise and opens nothing.
    const [a, b] = await Promise.all([openObjectDatabase(), openObjectDatabase()]);
    expect(a).toBe(b);
    expect(requireObjectDatabase()).toBe(a);
  });
});
