export { preloadFirstPage } from '../../foundation/router';
export { installPages } from '../pages/routeTable';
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
export { TabShell } from './TabShell';
