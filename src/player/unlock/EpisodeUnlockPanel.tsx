// The view of a locked current episode: the pay banner, the unlock buttons and the auto-unlock tick.
import { useState } from 'react';
import type { EpisodeInfo } from '../../foundation/records';
import { useProviderRef } from '../../foundation/state';
import { AssetImage } from '../../foundation/ui/assets/AssetImage';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { useT } from '../../foundation/ui/text';
import { AutoUnlockTick } from '../../store';
import styles from './unlockPanel.module.css';
import { onPayUnlockTap, onUnlockNowTap, unlockPanelView } from './unlockRoads';

export function EpisodeUnlockPanel({ videoid, episode }: { videoid: string; episode: EpisodeInfo }) {
  const t = useT();
  const ref = useProviderRef();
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
      <AutoUnlockTick
        label={t('autoUnlockNextEp')}
        icons={{ on: 'assets/svg/icon_lock_checked.svg', off: 'assets/svg/icon_lock_unchecked.svg' }}
        className={styles.autoRow}
        action="auto-unlock-next"
      />
      <div className={styles.bottomSpace} />
    </div>
  );
}
