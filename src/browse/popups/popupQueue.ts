// The home popups as the tab shell's start-up queue: which entry asks for which dialog, and what closing one does.
import { openVersionUpdateDialog, reportProvider, VersionData } from '../../account';
import { createLogger } from '../../foundation/log';
import type { StartupPopupQueue } from '../../foundation/shell/hooks';
import type { ProviderContainer } from '../../foundation/state';
import { ActiveBannerData, openActiveBannerOffer } from '../../store';
import { homePopupProvider } from './homePopups';
import { offerDramaCover } from './offerDramaCover';
import type { PopupData } from './popupRecords';

/**
 * Shares the `homePopup` logger name with the notifier's file, so a dialog that fails to load is
 * logged beside failed pop-up requests.
 */
const log = createLogger('homePopup');

/**
 * The callbacks below type-check what the queue hands them with these two guards before reading a
 * field or opening a dialog.
 */
const isVersion = (value: unknown): value is VersionData => VersionData.is(value);
const isBanner = (value: unknown): value is ActiveBannerData => ActiveBannerData.is(value);

export function homePopupQueue(container: ProviderContainer): StartupPopupQueue {
  // Looked up at each call, so building the queue does not itself read the provider.
  const notifier = () => container.read(homePopupProvider.notifier);
  return {
    source: homePopupProvider,
    asksForUpgrade: (version) => isVersion(version) && version.isUpgrade === 1,
    // A value that is not a version resolves at once, so a caller awaiting the dialog still moves
    // on.
    showVersionDialog: (version) => (isVersion(version) ? openVersionUpdateDialog(version) : Promise.resolve()),
    activityType: (popup) => (isBanner(popup) ? popup.jumpType : undefined),
    reportActivityShown: (popup) => {
      if (isBanner(popup)) void container.read(reportProvider.notifier).reportActiveBannerEvent(popup.activeBannerid);
    },
    showActivityPopup: (popup) => (isBanner(popup) ? openActiveBannerOffer(popup, offerDramaCover) : Promise.resolve()),
    // The dialog code is loaded on demand. A failed load or show is logged and the promise still
    // resolves, so the queue is not left with a rejection.
    showHomePopups: (popups) =>
      import('./HomePopupDialog')
        .then((m) => m.showHomePopups(popups as readonly PopupData[]))
        .catch((error: unknown) => log.error('dialog code', error)),
    // Takes the shown entry out of the notifier's map; left in, it would still be pending at the
    // next presentation. An entry whose value fails its guard changes nothing.
    popupShown: (entry, popup) => {
      if (entry === 'version' && isVersion(popup)) notifier().recordVersionCheck(popup);
      else if (entry === 'list' && isBanner(popup)) notifier().markActiveBannerShown(popup);
      else if (entry === 'popup') notifier().clearHomePopupsEntry();
    },
    promptVersion: (version) => {
      if (isVersion(version)) notifier().promptVersion(version);
    },
  };
}
