// The limited-time VIP offer of an activity banner (jump type 4): its subscription bundles and a countdown.
import { useEffect, useId, useState } from 'react';
import { serverNowSeconds } from '../../foundation/api/serverClock';
import { duCss } from '../../foundation/theme';
import { AssetImage } from '../../foundation/ui/assets/AssetImage';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { useCloseOnBack } from '../../foundation/ui/helpers/backInterceptor';
import { CloseButton } from '../../foundation/ui/overlay/CloseButton';
import { DialogFrame } from '../../foundation/ui/overlay/DialogFrame';
import { presentOverlay } from '../../foundation/ui/overlay/overlayStack';
import { useT } from '../../foundation/ui/text';
import { templateDisplayPrice } from '../page/priceTexts';
import { useBannerPurchase } from './ActiveBannerOfferDialog';
import { type ActiveBannerData, bannerBundles } from './bannerRecords';
import styles from './offers.module.css';
import { countdownParts, secondsUntil, subscriptionPeriodKey } from './vipCountdown';

/** Seconds left, ticking once a second from the dialog's opening; the timer stops at zero. */
function useCountdown(endSeconds: number): number {
  // Computed once on the first render, so the right number is shown at once instead of after the
  // first tick.
  const [left, setLeft] = useState(() => secondsUntil(endSeconds, serverNowSeconds()));
  useEffect(() => {
    // An offer that has already ended starts no timer. Otherwise one runs until zero, and a new
    // end time replaces it through the effect's cleanup.
    if (secondsUntil(endSeconds, serverNowSeconds()) === 0) return;
    // Each tick reads the clock again, so a slowed background timer does not make the offer last longer.
    const timer = setInterval(() => {
      const next = secondsUntil(endSeconds, serverNowSeconds());
      setLeft(next);
      // Zero is stored before the timer stops, so the countdown gets the render in which it
      // disappears.
      if (next === 0) clearInterval(timer);
    }, 1000);
    // Stops the ticking when the dialog closes early; clearing a timer that already stopped at
    // zero does nothing.
    return () => clearInterval(timer);
  }, [endSeconds]);
  return left;
}

/**
 * Kept apart from the dialog so that the tick of each second renders only these boxes again, not
 * the bundle list.
 */
function Countdown({ endSeconds }: { endSeconds: number }) {
  const t = useT();
  const left = useCountdown(endSeconds);
  // Must stay below the hooks, which have to run on every render. Only the countdown goes at zero;
  // the dialog and its bundles remain.
  if (left === 0) return null;
  const [h, m, s] = countdownParts(left);
  return (
    <div className={styles.countdown} data-countdown="" aria-live="off">
      <span>{t('activityCountdown')}</span>
      <span className={styles.countBox} data-count="h">
        {h}
      </span>
      :
      <span className={styles.countBox} data-count="m">
        {m}
      </span>
      :
      <span className={styles.countBox} data-count="s">
        {s}
      </span>
    </div>
  );
}

/**
 * Lists the banner's bundles as buttons, each starting a purchase through the hook that gets the
 * same `close` as the frame. With no bundles the box and its renewal note are left out, while the
 * tips, countdown and close button stay.
 */
export function ActiveBannerDialog({ banner, close }: { banner: ActiveBannerData; close: () => void }) {
  const t = useT();
  const bundles = bannerBundles(banner);
  const { buy } = useBannerPurchase(banner, close);
  // Neither the back button nor a tap outside closes the offer.
  useCloseOnBack(true, () => {});
  // Links the frame's accessible label to the tips text, with an id that is unique to this
  // instance.
  const tipsId = useId();
  return (
    <DialogFrame className={styles.vipLayer} labelledBy={tipsId} onClose={close} data-dialog="vip-offer">
      <div className={styles.vipCard}>
        <AssetImage path="assets/images/ab_limit_dialog_mask.png" className={styles.vipMask} />
        <div className={styles.vipHeader}>
          <SvgIcon path="assets/svg/icon_vip.svg" size={duCss(16)} />
          <SvgIcon path="assets/svg/icon_premium.svg" height={duCss(16)} width="auto" />
        </div>
        <div className={styles.vipTips} id={tipsId}>
          {t('vipTips')}
        </div>
        {bundles.length > 0 ? (
          <div className={styles.bundleBox}>
            {bundles.map((item, index) => {
              // May be missing for an item; its label is then left empty, but the span is still
              // rendered.
              const period = subscriptionPeriodKey(item);
              // Only the first badge is used. An item with no badge, or one with an empty text,
              // ends as '' and draws no badge element.
              const badge = item.style.badge[0]?.text ?? '';
              // The index in the key keeps two entries with the same bundle id apart: id 7 listed
              // first and second gives `7-0` and `7-1`.
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the bundle list of one banner never changes
                  key={`${item.bundleid}-${index}`}
                  type="button"
                  className={styles.bundleCard}
                  onClick={() => void buy(item)}
                  data-vip-bundle={item.bundleid}
                >
                  {badge !== '' ? <span className={styles.badge}>{badge}</span> : null}
                  <span className={styles.bundleText}>
                    <span className={styles.period}>{period ? t(period) : ''}</span>
                    <span className={styles.recharge}>{item.style.recharge.text}</span>
                  </span>
                  <span className={styles.pill}>{templateDisplayPrice(item)}</span>
                </button>
              );
            })}
            <div className={styles.autoRenewal}>{t('autoRenewalAndCancel')}</div>
          </div>
        ) : null}
        <Countdown endSeconds={banner.typeData.expiredTime} />
        <CloseButton className={styles.vipClose} />
      </div>
    </DialogFrame>
  );
}

/**
 * Settles when the dialog calls `close`, and carries no value, so a caller can wait for the end of
 * the offer but does not learn from it whether anything was bought.
 */
export function showActiveBannerDialog(banner: ActiveBannerData): Promise<void> {
  return presentOverlay<void>((done) => <ActiveBannerDialog banner={banner} close={() => done()} />).then(
    () => undefined,
  );
}
