import {
  type ComponentProps,
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Drawer } from 'vaul';
import { useOverlayContainer } from '../../theme';
import { useCloseOnBack } from '../helpers/backInterceptor';
import { useFocusReturn } from '../helpers/focusReturn';
import { DismissContext } from '../helpers/popRoute';
import styles from './sheets.module.css';

export interface SnapSheetContext {
  /** The sheet's scrolling box, for lists inside it. */
  scrollRef: RefObject<HTMLDivElement | null>;
  /**
   * Moves the sheet to the snap size nearest the given one. Below `SHEET_RESET_BELOW` (once opened) the sheet
   * is closed instead and returns to its initial size.
   */
  snapTo: (size: number) => void;
}

export interface SnapSheetProps {
  open: boolean;
  /** Called with false when the sheet is dragged away or the barrier is tapped. */
  onOpenChange: (open: boolean) => void;
  /** Fraction of the available height to open at; 0 fits the content. */
  targetSize: number;
  /**
   * Where the sheet starts before its opening run to the target and where it returns after dropping
   * nearly out of sight (1 unless a sheet says otherwise). A snapping sheet starts there only when it is
   * one of its snap sizes; a content-fitting sheet takes its fitted size instead.
   */
  initialSize?: number;
  /** Sizes the sheet snaps to; none for a content-fitting sheet. */
  snapSizes?: readonly number[];
  /** The sheet's visible height in px whenever it settles or moves; 0 once closed. */
  onHeightChange?: (height: number) => void;
  /** Barrier colour (transparent for the player's sheets). */
  barrierColor?: string;
  /** Class of the sheet itself (colour scheme, corners). */
  className?: string;
  style?: CSSProperties;
  /** Accessible name of the sheet. */
  title?: string;
  children: ReactNode | ((context: SnapSheetContext) => ReactNode);
}

/** Once opened, a sheet moved below this fraction of the height is closed and returns to its initial size. */
export const SHEET_RESET_BELOW = 0.05;

/** The snap size nearest to a requested size (the sheet can only rest on one of them). */
export function nearestSnapSize(size: number, snapSizes: readonly number[]): number {
  return snapSizes.reduce((best, s) => (Math.abs(s - size) < Math.abs(best - size) ? s : best), snapSizes[0]);
}

/** Opening run: floor(size x 400) ms (0.7 gives 280 ms, a full sheet 400 ms). */
export function snapAnimationMs(size: number): number {
  return Math.floor(Math.max(0, Math.min(1, size)) * 400);
}

/** A content-fitting sheet's size: its content height relative to the space, at most 1. */
export function fittedSize(contentHeight: number, availableHeight: number): number {
  if (contentHeight <= 0 || availableHeight <= 0) return 0;
  return Math.min(contentHeight / availableHeight, 1);
}

function availableHeightOf(container: HTMLElement | null): number {
  const h = container?.clientHeight ?? 0;
  return h > 0 ? h : window.innerHeight;
}

/**
 * A draggable bottom sheet that snaps to its sizes, or fits its content, and reports its visible
 * height so the page behind can make room for it.
 */
