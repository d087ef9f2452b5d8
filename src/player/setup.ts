// What the player feature plugs into the app at start-up. Kept small: the comment sheet's code loads on the
// first opening.
import type { ProviderContainer } from '../foundation/state';
import { showToast } from '../foundation/ui/overlay/toast';
import { commentSheetOpenerProvider } from './controls/view/commentSheet';

/** Registers the player's parts of the shell; returns their removal. */
export function setup(container: ProviderContainer): () => void {
  return container.read(commentSheetOpenerProvider.notifier).register((videoid, episode) =>
    import('./comments/CommentSheet').then(
      ({ showCommentSheet }) => showCommentSheet(videoid, episode),
      // Its code could not be fetched (no network): the button can be tapped again.
      () => showToast('networkError'),
    ),
  );
}
