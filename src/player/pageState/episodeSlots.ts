import type { EpisodeInfo } from '../../foundation/records';

/** One page of the player's pager: an episode, or an ad slot between episodes. */
export interface EpisodeSlot {
  readonly isAd: boolean;
  /** Index in the drama's episode list; -1 for an ad slot. */
  readonly episodeIndex: number;
  /** Absent for an ad slot. */
  readonly episodeid?: string;
}

export const AD_SLOT: EpisodeSlot = Object.freeze({ isAd: true, episodeIndex: -1 });

/** One episode slot per episode, in list order. */
export function buildEpisodeSlots(episodes: readonly EpisodeInfo[]): EpisodeSlot[] {
  return episodes.map((episode, index) =>
    Object.freeze({ isAd: false, episodeIndex: index, episodeid: episode.episodeid }),
  );
}

/** The ad slot rule's inputs: the episode count, the episodes kept free of ads at the start, and the interval. */
export interface AdSlotRule {
  episodeCount: number;
  avoidAdNo: number;
  interval: number;
}

/** Whether the rule inserts anything at all. */
export function adSlotRuleApplies({ episodeCount, avoidAdNo, interval }: AdSlotRule): boolean {
  if (avoidAdNo >= episodeCount) return false;
  return interval >= 1 && interval <= episodeCount - 1;
}

/**
 * Inserts ad slots into a copy of the list. Positions count in the growing list, so the first gap
 * differs from the later ones and two ad slots can stand in a row (n 10, a 0, i 3 gives 3, 4, 8, 12).
 */
export function insertAdSlotPositions(
  slots: readonly EpisodeSlot[],
  avoidAdNo: number,
  interval: number,
): EpisodeSlot[] {
  const list = [...slots];
  const first = avoidAdNo + interval;
  for (let j = 0; j < list.length; j++) {
    if (j < first) continue;
    if (j === first || j % (interval + 1) === 0) list.splice(j, 0, AD_SLOT);
  }
  return list;
}

/** Position of the first slot showing the episode index; -1 when none. */
export function slotPositionOfIndex(slots: readonly EpisodeSlot[], episodeIndex: number): number {
  return slots.findIndex((slot) => slot.episodeIndex === episodeIndex);
}

/** Whether an ad slot follows the slot of the episode index (false for an unknown index or the last slot). */
export function nextEntryIsAd(slots: readonly EpisodeSlot[], episodeIndex: number): boolean {
  const at = slotPositionOfIndex(slots, episodeIndex);
  if (at < 0 || at >= slots.length - 1) return false;
  return slots[at + 1].isAd;
}
