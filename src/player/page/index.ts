// The player page, its drama detail page and the state they share with other features.

export { collectCounter, commentCounter, likeCounter } from '../pageState/counters';
export type { EpisodeKey, ReloadEpisodeFlags } from '../pageState/episodeDetail';
export { EpisodeDetailNotifier, episodeDetailProvider } from '../pageState/episodeDetail';
export type { EpisodeSlot } from '../pageState/episodeSlots';
export { insertAdSlotPositions } from '../pageState/episodeSlots';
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
} from '../pageState/providers';
export { SummaryReadMore } from '../sheets/SummaryReadMore';
export type { PlayEpisodePageProps } from './detail/PlayEpisodePage';
export { PlayEpisodePage } from './detail/PlayEpisodePage';
export { leavePlayerPage } from './leave';
export type { PlayerPageProps } from './view/PlayerPage';
export { PlayerPage } from './view/PlayerPage';
