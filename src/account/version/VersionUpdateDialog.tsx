// The update prompt: the new version and its notes, a button to the store listing, a close button when skippable.
// A required update with no listing to offer is closed like a skippable one: nobody is kept behind a prompt with no
// way on.
import { useId } from 'react';
import { AssetImage } from '../../foundation/ui/assets/AssetImage';
import { useCloseOnBack } from '../../foundation/ui/helpers/backInterceptor';
import { CloseButton } from '../../foundation/ui/overlay/CloseButton';
import { DialogFrame } from '../../foundation/ui/overlay/DialogFrame';
import { presentOverlay } from '../../foundation/ui/overlay/overlayStack';
import { showToast } from '../../foundation/ui/overlay/toast';
import { useT } from '../../foundation/ui/text';
import styles from './version.module.css';
import { appStorePageUrl, type VersionData } from './versionData';

/** Opens the store listing outside the app; a toast when the browser refused it. */
export function openAppStorePage(url: string | null = appStorePageUrl()): void {
  const opened = url ? window.open(url, '_blank') : null;
  if (!opened) {
    showToast('openAppStoreError');
    return;
  }
  opened.opener = null;
}

export function VersionUpdateDialog({ version, close }: { version: VersionData; close: () => void }) {
  const t = useT();
  const storeUrl = appStorePageUrl();
  const titleId = useId();
  const closable = version.type === 1 || storeUrl === null;
  // The back button never leaves the prompt: a required update can only be taken.
  useCloseOnBack(true, () => {});
  return (
    <DialogFrame
      className={styles.layer}
      labelledBy={titleId}
      onClose={closable ? close : undefined}
      data-dialog="version-update"
    >
      <div className={styles.column}>
        <div className={styles.card}>
          <AssetImage path="assets/images/update_logo.png" className={styles.logo} />
          <div className={styles.title} id={titleId}>
            {t('newVersion', { 0: version.version })}
          </div>
          <div className={styles.bar} />
          <div className={styles.remark}>{version.remark}</div>
          {storeUrl ? (
            <button
              type="button"
              className={styles.update}
              onClick={() => openAppStorePage(storeUrl)}
              data-action="update-now"
            >
              {t('updateNow')}
            </button>
          ) : null}
        </div>
        {closable ? <CloseButton className={styles.close} /> : null}
      </div>
    </DialogFrame>
  );
}

/** Shows the prompt; settles once it has been closed (never, for a required update with a listing). */
export function showVersionUpdateDialog(version: VersionData): Promise<void> {
  return presentOverlay<void>((done) => <VersionUpdateDialog version={version} close={() => done()} />).then(
    () => undefined,
  );
}
