// What the store feature plugs into the app at start-up: the root view watches the pay state, so purchases are
// heard for the whole run and receipts left from an earlier run are sent at once.
import { rootWatchesProvider } from '../foundation/shell/hooks';
import type { ProviderContainer } from '../foundation/state';
import { payProvider } from './pay/payNotifier';

export function setup(container: ProviderContainer): () => void {
  return container.read(rootWatchesProvider.notifier).register(payProvider);
}
