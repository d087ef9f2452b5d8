import { type CSSProperties, type PointerEvent, useRef } from 'react';
import type { VideoPlayer } from '../video/videoPlayer';
import styles from './ProgressBar.module.css';
import { SeekGesture } from './seek/seekGesture';
import { progressFraction } from './seek/seekPosition';
import { usePlayerValue } from './usePlayerValue';

export type BarColour = 'accent' | 'white60';

export interface BarStyle {
  /** Track height and handle size, in design units. */
  sizes: readonly [number, number];
  colour: BarColour;
}

export interface ProgressBarProps {
  player: VideoPlayer;
  style: BarStyle;
  /** Distance from the bottom of the view, in design units. */
  bottom: number;
  onDragStart(positionMs: number): void;
  onDragUpdate(positionMs: number): void;
  /** No position when the drag did not seek (the player was not prepared). */
  onDragEnd(positionMs: number | undefined): void;
  /** While dragging, the position shown instead of the player's. */
  dragPositionMs: number | null;
}

/** Share of `duration` that `position` is; 0 for a zero or unknown duration. */
export const progressRatio = progressFraction;

/**
 * The episode's progress. A drag pauses a playing video and seeks once, when the finger lifts; before the
 * player is prepared it seeks nothing.
 */
export function ProgressBar({
  player,
  style,
  bottom,
  onDragStart,
  onDragUpdate,
  onDragEnd,
  dragPositionMs,
}: ProgressBarProps) {
  const position = usePlayerValue(player.position);
  const duration = usePlayerValue(player.duration);
  const trackRef = useRef<HTMLDivElement>(null);
  const active = useRef(false);
  const latest = useRef({ player, onDragStart, onDragUpdate, onDragEnd });
  latest.current = { player, onDragStart, onDragUpdate, onDragEnd };
  const gesture = useRef<SeekGesture | null>(null);
  gesture.current ??= new SeekGesture(
    () => latest.current.player,
    () => trackRef.current?.getBoundingClientRect() ?? { left: 0, width: 0 },
    {
      onDragStart: (positionMs) => latest.current.onDragStart(positionMs),
      onDragUpdate: (positionMs) => latest.current.onDragUpdate(positionMs),
      onDragEnd: (positionMs) => latest.current.onDragEnd(positionMs),
    },
  );

  const down = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    active.current = true;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    gesture.current?.dragStart(e.clientX);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (!active.current) return;
    e.stopPropagation();
    gesture.current?.dragUpdate(e.clientX);
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    if (!active.current) return;
    e.stopPropagation();
    active.current = false;
    gesture.current?.dragEnd();
  };

  const ratio = progressRatio(dragPositionMs ?? position, duration);
  const [trackSize, handleSize] = style.sizes;
  return (
    <div
      className={`${styles.bar} ${styles[style.colour]}`}
      style={{ bottom: `calc(var(--du) * ${bottom})` }}
      data-testid="video-progress"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div
        ref={trackRef}
        className={styles.track}
        style={{ '--track-size': trackSize, '--handle-size': handleSize } as CSSProperties}
      >
        <div className={styles.played} style={{ width: `${ratio * 100}%` }} />
        <div className={styles.handle} style={{ left: `${ratio * 100}%` }} />
      </div>
    </div>
  );
}
