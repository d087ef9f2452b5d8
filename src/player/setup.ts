// What the player feature plugs into the app at start-up. Kept small: the comment sheet's code loads on the
// first opening, the player page's warm-up with the page's own code, the discover feed's with its tab.
import { createLogger } from '../foundation/log';
import { setRouteWarmer } from '../foundation/router';
import { tabShellHooksProvider } from '../foundation/shell/hooks';
import { tabIndexProvider } from '../foundation/shell/tabIndex';
import type { ProviderContainer } from '../foundation/state';
import { showToast } from '../foundation/ui/overlay/toast';
import type { AppLifecycleState } from '../platform/lifecycle';
import { commentSheetOpenerProvider } from './controls/view/commentSheet';
import { playerPages } from './pages';

const log = createLogger('player');

/**
 * The app went to the background or came back: the discover feed pauses or plays. Its code is there only once the
 * feed has been shown, and the feed acts only while its tab is selected, so nothing is loaded for another tab.
 */
function forwardLifecycleToDiscover(container: ProviderContainer, state: AppLifecycleState): void {
  if (container.read(tabIndexProvider) !== 'discover') return;
  import('./discover/discoverIndex')
    .then(({ onDiscoverLifecycle }) => onDiscoverLifecycle(container, state))
    .catch((error) => log.error('discover lifecycle', error));
}

/** Registers the player's parts of the shell; returns their removal. */
export function setup(container: ProviderContainer): () => void {
  const offOpener = container.read(commentSheetOpenerProvider.notifier).register((videoid, episode) =>
    import('./comments/CommentSheet').then(
      ({ showCommentSheet }) => showCommentSheet(videoid, episode),
      // Its code could not be fetched (no network): the button can be tapped again.
      () => showToast('networkError'),
    ),
  );
  // A finger on a drama's card starts the player page's first calls; the push then finds them on their way. The
  // warm-up is in the page's code, fetched with it (with the icons the page draws first), and kept once loaded so
  // a finger's call runs at once.
  let warmUp: ((videoid: string) => void) | null = null;
  let loading: Promise<void> | null = null;
  const loadWarmUp = () => {
    loading ??= playerPages.PlayerPage().then(
      ({ warmFirstEpisode, preloadPlayerIcons }) => {
        warmUp = (videoid) => warmFirstEpisode(container, videoid);
        preloadPlayerIcons();
      },
      // No code, no warm-up: the page loads everything itself; a later prefetch tries again.
      () => {
        loading = null;
      },
    );
    return loading;
  };
  const offWarm = setRouteWarmer('/play', (args) => {
    const id = args?.id;
    if (warmUp) {
      if (id) warmUp(id);
      return;
    }
    void loadWarmUp().then(() => id && warmUp?.(id));
  });
  const offLifecycle = container.read(tabShellHooksProvider.notifier).register({
    onLifecycle: (state, shell) => forwardLifecycleToDiscover(shell.container, state),
  });
  return () => {
    offLifecycle();
    offOpener();
    offWarm();
  };
}
