// The text box every comment and reply is written in. It stays open while its text is on its way: once the
// service took it the box closes, otherwise the text stays (and stays kept for its target when dismissed).
import { useEffect, useRef, useState } from 'react';
import { useProviderRef } from '../../foundation/state';
import { darkScheme, duCss } from '../../foundation/theme';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { Spinner } from '../../foundation/ui/list/StateViews';
import { presentOverlay } from '../../foundation/ui/overlay/overlayStack';
import { ModalSheet } from '../../foundation/ui/sheets/loginSheet';
import { translate, useT } from '../../foundation/ui/text';
import styles from './comments.module.css';
import { commentDraftsProvider } from './drafts';
import { useKeyboardInset } from './keyboardInset';

/** The field asks for the keyboard this long after the sheet opened. */
export const INPUT_FOCUS_DELAY_MS = 100;

export interface CommentInputOptions {
  /** Shown while the field is empty; "commentInputHintText" when absent. */
  hint?: string;
  /** Where the draft is kept (one per comment target). */
  draftKey: string;
  /** Sends the text as typed; true once the service took it. */
  onSend: (text: string) => Promise<boolean>;
}

export function CommentInputSheet({ hint, draftKey, onSend, close }: CommentInputOptions & { close: () => void }) {
  const t = useT();
  const ref = useProviderRef();
  const drafts = ref.read(commentDraftsProvider.notifier);
  const [text, setText] = useState(() => drafts.draftOf(draftKey));
  const [sending, setSending] = useState(false);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const keyboard = useKeyboardInset();

  useEffect(() => {
    const timer = setTimeout(() => {
      const el = field.current;
      if (!el) return;
      el.focus();
      el.setSelectionRange(el.value.length, el.value.length);
    }, INPUT_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // The field grows with its lines up to its limit, then scrolls.
  useEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [text]);

  const change = (next: string) => {
    setText(next);
    drafts.keep(draftKey, next);
  };

  const send = async () => {
    if (text === '' || sending) return;
    setSending(true);
    const posted = await onSend(text).catch(() => false);
    if (posted) {
      drafts.clear(draftKey);
      close();
      return;
    }
    setSending(false);
    field.current?.focus();
  };

  const hasText = text !== '';
  return (
    <div className={styles.inputBox} style={{ paddingBottom: keyboard || undefined }} data-comment-input="">
      <div className={styles.inputRow}>
        <textarea
          ref={field}
          className={styles.inputField}
          value={text}
          rows={1}
          dir="auto"
          placeholder={hint ?? t('commentInputHintText')}
          aria-label={hint ?? t('commentInputHintText')}
          readOnly={sending}
          // Selecting text must not drag the sheet.
          data-vaul-no-drag=""
          onChange={(e) => change(e.target.value)}
        />
        <button
          type="button"
          className={styles.sendButton}
          data-has-text={hasText}
          aria-label={t('commentSendText')}
          aria-busy={sending || undefined}
          onClick={() => void send()}
          data-action="send-comment"
        >
          {sending ? (
            <Spinner size={20} stroke={2} />
          ) : (
            <SvgIcon path="assets/svg/icon_comment_send.svg" size={duCss(24)} color="currentColor" />
          )}
        </button>
      </div>
    </div>
  );
}

/** `showCommentInputSheet`: opens the text box over what is shown; settles when it has closed. */
export function showCommentInputSheet(options: CommentInputOptions): Promise<void> {
  return presentOverlay<void>((done) => (
    <ModalSheet
      onClosed={() => done()}
      barrierColor="transparent"
      className={`${darkScheme} ${styles.inputSheet}`}
      title={translate('commentInputHintText')}
    >
      {(close) => <CommentInputSheet {...options} close={close} />}
    </ModalSheet>
  )).then(() => undefined);
}
