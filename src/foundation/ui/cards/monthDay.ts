/** Deprecated region codes and their successors. */
const REGION_SUCCESSORS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The region of the device's locale ("US" of "en-US"), upper case; "" when it names none. */
export function deviceRegionCode(locale: string = navigator.language): string {
  try {
    const region = new Intl.Locale(locale).region ?? '';
    return REGION_SUCCESSORS[region] ?? region;
  } catch {
    return '';
  }
}

export interface MonthDayOptions {
  /** The device locale's region; read from the browser when absent. */
  region?: string;
  /** Minutes to add to UTC for the local date; the device's offset at that instant when absent. */
  utcOffsetMinutes?: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The short date of a shelf time: the later of its UTC and local calendar dates, as "MM/dd", or in
 * English "MMM/dd" ("dd/MMM" for the region code "UK").
 */
export function formatMonthDayLabel(seconds: number, languageCode: string, options: MonthDayOptions = {}): string {
  const ms = seconds * 1000;
  const utc = new Date(ms);
  const offset = options.utcOffsetMinutes ?? -utc.getTimezoneOffset();
  const local = new Date(ms + offset * 60_000);
  const u = [utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate()];
  const l = [local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()];
  const localLater = l[0] !== u[0] ? l[0] > u[0] : l[1] !== u[1] ? l[1] > u[1] : l[2] > u[2];
  const [, month, day] = localLater ? l : u;
  if (languageCode !== 'en') return `${pad(month + 1)}/${pad(day)}`;
  const region = options.region ?? deviceRegionCode();
  return region === 'UK' ? `${pad(day)}/${MONTHS[month]}` : `${MONTHS[month]}/${pad(day)}`;
}

/** True when now is strictly after the given Unix seconds. */
export function isPastSeconds(seconds: number, nowMs: number = Date.now()): boolean {
  return nowMs > seconds * 1000;
}
