// The player's sheets and their openers.
export { showAddToListPrompt } from './AddToListPrompt';
export { DetailEpisodesSheet, showDetailEpisodesSheet } from './DetailEpisodesSheet';
export { EpisodeGrid, EpisodeRow } from './EpisodeList';
export type { EpisodeSheetTab } from './EpisodeSelectSheet';
export { EpisodeSelectSheet, showEpisodeSelectSheet } from './EpisodeSelectSheet';
export type { GuessLikeListProps } from './GuessLikeList';
export { GuessLikeList } from './GuessLikeList';
export { ImageSwitch } from './ImageSwitch';
export { episodeCountLabelInPlayer } from './labels';
export { MoreMenuSheet, showPlayerSettingsSheet } from './MoreMenuSheet';
export { onEpisodeSummaryTap, onPlayerMoreTap, onSelectEpisodesTap } from './openers';
export type { PlayerSheetProps } from './PlayerSheet';
export { PlayerSheet, presentPlayerSheet, withOffsetReset } from './PlayerSheet';
export { dividerGray, SheetDragHandle } from './SheetDragHandle';
export { PlaySpeedSheet, showSpeedSheet } from './SpeedSheet';
