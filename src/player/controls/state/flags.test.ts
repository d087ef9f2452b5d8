/*
 * Checks the flags behind the episode page's controls: how visibility follows from the two inputs,
 * how the controls flag toggles, and that the bullet-comment switch is stored. Containers are
 * built per test, so state carries over only where a backend is shared on purpose.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../../foundation/state';
import { PreferenceStore, storeProvider } from '../../../foundation/storage';
import { memoryBackend } from '../../page/testing/pageContainer';
import { controlsVisibility, SHOW_DANMU_KEY, showDanmuProvider, showPlayUiProvider, toggleBoolNotifier } from './flags';

describe('clear-screen fade', () => {
  // Dragging wins over the controls flag: (true, true) still gives opacity 0 and no taps, and only
  // (true, false) shows the controls.
  it.each([
    [true, false, 1, true],
    [false, false, 0, false],
    [true, true, 0, false],
    [false, true, 0, false],
  ] as const)('controls shown %s, dragging %s: opacity %i, taps %s', (shown, dragging, opacity, interactive) => {
    expect(controlsVisibility(shown, dragging)).toEqual({ opacity, interactive });
  });

  it('toggles the controls flag', () => {
    const container = new ProviderContainer();
    const notifier = container.read(showPlayUiProvider.notifier);
    expect(container.read(showPlayUiProvider)).toBe(true);
    toggleBoolNotifier(notifier);
    expect(container.read(showPlayUiProvider)).toBe(false);
    toggleBoolNotifier(notifier);
    expect(container.read(showPlayUiProvider)).toBe(true);
  });
});

describe('bullet-comment switch', () => {
  it('is on without the preference and keeps its switch across a restart', () => {
    // Both stores write to this one backend, which stands for the storage that outlives a restart.
    const backend = memoryBackend();
    const first = new ProviderContainer({
      overrides: [storeProvider.overrideWithValue(new PreferenceStore({ prefix: 'p:', backend }))],
    });
    expect(first.read(showDanmuProvider)).toBe(true);
    first.read(showDanmuProvider.notifier).toggle();
    expect(first.read(showDanmuProvider)).toBe(false);

    // A new store and a new container hold nothing of the first pair, so the false read below can
    // only come from the backend.
    const restarted = new PreferenceStore({ prefix: 'p:', backend });
    expect(restarted.getBool(SHOW_DANMU_KEY)).toBe(false);
    const second = new ProviderContainer({ overrides: [storeProvider.overrideWithValue(restarted)] });
    expect(second.read(showDanmuProvider)).toBe(false);
  });
});
