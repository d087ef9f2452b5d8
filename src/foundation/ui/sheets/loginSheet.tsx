import { type ComponentType, useEffect, useRef, useState } from 'react';
import { Drawer } from 'vaul';
import { useOverlayContainer } from '../../theme';
import { useCloseOnBack } from '../helpers/backInterceptor';
import { useFocusReturn } from '../helpers/focusReturn';
import { DismissContext } from '../helpers/popRoute';
import { presentOverlay } from '../overlay/overlayStack';
import styles from './sheets.module.css';

export interface LoginSheetContentProps {
  /** Closes the sheet. */
  close: () => void;
}

/** vaul's closing slide. */
const CLOSING_RUN_MS = 500;

let loginContent: ComponentType<LoginSheetContentProps> | null = null;

/** The account feature gives the sign-in content once; `showLoginSheet` presents it. */
export function registerLoginSheetContent(content: ComponentType<LoginSheetContentProps>): void {
  loginContent = content;
}

/** A modal sheet that may take the full height, in the page colour, with 24-unit top corners. */
export function ModalSheet({
  onClosed,
  children,
  className,
  barrierColor = 'rgba(0,0,0,0.54)',
  title = 'sheet',
}: {
  onClosed: () => void;
  children: (close: () => void) => React.ReactNode;
  className?: string;
  barrierColor?: string;
  title?: string;
}) {
  const container = useOverlayContainer();
  const [open, setOpen] = useState(true);
  const close = () => setOpen(false);
  useCloseOnBack(open, close);
  const returnFocus = useFocusReturn(open);
  const closed = useRef(onClosed);
  closed.current = onClosed;
  // However it closes (drag, barrier, the content), the sheet leaves after its closing run.
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(() => closed.current(), CLOSING_RUN_MS);
    return () => clearTimeout(timer);
  }, [open]);
  return (
    <Drawer.Root
      open={open}
      onOpenChange={setOpen}
      container={container}
      repositionInputs={false}
      noBodyStyles
      // Focus goes into the sheet as it opens and back to its opener once closed.
      autoFocus
    >
      <Drawer.Portal container={container}>
        <Drawer.Overlay className={styles.overlay} style={{ background: barrierColor }} />
        <Drawer.Content
          className={[styles.content, styles.fitContent, className].filter(Boolean).join(' ')}
          aria-describedby={undefined}
          data-modal-sheet=""
          onCloseAutoFocus={returnFocus}
        >
          <Drawer.Title className={styles.hiddenTitle}>{title}</Drawer.Title>
          <DismissContext.Provider value={close}>{children(close)}</DismissContext.Provider>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/** Shows the sign-in sheet; settles when it has closed. Nothing shows before the content is registered. */
export async function showLoginSheet(): Promise<void> {
  const Content = loginContent;
  if (!Content) return;
  await presentOverlay<void>((done) => (
    <ModalSheet className={styles.loginSheet} onClosed={() => done()} title="login">
      {(close) => <Content close={close} />}
    </ModalSheet>
  ));
}
