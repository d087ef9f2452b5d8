export type {
  ShellContext,
  SignInReminder,
  StartupPopupMap,
  StartupPopupQueue,
  TabShellHook,
} from './hooks';
export {
  mineTabDotProvider,
  rootWatchesProvider,
  signInReminderProvider,
  startupPopupQueueProvider,
  tabShellHooksProvider,
} from './hooks';
export type { AppLifecycleState } from './lifecycleState';
export type { PackageInfo } from './packageConfig';
export { loadPackageInfo, packageConfigProvider, packageNameSetting } from './packageConfig';
export type { TabIndexType } from './tabIndex';
export { TabIndexNotifier, tabIndexProvider, tabIndexTypes, tabIndexTypeText, tabOrdinal } from './tabIndex';
