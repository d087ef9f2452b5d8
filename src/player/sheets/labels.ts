/*
 * Words the episode count from three fields of the record, filling the number into a translated
 * text.
 */
import { positional } from '../../foundation/l10n';
import type { ShortData } from '../../foundation/records';
import type { Translate } from '../../foundation/ui/text';

/** The episode-count text of the player's sheets: still airing, or completed. */
export function episodeCountLabelInPlayer(short: ShortData, t: Translate): string {
  if (short.isEnd !== 1 && short.latestEpisodeNumber !== short.totalEpisodeNum) {
    // A latest number of 0 falls back to the total: 0 of 80 shows 80.
    const shown = short.latestEpisodeNumber === 0 ? short.totalEpisodeNum : short.latestEpisodeNumber;
    return t('updateEps', positional(String(shown)));
  }
  return t('completedEps', positional(String(short.totalEpisodeNum)));
}
