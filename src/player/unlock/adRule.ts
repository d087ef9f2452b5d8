// When the unlock panel offers its rewarded ad: the rule is ready for the ads feature's button.
import { adEntryFor } from '../page/state/adConfigEntry';

/** Placement id of the rewarded unlock ad. */
export const UNLOCK_AD_POSITION = 2;
/** A series shelved fewer days ago than this is new, and the ban lists apply to it. */
export const NEW_SERIES_DAYS = 8;
const DAY_MS = 86_400_000;

export interface UnlockAdEntry {
  /** Daily limit; -1 when the service sends none. */
  max: number;
  /** Ads of this placement counted today. */
  current: number;
  isBanNewVideo: number;
  banVideoids: readonly string[];
  banEpisodeids: readonly string[];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const intOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
const texts = (value: unknown) => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);

/** The `unlockVideo` entry of a configuration value; null when there is none. */
export function unlockAdEntryOf(config: unknown): UnlockAdEntry | null {
  const entry = adEntryFor(config, UNLOCK_AD_POSITION);
  if (!entry) return null;
  const extra = isObject(entry.extraConfig) ? entry.extraConfig : {};
  return {
    max: intOr(entry.max, -1),
    current: intOr(entry.current, 0),
    isBanNewVideo: intOr(extra.isBanNewVideo, 1),
    banVideoids: texts(extra.banVideoids),
    banEpisodeids: texts(extra.banEpisodeids),
  };
}

/** Whole days since the shelf time; ten decimal digits are seconds, anything else milliseconds. */
export function seriesAgeDays(shelfTime: number, nowMs: number): number {
  const ms = String(shelfTime).length === 10 ? shelfTime * 1000 : shelfTime;
  return Math.trunc((nowMs - ms) / DAY_MS);
}

export interface UnlockAdContext {
  isVip: boolean;
  secondLaunch: boolean;
  entry: UnlockAdEntry | null;
  videoid: string;
  episodeid: string;
  shelfTime: number;
  nowMs: number;
}

/** Whether the watch-ad button shows, the checks in their order. */
export function showsUnlockAd(c: UnlockAdContext): boolean {
  if (c.isVip || !c.secondLaunch || !c.entry) return false;
  if (!(c.entry.current < c.entry.max)) return false;
  if (seriesAgeDays(c.shelfTime, c.nowMs) >= NEW_SERIES_DAYS) return true;
  if (c.entry.banVideoids.includes(c.videoid)) return false;
  if (c.entry.banEpisodeids.includes(c.episodeid)) return false;
  return c.entry.isBanNewVideo !== 1;
}

/** The button's second line argument, "current/max". */
export function unlockAdCountText(entry: UnlockAdEntry): string {
  return `${entry.current}/${entry.max}`;
}
