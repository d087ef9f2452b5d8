/*
 * Checks what ShortService sends and how it reads the answers, with axios running for real over an
 * adapter that replies from memory. Each test builds a service around one canned envelope, calls a
 * method, and then looks at the recorded requests or at the returned value. The envelope's code
 * and data vary, while the HTTP status stays 200.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../../../foundation/api/client';
import { PreferenceStore } from '../../../foundation/storage';
import { ShortService } from './shortService';

/**
 * Every call makes its own client and its own list of sent requests, so counts do not carry over
 * between cases.
 */
function serviceAnswering(data: unknown) {
  const sent: InternalAxiosRequestConfig[] = [];
  // The adapter runs after axios has prepared the request, so the recorded config holds the final
  // method, and a post body that is already serialised.
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    return { data, status: 200, statusText: 'OK', headers: {}, config };
  };
  const client: ApiClient = { http: axios.create({ adapter }), token: null };
  return { service: new ShortService(client, new PreferenceStore({ prefix: 'short-service-test:' })), sent };
}

const episode = { episodeid: 'e1', lockStatus: 1, linkInfo: [{ linkUrl: 'http://m/1.mp4', expireTime: 9 }] };

describe('ShortService', () => {
  it.each([
    [
      'fetchEpisodeList',
      (s: ShortService) => s.fetchEpisodeList('v1'),
      [episode],
      'get',
      '/c/v1/6Ro2xN2',
      { videoid: 'v1' },
    ],
    [
      'fetchEpisodePlayInfo',
      (s: ShortService) => s.fetchEpisodePlayInfo('v1', 'e1', 'H.264'),
      episode,
      'get',
      '/c/v1/rrmyGdQ/Apyo6Vo',
      { videoid: 'v1', episodeid: 'e1', codeType: 'H.264' },
    ],
    [
      'requestAutoUnlock',
      (s: ShortService) => s.requestAutoUnlock('v1', 'e1'),
      null,
      'post',
      '/c/v1/04pBze/poe3dDe/KXYKVEE',
      { videoid: 'v1', episodeid: 'e1' },
    ],
    [
      'postPlayRecord',
      (s: ShortService) =>
        s.postPlayRecord({ videoid: 'v1', episodeid: 'e1', watchTime: 3, watchPosition: 3000, triggerTime: 7 }),
      { result: true },
      'post',
      '/c/v1/xAV2dnj',
      { videoid: 'v1', episodeid: 'e1', watchTime: 3, watchPosition: 3000, triggerTime: 7 },
    ],
    [
      'fetchLuckyBagToken',
      (s: ShortService) => s.fetchLuckyBagToken('v1', 'e1'),
      { token: 'lb' },
      'post',
      '/c/v1/n8R2OWj/APgJAAQ',
      { videoid: 'v1', episodeid: 'e1' },
    ],
  ] as const)('%s sends its path and fields', async (_name, call, data, method, path, fields) => {
    const { service, sent } = serviceAnswering({ code: 200, msg: '', data });
    await call(service);
    // Exactly one request per call: a repeated unlock or play record would fail here.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    expect(sent[0].url).toBe(path);
    // Get fields travel as a params object, whereas a post body has become a JSON string and must
    // be parsed before comparing.
    const given = method === 'get' ? sent[0].params : JSON.parse(sent[0].data as string);
    expect(given).toEqual(fields);
  });

  it('reads the lists and records of the answers', async () => {
    const list = await serviceAnswering({ code: 200, data: [episode] }).service.fetchEpisodeList('v1');
    expect(list[0].linkInfo[0].linkUrl).toBe('http://m/1.mp4');
    // An envelope with code 3000001 and no data still resolves, because the caller decides by the
    // code.
    const unlock = await serviceAnswering({ code: 3000001, msg: 'no coins' }).service.requestAutoUnlock('v1', 'e1');
    expect(unlock.code).toBe(3000001);
  });

  // An empty object has no token and null data is not an object; both paths end in "".
  it.each([
    ['a token', { token: 'abc' }, 'abc'],
    ['no token', {}, ''],
    ['no data', null, ''],
  ])('fetchLuckyBagToken with %s', async (_label, data, expected) => {
    const { service } = serviceAnswering({ code: 200, data });
    expect(await service.fetchLuckyBagToken('v1', 'e1')).toBe(expected);
  });

  // Unlike the unlock call, this one must reject, so the caller does not get an episode built from
  // nothing.
  it('fails a play-information answer without data', async () => {
    const { service } = serviceAnswering({ code: 4004, msg: 'episode not found' });
    await expect(service.fetchEpisodePlayInfo('v1', 'e1', 'H.264')).rejects.toThrow();
  });
});
