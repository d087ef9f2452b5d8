/*
 * Pins down the plan a home section gets from its module's category, type and number of dramas,
 * and the count behind its "more" flag. Modules are built from JSON, so the record parsing is
 * exercised on the way to the planner.
 */
import { describe, expect, it } from 'vitest';
import { NavModuleData } from '../home/homeRecords';
import { shortsJson } from '../testing/harness';
import { moduleItemCount, planModuleSection } from './moduleLayout';

const module = (moduleCategory: number, moduleType: number, n: number) =>
  NavModuleData.fromJson({ moduleid: 'm', moduleCategory, moduleType, videoList: shortsJson(1, n) });

describe('home section layout by category and type', () => {
  // The count and the videos shown can differ. Type 2 with 10 dramas has a count of 4, so "more"
  // is true (4 < 10), yet all 10 are shown. Type 9 falls back to a count of 1 and shows none, with
  // "more" true for 5 dramas but false for 1.
  it.each([
    // category, type, dramas, plan, body, shown, "more"
    [1, 1, 10, 'plain', 'grid3', 6, true],
    [1, 1, 6, 'plain', 'grid3', 6, false],
    [1, 2, 10, 'plain', 'grid2Covers', 10, true],
    [1, 2, 3, 'plain', 'grid2Covers', 3, false],
    [1, 3, 5, 'plain', 'list', 3, true],
    [1, 4, 8, 'plain', 'rowItems', 5, true],
    [1, 4, 5, 'plain', 'rowItems', 5, false],
    [1, 5, 2, 'plain', 'rowCovers', 2, false],
    [1, 5, 4, 'plain', 'rowCovers', 4, true],
    [0, 6, 25, 'plain', 'grid2Tagged', 25, false],
    [1, 7, 40, 'plain', 'grid3', 40, false],
    [1, 9, 5, 'plain', 'none', 0, true],
    [1, 0, 1, 'plain', 'none', 0, false],
    [3, 1, 12, 'ranking', undefined, 9, undefined],
    [3, 5, 4, 'ranking', undefined, 4, undefined],
    [2, 1, 12, 'carousel', undefined, 12, undefined],
    [2, 9, 2, 'carousel', undefined, 2, undefined],
  ])('category %i, type %i, %i dramas: %s %s showing %i, more %s', (category, type, n, kind, body, shown, more) => {
    const plan = planModuleSection(module(category, type, n));
    expect(plan.kind).toBe(kind);
    // Narrows the union: an empty plan has no `videos` to read below.
    if (plan.kind === 'empty') return;
    expect(plan.videos).toHaveLength(shown);
    expect(plan.videos.map((v) => v.videoid)).toEqual(shortsJson(1, shown).map((v) => v.videoid));
    if (plan.kind === 'plain') expect([plan.body, plan.showMore]).toEqual([body, more]);
  });

  // Emptiness is decided before the category, so even ranking and carousel modules give the empty
  // plan.
  it.each([1, 2, 3, 9])('an empty module of category %i shows nothing', (category) => {
    expect(planModuleSection(module(category, 1, 0))).toEqual({ kind: 'empty' });
  });

  it.each([
    [1, 6],
    [2, 4],
    [3, 3],
    [4, 5],
    [5, 3],
    [6, 17],
    [7, 17],
    [8, 1],
    [-1, 1],
  ])('type %i counts %i of 17 dramas', (type, count) => {
    expect(moduleItemCount(module(1, type, 17))).toBe(count);
  });
});
