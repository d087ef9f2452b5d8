/*
 * Checks the 7-inch tablet threshold, the design size that follows from it, and the reading of
 * user-agent texts. Sizes are CSS pixels whose diagonal is converted to inches. One case goes
 * through `WebDevice` with a made-up window; the others call the pure functions directly.
 */
import { describe, expect, it } from 'vitest';
import { designSizeFor, diagonalInches, isTabletSize } from './port';
import { parseUserAgent, WebDevice } from './web';

describe('tablet test and design size', () => {
  // The 600 x 960 row lies closest to the limit: a diagonal of about 1132 px, or 7.08 inches.
  it.each([
    ['a 390 x 844 phone', 390, 844, false],
    ['a 360 x 640 small phone', 360, 640, false],
    ['a 600 x 960 7-inch tablet', 600, 960, true],
    ['a 800 x 1280 10-inch tablet', 800, 1280, true],
    ['a 1024 x 1366 large tablet', 1024, 1366, true],
  ])('%s is a tablet: %s', (_label, w, h, tablet) => {
    expect(isTabletSize(w, h)).toBe(tablet);
    expect(designSizeFor(tablet)).toEqual(tablet ? { width: 562.5, height: 812 } : { width: 375, height: 812 });
  });

  it('puts the threshold at 7 inches of diagonal', () => {
    // 672 x 896 CSS px is a 1120 px diagonal: exactly 7 inches.
    expect(diagonalInches(672, 896)).toBeCloseTo(7, 10);
    expect(isTabletSize(672, 896)).toBe(true);
    // One pixel narrower gives about 1119.4 px, or 6.996 inches, so the limit itself counts as a
    // tablet and anything below does not.
    expect(isTabletSize(671, 896)).toBe(false);
  });

  it('judges the tablet from the window size', () => {
    // `isTablet` reads just the two inner sizes, so a plain object cast to `Window` is enough.
    const device = new WebDevice({ innerWidth: 800, innerHeight: 1280, navigator } as unknown as Window);
    expect(device.isTablet()).toBe(true);
  });
});

describe('parseUserAgent', () => {
  // The parser treats the model `K` as no model, and the brand, taken from the model's leading
  // letters, is then empty too. In the iPhone row `17_4` becomes `17.4`.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; HONOR X8a Build/HONORCRT-L21) AppleWebKit/537.36 Chrome/120 Mobile',
      { model: 'HONOR X8a', brand: 'HONOR', system: 'Android 13' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      { model: '', brand: '', system: 'Android 10' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15',
      { model: 'iPhone', brand: 'Apple', system: 'iOS 17.4' },
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', { model: '', brand: '', system: 'Web' }],
  ])('%s', (ua, info) => {
    expect(parseUserAgent(ua)).toEqual(info);
  });
});
