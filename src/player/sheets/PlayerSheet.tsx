// The frame of every player sheet: the shared snap sheet in the dark scheme over a transparent barrier,
// presented over the app and settled once its closing run is over.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useProviderRef } from '../../foundation/state';
import { AppColorSchemes, darkScheme, duCss, SchemeScope } from '../../foundation/theme';
import { presentOverlay } from '../../foundation/ui/overlay/overlayStack';
import { SnapSheet, type SnapSheetContext } from '../../foundation/ui/sheets/SnapSheet';
import { bottomSheetOffsetProvider } from '../pageState/providers';
import styles from './sheets.module.css';

export { withOffsetReset } from './offsetReset';

/** vaul's closing slide; the sheet leaves the tree after it. */
export const SHEET_CLOSING_RUN_MS = 500;

export interface PlayerSheetProps {
  /** Fraction of the height to open at; 0 fits the content. */
  targetSize: number;
  /** Where the sheet starts its opening run and returns after dropping nearly out of sight (1 by default). */
  initialSize?: number;
  snapSizes?: readonly number[];
  /** Corner radius in design units. */
  radius?: number;
  /** The sheet reports its height so the video can shrink above it. */
  reportsHeight?: boolean;
  /** Called once, after the closing run. */
  onClosed: () => void;
  title: string;
  className?: string;
  children: (close: () => void, context: SnapSheetContext) => ReactNode;
}

export function PlayerSheet({
  targetSize,
  initialSize,
  snapSizes,
  radius = 12,
  reportsHeight = false,
  onClosed,
  title,
  className,
  children,
}: PlayerSheetProps) {
  const ref = useProviderRef();
  const [open, setOpen] = useState(true);
  // A snapping sheet is as tall as the screen and slid down: its content keeps to the visible part,
  // so that what is pinned to its bottom stays on screen.
  const [visible, setVisible] = useState(0);
  const snapping = !!snapSizes && snapSizes.length > 0 && targetSize > 0;
  const closed = useRef(onClosed);
  closed.current = onClosed;
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(() => closed.current(), SHEET_CLOSING_RUN_MS);
    return () => clearTimeout(timer);
  }, [open]);
  const close = () => setOpen(false);
  return (
    <SnapSheet
      open={open}
      onOpenChange={setOpen}
      targetSize={targetSize}
      initialSize={initialSize}
      snapSizes={snapSizes}
      onHeightChange={(h) => {
        if (h > 0) setVisible(h);
        if (reportsHeight) ref.read(bottomSheetOffsetProvider.notifier).set(h);
      }}
      className={[darkScheme, styles.sheet, className].filter(Boolean).join(' ')}
      style={{
        borderTopLeftRadius: duCss(radius),
        borderTopRightRadius: duCss(radius),
      }}
      title={title}
    >
      {(context) => (
        <SchemeScope scheme={AppColorSchemes.dark} className={styles.scope}>
          <div
            className={styles.visiblePart}
            style={snapping && visible > 0 ? { height: visible, flex: 'none' } : undefined}
          >
            {children(close, context)}
          </div>
        </SchemeScope>
      )}
    </SnapSheet>
  );
}

/** Presents a player sheet; settles with its result once it has closed, however it closed. */
export function presentPlayerSheet<T = void>(
  build: (settle: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return presentOverlay<T>((done) => build(done));
}
