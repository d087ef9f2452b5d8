/*
 * Checks the contrast maths on known pairs, then holds the palette to the 4.5:1 floor for small
 * text. The second suite builds its cases while Vitest collects the file, crossing each text
 * getter with both backgrounds of both schemes. Translucent text is flattened onto its background
 * first, because the ratio reads only red, green and blue and would ignore alpha.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readablePair } from './contrast';
import {
  AppColorSchemes,
  balanceRedColor,
  bodyTextColor,
  brandFillColor,
  brandTextColor,
  goldTextColor,
  offerRedColor,
  orangeAccentColor,
  primaryTextColor,
  secondaryTextColor,
  tertiaryTextColor,
} from './palette';

/** A translucent colour as it shows over an opaque one. */
function over(argb: number, background: number): number {
  // For 0x8a000000 over 0xfff5f5f5, alpha is 138/255, about 0.541, so each channel becomes 245 *
  // 0.459, rounded to 112, giving 0xff707070.
  const a = (argb >>> 24) / 255;
  const mix = (shift: number) =>
    Math.round(((argb >>> shift) & 0xff) * a + ((background >>> shift) & 0xff) * (1 - a)) << shift;
  // The OR yields a signed number, negative with a full alpha byte; the final shift makes it
  // unsigned again.
  return (0xff000000 | mix(16) | mix(8) | mix(0)) >>> 0;
}

describe('contrast', () => {
  it.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['white on white', 0xffffffff, 0xffffffff, 1],
    ['the old tab bar grey on the dark page', 0xff79797a, 0xff0c0c0e, 4.49],
  ])('%s is %f:1', (_label, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('leaves a readable pair alone and deepens only the darker colour of one that is not, just far enough', () => {
    expect(readablePair(0xffffffff, 0xff000000)).toEqual({ text: 0xffffffff, background: 0xff000000 });
    // White on the bright red of a template badge: the red deepens, the text stays.
    const badge = readablePair(0xffffffff, 0xffff4747);
    expect(badge.text).toBe(0xffffffff);
    expect(contrastRatio(badge.text, badge.background)).toBeGreaterThanOrEqual(4.5);
    // The upper bound proves that darkening stops at the first step that passes, rather than
    // running on towards black.
    expect(contrastRatio(badge.text, badge.background)).toBeLessThan(4.6);
    // Pale text on a light card: the text deepens.
    const pale = readablePair(0xffffa327, 0xffffffff);
    expect(pale.background).toBe(0xffffffff);
    expect(contrastRatio(pale.text, pale.background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the palette reads at 4.5:1', () => {
  const light = AppColorSchemes.light;
  const dark = AppColorSchemes.dark;
  const texts = [
    ['primary', primaryTextColor],
    ['body', bodyTextColor],
    ['secondary', secondaryTextColor],
    ['tertiary', tertiaryTextColor],
    ['gold', goldTextColor],
    ['brand', brandTextColor],
  ] as const;
  for (const scheme of [light, dark]) {
    for (const background of [scheme.surface, scheme.surfaceContainer]) {
      // The hex digits go in before Vitest formats the title; a second %s left there would print
      // the row's getter function.
      it.each(texts)(`%s text on ${scheme.brightness} 0x%s`.replace('0x%s', background.toString(16)), (_n, text) => {
        expect(contrastRatio(over(text(scheme), background), background)).toBeGreaterThanOrEqual(4.5);
      });
    }
  }

  it.each([
    ['the offer red on its pale strip', offerRedColor, 0xfffff0f0],
    ['the unlock cost on the light pay sheet', orangeAccentColor, light.surface],
    ['the balance on the light pay sheet', balanceRedColor, light.surface],
    ['white on the brand fill of a selected chip', 0xffffffff, brandFillColor],
  ])('%s', (_label, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
