// @vitest-environment node
// The request road against the real service double over HTTP: guest registration, token reuse,
// the 401 reset and its limit, and answers the client must refuse.
import type { AddressInfo } from 'node:net';
import { type ServerType, serve } from '@hono/node-server';
import Dexie from 'dexie';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevService } from '../../../devservice/app';
import { PATH_FAVOURITES, PATH_WATCH_HISTORY } from '../../../devservice/library';
import type { Service } from '../../../devservice/service';
import { apiClientProvider, apiGet } from '../../foundation/api/client';
import { ApiFormatError } from '../../foundation/api/envelope';
import { containerFor, freshSecureStore } from '../../foundation/api/testing/recordingTransport';
import { TOKEN_KEY, tokenProvider } from '../../foundation/api/token';
import { RecordTypeError, type UserData } from '../../foundation/records';
import type { AsyncValue, ProviderContainer } from '../../foundation/state';
import { SecureStore, secureStoreProvider } from '../../foundation/storage';
import { type CrashPort, crashPortProvider } from '../../platform/crash';
import { WebCrashReporter } from '../../platform/crash/web';
import { type DevicePort, devicePortProvider } from '../../platform/device';
import { setup } from '../setup';
import { SecureValueUnreadableError, userProvider } from './userNotifier';
import { PATH_REGISTER_DEVICE, PATH_USER_INFO } from './userService';

/**
 * Shared by all tests: one server for the whole run, `svc` for looking into the double's state
 * directly, and `base` as its address.
 */
let server: ServerType;
let svc: Service;
let base: string;

