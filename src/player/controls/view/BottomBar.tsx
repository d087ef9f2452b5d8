/*
 * Draws the strip under the video and swaps its whole content while a long press plays fast. It
 * watches two shared flags: the pressed flag picks between the tip and the buttons, and the
 * controls flag drives the clear-screen button, whose taps write that same flag back. Tapping the
 * episode selector opens the episode sheet for this drama and episode.
 */
import { positional } from '../../../foundation/l10n';
import { useProviderRef, useWatch } from '../../../foundation/state';
import { duCss } from '../../../foundation/theme';
import { SvgIcon } from '../../../foundation/ui/assets/SvgIcon';
import { useT } from '../../../foundation/ui/text';
import { playSpeedPressProvider } from '../../core/video/playSpeed';
import { showPlayUiProvider } from '../../pageState/flags';
import { onSelectEpisodesTap } from '../../sheets/openers';
import { ClearScreenButton } from './ClearScreenButton';
import styles from './controls.module.css';

/** Two arrows blinking against each other and the fast-play text. */
function FastPlayTip() {
  const t = useT();
  return (
    <div className={styles.fastTip} data-fast-play-tip="">
      <SvgIcon path="assets/svg/icon_play_fast.svg" size={duCss(16)} className={styles.arrowA} />
      <SvgIcon path="assets/svg/icon_play_fast.svg" size={duCss(16)} className={styles.arrowB} />
      <span>{t('playFastTip')}</span>
    </div>
  );
}

/** Under the video: the episode selector and the clear-screen toggle, or the fast-play tip. */
export function BottomBar({
  videoid,
  episodeid,
  totalEpisodes,
}: {
  videoid: string;
  episodeid: string;
  totalEpisodes: number;
}) {
  const t = useT();
  const ref = useProviderRef();
  const pressing = useWatch(playSpeedPressProvider);
  // The button's "on" is the inverse of this flag, while its tap value is written back as is. With
  // the controls shown, "on" is false, the button stands at its start and reports false, so the
  // controls hide; the next tap reports true and shows them.
  const showUi = useWatch(showPlayUiProvider);
  // The hooks stay above this early return so that their order holds in both cases. The
  // clear-screen button unmounts during the press and starts again from the current flag on
  // release.
  if (pressing) {
    return (
      <div className={styles.bottomBar}>
        <FastPlayTip />
      </div>
    );
  }
  return (
    <div className={styles.bottomBar}>
      <button
        type="button"
        className={styles.episodeBar}
        data-action="select-episodes"
        onClick={() => void onSelectEpisodesTap(ref, videoid, episodeid)}
      >
        <SvgIcon path="assets/svg/icon_play_eps.svg" size={duCss(24)} />
        <span className={styles.episodeBarText}>{t('selectEps', positional(String(totalEpisodes)))}</span>
        <SvgIcon path="assets/svg/icon_eps_expand.svg" size={duCss(24)} />
      </button>
      <ClearScreenButton
        on={!showUi}
        durationMs={200}
        onTap={(value) => ref.read(showPlayUiProvider.notifier).set(value)}
      />
    </div>
  );
}
