// The episode page's controls, gestures and the flags they share.
export { colorBrightness, danmuOutlineColor, OutlinedDanmuText } from './danmu/OutlinedDanmuText';
export { longPressHandlers } from './gestures/longPress';
export type { SeekablePlayer, SeekGestureCallbacks } from './seekBar/seekGesture';
export { SeekGesture } from './seekBar/seekGesture';
export type { BarBox } from './seekBar/seekPosition';
export { progressFraction, seekPositionFromOffset } from './seekBar/seekPosition';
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
export { openCommentSheet, registerCommentSheetOpener } from './view/commentSheet';
export { EpisodePageItem } from './view/EpisodePageItem';
export { shelfDateText } from './view/shelfDate';
