/*
 * Pins down how the home records read loose JSON and write it back. Missing fields take defaults
 * while wrongly typed ones throw, and a banner's generated key stays out of equality, hash, text
 * and JSON. The cases go through the public record helpers, with nested input to reach the inner
 * records.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '../../foundation/records';
import { NavBannerData, NavModuleData, NavPageData, navModuleDataToJson } from './homeRecords';

describe('home records', () => {
  it('read defaults: no redirect, redirect type 1, free drama, module page size 20, page 0', () => {
    const page = NavPageData.fromJson({
      banner: [{ bannerImg: 'a.png' }, { redirectConfig: { id: '9', videoInfo: { videoName: 'X' } } }],
      moduleVideo: [{ moduleid: 'm', moduleType: 6.0, totalPage: 2.9 }],
    });
    expect(page.banner[0].redirectConfig).toBeNull();
    expect(page.banner[1].redirectConfig).toMatchObject({
      id: '9',
      type: 1,
      path: '',
      videoInfo: { isFree: 1, tagInfo: [] },
    });
    // 6.0 is simply the number 6 in JavaScript; 2.9 shows that a fraction is cut, giving 2 and not
    // 3.
    expect(page.moduleVideo[0]).toMatchObject({ moduleType: 6, pageSize: 20, page: 0, totalPage: 2, videoList: [] });
  });

  it.each([
    { name: 'a number as navid', json: { banner: [{ navid: 3 }] } },
    { name: 'an object as the module list', json: { moduleVideo: {} } },
    { name: 'a text as module type', json: { moduleVideo: [{ moduleType: '1' }] } },
  ])('refuse the whole page for $name', ({ json }) => {
    // A single bad field deep inside fails the whole read; no entry is skipped and no default
    // replaces it.
    expect(() => NavPageData.fromJson(json)).toThrow(RecordTypeError);
  });

  it('give every read banner its own key, outside equality and JSON', () => {
    const json = { navid: '1', bannerImg: 'a.png', redirectConfig: { id: '9' } };
    // Both banners come from the same object, so the generated key is the one thing that can
    // differ.
    const a = NavBannerData.fromJson(json);
    const b = NavBannerData.fromJson(json);
    expect(a.uuidKey).not.toBe(b.uuidKey);
    expect(a.uuidKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(NavBannerData.equals(a, b)).toBe(true);
    expect(NavBannerData.hash(a)).toBe(NavBannerData.hash(b));
    expect(Object.keys(NavBannerData.toJson(a))).toEqual(['navid', 'bannerImg', 'redirectConfig']);
    expect(NavBannerData.toText(a)).not.toContain(a.uuidKey);
  });

  it('write a module in its key order and read it back equal', () => {
    const module = NavModuleData.fromJson({ moduleid: 'm', videoList: [{ videoid: '1', tagInfo: ['a'] }], page: 1 });
    const json = navModuleDataToJson(module);
    expect(Object.keys(json)).toEqual([
      'moduleid',
      'moduleName',
      'moduleType',
      'moduleCategory',
      'videoList',
      'page',
      'pageSize',
      'total',
      'totalPage',
    ]);
    // The trip through JSON text keeps only what JSON can carry, so equality here covers storage
    // as text.
    expect(NavModuleData.equals(NavModuleData.fromJson(JSON.parse(JSON.stringify(json))), module)).toBe(true);
  });
});
