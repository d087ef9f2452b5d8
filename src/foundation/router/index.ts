export {
  appNavigator,
  buildAppRouter,
  navigateTo,
  navigator,
  printedMap,
  pushNamedUnlessCurrent,
  routerProvider,
} from './appRouter';
export type { FlightTargetProps } from './coverFlight';
export { FLIGHT_EASING, FLIGHT_MS, FlightTarget, flightSource } from './coverFlight';
export {
  currentRouteHolder,
  currentRouteNotifier,
  RouteNameObserver,
  recordLocation,
  recordRouteLocation,
  ValueHolder,
} from './currentRoute';
export type { HistoryAdapter } from './history';
export { browserHistory, MemoryHistory } from './history';
export type { RouteAwareCallbacks, RouteContextValue } from './hooks';
export {
  RouteContext,
  useBackGuard,
  useClosePage,
  useNavigator,
  useRouteArgs,
  useRouteAware,
  useRouteEntry,
} from './hooks';
export type { ParamInput, QueryParams } from './location';
export { firstParam, locationText, parseLocation, toQuery } from './location';
export type { Arrival, BackGuard, ChangeKind, NavigatorObserver, NavigatorOptions, RouteEntry } from './navigator';
export { AppNavigator, initialLocationOf } from './navigator';
export type { PageErrorView, PageStateViews, RouteWarmer, WarmArgs } from './RouterView';
export {
  DefaultPageError,
  LoadedPage,
  PageFrame,
  PageStateViewsContext,
  PlaceholderPage,
  prefetchRoute,
  preloadFirstPage,
  preloadPage,
  preloadRoute,
  RouterErrorPage,
  RouterView,
  setRouteWarmer,
} from './RouterView';
export type { BannerJump, PendingJump, RedirectHandler } from './redirect';
export {
  bannerPopupQueueProvider,
  dramaJump,
  handleRedirect,
  JumpNotifier,
  jumpProvider,
  openPushRedirect,
  parseRedirectParams,
  ReportData,
  ReportShortData,
  redirectTable,
} from './redirect';
export type {
  PageComponent,
  PageModule,
  RouteArgs,
  RouteArgsMap,
  RouteDef,
  RoutePath,
  RouteTableSource,
  TextMap,
} from './routes';
export {
  buildRouteArgs,
  DEFAULT_DRAMA_ID,
  INITIAL_LOCATION,
  installRouteTable,
  integerOrZero,
  isRoutePath,
  pageName,
  placeholderRoute,
  routeFor,
  routePaths,
  routeTable,
} from './routes';
