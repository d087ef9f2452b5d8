/*
 * Checks when leaving the player page asks to save the drama and when the page then closes. A
 * helper sets up the three conditions that decide it: whether the drama is loaded, watched enough
 * and already saved. The tests run leavePlayerPage with a mock prompt and a mock close function,
 * then look at their calls and at the stored count of prompts for the day.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ShortData } from '../../foundation/records';
import { playerControllerProvider } from '../core/controller/playerController';
import { episodeListProvider } from '../core/episodes/episodeList';
import { collectCounter } from '../pageState/counters';
import { todayDialogKey } from '../pageState/dialogCount';
import { detailProvider, playCanPopProvider } from '../pageState/providers';
import { pageContainer } from '../pageState/testing/pageContainer';
import { type LeaveContext, leavePlayerPage } from './leave';

async function openDrama(options: { loaded?: boolean; watchedEnough?: boolean; collected?: boolean } = {}) {
  // The defaults describe the one combination that leads to the prompt, so each test names just
  // the condition it changes.
  const { loaded = true, watchedEnough = true, collected = false } = options;
  const ctx = pageContainer({ short: { isCollect: collected, collectCount: collected ? 1 : 0 } });
  const { container, videoid } = ctx;
  const holds = [
    container.listen(playCanPopProvider(videoid), () => {}),
    container.listen(playerControllerProvider(videoid).notifier, () => {}),
    container.listen(collectCounter(videoid), () => {}),
  ];
  // Without this step nothing has loaded the detail, so leavePlayerPage finds no drama to offer
  // and skips the prompt.
  if (loaded) {
    holds.push(
      container.listen(detailProvider(videoid), () => {}),
      container.listen(episodeListProvider(videoid), () => {}),
    );
    await container.read(detailProvider(videoid).future);
  }
  // The arguments are episodes watched, position and duration: 5 watched, at 50 of 100. This turns
  // off leaving without a prompt.
  if (watchedEnough) container.read(playCanPopProvider(videoid).notifier).updateLeavePrompt(5, 50, 100);
  // The spy records calls and still runs the real method.
  const pause = vi.spyOn(container.read(playerControllerProvider(videoid).notifier), 'pauseCurrentPlayer');
  const closePage = vi.fn();
  const prompt = vi.fn<(short: ShortData) => Promise<boolean | undefined>>();
  const leave: LeaveContext = { container, videoid, closePage, isMounted: () => true, prompt };
  return { ...ctx, holds, pause, closePage, prompt, leave };
}

describe('leaving the player page', () => {
  it('closes at once while the drama may be left without a prompt', async () => {
    const page = await openDrama({ watchedEnough: false });
    await leavePlayerPage(page.leave);
    expect(page.pause).toHaveBeenCalled();
    expect(page.prompt).not.toHaveBeenCalled();
    expect(page.closePage).toHaveBeenCalledTimes(1);
  });

  // Both rows keep the watched-enough default, so the prompt is held back by the saved flag or the
  // missing drama and by nothing else.
  it.each([
    ['a saved drama', { collected: true }],
    ['a drama not loaded yet', { loaded: false }],
  ])('never asks for %s', async (_name, options) => {
    const page = await openDrama(options);
    await leavePlayerPage(page.leave);
    expect(page.prompt).not.toHaveBeenCalled();
    expect(page.closePage).toHaveBeenCalledTimes(1);
  });

  // Closing needs an answer of exactly true; undefined, as from a prompt dismissed without a
  // choice, keeps the page open just like false.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('asks to save a drama watched enough; the answer %s closes the page %i times', async (answer, closes) => {
    const page = await openDrama();
    page.prompt.mockResolvedValue(answer);
    await leavePlayerPage(page.leave);
    expect(page.prompt).toHaveBeenCalledTimes(1);
    expect(page.prompt.mock.calls[0][0].videoid).toBe(page.videoid);
    // The prompt is counted before it is shown, so the count is 1 whatever the answer.
    expect(page.store.getInt(todayDialogKey())).toBe(1);
    expect(page.closePage).toHaveBeenCalledTimes(closes);
  });

  it('after a system back the prompt is still offered, and nothing is closed', async () => {
    const page = await openDrama();
    // An answer of true would normally close the page, which shows that pop: false is what
    // prevents it here.
    page.prompt.mockResolvedValue(true);
    await leavePlayerPage(page.leave, { pop: false });
    expect(page.prompt).toHaveBeenCalledTimes(1);
    expect(page.closePage).not.toHaveBeenCalled();
  });

  it('from the third prompt of a day on, the drama may be left freely', async () => {
    const page = await openDrama();
    page.prompt.mockResolvedValue(false);
    // Two prompts are already counted today, so the next leave brings the count to 3 and still
    // asks, and the one after it goes straight through.
    await page.store.setInt(todayDialogKey(), 2);
    await leavePlayerPage(page.leave);
    expect(page.prompt).toHaveBeenCalledTimes(1);
    expect(page.container.read(playCanPopProvider(page.videoid))).toBe(true);
    page.prompt.mockClear();
    await leavePlayerPage(page.leave);
    expect(page.prompt).not.toHaveBeenCalled();
    // The first leave was answered false and closed nothing, so this single call belongs to the
    // second.
    expect(page.closePage).toHaveBeenCalledTimes(1);
  });
});