beforeAll(async () => {
  const dev = createDevService({ control: true });
  svc = dev.svc;
  await new Promise<void>((resolve) => {
    // Port 0 lets the system pick a free port, so the real one is known only once the server
    // listens.
    server = serve({ fetch: dev.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve());
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Changes the double's behaviour or state over HTTP. A refused control call fails the test here,
 * since a fault that was never set would make later checks misleading.
 */
async function control(path: string, body: unknown = {}) {
  const res = await fetch(`${base}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok, `control ${path}`).toBe(true);
}

/**
 * The fields the tests read of one request in the double's log; `status` is what it was answered
 * with.
 */
interface Logged {
  method: string;
  query: Record<string, unknown>;
  body: Record<string, unknown>;
  headers: Record<string, string>;
  status?: number;
}

/**
 * The logged requests to one path, in the order they arrived; the tests rely on that order.
 */
async function logOf(path: string): Promise<Logged[]> {
  const res = await fetch(`${base}/__control/log?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { data: Logged[] }).data;
}

// The tests count registrations from zero, so the double has to forget the previous test's
// requests and faults.
beforeEach(() => control('reset'));

/**
 * With no Android id the device id is a generated UUID. The brand is what the registration is
 * expected to send as regBrand.
 */
const device: DevicePort = {
  deviceInfo: async () => ({ model: 'Pixel', brand: 'Acme', system: 'Android 14' }),
  isTablet: () => false,
  androidId: async () => null,
};

/** One run of the app: a container over an encrypted store loaded as start-up loads it. */
async function startApp(store: SecureStore): Promise<ProviderContainer> {
  // Finished before the container exists, so nothing in it can ask for the token too early.
  await store.loadMirror([TOKEN_KEY]);
  const container = containerFor(
    store,
    { baseURL: base },
    {
      overrides: [
        devicePortProvider.overrideWithValue(device),
        crashPortProvider.overrideWithValue(new WebCrashReporter(10, () => {}) as CrashPort),
      ],
    },
  );
  // Comes before the user state is touched: a 401 in the very first build already needs the
  // session reset, and calls without a token need the session starter.
  setup(container);
  container.read(apiClientProvider);
  // The build is not awaited here. A test that needs its result calls `settled`; others send calls
  // while it is still running.
  container.listen(userProvider, () => {});
  return container;
}

/** A second handle on the same database, as the next start of the app would open it. */
function reopen(store: SecureStore): SecureStore {
  // The new store shares only the database with the old one, so what it reads has really been
  // saved. Its error reports are dropped.
  return new SecureStore({ databaseName: store.options.databaseName }, () => {});
}

/**
 * The user state once its build has ended, data or error: the test checks which at once. A build still running
 * after a second fails here. The encrypted store's writes have landed by then, as they have by any next start.
 */
async function settled(container: ProviderContainer): Promise<AsyncValue<UserData | null>> {
  const state = await new Promise<AsyncValue<UserData | null>>((resolve, reject) => {
    const now = container.read(userProvider);
    // A build that has already ended would bring no further change to listen for, so the current
    // state is checked first.
    if (now.kind !== 'loading') return resolve(now);
    // `off` is declared further down, which works because the timer can fire only after this
    // function has run to its end.
    const timer = setTimeout(() => {
      off();
      reject(new Error('The user state is still loading'));
    }, 1000);
    const off = container.listen(userProvider, (_previous, next) => {
      // A rebuild may pass through loading again; only data or an error ends the wait.
      if (next.kind === 'loading') return;
      clearTimeout(timer);
      off();
      resolve(next);
    });
  });
  // The value is dropped and only the wait counts: tests that open the database again right
  // afterwards depend on it.
  await (container.read(secureStoreProvider) as SecureStore).read(TOKEN_KEY);
  return state;
}

describe('identity against the service double', () => {
  it('registers a guest on first start with the common parameters and stores its token', async () => {
    const store = await freshSecureStore();
    const container = await startApp(store);
    const state = await settled(container);
    expect(state.kind).toBe('data');

    const [register] = await logOf(PATH_REGISTER_DEVICE);
    // Nothing follows the colon when a call carries no token, which is how the registration goes
    // out.
    expect(register.headers.authorization).toBe('Tamvik:');
    // Comparing the key list as an array checks the order of the parameters as well as their
    // presence.
    expect(Object.keys(register.body)).toEqual(['os', 'langType', 'timestamp', 'deviceid', 'regBrand']);
    expect(register.body).toMatchObject({ os: '1', regBrand: 'Acme' });
    // The real clock runs in this test, so only a lower bound can be checked.
    expect(Number(register.body.timestamp)).toBeGreaterThan(1_600_000_000);

    const token = container.read(tokenProvider)!;
    expect(token).not.toBe('');
    const [info] = await logOf(PATH_USER_INFO);
    expect(info.headers.authorization).toBe(`Tamvik:${token}`);
    expect(info.query).toMatchObject({ os: '1', langType: register.body.langType });
    expect(info.status).toBe(200);
    // Read through a second handle, so the token is in the database and not just in the first
    // store's memory.
    expect(await reopen(store).read(TOKEN_KEY)).toBe(token);
    // The double knows which user each token belongs to, so this ties the user shown to the token
    // stored.
    expect(state.value?.userid).toBe(svc.state.tokens.get(token));
  });

  it('reuses the stored token on the next start and keeps the device id', async () => {
    const store = await freshSecureStore();
    const first = await startApp(store);
    const firstUser = (await settled(first)).value!;

    // Both containers exist side by side, but the second learns the token only from the database.
    const second = await startApp(reopen(store));
    const again = await settled(second);
    expect(again.value?.userid).toBe(firstUser.userid);
    // One registration serves both starts, while the user is fetched once by each.
    expect(await logOf(PATH_REGISTER_DEVICE)).toHaveLength(1);
    expect((await logOf(PATH_USER_INFO)).map((r) => r.status)).toEqual([200, 200]);
  });

  it('drops a rejected stored token and registers a new guest', async () => {
    // The double never issued this token, so it answers the first user request with 401.
    const store = await freshSecureStore('stale-token');
    const container = await startApp(store);
    expect((await settled(container)).kind).toBe('data');

    const infos = await logOf(PATH_USER_INFO);
    // The whole recovery in two entries: the stored token is refused, the reset drops it, the
    // rebuild registers a guest, and the second request carries the new token.
    expect(infos.map((r) => [r.headers.authorization, r.status])).toEqual([
      ['Tamvik:stale-token', 401],
      [`Tamvik:${container.read(tokenProvider)}`, 200],
    ]);
    const registers = await logOf(PATH_REGISTER_DEVICE);
    // The registration went out without the refused token.
    expect(registers.map((r) => r.headers.authorization)).toEqual(['Tamvik:']);
    // The successful fetch has set the count back, so the one failed build does not count towards
    // the limit later.
    expect(container.read(userProvider.notifier).buildCount).toBe(0);
    expect(await reopen(store).read(TOKEN_KEY)).toBe(container.read(tokenProvider));
  });

  it('stops rebuilding after three builds that each end in a 401', async () => {
    // No `times` is given, so the fault stays until it is cleared and refuses new tokens as well.
    await control('fault', { path: PATH_USER_INFO, status: 401 });
    const store = await freshSecureStore();
    const container = await startApp(store);
    expect((await settled(container)).kind).toBe('error');
    // Each 401 drops the token, so each of the three builds has to register again: three
    // registrations and three refused user requests.
    expect(await logOf(PATH_REGISTER_DEVICE)).toHaveLength(3);
    // Nothing further is sent once the limit is reached.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await logOf(PATH_REGISTER_DEVICE)).toHaveLength(3);
    expect((await logOf(PATH_USER_INFO)).map((r) => r.status)).toEqual([401, 401, 401]);
    expect(container.read(userProvider.notifier).buildCount).toBe(3);
    // The last refused token is gone from memory and, as the next check shows, from the store, so
    // a later start would not send it again.
    expect(container.read(tokenProvider)).toBeNull();
    expect(await reopen(store).read(TOKEN_KEY)).toBeNull();

    // A later successful fetch lifts the limit.
    await control('fault/clear', { path: PATH_USER_INFO });
    // The automatic rebuilds have stopped, but a rebuild asked for from outside still runs, even
    // with the count at 3.
    container.invalidate(userProvider);
    expect((await settled(container)).kind).toBe('data');
    expect(container.read(userProvider.notifier).buildCount).toBe(0);
  });

  describe('answers the client refuses', () => {
    // Each of these bodies is sent with HTTP status 200, so the failure comes from reading the
    // answer. The `code` of 500 in the last one is only a field of the envelope.
    it.each([
      { what: 'a body that is not JSON', body: 'Service Unavailable<br>', error: ApiFormatError },
      { what: 'a JSON body that is not an object', body: [{ userid: '1' }], error: ApiFormatError },
      { what: 'a user with a wrong-typed field', body: { code: 200, data: { userid: 42 } }, error: RecordTypeError },
      { what: 'an answer without data', body: { code: 500, msg: 'busy' }, error: Error },
    ])('fails on $what, shows the error and keeps the stored token', async ({ body, error }) => {
      const store = await freshSecureStore();
      const first = await startApp(store);
      expect((await settled(first)).kind).toBe('data');
      const token = first.read(tokenProvider);

      // Set after the first start has stored a good token, so only the second start meets the bad
      // answer.
      await control('fault', { path: PATH_USER_INFO, status: 200, body });
      const container = await startApp(reopen(store));
      const state = await settled(container);
      expect(state.kind).toBe('error');
      // Gives false when the state is not an error, which then fails the class check; the
      // comparison also lets TypeScript see `error`.
      expect(state.kind === 'error' && state.error).toBeInstanceOf(error);
      expect(container.read(tokenProvider)).toBe(token);
      expect(await reopen(store).read(TOKEN_KEY)).toBe(token);
      // Still the first start's registration: an unusable answer, unlike a 401, does not cost the
      // guest their token.
      expect(await logOf(PATH_REGISTER_DEVICE)).toHaveLength(1);
    });
  });

  describe('one session at a time', () => {
    // The log of all paths together, needed to find any call that went out without a token.
    const everyLogged = async () => {
      const res = await fetch(`${base}/__control/log`);
      return ((await res.json()) as { data: (Logged & { path?: string })[] }).data;
    };

    it('a token revoked between two starts gives one registration, and no call goes out without a token', async () => {
      const store = await freshSecureStore('revoked-token');
      // The registration takes a while, so the calls below are made while it runs.
      await control('fault', { path: PATH_REGISTER_DEVICE, delayMs: 300 });
      const container = await startApp(store);
      const client = container.read(apiClientProvider);
      // These calls may fail because of the revoked token. Turning a failure into a value lets the
      // wait cover both, and the results are not looked at.
      const firstWave = [PATH_FAVOURITES, PATH_WATCH_HISTORY].map((path) => apiGet(client, path).catch((e) => e));
      await Promise.all(firstWave);
      // No catch this time: both calls must succeed with the new session.
      const secondWave = [PATH_FAVOURITES, PATH_WATCH_HISTORY].map((path) => apiGet(client, path));
      const answers = await Promise.all(secondWave);
      expect(answers.map((a) => a.status)).toEqual([200, 200]);
      expect((await settled(container)).kind).toBe('data');

      expect(await logOf(PATH_REGISTER_DEVICE)).toHaveLength(1);
      const token = container.read(tokenProvider);
      // CORS preflights carry no Authorization header, so they are left out of the search.
      const sent = (await everyLogged()).filter((e) => e.method !== 'OPTIONS');
      const withoutToken = sent.filter((e) => e.headers.authorization === 'Tamvik:');
      expect(withoutToken).toHaveLength(1); // the registration itself
      // The first entry is the first wave's call and is skipped. Exactly one may remain, the
      // second wave's, sent with the new token.
      const later = (await logOf(PATH_FAVOURITES)).slice(1);
      expect(later.map((e) => e.headers.authorization)).toEqual([`Tamvik:${token}`]);
    });

    it('a registration that fails once: the next call that needs a token makes one new registration and gets through', async () => {
      // With `times: 1` only the first registration fails and the next is answered normally, hence
      // 500 then 200 in the log.
      await control('fault', { path: PATH_REGISTER_DEVICE, status: 500, times: 1 });
      const store = await freshSecureStore();
      const container = await startApp(store);
      expect((await settled(container)).kind).toBe('error');
      // There is no token at this point, so the call has to wait for a new registration before it
      // can be sent.
      const answer = await apiGet(container.read(apiClientProvider), PATH_FAVOURITES);
      expect(answer.status).toBe(200);
      expect((await logOf(PATH_REGISTER_DEVICE)).map((e) => e.status)).toEqual([500, 200]);
      const favourites = await logOf(PATH_FAVOURITES);
      // A single entry with the new token: the call was held back and not first tried without one.
      expect(favourites.map((e) => e.headers.authorization)).toEqual([`Tamvik:${container.read(tokenProvider)}`]);
    });

    it('a 401 to a call that carried no token resets nothing', async () => {
      const store = await freshSecureStore();
      const container = await startApp(store);
      await settled(container);
      const client = container.read(apiClientProvider);
      const token = client.token;
      // A plain fetch past the client confirms that the double itself refuses a call without a
      // token, so the client's call below does get a 401.
      const bare = await fetch(`${base}${PATH_FAVOURITES}`, { headers: { Authorization: 'Tamvik:' } });
      expect(bare.status).toBe(401);
      // Clears only the client's own copy; the token provider and the store keep theirs.
      client.token = null;
      // `sessionFree` lets the call go out without a token instead of waiting for a session.
      await expect(apiGet(client, PATH_FAVOURITES, undefined, { sessionFree: true })).rejects.toMatchObject({
        response: { status: 401 },
      });
      client.token = token;
      // A reset would have dropped this token, and a new guest would show as a second registration
      // below.
      expect(container.read(tokenProvider)).toBe(token);
      expect(await logOf(PATH_REGISTER_DEVICE)).toHaveLength(1);
    });
  });

  describe('a stored token that cannot be read', () => {
    // Each fault breaks one access to the store and then lets it work again, so the first build
    // fails and the retry can succeed.
    const faults: Array<[string, (store: SecureStore) => void]> = [
      [
        'a read that fails',
        (store) => {
          // Bound to the store because it is called below as a plain function, after the store's
          // own `read` has been replaced.
          const read = store.read.bind(store);
          let failures = 1;
          // The first call compares 1 > 0 and rejects, leaving 0; the second compares 0 > 0 and
          // reads normally, as do all calls after it.
          store.read = (key) => (failures-- > 0 ? Promise.reject(new Error('IndexedDB unavailable')) : read(key));
        },
      ],
      [
        'a database that fails to open',
        () => {
          // Only the next open throws; later ones reach the real IndexedDB.
          vi.spyOn(Dexie.dependencies.indexedDB as IDBFactory, 'open').mockImplementationOnce(() => {
            throw new DOMException('The database could not be opened', 'InvalidStateError');
          });
        },
      ],
    ];

    it.each(faults)(
      'after %s is never replaced: the first build fails without registering, the retry reads it and goes on with it',
      async (_name, fail) => {
        const first = await startApp(await freshSecureStore());
        // The settled state is an object and so truthy; the expression simply waits for the build
        // and then takes the token.
        const token = (await settled(first)) && first.read(tokenProvider);
        const name = (first.read(secureStoreProvider) as SecureStore).options.databaseName;

        const store = new SecureStore({ databaseName: name }, () => {});
        // Applied before the start, so the fault meets the first access the app makes.
        fail(store);
        const container = await startApp(store);
        const failed = await settled(container);
        // An unreadable token has an error of its own because treating it as absent would register
        // a new guest over the stored one.
        expect(failed.kind === 'error' && failed.error).toBeInstanceOf(SecureValueUnreadableError);
        // Nothing is in memory yet, although the database still holds the token.
        expect(container.read(tokenProvider)).toBeNull();

        // The launch page's retry: the rebuild settles either way, so a fault fails at once.
        container.invalidate(userProvider);
        await container.read(userProvider.future);
        expect(container.read(userProvider).kind).toBe('data');
        // The retry came back with the first start's token, and the count below shows that no
        // second guest was registered on the way.
        expect(container.read(tokenProvider)).toBe(token);
        expect(await logOf(PATH_REGISTER_DEVICE)).toHaveLength(1);
        expect(await reopen(store).read(TOKEN_KEY)).toBe(token);
      },
    );
  });
});
