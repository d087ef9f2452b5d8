// The episode page's controls, gestures and the flags they share.

export type { SeekablePlayer, SeekGestureCallbacks } from '../core/view/seek/seekGesture';
export { SeekGesture } from '../core/view/seek/seekGesture';
export type { BarBox } from '../core/view/seek/seekPosition';
export { progressFraction, seekPositionFromOffset } from '../core/view/seek/seekPosition';
export {
  CONTROLS_FADE_MS,
  controlsVisibility,
  dragProgressBarProvider,
  FlagNotifier,
  ShowDanmuNotifier,
  showDanmuProvider,
  showPlayUiProvider,
  toggleBoolNotifier,
} from '../pageState/flags';
export { DANMU_CROSSING_SECONDS, DANMU_FONT_SIZE, DanmuLayer, danmuOptionFor } from './danmu/DanmuLayer';
export { DanmuView } from './danmu/DanmuView';
export type { DanmuController, DanmuOption } from './danmu/danmuEngine';
export { DanmuEngine, defaultDanmuOption } from './danmu/danmuEngine';
export type { DanmuKey, DanmuMap } from './danmu/danmuProvider';
export { DanmuNotifier, danmuFeedProvider, danmuProvider, existingDanmuNotifier } from './danmu/danmuProvider';
export type { DanmuEntry } from './danmu/danmuRecords';
export { CommentBarrageData, commentBarrageDataFromJson, DanmakuItemType } from './danmu/danmuRecords';
export type { DanmuListParams } from './danmu/danmuService';
export { DanmuService, danmuServiceProvider, PATH_DANMU_LIST } from './danmu/danmuService';
export { colorBrightness, danmuOutlineColor, OutlinedDanmuText } from './danmu/OutlinedDanmuText';
export { longPressHandlers } from './gestures/longPress';
export { ClearScreenButton } from './view/ClearScreenButton';
export type { CommentSheetOpener } from './view/commentSheet';
export { commentSheetOpenerProvider, openCommentSheet } from './view/commentSheet';
export { EpisodePageItem } from './view/EpisodePageItem';
export { shelfDateText } from './view/shelfDate';
