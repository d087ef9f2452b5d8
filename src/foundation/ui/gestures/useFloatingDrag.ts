// The drag of a floating view: it follows the finger at once, then glides to the place `dockFloating` gives.
import { type MouseEvent, type PointerEvent, useRef, useState } from 'react';
import { currentDesignMetrics } from '../../theme/designUnits';
import { safeAreaBottomPx } from '../../theme/safeArea';
import {
  DOCK_DURATION_MS,
  type DockArea,
  type DockedOffset,
  dockFloating,
  type FloatSize,
  TAB_BAR_HEIGHT,
} from './floatingDock';

/** A finger that moves less than this is a tap, left to the controls under it. */
export const DRAG_SLOP_PX = 6;

export interface FloatingPlace extends DockedOffset {
  /** 0 while the finger holds the view, the glide's length once it is let go. */
  readonly durationMs: number;
}

export interface FloatingDragHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
  onClickCapture(event: MouseEvent<HTMLElement>): void;
}

/** The app column in design units, with the tab bar and the safe area under the resting line. */
export function screenDockArea(): DockArea {
  const m = currentDesignMetrics();
  return {
    width: m.columnWidth / m.scale,
    height: m.columnHeight / m.scale,
    bottomInset: TAB_BAR_HEIGHT + safeAreaBottomPx() / m.scale,
  };
}

interface Hold {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly from: FloatingPlace;
  moving: boolean;
}

/**
 * Drag and dock for a view that floats over the tab pages. Spread `handlers` on the view (and give it
 * `touch-action: none`); a drag's closing click is swallowed, so a drag never counts as a tap.
 */
export function useFloatingDrag(
  initial: DockedOffset,
  size: FloatSize,
  area: () => DockArea = screenDockArea,
): { place: FloatingPlace; handlers: FloatingDragHandlers } {
  const [place, setPlace] = useState<FloatingPlace>(() => ({ ...initial, durationMs: 0 }));
  const current = useRef(place);
  const hold = useRef<Hold | null>(null);
  const swallowClick = useRef(false);

  const move = (next: FloatingPlace) => {
    current.current = next;
    setPlace(next);
  };

  const release = (event: PointerEvent<HTMLElement>) => {
    const held = hold.current;
    if (!held || held.pointerId !== event.pointerId) return;
    hold.current = null;
    if (!held.moving) return;
    swallowClick.current = true;
    move({ ...dockFloating(current.current, size, area()), durationMs: DOCK_DURATION_MS });
  };

  const handlers: FloatingDragHandlers = {
    onPointerDown(event) {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      swallowClick.current = false;
      hold.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        from: current.current,
        moving: false,
      };
    },
    onPointerMove(event) {
      const held = hold.current;
      if (!held || held.pointerId !== event.pointerId) return;
      const mx = event.clientX - held.startX;
      const my = event.clientY - held.startY;
      if (!held.moving) {
        if (Math.hypot(mx, my) < DRAG_SLOP_PX) return;
        held.moving = true;
        // Captured only once it is a drag: a tap's click still reaches the control under the finger.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      const scale = currentDesignMetrics().scale;
      move({
        x: held.from.x + mx / scale,
        dy: held.from.dy + my / scale,
        dockedLeft: held.from.dockedLeft,
        durationMs: 0,
      });
    },
    onPointerUp: release,
    onPointerCancel: release,
    onClickCapture(event) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };

  return { place, handlers };
}
