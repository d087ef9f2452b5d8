/*
 * Exercises `SecureStore` on IndexedDB: round trips, the stored ciphertext, damaged entries,
 * failed opens, the synchronous mirror and the start-up move out of plain preferences. Stores
 * opened within one test share a database name, so a second store plays the part of another tab or
 * a later start, with no key or mirror in memory. Some tests bypass the store through a raw Dexie
 * handle to inspect or damage entries. Failures are provoked with spies, and reports are collected
 * through the error callback.
 */
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PreferenceBackend, PreferenceStore } from './preferences';
import { loadSecureValuesAtStartup, SecureStore, type SecureStoreErrorEvent } from './secureStore';

let dbCount = 0;
let databaseName = '';
const opened: SecureStore[] = [];

beforeEach(() => {
  databaseName = `secure-test-${++dbCount}`;
});

afterEach(() => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing its stores to the loop, so the next test starts
  // with none.
  for (const store of opened.splice(0)) store.close();
});

/**
 * The default callback does nothing, which keeps expected failures out of the log. Stores made
 * here are closed after the test.
 */
function open(onError?: (e: SecureStoreErrorEvent) => void): SecureStore {
  const store = new SecureStore({ databaseName }, onError ?? (() => {}));
  opened.push(store);
  return store;
}

/** The database as an attacker reading the disk would see it. */
async function rawDatabase() {
  const db = new Dexie(databaseName);
  // Must match the version and tables of `SecureDatabase`. The empty definitions mean keys are not
  // part of the stored object, so `put` takes the key as its second argument.
  db.version(1).stores({ keys: '', entries: '' });
  await db.open();
  return db;
}

/**
 * Tries each start position and moves to the next at the first differing byte. For [1, 2, 3] and
 * [2, 3], position 0 fails at once and position 1 matches. An empty needle counts as found.
 */
function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

function memoryPreferences(): PreferenceStore {
  const map = new Map<string, string>();
  const backend: PreferenceBackend = {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => {
      map.set(k, v);
    },
    removeItem: (k) => {
      map.delete(k);
    },
    key: (i) => [...map.keys()][i] ?? null,
    // A getter, so the length follows the map as entries come and go.
    get length() {
      return map.size;
    },
  };
  return new PreferenceStore({ prefix: 'p:', backend });
}

