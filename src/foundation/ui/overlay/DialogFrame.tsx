import type { HTMLAttributes, KeyboardEvent, ReactNode } from 'react';
import { focusableIn } from '../helpers/focusReturn';
import { DismissContext } from '../helpers/popRoute';
import styles from './dialog.module.css';

/** A dialog is named by a translated text, or by the element that shows its title. */
export type DialogName = { label: string; labelledBy?: undefined } | { labelledBy: string; label?: undefined };

export type DialogFrameProps = DialogName &
  Omit<HTMLAttributes<HTMLDivElement>, 'role' | 'aria-modal' | 'aria-label' | 'aria-labelledby' | 'tabIndex'> & {
    /**
     * Closes the dialog: the close buttons inside run it, and so does Escape. Without it nothing inside closes
     * the dialog but its own buttons, and Escape does nothing.
     */
    onClose?: () => void;
    role?: 'dialog' | 'alertdialog';
    children: ReactNode;
  };

/** Tab and Shift+Tab go round the dialog's controls instead of leaving it. */
function keepTabInside(event: KeyboardEvent<HTMLDivElement>): void {
  const frame = event.currentTarget;
  const controls = focusableIn(frame);
  if (controls.length === 0) {
    event.preventDefault();
    return;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  const outside = !(active instanceof HTMLElement) || !controls.includes(active);
  if (event.shiftKey && (active === first || outside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || outside)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * A modal dialog drawn in place (presented with `presentOverlay`, which moves the focus in and back): its role,
 * its name, the focus kept inside, and Escape closing it where a close button does.
 */
export function DialogFrame({
  label,
  labelledBy,
  onClose,
  role = 'dialog',
  className,
  onKeyDown,
  children,
  ...rest
}: DialogFrameProps) {
  const keyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    onKeyDown?.(event);
    if (event.defaultPrevented) return;
    if (event.key === 'Escape' && onClose) {
      event.preventDefault();
      event.stopPropagation();
      onClose();
    } else if (event.key === 'Tab') {
      keepTabInside(event);
    }
  };
  return (
    <div
      {...rest}
      role={role}
      aria-modal="true"
      aria-label={label}
      aria-labelledby={labelledBy}
      // A tap on the dialog's background keeps the focus (and so Escape) inside it.
      tabIndex={-1}
      className={[styles.dialogFrame, className].filter(Boolean).join(' ')}
      onKeyDown={keyDown}
    >
      <DismissContext.Provider value={onClose ?? null}>{children}</DismissContext.Provider>
    </div>
  );
}
