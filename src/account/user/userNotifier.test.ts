import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '../../foundation/api/client';
import {
  type Answer,
  containerFor,
  freshSecureStore,
  recordingAdapter,
  type SentRequest,
} from '../../foundation/api/testing/recordingTransport';
import { TOKEN_KEY, tokenProvider } from '../../foundation/api/token';
import { storeProvider } from '../../foundation/storage';
import { type CrashPort, crashPortProvider } from '../../platform/crash';
import { WebCrashReporter } from '../../platform/crash/web';
import { type DevicePort, devicePortProvider } from '../../platform/device';
import { reportProvider } from '../report/report';
import { PATH_AD_CONFIG } from './adConfig';
import { USED_USER_ID_KEY, userProvider } from './userNotifier';
import { PATH_REGISTER_DEVICE, PATH_USER_INFO } from './userService';

const device: DevicePort = {
  deviceInfo: async () => ({ model: 'M1', brand: 'Acme', system: 'Web' }),
  isTablet: () => false,
  androidId: async () => null,
};

const user = (userid: string, extra: Record<string, unknown> = {}) => ({ userid, nickname: `n${userid}`, ...extra });
const envelope = (data: unknown): Answer => ({ body: { code: 200, msg: '', data } });

/** A scripted service: each path answers from its queue (the last answer repeats). */
function scripted(script: Record<string, Array<Answer | (() => Answer | Promise<Answer>)>>) {
  return async (request: SentRequest): Promise<Answer> => {
    const path = request.url.split('?')[0];
    const queue = script[path];
    if (!queue) return { status: 404, body: { code: 404 } };
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    return typeof next === 'function' ? next() : next;
  };
}

async function setUp(token: string | undefined, script: Parameters<typeof scripted>[0]) {
  const store = await freshSecureStore(token);
  const { adapter, sent } = recordingAdapter(scripted({ [PATH_AD_CONFIG]: [envelope({ list: [] })], ...script }));
  const container = containerFor(
    store,
    { baseURL: 'http://api.test', adapter },
    {
      overrides: [
        devicePortProvider.overrideWithValue(device),
        crashPortProvider.overrideWithValue(new WebCrashReporter(10, () => {}) as CrashPort),
      ],
    },
  );
  container.read(apiClientProvider);
  const states: string[] = [];
  container.listen(userProvider, (_p, next) => states.push(next.kind));
  const notifier = container.read(userProvider.notifier);
  const paths = () => sent.map((r) => r.url.split('?')[0]);
  return { container, store, sent, notifier, states, paths };
}

