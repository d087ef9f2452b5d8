// The service's home pop-up: the first pop-up's picture with its drama's name and summary, a play button and a close.
import { useId } from 'react';
import { appNavigator } from '../../foundation/router';
import { NetworkCoverImage } from '../../foundation/ui/cards/NetworkCoverImage';
import { useCloseOnBack } from '../../foundation/ui/helpers/backInterceptor';
import { CloseButton } from '../../foundation/ui/overlay/CloseButton';
import { DialogFrame } from '../../foundation/ui/overlay/DialogFrame';
import { presentOverlay } from '../../foundation/ui/overlay/overlayStack';
import { useT } from '../../foundation/ui/text';
import type { PopupData } from './popupRecords';
import styles from './popups.module.css';

export function HomePopupDialog({ popups, close }: { popups: readonly PopupData[]; close: () => void }) {
  const t = useT();
  const first = popups[0];
  const drama = first?.typeData ?? null;
  // The back button leaves the pop-up as it is.
  useCloseOnBack(true, () => {});
  const nameId = useId();
  const play = () => {
    close();
    if (drama && drama.videoid !== '') void appNavigator.push('/play', { id: drama.videoid });
  };
  return (
    <DialogFrame className={styles.layer} labelledBy={nameId} onClose={close} data-dialog="home-popup">
      <div className={styles.column}>
        <div className={styles.card}>
          <NetworkCoverImage url={first?.cover ?? ''} width="100%" aspectRatio={280 / 373} className={styles.cover} />
          <div className={styles.info}>
            <div className={styles.name} id={nameId}>
              {drama?.videoName ?? ''}
            </div>
            <div className={styles.summary}>{drama?.summary ?? ''}</div>
          </div>
        </div>
        <button type="button" className={styles.play} onClick={play} data-action="popup-play">
          {t('play')}
        </button>
        <CloseButton className={styles.close} />
      </div>
    </DialogFrame>
  );
}

/** Shows the first pop-up of the list; settles once it has closed (the others are not shown). */
export function showHomePopups(popups: readonly PopupData[]): Promise<void> {
  return presentOverlay<void>((done) => <HomePopupDialog popups={popups} close={() => done()} />).then(() => undefined);
}
