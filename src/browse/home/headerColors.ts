import { argbToCss, type Brightness } from '../../foundation/theme';

const WHITE = 0xffffffff;
const LIGHT_TEXT = 0xd9000000;
/** The home page's background by brightness. */
export const HOME_BACKGROUND: Readonly<Record<Brightness, number>> = { light: 0xfffcfcfc, dark: 0xff0c0c0e };

/** How far the shown tab's list has scrolled into its header range, 0 to 1. */
export function headerProgress(entry: number | undefined): number {
  const t = (entry ?? 0) / 100;
  return Number.isFinite(t) ? Math.min(1, Math.max(0, t)) : 0;
}

function lerpArgb(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out = out * 256 + Math.round(ca + (cb - ca) * t);
  }
  return out >>> 0;
}

export interface HeaderColors {
  /** Search hint, search icon and tab labels. */
  foreground: number;
  background: number;
}

/** White over the banners; in the light theme the labels darken and the background fills in as t grows. */
export function homeHeaderColors(t: number, brightness: Brightness): HeaderColors {
  const foreground = brightness === 'dark' ? WHITE : lerpArgb(WHITE, LIGHT_TEXT, t);
  const surface = HOME_BACKGROUND[brightness];
  const alpha = Math.round(t * 255);
  return { foreground, background: ((alpha << 24) | (surface & 0xffffff)) >>> 0 };
}

/** An ARGB colour with its alpha multiplied by `opacity`, as CSS. */
export function withOpacity(argb: number, opacity: number): string {
  const alpha = Math.round(((argb >>> 24) & 0xff) * opacity);
  return argbToCss(((alpha << 24) | (argb & 0xffffff)) >>> 0);
}
