/*
 * Takes the record definitions through reading, building, copying, comparing, printing and
 * writing. Most cases feed a small literal to fromJson, then check the fields, the toText string
 * or what toJson gives back. Records with value semantics must come out of a round trip equal to
 * what went in, while those defined without them are equal only to themselves. The cases share no
 * mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  CacheData,
  ConfigData,
  configDataToJson,
  EpisodeInfo,
  episodeCountLabel,
  LanguageData,
  LoginData,
  RecordData,
  RecordTypeError,
  ResultData,
  ShortData,
  StatusData,
  TokenData,
  UserData,
} from './index';

/**
 * Accepts lowercase version 4 UUIDs only: the third group must start with 4 and the fourth with 8,
 * 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('ShortData', () => {
  it('reads {"videoid"} with every default and prints all 27 fields without the instance key', () => {
    const s = ShortData.fromJson({ videoid: 'a1' });
    expect(s).toMatchObject({
      videoid: 'a1',
      isEnd: 1,
      tagInfo: [],
      isCollect: false,
      isLike: false,
      totalEpisodeNum: 0,
    });
    const text = ShortData.toText(s);
    expect(text).toBe(
      'ShortData(videoid: a1, cover: , summary: , label: , tagInfo: [], videoName: , totalDuration: 0, ' +
        'totalEpisodeNum: 0, firstEpisodeid: , latestEpisodeid: , latestEpisodeNumber: 0, latestEpisodeTitle: , ' +
        'episodeNumber: 0, lastEpisodeid: , shelfTime: 0, isFree: 0, isEnd: 1, isCollect: false, isLike: false, ' +
        'likeCount: 0, collectCount: 0, commentCount: 0, shelfStatus: 0, lastWatchPosition: 0, hotNum: 0, ' +
        'likeNum: 0, collectNum: 0)',
    );
    // uuidKey is a 28th field on the record, but neither the text nor the JSON carries it. A new
    // data field in ShortData therefore changes both the expected string and the count of 27.
    expect(text).not.toContain(s.uuidKey);
    expect(Object.keys(ShortData.toJson(s))).toHaveLength(27);
  });

  it('gives equal records with equal hashes but a fresh uuidKey on every build', () => {
    const json = { videoid: 'a1', tagInfo: ['x', 'y'], likeNum: 3 };
    const a = ShortData.fromJson(json);
    const b = ShortData.fromJson(json);
    const copy = ShortData.copyWith(a, {});
    const made = ShortData.create({ videoid: 'a1', tagInfo: ['x', 'y'], likeNum: 3 });
    for (const r of [a, b, copy, made]) expect(r.uuidKey).toMatch(UUID_V4);
    // Four distinct keys show that copyWith makes a new key too, even with an empty change set,
    // instead of carrying over the one from its source.
    expect(new Set([a.uuidKey, b.uuidKey, copy.uuidKey, made.uuidKey]).size).toBe(4);
    // Since the keys always differ, these comparisons can hold only if equality leaves uuidKey
    // out.
    expect(ShortData.equals(a, b) && ShortData.equals(a, copy) && ShortData.equals(a, made)).toBe(true);
    expect(ShortData.hash(a)).toBe(ShortData.hash(b));
    // Lists compare element by element in order, so the same two tags swapped make an unequal
    // record.
    expect(ShortData.equals(a, ShortData.copyWith(a, { tagInfo: ['y', 'x'] }))).toBe(false);
  });

  // Each row breaks one rule: list elements are checked too, a required field may be neither null
  // nor absent, and values are not coerced, so 7 is no string and 1 is no boolean.
  it.each([
    ['a number inside tagInfo', { videoid: 'a1', tagInfo: ['a', 2] }],
    ['a null videoid', { videoid: null }],
    ['no videoid', {}],
    ['a numeric videoid', { videoid: 7 }],
    ['a boolean given as 1', { videoid: 'a1', isLike: 1 }],
  ])('fails on %s', (_, json) => {
    expect(() => ShortData.fromJson(json)).toThrow(RecordTypeError);
  });

  it('truncates fractional integers', () => {
    // 12.9 becomes 12; rounding to the nearest integer would give 13.
    expect(ShortData.fromJson({ videoid: 'a1', totalEpisodeNum: 12.9 }).totalEpisodeNum).toBe(12);
  });

  it('round-trips through JSON text', () => {
    const s = ShortData.fromJson({
      videoid: 'v9',
      cover: 'https://x/c.jpg',
      tagInfo: ['Romance'],
      isEnd: 0,
      isCollect: true,
      shelfTime: 1_700_000_000,
    });
    // Going through real JSON text, and not just the toJson object, shows that the output holds
    // nothing JSON would drop or change.
    const back = ShortData.fromJson(JSON.parse(JSON.stringify(ShortData.toJson(s))));
    expect(ShortData.equals(back, s)).toBe(true);
    expect(back.uuidKey).not.toBe(s.uuidKey);
  });

  // The update text needs both isEnd other than 1 and a latest number that differs from the total.
  // With 80 episodes, latest 35 shows 35, latest 0 falls back to the total of 80, and latest 80
  // counts as completed although isEnd is 0. With isEnd 1 the latest number is ignored.
  it.each([
    [0, 80, 35, 'updateEpsOutside', '35'],
    [0, 80, 0, 'updateEpsOutside', '80'],
    [0, 80, 80, 'completedEpsOutside', '80'],
    [1, 80, 35, 'completedEpsOutside', '80'],
  ])('episodeCountLabel with isEnd %i, total %i, latest %i gives %s with %s', (isEnd, total, latest, key, arg) => {
    const s = ShortData.create({ videoid: 'a', isEnd, totalEpisodeNum: total, latestEpisodeNumber: latest });
    // The translator passed in joins key and arguments, giving for example "updateEpsOutside:35",
    // so one comparison covers both the chosen key and its number.
    expect(episodeCountLabel(s, (k, args) => `${k}:${args.join(',')}`)).toBe(`${key}:${arg}`);
  });

  it('requires videoid when built in code', () => {
    // @ts-expect-error videoid is required
    expect(() => ShortData.create({})).toThrow(RecordTypeError);
    // Required means present, not filled: an empty string is accepted, and the other fields still
    // get their defaults.
    expect(ShortData.create({ videoid: '' }).isEnd).toBe(1);
  });
});

describe('EpisodeInfo', () => {
  it('reads {} with episodeNumber 1 and no links', () => {
    const e = EpisodeInfo.fromJson({});
    expect(e).toMatchObject({ episodeid: '', lockStatus: 0, episodeNumber: 1, chargeCoin: 0, linkInfo: [] });
  });

  it('reads its links in order and writes them back as objects', () => {
    const json = {
      episodeid: 'e1',
      lockStatus: 1,
      episodeNumber: 3,
      chargeCoin: 60,
      linkInfo: [
        { linkUrl: 'https://m/1.m3u8', expireTime: 99.5 },
        { linkUrl: 'https://m/2.m3u8', expireTime: 0 },
      ],
      commentCount: 4,
      errorCode: 0,
    };
    const e = EpisodeInfo.fromJson(json);
    expect(e.linkInfo.map((l) => l.linkUrl)).toEqual(['https://m/1.m3u8', 'https://m/2.m3u8']);
    // The expected value reuses the input and replaces only linkInfo, because 99.5 is cut to 99 on
    // reading. The remaining fields must come back exactly as they went in.
    expect(JSON.parse(JSON.stringify(EpisodeInfo.toJson(e)))).toEqual({
      ...json,
      linkInfo: [
        { linkUrl: 'https://m/1.m3u8', expireTime: 99 },
        { linkUrl: 'https://m/2.m3u8', expireTime: 0 },
      ],
    });
  });

  it('fails as a whole when one link is bad', () => {
    // The first link is valid, so the error has to point at index 1. The field path starts from
    // the outer record, which is also the one named in the error.
    expect(() => EpisodeInfo.fromJson({ linkInfo: [{ linkUrl: 'a' }, { linkUrl: 1 }] })).toThrow(
      expect.objectContaining({ record: 'EpisodeInfo', field: 'linkInfo[1].linkUrl' }),
    );
  });

  // EpisodeInfo is defined with valueSemantics false, so matching contents do not make two reads
  // equal.
  it('has identity equality only', () => {
    const e = EpisodeInfo.fromJson({ episodeid: 'e1' });
    expect(EpisodeInfo.equals(e, EpisodeInfo.fromJson({ episodeid: 'e1' }))).toBe(false);
    expect(EpisodeInfo.equals(e, e)).toBe(true);
  });
});

describe('small shared records', () => {
  it.each([
    [StatusData, {}, 'StatusData(status: 0)'],
    [ResultData, {}, 'ResultData(result: true, commentid: , replyid: , createTime: 0)'],
    // Absent configuration fields stay absent: no clock at 0, no empty introduction.
    [ConfigData, {}, 'ConfigData(nowTime: null, appIntroduce: null)'],
    [ConfigData, { nowTime: 12.9, appIntroduce: '' }, 'ConfigData(nowTime: 12, appIntroduce: )'],
    [
      LanguageData,
      { name: 'English', key: 'en', langType: 2 },
      'LanguageData(name: English, key: en, androidKey: , iosKey: , langType: 2)',
    ],
    [
      RecordData,
      { text: 'Unlock', time: 1.5, typeData: { videoid: 'v', episodeNumber: 2 } },
      'RecordData(text: Unlock, id: , cover: , time: 1, price: 0, typeData: TypeData(videoid: v, episodeid: , episodeNumber: 2))',
    ],
    [RecordData, {}, 'RecordData(text: , id: , cover: , time: 0, price: 0, typeData: null)'],
    [CacheData, { key: 'homeNav', value: '[]' }, 'CacheData(id: 0, key: homeNav, value: [])'],
  ] as const)('%#: reads, prints and round-trips', (def, json, text) => {
    // The rows hold definitions of different record types, and the cast gives them one common call
    // signature. It affects type checking only; the definition from the row is still the one that
    // runs.
    const d = def as typeof StatusData;
    const r = d.fromJson(json);
    expect(d.toText(r)).toBe(text);
    // For ConfigData and RecordData this also covers null fields, which must survive being written
    // and read again.
    expect(d.equals(d.fromJson(JSON.parse(JSON.stringify(d.toJson(r)))), r)).toBe(true);
  });

  it('writes ConfigData with nowTime first, and reads it back equal', () => {
    // The input lists appIntroduce first, so the key order checked below cannot simply be copied
    // from it.
    const config = ConfigData.fromJson({ appIntroduce: 'About', nowTime: 1_798_700_000 });
    const json = configDataToJson(config);
    expect(Object.keys(json)).toEqual(['nowTime', 'appIntroduce']);
    expect(ConfigData.equals(ConfigData.fromJson(json), config)).toBe(true);
  });

  it('writes RecordData.typeData as its own object', () => {
    const r = RecordData.fromJson({ typeData: { videoid: 'v' } });
    // Defaults are filled in for the nested record as well. Here episodeNumber falls back to 0,
    // whereas EpisodeInfo uses 1.
    expect(RecordData.toJson(r).typeData).toEqual({ videoid: 'v', episodeid: '', episodeNumber: 0 });
  });
});

describe('user records', () => {
  // Only the text form is masked; the field itself keeps the token for code that needs it.
  it('reads a user with its defaults and hides the replacement token in the text form', () => {
    const u = UserData.fromJson({ userid: 'u1', coinBalance: 1200.9, newToken: 'secret-token-value' });
    expect(u).toMatchObject({
      userid: 'u1',
      sex: 3,
      tokenStatus: 1,
      coinBalance: 1200,
      newToken: 'secret-token-value',
    });
    const text = UserData.toText(u);
    expect(text.startsWith('UserData(userid: u1, nickname: , avatar: , sex: 3, ')).toBe(true);
    expect(text.endsWith('email: , newToken: ***)')).toBe(true);
    expect(text).not.toContain('secret-token-value');
    // A missing token prints as null and not as asterisks, so a log still shows whether one was
    // present.
    expect(UserData.toText(UserData.fromJson({}))).toContain('newToken: null');
  });

  it('writes newToken as null when there is none and reads back equal', () => {
    const u = UserData.fromJson({ userid: 'u1', email: 'a@b.co' });
    const json = UserData.toJson(u);
    expect(Object.keys(json).at(-1)).toBe('newToken');
    // toBeNull rejects undefined. That matters because JSON.stringify drops undefined properties,
    // and the key would vanish from the written text.
    expect(json.newToken).toBeNull();
    expect(UserData.equals(UserData.fromJson(json), u)).toBe(true);
  });

  // An absent token is null in TokenData but an empty string in LoginData, so callers have to test
  // for the two differently.
  it('masks tokens of sign-in answers', () => {
    expect(TokenData.toText(TokenData.fromJson({ token: 'guest-abc', isRegister: 1 }))).toBe(
      'TokenData(token: ***, isRegister: 1)',
    );
    expect(TokenData.fromJson({})).toMatchObject({ token: null, isRegister: 0 });
    expect(LoginData.toText(LoginData.fromJson({ result: true, token: 'acc-xyz' }))).toBe(
      'LoginData(result: true, token: ***, loginType: 0)',
    );
    expect(LoginData.fromJson({})).toMatchObject({ result: false, token: '', loginType: 0 });
  });

  it('fails a user whose coins arrive as text', () => {
    // Numeric text is not parsed: '10' fails the whole user instead of becoming 10 or the default
    // 0.
    expect(() => UserData.fromJson({ coinBalance: '10' })).toThrow(RecordTypeError);
  });
});
