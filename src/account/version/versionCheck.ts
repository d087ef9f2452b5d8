// The version checks the account pages start: the manual one of the about page's version row.
import { startupPopupQueueProvider } from '../../foundation/shell/hooks';
import type { ProviderContainer } from '../../foundation/state';
import { storeProvider } from '../../foundation/storage';
import { showToast } from '../../foundation/ui/overlay/toast';
import { appServiceProvider } from '../user/appService';
import { checkAppVersion, type VersionData, versionUpdateDotProvider } from './versionData';

/** The check at start-up or on demand, through the app service; null when nothing is to be offered. */
export function checkAppVersionIn(container: ProviderContainer, force = false): Promise<VersionData | null> {
  const service = container.read(appServiceProvider);
  return checkAppVersion(
    () => service.fetchAppVersion(),
    container.read(storeProvider),
    container.read(versionUpdateDotProvider.notifier),
    force,
  );
}

/** A tap on the version row: an upgrade goes to the start-up queue (the shell shows it); otherwise one toast. */
export async function checkVersionManually(container: ProviderContainer): Promise<VersionData | null> {
  const found = await checkAppVersionIn(container, true);
  const queue = container.read(startupPopupQueueProvider);
  if (found && found.isUpgrade === 1 && queue?.promptVersion) {
    queue.promptVersion(found);
    return found;
  }
  showToast('versionLatest');
  return null;
}
