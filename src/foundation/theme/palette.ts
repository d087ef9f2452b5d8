/**
 * Colour schemes, palette getters and text styles. Colours are ARGB numbers (0xAARRGGBB), as the
 * templates and the design speak them; `argbToCss` turns one into a CSS colour.
 */

export type Brightness = 'light' | 'dark';

export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly surfaceContainer: number;
  readonly surfaceContainerHigh: number;
  readonly outline: number;
  /** Generated from the seed; the retry row of list footers uses it. */
  readonly tertiary: number;
}

export const SEED_COLOR = 0xffed6de7;

const lightScheme: AppColorScheme = Object.freeze({
  brightness: 'light',
  primary: 0xffed6de7,
  onPrimary: 0xffffffff,
  secondary: 0xffed6de7,
  onSecondary: 0xffffffff,
  surface: 0xfffcfcfc,
  onSurface: 0xd9000000,
  surfaceContainer: 0xfff5f5f5,
  surfaceContainerHigh: 0xfff5f5f5,
  outline: 0x17000000,
  tertiary: 0xff9a4156,
});

const darkScheme: AppColorScheme = Object.freeze({
  brightness: 'dark',
  primary: 0xffed6de7,
  onPrimary: 0xffffffff,
  secondary: 0xffed6de7,
  onSecondary: 0xffffffff,
  surface: 0xff0c0c0e,
  onSurface: 0xffffffff,
  surfaceContainer: 0xff1d1d1f,
  surfaceContainerHigh: 0xff1d1d1f,
  outline: 0x26ffffff,
  tertiary: 0xffffb1c2,
});

export const AppColorSchemes: { readonly light: AppColorScheme; readonly dark: AppColorScheme } = Object.freeze({
  light: lightScheme,
  dark: darkScheme,
});

export function colorSchemeFor(brightness: Brightness): AppColorScheme {
  return brightness === 'light' ? lightScheme : darkScheme;
}

const byBrightness =
  (light: number, dark: number) =>
  (scheme: AppColorScheme): number =>
    scheme.brightness === 'light' ? light : dark;

export const primaryTextColor = byBrightness(0xd9000000, 0xffffffff);
export const bodyTextColor = byBrightness(0xa6000000, 0xd9ffffff);
// The lightest alphas whose small text reaches 4.5:1 on the page and card backgrounds of each scheme.
export const secondaryTextColor = byBrightness(0x8a000000, 0xa6ffffff);
export const tertiaryTextColor = byBrightness(0x8a000000, 0x74ffffff);
/** The brand colour as a fill under white text (a selected chip, a send button), deep enough for 4.5:1. */
export const brandFillColor = 0xffb151ac;
/** The brand colour as text: on light backgrounds deepened to read at 4.5:1. */
export const brandTextColor = byBrightness(0xffa84da4, 0xffed6de7);
export const cardBackgroundColor = byBrightness(0xfff5f5f5, 0xff1d1d1f);
export const skeletonHighlightColor = byBrightness(0x80cccccc, 0x80333333);

export const whiteOverlay15 = 0x26ffffff;
export const brownAccentColor = 0xff844113;
/** Coin amounts and prices in the records lists. */
export const goldAccentColor = 0xffffa327;
/** The gold of text: on light backgrounds the gold darkened until it reads at 4.5:1. */
export const goldTextColor = byBrightness(0xff9d6418, goldAccentColor);
/** The cost in the unlock pay sheet (light): the orange deepened to read at 4.5:1. */
export const orangeAccentColor = 0xffb25d21;
/** The pay texts' red ("payForContent"), dark enough to read at 4.5:1 on its pale red strip. */
export const offerRedColor = 0xffcc3939;
/** A balance shown beside a price (on light backgrounds), deep enough to read at 4.5:1. */
export const balanceRedColor = 0xffbd5353;
export const brandGradientStops: readonly [number, number] = [0xff01dddc, 0xfff63fdd];

/** `#RRGGBB` for opaque colours, `#RRGGBBAA` otherwise. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

export const brandGradientCss = `linear-gradient(90deg, ${argbToCss(brandGradientStops[0])} 0%, ${argbToCss(
  brandGradientStops[1],
)} 100%)`;

export interface TextStyle {
  readonly size: number;
  readonly weight: 400 | 700;
  readonly lineHeight: number;
}

/** The nine text styles, in order (position 1 is index 0). Sizes are logical px. */
export const appTextStyles: readonly TextStyle[] = Object.freeze([
  { size: 18, weight: 700, lineHeight: 1.2 },
  { size: 16, weight: 700, lineHeight: 1.2 },
  { size: 14, weight: 700, lineHeight: 1.2 },
  { size: 16, weight: 400, lineHeight: 1.5 },
  { size: 14, weight: 400, lineHeight: 1.5 },
  { size: 13, weight: 400, lineHeight: 1.5 },
  { size: 14, weight: 400, lineHeight: 1.5 },
  { size: 12, weight: 400, lineHeight: 1.5 },
  { size: 11, weight: 400, lineHeight: 1.5 },
]);

export const FONT_FAMILY =
  "system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', 'Noto Sans CJK SC', 'Noto Sans Arabic', sans-serif";
