import Dexie, { type Table } from 'dexie';
import { createLogger } from '../log';
import { provider } from '../state';
import { MAIN_PREFERENCES_PREFIX, type PreferenceStore, preferenceHandle } from './preferences';

const log = createLogger('secureStore');

/**
 * Options of the encrypted store. The Android ones are kept so a native shell opens its store the same
 * way; the web store does not use them (it always encrypts with AES-GCM under a key kept in IndexedDB).
 */
export interface SecureStoreOptions {
  encryptedSharedPreferences: boolean;
  /** false: an entry that cannot be decrypted is left in place (a later write replaces it). */
  resetOnError: boolean;
  keyCipherAlgorithm: string;
  storageCipherAlgorithm: string;
  sharedPreferencesName: string;
  preferencesKeyPrefix: string;
  /** IndexedDB database holding the key and the ciphertexts. */
  databaseName: string;
}

export const defaultSecureStoreOptions: Readonly<SecureStoreOptions> = Object.freeze({
  encryptedSharedPreferences: true,
  resetOnError: false,
  keyCipherAlgorithm: 'RSA_ECB_PKCS1Padding',
  storageCipherAlgorithm: 'AES_CBC_PKCS7Padding',
  sharedPreferencesName: '',
  preferencesKeyPrefix: '',
  databaseName: 'vbox_secure',
});

export type SecureStoreOperation = 'read' | 'write' | 'delete' | 'readAll' | 'open' | 'migrate';

/** Reported for a failed operation; never carries the value. */
export interface SecureStoreErrorEvent {
  operation: SecureStoreOperation;
  key: string | null;
  error: unknown;
}

export type SecureStoreErrorReporter = (event: SecureStoreErrorEvent) => void;

interface StoredEntry {
  iv: Uint8Array;
  data: Uint8Array;
}

const MASTER_KEY_ID = 'master';

class SecureDatabase extends Dexie {
  keys!: Table<CryptoKey, string>;
  entries!: Table<StoredEntry, string>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({ keys: '', entries: '' });
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function defaultReporter(event: SecureStoreErrorEvent): void {
  log.warn(`${event.operation} failed`, event.key ?? '', event.error);
}

/**
 * Encrypted key-value store of texts. Each value is encrypted with AES-GCM (a fresh 12-byte IV per
 * write, the entry's key as additional data so ciphertexts cannot be swapped between keys) under a
 * non-extractable key generated once and kept in IndexedDB. Operations run one after another, so a
 * read sees every earlier write.
 *
 * Keys the app must read synchronously are mirrored in memory by `loadMirror`, then read with `peek`;
 * a write or delete of a mirrored key changes the mirror at once.
 */
export class SecureStore {
  readonly options: Readonly<SecureStoreOptions>;
  private readonly db: SecureDatabase;
  private masterKey: Promise<CryptoKey> | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly mirror = new Map<string, string | null>();
  private readonly loading = new Set<string>();
  private reporter: SecureStoreErrorReporter;
  private closed = false;

  constructor(options: Partial<SecureStoreOptions> = {}, onError: SecureStoreErrorReporter = defaultReporter) {
    this.options = Object.freeze({ ...defaultSecureStoreOptions, ...options });
    this.db = new SecureDatabase(this.options.databaseName);
    this.reporter = onError;
  }

  /** Where failures go (the crash reporter, once it exists). */
  setErrorReporter(onError: SecureStoreErrorReporter): void {
    this.reporter = onError;
  }

  report(operation: SecureStoreOperation, key: string | null, error: unknown): void {
    try {
      this.reporter({ operation, key, error });
    } catch {
      // A failing reporter must not break the store.
    }
  }

  private entryKey(key: string): string {
    return this.options.preferencesKeyPrefix + key;
  }

  private tracks(key: string): boolean {
    return this.mirror.has(key) || this.loading.has(key);
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const step = async () => {
      await this.reopenAfterFailedOpen();
      return work();
    };
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => {});
    return run;
  }

  /** A failure is reported and still fails the promise, so callers that do not await it raise nothing. */
  private reported(operation: SecureStoreOperation, key: string, work: () => Promise<void>): Promise<void> {
    const run = this.serial(work);
    run.catch((error) => this.report(operation, key, error));
    return run;
  }

  /** Dexie fails every operation with the error of an open that failed, until it is asked to open again. */
  private async reopenAfterFailedOpen(): Promise<void> {
    if (!this.closed && !this.db.isOpen() && this.db.hasFailed()) await this.db.open();
  }