beforeEach(() => {
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('user state', () => {
  it('registers a guest without a token, stores its token and loads the user', async () => {
    const { container, store, sent, notifier } = await setUp(undefined, {
      [PATH_REGISTER_DEVICE]: [envelope({ token: 'guest-1', isRegister: 1 })],
      [PATH_USER_INFO]: [envelope(user('u1'))],
    });
    const loaded = await container.read(userProvider.future);
    expect(loaded?.userid).toBe('u1');
    expect(sent[0].url.split('?')[0]).toBe(PATH_REGISTER_DEVICE);
    expect(sent[0].authorization).toBe('Tamvik:');
    expect(sent[0].json).toMatchObject({ os: '1', regBrand: 'Acme' });
    expect(sent[1].authorization).toBe('Tamvik:guest-1');
    expect(container.read(tokenProvider)).toBe('guest-1');
    expect(await store.read(TOKEN_KEY)).toBe('guest-1');
    expect(notifier.isNewAccount).toBe(true);
    expect(notifier.buildCount).toBe(0);
  });

  it('reuses a stored token without registering', async () => {
    const { container, paths } = await setUp('kept', { [PATH_USER_INFO]: [envelope(user('u1'))] });
    await container.read(userProvider.future);
    expect(paths()).not.toContain(PATH_REGISTER_DEVICE);
  });

  it.each([
    { answer: { token: 't', isRegister: 1 }, isNew: true },
    { answer: { token: 't', isRegister: 0 }, isNew: false },
    { answer: { token: 't' }, isNew: false },
  ])('takes isNewAccount from $answer', async ({ answer, isNew }) => {
    const { container, notifier } = await setUp(undefined, {
      [PATH_REGISTER_DEVICE]: [envelope(answer)],
      [PATH_USER_INFO]: [envelope(user('u1'))],
    });
    notifier.isNewAccount = !isNew;
    await container.read(userProvider.future);
    expect(notifier.isNewAccount).toBe(isNew);
  });

  it('takes a non-empty newToken before publishing the user, and keeps the token for an empty one', async () => {
    const { container, notifier } = await setUp('old', {
      [PATH_USER_INFO]: [envelope(user('u1', { newToken: '' })), envelope(user('u1', { newToken: 'renewed' }))],
    });
    await container.read(userProvider.future);
    expect(container.read(tokenProvider)).toBe('old');
    let tokenWhenPublished: string | null = null;
    container.listen(userProvider, () => {
      tokenWhenPublished = container.read(tokenProvider);
    });
    await notifier.refreshUserData();
    expect(tokenWhenPublished).toBe('renewed');
  });

  it('runs the user-change step and waits for the ad configuration only when the user id changes', async () => {
    let releaseAds!: () => void;
    const ads = new Promise<Answer>((resolve) => {
      releaseAds = () => resolve(envelope({ list: [] }));
    });
    const { container, notifier, paths } = await setUp('tk', {
      [PATH_USER_INFO]: [envelope(user('u1')), envelope(user('u1', { coinBalance: 5 })), envelope(user('u2'))],
      [PATH_AD_CONFIG]: [() => ads],
    });
    const changed = vi.spyOn(notifier, 'onUserChanged');
    let built = false;
    const first = container.read(userProvider.future).then(() => {
      built = true;
    });
    await vi.waitFor(() => expect(container.read(userProvider).kind).toBe('data'));
    expect(built).toBe(false);
    releaseAds();
    await first;
    expect(changed).toHaveBeenCalledWith(null, expect.objectContaining({ userid: 'u1' }));

    const same = await notifier.refreshUserData();
    expect(same.coinBalance).toBe(5);
    expect(changed).toHaveBeenCalledTimes(1);

    await notifier.refreshUserData();
    expect(changed).toHaveBeenLastCalledWith(
      expect.objectContaining({ userid: 'u1' }),
      expect.objectContaining({ userid: 'u2' }),
    );
    expect(paths().filter((p) => p === PATH_AD_CONFIG)).toHaveLength(1);
  });

  it('loads the user even when the ad configuration fails', async () => {
    const { container } = await setUp('tk', {
      [PATH_USER_INFO]: [envelope(user('u1'))],
      [PATH_AD_CONFIG]: [{ status: 500 }],
    });
    expect((await container.read(userProvider.future))?.userid).toBe('u1');
  });

  it('hands each new user to the report, records used ids once and fires the registration events once per new account', async () => {
    // Only the timer of the events is faked; the encrypted store runs on its own queue.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { container, notifier } = await setUp(undefined, {
      [PATH_REGISTER_DEVICE]: [envelope({ token: 'g', isRegister: 1 })],
      [PATH_USER_INFO]: [envelope(user('u1')), envelope(user('u2')), envelope(user('u1'))],
    });
    await container.read(userProvider.future);
    const report = container.read(reportProvider.notifier);
    expect(report.reportUser?.userid).toBe('u1');
    expect(report.guestRegistrations).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(report.guestRegistrations).toBe(1);

    await notifier.refreshUserData();
    await notifier.refreshUserData();
    await vi.advanceTimersByTimeAsync(2000);
    expect(report.reportUser?.userid).toBe('u1');
    expect(report.guestRegistrations).toBe(1);
    expect(container.read(storeProvider).getStringList(USED_USER_ID_KEY)).toEqual(['u1', 'u2']);
  });

  it('keeps token, counter and state when a refresh fails', async () => {
    const { container, notifier } = await setUp('tk', {
      [PATH_USER_INFO]: [envelope(user('u1')), { status: 500 }],
    });
    const loaded = await container.read(userProvider.future);
    notifier.buildCount = 2;
    await expect(notifier.refreshUserData()).rejects.toMatchObject({ response: { status: 500 } });
    expect(notifier.buildCount).toBe(2);
    expect(container.read(tokenProvider)).toBe('tk');
    expect(container.read(userProvider).value).toBe(loaded);
  });

  it('signs out through clearSession: the token goes at once and a new guest follows', async () => {
    const { container, store, notifier, paths } = await setUp('account', {
      [PATH_REGISTER_DEVICE]: [envelope({ token: 'guest-2', isRegister: 0 })],
      [PATH_USER_INFO]: [envelope(user('u1')), envelope(user('g2'))],
    });
    await container.read(userProvider.future);
    expect(await notifier.clearSession()).toBe(true);
    expect(container.read(tokenProvider)).toBeNull();
    await vi.waitFor(() => expect(container.read(userProvider).value?.userid).toBe('g2'));
    expect(paths()).toContain(PATH_REGISTER_DEVICE);
    expect(await store.read(TOKEN_KEY)).toBe('guest-2');
  });

  it('fails to read the current user while none is loaded', async () => {
    const { notifier } = await setUp('tk', { [PATH_USER_INFO]: [{ status: 500 }] });
    expect(() => notifier.user).toThrow(/No user/);
  });
});

