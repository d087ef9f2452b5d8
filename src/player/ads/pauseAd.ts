// The paused-player ad: shown when the viewer pauses, within the configured limits; gone on resume, on a page
// change and when the page is left.
import type { ProviderContainer } from '../../foundation/state';
import { AdPosition, adConfigForPlacement, adManagerProvider, allowPauseAdDisplay } from '../../store';
import { isSecondLaunchNonVip } from '../pageState/providers';

type Container = Pick<ProviderContainer, 'read'>;

/** Whether a pause may show the ad now: configured, not VIP, a later launch, and the display rule allows it. */
export function pauseAdAllowed(container: Container, now: Date = new Date()): boolean {
  const read = container.read.bind(container);
  if (!adConfigForPlacement(read, AdPosition.videoPause, now)) return false;
  if (!isSecondLaunchNonVip(read)) return false;
  // Last: an allowed display is counted.
  return allowPauseAdDisplay(read, now);
}

/** The step after the video view's tap: paused loads and shows the ad, resumed removes it. */
export function onPauseToggled(container: Container, videoid: string, paused: boolean, episodeid: string | null): void {
  const manager = container.read(adManagerProvider.notifier);
  if (!paused) {
    manager.disposeNativeAdOf(AdPosition.videoPause);
    return;
  }
  if (!pauseAdAllowed(container)) return;
  const slot = manager.adSlotFor(AdPosition.videoPause);
  const options = manager.buildAdVerificationOptions(slot, { videoid, episodeid: episodeid ?? undefined });
  void manager.loadAndShowAd(slot, options);
}

/** Removes the paused-player ad (page change, leaving the page). */
export function disposePauseAd(container: Container): void {
  container.read(adManagerProvider.notifier).disposeNativeAdOf(AdPosition.videoPause);
}
