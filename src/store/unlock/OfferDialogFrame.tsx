// The frame of the full-screen offers (the first-charge offer, an activity banner's offer): the light scheme's dimmed
// layer, the rotating light and the close button above the offer's card and button.
import type { ReactNode } from 'react';
import { lightScheme } from '../../foundation/theme';
import { AssetImage } from '../../foundation/ui/assets/AssetImage';
import { CloseButton } from '../../foundation/ui/overlay/CloseButton';
import { DialogFrame } from '../../foundation/ui/overlay/DialogFrame';
import { useT } from '../../foundation/ui/text';
import styles from './unlock.module.css';

export function OfferDialogFrame({
  name,
  onClose,
  children,
}: {
  /** The `data-dialog` name tests and styles find it by. */
  name: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const t = useT();
  return (
    <DialogFrame
      className={`${lightScheme} ${styles.offerLayer}`}
      label={t('specialOffer')}
      onClose={onClose}
      data-dialog={name}
    >
      <AssetImage path="assets/images/pay_offer_light.png" className={styles.light} />
      <div className={styles.offerColumn}>
        <div className={styles.offerTop}>
          <CloseButton className={styles.offerClose} />
        </div>
        {children}
      </div>
    </DialogFrame>
  );
}
