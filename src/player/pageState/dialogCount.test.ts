/*
 * Checks the per-day counter of leave prompts: how its key is built, how its count is read and
 * which old keys a purge removes. Each storage test gets its own in-memory store and a fixed time,
 * so the real date never matters.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceStore } from '../../foundation/storage';
import { parseLocalDate, purgeOldDialogKeys, todayDialogKey, todayDialogShowCount } from './dialogCount';
import { memoryBackend } from './testing/pageContainer';

describe('daily leave-prompt counter', () => {
  it('keys the counter by the local date', () => {
    // Date months count from 0, so 2 is March; a minute before midnight still belongs to the 7th.
    expect(todayDialogKey(new Date(2025, 2, 7, 23, 59))).toBe('dialog_show_2025-03-07');
    expect(todayDialogKey(new Date(2025, 11, 31, 0, 0))).toBe('dialog_show_2025-12-31');
  });

  it('reads a missing or mistyped counter as 0', async () => {
    const store = new PreferenceStore({ prefix: 't:', backend: memoryBackend() });
    const now = new Date(2025, 2, 7, 10);
    expect(todayDialogShowCount(store, now)).toBe(0);
    // A string under the key counts as no counter, even when its text is a number.
    await store.setString(todayDialogKey(now), '2');
    expect(todayDialogShowCount(store, now)).toBe(0);
    await store.setInt(todayDialogKey(now), 2);
    expect(todayDialogShowCount(store, now)).toBe(2);
  });

  it('removes counters of earlier days and keeps today and unreadable dates', async () => {
    const store = new PreferenceStore({ prefix: 't:', backend: memoryBackend() });
    const now = new Date(2025, 2, 7, 10);
    for (const key of [
      'dialog_show_2025-03-07',
      'dialog_show_2025-03-06',
      'dialog_show_2024-12-31',
      'dialog_show_yesterday',
      'dialog_show_2025-02-30',
      'other_2025-03-01',
    ]) {
      await store.setInt(key, 1);
    }
    // At 10:00 on the 7th, midnight of the 6th is 34 hours back and goes, while today's midnight
    // is only 10 hours back and stays.
    purgeOldDialogKeys(store, now);
    expect(store.keys().sort()).toEqual(
      ['dialog_show_2025-02-30', 'dialog_show_2025-03-07', 'dialog_show_yesterday', 'other_2025-03-01'].sort(),
    );
  });

  it('reads only real calendar dates', () => {
    expect(parseLocalDate('2025-03-07')?.getDate()).toBe(7);
    // Date would roll 30 February over to 2 March; the parts no longer match the text, so the
    // result is null.
    expect(parseLocalDate('2025-02-30')).toBeNull();
    expect(parseLocalDate('2025-3-7')).toBeNull();
  });
});
