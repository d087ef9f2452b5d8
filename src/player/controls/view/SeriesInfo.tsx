/*
 * Shows the drama above its episode summary as two separate buttons, one leading to the detail
 * page and one to the summary sheet. The component keeps no state of its own: what it shows comes
 * from the record, the index and the text lookup. The detail tap runs through the exported helper,
 * which pauses the drama's player, waits for the navigator and then resumes playback.
 */
import { positional } from '../../../foundation/l10n';
import type { ShortData } from '../../../foundation/records';
import { appNavigator } from '../../../foundation/router';
import { useProviderRef } from '../../../foundation/state';
import { duCss } from '../../../foundation/theme';
import { SvgIcon } from '../../../foundation/ui/assets/SvgIcon';
import { DramaHeader } from '../../../foundation/ui/cards/DramaHeader';
import { TagRow } from '../../../foundation/ui/cards/TagRow';
import { useT } from '../../../foundation/ui/text';
import { playerControllerProvider } from '../../core/controller/playerController';
import { onEpisodeSummaryTap } from '../../sheets/openers';
import styles from './controls.module.css';
import { shelfDateText } from './shelfDate';

/** Opens the drama detail page over the player, paused until it returns. */
export async function openDramaDetail(ref: ReturnType<typeof useProviderRef>, videoid: string, episodeid: string) {
  // Looked up once, before the push, so the controller that was paused is the very one checked and
  // resumed afterwards.
  const controller = ref.read(playerControllerProvider(videoid).notifier);
  controller.pauseCurrentPlayer();
  await appNavigator.push('/playEpisode', { id: videoid, epid: episodeid });
  // The player page may have gone while the detail page was open, and a disposed controller must
  // not be told to play.
  if (!controller.disposed) controller.resumeCurrentPlayer();
}

/** Cover, name and chips of the drama, and the episode summary line under them. */
export function SeriesInfo({
  short,
  episodeid,
  episodeIndex,
}: {
  short: ShortData;
  episodeid: string;
  /**
   * Counted from zero; the summary line adds one, so index 0 reads as episode 1.
   */
  episodeIndex: number;
}) {
  const t = useT();
  const ref = useProviderRef();
  // The date leads and the tags keep their order, so a drama without tags still shows one chip.
  // Spreading leaves the record's own array unchanged.
  const chips = [shelfDateText(short), ...short.tagInfo];
  return (
    <div className={styles.info}>
      <button
        type="button"
        className={styles.infoBlock}
        data-action="open-detail"
        onClick={() => void openDramaDetail(ref, short.videoid, episodeid)}
      >
        {/* The plain picture: the card's shared layout id belongs to the page's opening cover. */}
        <DramaHeader
          cover={{ url: short.cover, width: 40, height: 53, radius: 4 }}
          classes={{ row: styles.infoHeader, text: styles.infoText }}
          title={
            <div className={styles.nameRow}>
              <span className={styles.name}>{short.videoName}</span>
              <SvgIcon path="assets/svg/icon_play_arrow_right.svg" size={duCss(20)} />
            </div>
          }
        >
          <TagRow tags={chips} className={styles.chips} tagClassName={styles.chip} />
        </DramaHeader>
      </button>
      <button
        type="button"
        className={styles.summaryLine}
        data-action="episode-summary"
        onClick={() => void onEpisodeSummaryTap(ref, short.videoid, episodeid)}
      >
        {t('epNumSummary', positional(`${episodeIndex + 1} `, ` ${short.summary}`))}
      </button>
    </div>
  );
}
