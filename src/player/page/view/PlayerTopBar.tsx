/*
 * Draws the player's top bar from three watched values: the ad flag, the episode index and the
 * play speed. The first two fold into one condition that governs both the title and the action
 * buttons, so these appear and vanish together, while the back button is drawn in every state.
 * Taps leave through the given callback and the sheet openers; the bar keeps no state of its own.
 */
import { positional } from '../../../foundation/l10n';
import { useProviderRef, useWatch } from '../../../foundation/state';
import { duCss } from '../../../foundation/theme';
import { SvgIcon } from '../../../foundation/ui/assets/SvgIcon';
import { useT } from '../../../foundation/ui/text';
import { playSpeedProvider } from '../../core/video/playSpeed';
import { epIndexProvider, episodeAdShowProvider } from '../../pageState/providers';
import { onPlayerMoreTap, showSpeedSheet } from '../../sheets/openers';
import { speedText } from '../../sheets/speed';
import styles from './playerPage.module.css';

/** Back, the episode number, speed and more; empty on an ad page. */
export function PlayerTopBar({ videoid, onBack }: { videoid: string; onBack: () => void }) {
  const t = useT();
  const ref = useProviderRef();
  const onAd = useWatch(episodeAdShowProvider(videoid));
  const index = useWatch(epIndexProvider(videoid));
  // The speed is not keyed by drama, unlike the two values above, so one setting serves every
  // drama.
  const speed = useWatch(playSpeedProvider);
  // Index -1 means no episode is chosen. The ad flag needs its own test: a page change writes the
  // index first and the flag after it, so on leaving an ad the index already names an episode
  // while the flag is still set.
  const showEpisode = !onAd && index !== -1;
  return (
    <div className={styles.topBar} data-player-top-bar="">
      <button type="button" className={styles.back} onClick={onBack} aria-label={t('navigateBack')} data-action="back">
        <SvgIcon path="assets/svg/icon_back_white.svg" size={duCss(48)} />
      </button>
      <div className={styles.topTitle} data-player-title="">
        {showEpisode ? t('epNum', positional(String(index + 1))) : ''}
      </div>
      {showEpisode ? (
        <div className={styles.topActions}>
          <button type="button" className={styles.pill} onClick={() => void showSpeedSheet()} data-action="speed">
            <SvgIcon path="assets/svg/icon_play_speed.svg" size={duCss(24)} />
            <span className={styles.pillText}>
              {speed === 1.0 ? t('speed') : t('numSpeed', positional(speedText(speed)))}
            </span>
          </button>
          <button
            type="button"
            className={`${styles.pill} ${styles.morePill}`}
            onClick={() => void onPlayerMoreTap(ref, videoid)}
            aria-label={t('more')}
            data-action="more"
          >
            <SvgIcon path="assets/svg/icon_play_more.svg" size={duCss(40)} />
          </button>
        </div>
      ) : null}
    </div>
  );
}
