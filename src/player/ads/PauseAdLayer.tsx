// The paused-player ad over the video, while its native ad shows and has loaded.
import { useWatch } from '../../foundation/state';
import { useT } from '../../foundation/ui/text';
import { AdPosition, adManagerProvider, NativeAdView, useAdSlotFlags } from '../../store';
import styles from './adViews.module.css';

export function PauseAdLayer() {
  const t = useT();
  const manager = useWatch(adManagerProvider.notifier);
  const slot = manager.adSlotFor(AdPosition.videoPause);
  const flags = useAdSlotFlags(slot);
  if (!(flags.showing && flags.loaded)) return null;
  return (
    <div className={styles.pauseAd} data-pause-ad="">
      <div className={styles.pauseAdBox}>
        <NativeAdView slot={slot} className={styles.pauseAdView} />
        <button
          type="button"
          className={styles.pauseAdClose}
          aria-label={t('closeText')}
          onClick={() => manager.disposeNativeAd(slot)}
          data-action="close-pause-ad"
        >
          ×
        </button>
      </div>
    </div>
  );
}
