// The shell's decisions, kept apart from its view: popups, the sign-in reminder, back presses, lifecycle.

import { createLogger } from '../../foundation/log';
import type { UserData } from '../../foundation/records';
import { currentRouteHolder } from '../../foundation/router';
import type { ShellContext, StartupPopupMap, StartupPopupQueue, TabShellHook } from '../../foundation/shell/hooks';
import { type AsyncValue, Notifier, notifierProvider, type ProviderContainer } from '../../foundation/state';
import { IS_APP_LAUNCH_SECOND_KEY, storeProvider } from '../../foundation/storage';
import type { AppLifecycleState } from '../../platform/lifecycle';

const log = createLogger('shell');

export const LAST_LOGIN_TIP_TIME_KEY = 'lastLoginTipTime';

/** Two presses within this time leave the app. */
export const BACK_AGAIN_WINDOW_MS = 2000;
export const LOGIN_TIP_INTERVAL_MS = 604_800_000;
export const LOGIN_TIP_DELAY_MS = 1000;

const ACTIVITY_POPUP_TYPES = new Set([3, 4, 5]);

/** Whether the main page is live: false from the launch page's first frame until the tab shell is up. */
export class MainLiveNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  set(live: boolean): void {
    this.state = live;
  }
}

export const mainLiveProvider = notifierProvider(() => new MainLiveNotifier(), { name: 'mainLiveProvider' });

/** Back press on the shell: the first within the window warns, the second leaves. */
export function backPressAction(lastPress: number | null, now: number): 'warn' | 'exit' {
  return lastPress === null || now - lastPress > BACK_AGAIN_WINDOW_MS ? 'warn' : 'exit';
}

function mapOf(value: AsyncValue<StartupPopupMap | null> | StartupPopupMap | null | undefined): StartupPopupMap | null {
  if (value === null || value === undefined || typeof value !== 'object') return null;
  const maybeAsync = value as { kind?: unknown; value?: unknown };
  if (maybeAsync.kind === 'data' || maybeAsync.kind === 'loading' || maybeAsync.kind === 'error') {
    if (maybeAsync.kind !== 'data') return null;
    return (maybeAsync.value as StartupPopupMap | null) ?? null;
  }
  return value as StartupPopupMap;
}

/**
 * Presents at most one start-up prompt of the map: the update dialog first; the activity and home popups
 * only while the tab shell is the current route. Resolves once the prompt has closed (or nothing was due).
 */
export async function presentStartupPopups(
  value: AsyncValue<StartupPopupMap | null> | StartupPopupMap | null | undefined,
  queue: StartupPopupQueue,
  shell: Pick<ShellContext, 'isShown'>,
  currentRoute: () => string = () => currentRouteHolder.value,
): Promise<void> {
  const map = mapOf(value);
  if (!map || !shell.isShown()) return;
  const version = map.version;
  if (version !== null && version !== undefined && queue.asksForUpgrade(version)) {
    await queue.showVersionDialog(version);
    queue.popupShown('version', version);
    return;
  }
  if (currentRoute() !== '/tab') return;
  const list = Array.isArray(map.list) ? (map.list as unknown[]) : [];
  const activity = list.find((popup) => ACTIVITY_POPUP_TYPES.has(queue.activityType(popup) ?? -1));
  if (activity !== undefined) {
    queue.reportActivityShown(activity);
    await queue.showActivityPopup(activity);
    queue.popupShown('list', activity);
    return;
  }
  const popups = Array.isArray(map.popup) ? (map.popup as unknown[]) : [];
  if (popups.length > 0) {
    await queue.showHomePopups(popups);
    queue.popupShown('popup', popups);
  }
}

/** A VIP guest without a bound sign-in or e-mail is reminded once a week. */
export function wantsSignInReminder(user: UserData | null | undefined, lastTipMs: number, nowMs: number): boolean {
  if (!user) return false;
  if (user.isBinding === 1 || user.email !== '' || user.isVip !== 1) return false;
  return nowMs - lastTipMs > LOGIN_TIP_INTERVAL_MS;
}

/** The shell's lifecycle observer: remembers the first background and tells the registered hooks. */
export function appLifecycleHandler(
  state: AppLifecycleState,
  container: ProviderContainer,
  hooks: readonly TabShellHook[],
  shell: ShellContext,
): void {
  if (state === 'paused' || state === 'inactive') {
    container
      .read(storeProvider)
      .setBool(IS_APP_LAUNCH_SECOND_KEY, true)
      .catch(() => {});
  }
  for (const hook of hooks) {
    try {
      hook.onLifecycle?.(state, shell);
    } catch (error) {
      log.error('lifecycle hook', error);
    }
  }
}
