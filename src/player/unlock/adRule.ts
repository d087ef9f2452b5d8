import { type AdConfigDtoData, AdConfigExtraData } from '../../foundation/records';
// When the unlock panel offers its rewarded ad.

/** A series shelved fewer days ago than this is new, and the ban lists apply to it. */
export const NEW_SERIES_DAYS = 8;
const DAY_MS = 86_400_000;

/** Whole days since the shelf time; ten decimal digits are seconds, anything else milliseconds. */
export function seriesAgeDays(shelfTime: number, nowMs: number): number {
  const ms = String(shelfTime).length === 10 ? shelfTime * 1000 : shelfTime;
  return Math.trunc((nowMs - ms) / DAY_MS);
}

export interface UnlockAdContext {
  isVip: boolean;
  secondLaunch: boolean;
  /** The `unlockVideo` entry of the ad configuration. */
  entry: AdConfigDtoData | null;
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
  // Without extra configuration the defaults hold: new series are banned.
  const extra = c.entry.extraConfig ?? AdConfigExtraData.create({});
  if (extra.banVideoids.includes(c.videoid)) return false;
  if (extra.banEpisodeids.includes(c.episodeid)) return false;
  return extra.isBanNewVideo !== 1;
}

/** The button's second line argument, "current/max". */
export function unlockAdCountText(entry: Pick<AdConfigDtoData, 'current' | 'max'>): string {
  return `${entry.current}/${entry.max}`;
}
