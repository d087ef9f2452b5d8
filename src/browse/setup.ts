// What the browse feature plugs into the app at start-up. Kept small: the lists load only when used.
import { tabShellHooksProvider } from '../foundation/shell/hooks';
import type { ProviderContainer } from '../foundation/state';

/** The "mine" tab shows the favourites and the watch history afresh each time it is tapped. */
async function reloadMineLists(container: ProviderContainer): Promise<void> {
  const [{ favoriteProvider }, { watchHistoryProvider }] = await Promise.all([
    import('./collections/favorites'),
    import('./history/watchHistory'),
  ]);
  container.invalidate(favoriteProvider);
  container.invalidate(watchHistoryProvider);
}

/** Registers the browse feature's parts of the shell; returns their removal. */
export function setup(container: ProviderContainer): () => void {
  return container.read(tabShellHooksProvider.notifier).register({
    onTabTap: (tab, shell) => {
      if (tab !== 'mine') return;
      reloadMineLists(shell.container).catch((error) => console.error('[browse] mine tab', error));
    },
  });
}
