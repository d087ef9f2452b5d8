// What the player's sheets show and what a tap in them changes.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../foundation/l10n';
import { appNavigator } from '../../foundation/router';
import { ProviderContainer, ProviderScope } from '../../foundation/state';
import { OverlayHost } from '../../foundation/ui/overlay/OverlayHost';
import { clearOverlays } from '../../foundation/ui/overlay/overlayStack';
import { flush, initTestTexts, renderEpisodePage } from '../controls/testing/episodePage';
import { playSourceTypeProvider } from '../core/episodes/playSource';
import { playSpeedProvider } from '../core/video/playSpeed';
import { showDanmuProvider } from '../pageState/flags';
import { bottomSheetOffsetProvider, detailProvider } from '../pageState/providers';
import { pageContainer } from '../pageState/testing/pageContainer';
import { showEpisodeSelectSheet } from './EpisodeSelectSheet';
import { showPlayerSettingsSheet } from './MoreMenuSheet';
import { SHEET_CLOSING_RUN_MS, withOffsetReset } from './PlayerSheet';
import { showSpeedSheet } from './SpeedSheet';

// The tests find rows by these texts, for example the click on "Feedback", so a change here must
// be matched in the queries.
beforeAll(() =>
  initTestTexts({
    speed: 'Speed',
    playSourceType: 'Source',
    danmu: 'Bullet comments',
    clearScreen: 'Clear screen',
    mineFeedback: 'Feedback',
  }),
);

// Sheets are opened without a container, through an overlay stack that outlives a single test. It
// has to be emptied here, or a sheet left open would still be found by the next test's query.
afterEach(async () => {
  cleanup();
  clearOverlays();
  vi.restoreAllMocks();
  await flush();
});

/** The overlay host over a container, for sheets opened on their own. */
function host(container = pageContainer().container) {
  // The sheet openers take no container, so the provider scope around the overlay host decides
  // which state a sheet reads and writes. Tests therefore have to check the same container they
  // passed in, or the one returned here.
  render(
    <I18nextProvider i18n={i18n}>
      <ProviderScope container={container}>
        <OverlayHost />
      </ProviderScope>
    </I18nextProvider>,
  );
  return container;
}

/** Waits for a sheet's closing run; true when the sheet left and its opener settled. */
async function closedBy(opened: Promise<unknown>, sheet: string): Promise<boolean> {
  // A flag rather than an await on the opener: a sheet that stays open then gives false at once
  // after the wait, instead of hanging the test until its timeout. Only a fulfilled promise sets
  // it.
  let settled = false;
  void opened.then(() => {
    settled = true;
  });
  // Real timers run here. The 50 ms on top of the closing run leave room for the sheet to be
  // removed, and act applies the React updates made meanwhile.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, SHEET_CLOSING_RUN_MS + 50));
  });
  await flush();
  return settled && document.querySelector(`[data-sheet="${sheet}"]`) === null;
}

/**
 * Texts come back in document order, so comparing them with an array checks the order of the rows
 * as well as their wording.
 */
const rowTexts = (sheet: HTMLElement, selector: string) =>
  [...sheet.querySelectorAll<HTMLElement>(selector)].map((el) => el.textContent);

describe('speed sheet', () => {
  it('lists the fastest first and marks the current speed; a row sets its speed and closes the sheet', async () => {
    const container = host();
    // Set before the sheet opens, so the marked row can only come from the provider's value.
    container.read(playSpeedProvider.notifier).setSpeed(1.25);
    const opened = showSpeedSheet();
    await flush();
    const sheet = document.querySelector<HTMLElement>('[data-sheet="speed"]')!;
    expect(rowTexts(sheet, '[data-speed]')).toEqual(['3.0x', '2.0x', '1.5x', '1.25x', '1.0x', '0.75x']);
    expect(rowTexts(sheet, '[data-speed][data-selected="true"]')).toEqual(['1.25x']);

    fireEvent.click(within(sheet).getByText('1.5x'));
    // Read straight after the click: the speed changes with the tap and does not wait for the
    // closing run.
    expect(container.read(playSpeedProvider)).toBe(1.5);
    expect(await closedBy(opened, 'speed')).toBe(true);
  });
});

