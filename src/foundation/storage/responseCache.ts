import { createLogger } from '../log';
import { toJsonValue } from '../records';
import { type AsyncNotifier, AsyncValue } from '../state';
import { type ObjectDatabase, requireObjectDatabase } from './objectDatabase';

const log = createLogger('cache');

function debugLog(message: string, ...details: unknown[]): void {
  log.debug(message, ...details);
}

/**
 * The payload cached under `key`, decoded by `decode` from the stored JSON; undefined when there is none.
 * An entry that is not JSON or that `decode` rejects is removed and reads as undefined.
 */
export function readCachedResponse<T>(
  decode: (json: unknown) => T,
  key: string,
  db: ObjectDatabase = requireObjectDatabase(),
): T | undefined {
  const entry = db.findByKey(key);
  if (entry === null || entry.value === null) return undefined;
  try {
    const payload = decode(JSON.parse(entry.value));
    debugLog(`===cache:${key} => 从缓存加载`);
    return payload;
  } catch {
    void db.removeByKey(key);
    return undefined;
  }
}

/**
 * Runs `call` and yields its result unchanged; once it arrives, the result is stored under `key` in the
 * background (records through their writers). A failed call stores nothing; a failed store is logged only.
 */
export async function fetchAndCache<T>(
  key: string,
  call: () => Promise<T>,
  encode: (value: T) => unknown = toJsonValue,
  db: ObjectDatabase = requireObjectDatabase(),
): Promise<T> {
  const result = await call();
  try {
    db.put(key, JSON.stringify(encode(result))).catch((error) => debugLog(`===cache:${key} put failed`, error));
  } catch (error) {
    debugLog(`===cache:${key} encode failed`, error);
  }
  return result;
}

export interface CacheFirstOptions<T> {
  /** "homeNav", "homeNavPage_" + navigation id, "hotSearch", "questionList". */
  key: string;
  fetch: () => Promise<T>;
  /** Reads the payload from decoded JSON; throws for JSON of the wrong shape. */
  decode: (json: unknown) => T;
  /** Gives the JSON value to store; records by default go through their writers. */
  encode?: (value: T) => unknown;
  /** The fresh payload of a background refresh (only when the answer came from the cache). */
  onRefreshed?: (fresh: T) => void;
  db?: ObjectDatabase;
}

/**
 * Cache first, then refresh: a cached payload is returned at once and fetched again in the background
 * (`onRefreshed` receives the fresh one; a failed refresh is ignored and the cached payload stays).
 * Without a usable cached payload the promise is the network call itself, so its failure shows.
 */
export function cacheFirst<T>(options: CacheFirstOptions<T>): Promise<T> {
  const db = options.db ?? requireObjectDatabase();
  const cached = readCachedResponse(options.decode, options.key, db);
  if (cached === undefined) return fetchAndCache(options.key, options.fetch, options.encode, db);
  fetchAndCache(options.key, options.fetch, options.encode, db).then(
    (fresh) => {
      try {
        options.onRefreshed?.(fresh);
      } catch (error) {
        debugLog(`===cache:${options.key} refresh not applied`, error);
      }
    },
    () => {},
  );
  return Promise.resolve(cached);
}

/**
 * `cacheFirst` for the build of an async notifier: the fresh payload of the background refresh becomes
 * the notifier's data, unless that build has since been superseded or disposed.
 */
export function cacheFirstBuild<T>(notifier: AsyncNotifier<T>, options: Omit<CacheFirstOptions<T>, 'onRefreshed'>) {
  const ref = notifier.ref;
  return cacheFirst({
    ...options,
    onRefreshed: (fresh) => {
      // Applied after the build's own (cached) value has landed.
      const apply = () => {
        if (ref.mounted) notifier.state = AsyncValue.data(fresh);
      };
      notifier.future.then(apply, apply);
    },
  });
}