  private key(): Promise<CryptoKey> {
    if (!this.masterKey) {
      this.masterKey = this.loadOrCreateKey();
      // A failed open is retried by the next operation.
      this.masterKey.catch(() => {
        this.masterKey = undefined;
      });
    }
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.db.keys.get(MASTER_KEY_ID);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await this.db.keys.add(created, MASTER_KEY_ID);
      return created;
    } catch (error) {
      // Another tab stored its key first: use that one.
      const winner = await this.db.keys.get(MASTER_KEY_ID);
      if (winner) return winner;
      throw error;
    }
  }

  private async decrypt(key: string, entry: StoredEntry, masterKey: CryptoKey): Promise<string> {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(entry.iv), additionalData: encoder.encode(this.entryKey(key)) },
      masterKey,
      new Uint8Array(entry.data),
    );
    return decoder.decode(plain);
  }

  private async readNow(key: string): Promise<string | null> {
    const entry = await this.db.entries.get(this.entryKey(key));
    if (!entry) return null;
    // A key that cannot be loaded is a read failure, not a sign that the entry is damaged.
    const masterKey = await this.key();
    try {
      return await this.decrypt(key, entry, masterKey);
    } catch (error) {
      // An entry that cannot be decrypted (lost key, damaged data) reads as absent.
      this.report('read', key, error);
      if (this.options.resetOnError) await this.db.entries.delete(this.entryKey(key));
      return null;
    }
  }

  /** The value, or null when absent or undecryptable (reported). Rejects only when IndexedDB fails. */
  read(key: string): Promise<string | null> {
    return this.serial(() => this.readNow(key));
  }

  write(key: string, value: string): Promise<void> {
    if (this.tracks(key)) this.mirror.set(key, value);
    return this.reported('write', key, async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(this.entryKey(key)) },
        await this.key(),
        encoder.encode(value),
      );
      await this.db.entries.put({ iv, data: new Uint8Array(data) }, this.entryKey(key));
    });
  }

  delete(key: string): Promise<void> {
    if (this.tracks(key)) this.mirror.set(key, null);
    return this.reported('delete', key, async () => {
      await this.db.entries.delete(this.entryKey(key));
    });
  }

  /** Every readable entry of this store's prefix; undecryptable ones are left out and reported. */
  readAll(): Promise<Record<string, string>> {
    return this.serial(async () => {
      const prefix = this.options.preferencesKeyPrefix;
      const names = (await this.db.entries.toCollection().primaryKeys()).filter((k) => k.startsWith(prefix));
      const result: Record<string, string> = {};
      for (const name of names) {
        const value = await this.readNow(name.slice(prefix.length));
        if (value !== null) result[name.slice(prefix.length)] = value;
      }
      return result;
    });
  }

  /**
   * Reads the given keys into the in-memory mirror. A key whose read fails stays unmirrored (could not be
   * read, which is not absent): a later call reads it again.
   */
  async loadMirror(keys: readonly string[]): Promise<void> {
    await Promise.all(
      keys.map(async (key) => {
        if (this.mirror.has(key)) return;
        this.loading.add(key);
        let value: string | null;
        try {
          value = await this.read(key);
        } catch (error) {
          this.report('open', key, error);
          return;
        } finally {
          this.loading.delete(key);
        }
        // A write made while loading is newer than what was read.
        if (!this.mirror.has(key)) this.mirror.set(key, value);
      }),
    );
  }

  /** Whether the key's value (or its absence) is known; false while it could not be read. */
  isMirrored(key: string): boolean {
    return this.mirror.has(key);
  }

  /** The mirrored value of a key loaded by `loadMirror`; throws for any other key. */
  peek(key: string): string | null {
    if (!this.mirror.has(key)) throw new Error(`Secure value "${key}" was not loaded at start-up`);
    return this.mirror.get(key) ?? null;
  }

  /** Closes the database (tests, or before deleting it). */
  close(): void {
    this.closed = true;
    this.db.close();
  }
}

let defaultStore: SecureStore | undefined;

/** The process-wide encrypted store. */
export function defaultSecureStore(): SecureStore {
  defaultStore ??= new SecureStore();
  return defaultStore;
}

export const secureStoreProvider = provider((): SecureStore => defaultSecureStore(), { name: 'secureStoreProvider' });

/** Keys read synchronously by the app. */
export const SYNC_SECURE_KEYS: readonly string[] = ['token'];

export interface LoadSecureValuesOptions {
  keys?: readonly string[];
  /** Keys an earlier version kept in the plain preferences; moved to the encrypted store and removed there. */
  migrateFromPreferences?: readonly string[];
  store?: SecureStore;
  preferences?: PreferenceStore;
}

/**
 * Start-up step, awaited before the first request: moves secrets left in the plain preferences into the
 * encrypted store, then mirrors the synchronous keys. Never rejects; failures are reported and a key that
 * could not be read stays unmirrored, so nothing takes it for absent. A plain copy is removed only once it is safely in the encrypted store; until then it
 * is used for this run and the move is tried again at the next start.
 */
export async function loadSecureValuesAtStartup(options: LoadSecureValuesOptions = {}): Promise<SecureStore> {
  const store = options.store ?? defaultSecureStore();
  const keys = options.keys ?? SYNC_SECURE_KEYS;
  const migrate = options.migrateFromPreferences ?? ['token'];
  const preferences = options.preferences ?? preferenceHandle(MAIN_PREFERENCES_PREFIX);
  const unmoved = new Map<string, string>();

  for (const key of migrate) {
    if (!preferences.containsKey(key)) continue;
    const plain = preferences.getString(key);
    try {
      const secure = await store.read(key);
      if (secure === null && plain !== null) await store.write(key, plain);
      await preferences.remove(key);
    } catch (error) {
      store.report('migrate', key, error);
      if (plain !== null) unmoved.set(key, plain);
    }
  }

  await store.loadMirror(keys);
  for (const [key, plain] of unmoved) {
    // Keeps the session for this run; the write is tried once more.
    if (store.isMirrored(key) && store.peek(key) === null) {
      store.write(key, plain).catch((error) => store.report('migrate', key, error));
    }
  }
  return store;
}
