// What the browse feature plugs into the app at start-up. Kept small: the lists load only when used.
import { userProvider } from '../account';
import { createLogger } from '../foundation/log';
import { bannerPopupQueueProvider } from '../foundation/router';
import { startupPopupQueueProvider, tabShellHooksProvider } from '../foundation/shell/hooks';
import type { ProviderContainer } from '../foundation/state';
import { ActiveBannerData } from '../store';
import { FloatingBanners } from './popups/FloatingBanners';
import { homePopupProvider } from './popups/homePopups';
import { homePopupQueue } from './popups/popupQueue';
import { RecentWatchOverlay } from './recent/RecentWatchOverlay';

const log = createLogger('browse');

/** Loads the favourites and the watch history afresh (the mine tab, another account). */
async function reloadMineLists(container: ProviderContainer): Promise<void> {
  const [{ favoriteProvider }, { watchHistoryProvider }] = await Promise.all([
    import('./collections/favorites'),
    import('./history/watchHistory'),
  ]);
  container.invalidate(favoriteProvider);
  container.invalidate(watchHistoryProvider);
}

/**
 * The lists belong to an account: when the signed-in user id changes (a sign-in, a sign-out, a new guest
 * after a session reset) they are loaded again. The first user and rebuilds with the same id change nothing.
 */
function reloadListsOnAccountChange(container: ProviderContainer): () => void {
  let userid: string | undefined;
  return container.listen(
    userProvider,
    (_previous, next) => {
      if (next.kind !== 'data' || !next.value) return;
      const changed = userid !== undefined && next.value.userid !== userid;
      userid = next.value.userid;
      if (changed) reloadMineLists(container).catch((error) => log.error('account change', error));
    },
    { fireImmediately: true },
  );
}

/** Registers the browse feature's parts of the shell; returns their removal. */
export function setup(container: ProviderContainer): () => void {
  const removeHooks = container.read(tabShellHooksProvider.notifier).register({
    Overlay: RecentWatchOverlay,
    onTabTap: (tab, shell) => {
      if (tab !== 'mine') return;
      reloadMineLists(shell.container).catch((error) => log.error('mine tab', error));
    },
  });
  // The activity banners float above the continue-watching card.
  const removeBanners = container.read(tabShellHooksProvider.notifier).register({ Overlay: FloatingBanners });
  const removeQueue = container.read(startupPopupQueueProvider.notifier).register(homePopupQueue(container));
  const removeBannerQueue = container.read(bannerPopupQueueProvider.notifier).register((banner) => {
    if (ActiveBannerData.is(banner)) container.read(homePopupProvider.notifier).queueHomePopup(banner);
  });
  const stopListening = reloadListsOnAccountChange(container);
  return () => {
    stopListening();
    removeBannerQueue();
    removeQueue();
    removeBanners();
    removeHooks();
  };
}
