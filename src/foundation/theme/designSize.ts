// The design sizes the screens are drawn for, and the tablet test on a screen's CSS size.

export interface DesignSize {
  width: number;
  height: number;
}

/** The design the screens are drawn for, in design units. */
export const PHONE_DESIGN_SIZE: DesignSize = { width: 375, height: 812 };
export const TABLET_DESIGN_SIZE: DesignSize = { width: 562.5, height: 812 };

export function designSizeFor(isTablet: boolean): DesignSize {
  return isTablet ? TABLET_DESIGN_SIZE : PHONE_DESIGN_SIZE;
}

/** The tablet threshold: a screen diagonal of at least this many inches. */
export const TABLET_MIN_DIAGONAL_INCHES = 7;

/**
 * CSS pixels per physical inch on handheld screens. Mobile browsers size the CSS pixel like the platform's
 * density-independent pixel (160 per inch); the desktop figure of 96 would make every phone a 9-inch tablet.
 */
export const CSS_PX_PER_INCH = 160;

/** The diagonal in inches of a viewport of the given CSS size. */
export function diagonalInches(widthCssPx: number, heightCssPx: number): number {
  return Math.hypot(widthCssPx, heightCssPx) / CSS_PX_PER_INCH;
}

export function isTabletSize(widthCssPx: number, heightCssPx: number): boolean {
  return diagonalInches(widthCssPx, heightCssPx) >= TABLET_MIN_DIAGONAL_INCHES;
}
