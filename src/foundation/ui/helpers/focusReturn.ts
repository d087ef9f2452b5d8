// Focus for what opens over the page: it goes into a sheet or dialog when it opens and back to where it was (the
// control that opened it) when it closes, so that a keyboard or screen-reader user neither stays behind nor is lost.
import { useLayoutEffect, useRef } from 'react';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Whether focus can go back to the element: still in the document and shown. */
export function canTakeFocusBack(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.isConnected || el === document.body) return false;
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

/** Focus is nowhere in particular: on the body, gone with a removed element, or inside what is closing. */
export function focusIsLost(inside?: Element | null): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || (!!inside && inside.contains(active));
}

/** The controls inside an element that Tab reaches, in document order (hidden ones left out). */
export function focusableIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) =>
    typeof el.checkVisibility === 'function' ? el.checkVisibility() : true,
  );
}

/** Moves focus into a dialog that has not taken it: its first control, or the dialog itself. */
export function focusInto(dialog: HTMLElement): void {
  if (dialog.contains(document.activeElement)) return;
  const first = dialog.querySelector<HTMLElement>(FOCUSABLE);
  if (first) {
    first.focus({ preventScroll: true });
    return;
  }
  if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
  dialog.focus({ preventScroll: true });
}

/**
 * For a sheet or dialog: notes what had focus each time `open` turns true, and gives the close step that puts
 * focus back there (for Radix's `onCloseAutoFocus`, whose own return goes only to a Trigger these sheets lack).
 */
export function useFocusReturn(open: boolean): (event?: Event) => void {
  const before = useRef<Element | null>(null);
  useLayoutEffect(() => {
    if (open) before.current = document.activeElement;
  }, [open]);
  return (event) => {
    event?.preventDefault();
    const target = before.current;
    before.current = null;
    if (canTakeFocusBack(target) && focusIsLost()) target.focus({ preventScroll: true });
  };
}
