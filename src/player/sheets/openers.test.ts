// The openers load each sheet's code on first use: a sheet that loads opens as before, one whose code cannot be
// fetched fails softly (a toast) and never keeps the viewer on the page.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShortData } from '../../foundation/records';
import { ProviderContainer } from '../../foundation/state';
import { showToast } from '../../foundation/ui/overlay/toast';
import { bottomSheetOffsetProvider } from '../pageState/providers';
import { showPlayerSettingsSheet } from './MoreMenuSheet';
import { onPlayerMoreTap, onSelectEpisodesTap, showAddToListPrompt, showSpeedSheet } from './openers';

// Vitest hoists these mocks above the imports, so the openers get the replacements from the start.
vi.mock('../../foundation/ui/overlay/toast', () => ({ showToast: vi.fn() }));
vi.mock('./MoreMenuSheet', () => ({ showPlayerSettingsSheet: vi.fn(async () => undefined) }));
// Code that cannot be fetched (offline on a first open).
vi.mock('./EpisodeSelectSheet', () => {
  // Throwing in the factory makes the opener's dynamic `import()` reject, which leads into its
  // failure branch.
  throw new TypeError('Failed to fetch dynamically imported module');
});
vi.mock('./SpeedSheet', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});
vi.mock('./AddToListPrompt', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

afterEach(() => {
  // Clears recorded calls, so toasts from one test are not counted in the next.
  vi.clearAllMocks();
});

function containerWithOpenSheet() {
  const container = new ProviderContainer();
  // Any height other than 0 would do: it makes the later reading of 0 proof that the reset ran.
  container.read(bottomSheetOffsetProvider.notifier).set(400);
  return container;
}

describe('sheet openers', () => {
  it('open a sheet once its code is there and put the video back to full size after it', async () => {
    const container = containerWithOpenSheet();
    await onPlayerMoreTap(container, 'v1');
    expect(vi.mocked(showPlayerSettingsSheet)).toHaveBeenCalledWith('v1');
    expect(container.read(bottomSheetOffsetProvider)).toBe(0);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a sheet whose code cannot be fetched shows the network toast, settles and resets the video', async () => {
    // Keeps the expected failure from printing through `console.error`.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const container = containerWithOpenSheet();
    await expect(onSelectEpisodesTap(container, 'v1', 'e1')).resolves.toBeUndefined();
    expect(container.read(bottomSheetOffsetProvider)).toBe(0);
    await expect(showSpeedSheet()).resolves.toBeUndefined();
    // One toast for each failed opener, in order. The speed opener takes no container, so the
    // offset is checked before it runs.
    expect(vi.mocked(showToast).mock.calls).toEqual([['networkError'], ['networkError']]);
  });

  it('the leave prompt that cannot be fetched answers "leave", so the page still closes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Here the fallback is `true`, unlike the undefined of the other openers, because the caller
    // reads the answer.
    await expect(showAddToListPrompt(ShortData.create({ videoid: 'v1' }))).resolves.toBe(true);
  });
});
