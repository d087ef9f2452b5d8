// The page the pager shows for an ad slot: the `free` placement's native ad over black, and the count-down bar that
// keeps the viewer on it for 5 s from the moment the ad has loaded.
import { useEffect, useState } from 'react';
import { positional } from '../../foundation/l10n/loader';
import { useProviderRef, useWatch } from '../../foundation/state';
import { duCss } from '../../foundation/theme';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { useT } from '../../foundation/ui/text';
import { AdPosition, type AdSlot, adManagerProvider, NativeAdView } from '../../store';
import { AD_SHOW_SECONDS, episodeAdShowTimeProvider } from '../pageState/providers';
import styles from './adViews.module.css';

/** An ad that has not loaded by then no longer holds the viewer. */
export const AD_LOAD_GRACE_MS = AD_SHOW_SECONDS * 1000;

/** The seconds left, then that the page may be swiped away. */
export function AdFreeCountdownBar({ videoid }: { videoid: string }) {
  const t = useT();
  const n = useWatch(episodeAdShowTimeProvider(videoid));
  return (
    <div className={styles.countdownBar} data-ad-countdown={n} aria-live="polite">
      <span>{n !== 0 ? t('timeDownFreeAd', positional(n)) : t('dismissFreeAd')}</span>
      <SvgIcon path="assets/svg/icon_up_scroll.svg" size={duCss(16)} />
    </div>
  );
}

/**
 * `EpisodeAdItem`: after its first frame it loads a fresh `free` ad; the count-down starts when the ad has loaded. An
 * ad that fails, or has not loaded within 5 s, ends the count-down so the page can be swiped past. Its end releases
 * the slot, so the next ad page loads a fresh ad.
 */
export function EpisodeAdItem({ videoid }: { videoid: string }) {
  const ref = useProviderRef();
  const [slot, setSlot] = useState<AdSlot | null>(null);

  useEffect(() => {
    const manager = ref.read(adManagerProvider.notifier);
    const time = ref.read(episodeAdShowTimeProvider(videoid).notifier);
    let alive = true;
    let grace: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      time.resetAdShowTime();
      const free = manager.adSlotFor(AdPosition.free);
      setSlot(free);
      const options = manager.buildAdVerificationOptions(free, { videoid });
      const release = () => {
        if (alive && !time.disposed) time.endAdShowTime();
      };
      grace = setTimeout(() => {
        if (!free.flags.value.loaded) release();
      }, AD_LOAD_GRACE_MS);
      void manager
        .loadAndShowAd(free, options, {
          nativeListener: {
            onAdLoaded: () => {
              clearTimeout(grace);
              if (alive && !time.disposed) time.startAdShowCountdown();
            },
            onAdFailedToLoad: release,
          },
        })
        .catch(release);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      clearTimeout(grace);
      void manager.releaseFreeAdSlot();
    };
  }, [videoid]);

  return (
    <div className={styles.adPage} data-ad-page="">
      <div className={styles.adArea}>
        <NativeAdView slot={slot} className={styles.freeAd} />
      </div>
      <AdFreeCountdownBar videoid={videoid} />
    </div>
  );
}
