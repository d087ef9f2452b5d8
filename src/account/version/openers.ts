// Opens the update prompt; its code loads on first use.
import { createLogger } from '../../foundation/log';
import type { VersionData } from './versionData';

const log = createLogger('account');

/** Settles once the prompt has closed, or at once when its code could not load. */
export function openVersionUpdateDialog(version: VersionData): Promise<void> {
  return import('./VersionUpdateDialog').then(
    (m) => m.showVersionUpdateDialog(version),
    (error: unknown) => log.error('update prompt code', error),
  );
}
