// The comment sheet is the comments code's: its set-up registers the opener here, and the comment buttons
// (the episode page's, the discover feed's) open it through this slot.
import type { EpisodeInfo } from '../../../foundation/records';
import { type ProviderContainer, slotProvider } from '../../../foundation/state';

/** Opens the comment sheet of an episode record of a drama; settles once it has closed. */
export type CommentSheetOpener = (videoid: string, episode: EpisodeInfo) => Promise<unknown>;

export const commentSheetOpenerProvider = slotProvider<CommentSheetOpener>('commentSheetOpenerProvider');

/**
 * `showCommentSheet`: the comment sheet of the episode. Its list is keyed by the record, so a feed item that
 * builds a record for its episode gets a list of its own each time. Settles at once while none is registered.
 */
export function openCommentSheet(
  ref: Pick<ProviderContainer, 'read'>,
  videoid: string,
  episode: EpisodeInfo,
): Promise<unknown> {
  const open = ref.read(commentSheetOpenerProvider);
  return open ? open(videoid, episode) : Promise.resolve(undefined);
}
