// The browse feature's public face: the home tab, the module list page and the collections data that other
// features use.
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
