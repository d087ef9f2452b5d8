// The stand-in store's purchase sheet: drawn over the app (above its loading overlay, as a store's own sheet is) in
// a root of its own, in the app's language. Loaded only when a purchase starts.
import { useEffect, useId, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { currentLanguageCode } from '../../foundation/l10n/current';
import { textDirection } from '../../foundation/l10n/languages';
import { t } from '../../foundation/l10n/loader';
import { appNavigator } from '../../foundation/router/appRouter';
import styles from './sheet.module.css';
import type { PresentPurchaseSheet, PurchaseSheetChoice, PurchaseSheetRequest } from './sheetTypes';

type Method = Exclude<PurchaseSheetChoice, 'cancel'>;

const METHODS: readonly { method: Method; label: string }[] = [
  { method: 'approve', label: /* l10n */ 'storeTestCardApprove' },
  { method: 'slow', label: /* l10n */ 'storeTestCardSlow' },
  { method: 'decline', label: /* l10n */ 'storeTestCardDecline' },
];

function PurchaseSheet({
  request,
  done,
}: {
  request: PurchaseSheetRequest;
  done: (choice: PurchaseSheetChoice) => void;
}) {
  const [method, setMethod] = useState<Method>('approve');
  const [declined, setDeclined] = useState(false);
  const titleId = useId();
  const primary = useRef<HTMLButtonElement>(null);
  const latestDone = useRef(done);
  latestDone.current = done;
  const declinedRef = useRef(declined);
  declinedRef.current = declined;

  useEffect(() => {
    primary.current?.focus();
  }, [declined]);

  useEffect(() => {
    // The back button and Escape close the sheet as a cancel (after a decline, as the decline).
    const close = () => latestDone.current(declinedRef.current ? 'decline' : 'cancel');
    const offBack = appNavigator.addBackInterceptor(() => {
      close();
      return true;
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      offBack();
      window.removeEventListener('keydown', onKey);
    };
  }, []);

  const code = currentLanguageCode();
  return (
    <div className={styles.backdrop} data-billing-sheet="" dir={textDirection(code)} lang={code}>
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <div className={styles.header}>
          <span className={styles.store}>{t('storeTestSheet')}</span>
          <button
            type="button"
            className={styles.close}
            aria-label={t('closeText')}
            onClick={() => done(declined ? 'decline' : 'cancel')}
          >
            ×
          </button>
        </div>
        <div className={styles.product}>
          <h2 id={titleId} className={styles.title}>
            {request.title}
          </h2>
          <span className={styles.price}>{request.price}</span>
        </div>
        {declined ? (
          <>
            <p className={styles.declined} role="alert">
              {t('storeTestDeclined')}
            </p>
            <button ref={primary} type="button" className={styles.primary} onClick={() => done('decline')}>
              {t('confirm')}
            </button>
          </>
        ) : (
          <>
            <fieldset className={styles.methods}>
              <legend className={styles.legend}>{t('storePaymentMethod')}</legend>
              {METHODS.map(({ method: value, label }) => (
                <label key={value} className={styles.method}>
                  <input
                    type="radio"
                    name="billing-method"
                    value={value}
                    checked={method === value}
                    onChange={() => setMethod(value)}
                  />
                  <span>{t(label)}</span>
                </label>
              ))}
            </fieldset>
            <button
              ref={primary}
              type="button"
              className={styles.primary}
              onClick={() => (method === 'decline' ? setDeclined(true) : done(method))}
            >
              {request.subscription ? t('storeSubscribe') : t('storeBuy')}
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/** Shows the sheet until the viewer answers; settles with the answer. */
export const presentPurchaseSheet: PresentPurchaseSheet = (request) =>
  new Promise<PurchaseSheetChoice>((resolve) => {
    const host = document.createElement('div');
    // The store's sheet sits above whatever the app shows, a modal sheet included: it takes taps even where the
    // app has turned them off on the page, and its taps and focus never reach the app's outside-click and focus
    // handlers (which would close the app's sheet under it).
    host.style.pointerEvents = 'auto';
    for (const type of ['pointerdown', 'mousedown', 'touchstart', 'focusin', 'focusout'] as const) {
      host.addEventListener(type, (event) => event.stopPropagation());
    }
    document.body.appendChild(host);
    const root = createRoot(host);
    let open = true;
    const done = (choice: PurchaseSheetChoice) => {
      if (!open) return;
      open = false;
      root.unmount();
      host.remove();
      resolve(choice);
    };
    root.render(<PurchaseSheet request={request} done={done} />);
  });
