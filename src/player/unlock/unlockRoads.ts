// The roads by which a locked episode gets unlocked from its panel, and what is reloaded after a payment.
import { adConfigProvider, userProvider } from '../../account';
import type { EpisodeInfo } from '../../foundation/records';
import type { ProviderContainer } from '../../foundation/state';
import { applyAutoUnlockChoice, autoUnlockProvider } from '../../foundation/storage';
import { showToast } from '../../foundation/ui/overlay/toast';
import { connectivityPortProvider, isOffline } from '../../platform/connectivity';
import { AdPosition, adManagerProvider, exchangeServiceProvider } from '../../store';
import { episodeListProvider, isUnlockedEpisode, UNLOCK_BY_TICKET } from '../core/episodes/episodeList';
import { episodeDetailProvider, type ReloadEpisodeFlags } from '../pageState/episodeDetail';

type Container = Pick<ProviderContainer, 'read' | 'invalidate' | 'exists'>;

export interface UnlockPanelView {
  /** The text over the buttons. */
  tip: 'unlockByTicketTip' | 'epUnlockToPlay';
  /** What "unlockNow" spends. */
  unlockNow: 'ticket' | 'coins';
  /** The outlined coin button beside a ticket. */
  payUnlock: boolean;
}

/** The panel for the code of the episode's last coin attempt (0 when none was made). */
export function unlockPanelView(errorCode: number): UnlockPanelView {
  return errorCode === UNLOCK_BY_TICKET
    ? { tip: 'unlockByTicketTip', unlockNow: 'ticket', payUnlock: true }
    : { tip: 'epUnlockToPlay', unlockNow: 'coins', payUnlock: false };
}

// One unlock at a time per episode: a second tap while one runs sends nothing.
const running = new Set<string>();

async function once(videoid: string, episodeid: string, run: () => Promise<void>): Promise<void> {
  const key = `${videoid}/${episodeid}`;
  if (running.has(key)) return;
  running.add(key);
  try {
    await run();
  } finally {
    running.delete(key);
  }
}

function reload(container: Container, videoid: string, episodeid: string, flags: ReloadEpisodeFlags): Promise<void> {
  const detail = episodeDetailProvider({ videoid, episodeid });
  if (!container.exists(detail)) return Promise.resolve();
  return container.read(detail.notifier).reloadEpisodeDetail(flags);
}

/** "unlockNow": a ticket after 3000015, else a forced load that spends coins. */
export function onUnlockNowTap(container: Container, videoid: string, episode: EpisodeInfo): Promise<void> {
  return once(videoid, episode.episodeid, async () => {
    applyAutoUnlockChoice(container);
    if (unlockPanelView(episode.errorCode).unlockNow === 'ticket') {
      await unlockEpisodeByTicket(container, videoid, episode.episodeid);
    } else {
      await reload(container, videoid, episode.episodeid, { force: true });
    }
  });
}

/** "payUnlock": coins again; a second 3000015 opens the pay sheet. */
export function onPayUnlockTap(container: Container, videoid: string, episode: EpisodeInfo): Promise<void> {
  return once(videoid, episode.episodeid, async () => {
    applyAutoUnlockChoice(container);
    await reload(container, videoid, episode.episodeid, { force: true, showPayDialog: true });
  });
}

/**
 * After a coin unlock that got no answer: says so, and once the connectivity port reports a connection asks the same
 * unlock again (the service answers it as done, so the coins are spent once). Returns the stop, for when the panel
 * goes first.
 */
export function unlockAgainWhenOnline(container: Container, videoid: string, episodeid: string): () => void {
  showToast('networkError');
  let waiting = true;
  const unsubscribe = container.read(connectivityPortProvider).onConnectivityChanged((results) => {
    if (!waiting || isOffline(results)) return;
    stop();
    void once(videoid, episodeid, () => reload(container, videoid, episodeid, { force: true }));
  });
  function stop() {
    waiting = false;
    unsubscribe();
  }
  return stop;
}

