// The paused-player ad over the video, while its native ad shows and has loaded.
import { useWatch } from '../../foundation/state';
import { CloseButton } from '../../foundation/ui/overlay/CloseButton';
import { AdPosition, adManagerProvider, NativeAdView, useAdSlotFlags } from '../../store';
import styles from './adViews.module.css';

/**
 * Loads nothing itself: onPauseToggled fills the same `videoPause` slot, and this layer draws it
 * and passes the close button's tap on to disposeNativeAd.
 */
export function PauseAdLayer() {
  const manager = useWatch(adManagerProvider.notifier);
  const slot = manager.adSlotFor(AdPosition.videoPause);
  const flags = useAdSlotFlags(slot);
  // Both flags are needed: an ad that is wanted but not yet loaded must not put an empty box over
  // the video.
  if (!(flags.showing && flags.loaded)) return null;
  return (
    <div className={styles.pauseAd} data-pause-ad="">
      <div className={styles.pauseAdBox}>
        <NativeAdView slot={slot} className={styles.pauseAdView} />
        <CloseButton
          className={styles.pauseAdClose}
          onClose={() => manager.disposeNativeAd(slot)}
          data-action="close-pause-ad"
        />
      </div>
    </div>
  );
}
