// The browse feature's public face: the home tab, the module list page, the cover cards and the
// collections data that other features use.
export { BlurredCoverBackground, DimmedCover, type DimmedCoverProps } from './cards/backdrops';
export { buildVideoCoverImage, CoverPlaceholder } from './cards/CoverPlaceholder';
export {
  buildTitleText,
  buildVideoGridItem,
  buildVideoListRow,
  buildVideoListSkeleton,
  TitleText,
  VideoGridItem,
  VideoListRow,
  VideoListSkeleton,
} from './cards/cells';
export { GradientButton } from './cards/GradientButton';
export { cornerLabelText, formatCountK, hotCountLabel, numEpsLabel, topTagText } from './cards/labels';
export { formatMonthDayLabel, isPastSeconds } from './cards/monthDay';
export { NetworkCoverImage } from './cards/NetworkCoverImage';
export { openPlayPage, type PlayExtra } from './cards/openPlayPage';
export { type CoverFlags, VideoCoverCard } from './cards/VideoCoverCard';
export { collectStatusProvider, onCollectTap } from './collections/collect';
export { CollectionService, collectionServiceProvider } from './collections/collectionService';
export { FavoriteDelNotifier, favoriteDelProvider } from './collections/favoriteSelection';
export { FavoriteNotifier, favoriteProvider } from './collections/favorites';
export {
  buildMineFavoriteCell,
  buildMineFavoritesList,
  buildMineHistoryRow,
  buildMineShelfHeader,
  loadMoreMineShelf,
  MineFavoriteCell,
  MineFavoritesList,
  MineHistoryList,
  MineHistoryRow,
  MineShelfHeader,
  MineShelfList,
  openMineFavoriteItem,
  openMineHistoryItem,
} from './collections/MineShelf';
export { WatchHistoryNotifier, watchHistoryProvider } from './history/watchHistory';
export { HomePage } from './home/HomePage';
export {
  homeNavPageProvider,
  homeNavProvider,
  homeTabViewIndexProvider,
  homeTabViewPosProvider,
} from './home/homeProviders';
export { NavBannerData, NavData, NavModuleData, NavPageData } from './home/homeRecords';
export { HomeService, homeServiceProvider } from './home/homeService';
export { ModulePage, ModulePage as ModuleListPage } from './module/ModulePage';
export { moduleListProvider } from './module/moduleList';
export { ModuleService, moduleServiceProvider } from './module/moduleService';
export { HotSearchRankingList } from './ranking/HotSearchRankingList';
export { showReleaseInfoSheet } from './release/openReleaseInfo';
export { SearchService, searchServiceProvider } from './search/searchService';
export { ChannelTag } from './tags/channelTagRecord';
export { channelTagProvider } from './tags/channelTags';
