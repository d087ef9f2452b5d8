// The steps the playback controller and the episode list ask of this page.
import { useEffect } from 'react';
import { userProvider } from '../../account';
import type { ProviderContainer } from '../../foundation/state';
import { autoUnlockProvider } from '../../foundation/storage';
import { onPauseToggled } from '../ads/pauseAd';
import { playerLinksProvider } from '../core/controller/playerLinks';
import { episodeDetailProvider } from '../pageState/episodeDetail';
import {
  epIndexProvider,
  episodeShowNextAdProvider,
  isSecondLaunchNonVip,
  jumpIndexProvider,
  playCanPopProvider,
} from '../pageState/providers';
import { showPayDialogProvider } from '../unlock/payDialog';

/**
 * Connects the playback controller to this page's state for one drama, and returns the function
 * that disconnects it. Most steps read their provider when called, not at installation, so they
 * work on the state current at that moment.
 */
export function installPlayerLinks(container: ProviderContainer, videoid: string): () => void {
  // Held while installed: the steps must not go with an idle moment of the controller.
  const hold = container.listen(playerLinksProvider(videoid), () => {});
  const remove = container.read(playerLinksProvider(videoid).notifier).install({
    goToNextEpisode: () => container.read(jumpIndexProvider(videoid).notifier).goToNextEpisode(),
    updateLeavePrompt: (watched, position, duration) =>
      container.read(playCanPopProvider(videoid).notifier).updateLeavePrompt(watched, position, duration),
    // A VIP viewer or a first launch never sees the tip: the flag is then left alone.
    updateNextAdTip: (pastThreshold) => {
      // The check takes a bare read function; binding keeps the container as its receiver.
      if (!isSecondLaunchNonVip(container.read.bind(container))) return;
      const tip = container.read(episodeShowNextAdProvider(videoid).notifier);
      // Lowering the flag is skipped when it is already down, so a call below the threshold then
      // writes nothing.
      if (pastThreshold) tip.set(true);
      else if (tip.state) tip.set(false);
    },
    onTogglePlay: (paused, episodeid) => onPauseToggled(container, videoid, paused, episodeid),
    currentEpisodeIndex: () => container.read(epIndexProvider(videoid)),
    reloadEpisodeDetail: (episodeid) => {
      const detail = episodeDetailProvider({ videoid, episodeid });
      // Reading the notifier would create a detail nobody has opened, so an episode without one is
      // skipped.
      if (container.exists(detail)) void container.read(detail.notifier).reloadEpisodeDetail({ force: true });
    },
    autoUnlockEnabled: () => container.read(autoUnlockProvider),
    openPayDialog: (episode) => container.read(showPayDialogProvider(videoid).notifier).open(episode),
    refreshUser: () => container.read(userProvider.notifier).refreshUserData(),
  });
  // The steps are removed while the links provider is still held; letting go first could dispose
  // of it before the removal.
  return () => {
    remove();
    hold();
  };
}

export function usePlayerLinks(container: ProviderContainer, videoid: string): void {
  // The effect hands back the uninstall function, so a change of container or drama disconnects
  // the old page state before connecting the new one.
  useEffect(() => installPlayerLinks(container, videoid), [container, videoid]);
}
