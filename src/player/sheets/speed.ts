/** The speed sheet's rows, fastest first. */
export const SPEED_SHEET_CHOICES: ReadonlyArray<{ label: string; value: number }> = [
  { label: '3.0x', value: 3.0 },
  { label: '2.0x', value: 2.0 },
  { label: '1.5x', value: 1.5 },
  { label: '1.25x', value: 1.25 },
  { label: '1.0x', value: 1.0 },
  { label: '0.75x', value: 0.75 },
];

/** The more menu's chips, slowest first. */
export const MORE_MENU_SPEEDS: ReadonlyArray<{ label: string; value: number }> = [
  { label: '0.75x', value: 0.75 },
  { label: '1x', value: 1.0 },
  { label: '1.25x', value: 1.25 },
  { label: '1.5x', value: 1.5 },
  { label: '2x', value: 2.0 },
  { label: '3x', value: 3.0 },
];

/** A speed as decimal text: whole numbers keep one decimal (2 gives "2.0"), others as they are (0.75). */
export function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}
