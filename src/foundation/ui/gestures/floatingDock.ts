// Where a floating view over the tab pages (continue-watching card, activity banners) comes to rest after a drag.
// Every length is in design units.

/** A floating view's place: `x` its left edge, `dy` its offset from the resting line (negative is higher). */
export interface FloatOffset {
  readonly x: number;
  readonly dy: number;
}

export interface FloatSize {
  readonly width: number;
  readonly height: number;
}

/** The screen the view floats over. */
export interface DockArea {
  readonly width: number;
  readonly height: number;
  /** What lies under the resting line's margin: the tab bar and the bottom safe area. */
  readonly bottomInset: number;
}

export interface DockedOffset extends FloatOffset {
  readonly dockedLeft: boolean;
}

/** The tab bar's height. */
export const TAB_BAR_HEIGHT = 56;
/** The resting line's distance above the tab bar, and the margin kept below the top. */
export const FLOAT_EDGE_MARGIN = 16;
/** A view pulled too high comes back down till its bottom is this many of its heights, less the margin, below the top. */
const TOP_CLAMP_HEIGHTS = 2.4;
export const DOCK_DURATION_MS = 300;
export const DOCK_EASING = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * The rest place after a drag: the nearer side edge; never below the resting line; pulled past the top limit,
 * back to a fixed height under the top.
 */
export function dockFloating(offset: FloatOffset, size: FloatSize, area: DockArea): DockedOffset {
  const dockedLeft = offset.x < (area.width - size.width) / 2;
  const x = dockedLeft ? 0 : area.width - size.width;
  let dy = offset.dy;
  const bottom = FLOAT_EDGE_MARGIN + area.bottomInset - dy;
  if (dy > 0) dy = 0;
  else if (bottom > area.height - area.bottomInset - size.height - FLOAT_EDGE_MARGIN) {
    dy = -(area.height - area.bottomInset - size.height * TOP_CLAMP_HEIGHTS);
  }
  return { x, dy, dockedLeft };
}
