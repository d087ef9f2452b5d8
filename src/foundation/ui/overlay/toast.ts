import { toast as sonner } from 'sonner';
import { i18n } from '../../l10n/loader';
import { overlayDefaults } from './defaults';

/** The text of a key, or the text itself when it is not a key (a server message, for example). */
export function toastText(keyOrText: string, options?: Record<string, unknown>): string {
  if (i18n.isInitialized && i18n.exists(keyOrText)) {
    return (i18n.t as (k: string, o?: Record<string, unknown>) => string)(keyOrText, options);
  }
  return keyOrText;
}

/** Where a toast shows: the app's usual place below the centre, or at the bottom centre. */
export type ToastPlacement = 'belowCentre' | 'bottom';

interface QueuedToast {
  text: string;
  durationMs: number | undefined;
  placement: ToastPlacement;
}

const queue: QueuedToast[] = [];
let showing: string | null = null;

function pump(): void {
  if (showing !== null) return;
  const next = queue.shift();
  if (next === undefined) return;
  showing = next.text;
  const { intervalMs } = overlayDefaults().toast;
  const durationMs = next.durationMs ?? overlayDefaults().toast.durationMs;
  const id = sonner(next.text, {
    duration: durationMs + 1000,
    // The toaster's own place is below the centre; other places are a list of their own.
    position: next.placement === 'bottom' ? 'bottom-center' : undefined,
  });
  // Our own clock: a toast always leaves after its time, even with no toaster mounted.
  setTimeout(() => {
    sonner.dismiss(id);
    setTimeout(() => {
      showing = null;
      pump();
    }, intervalMs);
  }, durationMs);
}

/**
 * Shows a short message for 2 s (or the given time), one at a time with a short pause between them. A key is translated;
 * other text is shown as it is. A message equal to the one showing or waiting last is not repeated. It shows below the
 * centre unless the caller asks for the bottom.
 */
export function showToast(
  keyOrText: string,
  options?: Record<string, unknown>,
  durationMs?: number,
  placement: ToastPlacement = 'belowCentre',
): void {
  const text = toastText(keyOrText, options);
  if (text === '') return;
  const last = queue.length ? queue[queue.length - 1].text : showing;
  if (text === last) return;
  queue.push({ text, durationMs, placement });
  pump();
}

/** For tests: forget queued toasts. */
export function resetToasts(): void {
  queue.length = 0;
  showing = null;
  sonner.dismiss();
}
