export { preloadFirstPage } from '../router';
export type {
  ShellContext,
  SignInReminder,
  StartupPopupMap,
  StartupPopupQueue,
  TabShellHook,
} from './hooks';
export {
  appOverlaysProvider,
  HookListNotifier,
  mineTabDotProvider,
  SlotNotifier,
  signInReminderProvider,
  startupPopupQueueProvider,
  tabShellHooksProvider,
} from './hooks';
export type { PackageInfo } from './packageConfig';
export { loadPackageInfo, packageConfigProvider } from './packageConfig';
export { App, RootView, StartupGate } from './RootView';
export { SplashPage, splashProgress } from './SplashPage';
export {
  appLifecycleHandler,
  BACK_AGAIN_WINDOW_MS,
  backPressAction,
  IS_APP_LAUNCH_SECOND_KEY,
  LAST_LOGIN_TIP_TIME_KEY,
  MainLiveNotifier,
  mainLiveProvider,
  presentStartupPopups,
  wantsSignInReminder,
} from './startupSteps';
export { TabShell, tabDefs } from './TabShell';
export type { TabIndexType } from './tabIndex';
export { TabIndexNotifier, tabIndexProvider, tabIndexTypes, tabIndexTypeText, tabOrdinal } from './tabIndex';
