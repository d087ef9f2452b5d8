// "/tab": four tab pages kept alive side by side under one bar, and the work that starts with the main page.
import { type ComponentType, type KeyboardEvent, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { isHonorDevice, userProvider } from '../../account';
import { i18n } from '../../foundation/l10n';
import type { UserData } from '../../foundation/records';
import {
  jumpProvider,
  LoadedPage,
  PageFrame,
  prefetchRoute,
  preloadPage,
  preloadRoute,
  type RoutePath,
  routeFor,
  useBackGuard,
} from '../../foundation/router';
import {
  mineTabDotProvider,
  type ShellContext,
  type SignInReminder,
  signInReminderProvider,
  startupPopupQueueProvider,
  tabShellHooksProvider,
} from '../../foundation/shell/hooks';
import { type TabIndexType, tabIndexProvider, tabOrdinal } from '../../foundation/shell/tabIndex';
import { type AsyncValue, type ProviderContainer, useContainer, useWatch } from '../../foundation/state';
import { appendPlayerLog, storeProvider } from '../../foundation/storage';
import { TabPageSwitcher } from '../../foundation/ui/animated/TabPageSwitcher';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { whenIdle } from '../../foundation/ui/helpers/idle';
import { recentWatchStateProvider } from '../../foundation/ui/helpers/sharedNotifiers';
import { showToast } from '../../foundation/ui/overlay/toast';
import { lifecyclePortProvider } from '../../platform/lifecycle';
import { type TabDef, tabDefs } from '../pages/tabPages';
import {
  appLifecycleHandler,
  backPressAction,
  LAST_LOGIN_TIP_TIME_KEY,
  LOGIN_TIP_DELAY_MS,
  mainLiveProvider,
  presentStartupPopups,
  wantsSignInReminder,
} from './startupSteps';
import styles from './TabShell.module.css';

/** Loads the shell and its tab pages ahead, while the launch page fills its bar; not those loaded when shown. */
export function preloadTabShell(): void {
  const route = routeFor('/tab');
  if (route) void preloadRoute(route).catch(() => undefined);
  for (const def of tabDefs) if (!def.loadWhenShown) preloadTabPage(def);
}

function preloadTabPage(def: TabDef): void {
  void preloadPage(`tab:${def.tab}`, def.page.load).catch(() => undefined);
}

/** Pages whose code is fetched once the shell has settled: a drama opens from nearly every part of it. */
export const IDLE_PREFETCH_ROUTES: readonly RoutePath[] = ['/play'];
/** Left to the shell's first content (the home tab's calls and pictures) before the prefetch waits for idle. */
export const PREFETCH_SETTLE_MS = 1000;

/**
 * Once the shell has been up for a moment and the browser is idle, fetches the code of the pages a tap opens
 * most, so their first push does not wait for a download; the result cancels what has not run.
 */
export function prefetchWhenSettled(routes: readonly RoutePath[] = IDLE_PREFETCH_ROUTES): () => void {
  let cancelIdle = () => {};
  const timer = setTimeout(() => {
    cancelIdle = whenIdle(() => {
      for (const path of routes) prefetchRoute(path);
      // The tab pages left out of the start, so that their first selection does not wait for a download.
      for (const def of tabDefs) if (def.loadWhenShown) preloadTabPage(def);
    });
  }, PREFETCH_SETTLE_MS);
  return () => {
    clearTimeout(timer);
    cancelIdle();
  };
}

/** The shell's own part of a bar tap: "discover" hides the continue-watching card. */
export function afterTabTap(container: ProviderContainer, tab: TabIndexType): void {
  if (tab === 'discover') container.read(recentWatchStateProvider.notifier).setRecentWatchViewMode('hidden');
}

/** 50 microseconds: the next task is the nearest a browser timer gets. */
const JUMP_DELAY_MS = 0;
const PLAYER_LOG_LEVEL = 64;

/** The delayed step of the pending-jump listener: runs the action while the shell is still up and the jump still pending. */
export function runPendingJump(container: ProviderContainer, jump: () => void, shellShown: boolean): void {
  if (shellShown && container.read(jumpProvider) === jump) jump();
}

function useShellWork(shell: ShellContext, shown: { current: boolean }) {
  const { container } = shell;
  const presenting = useRef(false);
  const reminding = useRef(false);

  useEffect(() => {
    shown.current = true;
    const cleanups: Array<() => void> = [];
    const hooks = () => container.read(tabShellHooksProvider);

    // Lifecycle changes for as long as the shell exists.
    const lifecycle = container.read(lifecyclePortProvider);
    cleanups.push(lifecycle.onStateChange((state) => appLifecycleHandler(state, container, hooks(), shell)));

    // A pending jump runs once the shell is up, also one set before it existed.
    cleanups.push(
      container.listen(
        jumpProvider,
        (_previous, jump) => {
          if (typeof jump !== 'function') return;
          const timer = setTimeout(() => runPendingJump(container, jump, shown.current), JUMP_DELAY_MS);
          cleanups.push(() => clearTimeout(timer));
        },
        { fireImmediately: true },
      ),
    );

    // Start-up popups, one at a time, whenever the queue's map is delivered.
    let unlistenSource: (() => void) | undefined;
    cleanups.push(
      container.listen(
        startupPopupQueueProvider,
        (_previous, queue) => {
          unlistenSource?.();
          unlistenSource = undefined;
          if (!queue) return;
          // A map delivered while a prompt is open (the closing prompt's own change among them) is presented after it.
          let missed = false;
          const present = (value: AsyncValue<unknown> | unknown) => {
            if (!shown.current) return;
            if (presenting.current) {
              missed = true;
              return;
            }
            presenting.current = true;
            presentStartupPopups(value as Parameters<typeof presentStartupPopups>[0], queue, shell)
              .catch((error) => console.error('[shell] popup', error))
              .finally(() => {
                presenting.current = false;
                if (!missed) return;
                missed = false;
                present(container.read(queue.source));
              });
          };
          unlistenSource = container.listen(queue.source, (_p, next) => present(next), { fireImmediately: true });
        },
        { fireImmediately: true },
      ),
      () => unlistenSource?.(),
    );

    // The sign-in reminder on every user delivered.
    const remind = (value: AsyncValue<UserData | null>) => {
      if (value.kind !== 'data') return;
      const store = container.read(storeProvider);
      const last = store.getInt(LAST_LOGIN_TIP_TIME_KEY) ?? 0;
      if (!wantsSignInReminder(value.value, last, Date.now())) return;
      const timer = setTimeout(() => {
        const reminder: SignInReminder | null = container.read(signInReminderProvider);
        if (!shown.current || !reminder || reminding.current) return;
        reminding.current = true;
        reminder
          .show()
          .then((action) => {
            if (action === 'loginNow') reminder.openSignIn();
            else if (action === 'loginLater') store.setInt(LAST_LOGIN_TIP_TIME_KEY, Date.now()).catch(() => {});
          })
          .catch((error) => console.error('[shell] sign-in reminder', error))
          .finally(() => {
            reminding.current = false;
          });
      }, LOGIN_TIP_DELAY_MS);
      cleanups.push(() => clearTimeout(timer));
    };
    cleanups.push(container.listen(userProvider, (_previous, next) => remind(next), { fireImmediately: true }));

    // On Honor devices the native player's log lines are collected for the feedback report.
    if (isHonorDevice()) {
      import('../../platform/video')
        .then(({ videoPortProvider }) => {
          if (!shown.current) return;
          const video = container.read(videoPortProvider);
          video.setLogLevel(PLAYER_LOG_LEVEL);
          video.setLogReceiver(appendPlayerLog);
          cleanups.push(() => video.setLogReceiver(null));
        })
        .catch((error) => console.error('[shell] player log', error));
    }

    // The player's code, ahead of the first tap on a drama.
    cleanups.push(prefetchWhenSettled());

    // Once the shell is up: the main page is live and the features' start work runs.
    let started = true;
    queueMicrotask(() => {
      if (!started) return;
      container.read(mainLiveProvider.notifier).set(true);
      for (const hook of hooks()) {
        try {
          const cleanup = hook.onShellStart?.(shell);
          if (typeof cleanup === 'function') cleanups.push(cleanup);
        } catch (error) {
          console.error('[shell] start hook', error);
        }
      }
    });

    return () => {
      started = false;
      shown.current = false;
      for (const cleanup of cleanups.splice(0).reverse()) cleanup();
    };
  }, [container]);
}

/** Left and right (and Home, End) select the neighbouring tab of the bar and move the focus to it. */
function moveByArrow(event: KeyboardEvent, current: TabIndexType, select: (tab: TabIndexType) => void): void {
  const at = tabDefs.findIndex((def) => def.tab === current);
  const last = tabDefs.length - 1;
  const next = { ArrowRight: at + 1, ArrowLeft: at - 1, Home: 0, End: last }[event.key];
  if (next === undefined) return;
  event.preventDefault();
  const def = tabDefs[(next + tabDefs.length) % tabDefs.length];
  select(def.tab);
  event.currentTarget.querySelector<HTMLElement>(`[data-tab-item="${def.tab}"]`)?.focus();
}

export function TabShell() {
  const container = useContainer();
  const { t } = useTranslation(undefined, { i18n, useSuspense: false });
  const current = useWatch(tabIndexProvider);
  const dot = useWatch(mineTabDotProvider);
  const overlays = useWatch(tabShellHooksProvider)
    .map((hook) => hook.Overlay)
    .filter((overlay): overlay is ComponentType => overlay !== undefined);
  const shown = useRef(false);
  // Tabs selected at least once: a tab loaded when shown keeps its page from then on.
  const opened = useRef(new Set<TabIndexType>()).current;
  opened.add(current);
  const shell = useRef<ShellContext>({ container, isShown: () => shown.current }).current;
  const lastBackPress = useRef<number | null>(null);

  useShellWork(shell, shown);

  useBackGuard(() => {
    const now = Date.now();
    if (backPressAction(lastBackPress.current, now) === 'warn') {
      lastBackPress.current = now;
      showToast('backAgainExit', undefined, undefined, 'bottom');
    } else {
      container.read(lifecyclePortProvider).exitApp();
    }
    return true;
  });

  const select = (tab: TabIndexType) => {
    container.read(tabIndexProvider.notifier).select(tab);
    afterTabTap(container, tab);
    for (const hook of container.read(tabShellHooksProvider)) {
      try {
        hook.onTabTap?.(tab, shell);
      } catch (error) {
        console.error('[shell] tab hook', error);
      }
    }
  };

  return (
    <div className={styles.shell} data-tab-shell="" data-tab={current}>
      <div className={styles.pages}>
        <TabPageSwitcher
          index={tabOrdinal(current)}
          pages={tabDefs.map((def) => (
            <div
              key={def.tab}
              className={styles.page}
              data-tab-page={def.tab}
              id={`tab-page-${def.tab}`}
              role="tabpanel"
              aria-labelledby={`tab-item-${def.tab}`}
            >
              {def.loadWhenShown && !opened.has(def.tab) ? null : (
                <PageFrame>
                  <LoadedPage pageKey={`tab:${def.tab}`} load={def.page.load} />
                </PageFrame>
              )}
            </div>
          ))}
        />
        {overlays.map((Overlay, index) => (
          // Floating layers (continue-watching card, activity banners) over every tab.
          // biome-ignore lint/suspicious/noArrayIndexKey: the hook list only grows at start-up
          <Overlay key={index} />
        ))}
      </div>
      <nav
        className={styles.bar}
        data-tab-bar=""
        role="tablist"
        onKeyDown={(event) => moveByArrow(event, current, select)}
      >
        {tabDefs.map((def) => {
          const selected = def.tab === current;
          return (
            <button
              key={def.tab}
              type="button"
              className={[styles.item, selected ? styles.selected : ''].filter(Boolean).join(' ')}
              role="tab"
              id={`tab-item-${def.tab}`}
              aria-selected={selected}
              aria-controls={`tab-page-${def.tab}`}
              // One tab stop for the bar; the arrow keys move between its tabs.
              tabIndex={selected ? 0 : -1}
              data-tab-item={def.tab}
              onClick={() => select(def.tab)}
            >
              <span className={styles.iconBox}>
                <SvgIcon path={selected ? def.selectedIcon : def.icon} size="100%" />
                {def.tab === 'mine' && dot ? <span className={styles.dot} data-mine-dot="" /> : null}
              </span>
              <span className={styles.label}>{t(def.label)}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
