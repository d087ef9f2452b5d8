/*
 * Feeds good and malformed texts to the two template parsers and checks that bad input gives a
 * default instead of an exception. Colours are compared as unsigned ARGB numbers, plain numbers as
 * they are.
 */
import { describe, expect, it } from 'vitest';
import { parseDoubleOrZero, parseTemplateHexColor, templateColorDefaults } from './hexColor';

describe('parseTemplateHexColor', () => {
  const fallback = templateColorDefaults.itemPriceColor;
  it.each([
    ['333333', 0xff333333],
    ['ffd08a', 0xffffd08a],
    ['FfD08A', 0xffffd08a],
    ['000000', 0xff000000],
    ['#333333', fallback],
    ['3333333', fallback],
    ['33333', fallback],
    ['FF333333', fallback],
    [' 333333', fallback],
    ['333333 ', fallback],
    ['33g333', fallback],
    ['0x3333', fallback],
    ['', fallback],
    [null, fallback],
    [undefined, fallback],
  ])('%j gives %s', (text, expected) => {
    // '333333' gets an FF prefix and is parsed as 0xff333333; the result must stay unsigned, as a
    // signed 32-bit value would be negative.
    expect(parseTemplateHexColor(text as string | null | undefined, fallback)).toBe(expected);
  });

  it('keeps each field its own default', () => {
    expect(parseTemplateHexColor('bad', templateColorDefaults.itemTextColor)).toBe(0xff333333);
    expect(parseTemplateHexColor('bad', templateColorDefaults.badgeBackgroundColor)).toBe(0xffb463ff);
  });
});

describe('parseDoubleOrZero', () => {
  it.each([
    ['12', 12],
    ['4.5', 4.5],
    [' 8 ', 8],
    ['-2', -2],
    ['1e1', 10],
    ['', 0],
    ['abc', 0],
    ['12px', 0],
    ['NaN', 0],
    ['Infinity', 0],
    [null, 0],
  ])('%j gives %s', (text, expected) => {
    // Spaces around the number are trimmed, but '12px' is refused whole rather than read as 12.
    // 'Infinity' does convert, and is turned to 0 by the finite check.
    expect(parseDoubleOrZero(text as string | null)).toBe(expected);
  });
});
