// The episode page's controls, gestures and the flags they share.

export type { SeekablePlayer, SeekGestureCallbacks } from '../core/view/seek/seekGesture';
export { SeekGesture } from '../core/view/seek/seekGesture';
export type { BarBox } from '../core/view/seek/seekPosition';
export { progressFraction, seekPositionFromOffset } from '../core/view/seek/seekPosition';
export { colorBrightness, danmuOutlineColor, OutlinedDanmuText } from './danmu/OutlinedDanmuText';
export { longPressHandlers } from './gestures/longPress';
export {
  CONTROLS_FADE_MS,
  controlsVisibility,
  dragProgressBarProvider,
  FlagNotifier,
  ShowDanmuNotifier,
  showDanmuProvider,
  showPlayUiProvider,
  toggleBoolNotifier,
} from './state/flags';
export { ClearScreenButton } from './view/ClearScreenButton';
export type { CommentSheetOpener } from './view/commentSheet';
export { commentSheetOpenerProvider, openCommentSheet } from './view/commentSheet';
export { EpisodePageItem } from './view/EpisodePageItem';
export { shelfDateText } from './view/shelfDate';
