// What the account feature plugs into the app at start-up.
import { sessionResetProvider } from '../foundation/api/client';
import type { ProviderContainer } from '../foundation/state';
import { endRejectedSession } from './user/userNotifier';

/** Registers the account feature's parts of the shell; returns their removal. */
export function setup(container: ProviderContainer): () => void {
  return container.read(sessionResetProvider.notifier).register(endRejectedSession);
}
