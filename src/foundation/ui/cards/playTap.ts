// Warm-then-open, the way every card, row and banner opens a drama: a finger on it warms the player page, the tap
// opens it.
import type { ShortData } from '../../records';
import { type PressableOptions, type PressableProps, pressable } from '../helpers/pressable';
import { openPlayPage, warmPlayPage } from './openPlayPage';

type PlayTarget =
  /** A drama: the finger warms its page's code and first calls; the tap opens it unless `open` says otherwise. */
  | { readonly short: ShortData; readonly open?: () => unknown }
  /** Known by id alone (a banner): the finger warms only the page's code; `open` is the tap. */
  | { readonly short?: undefined; readonly open: () => unknown };

export type PlayTapOptions = PlayTarget & {
  /** Runs before the drama opens (a sheet closing itself). */
  readonly onBeforeOpen?: () => void;
  /**
   * Asked on the pointer-down: false when this tap will not open the player (a drama not released yet, a banner
   * without a drama), so nothing is warmed.
   */
  readonly opensPlayer?: () => boolean;
};

export interface PlayTap {
  readonly onPointerDown: () => void;
  /** The tap. */
  readonly open: () => void;
}

/** The pointer-down and the tap of something that opens a drama. */
export function playTap(options: PlayTapOptions): PlayTap {
  const { short, open, onBeforeOpen, opensPlayer } = options;
  return {
    onPointerDown: () => {
      if (opensPlayer && !opensPlayer()) return;
      warmPlayPage(short);
    },
    open: () => {
      onBeforeOpen?.();
      if (open) void open();
      else if (short) void openPlayPage(short);
    },
  };
}

/** Spread on a block that is not a button (a card, a row): the warm-up, and the tap through `pressable`. */
export function playPressable(
  options: PlayTapOptions,
  pressOptions?: PressableOptions,
): PressableProps & { readonly onPointerDown: () => void } {
  const tap = playTap(options);
  return { onPointerDown: tap.onPointerDown, ...pressable(tap.open, pressOptions) };
}

/** Spread on a `<button>`. */
export function playButton(options: PlayTapOptions): {
  readonly onPointerDown: () => void;
  readonly onClick: () => void;
} {
  const tap = playTap(options);
  return { onPointerDown: tap.onPointerDown, onClick: tap.open };
}
