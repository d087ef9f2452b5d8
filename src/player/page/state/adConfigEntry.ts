// Reads the `free` placement's entry out of the ad configuration. The ads feature owns the records;
// this reads only the two numbers the pager needs, and treats anything unreadable as no entry.
import type { AsyncValue } from '../../../foundation/state';

/** Placement id of the free-drama ad pages. */
export const FREE_AD_POSITION = 5;

export interface FreeAdEntry {
  /** Spacing of the ad slots. */
  interval: number;
  /** Episodes at the start kept free of ads (0 when the entry has no extra configuration). */
  avoidAdNo: number;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function intOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** The entry of a placement in a configuration value ({list: [...]}); null when there is none. */
export function adEntryFor(config: unknown, position: number): Record<string, unknown> | null {
  if (!isObject(config) || !Array.isArray(config.list)) return null;
  for (const entry of config.list) {
    if (isObject(entry) && intOr(entry.position, 3) === position) return entry;
  }
  return null;
}

export function freeAdEntryOf(config: unknown): FreeAdEntry | null {
  const entry = adEntryFor(config, FREE_AD_POSITION);
  if (!entry) return null;
  const extra = isObject(entry.extraConfig) ? entry.extraConfig : null;
  return { interval: intOr(entry.interval, 1), avoidAdNo: extra ? intOr(extra.avoidAdNo, 1) : 0 };
}

/** The configuration's current (or earlier, while reloading) value; undefined when it has none. */
export function adConfigValue(state: AsyncValue<unknown> | undefined): unknown {
  return state?.hasValue ? state.value : undefined;
}
