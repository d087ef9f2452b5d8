// Opens the update prompt; its code loads on first use.
import type { VersionData } from './versionData';

/** Settles once the prompt has closed, or at once when its code could not load. */
export function openVersionUpdateDialog(version: VersionData): Promise<void> {
  return import('./VersionUpdateDialog').then(
    (m) => m.showVersionUpdateDialog(version),
    (error: unknown) => console.error('[account] update prompt code', error),
  );
}
