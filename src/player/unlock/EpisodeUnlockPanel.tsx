// The view of a locked current episode: the pay banner, the unlock buttons and the auto-unlock tick.
import { useEffect, useRef, useState } from 'react';
import { adConfigProvider, userProvider } from '../../account';
import { positional } from '../../foundation/l10n/loader';
import type { EpisodeInfo } from '../../foundation/records';
import { useProviderRef, useWatch } from '../../foundation/state';
import { isSecondLaunch, storeProvider } from '../../foundation/storage';
import { duCss } from '../../foundation/theme';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { useT } from '../../foundation/ui/text';
import { AdPosition, AutoUnlockTick, adConfigForPlacement, PayForContentStrip } from '../../store';
import { UNLOCK_ANSWER_LOST } from '../core/episodes/episodeList';
import { detailProvider } from '../pageState/providers';
import { showsUnlockAd, unlockAdCountText } from './adRule';
import styles from './unlockPanel.module.css';
import { onPayUnlockTap, onUnlockNowTap, onWatchAdTap, unlockAgainWhenOnline, unlockPanelView } from './unlockRoads';

/** The `unlockVideo` entry when the watch-ad button shows for this episode; null otherwise. */
function useUnlockAdEntry(videoid: string, episodeid: string) {
  // Gathers what the rule in showsUnlockAd needs from the account, the drama's detail, the store
  // and the ad configuration. The entry itself is returned, not a flag, because the button also
  // prints its current/max count.
  const ref = useProviderRef();
  const user = useWatch(userProvider);
  const short = useWatch(detailProvider(videoid));
  // Followed so the button and its count change with a reloaded configuration.
  useWatch(adConfigProvider);
  // Read without subscribing; the watch on the configuration above is what brings the hook back
  // here after a reload.
  const entry = adConfigForPlacement(ref.read, AdPosition.unlockVideo);
  // The time is taken at render, so the series' age is judged anew only when something makes the
  // panel render again.
  const shows = showsUnlockAd({
    isVip: user.value?.isVip === 1,
    secondLaunch: isSecondLaunch(ref.read(storeProvider)),
    entry,
    videoid,
    episodeid,
    shelfTime: short.value?.shelfTime ?? 0,
    nowMs: Date.now(),
  });
  return shows ? entry : null;
}

/**
 * Offers up to three ways to unlock the episode. The error code picks the tip and whether the pay
 * button shows, the ad rule decides on the watch-ad button, and unlock-now is there in every case.
 * All of them go through run and share one pending flag, so a second way cannot start while one is
 * under way.
 */
export function EpisodeUnlockPanel({ videoid, episode }: { videoid: string; episode: EpisodeInfo }) {
  const t = useT();
  const ref = useProviderRef();
  const view = unlockPanelView(episode.errorCode);
  const [pending, setPending] = useState(false);
  const adEntry = useUnlockAdEntry(videoid, episode.episodeid);
  // A ref, because the roads finish long after the render that started them and need the present
  // value. The watch-ad road gets it as a function for the same reason.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount, since React's strict mode runs the clean-up and then the effect once
    // more; without this line the ref would stay false on a panel that is still shown.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const answerLost = episode.errorCode === UNLOCK_ANSWER_LOST;
  // Runs only when the answer to an unlock was lost. What unlockAgainWhenOnline returns is handed
  // to React as the effect's clean-up, so the wait ends on unmount or when a dependency changes.
  // The whole episode is a dependency, so a new record with the same error code starts a new wait.
  useEffect(() => {
    if (answerLost) return unlockAgainWhenOnline(ref.container, videoid, episode.episodeid);
  }, [answerLost, ref.container, videoid, episode]);
  // Taps during a running road are dropped here; the buttons only report aria-busy and are not
  // disabled. The flag is cleared in finally, so a road that fails leaves the buttons usable
  // again.
  const run = (road: (container: typeof ref.container, videoid: string, episode: EpisodeInfo) => Promise<void>) => {
    if (pending) return;
    setPending(true);
    void road(ref.container, videoid, episode).finally(() => {
      // The panel may have gone by the time the road ends, for instance once the episode is
      // unlocked, and then there is no state left to set.
      if (mounted.current) setPending(false);
    });
  };
  return (
    <div className={styles.panel} data-episode-state="locked" data-unlock-road={view.unlockNow}>
      <div className={styles.topSpace} />
      <PayForContentStrip iconHeight={20} className={styles.banner} />
      <div className={styles.gap} />
      <div className={styles.column}>
        <SvgIcon path="assets/svg/icon_ep_lock_w.svg" size={duCss(48)} />
        <div className={styles.tip}>{t(view.tip)}</div>
        <button
          type="button"
          className={styles.unlockNow}
          onClick={() => run(onUnlockNowTap)}
          aria-busy={pending}
          data-action="unlock-now"
        >
          <SvgIcon path="assets/svg/icon_unlock_now.svg" size={duCss(18)} />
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
        {adEntry ? (
          <button
            type="button"
            className={styles.watchAd}
            onClick={() => run((c, v, e) => onWatchAdTap(c, v, e, () => mounted.current))}
            aria-busy={pending}
            data-action="watch-ad"
          >
            <SvgIcon path="assets/svg/icon_play_ad.svg" size={duCss(24)} />
            <span className={styles.watchAdTexts}>
              <span className={styles.watchAdTitle}>{t('watchAdvertUnlockEpisode')}</span>
              <span className={styles.watchAdCount} data-ad-count="">
                {t('watchAdvertTodayUnlockMax', positional(unlockAdCountText(adEntry)))}
              </span>
            </span>
          </button>
        ) : null}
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