describe('SecureStore', () => {
  it('round-trips values across store objects and deletes them', async () => {
    const store = open();
    await store.write('localDeviceId', 'device-1');
    // The non-ASCII letters check that text survives the trip through UTF-8 bytes.
    await store.write('loginPassword', 'päss wörd');
    expect(await store.read('localDeviceId')).toBe('device-1');
    expect(await store.read('missing')).toBeNull();

    // A new store object has no key in memory and must load the one kept in IndexedDB to decrypt
    // these entries.
    const again = open();
    expect(await again.readAll()).toEqual({ localDeviceId: 'device-1', loginPassword: 'päss wörd' });
    await again.delete('loginPassword');
    // The first store sees the other's delete because `read` goes to the database; no key is
    // mirrored here.
    expect(await store.read('loginPassword')).toBeNull();
  });

  it('keeps only ciphertext, with a fresh IV per write, under a non-extractable key', async () => {
    const secret = 'sign-in-token-4f7a';
    const store = open();
    await store.write('a', secret);
    // The same text is written twice, so equal stored bytes would reveal that two entries hold the
    // same value.
    await store.write('b', secret);

    const db = await rawDatabase();
    const entries = await db.table('entries').toArray();
    expect(entries).toHaveLength(2);
    const plainBytes = new TextEncoder().encode(secret);
    for (const entry of entries) {
      expect(entry.iv).toHaveLength(12);
      expect(containsBytes(new Uint8Array(entry.data), plainBytes)).toBe(false);
      expect(JSON.stringify(entry)).not.toContain(secret);
    }
    // With a repeated IV, AES-GCM would give both entries the same encrypted bytes and only their
    // tags would differ, through the additional data "a" and "b". The comparison of `data` would
    // then still pass, so this one is needed.
    expect(entries[0].iv).not.toEqual(entries[1].iv);
    expect(entries[0].data).not.toEqual(entries[1].data);
    const [key] = await db.table('keys').toArray();
    expect(key.extractable).toBe(false);
    db.close();
    expect(JSON.stringify({ ...localStorage })).not.toContain(secret);
  });

  // Each case makes decryption fail differently. A changed byte breaks the authentication tag; an
  // entry copied from `other` was bound to that name as additional data; with the key table
  // cleared, the next store generates a new key that does not fit the old entries.
  it.each<[string, (db: Dexie) => Promise<unknown>]>([
    [
      'damaged ciphertext',
      async (db) => {
        const entry = await db.table('entries').get('token');
        // Flipping all bits of a byte changes it whatever its value was.
        entry.data[0] ^= 0xff;
        await db.table('entries').put(entry, 'token');
      },
    ],
    [
      "another key's ciphertext",
      async (db) => db.table('entries').put(await db.table('entries').get('other'), 'token'),
    ],
    ['a lost master key', (db) => db.table('keys').clear()],
  ])('reads an entry with %s as absent and reports it', async (_, damage) => {
    const writer = open();
    await writer.write('token', 'secret');
    await writer.write('other', 'other secret');
    // The writer keeps the master key in memory, so a new store is used below that has to load it
    // from the changed database.
    writer.close();
    const db = await rawDatabase();
    await damage(db);
    db.close();

    const reports: SecureStoreErrorEvent[] = [];
    const store = open((e) => reports.push(e));
    expect(await store.read('token')).toBeNull();
    // Checked before `readAll`, which tries the same entry again and adds another report.
    expect(reports).toEqual([expect.objectContaining({ operation: 'read', key: 'token' })]);
    expect(await store.readAll()).not.toHaveProperty('token');
    // With `resetOnError` false the damaged entry is still in place; a write replaces it whole.
    await store.write('token', 'fresh');
    expect(await store.read('token')).toBe('fresh');
  });

  it('shares one master key between stores that start at the same time', async () => {
    const first = open();
    const second = open();
    // Both stores may find no key and generate one. `add` fails for the second to store it, which
    // then takes the stored key; entries encrypted under a discarded key would be missing from the
    // `readAll` below.
    await Promise.all([first.write('a', '1'), second.write('b', '2'), first.write('c', '3')]);
    expect(await open().readAll()).toEqual({ a: '1', b: '2', c: '3' });
  });

  it('reports a failed write and fails its promise without an unhandled rejection', async () => {
    vi.spyOn(crypto.subtle, 'encrypt').mockRejectedValue(new Error('no crypto'));
    const reports: SecureStoreErrorEvent[] = [];
    const store = open((e) => reports.push(e));
    await expect(store.write('k', 'v')).rejects.toThrow('no crypto');
    expect(reports).toEqual([expect.objectContaining({ operation: 'write', key: 'k' })]);
    // `JSON.stringify` turns an `Error` into `{}`, so its text is put in first; a value carried in
    // the message would otherwise go unnoticed.
    expect(JSON.stringify(reports.map((r) => ({ ...r, error: String(r.error) })))).not.toContain('"v"');
  });

  it('applies writes in call order', async () => {
    const store = open();
    // The writes are started without awaiting each other. Each operation is chained to the store's
    // queue when called, so the read queued after them sees "3".
    const writes = ['1', '2', '3'].map((v) => store.write('k', v));
    const read = store.read('k');
    await Promise.all(writes);
    expect(await read).toBe('3');
  });

  it('keeps the Android cipher names among its options', () => {
    expect(open().options).toMatchObject({
      encryptedSharedPreferences: true,
      resetOnError: false,
      keyCipherAlgorithm: 'RSA_ECB_PKCS1Padding',
      storageCipherAlgorithm: 'AES_CBC_PKCS7Padding',
      sharedPreferencesName: '',
      preferencesKeyPrefix: '',
    });
  });
});

describe('synchronous mirror', () => {
  it('refuses to peek a key that was not loaded', () => {
    // Throwing keeps "not loaded" apart from null, which means the value is known to be absent.
    expect(() => open().peek('token')).toThrow('Secure value "token" was not loaded at start-up');
  });

  it('follows writes and deletes at once', async () => {
    const store = open();
    await store.write('token', 'old');
    await store.loadMirror(['token']);
    expect(store.peek('token')).toBe('old');
    // The mirror changes before `write` returns; the database follows later through the queue.
    void store.write('token', 'new');
    expect(store.peek('token')).toBe('new');
    void store.delete('token');
    expect(store.peek('token')).toBeNull();
    // This read waits behind the unawaited write and delete, so it also shows that the database
    // ended in the same state as the mirror.
    expect(await store.read('token')).toBeNull();
  });

  it('does not let a load overwrite a write made while it ran', async () => {
    const store = open();
    await store.write('token', 'stale');
    // `loadMirror` marks the key as loading and queues its read before it returns. The write that
    // follows therefore sets the mirror to "newer" at once; the read, ahead in the queue, still
    // yields "stale", which is dropped because the mirror already has the key.
    const loading = store.loadMirror(['token']);
    void store.write('token', 'newer');
    await loading;
    expect(store.peek('token')).toBe('newer');
  });
});

