/*
 * Checks how the bullet list of an episode is requested and read. Requests run through a real
 * axios client whose adapter answers with a scripted body and records what was sent, so both the
 * outgoing query and the parsing of the answer are exercised without a network. The last test
 * takes one record through reading, JSON and printing.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../../../foundation/api';
import { recordingAdapter } from '../../../foundation/api/testing/recordingTransport';
import { CommentBarrageData, commentBarrageDataFromJson } from './danmuRecords';
import { DanmuService, PATH_DANMU_LIST } from './danmuService';

/**
 * Answers any request with the same `body`; `sent` fills up as requests go out, so read it after
 * the fetch has been awaited.
 */
function serviceAnswering(body: unknown) {
  const { adapter, sent } = recordingAdapter(() => ({ body }));
  const client: ApiClient = { http: axios.create({ adapter }), token: null };
  return { service: new DanmuService(client), sent };
}

describe('bullet list', () => {
  it('asks for the episode by video id and episode id and keeps the service order', async () => {
    const { service, sent } = serviceAnswering({
      code: 200,
      data: [
        { likeNum: 3, playTime: 5, userid: 'u1', content: 'first' },
        { playTime: 2, content: 'second' },
      ],
    });
    const list = await service.fetchDanmuList({ videoid: '1001', episodeid: '1001003' });
    expect(sent[0].method).toBe('GET');
    expect(sent[0].url.split('?')[0]).toBe(PATH_DANMU_LIST);
    expect([sent[0].query.get('videoid'), sent[0].query.get('episodeid')]).toEqual(['1001', '1001003']);
    expect(list.map((d) => d.content)).toEqual(['first', 'second']);
    // This element came without "likeNum" and "userid", so it must equal a record holding their
    // defaults, 0 and ''.
    expect(list[1]).toEqual(CommentBarrageData.create({ playTime: 2, content: 'second' }));
  });

  // In the second row the number 1001 becomes '1001' before the record is read, and playTime 3.9
  // loses its fraction, which gives '1001:3'.
  it.each([
    ['an empty object in "data" is an empty list', { code: 200, data: {} }, []],
    ['a numeric user id reads as its decimal text', { code: 200, data: [{ userid: 1001, playTime: 3.9 }] }, ['1001:3']],
  ])('%s', async (_name, body, expected) => {
    const list = await serviceAnswering(body).service.fetchDanmuList({ videoid: 'v', episodeid: 'e' });
    expect(list.map((d) => `${d.userid}:${d.playTime}`)).toEqual(expected);
  });

  // Only "userid" is turned into text, so the number 42 in "content" makes the whole list fail
  // instead of dropping one element.
  it.each([
    ['no data', { code: 500, msg: 'down' }],
    ['an element of the wrong type', { code: 200, data: [{ content: 42 }] }],
    ['data that is not a list', { code: 200, data: 'none' }],
  ])('fails on %s', async (_name, body) => {
    await expect(serviceAnswering(body).service.fetchDanmuList({ videoid: 'v', episodeid: 'e' })).rejects.toThrow();
  });
});

describe('CommentBarrageData', () => {
  it('writes its keys in order and prints every field', () => {
    const record = commentBarrageDataFromJson({ content: '<b>hi</b>', userid: 'u', likeNum: 2, playTime: 4 });
    expect(Object.keys(CommentBarrageData.toJson(record))).toEqual(['likeNum', 'playTime', 'userid', 'content']);
    expect(String(record)).toBe('CommentBarrageData(likeNum: 2, playTime: 4, userid: u, content: <b>hi</b>)');
  });
});
