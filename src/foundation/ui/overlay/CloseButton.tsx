import type { ButtonHTMLAttributes, MouseEvent } from 'react';
import { duCss } from '../../theme';
import { SvgIcon } from '../assets/SvgIcon';
import { usePopRouteHandler } from '../helpers/popRoute';
import { useT } from '../text';
import styles from './dialog.module.css';

/** The one close icon, drawn at one size, in the colour of the text around it. */
export const CLOSE_ICON = 'assets/svg/icon_close.svg';
export const CLOSE_ICON_SIZE = 24;

/** `data-*` attributes, for props handed on as an object. */
export type DataAttributes = { [name: `data-${string}`]: string | number | boolean | undefined };

export interface CloseButtonProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'onClick' | 'children' | 'aria-label'>,
    DataAttributes {
  /** What the tap does; by default it closes the dialog or sheet the button sits in. */
  onClose?: (event: MouseEvent<HTMLButtonElement>) => void;
}

/**
 * The close button of every dialog, sheet and floating view: named "closeText", taking taps over 40 x 40 px.
 * `className` places it and may compose a look (`roundClose`, `discClose`); `data-*` pass through.
 */
export function CloseButton({ onClose, className, ...rest }: CloseButtonProps) {
  const t = useT();
  const dismiss = usePopRouteHandler();
  return (
    <button
      {...rest}
      type="button"
      className={[styles.closeButton, className].filter(Boolean).join(' ')}
      aria-label={t('closeText')}
      onClick={(event) => (onClose ? onClose(event) : dismiss())}
    >
      <SvgIcon path={CLOSE_ICON} size={duCss(CLOSE_ICON_SIZE)} color="currentColor" />
    </button>
  );
}
