/*
 * Pins the outline choice, black for bright fills and white for dark ones, and the brightness
 * formula behind it.
 */
import { describe, expect, it } from 'vitest';
import { colorBrightness, danmuOutlineColor } from './OutlinedDanmuText';

describe('bullet comment outline', () => {
  it.each([
    ['white', 0xffffffff, 0xff000000],
    ['black', 0xff000000, 0xffffffff],
    ['transparent white', 0x00ffffff, 0xff000000],
    ['grey of brightness exactly 70', 0xff464646, 0xffffffff],
    ['grey just above 70', 0xff474747, 0xff000000],
  ])('%s', (_name, fill, outline) => {
    // Brightness 70 (0x46 in each channel) still gets white and 71 gets black; alpha plays no
    // part, as transparent white shows.
    expect(danmuOutlineColor(fill)).toBe(outline >>> 0);
  });

  it('weighs red, green and blue as 299, 587 and 114 thousandths', () => {
    expect(colorBrightness(0xffff0000)).toBeCloseTo(76.245);
    expect(colorBrightness(0xff00ff00)).toBeCloseTo(149.685);
    expect(colorBrightness(0xff0000ff)).toBeCloseTo(29.07);
    expect(colorBrightness(0xff464646)).toBe(70);
  });
});
