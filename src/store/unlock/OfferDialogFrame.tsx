// The frame of the full-screen offers (the first-charge offer, an activity banner's offer): the light scheme's dimmed
// layer, the rotating light and the close button above the offer's card and button.
import type { ReactNode } from 'react';
import { duCss, lightScheme } from '../../foundation/theme';
import { AssetImage } from '../../foundation/ui/assets/AssetImage';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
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
    <div
      className={`${lightScheme} ${styles.offerLayer}`}
      role="dialog"
      aria-modal="true"
      aria-label={t('specialOffer')}
      data-dialog={name}
    >
      <AssetImage path="assets/images/pay_offer_light.png" className={styles.light} />
      <div className={styles.offerColumn}>
        <div className={styles.offerTop}>
          <button type="button" className={styles.offerClose} onClick={onClose} aria-label={t('closeText')}>
            <SvgIcon path="assets/svg/icon_close_line.svg" size={duCss(24)} />
          </button>
        </div>
        {children}
      </div>
    </div>
  );
}
