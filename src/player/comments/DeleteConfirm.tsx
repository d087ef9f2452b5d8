// The delete confirmation of comments and replies: a modal alert over the sheets.
import * as Dialog from '@radix-ui/react-dialog';
import { useState } from 'react';
import { darkScheme, useOverlayContainer } from '../../foundation/theme';
import { useCloseOnBack } from '../../foundation/ui/helpers/backInterceptor';
import { presentOverlay } from '../../foundation/ui/overlay/overlayStack';
import { useT } from '../../foundation/ui/text';
import styles from './comments.module.css';

/**
 * Each way out passes through `finish`: the delete button answers true, while cancel, back and the
 * dismissals Radix reports itself, such as Escape, answer false.
 */
function DeleteConfirmDialog({ answer }: { answer: (confirmed: boolean) => void }) {
  const t = useT();
  const container = useOverlayContainer();
  const [open, setOpen] = useState(true);
  const finish = (confirmed: boolean) => {
    // Once the dialog has rendered closed, a late tap or back press stops here and gives no second
    // answer.
    if (!open) return;
    setOpen(false);
    answer(confirmed);
  };
  // Back is taken as a refusal, so leaving the alert this way deletes nothing.
  useCloseOnBack(open, () => finish(false));
  return (
    <Dialog.Root open={open} onOpenChange={(next) => (next ? undefined : finish(false))}>
      <Dialog.Portal container={container}>
        <Dialog.Overlay className={styles.dialogBarrier} />
        <Dialog.Content
          role="alertdialog"
          className={`${darkScheme} ${styles.dialog}`}
          aria-describedby={undefined}
          data-dialog="delete-comment"
        >
          <Dialog.Title className={styles.dialogTitle}>{t('confirmDeleteTitle')}</Dialog.Title>
          <div className={styles.dialogActions}>
            <button type="button" className={styles.dialogButton} onClick={() => finish(false)}>
              {t('cancel')}
            </button>
            <button
              type="button"
              className={`${styles.dialogButton} ${styles.dialogDanger}`}
              onClick={() => finish(true)}
              data-action="confirm-delete"
            >
              {t('deleteText')}
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** `showDeleteCommentConfirm`: runs `onConfirm` after the dialog closed with "deleteText"; nothing on "cancel". */
export async function showDeleteCommentConfirm(onConfirm: () => unknown): Promise<void> {
  // `answer` is the overlay's own `close`, which is how the choice made in the dialog becomes the
  // awaited value.
  const confirmed = await presentOverlay<boolean>((close) => <DeleteConfirmDialog answer={close} />);
  // The returned promise stays pending until the deletion has settled, and a rejection from
  // `onConfirm` passes on to the caller.
  if (confirmed) await onConfirm();
}
