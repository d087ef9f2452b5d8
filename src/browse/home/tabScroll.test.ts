/*
 * Checks when scrolling a tab page asks for the next page of its last module. The table crosses
 * module type, distance to the end and direction, and the last test covers absent content.
 */
import { describe, expect, it } from 'vitest';
import { type ScrollSample, wantsNextModulePage } from './HomeNavTabView';
import { NavPageData } from './homeRecords';

/**
 * The first module stays at type 1, so only the last one's type varies; page 1 of 3 leaves more to
 * load.
 */
const pageEndingWith = (moduleType: number) =>
  NavPageData.fromJson({ banner: [], moduleVideo: [{ moduleType: 1 }, { moduleType, page: 1, totalPage: 3 }] });

// Screen 800 high, list 2000 long: the end is within 0.8 screens from offset 560 on.
const at = (offset: number, towardsEnd: boolean): ScrollSample => ({
  offset,
  maxOffset: 1200,
  viewportHeight: 800,
  towardsEnd,
});

describe('load-more of a tab page on scroll', () => {
  // At 560 the rest is 1200 - 560 = 640, exactly 0.8 × 800, and counts as near; 559 leaves 641 and
  // does not.
  it.each([
    { type: 7, sample: at(560, true), asks: true },
    { type: 6, sample: at(1200, true), asks: true },
    { type: 7, sample: at(559, true), asks: false },
    { type: 7, sample: at(1000, false), asks: false },
    { type: 5, sample: at(1200, true), asks: false },
    { type: 1, sample: at(1200, true), asks: false },
  ])('last module of type $type at offset $sample.offset (down: $sample.towardsEnd)', ({ type, sample, asks }) => {
    expect(wantsNextModulePage(pageEndingWith(type), sample)).toBe(asks);
  });

  it('asks for nothing without a page or modules', () => {
    expect(wantsNextModulePage(undefined, at(1200, true))).toBe(false);
    expect(wantsNextModulePage(NavPageData.fromJson({}), at(1200, true))).toBe(false);
  });
});
