// What the stand-in's own views are told, kept apart from web.ts (which loads the views lazily) so that neither
// imports the other.
import type { NativeTemplateStyle } from './port';

/** What the rewarded layer is told; it answers when it closes, saying whether the countdown ran out. */
export interface RewardedLayerRequest {
  seconds: number;
  onShown(): void;
  onClicked(): void;
  onRewardEarned(): void;
}
export type PresentRewardedLayer = (request: RewardedLayerRequest) => Promise<void>;
/** Draws a native template into an element; answers its removal. */
export type DrawNativeTemplate = (host: HTMLElement, style: NativeTemplateStyle, onClick: () => void) => () => void;
