// Contrast of text against its background, as WCAG 2 measures it, and a pair made readable where a colour comes
// from elsewhere (a template from the service) and may not be.

/** Relative luminance of an opaque ARGB colour. */
export function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The colour with its red, green and blue scaled by `factor` (0 black, 1 itself), alpha kept. */
function scaled(argb: number, factor: number): number {
  const part = (shift: number) => Math.round(((argb >>> shift) & 0xff) * factor) << shift;
  return ((argb & 0xff000000) | part(16) | part(8) | part(0)) >>> 0;
}

/** Small text needs 4.5:1. */
export const MIN_TEXT_CONTRAST = 4.5;

/**
 * Text and background that read at `min`: as given when they do; otherwise the darker of the two is darkened,
 * step by step, only until they do (light text on a bright badge keeps its text and gets a deeper background).
 */
export function readablePair(
  text: number,
  background: number,
  min: number = MIN_TEXT_CONTRAST,
): { text: number; background: number } {
  if (contrastRatio(text, background) >= min) return { text, background };
  const textIsLighter = luminance(text) >= luminance(background);
  const darkened = textIsLighter ? background : text;
  for (let factor = 0.99; factor > 0; factor -= 0.01) {
    const next = scaled(darkened, factor);
    const pair = textIsLighter ? { text, background: next } : { text: next, background };
    if (contrastRatio(pair.text, pair.background) >= min) return pair;
  }
  return textIsLighter ? { text, background: scaled(background, 0) } : { text: scaled(text, 0), background };
}
