// Leaving the player page: the back icon and the system back both run this guarded step.
import type { ProviderContainer } from '../../foundation/state';
import { disposePauseAd } from '../ads/pauseAd';
import { playerControllerProvider } from '../core/controller/playerController';
import { collectCounter } from '../pageState/counters';
import { detailProvider, playCanPopProvider } from '../pageState/providers';
import { showAddToListPrompt } from '../sheets/openers';

export interface LeaveContext {
  container: ProviderContainer;
  videoid: string;
  /** Closes the player page. */
  closePage: () => void;
  /** Whether the page is still in the stack. */
  isMounted: () => boolean;
  /** Replaces the prompt (tests). */
  prompt?: typeof showAddToListPrompt;
}

/**
 * Pauses, then offers the add-to-my-list prompt when the drama is loaded, not saved and watched enough;
 * the page closes unless the prompt was answered otherwise than "leave". With pop false nothing is closed.
 */
export async function leavePlayerPage(ctx: LeaveContext, { pop = true }: { pop?: boolean } = {}): Promise<void> {
  const { container, videoid } = ctx;
  const drama = container.read(detailProvider(videoid)).value;
  container.read(playerControllerProvider(videoid).notifier).pauseCurrentPlayer();
  const collect = container.read(collectCounter(videoid));
  const canPop = container.read(playCanPopProvider(videoid));
  if (!canPop && drama && !collect.active) {
    container.read(playCanPopProvider(videoid).notifier).countLeavePrompt();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const answer = await (ctx.prompt ?? showAddToListPrompt)(drama);
    if (answer !== true) return;
  }
  if (pop && ctx.isMounted()) {
    disposePauseAd(container);
    ctx.closePage();
  }
}
