import { type CSSProperties, type PointerEvent, useRef } from 'react';
import type { VideoPlayer } from '../video/videoPlayer';
import styles from './ProgressBar.module.css';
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
  onDragEnd(positionMs: number): void;
  /** While dragging, the position shown instead of the player's. */
  dragPositionMs: number | null;
}

/** Share of `duration` that `position` is; 0 for a zero or unknown duration. */
export function progressRatio(positionMs: number, durationMs: number): number {
  if (!(durationMs > 0)) return 0;
  return Math.min(1, Math.max(0, positionMs / durationMs));
}

/** The episode's progress; dragging it seeks the player when the finger lifts. */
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

  const positionAt = (clientX: number): number => {
    const rect = trackRef.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0) return 0;
    return Math.round(progressRatio(clientX - rect.left, rect.width) * duration);
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    active.current = true;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    onDragStart(positionAt(e.clientX));
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (!active.current) return;
    e.stopPropagation();
    onDragUpdate(positionAt(e.clientX));
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    if (!active.current) return;
    e.stopPropagation();
    active.current = false;
    const target = positionAt(e.clientX);
    player.seekPlayer(target);
    onDragEnd(target);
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
