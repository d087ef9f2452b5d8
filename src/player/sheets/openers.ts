// The controls that open a sheet over the video; each puts the video back to full size once its sheet closes.
// A sheet's code (and the sheet library) loads when it is first opened: none of it is on the way to the page's
// first frame.

import { createLogger } from '../../foundation/log';
import type { ShortData } from '../../foundation/records';
import type { ProviderContainer } from '../../foundation/state';
import { showToast } from '../../foundation/ui/overlay/toast';
import type { EpisodeSheetTab } from './EpisodeSelectSheet';
import { withOffsetReset } from './offsetReset';

const log = createLogger('player');

type Reader = Pick<ProviderContainer, 'read'>;

/**
 * Opens a sheet once its code is there. Code that cannot be fetched (offline on a first open) shows the
 * network toast and settles with `unloaded`, so the tap fails softly and a later tap tries again.
 */
function openLoaded<M, R>(load: () => Promise<M>, open: (module: M) => Promise<R>, unloaded: R): Promise<R> {
  return load().then(open, (error: unknown) => {
    log.error('sheet code', error);
    showToast('networkError');
    return unloaded;
  });
}

const episodeSheet = () => import('./EpisodeSelectSheet');
const moreMenu = () => import('./MoreMenuSheet');
const speedSheet = () => import('./SpeedSheet');
const addToListPrompt = () => import('./AddToListPrompt');

/** The player's "more" button. */
export function onPlayerMoreTap(ref: Reader, videoid: string): Promise<void> {
  return withOffsetReset(
    ref,
    openLoaded(moreMenu, (m) => m.showPlayerSettingsSheet(videoid), undefined),
  );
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
  return withOffsetReset(
    ref,
    openLoaded(episodeSheet, (m) => m.showEpisodeSelectSheet(videoid, episodeid, tab), undefined),
  );
}

/** The top bar's speed pill: the speed sheet. */
export function showSpeedSheet(): Promise<void> {
  return openLoaded(speedSheet, (m) => m.showSpeedSheet(), undefined);
}

/**
 * The add-to-my-list prompt on leaving. When its code cannot be fetched the answer is "leave" (true): a viewer
 * is never kept on the page by a prompt that cannot show.
 */
export function showAddToListPrompt(short: ShortData): Promise<boolean | undefined> {
  return openLoaded(addToListPrompt, (m) => m.showAddToListPrompt(short), true);
}
