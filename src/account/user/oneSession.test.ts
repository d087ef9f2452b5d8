// One session at a time: a stored token the service no longer knows, rejected by several calls at once around the
// start, gives exactly one guest registration, and every call after it goes with the new token.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClientProvider, apiGet } from '../../foundation/api/client';
import {
  type Answer,
  containerFor,
  freshSecureStore,
  recordingAdapter,
  type SentRequest,
} from '../../foundation/api/testing/recordingTransport';
import { tokenProvider } from '../../foundation/api/token';
import type { ProviderContainer } from '../../foundation/state';
import { type CrashPort, crashPortProvider } from '../../platform/crash';
import { WebCrashReporter } from '../../platform/crash/web';
import { type DevicePort, devicePortProvider } from '../../platform/device';
import { setup } from '../setup';
import { PATH_AD_CONFIG } from './adConfig';
import { userProvider } from './userNotifier';
import { PATH_REGISTER_DEVICE, PATH_USER_INFO } from './userService';

const REVOKED = 'revoked';
const FRESH = 'fresh';
const CALLS = ['/c/v1/a', '/c/v1/b', '/c/v1/c'] as const;

const device: DevicePort = {
  deviceInfo: async () => ({ model: 'Pixel', brand: 'Acme', system: 'Android 14' }),
  isTablet: () => false,
  androidId: async () => null,
};

const envelope = (data: unknown): Answer => ({ body: { code: 200, msg: '', data } });
const rejected: Answer = { status: 401, body: { code: 401, msg: 'unauthorized' } };

/** Lets every answer already given run through the client (its stages are promise steps and the store's tasks). */
async function drain(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** An answer the test lets go when it chooses. */
class Held {
  sent = false;
  private go!: (answer: Answer) => void;
  private readonly answer = new Promise<Answer>((resolve) => {
    this.go = resolve;
  });

  wait(): Promise<Answer> {
    this.sent = true;
    return this.answer;
  }

  /** Answers the request once it has been sent, and lets the client handle the answer. */
  async release(answer: Answer): Promise<void> {
    await vi.waitFor(() => expect(this.sent).toBe(true), { timeout: 1000 });
    this.go(answer);
    await drain();
  }
}

type Step = 'info' | 'register' | (typeof CALLS)[number];

/**
 * The service: the revoked token's first user fetch, its three other calls and the registration are held until the
 * test lets them go; any other call with the revoked token or without one is refused at once; the fresh token's
 * calls are answered at once.
 */
function service() {
  const held = new Map<Step, Held>((['info', 'register', ...CALLS] as Step[]).map((step) => [step, new Held()]));
  const respond = (request: SentRequest): Answer | Promise<Answer> => {
    const path = request.url.split('?')[0];
    const token = (request.authorization ?? '').replace('Tamvik:', '');
    if (path === PATH_REGISTER_DEVICE) return held.get('register')!.wait();
    if (token === REVOKED) {
      const step = (path === PATH_USER_INFO ? 'info' : path) as Step;
      const answer = held.get(step);
      if (answer && !answer.sent) return answer.wait();
      return rejected;
    }
    if (token !== FRESH) return rejected;
    if (path === PATH_AD_CONFIG) return envelope({ list: [] });
    if (path === PATH_USER_INFO) return envelope({ userid: 'guest', nickname: 'Guest' });
    return envelope({});
  };
  return { release: (step: Step, answer: Answer) => held.get(step)!.release(answer), respond };
}

const containers: ProviderContainer[] = [];
afterEach(() => {
  for (const container of containers.splice(0)) container.dispose();
});

async function startWithRevokedToken() {
  const svc = service();
  const { adapter, sent } = recordingAdapter(svc.respond);
  const container = containerFor(
    await freshSecureStore(REVOKED),
    { baseURL: 'http://api.test', adapter },
    {
      overrides: [
        devicePortProvider.overrideWithValue(device),
        crashPortProvider.overrideWithValue(new WebCrashReporter(10, () => {}) as CrashPort),
      ],
    },
  );
  containers.push(container);
  setup(container);
  const client = container.read(apiClientProvider);
  // The launch page starts the user's build; the page's calls go at once with the stored token.
  container.listen(userProvider, () => {});
  const first = CALLS.map((path) =>
    apiGet(client, path).then(
      (answer) => answer.status,
      (error: { response?: { status: number } }) => error.response?.status ?? 0,
    ),
  );
  return { container, client, sent, svc, first };
}

describe('a stored token rejected by several calls around the start', () => {
  it.each<[string, Step[]]>([
    ['a page call before the user fetch', [CALLS[0], 'info', CALLS[1], 'register', CALLS[2]]],
    ['the user fetch before the page calls', ['info', CALLS[0], CALLS[1], 'register', CALLS[2]]],
    ['every rejection before the registration answers', [CALLS[0], CALLS[1], CALLS[2], 'info', 'register']],
    ['every page call after the registration', ['info', 'register', CALLS[0], CALLS[1], CALLS[2]]],
  ])('gives one registration when they land in the order: %s', async (_name, order) => {
    const { container, client, sent, svc, first } = await startWithRevokedToken();
    let waiting: Promise<number> | undefined;
    for (const step of order) {
      await svc.release(step, step === 'register' ? envelope({ token: FRESH, isRegister: 0 }) : rejected);
      // A call made while the session is being made waits for it, then goes with the new token.
      waiting ??= apiGet(client, '/c/v1/waiting').then((answer) => answer.status);
    }
    expect(await Promise.all(first)).toEqual([401, 401, 401]);
    expect(await waiting).toBe(200);
    expect(sent.find((r) => r.url.startsWith('/c/v1/waiting'))?.authorization).toBe(`Tamvik:${FRESH}`);
    await container.read(userProvider.future);

    expect(sent.filter((r) => r.url.startsWith(PATH_REGISTER_DEVICE))).toHaveLength(1);
    expect(container.read(tokenProvider)).toBe(FRESH);
    expect(container.read(userProvider).value?.userid).toBe('guest');
    const bare = sent.filter((r) => r.authorization === 'Tamvik:' && !r.url.startsWith(PATH_REGISTER_DEVICE));
    expect(bare.map((r) => r.url)).toEqual([]);
    const afterRegistration = sent.slice(sent.findIndex((r) => r.url.startsWith(PATH_REGISTER_DEVICE)) + 1);
    expect(afterRegistration.every((r) => r.authorization === `Tamvik:${FRESH}`)).toBe(true);
    // The calls that were refused go through once asked again.
    expect((await Promise.all(CALLS.map((path) => apiGet(client, path)))).map((a) => a.status)).toEqual([
      200, 200, 200,
    ]);
  });
});
