/*
 * Checks what hides the controls over the video and what brings them back, on a fully rendered
 * episode page, and then the stored bullet-comment switch on bare containers. The page tests act
 * through real menu rows and pointer events and read the result from the controls element's
 * attributes and styles. The switch test needs no page, only two containers over one storage
 * backend.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../../foundation/state';
import { PreferenceStore, storeProvider } from '../../../foundation/storage';
import { clearOverlays } from '../../../foundation/ui/overlay/overlayStack';
import { SHOW_DANMU_KEY, showDanmuProvider, showPlayUiProvider } from '../../pageState/flags';
import { memoryBackend } from '../../pageState/testing/pageContainer';
import { onPlayerMoreTap } from '../../sheets/openers';
import { SHEET_CLOSING_RUN_MS } from '../../sheets/PlayerSheet';
import { flush, initTestTexts, renderEpisodePage } from '../testing/episodePage';

// The page is unmounted before the overlay stack is cleared, and the flush lets work still pending
// settle before the next test starts.
afterEach(async () => {
  cleanup();
  clearOverlays();
  vi.restoreAllMocks();
  await flush();
});

/**
 * Queried afresh on each call, so an assertion never looks at an element from an earlier render.
 */
const controls = () => document.querySelector<HTMLElement>('[data-controls]')!;
const expectControls = (shown: boolean) => {
  expect(controls().dataset.controls).toBe(shown ? 'shown' : 'hidden');
  expect(controls().style.opacity).toBe(shown ? '1' : '0');
  // Hidden controls let taps through to the video.
  expect(controls().style.pointerEvents).toBe(shown ? '' : 'none');
};

describe('the controls over the video', () => {
  it("the more menu's clear-screen row hides the drama info and the side buttons, and keeps the bottom bar", async () => {
    await initTestTexts({ clearScreen: 'Clear screen' });
    const page = await renderEpisodePage();
    expectControls(true);
    // Not awaited, because the test itself still has to tap a row in the menu this opens.
    void onPlayerMoreTap(page.container, page.videoid);
    await flush();
    fireEvent.click(screen.getByText('Clear screen'));
    await act(async () => {
      // Waits in real time for the sheet's closing run, with 50 ms to spare, before checking that
      // the sheet has left the document.
      await new Promise((resolve) => setTimeout(resolve, SHEET_CLOSING_RUN_MS + 50));
    });
    expect(document.querySelector('[data-sheet="more"]')).toBeNull();
    expectControls(false);
    expect(page.container.read(showPlayUiProvider)).toBe(false);
    // The episodes button stands for the bottom bar, which has to outlive the hidden controls; the
    // clear-screen button below must stay too, as the way back.
    expect(screen.getByRole('button', { name: /Episodes · 3 in total/ })).toBeTruthy();
    expect(document.querySelector('[data-action="clear-screen"]')).not.toBeNull();
    await page.close();
  });

  it('a drag on the seek bar hides them from its start to its end; a tap does not', async () => {
    const page = await renderEpisodePage();
    const bar = screen.getByTestId('video-progress');
    // Pressing and releasing at the same x, with no move between, is the tap: the controls stay
    // shown even while the pointer is down.
    fireEvent.pointerDown(bar, { clientX: 10, clientY: 5 });
    expectControls(true);
    fireEvent.pointerUp(bar, { clientX: 10, clientY: 5 });
    expectControls(true);

    fireEvent.pointerDown(bar, { clientX: 10, clientY: 5 });
    // The press alone hides nothing; the first move, from 10 to 40, does. Later moves keep the
    // controls hidden until the pointer is released.
    fireEvent.pointerMove(bar, { clientX: 40, clientY: 5 });
    expectControls(false);
    fireEvent.pointerMove(bar, { clientX: 80, clientY: 5 });
    expectControls(false);
    fireEvent.pointerUp(bar, { clientX: 80, clientY: 5 });
    expectControls(true);
    await page.close();
  });
});

describe('bullet-comment switch', () => {
  it('is on without the preference and keeps its switch across a restart', () => {
    const backend = memoryBackend();
    const first = new ProviderContainer({
      overrides: [storeProvider.overrideWithValue(new PreferenceStore({ prefix: 'p:', backend }))],
    });
    expect(first.read(showDanmuProvider)).toBe(true);
    first.read(showDanmuProvider.notifier).toggle();
    expect(first.read(showDanmuProvider)).toBe(false);

    // A new store on the same backend and prefix plays the restart. It shares no memory with the
    // first store, so the `false` it reads must have reached the backend when the switch was
    // toggled.
    const restarted = new PreferenceStore({ prefix: 'p:', backend });
    expect(restarted.getBool(SHOW_DANMU_KEY)).toBe(false);
    const second = new ProviderContainer({ overrides: [storeProvider.overrideWithValue(restarted)] });
    expect(second.read(showDanmuProvider)).toBe(false);
  });
});
