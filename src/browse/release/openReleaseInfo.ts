// The release sheet's opener: the sheet's code and the sheet library load on the first announced drama tapped,
// not with the home tab or the pages that show covers.

import { createLogger } from '../../foundation/log';
import type { ShortData } from '../../foundation/records';
import { showToast } from '../../foundation/ui/overlay/toast';

const log = createLogger('browse');

/** Shows the release sheet of an announced drama; settles once it has closed. Offline on a first open: a toast. */
export function showReleaseInfoSheet(short: ShortData): Promise<void> {
  return import('./ReleaseInfoSheet').then(
    ({ showReleaseInfoSheet: show }) => show(short),
    (error: unknown) => {
      log.error('release sheet', error);
      showToast('networkError');
    },
  );
}
