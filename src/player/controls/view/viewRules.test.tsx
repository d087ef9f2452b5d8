/*
 * Checks the page's display rules, two by calling functions directly and one by tapping the
 * clear-screen button on a rendered page. The tap test compares the provider's flag with the
 * controls element after each tap, so state and screen are held to the same answer.
 */
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { designMetricsFor, setDesignMetrics } from '../../../foundation/theme';
import { showPlayUiProvider } from '../../pageState/flags';
import { flush, renderEpisodePage } from '../testing/episodePage';
import { videoBottomInset } from './EpisodePageItem';
import { shelfDateText } from './shelfDate';

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await flush();
});

describe('episode page rules', () => {
  it('shrinks the video to the space above an open sheet, keeping 5 units at least', () => {
    setDesignMetrics(designMetricsFor(375, 812, false));
    // Zero and small inputs both end at the floor of 5, so the inset never drops to nothing or
    // below.
    expect(videoBottomInset(0, 0)).toBe(5);
    expect(videoBottomInset(40, 0)).toBe(5);
    expect(videoBottomInset(500, 0)).toBe(442);
    // The second argument comes off one for one: 442 − 34 = 408.
    expect(videoBottomInset(500, 34)).toBe(408);
  });

  it('the clear-screen button enters the clear-screen mode with one tap and leaves it with the next', async () => {
    const page = await renderEpisodePage();
    // Both lookups query the document on each call, since the taps re-render the page.
    const controls = () => document.querySelector<HTMLElement>('[data-controls]')?.dataset.controls;
    const button = () => document.querySelector<HTMLElement>('[data-action="clear-screen"]')!;
    expect(controls()).toBe('shown');

    fireEvent.click(button());
    expect(page.container.read(showPlayUiProvider)).toBe(false);
    expect(controls()).toBe('hidden');
    // The button stays to bring the controls back.
    expect(button()).not.toBeNull();

    // The same button reverses the mode, which works only because it is not hidden together with
    // the controls.
    fireEvent.click(button());
    expect(page.container.read(showPlayUiProvider)).toBe(true);
    expect(controls()).toBe('shown');
    await page.close();
  });

  it('writes the shelf date as the local yyyy-MM-dd', () => {
    // Rounded down to whole seconds, the unit the record uses; the function multiplies by 1000
    // again to get a date.
    const seconds = Math.floor(new Date(2025, 2, 7, 15, 30).getTime() / 1000);
    expect(shelfDateText({ shelfTime: seconds })).toBe('2025-03-07');
  });
});
