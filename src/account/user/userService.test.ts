/*
 * Runs UserService and the lenient envelope parser against a recording transport, so answers are
 * scripted and the requests sent can be inspected. The service helper builds a fresh store, client
 * and service for each test. The envelope cases call the parser directly, while the service cases
 * go through the full path from method call to request body and parsed result. Failures are
 * checked by error class, because a readable refusal and a malformed answer are reported
 * differently.
 */
import { describe, expect, it } from 'vitest';
import { apiClientProvider } from '../../foundation/api/client';
import { ApiFormatError, parseApiResLenient } from '../../foundation/api/envelope';
import {
  type Answer,
  containerFor,
  freshSecureStore,
  recordingAdapter,
} from '../../foundation/api/testing/recordingTransport';
import { LoginData, RecordTypeError } from '../../foundation/records';
import { storeProvider } from '../../foundation/storage';
import { DEVICE_ID_KEY } from './deviceId';
import { ApiMessageError, PATH_DEVICE_AUTH_TOKEN, PATH_LOGIN_GOOGLE, UserService } from './userService';

/**
 * The device id is written before the service is built, which is why the requests below carry
 * 'dev-1'. The answer callback gets the URL with its query cut off, so a test can compare it with
 * a PATH constant even when the device id travels in the query.
 */
async function service(answer: (path: string) => Answer) {
  const store = await freshSecureStore();
  await store.write(DEVICE_ID_KEY, 'dev-1');
  const { adapter, sent } = recordingAdapter((r) => answer(r.url.split('?')[0]));
  const container = containerFor(store, { baseURL: 'http://api.test', adapter });
  const svc = new UserService(container.read(apiClientProvider), container.read(storeProvider), store, {
    androidId: async () => null,
    brand: async () => 'Acme',
    recordError: () => {},
  });
  return { svc, sent };
}

describe('lenient envelope', () => {
  // Neither a text nor a number can be read as LoginData, so data becomes null instead of
  // throwing, and the code and msg survive for the caller to show.
  it.each([
    { data: 'text', code: 4001, msg: 'wrong password' },
    { data: 12, code: 200, msg: 'odd' },
  ])('keeps only code and msg when data is $data', ({ data, code, msg }) => {
    const res = parseApiResLenient({ code, msg, data }, LoginData.fromJson);
    expect([res.code, res.msg, res.data]).toEqual([code, msg, null]);
  });

  it('reads a good answer as usual and still fails on a wrong-typed code or msg', () => {
    expect(parseApiResLenient({ data: { result: true, token: 't' } }, LoginData.fromJson).data?.token).toBe('t');
    // The leniency covers data alone: a code of '1' or a msg of 3 still throws, and an answer that
    // is no object at all fails with ApiFormatError.
    expect(() => parseApiResLenient({ code: '1', data: 'x' }, LoginData.fromJson)).toThrow(RecordTypeError);
    expect(() => parseApiResLenient({ msg: 3, data: 'x' }, LoginData.fromJson)).toThrow(RecordTypeError);
    expect(() => parseApiResLenient('nope', LoginData.fromJson)).toThrow(ApiFormatError);
  });
});

describe('UserService', () => {
  it('fails an e-mail sign-in without data with the service message as its text', async () => {
    const { svc } = await service(() => ({ body: { code: 4001, msg: 'Wrong password', data: 'x' } }));
    // The catch turns the rejection into a value, so both its class and its text can be checked
    // from a single call.
    const failure = await svc.loginWithEmail({ email: 'a@b.co', password: 'p' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiMessageError);
    expect((failure as Error).message).toBe('Wrong password');
  });

  // A code of 500 with a token still gives 'da', and an object without authToken gives an empty
  // string rather than an error.
  it.each([
    { body: { code: 500, data: { authToken: 'da' } }, result: 'da' },
    { body: { data: {} }, result: '' },
  ])('reads the device auth token from data without judging the code: $result', async ({ body, result }) => {
    const { svc, sent } = await service(() => ({ body }));
    expect(await svc.fetchDeviceAuthToken()).toBe(result);
    expect(sent[0].query.get('deviceid')).toBe('dev-1');
  });

  // These are the three wrong shapes: data missing, data that is not an object, and an authToken
  // that is not text. Only the last gets past the check on data.
  it.each([{ body: { code: 200 } }, { body: { data: 'x' } }, { body: { data: { authToken: 5 } } }])(
    'fails the device auth token on $body',
    async ({ body }) => {
      const { svc } = await service(() => ({ body }));
      await expect(svc.fetchDeviceAuthToken()).rejects.toBeInstanceOf(RecordTypeError);
    },
  );

  it('sends the Google sign-in with the caller fields, the device id, the auth token and the alias, in order', async () => {
    const { svc, sent } = await service((path) =>
      path === PATH_DEVICE_AUTH_TOKEN
        ? { body: { data: { authToken: 'da' } } }
        : { body: { data: { result: true, token: 'acc' } } },
    );
    const login = await svc.loginGoogle({ idToken: 'g' });
    expect(login.token).toBe('acc');
    const post = sent.find((r) => r.url === PATH_LOGIN_GOOGLE)!;
    // Comparing the key list pins the order as well as the presence of the fields, which
    // toMatchObject below would not notice.
    expect(Object.keys(post.json!)).toEqual([
      'os',
      'langType',
      'timestamp',
      'idToken',
      'deviceid',
      'authToken',
      'appPacketAliasName',
    ]);
    expect(post.json).toMatchObject({ deviceid: 'dev-1', authToken: 'da', appPacketAliasName: 'Tamvik' });
  });
});
