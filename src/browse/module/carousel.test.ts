/*
 * Checks the pure helpers behind the featured carousel and the ranking card, without rendering
 * either: release state, repeat count, index clamping, column cutting and badge choice.
 */
import { describe, expect, it } from 'vitest';
import { ShortData } from '../../foundation/records';
import { rankBadgePath, rankingColumns } from '../ranking/HotSearchRankingList';
import { clampIndex, isReleased, loopRepeats } from './ModuleCarousel';

describe('featured carousel', () => {
  const now = Date.UTC(2025, 0, 1, 12);
  const hour = 3600;
  // `shelfTime` is in seconds but `at` in milliseconds. In the second row the shelf time is one
  // hour after `now` and `at` two hours after, so the drama is released. Status 0 holds it back
  // even with the time passed, and the exact shelf second does not count as released yet.
  it.each([
    { shelfStatus: 1, shelfTime: now / 1000 + hour, at: now, opens: 'sheet' },
    { shelfStatus: 1, shelfTime: now / 1000 + hour, at: now + 2 * hour * 1000, opens: 'player' },
    { shelfStatus: 0, shelfTime: now / 1000 - hour, at: now, opens: 'sheet' },
    { shelfStatus: 1, shelfTime: now / 1000, at: now, opens: 'sheet' },
  ])('shelf status $shelfStatus opens the $opens', ({ shelfStatus, shelfTime, at, opens }) => {
    const short = ShortData.create({ videoid: '1', shelfStatus, shelfTime });
    expect(isReleased(short, at) ? 'player' : 'sheet').toBe(opens);
  });

  it.each([
    [0, 1],
    [2, 1],
    [3, 2],
    [7, 1],
  ])('%i dramas are laid out %i time(s); fewer than 3 do not loop', (n, repeats) => {
    expect(loopRepeats(n)).toBe(repeats);
  });

  // Indexes are held within 0 to length - 1; an empty list gives 0, which points at no entry.
  it.each([
    [5, 3, 2],
    [1, 3, 1],
    [0, 0, 0],
    [-1, 4, 0],
  ])('centre %i in a list of %i is %i', (index, length, clamped) => {
    expect(clampIndex(index, length)).toBe(clamped);
  });
});

describe('ranking card', () => {
  it('cuts nine entries into three columns and four into three and one', () => {
    expect(rankingColumns([1, 2, 3, 4, 5, 6, 7, 8, 9])).toEqual([
      [1, 2, 3],
      [4, 5, 6],
      [7, 8, 9],
    ]);
    expect(rankingColumns([1, 2, 3, 4])).toEqual([[1, 2, 3], [4]]);
  });

  // Rank 9 gets the same picture as rank 4.
  it.each([
    [1, 'icon_ranking_1.svg'],
    [3, 'icon_ranking_3.svg'],
    [4, 'icon_ranking_4.svg'],
    [9, 'icon_ranking_4.svg'],
  ])('rank %i uses %s', (rank, file) => {
    expect(rankBadgePath(rank)).toBe(`assets/svg/${file}`);
  });
});
