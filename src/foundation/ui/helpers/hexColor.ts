/** Colours and numbers read from pay-template texts. Nothing here throws: bad text gives the default. */

const SIX_HEX = /^[0-9a-fA-F]{6}$/;

/** Defaults of the template colour fields, as opaque ARGB values. */
export const templateColorDefaults = Object.freeze({
  /** `PayTemplateItemText` "color". */
  itemTextColor: 0xff333333,
  /** `PayTemplateItemText` "priceColor". */
  itemPriceColor: 0xffffd08a,
  /** `PayTemplateItemStyle` "backgroundColor". */
  itemStyleBackgroundColor: 0xfff7f8fa,
  /** `PayTemplateItemBadge` "backgroundColor". */
  badgeBackgroundColor: 0xffb463ff,
  /** `PayTemplateItemBadge` "color". */
  badgeColor: 0xffffffff,
});

/** Six hex digits exactly (no "#", no alpha, no spaces) as an opaque ARGB colour; anything else the default. */
export function parseTemplateHexColor(text: string | null | undefined, defaultColor: number): number {
  if (typeof text !== 'string' || !SIX_HEX.test(text)) return defaultColor;
  const value = Number.parseInt(`FF${text}`, 16);
  return Number.isFinite(value) ? value >>> 0 : defaultColor;
}

/** The number in the text; 0 when it is not one. */
export function parseDoubleOrZero(text: string | null | undefined): number {
  if (typeof text !== 'string') return 0;
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** An already settled "no" for yes/no questions nobody answers. */
export const resolvedFalse: Promise<boolean> = Promise.resolve(false);
