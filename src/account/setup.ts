// What the account feature plugs into the app at start-up.
import { sessionResetProvider } from '../foundation/api/client';
import { sessionStarterProvider } from '../foundation/api/sessionGate';
import { signInReminderProvider, tabShellHooksProvider } from '../foundation/shell/hooks';
import type { ProviderContainer } from '../foundation/state';
import { loginTipReminder } from './loginTip/loginTip';
import { endRejectedSession, startUserSession } from './user/userNotifier';
import { versionUpdateDotProvider } from './version/versionData';

/** Registers the account feature's parts of the shell; returns their removal. */
export function setup(container: ProviderContainer): () => void {
  const removals = [
    container.read(sessionResetProvider.notifier).register(endRejectedSession),
    container.read(sessionStarterProvider.notifier).register(startUserSession),
    // A newer version lights the profile tab's dot.
    container.read(tabShellHooksProvider.notifier).register({ mineDot: versionUpdateDotProvider }),
    container.read(signInReminderProvider.notifier).register(loginTipReminder),
  ];
  return () => {
    for (const remove of removals.reverse()) remove();
  };
}
