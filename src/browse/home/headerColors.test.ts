/*
 * Checks that scroll entries are clamped to 0 to 1 and that the header colours match exact ARGB
 * values at both ends and halfway.
 */
import { describe, expect, it } from 'vitest';
import { headerProgress, homeHeaderColors } from './headerColors';

describe('home header colours', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [50, 0.5],
    [100, 1],
    [640, 1],
    [-20, 0],
  ])('scroll entry %s gives progress %s', (entry, t) => {
    expect(headerProgress(entry)).toBe(t);
  });

  it.each([
    { t: 0, brightness: 'light', fg: 0xffffffff, bg: 0x00fcfcfc },
    { t: 0.5, brightness: 'light', fg: 0xec808080, bg: 0x80fcfcfc },
    { t: 1, brightness: 'light', fg: 0xd9000000, bg: 0xfffcfcfc },
    { t: 0, brightness: 'dark', fg: 0xffffffff, bg: 0x000c0c0e },
    { t: 1, brightness: 'dark', fg: 0xffffffff, bg: 0xff0c0c0e },
  ] as const)('at $t in $brightness', ({ t, brightness, fg, bg }) => {
    // Halfway in light, alpha is (255 + 217) / 2 = 236 (0xec), and 127.5 rounds up to 0x80.
    expect(homeHeaderColors(t, brightness)).toEqual({ foreground: fg, background: bg });
  });
});
