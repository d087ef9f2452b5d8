/*
 * Pins down the small rules the player's sheets rely on: how a speed reads, the order of the speed
 * lists, which episode count a drama shows, which episode feedback is about, and what the sheet
 * offset may hold. The earlier cases call functions with plain values and need no page. The offset
 * cases build a bare container each, write through the notifier and read the provider back, so
 * they share no state.
 */
import { describe, expect, it } from 'vitest';
import { ShortData } from '../../foundation/records';
import { ProviderContainer } from '../../foundation/state';
import { bottomSheetOffsetProvider } from '../page/state/providers';
import { episodeCountLabelInPlayer } from './labels';
import { feedbackEpisodeId } from './MoreMenuSheet';
import { withOffsetReset } from './PlayerSheet';
import { MORE_MENU_SPEEDS, SPEED_SHEET_CHOICES, speedText } from './speed';

/**
 * Stands in for the translator: it shows the chosen key and its first positional argument, so a
 * label case checks both. Key updateEps with { '0': 12 } gives "updateEps(12)".
 */
const tr = (key: string, options?: Record<string, unknown>) => `${key}(${options?.['0'] ?? ''})`;

describe('sheet rules', () => {
  it.each([
    [1.5, '1.5'],
    [2, '2.0'],
    [0.75, '0.75'],
    [1.25, '1.25'],
    [3, '3.0'],
  ])('speed %d reads as %s', (speed, text) => {
    expect(speedText(speed)).toBe(text);
  });

  it('lists the speed sheet fastest first and the menu slowest first, with the same values', () => {
    // The lists are compared in order, so a speed added to or moved in either one must be changed
    // here too.
    expect(SPEED_SHEET_CHOICES.map((c) => c.value)).toEqual([3, 2, 1.5, 1.25, 1, 0.75]);
    expect(MORE_MENU_SPEEDS.map((c) => c.value)).toEqual([0.75, 1, 1.25, 1.5, 2, 3]);
  });

  // A latest number of 0 falls back to the total but keeps the airing wording. An airing drama
  // with 40 of 40 released reads as completed, and a completed one ignores its latest number of
  // 12.
  it.each([
    ['airing', { isEnd: 0, latestEpisodeNumber: 12, totalEpisodeNum: 40 }, 'updateEps(12)'],
    ['airing without a latest number', { isEnd: 0, latestEpisodeNumber: 0, totalEpisodeNum: 40 }, 'updateEps(40)'],
    ['airing, all released', { isEnd: 0, latestEpisodeNumber: 40, totalEpisodeNum: 40 }, 'completedEps(40)'],
    ['completed', { isEnd: 1, latestEpisodeNumber: 12, totalEpisodeNum: 40 }, 'completedEps(40)'],
  ])('counts a drama %s', (_name, fields, label) => {
    expect(episodeCountLabelInPlayer(ShortData.create({ videoid: 'v', ...fields }), tr)).toBe(label);
  });

  it('gives feedback the current episode from the first one on', () => {
    const list = [{ episodeid: 'e1' }, { episodeid: 'e2' }];
    expect(feedbackEpisodeId(list, 0)).toBe('e1');
    expect(feedbackEpisodeId(list, 1)).toBe('e2');
    // The index counts from zero, so 0 is a real episode and must not be taken for "none"; -1 and
    // a list not there yet give undefined.
    expect(feedbackEpisodeId(list, -1)).toBeUndefined();
    expect(feedbackEpisodeId(undefined, 0)).toBeUndefined();
  });

  it('puts the video back to full size whatever the sheet returned, also when it failed', async () => {
    const container = new ProviderContainer();
    const offset = container.read(bottomSheetOffsetProvider.notifier);
    offset.set(400);
    await expect(withOffsetReset(container, Promise.resolve('picked'))).resolves.toBe('picked');
    expect(container.read(bottomSheetOffsetProvider)).toBe(0);
    // Set again because the first run left 0; otherwise the check after the failure would pass
    // without any reset.
    offset.set(300);
    await expect(withOffsetReset(container, Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(container.read(bottomSheetOffsetProvider)).toBe(0);
  });

  it('keeps the offset a real height', () => {
    const container = new ProviderContainer();
    const offset = container.read(bottomSheetOffsetProvider.notifier);
    for (const bad of [Number.NaN, -5, Number.POSITIVE_INFINITY]) {
      offset.set(bad);
      expect(container.read(bottomSheetOffsetProvider)).toBe(0);
    }
  });
});
