// A sheet over the video: the picture shrinks into the space above it, and a sheet that covers more than
// 70 % of the screen pauses the episode.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentDesignMetrics, designMetricsFor, setDesignMetrics } from '../../foundation/theme';
import { clearOverlays } from '../../foundation/ui/overlay/overlayStack';
import { PlayerState } from '../../platform/video';
import { flush, renderEpisodePage } from '../controls/testing/episodePage';
import { bottomSheetOffsetProvider } from '../pageState/providers';
import { onPlayerMoreTap } from './openers';
import { SHEET_CLOSING_RUN_MS } from './PlayerSheet';

const SCREEN_HEIGHT = 800;
let moreMenuHeight = 0;

beforeEach(() => {
  window.innerHeight = SCREEN_HEIGHT;
  setDesignMetrics(designMetricsFor(375, SCREEN_HEIGHT, false));
  // jsdom lays nothing out: the more menu fits its content, so give that content a height.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-snap-sheet') ? moreMenuHeight : 0;
  });
});

afterEach(async () => {
  cleanup();
  clearOverlays();
  vi.restoreAllMocks();
  await flush();
});

const videoInset = () => Number(screen.getByTestId('video-view').style.getPropertyValue('--bottom-inset'));

describe('a sheet over the playing episode', () => {
  it('the episode sheet (0.6 of the screen) keeps it playing in the space above; closed, the video is whole again', async () => {
    const page = await renderEpisodePage();
    expect(videoInset()).toBe(5);
    const before = page.commandCount();

    fireEvent.click(screen.getByRole('button', { name: /Episodes · 3 in total/ }));
    await flush();
    expect(document.querySelector('[data-sheet="episodes"]')).not.toBeNull();
    expect(page.container.read(bottomSheetOffsetProvider)).toBe(0.6 * SCREEN_HEIGHT);
    // The video's bottom moves up to the sheet, less the bar under the video (58 units).
    const scale = currentDesignMetrics().scale;
    expect(videoInset()).toBeCloseTo((0.6 * SCREEN_HEIGHT) / scale - 58, 6);
    expect(page.commandsSince(before)).not.toContain('pause');

    // Escape closes it as the back gesture does; it leaves after its closing run.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, SHEET_CLOSING_RUN_MS + 50));
    });
    await flush();
    expect(document.querySelector('[data-sheet="episodes"]')).toBeNull();
    expect(page.container.read(bottomSheetOffsetProvider)).toBe(0);
    expect(videoInset()).toBe(5);
    expect(page.commandsSince(before)).not.toContain('pause');
    await page.close();
  });

  it.each([
    ['a menu taller than 70 % of the screen pauses it', 0.75 * SCREEN_HEIGHT, true],
    ['a menu of exactly 70 % keeps it playing', 0.7 * SCREEN_HEIGHT, false],
    ['a short menu keeps it playing', 0.4 * SCREEN_HEIGHT, false],
  ])('%s', async (_label, height, pauses) => {
    moreMenuHeight = height;
    const page = await renderEpisodePage();
    const before = page.commandCount();
    void onPlayerMoreTap(page.container, page.videoid);
    await flush();
    expect(document.querySelector('[data-sheet="more"]')).not.toBeNull();
    expect(page.container.read(bottomSheetOffsetProvider)).toBeCloseTo(height, 6);
    expect(page.commandsSince(before).includes('pause')).toBe(pauses);
    await page.close();
  });

  it('a sheet dragged above 70 % pauses the episode once, and nothing at all when it was already paused', async () => {
    const page = await renderEpisodePage();
    const offset = page.container.read(bottomSheetOffsetProvider.notifier);
    const before = page.commandCount();
    // What a dragged sheet reports on the way up.
    for (const share of [0.6, 0.65, 0.69]) act(() => offset.set(share * SCREEN_HEIGHT));
    expect(page.commandsSince(before)).toEqual([]);
    act(() => offset.set(0.72 * SCREEN_HEIGHT));
    expect(page.commandsSince(before)).toEqual(['pause']);
    act(() => void page.port.emitState(page.playerId, PlayerState.paused));
    act(() => offset.set(0.9 * SCREEN_HEIGHT));
    expect(page.commandsSince(before)).toEqual(['pause']);
    await page.close();
  });
});
