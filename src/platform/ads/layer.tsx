// The stand-in network's rewarded ad: a full-screen layer of its own over the app, with a countdown, a close button
// and the reward once the countdown has run out. Loaded only when a rewarded ad shows.
import { useEffect, useId, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { currentLanguageCode } from '../../foundation/l10n/current';
import { textDirection } from '../../foundation/l10n/languages';
import { positional, t } from '../../foundation/l10n/loader';
import { appNavigator } from '../../foundation/router/appRouter';
import styles from './layer.module.css';
import type { PresentRewardedLayer, RewardedLayerRequest } from './views';

/**
 * Counts down from a fixed end time and reports the reward once at zero. Closing is possible at
 * any moment, by button, back or Escape; closing early simply means the reward is never reported.
 */
function RewardedLayer({ request, close }: { request: RewardedLayerRequest; close: () => void }) {
  const [left, setLeft] = useState(Math.ceil(request.seconds));
  const titleId = useId();
  const closeButton = useRef<HTMLButtonElement>(null);
  // The effect below runs once per mount, so its timer and listeners read the current request and
  // `close` through this ref instead of those of the first render.
  const latest = useRef({ request, close });
  latest.current = { request, close };

  useEffect(() => {
    latest.current.request.onShown();
    closeButton.current?.focus();
    // Derived from the clock, so a slowed background timer cannot shorten or stretch the ad.
    const end = performance.now() + request.seconds * 1000;
    // The timer keeps ticking after zero, so this flag keeps the reward to a single call.
    let earned = false;
    const tick = () => {
      // Rounded up, so 0.2 seconds left still shows 1 and zero means the full time has passed.
      const remaining = Math.max(0, Math.ceil((end - performance.now()) / 1000));
      setLeft(remaining);
      if (remaining === 0 && !earned) {
        earned = true;
        latest.current.request.onRewardEarned();
      }
    };
    // Runs at once rather than after the first 250 ms; a request of 0 seconds earns its reward
    // here.
    tick();
    const timer = setInterval(tick, 250);
    // Returning true keeps the back press from also popping the page under the ad.
    const offBack = appNavigator.addBackInterceptor(() => {
      latest.current.close();
      return true;
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current.close();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      clearInterval(timer);
      offBack();
      window.removeEventListener('keydown', onKey);
    };
  }, []);

  const code = currentLanguageCode();
  // At least 1, so the progress width never divides by zero. With 30 seconds and 12 left the bar
  // is at 60%.
  const total = Math.max(1, request.seconds);
  return (
    <div
      className={styles.layer}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-ad-layer="rewarded"
      data-ad-seconds-left={left}
      dir={textDirection(code)}
      lang={code}
    >
      <div className={styles.top}>
        <span className={styles.mark}>{t('adMark')}</span>
        <span className={styles.countdown} aria-live="polite">
          {left > 0 ? t('adRewardIn', positional(left)) : t('adRewardEarned')}
        </span>
        <button
          ref={closeButton}
          type="button"
          className={styles.close}
          aria-label={t('closeText')}
          onClick={close}
          data-ad-close=""
        >
          ×
        </button>
      </div>
      <div className={styles.creative}>
        <h2 id={titleId} className={styles.brand}>
          Lumen Tea
        </h2>
        <p className={styles.line}>Slow mornings, bright afternoons.</p>
        <button type="button" className={styles.cta} onClick={() => request.onClicked()}>
          {t('adLearnMore')}
        </button>
      </div>
      <div className={styles.progress}>
        <div className={styles.bar} style={{ width: `${((total - left) / total) * 100}%` }} />
      </div>
    </div>
  );
}

/** Shows the layer until the viewer closes it. */
export const presentRewardedLayer: PresentRewardedLayer = (request) =>
  new Promise<void>((resolve) => {
    const host = document.createElement('div');
    // The layer takes every tap and focus: none of them reach the app under it.
    for (const type of ['pointerdown', 'mousedown', 'touchstart', 'focusin', 'focusout', 'wheel'] as const) {
      // The listeners sit on the host, which is also the React root, so the layer's own handlers
      // still work while the events stop short of the document. `keydown` is not listed, because
      // Escape has to bubble up to the window listener.
      host.addEventListener(type, (event) => event.stopPropagation());
    }
    document.body.appendChild(host);
    const root = createRoot(host);
    let open = true;
    const close = () => {
      // The button, back and Escape can all call this, so a second call must do nothing.
      if (!open) return;
      open = false;
      // Unmounting runs the effect's cleanup, which stops the timer and removes the back
      // interceptor before the caller continues.
      root.unmount();
      host.remove();
      resolve();
    };
    root.render(<RewardedLayer request={request} close={close} />);
  });