/** The service verifies an ad's reward on its own time: a locked episode is asked for once more after this. */
export const AD_REWARD_RECHECK_MS = 2000;

function episodeUnlocked(container: Container, videoid: string, episodeid: string): boolean {
  const value = container.read(episodeDetailProvider({ videoid, episodeid })).value;
  return value !== undefined && isUnlockedEpisode(value);
}

/**
 * Watch-ad: a rewarded ad whose reward the service grants after the ad network's verification. When a watched ad is
 * dismissed the episode is loaded again (it plays once the service has opened it) and the configuration too, so
 * today's count is fresh. An ad closed early, or one that fails to load or show, changes nothing.
 */
export function onWatchAdTap(
  container: Container,
  videoid: string,
  episode: EpisodeInfo,
  isMounted: () => boolean,
): Promise<void> {
  const { episodeid } = episode;
  return once(videoid, episodeid, async () => {
    applyAutoUnlockChoice(container);
    const manager = container.read(adManagerProvider.notifier);
    const slot = manager.adSlotFor(AdPosition.unlockVideo);
    const options = manager.buildAdVerificationOptions(slot, { videoid, episodeid });
    let settle: (rewarded: boolean | null) => void = () => {};
    const finished = new Promise<boolean | null>((resolve) => {
      settle = resolve;
    });
    await manager.loadAndShowAd(slot, options, {
      callbacks: {
        onAdShowedFullScreenContent: () => {},
        onAdDismissedFullScreenContent: () => settle(slot.flags.value.rewarded),
        onAdFailedToShowFullScreenContent: () => settle(null),
      },
      onReward: () => {},
    });
    // A failed load has shown its message; nothing shows.
    if ((await slot.pendingLoad.promise) !== true) return;
    const rewarded = await finished;
    if (rewarded === null) {
      showToast('loadAdFail');
      return;
    }
    if (!rewarded || !isMounted()) return;
    await reload(container, videoid, episodeid, {});
    if (!episodeUnlocked(container, videoid, episodeid)) {
      // No coins are tried again while the reward is awaited.
      await reload(container, videoid, episodeid, { manual: true, delayMs: AD_REWARD_RECHECK_MS });
      if (!episodeUnlocked(container, videoid, episodeid)) showToast('adRewardNotConfirmed');
    }
    await container.read(adConfigProvider.notifier).reloadAdConfig();
  });
}

/**
 * Spends a ticket. A refusal shows the service's message and leaves the episode as it is; an unlock fetches the
 * lock states again and reloads the episode without a coin attempt (still locked: the pay sheet opens).
 */
export async function unlockEpisodeByTicket(container: Container, videoid: string, episodeid: string): Promise<void> {
  let unlocked = false;
  try {
    const answer = await container.read(exchangeServiceProvider).unlockEpisodeWithTicket({ videoid, episodeid });
    unlocked = answer.data?.status === 1;
    if (!unlocked) showToast(answer.msg || 'networkError');
  } catch {
    showToast('networkError');
  }
  if (!unlocked) return;
  const list = episodeListProvider(videoid);
  if (container.exists(list)) container.invalidate(list);
  await reload(container, videoid, episodeid, { manual: true, showPayDialog: true });
}

/**
 * After a completed payment: a VIP viewer gets the series' lock states again (and the episode, which the service
 * now opens, without a coin attempt); with auto-unlock on the episode is loaded with a coin unlock; otherwise it
 * stays locked until the viewer unlocks it.
 */
export async function refreshAfterPayment(container: Container, videoid: string, episodeid: string): Promise<void> {
  if (container.read(userProvider).value?.isVip === 1) {
    const list = episodeListProvider(videoid);
    if (container.exists(list)) container.invalidate(list);
    await reload(container, videoid, episodeid, { manual: true });
  } else if (container.read(autoUnlockProvider)) {
    await reload(container, videoid, episodeid, { force: true });
  }
}
