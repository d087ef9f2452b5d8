// The comment sheet is the comments code's: its set-up registers the opener here, and the episode page's
// comment button opens it through this slot.
import { notifierProvider, type ProviderContainer, SlotNotifier } from '../../../foundation/state';

export type CommentSheetOpener = (videoid: string, episodeid: string) => Promise<unknown>;

export const commentSheetOpenerProvider = notifierProvider(() => new SlotNotifier<CommentSheetOpener>(), {
  name: 'commentSheetOpenerProvider',
});

/** Opens the comment sheet of the episode; settles at once while no comment sheet is registered. */
export function openCommentSheet(
  ref: Pick<ProviderContainer, 'read'>,
  videoid: string,
  episodeid: string,
): Promise<unknown> {
  const open = ref.read(commentSheetOpenerProvider);
  return open ? open(videoid, episodeid) : Promise.resolve(undefined);
}
