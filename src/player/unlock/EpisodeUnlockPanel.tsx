// The view of a locked current episode: the pay banner, the unlock buttons and the auto-unlock tick.
import { useState } from 'react';
import type { EpisodeInfo } from '../../foundation/records';
import { useProviderRef, useWatch } from '../../foundation/state';
import { autoUnlockTempProvider } from '../../foundation/storage';
import { AssetImage } from '../../foundation/ui/assets/AssetImage';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { useT } from '../../foundation/ui/text';
import styles from './unlockPanel.module.css';
import { onPayUnlockTap, onUnlockNowTap, unlockPanelView } from './unlockRoads';

export function EpisodeUnlockPanel({ videoid, episode }: { videoid: string; episode: EpisodeInfo }) {
  const t = useT();
  const ref = useProviderRef();
  const ticked = useWatch(autoUnlockTempProvider);
  const view = unlockPanelView(episode.errorCode);
  const [pending, setPending] = useState(false);
  const run = (road: typeof onUnlockNowTap) => {
    if (pending) return;
    setPending(true);
    void road(ref.container, videoid, episode).finally(() => setPending(false));
  };
  return (
    <div className={styles.panel} data-episode-state="locked" data-unlock-road={view.unlockNow}>
      <div className={styles.topSpace} />
      <div className={styles.banner}>
        <AssetImage path="assets/images/pay_for_short.png" height="calc(20 * var(--du))" />
        <span>{t('payForContent')}</span>
      </div>
      <div className={styles.gap} />
      <div className={styles.column}>
        <SvgIcon path="assets/svg/icon_ep_lock_w.svg" size="calc(48 * var(--du))" />
        <div className={styles.tip}>{t(view.tip)}</div>
        <button
          type="button"
          className={styles.unlockNow}
          onClick={() => run(onUnlockNowTap)}
          aria-busy={pending}
          data-action="unlock-now"
        >
          <SvgIcon path="assets/svg/icon_unlock_now.svg" size="calc(18 * var(--du))" />
          {t('unlockNow')}
        </button>
        {view.payUnlock ? (
          <button
            type="button"
            className={styles.payUnlock}
            onClick={() => run(onPayUnlockTap)}
            aria-busy={pending}
            data-action="pay-unlock"
          >
            {t('payUnlock')}
          </button>
        ) : null}
        {/* The rewarded-ad button goes here once ads are in; `showsUnlockAd` decides when it shows. */}
      </div>
      <div className={styles.gap} />
      <button
        type="button"
        className={styles.autoRow}
        role="checkbox"
        aria-checked={ticked}
        onClick={() => ref.read(autoUnlockTempProvider.notifier).toggle()}
        data-action="auto-unlock-next"
      >
        <SvgIcon
          path={ticked ? 'assets/svg/icon_lock_checked.svg' : 'assets/svg/icon_lock_unchecked.svg'}
          size="calc(16 * var(--du))"
        />
        {t('autoUnlockNextEp')}
      </button>
      <div className={styles.bottomSpace} />
    </div>
  );
}
