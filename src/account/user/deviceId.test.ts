/*
 * Exercises the device id getter over an in-memory vault whose contents and writes can be
 * inspected, with spies for the platform's id and the error report. The cases follow the getter's
 * order: read the vault, ask the platform only when nothing is stored, write, then return.
 * Failures are produced by swapping the vault's methods for a while. The last case uses the real
 * encrypted store to cover an entry that no longer decrypts.
 */
import Dexie from 'dexie';
import { validate, version } from 'uuid';
import { describe, expect, it, vi } from 'vitest';
import { SecureStore } from '../../foundation/storage';
import { DEVICE_ID_KEY, type DeviceIdVault, deviceIdGetter } from './deviceId';

/**
 * `entries` is what the vault holds now, while `writes` keeps each written value in order, so a
 * second write of the same id would still be noticed.
 */
function memoryVault(initial?: string): DeviceIdVault & { writes: string[]; entries: Map<string, string> } {
  const entries = new Map<string, string>();
  if (initial !== undefined) entries.set(DEVICE_ID_KEY, initial);
  const writes: string[] = [];
  return {
    entries,
    writes,
    read: async (key) => entries.get(key) ?? null,
    write: async (key, value) => {
      writes.push(value);
      entries.set(key, value);
    },
  };
}

function getter(vault: DeviceIdVault, androidId: string | null = null) {
  const recordError = vi.fn();
  const platform = vi.fn(async () => androidId);
  return { get: deviceIdGetter({ vault, androidId: platform, recordError }), recordError, platform };
}

describe('getDeviceId', () => {
  it('stores and returns the Android id on first use', async () => {
    const vault = memoryVault();
    const { get } = getter(vault, 'a1b2c3');
    expect(await get()).toBe('a1b2c3');
    expect(vault.entries.get(DEVICE_ID_KEY)).toBe('a1b2c3');
  });

  it.each([
    { what: 'gives no Android id', androidId: null },
    { what: 'gives an empty Android id', androidId: '' },
  ])('stores a version-1 UUID when the platform $what, and keeps returning it', async ({ androidId }) => {
    const vault = memoryVault();
    const { get, platform } = getter(vault, androidId);
    const id = await get();
    // Gives the version number for a valid id and false for an invalid one, so one check covers
    // both.
    expect(validate(id) && version(id)).toBe(1);
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(await get()).toBe(id);
    expect(vault.writes).toEqual([id]);
    // The second call finds the stored id and returns before it reaches the platform.
    expect(platform).toHaveBeenCalledTimes(1);
  });

  it('returns a stored id without asking the platform, and treats a stored empty text as none', async () => {
    const stored = getter(memoryVault('kept'), 'android');
    expect(await stored.get()).toBe('kept');
    expect(stored.platform).not.toHaveBeenCalled();

    const empty = memoryVault('');
    expect(await getter(empty, 'android').get()).toBe('android');
    expect(empty.writes).toEqual(['android']);
  });

  it('gives concurrent first callers one id and one write', async () => {
    const vault = memoryVault();
    const { get } = getter(vault);
    // All three calls start before the first one settles, so they share its pending promise.
    const [a, b, c] = await Promise.all([get(), get(), get()]);
    expect(new Set([a, b, c]).size).toBe(1);
    expect(vault.writes).toHaveLength(1);
  });

  it('keeps the stored id when the store cannot be read: the call fails, nothing is written, the next read finds it', async () => {
    const vault = memoryVault('stored-id');
    const read = vault.read;
    // The getter looks up `read` on the vault at each call, so replacing it after or before the
    // getter is made works alike, and so does putting it back.
    vault.read = async () => {
      throw new Error('IndexedDB unavailable');
    };
    const { get, recordError } = getter(vault, 'droid');
    await expect(get()).rejects.toThrow('IndexedDB unavailable');
    // Had the failed read counted as "nothing stored", 'droid' would now stand here.
    expect(vault.entries.get(DEVICE_ID_KEY)).toBe('stored-id');
    expect(recordError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'IndexedDB unavailable' }),
      expect.any(String),
    );
    vault.read = read;
    // The pending promise is cleared on failure too, so this call reads again instead of repeating
    // the old rejection.
    expect(await get()).toBe('stored-id');
  });

  it('fails when the id cannot be stored, and tries again on the next call', async () => {
    const vault = memoryVault();
    const write = vault.write;
    vault.write = async () => {
      throw new Error('quota');
    };
    const { get } = getter(vault, 'droid');
    await expect(get()).rejects.toThrow('quota');
    vault.write = write;
    // The id from the failed attempt was not remembered: this call goes through read, platform and
    // write once more.
    expect(await get()).toBe('droid');
  });

  it('replaces an undecryptable entry of the encrypted store, which reports it', async () => {
    // A database name of its own keeps this test's damaged entry away from other stores.
    const databaseName = `device_id_${Date.now()}`;
    const reported = vi.fn();
    const store = new SecureStore({ databaseName }, reported);
    await store.write(DEVICE_ID_KEY, 'original');
    // Damage the ciphertext behind the store's back.
    const raw = new Dexie(databaseName);
    raw.version(1).stores({ keys: '', entries: '' });
    // The entry still exists under its key, but its data cannot be decrypted.
    await raw.table('entries').put({ iv: new Uint8Array(12), data: new Uint8Array([1, 2, 3]) }, DEVICE_ID_KEY);
    raw.close();

    const { get } = getter(store, null);
    const id = await get();
    expect(version(id)).toBe(1);
    // The store reports the bad entry and reads it as absent; the getter does not throw.
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ operation: 'read', key: DEVICE_ID_KEY }));
    // A new store over the same database shows that the replacement was really saved and decrypts
    // again.
    expect(await new SecureStore({ databaseName }).read(DEVICE_ID_KEY)).toBe(id);
  });
});
