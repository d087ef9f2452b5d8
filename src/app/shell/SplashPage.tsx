// "/splash": a progress bar over at least 2 s while the app configuration and the user load, then "/tab".
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appConfigProvider, isHonorDevice, SecureValueUnreadableError, userProvider } from '../../account';
import { i18n, positional } from '../../foundation/l10n';
import { useNavigator } from '../../foundation/router';
import { type ProviderContainer, useContainer, useWatch } from '../../foundation/state';
import { darkScheme } from '../../foundation/theme';
import { ErrorStateView } from '../../foundation/ui/list/StateViews';
import { showToast } from '../../foundation/ui/overlay/toast';
import { connectivityPortProvider, isOffline } from '../../platform/connectivity';
import styles from './SplashPage.module.css';
import { mainLiveProvider } from './startupSteps';
import { preloadTabShell } from './TabShell';
import { useRetryWhenOnline } from './useRetryWhenOnline';

export const SPLASH_MIN_MS = 2000;
export const SPLASH_TICK_MS = 16;
export const NETWORK_WARNING_MS = 5000;

/** The bar while waiting: elapsed / 2 s, then 99 % until both providers hold data, then full. */
export function splashProgress(elapsedMs: number, ready: boolean): number {
  if (elapsedMs < SPLASH_MIN_MS) return elapsedMs / SPLASH_MIN_MS;
  return ready ? 1 : 0.99;
}

/**
 * When the viewer first saw the launch picture. The document's first launch page follows the static launch paint of
 * index.html, on screen since the first paint, so its 2 s count from there; a later one (a restart) counts from now.
 */
export function launchShownAt(now: number = performance.now()): number {
  const staticPaint = document.getElementById('boot-splash');
  if (!staticPaint || 'counted' in staticPaint.dataset) return now;
  staticPaint.dataset.counted = '';
  const firstPaint = performance.getEntriesByType?.('paint').find((entry) => entry.name === 'first-paint');
  return firstPaint ? Math.min(firstPaint.startTime, now) : now;
}

function bothReady(container: ProviderContainer): boolean {
  return container.read(appConfigProvider).kind === 'data' && container.read(userProvider).kind === 'data';
}

/** On devices whose model names the maker Honor, the player's caches are cleared first. */
async function clearPlayerCachesOnHonor(container: ProviderContainer): Promise<void> {
  if (!isHonorDevice()) return;
  const { videoPortProvider } = await import('../../platform/video');
  await container.read(videoPortProvider).clearCaches();
}

export function SplashPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const { t } = useTranslation(undefined, { i18n, useSuspense: false });
  // Watching them starts the configuration request and the user's build.
  const config = useWatch(appConfigProvider);
  const user = useWatch(userProvider);
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    let shown = true;
    let offline = false;
    const frame = requestAnimationFrame(() => {
      if (shown) container.read(mainLiveProvider.notifier).set(false);
    });

    const connectivity = container.read(connectivityPortProvider);
    const take = (results: Parameters<typeof isOffline>[0]) => {
      if (shown) offline = isOffline(results);
    };
    connectivity.checkConnectivity().then(take, () => {});
    const unsubscribe = connectivity.onConnectivityChanged(() => {
      connectivity.checkConnectivity().then(take, () => {});
    });

    const warning = setTimeout(() => {
      if (shown && offline) showToast('networkError', undefined, NETWORK_WARNING_MS);
    }, NETWORK_WARNING_MS);

    // Clocks come from performance.now(): timers are clamped and slowed in background tabs.
    const start = launchShownAt();
    let leaveFrame = 0;
    const tick = setInterval(() => {
      if (!shown) return;
      const ready = bothReady(container);
      const next = splashProgress(performance.now() - start, ready);
      setProgress(next);
      if (next === 1) {
        clearInterval(tick);
        leaveFrame = requestAnimationFrame(() => {
          if (shown) navigator.finishLaunch('/tab');
        });
      }
    }, SPLASH_TICK_MS);

    clearPlayerCachesOnHonor(container).catch(() => {});
    preloadTabShell();

    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      cancelAnimationFrame(leaveFrame);
      clearInterval(tick);
      clearTimeout(warning);
      unsubscribe();
    };
  }, [container, navigator]);

  const failed = [config.kind === 'error' ? appConfigProvider : null, user.kind === 'error' ? userProvider : null];
  const retry = () => {
    for (const provider of failed) if (provider) container.invalidate(provider);
  };
  useRetryWhenOnline(retry, failed.some(Boolean));
  // A stored value that could not be read is no network matter: the viewer is told so.
  const storageFault = user.kind === 'error' && user.error instanceof SecureValueUnreadableError;

  return (
    <div className={`${styles.page} ${darkScheme}`} data-splash="">
      <div className={styles.background} />
      <div className={styles.logo} />
      <div className={styles.bottom}>
        {failed.some(Boolean) ? (
          <ErrorStateView onTap={retry} message={storageFault ? t('storageError') : undefined} />
        ) : (
          <div className={styles.progressColumn}>
            <div className={styles.track} data-splash-progress={progress}>
              <div className={styles.fill} style={{ width: `${progress * 100}%` }} />
            </div>
            <div className={styles.label}>{t('loadingProgress', positional(Math.trunc(progress * 100)))}</div>
          </div>
        )}
      </div>
    </div>
  );
}
