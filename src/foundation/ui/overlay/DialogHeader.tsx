import type { ReactNode } from 'react';
import { CloseButton, type CloseButtonProps } from './CloseButton';
import styles from './dialog.module.css';

export interface DialogHeaderProps {
  /** The title: a text, or an element of its own (a heading that carries data). */
  title: ReactNode;
  /** Drawn before the title (an icon); only with the close button at the end. */
  leading?: ReactNode;
  /** The close button's side; at the start the title is centred between it and an equal space. */
  closeSide?: 'start' | 'end';
  /** What closing does; by default it closes the dialog or sheet the header sits in. */
  onClose?: CloseButtonProps['onClose'];
  className?: string;
  titleClassName?: string;
  /** The close button's class and data (tests find some of them by it). */
  closeProps?: Omit<CloseButtonProps, 'onClose'>;
}

/** The header of a dialog or sheet: its title and the close button that closes it. */
export function DialogHeader({
  title,
  leading,
  closeSide = 'end',
  onClose,
  className,
  titleClassName,
  closeProps,
}: DialogHeaderProps) {
  const atStart = closeSide === 'start';
  const close = <CloseButton {...closeProps} onClose={onClose} />;
  return (
    <div className={[styles.dialogHeader, className].filter(Boolean).join(' ')} data-dialog-header="">
      {atStart ? close : leading}
      <div
        className={[styles.dialogHeaderTitle, atStart ? styles.dialogHeaderCentred : '', titleClassName]
          .filter(Boolean)
          .join(' ')}
      >
        {title}
      </div>
      {atStart ? <span className={styles.dialogHeaderSpacer} aria-hidden /> : close}
    </div>
  );
}
