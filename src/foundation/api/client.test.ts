/*
 * Exercises the shared HTTP client from the request stage to the error stage against a recording
 * transport. `setUp` builds a container with an optional stored token and a scripted answer, and
 * registers a session reset that only notes its call in `resets`. The cases then send requests
 * through the client and inspect what reached the transport, how the call ended, and whether the
 * token and the session survived. `resets` is shared by the whole file and emptied before each
 * case.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentServerLanguageId } from '../l10n/current';
import { apiClientProvider, apiGet, apiPost, sessionResetProvider } from './client';
import { localNowSeconds, resetServerClock } from './serverClock';
import { buildServiceBase } from './serviceBase';
import { sessionStarterProvider } from './sessionGate';
import {
  type Answer,
  containerFor,
  freshSecureStore,
  recordingAdapter,
  type SentRequest,
} from './testing/recordingTransport';
import { tokenProvider } from './token';

const okBody = { code: 200, msg: '', data: {} };

async function setUp(options: { token?: string; respond?: (r: SentRequest) => Answer | Promise<Answer> } = {}) {
  const store = await freshSecureStore(options.token);
  const { adapter, sent } = recordingAdapter(options.respond ?? (() => ({ body: okBody })));
  const container = containerFor(store, { baseURL: 'http://api.test', adapter });
  // Returning undefined gives the error stage no promise to hold later requests on, so a 401 here
  // shows only the cleared token and the recorded call.
  container.read(sessionResetProvider.notifier).register((ref) => {
    resets.push(ref);
    return undefined;
  });
  const client = container.read(apiClientProvider);
  return { container, client, sent, store };
}

const resets: unknown[] = [];
beforeEach(() => {
  // Emptied in place, because the callback registered in `setUp` pushes to this same array.
  resets.length = 0;
  resetServerClock();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('request stage', () => {
  it('adds the common parameters to a GET, where they win over the caller; lists repeat their key', async () => {
    const { client, sent } = await setUp();
    await apiGet(client, '/c/v1/x', { os: '2', page: '1', types: [1, 2] });
    const q = sent[0].query;
    expect(q.getAll('os')).toEqual(['1']);
    expect(q.get('page')).toBe('1');
    expect(q.getAll('types')).toEqual(['1', '2']);
    // `%5B` is an encoded `[`: the key has to stay `types` and not turn into `types[]`.
    expect(sent[0].url).not.toContain('%5B');
    expect(q.get('langType')).toBe(currentServerLanguageId());
    // A precision of -1 accepts a difference below 5 seconds, so a second passing between the
    // request and the check does no harm.
    expect(Number(q.get('timestamp'))).toBeCloseTo(localNowSeconds(), -1);
  });

  it('puts the common parameters first in a JSON body, a body entry of the same name replacing its value in place', async () => {
    const { client, sent } = await setUp();
    await apiPost(client, '/c/v1/y', { timestamp: '5', videoid: 'v1' });
    // Spreading the body over the common parameters keeps `timestamp` in third place while its
    // value becomes the caller's `5`; only `videoid` is added at the end.
    expect(Object.keys(sent[0].json!)).toEqual(['os', 'langType', 'timestamp', 'videoid']);
    expect(sent[0].json).toMatchObject({ os: '1', timestamp: '5', videoid: 'v1' });
  });

  it("appends the common parameters after a form's own fields, so a repeated name occurs twice", async () => {
    const { client, sent } = await setUp();
    const form = new FormData();
    form.append('os', '9');
    form.append('note', 'hi');
    await apiPost(client, '/c/v1/upload', form);
    // A form can hold one name several times, so the appended `os` leaves the caller's in place:
    // `9` first, then `1`.
    expect(sent[0].form!.map(([k]) => k)).toEqual(['os', 'note', 'os', 'langType', 'timestamp']);
    expect(sent[0].form!.filter(([k]) => k === 'os').map(([, v]) => v)).toEqual(['9', '1']);
  });

  it('gives other methods no common parameters but still the header', async () => {
    const { client, sent } = await setUp({ token: 'tk' });
    // Only GET and POST have a branch for the common parameters, while the header is set after
    // those branches for whatever method is used.
    await client.http.put('/c/v1/z', { a: 1 }, { params: { b: '2' } });
    expect(sent[0].json).toEqual({ a: 1 });
    expect([...sent[0].query.keys()]).toEqual(['b']);
    expect(sent[0].authorization).toBe('Tamvik:tk');
  });

  it('refuses a POST body that is neither a map nor a form before sending', async () => {
    const { client, sent } = await setUp();
    // The check sits in the request stage, so the throw rejects the call before the transport is
    // reached.
    await expect(client.http.post('/c/v1/y', 'raw text')).rejects.toThrow(/JSON map or a multipart form/);
    expect(sent).toHaveLength(0);
  });

  it.each([
    { token: undefined, header: 'Tamvik:' },
    { token: 'abc', header: 'Tamvik:abc' },
  ])('sends "$header" for token $token, replacing a caller header', async ({ token, header }) => {
    const { client, sent } = await setUp({ token });
    // Header names are matched without regard to case, so setting `Authorization` overwrites this
    // lower-case entry and does not add a second one.
    await client.http.get('/c/v1/x', { headers: { authorization: 'Bearer other' } });
    expect(sent[0].authorization).toBe(header);
  });

  it('follows the token provider without rebuilding the client', async () => {
    const { container, client, sent } = await setUp();
    // The listener made in `buildHttpClient` copies the new token into the existing client's
    // field, which is why code holding the old reference still sends the right header.
    container.read(tokenProvider.notifier).setToken('new');
    await apiGet(client, '/c/v1/x');
    expect(container.read(apiClientProvider)).toBe(client);
    expect(buildServiceBase(container).client).toBe(client);
    expect(sent[0].authorization).toBe('Tamvik:new');
  });
});

describe('sending', () => {
  it("sends a request that can go at once in the caller's task; one that needs a session waits for it", async () => {
    const { container, client, sent } = await setUp({ token: 'tk' });
    const paths = () => sent.map((r) => r.url.split('?')[0]);
    // Sent before the caller's task ends: work queued behind it (a page's render) does not hold it back.
    const first = apiGet(client, '/c/v1/now');
    const free = apiGet(client, '/c/v1/config', undefined, { sessionFree: true });
    // Checked without an await in between. The first request qualifies because a token is there,
    // the second because it is `sessionFree`; both take the synchronous stage.
    expect(paths()).toEqual(['/c/v1/now', '/c/v1/config']);
    await Promise.all([first, free]);

    // An empty placeholder until the session starter runs and puts its own function here.
    let register: () => void = () => {};
    container.read(sessionStarterProvider.notifier).register(
      (ref) =>
        new Promise<void>((resolve) => {
          register = () => {
            // The token has to be set before the promise resolves: the waiting request reads
            // `client.token` for its header once the wait is over.
            ref.read(tokenProvider.notifier).setToken('guest');
            resolve();
          };
        }),
    );
    // With no token, `goesAtOnce` turns false and the next request takes the stage that waits for
    // a session.
    container.read(tokenProvider.notifier).setToken(null);
    const waiting = apiGet(client, '/c/v1/later');
    // One microtask turn lets the queued request stage begin. The starter must have run by the
    // time `register` is called below, or the placeholder would be called and the request would
    // stay held.
    await Promise.resolve();
    expect(paths()).toEqual(['/c/v1/now', '/c/v1/config']);
    register();
    await waiting;
    expect(paths().at(-1)).toBe('/c/v1/later');
    expect(sent.at(-1)?.authorization).toBe('Tamvik:guest');
  });
});

describe('response and error stages', () => {
  it('fails a 204 with the error value "error" and leaves the session alone', async () => {
    const { client, container } = await setUp({ token: 'tk', respond: () => ({ status: 204 }) });
    const failure = await apiGet(client, '/c/v1/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    // The message shows that `onApiResponse` raised this error. `onApiError` is registered in the
    // same `use` call, so it does not see what its sibling handler throws.
    expect((failure as AxiosError).message).toBe('error');
    expect((failure as AxiosError).response?.status).toBe(204);
    expect(client.token).toBe('tk');
    expect(container.read(tokenProvider)).toBe('tk');
    expect(resets).toHaveLength(0);
  });

  it('fails a 500 as a bad response and keeps the token', async () => {
    const { client } = await setUp({ token: 'tk', respond: () => ({ status: 500, body: { code: 500 } }) });
    const failure = (await apiGet(client, '/c/v1/x').catch((e: unknown) => e)) as AxiosError;
    expect(failure.code).toBe(AxiosError.ERR_BAD_RESPONSE);
    expect(failure.response?.status).toBe(500);
    // The error stage acts on status 401 alone; any other failure is passed on with the token
    // untouched.
    expect(client.token).toBe('tk');
    expect(resets).toHaveLength(0);
  });

  it('on a 401 for the current token forgets it and starts the session reset; the call still fails', async () => {
    const { client } = await setUp({ token: 'tk', respond: () => ({ status: 401, body: { code: 401 } }) });
    await expect(apiGet(client, '/c/v1/x')).rejects.toMatchObject({ response: { status: 401 } });
    // The error stage clears the client's field directly, without waiting for the token provider
    // to change, and then rejects with the original error.
    expect(client.token).toBeNull();
    expect(resets).toHaveLength(1);
  });

  it('ignores a late 401 to a request that carried an older token', async () => {
    let release!: () => void;
    // Holds the 401 back until the token has been replaced.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { client, container, sent } = await setUp({
      token: 'old',
      respond: async () => {
        await gate;
        return { status: 401, body: { code: 401 } };
      },
    });
    const call = apiGet(client, '/c/v1/x').catch((e: unknown) => e);
    // The request must be out with `old` before the token changes. Sent later it would carry
    // `fresh`, and its 401 would rightly start a reset.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    container.read(tokenProvider.notifier).setToken('fresh');
    release();
    expect(((await call) as AxiosError).response?.status).toBe(401);
    // The error stage compares the token recorded for the request, `old`, with the client's
    // current `fresh`; they differ, so nothing is cleared.
    expect(client.token).toBe('fresh');
    expect(container.read(tokenProvider)).toBe('fresh');
    expect(resets).toHaveLength(0);
  });

  it('lets several 401s for one token start one reset', async () => {
    const { client } = await setUp({ token: 'tk', respond: () => ({ status: 401 }) });
    // Both requests leave with `tk`. The first 401 sets the client's token to null, so the second
    // finds `tk` no longer current and starts no reset.
    await Promise.allSettled([apiGet(client, '/a'), apiGet(client, '/b')]);
    expect(client.token).toBeNull();
    expect(resets).toHaveLength(1);
  });
});