export function SnapSheet({
  open,
  onOpenChange,
  targetSize,
  initialSize = 1,
  snapSizes,
  onHeightChange,
  barrierColor = 'transparent',
  className,
  style,
  title = 'sheet',
  children,
}: SnapSheetProps) {
  const container = useOverlayContainer();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const contentRef = useRef<HTMLDivElement | null>(null);
  // The sheet's element mounts after the root (portal, presence): measuring waits for it.
  const [contentEl, setContentEl] = useState<HTMLDivElement | null>(null);
  const attachContent = (el: HTMLDivElement | null) => {
    contentRef.current = el;
    setContentEl(el);
  };
  const snapping = !!snapSizes && snapSizes.length > 0 && targetSize > 0;
  const startSize = snapping && snapSizes.includes(initialSize) ? initialSize : targetSize;
  const [active, setActive] = useState<number | string | null>(snapping ? targetSize : null);
  // Each opening shows the initial size for a frame, then runs to the target (`active`).
  const [running, setRunning] = useState(false);
  const atStart = open && snapping && startSize !== targetSize && !running;
  // Set once the first opening run is over; never cleared.
  const opened = useRef(false);
  // A drop below the reset size: the owner was told; the size returns to the initial one.
  const [resetDue, setResetDue] = useState(false);
  const [measured, setMeasured] = useState(0);
  const reported = useRef<number | null>(null);
  const latestReport = useRef(onHeightChange);
  latestReport.current = onHeightChange;
  const latestOpenChange = useRef(onOpenChange);
  latestOpenChange.current = onOpenChange;

  const report = (height: number) => {
    const rounded = Math.max(0, Math.round(height * 100) / 100);
    if (reported.current === rounded) return;
    reported.current = rounded;
    latestReport.current?.(rounded);
  };

  useEffect(() => {
    if (!open) {
      setRunning(false);
      return;
    }
    if (!snapping) return;
    setActive(targetSize);
    if (startSize === targetSize) return;
    const frame = requestAnimationFrame(() => setRunning(true));
    return () => cancelAnimationFrame(frame);
  }, [open, snapping, startSize, targetSize]);

  // Content-fitting sheets measure what they show.
  useLayoutEffect(() => {
    if (!open || snapping || !contentEl) return;
    const el = contentEl;
    const measure = () => setMeasured(el.scrollHeight || el.offsetHeight || 0);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [open, snapping, contentEl]);

  const available = availableHeightOf(container);
  const shownSnap = atStart ? startSize : active;
  const size = snapping ? (typeof active === 'number' ? active : targetSize) : fittedSize(measured, available);

  useEffect(() => {
    if (!open) {
      if (reported.current !== null && reported.current !== 0) report(0);
      return;
    }
    // The page behind makes room for where the sheet settles, not for the start of its run.
    if (size > 0) report(size * available);
  }, [open, size, available]);

  const runMs = snapAnimationMs(snapping ? targetSize : size || 1);
  const runDone = open && !atStart && size > 0;
  useEffect(() => {
    if (!runDone || opened.current) return;
    const timer = setTimeout(() => {
      opened.current = true;
    }, runMs);
    return () => clearTimeout(timer);
  }, [runDone, runMs]);

  // An owner that keeps the sheet open gets it back at its initial size; a closed one starts there next time.
  useEffect(() => {
    if (!resetDue) return;
    setResetDue(false);
    if (snapping && open) setActive(startSize);
  }, [resetDue, open, snapping, startSize]);

  const snapTo = (requested: number) => {
    if (requested < SHEET_RESET_BELOW) {
      if (!opened.current || !open) return;
      setResetDue(true);
      latestOpenChange.current(false);
      return;
    }
    if (snapping && snapSizes) setActive(nearestSnapSize(requested, snapSizes));
  };

  // While dragged, follow the sheet's edge.
  const followDrag = () => {
    const el = contentRef.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    if (rect.height === 0) return;
    const bottom = container?.getBoundingClientRect().bottom ?? window.innerHeight;
    report(Math.min(available, Math.max(0, bottom - rect.top)));
  };

  const dismiss = () => onOpenChange(false);
  useCloseOnBack(open, dismiss);
  const returnFocus = useFocusReturn(open);

  const snapProps = snapping
    ? {
        snapPoints: [...(snapSizes as number[])],
        activeSnapPoint: shownSnap,
        setActiveSnapPoint: setActive,
        // The barrier never darkens as the sheet moves.
        fadeFromIndex: (snapSizes as number[]).length,
      }
    : {};
  const rootProps = {
    open,
    onOpenChange,
    container,
    onDrag: followDrag,
    onRelease: () => requestAnimationFrame(followDrag),
    repositionInputs: false,
    noBodyStyles: true,
    // Focus goes into the sheet as it opens (and back to its opener once closed, below).
    autoFocus: true,
    ...snapProps,
  };
  const context: SnapSheetContext = { scrollRef, snapTo };

  return (
    <Drawer.Root {...(rootProps as ComponentProps<typeof Drawer.Root>)}>
      <Drawer.Portal container={container}>
        <Drawer.Overlay className={styles.overlay} style={{ background: barrierColor }} />
        <Drawer.Content
          ref={attachContent}
          className={[styles.content, snapping ? styles.snapContent : styles.fitContent, className]
            .filter(Boolean)
            .join(' ')}
          style={{ transitionDuration: `${runMs}ms`, animationDuration: `${runMs}ms`, ...style }}
          data-snap-sheet=""
          data-snap-size={snapping ? String(shownSnap) : undefined}
          aria-describedby={undefined}
          onCloseAutoFocus={returnFocus}
        >
          <Drawer.Title className={styles.hiddenTitle}>{title}</Drawer.Title>
          <DismissContext.Provider value={dismiss}>
            <div className={styles.body}>{typeof children === 'function' ? children(context) : children}</div>
          </DismissContext.Provider>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