/** The user state once its build has ended; one still running after half a second fails the test there. */
async function settledUser(container: Awaited<ReturnType<typeof setUp>>['container']) {
  await vi.waitFor(() => expect(container.read(userProvider).kind).not.toBe('loading'), { timeout: 500, interval: 5 });
  return container.read(userProvider);
}

describe('no token', () => {
  it.each([
    ['no token', { isRegister: 1 }],
    ['a null token', { token: null, isRegister: 1 }],
    ['an empty token', { token: '', isRegister: 1 }],
  ])('a registration answered with %s is a failure: nothing is stored and nothing asked for', async (_name, answer) => {
    const { container, store, notifier, paths } = await setUp(undefined, {
      [PATH_REGISTER_DEVICE]: [envelope(answer)],
      [PATH_USER_INFO]: [envelope(user('u1'))],
    });
    const state = await settledUser(container);
    expect(state.kind).toBe('error');
    expect(paths()).toEqual([PATH_REGISTER_DEVICE]);
    expect(container.read(tokenProvider)).toBeNull();
    expect(await store.read(TOKEN_KEY)).toBeNull();
    // No account came of it, so no registration events are due.
    expect(notifier.isNewAccount).toBe(false);
  });

  it('an empty stored token reads as absent: a guest is registered before anything goes out with it', async () => {
    const { container, store, sent } = await setUp('', {
      [PATH_REGISTER_DEVICE]: [envelope({ token: 'guest-1', isRegister: 0 })],
      [PATH_USER_INFO]: [envelope(user('u1'))],
    });
    const state = await settledUser(container);
    expect(state.value?.userid).toBe('u1');
    const [registration, ...rest] = sent.map((r) => [r.url.split('?')[0], r.authorization]);
    expect(registration).toEqual([PATH_REGISTER_DEVICE, 'Tamvik:']);
    expect(rest).toContainEqual([PATH_USER_INFO, 'Tamvik:guest-1']);
    expect(rest.filter(([, authorization]) => authorization !== 'Tamvik:guest-1')).toEqual([]);
    expect(await store.read(TOKEN_KEY)).toBe('guest-1');
  });
});
