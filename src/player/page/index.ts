// The player page, its drama detail page and the state they share with other features.

export type { PlayEpisodePageProps } from './detail/PlayEpisodePage';
export { PlayEpisodePage } from './detail/PlayEpisodePage';
export { SummaryReadMore } from './detail/SummaryReadMore';
export { leavePlayerPage } from './leave';
export { collectCounter, commentCounter, likeCounter } from './state/counters';
export type { EpisodeKey, ReloadEpisodeFlags } from './state/episodeDetail';
export { EpisodeDetailNotifier, episodeDetailProvider } from './state/episodeDetail';
export type { EpisodeSlot } from './state/episodeSlots';
export { insertAdSlotPositions } from './state/episodeSlots';
export {
  bottomSheetOffsetProvider,
  DetailNotifier,
  detailProvider,
  EpisodeAdListNotifier,
  EpisodeAdShowTimeNotifier,
  epIndexProvider,
  epInitProvider,
  episodeAdListProvider,
  episodeAdShowProvider,
  episodeAdShowTimeProvider,
  episodeShowNextAdProvider,
  isSecondLaunchNonVip,
  jumpIndexProvider,
  playCanPopProvider,
} from './state/providers';
export type { PlayerPageProps } from './view/PlayerPage';
export { PlayerPage } from './view/PlayerPage';
