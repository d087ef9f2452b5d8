import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { Toaster } from 'sonner';
import { useOverlayContainer } from '../../theme';
import { canTakeFocusBack, focusInto, focusIsLost } from '../helpers/focusReturn';
import { overlayDefaults, subscribeOverlayDefaults } from './defaults';
import { loadingState, subscribeLoading } from './loading';
import styles from './overlay.module.css';
import { type OverlayEntry, overlayEntries, subscribeOverlays } from './overlayStack';

function LoadingOverlay() {
  const state = useSyncExternalStore(subscribeLoading, loadingState);
  const defaults = useSyncExternalStore(subscribeOverlayDefaults, overlayDefaults).loading;
  const [leaving, setLeaving] = useState(false);
  // Only an overlay that was shown fades out (not the hidden state the host starts with).
  const wasVisible = useRef(state.visible);
  useEffect(() => {
    const shown = wasVisible.current;
    wasVisible.current = state.visible;
    if (state.visible || !shown || !state.animate || defaults.fadeMs <= 0) {
      setLeaving(false);
      return;
    }
    setLeaving(true);
    const timer = setTimeout(() => setLeaving(false), defaults.fadeMs);
    return () => clearTimeout(timer);
  }, [state]);
  if (!state.visible && !leaving) return null;
  return (
    <div
      className={`${styles.mask} ${state.visible ? styles.fadeIn : styles.fadeOut}`}
      style={{ background: defaults.maskColor, '--loading-fade': `${defaults.fadeMs}ms` } as CSSProperties}
      data-loading-overlay={state.visible ? 'shown' : 'leaving'}
      role="alert"
      aria-busy="true"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    >
      <div className={styles.loadingBox}>
        <span className={styles.loadingSpinner} />
      </div>
    </div>
  );
}

/**
 * One presented view. A dialog drawn in place (not through a sheet or dialog of its own) gets the focus when it
 * shows; whatever it was, focus goes back to what had it before, once the view is gone and nothing else took it.
 */
function PresentedEntry({ entry }: { entry: OverlayEntry }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const before = document.activeElement;
    return () => {
      setTimeout(() => {
        if (canTakeFocusBack(before) && focusIsLost()) before.focus({ preventScroll: true });
      }, 0);
    };
  }, []);
  useEffect(() => {
    const dialog = box.current?.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
    if (dialog) focusInto(dialog);
  }, []);
  return (
    <div ref={box} className={styles.entry} data-overlay-entry="">
      {entry.render()}
    </div>
  );
}

function PresentedOverlays() {
  const entries = useSyncExternalStore(subscribeOverlays, overlayEntries);
  return (
    <>
      {entries.map((entry) => (
        <PresentedEntry key={entry.id} entry={entry} />
      ))}
    </>
  );
}

/** Toasts, the loading overlay and presented sheets; the root view mounts it once inside `ThemeRoot`. */
export function OverlayHost() {
  const container = useOverlayContainer();
  const toast = useSyncExternalStore(subscribeOverlayDefaults, overlayDefaults).toast;
  // Centred at 0.2 of the half height below the middle; bottom toasts clear of the bottom bar and the safe area.
  const top = `${50 + toast.belowCentre * 50}%`;
  const bottom = `calc(${toast.bottomMarginDu} * var(--du, 1px) + env(safe-area-inset-bottom, 0px))`;
  const content = (
    <>
      <PresentedOverlays />
      <Toaster
        className={styles.toaster}
        position="top-center"
        offset={{ top, bottom }}
        mobileOffset={{ top, bottom }}
        visibleToasts={1}
        gap={0}
        style={{ '--toast-fade': `${toast.fadeMs}ms`, '--toast-top': top, '--toast-bottom': bottom } as CSSProperties}
        toastOptions={{ unstyled: true, classNames: { toast: styles.toast } }}
      />
      <LoadingOverlay />
    </>
  );
  return container ? createPortal(content, container) : content;
}
