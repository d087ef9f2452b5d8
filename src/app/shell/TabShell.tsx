// "/tab": four tab pages kept alive side by side under one bar, and the work that starts with the main page.
import { type ComponentType, type KeyboardEvent, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../foundation/l10n';
import { createLogger } from '../../foundation/log';
import { LoadedPage, PageFrame, preloadRoute, routeFor, useBackGuard } from '../../foundation/router';
import { mineTabDotProvider, type ShellContext, tabShellHooksProvider } from '../../foundation/shell/hooks';
import { type TabIndexType, tabIndexProvider, tabOrdinal } from '../../foundation/shell/tabIndex';
import { type ProviderContainer, useContainer, useWatch } from '../../foundation/state';
import { TabPageSwitcher } from '../../foundation/ui/animated/TabPageSwitcher';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { recentWatchStateProvider } from '../../foundation/ui/helpers/sharedNotifiers';
import { showToast } from '../../foundation/ui/overlay/toast';
import { lifecyclePortProvider } from '../../platform/lifecycle';
import { tabDefs } from '../pages/tabPages';
import { backPressAction } from './startupSteps';
import styles from './TabShell.module.css';
import { preloadTabPage } from './work/prefetch';
import { useShellWork } from './work/shellWork';

const log = createLogger('shell');

/** Loads the shell and its tab pages ahead, while the launch page fills its bar; not those loaded when shown. */
export function preloadTabShell(): void {
  const route = routeFor('/tab');
  if (route) void preloadRoute(route).catch(() => undefined);
  for (const def of tabDefs) if (!def.loadWhenShown) preloadTabPage(def);
}

/** The shell's own part of a bar tap: "discover" hides the continue-watching card. */
export function afterTabTap(container: ProviderContainer, tab: TabIndexType): void {
  if (tab === 'discover') container.read(recentWatchStateProvider.notifier).setRecentWatchViewMode('hidden');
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
        log.error('tab hook', error);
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