describe('more menu', () => {
  const open = async () => {
    const opened = showPlayerSettingsSheet('1001');
    await flush();
    // The promise is wrapped in an object on purpose. Returned bare from an async function it
    // would be awaited by the caller, and since it settles only when the menu closes, the test
    // would never get to tap anything.
    return { opened, sheet: document.querySelector<HTMLElement>('[data-sheet="more"]')! };
  };

  it('highlights the current speed, slowest first; a chip sets its speed and closes the menu', async () => {
    const container = host();
    container.read(playSpeedProvider.notifier).setSpeed(1.25);
    const { opened, sheet } = await open();
    // The menu's chips write whole speeds without a decimal ("1x", "3x"), unlike the speed sheet's
    // rows ("1.0x", "3.0x"), so the two sheets need different texts in their queries.
    expect(rowTexts(sheet, '[data-speed]')).toEqual(['0.75x', '1x', '1.25x', '1.5x', '2x', '3x']);
    expect(rowTexts(sheet, '[data-speed][data-selected="true"]')).toEqual(['1.25x']);
    fireEvent.click(within(sheet).getByText('3x'));
    expect(container.read(playSpeedProvider)).toBe(3);
    expect(await closedBy(opened, 'more')).toBe(true);
  });

  it('a play source chip is chosen and stored, and closes the menu', async () => {
    const page = pageContainer();
    host(page.container);
    const { opened, sheet } = await open();
    fireEvent.click(within(sheet).getByText('H.265'));
    // Both places are checked: the provider for the running page, the store for the choice that is
    // kept.
    expect(page.container.read(playSourceTypeProvider)).toBe('H.265');
    expect(page.store.getString('playSourceType')).toBe('H.265');
    expect(await closedBy(opened, 'more')).toBe(true);
  });

  it('the bullet-comment switch turns them off and on, stores each change and leaves the menu open', async () => {
    const page = pageContainer();
    host(page.container);
    const { sheet } = await open();
    const toggle = within(sheet).getByRole('switch');
    // Nothing was stored for this page beforehand, so this also checks that bullet comments are on
    // by default.
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(page.container.read(showDanmuProvider)).toBe(false);
    expect(page.store.getBool('showDanmu')).toBe(false);
    fireEvent.click(toggle);
    expect(page.store.getBool('showDanmu')).toBe(true);
    // Waits as long as a closing sheet would need. Without it the last check proves little,
    // because a menu that is on its way out is still in the document.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, SHEET_CLOSING_RUN_MS + 50));
    });
    expect(document.querySelector('[data-sheet="more"]')).not.toBeNull();
  });

  it('feedback pauses the episode, closes the menu and opens the feedback page for the episode watched', async () => {
    // Replaced so that no real navigation happens; the resolved promise lets a caller that awaits
    // the push carry on.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined as never);
    const page = await renderEpisodePage();
    // Taken before the menu opens, so the commands sent while the page was starting do not count
    // as the pause.
    const before = page.commandCount();
    const opened = showPlayerSettingsSheet(page.videoid);
    await flush();
    fireEvent.click(screen.getByText('Feedback'));
    expect(page.commandsSince(before)).toContain('pause');
    // The page is on its first episode, whose id is the drama's id followed by 001; for drama 1001
    // that is 1001001.
    expect(push).toHaveBeenCalledWith('/feedback', { videoid: page.videoid, epid: `${page.videoid}001` });
    expect(await closedBy(opened, 'more')).toBe(true);
    await page.close();
  });
});

describe('episode sheet', () => {
  it.each([
    ['airing', { isEnd: 0, latestEpisodeNumber: 12, totalEpisodeNum: 40 }, 'Updated to 12'],
    ['airing without a latest number', { isEnd: 0, latestEpisodeNumber: 0, totalEpisodeNum: 40 }, 'Updated to 40'],
    ['airing, all released', { isEnd: 0, latestEpisodeNumber: 40, totalEpisodeNum: 40 }, '40 episodes'],
    ['completed', { isEnd: 1, latestEpisodeNumber: 12, totalEpisodeNum: 40 }, '40 episodes'],
  ])('counts the episodes of a drama %s', async (_name, short, text) => {
    const page = pageContainer({ short });
    // The listener keeps the detail provider in use from the load until the end of the test,
    // including the gap before the sheet mounts; hold() lets it go.
    const hold = page.container.listen(detailProvider(page.videoid), () => {});
    // The counts come from the drama's detail, so it is loaded before the sheet opens and the text
    // is there after one flush.
    await page.container.read(detailProvider(page.videoid).future);
    host(page.container);
    // Not awaited: the sheet stays open to the end of the test, and the shared clean-up removes
    // it.
    void showEpisodeSelectSheet(page.videoid, `${page.videoid}001`, 0);
    await flush();
    const sheet = document.querySelector<HTMLElement>('[data-sheet="episodes"]')!;
    expect(within(sheet).getByText(text)).toBeTruthy();
    hold();
  });
});

describe('the video under a sheet', () => {
  it('is back to its full size once the sheet has gone, whatever it returned, also when it failed', async () => {
    const container = new ProviderContainer();
    const offset = container.read(bottomSheetOffsetProvider.notifier);
    offset.set(400);
    await expect(withOffsetReset(container, Promise.resolve('picked'))).resolves.toBe('picked');
    expect(container.read(bottomSheetOffsetProvider)).toBe(0);
    // A new height, because the first run already brought the offset to 0 and the failing run must
    // show its own reset. The error still reaches the caller.
    offset.set(300);
    await expect(withOffsetReset(container, Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(container.read(bottomSheetOffsetProvider)).toBe(0);
  });

  it('takes no height that is not a real one', () => {
    const container = new ProviderContainer();
    const offset = container.read(bottomSheetOffsetProvider.notifier);
    // NaN, a negative height and infinity are each stored as 0, so layout sums that use the offset
    // get a finite number that is not negative.
    for (const bad of [Number.NaN, -5, Number.POSITIVE_INFINITY]) {
      offset.set(bad);
      expect(container.read(bottomSheetOffsetProvider)).toBe(0);
    }
  });
});
