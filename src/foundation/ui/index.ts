export type { FloatingBannerCarouselProps, FloatingBannerPlacement } from './animated/FloatingBannerCarousel';
export { bannerCarouselOptions, FloatingBannerCarousel } from './animated/FloatingBannerCarousel';
export type { MilestoneProgressBarProps, MilestoneViews } from './animated/MilestoneProgressBar';
export { MilestoneProgressBar, milestoneFraction, milestoneLeft } from './animated/MilestoneProgressBar';
export type { TabPageSwitcherProps } from './animated/TabPageSwitcher';
export { TabPageSwitcher, tabSlideFrom } from './animated/TabPageSwitcher';
export type { AssetImageProps } from './assets/AssetImage';
export { AssetImage } from './assets/AssetImage';
export { assetUrl, isSvgPath } from './assets/assetUrl';
export type { LottieViewProps } from './assets/LottieView';
export { LottieView } from './assets/LottieView';
export type { SvgIconProps } from './assets/SvgIcon';
export { SvgIcon } from './assets/SvgIcon';
export type { TopBarProps } from './bars/TopBar';
export { TopBar } from './bars/TopBar';
export {
  cacheProviderFor,
  DISCOVER_EPISODE_DETAIL_CACHE_MS,
  GUESS_YOU_LIKE_CACHE_MS,
} from './helpers/cacheProviderFor';
export { parseDoubleOrZero, parseTemplateHexColor, resolvedFalse, templateColorDefaults } from './helpers/hexColor';
export { DismissContext, popRouteHandler, usePopRouteHandler } from './helpers/popRoute';
export type { MinePageIndex, RecentWatchState } from './helpers/sharedNotifiers';
export {
  MinePageIndexNotifier,
  minePageIndexProvider,
  RECENT_WATCH_BAR_MS,
  RecentWatchStateNotifier,
  recentWatchStateProvider,
} from './helpers/sharedNotifiers';
export type { AsyncContentBuilder, AsyncValueViewOptions, AsyncViewChoice } from './list/AsyncValueView';
export { AsyncValueView, buildAsyncValueView, chooseAsyncView } from './list/AsyncValueView';
export type { ListData, ListViewProps } from './list/ListView';
export { ListView, SkeletonRows } from './list/ListView';
export {
  isEmptyData,
  isPageRes,
  itemsOf,
  ListStatus,
  listStatusOf,
  listStatusText,
  pageListStatusOf,
} from './list/listStatus';
export type { LoadMoreFooterProps, StateViewProps } from './list/StateViews';
export {
  AsyncLoadMoreFooter,
  DEFAULT_EMPTY_ICON,
  DEFAULT_ERROR_ICON,
  EmptyStateView,
  ErrorStateView,
  LoadingStateView,
  LoadMoreFooter,
  NoticeStateView,
  Spinner,
} from './list/StateViews';
export type { CloseButtonProps, DataAttributes } from './overlay/CloseButton';
export { CLOSE_ICON, CLOSE_ICON_SIZE, CloseButton } from './overlay/CloseButton';
export type { DialogFrameProps, DialogName } from './overlay/DialogFrame';
export { DialogFrame } from './overlay/DialogFrame';
export type { DialogHeaderProps } from './overlay/DialogHeader';
export { DialogHeader } from './overlay/DialogHeader';
export type { OverlayDefaults } from './overlay/defaults';
export { configureOverlayDefaults, overlayDefaults } from './overlay/defaults';
export { hideLoading, isLoadingShown, showLoading } from './overlay/loading';
export { OverlayHost } from './overlay/OverlayHost';
export { presentOverlay } from './overlay/overlayStack';
export type { ToastPlacement } from './overlay/toast';
export { showToast, toastText } from './overlay/toast';
export type { ProgressBarPainterProps, ProgressBarPaints } from './painters/ProgressBarPainter';
export { ProgressBarPainter, progressBarPaints } from './painters/ProgressBarPainter';
export type { BufferedRange, ProgressBarGeometry, ProgressBarInput } from './painters/progressBar';
export { progressBarGeometry } from './painters/progressBar';
export type { LoginSheetContentProps } from './sheets/loginSheet';
export { ModalSheet, registerLoginSheetContent, showLoginSheet } from './sheets/loginSheet';
export type { SnapSheetContext, SnapSheetProps } from './sheets/SnapSheet';
export { fittedSize, SnapSheet, snapAnimationMs } from './sheets/SnapSheet';
export type { Translate } from './text';
export { translate, useT } from './text';
