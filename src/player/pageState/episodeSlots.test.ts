/*
 * Checks the pure slot functions on short generated episode lists, with no player or container
 * behind them. The tables fix the exact ad positions and the limits of the rule. The lookups run
 * on the output of the insertion, so a change to the placement also moves their expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { EpisodeInfo } from '../../foundation/records';
import {
  adSlotRuleApplies,
  buildEpisodeSlots,
  insertAdSlotPositions,
  nextEntryIsAd,
  slotPositionOfIndex,
} from './episodeSlots';

const slotsOf = (n: number) =>
  buildEpisodeSlots(Array.from({ length: n }, (_, i) => EpisodeInfo.create({ episodeid: `e${i}` })));
const adPositions = (n: number, a: number, i: number) =>
  insertAdSlotPositions(slotsOf(n), a, i).flatMap((slot, p) => (slot.isAd ? [p] : []));

describe('ad slot insertion', () => {
  // With first = avoidAdNo + interval, the row 10, 2, 3 puts an ad at 5, then one at 8 because 8 %
  // 4 is 0. The list has then grown to 12 slots, so position 12 is not reached.
  it.each([
    [10, 2, 3, [5, 8]],
    [10, 0, 3, [3, 4, 8, 12]],
    [20, 3, 3, [6, 8, 12, 16, 20, 24]],
    [5, 0, 1, [1, 2, 4, 6, 8]],
  ])('n %i, avoidAdNo %i, interval %i puts ad slots at %j', (n, a, i, expected) => {
    expect(adPositions(n, a, i)).toEqual(expected);
  });

  it('keeps every episode in order and marks ad slots with index -1 and no id', () => {
    const list = insertAdSlotPositions(slotsOf(10), 2, 3);
    expect(list.filter((s) => !s.isAd).map((s) => s.episodeIndex)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(list.filter((s) => s.isAd).every((s) => s.episodeIndex === -1 && s.episodeid === undefined)).toBe(true);
  });

  it.each([
    [10, 10, 3, false],
    [10, 12, 3, false],
    [10, 0, 0, false],
    [10, 0, -1, false],
    [10, 0, 10, false],
    [10, 0, 9, true],
    [10, 9, 1, true],
  ])('n %i, avoidAdNo %i, interval %i applies: %s', (episodeCount, avoidAdNo, interval, applies) => {
    expect(adSlotRuleApplies({ episodeCount, avoidAdNo, interval })).toBe(applies);
  });

  it('finds the first slot of an episode index', () => {
    const list = insertAdSlotPositions(slotsOf(10), 2, 3);
    expect(slotPositionOfIndex(list, 5)).toBe(6);
    // Ad slots share the index -1, so looking up -1 gives the first ad slot and not a miss.
    expect(slotPositionOfIndex(list, -1)).toBe(5);
    expect(slotPositionOfIndex(list, 42)).toBe(-1);
  });
});

describe('whether an ad slot comes next', () => {
  // 10 episodes, avoidAdNo 2, interval 3: ad slots at positions 5 and 8, after episode indexes 4 and 6.
  const slots = insertAdSlotPositions(slotsOf(10), 2, 3);
  // Index 9 sits in the last slot and 42 in none, which are the two early exits.
  it.each([
    [4, true],
    [6, true],
    [3, false],
    [9, false],
    [42, false],
  ])('after episode index %i: %s', (index, expected) => {
    expect(nextEntryIsAd(slots, index)).toBe(expected);
  });
});
