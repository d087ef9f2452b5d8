export type { AppLifecycleState, DiscoverFeedItem } from './controller/discoverPlayerController';
export {
  DISCOVER_RESUME_DELAY_MS,
  DiscoverPlayerController,
  discoverControllerProvider,
} from './controller/discoverPlayerController';
export { PlayerController, playerControllerProvider, resumePositions } from './controller/playerController';
export type { PlayerLinks } from './controller/playerLinks';
export { PlayerLinksNotifier, playerLinksProvider } from './controller/playerLinks';
export { WatchInterval } from './controller/watchInterval';
export {
  episodePlayUrl,
  hasPlaySource,
  isPlayLinkFresh,
  LINK_REUSE_MARGIN_SECONDS,
} from './episodes/episodeLinks';
export type { DiscoverEpisodeKey, LoadEpisodeOptions } from './episodes/episodeList';
export {
  discoverEpisodeDetailProvider,
  EpisodeListNotifier,
  episodeListProvider,
  isUnlockedEpisode,
  loadDiscoverEpisodeDetail,
  UNLOCK_NO_COINS,
} from './episodes/episodeList';
export { GuessLikeNotifier, guessLikeProvider, loadGuessLike } from './episodes/guessLike';
export type { LoadReportContext } from './episodes/loadTimeout';
export {
  buildVideoLoadTimeoutEvent,
  LOAD_TIMEOUT_MS,
  loadReportContextProvider,
  VIDEO_LOAD_TIMEOUT,
} from './episodes/loadTimeout';
export {
  defaultPlaySourceType,
  H264,
  H265,
  PLAY_SOURCE_TYPE_KEY,
  PlaySourceTypeNotifier,
  playSourceTypeProvider,
  playSourceTypes,
} from './episodes/playSource';
export type { PlayRecord } from './episodes/shortService';
export {
  PATH_AUTO_UNLOCK,
  PATH_EPISODE_LIST,
  PATH_EPISODE_PLAY_INFO,
  PATH_GUESS_LIKE,
  PATH_LUCKY_BAG_TOKEN,
  PATH_PLAY_RECORD,
  PATH_PLAYER_EVENT,
  PATH_SHORT_DETAIL,
  ShortService,
  shortServiceProvider,
} from './episodes/shortService';
export { MutedByBrowserNotifier, mutedByBrowserProvider } from './video/mutedByBrowser';
export type { PlayerLogSink } from './video/playerLog';
export { setPlayerLogSink } from './video/playerLog';
export { MAX_LIVE_PLAYERS, VideoPlayerPool, videoPlayerPoolProvider } from './video/playerPool';
export type { HapticTap } from './video/playSpeed';
export {
  beginSpeedPress,
  endFastPlay,
  endSpeedPress,
  FAST_PLAY_SPEED,
  PlaySpeedNotifier,
  PlaySpeedPressNotifier,
  playerHapticProvider,
  playSpeedPressProvider,
  playSpeedProvider,
  startFastPlay,
} from './video/playSpeed';
export type { PlayerErrorInfo, VideoSize } from './video/videoPlayer';
export { createVideoPlayer, DEFAULT_DURATION_MS, VideoPlayer } from './video/videoPlayer';
export { DEFAULT_SURFACE_SIZE, effectiveVideoSize, fitsByCover } from './view/fitRule';
export type { BarStyle, ProgressBarProps } from './view/ProgressBar';
export { ProgressBar, progressRatio } from './view/ProgressBar';
export { formatDurationText } from './view/timeText';
export { UnmuteButton } from './view/UnmuteButton';
export { usePlayerValue } from './view/usePlayerValue';
export type { VideoViewProps } from './view/VideoView';
export { EpisodePlayerView, LOADING_DELAY_MS, LONG_PRESS_MS, VideoView } from './view/VideoView';
