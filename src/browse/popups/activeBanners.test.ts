/*
 * Checks which activity banners survive the filter, with and without a store that can sell, and
 * that their order is kept.
 */
import { describe, expect, it } from 'vitest';
import { ActiveBannerData } from '../../store';
import { keepSellableBanners } from './activeBanners';

/**
 * One bundle is enough to keep an offer banner.
 */
const bundle = { bundleid: 'b1', productid: 'coins_499' };

describe('banners kept for the carousel and the pop-ups', () => {
  it('keeps known kinds in order, offers only with a bundle', () => {
    const list = [
      { activeBannerid: 'drama', jumpType: 1, typeData: { value: '1005' } },
      { activeBannerid: 'unknown', jumpType: 9 },
      { activeBannerid: 'none', jumpType: 0 },
      { activeBannerid: 'offer', jumpType: 5, typeData: { chargeBundles: [bundle] } },
      { activeBannerid: 'empty', jumpType: 3, typeData: { chargeBundles: [] } },
      { activeBannerid: 'missing', jumpType: 4 },
      { activeBannerid: 'game', jumpType: 2, typeData: { value: 'https://game.test' } },
    ].map((json) => ActiveBannerData.fromJson(json));
    // "unknown" and "none" fall out by jump type; "empty" and "missing" are offers without
    // bundles. Drama and game banners need no bundle.
    expect(keepSellableBanners(list).map((b) => b.activeBannerid)).toEqual(['drama', 'offer', 'game']);
    // Where the store cannot sell, no offer is shown at all.
    expect(keepSellableBanners(list, false).map((b) => b.activeBannerid)).toEqual(['drama', 'game']);
  });
});
