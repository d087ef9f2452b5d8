// The controls that open a sheet over the video; each puts the video back to full size once its sheet closes.
import type { ProviderContainer } from '../../foundation/state';
import { type EpisodeSheetTab, showEpisodeSelectSheet } from './EpisodeSelectSheet';
import { showPlayerSettingsSheet } from './MoreMenuSheet';
import { withOffsetReset } from './PlayerSheet';

type Reader = Pick<ProviderContainer, 'read'>;

/** The player's "more" button. */
export function onPlayerMoreTap(ref: Reader, videoid: string): Promise<void> {
  return withOffsetReset(ref, showPlayerSettingsSheet(videoid));
}

/** The drama panel's episode bar: the episode sheet on its grid. */
export function onSelectEpisodesTap(ref: Reader, videoid: string, episodeid: string): Promise<void> {
  return openEpisodeSheet(ref, videoid, episodeid, 1);
}

/** The panel's summary line: the episode sheet on its summary. */
export function onEpisodeSummaryTap(ref: Reader, videoid: string, episodeid: string): Promise<void> {
  return openEpisodeSheet(ref, videoid, episodeid, 0);
}

function openEpisodeSheet(ref: Reader, videoid: string, episodeid: string, tab: EpisodeSheetTab): Promise<void> {
  return withOffsetReset(ref, showEpisodeSelectSheet(videoid, episodeid, tab));
}