describe('a store that cannot be read', () => {
  it('leaves the key unmirrored (unknown, not absent) and reads the stored value on the next load', async () => {
    await open().write('token', 'kept');
    const store = open();
    vi.spyOn(store, 'read').mockRejectedValueOnce(new Error('IndexedDB unavailable'));
    await store.loadMirror(['token']);
    expect(store.isMirrored('token')).toBe(false);
    expect(() => store.peek('token')).toThrow();
    // Only the first read was made to fail. The key was left out of the mirror, so this call reads
    // it again instead of returning early.
    await store.loadMirror(['token']);
    expect(store.peek('token')).toBe('kept');
  });

  it('takes a master key that cannot be loaded for a failed read: the entry is neither absent nor removed', async () => {
    await open().write('token', 'kept');
    // `resetOnError` is on because it deletes entries that cannot be decrypted: mistaking a failed
    // key load for damage would lose "kept".
    const store = new SecureStore({ databaseName, resetOnError: true }, () => {});
    opened.push(store);
    const keys = (store as unknown as { db: { keys: { get: (id: string) => Promise<unknown> } } }).db.keys;
    vi.spyOn(keys, 'get').mockRejectedValueOnce(new Error('IndexedDB unavailable'));
    await expect(store.read('token')).rejects.toThrow('IndexedDB unavailable');
    // The failed key promise was forgotten by the store, so this read loads the key anew.
    expect(await store.read('token')).toBe('kept');
  });

  it('opens its database again after an open that failed: the next load reads the stored value', async () => {
    await open().write('token', 'kept');
    const store = open();
    // Replaces the factory call Dexie opens databases with, for one attempt only. Dexie remembers
    // that failure, so the second `loadMirror` succeeds only because the store asks it to open
    // again before running the next operation.
    vi.spyOn(Dexie.dependencies.indexedDB as IDBFactory, 'open').mockImplementationOnce(() => {
      throw new DOMException('The database could not be opened', 'InvalidStateError');
    });
    await store.loadMirror(['token']);
    expect(store.isMirrored('token')).toBe(false);
    await store.loadMirror(['token']);
    expect(store.peek('token')).toBe('kept');
    await store.write('other', 'written');
    expect(await open().read('other')).toBe('written');
  });

  it('is not opened again by an operation after it was closed', async () => {
    const store = open();
    await store.write('token', 'kept');
    store.close();
    // `close` sets a flag that rules out the reopening done after a failed open.
    await expect(store.read('token')).rejects.toThrow();
  });
});

describe('loadSecureValuesAtStartup', () => {
  it('moves a token left in the plain preferences into the encrypted store', async () => {
    const preferences = memoryPreferences();
    await preferences.setString('token', 'legacy-token');
    const store = open();
    await loadSecureValuesAtStartup({ store, preferences });
    expect(store.peek('token')).toBe('legacy-token');
    // The plain copy is removed only after the encrypted write has resolved.
    expect(preferences.containsKey('token')).toBe(false);
    expect(await open().read('token')).toBe('legacy-token');
  });

  it('keeps the encrypted token when both stores hold one, and removes the plain copy', async () => {
    const preferences = memoryPreferences();
    await preferences.setString('token', 'older');
    const store = open();
    await store.write('token', 'current');
    await loadSecureValuesAtStartup({ store, preferences });
    // The encrypted store already holds a value, so nothing is written, but the plain copy is
    // still removed.
    expect(store.peek('token')).toBe('current');
    expect(preferences.containsKey('token')).toBe(false);
  });

  it('mirrors an absent token as null on a first start', async () => {
    const store = open();
    await loadSecureValuesAtStartup({ store, preferences: memoryPreferences() });
    // Null instead of an exception: the read succeeded and found nothing, so absence is known.
    expect(store.peek('token')).toBeNull();
  });

  it('keeps the plain copy and this run signed in when the move fails', async () => {
    // Every encryption fails, including the second attempt after the mirror is loaded. That
    // attempt still puts the token into the mirror, since `write` updates a mirrored key before
    // encrypting, so `peek` works for this run.
    vi.spyOn(crypto.subtle, 'encrypt').mockRejectedValue(new Error('no crypto'));
    const preferences = memoryPreferences();
    await preferences.setString('token', 'legacy-token');
    const reports: SecureStoreErrorEvent[] = [];
    const store = open((e) => reports.push(e));
    await expect(loadSecureValuesAtStartup({ store, preferences })).resolves.toBe(store);
    expect(store.peek('token')).toBe('legacy-token');
    expect(preferences.getString('token')).toBe('legacy-token');
    // The failed write is also reported as `write`, so the list holds more than the `migrate`
    // event.
    expect(reports.map((r) => r.operation)).toContain('migrate');
  });
});
