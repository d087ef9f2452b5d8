/*
 * Checks how the configuration's nowTime shifts the timestamp that later requests send. A
 * recording adapter answers each request and keeps it in `sent`, so a test loads the configuration
 * through its provider, makes an ordinary call and reads the timestamp that went out. The system
 * date is fixed in each test, which makes the expected seconds exact.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientProvider, apiGet } from '../../foundation/api/client';
import { localNowSeconds, resetServerClock } from '../../foundation/api/serverClock';
import {
  type Answer,
  containerFor,
  freshSecureStore,
  recordingAdapter,
  type SentRequest,
} from '../../foundation/api/testing/recordingTransport';
import { appConfigProvider } from './appConfig';

const okBody = { code: 200, msg: '', data: {} };

/**
 * Without a responder each request gets a successful envelope with an empty `data`.
 */
async function setUp(options: { respond?: (r: SentRequest) => Answer | Promise<Answer> } = {}) {
  const store = await freshSecureStore();
  const { adapter, sent } = recordingAdapter(options.respond ?? (() => ({ body: okBody })));
  const container = containerFor(store, { baseURL: 'http://api.test', adapter });
  const client = container.read(apiClientProvider);
  return { container, client, sent };
}

// The clock's offset lives outside the container, so a new container alone would still carry over
// the correction of the test before.
beforeEach(() => resetServerClock());
afterEach(() => vi.useRealTimers());

describe('server clock', () => {
  const configAnswer = (nowTime: unknown) => ({ body: { code: 200, msg: '', data: { nowTime, appIntroduce: 'x' } } });

  it('sends local time before the configuration, the corrected time after it, and ignores a missing nowTime', async () => {
    // Only Date is faked; real timers keep firing for whatever the store and the client wait on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-01T00:00:00Z'));
    const local = localNowSeconds();
    // The responder reads this variable at each request, so assigning it later changes the next
    // configuration answer.
    let nowTime: unknown = local + 3600;
    const { container, client, sent } = await setUp({
      respond: (r) => (r.url.startsWith('/c/v1/Om9BgLk') ? configAnswer(nowTime) : { body: okBody }),
    });
    // Requests count from 0 in sending order: the first plain call, then the configuration, then
    // the plain call after it at 2.
    const stamp = (i: number) => Number(sent[i].query.get('timestamp'));

    await apiGet(client, '/c/v1/x');
    expect(stamp(0)).toBe(local);

    await container.read(appConfigProvider.future);
    vi.setSystemTime(new Date('2024-05-01T00:00:10Z'));
    await apiGet(client, '/c/v1/x');
    // The correction is kept as a difference and not as a fixed time: ten seconds later the stamp
    // has moved on by ten and is still 3600 ahead.
    expect(stamp(2)).toBe(local + 10 + 3600);

    for (const broken of [0, null, -5]) {
      nowTime = broken;
      // Makes the provider fetch again, so each unusable nowTime really reaches the clock and has
      // its chance to disturb the offset.
      container.invalidate(appConfigProvider);
      await container.read(appConfigProvider.future);
      await apiGet(client, '/c/v1/x');
      expect(stamp(sent.length - 1)).toBe(local + 10 + 3600);
    }
  });

  it.each([
    [{}, null],
    [{ appIntroduce: 'About us' }, 'About us'],
  ])('an answer %j keeps nowTime absent and the clock uncorrected', async (data, appIntroduce) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-01T00:00:00Z'));
    const { container, client, sent } = await setUp({
      respond: (r) => (r.url.startsWith('/c/v1/Om9BgLk') ? { body: { code: 200, msg: '', data } } : { body: okBody }),
    });
    const config = await container.read(appConfigProvider.future);
    expect(config).toMatchObject({ nowTime: null, appIntroduce });
    await apiGet(client, '/c/v1/x');
    expect(Number(sent.at(-1)!.query.get('timestamp'))).toBe(localNowSeconds());
  });

  it('keeps the offset when the configuration call fails, and shows the failure', async () => {
    // A fixed clock: a real one can pass a second boundary between the request and the check.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-01T00:00:00Z'));
    const { container, client, sent } = await setUp({ respond: () => ({ status: 503 }) });
    await expect(container.read(appConfigProvider.future)).rejects.toBeInstanceOf(AxiosError);
    expect(container.read(appConfigProvider).kind).toBe('error');
    // This call is answered with 503 too; its failure is swallowed because only the timestamp it
    // sent matters.
    await apiGet(client, '/c/v1/x').catch(() => {});
    // Entry 0 is the failed configuration call, so entry 1 is the call just made.
    expect(Number(sent[1].query.get('timestamp'))).toBe(localNowSeconds());
  });
});
