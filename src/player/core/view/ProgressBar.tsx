import { type KeyboardEvent, type PointerEvent, useRef } from 'react';
import { positional } from '../../../foundation/l10n';
import { argbToCss, useColorScheme, useDesignMetrics } from '../../../foundation/theme';
import { ProgressBarPainter } from '../../../foundation/ui/painters/ProgressBarPainter';
import type { BufferedRange } from '../../../foundation/ui/painters/progressBar';
import { useT } from '../../../foundation/ui/text';
import type { VideoPlayer } from '../video/videoPlayer';
import styles from './ProgressBar.module.css';
import { keySeekTarget, SeekGesture } from './seek/seekGesture';
import { progressFraction } from './seek/seekPosition';
import { formatDurationText } from './timeText';
import { usePlayerValue } from './usePlayerValue';

export type BarColour = 'accent' | 'white60';

export interface BarStyle {
  /** Track height and thumb diameter, in design units. */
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

/** Height of the bar's tap and drag area, in design units. */
export const BAR_BOX_HEIGHT = 19;
const WHITE_60 = 'rgba(255,255,255,0.6)';
/** What is loaded ahead of the position: lighter than the track, under the played part. */
export const BUFFERED_COLOUR = 'rgba(255,255,255,0.3)';

/** Share of `duration` that `position` is; 0 for a zero or unknown duration. */
export const progressRatio = progressFraction;

/** The player's buffered end as the painter's ranges: none before anything has loaded. */
function bufferedRanges(bufferedEndMs: number): readonly BufferedRange[] {
  return bufferedEndMs > 0 ? [{ startMs: 0, endMs: bufferedEndMs }] : [];
}

/**
 * The episode's progress, painted by the shared progress painter. A tap seeks at once; a drag pauses a
 * playing video and seeks once, when the finger lifts. Before the player is prepared neither seeks.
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
  const bufferedEnd = usePlayerValue(player.bufferedPosition);
  const { scale } = useDesignMetrics();
  const scheme = useColorScheme();
  const t = useT();
  const trackRef = useRef<HTMLDivElement>(null);
  const pointerId = useRef<number | null>(null);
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

  // One finger at a time; the bar's events never reach the video's tap area or the pager.
  const down = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    if (pointerId.current !== null) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    pointerId.current = e.pointerId;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    gesture.current?.pointerDown(e.clientX, e.clientY);
  };
  const mine = (e: PointerEvent<HTMLDivElement>) => {
    if (pointerId.current === null || e.pointerId !== pointerId.current) return false;
    e.stopPropagation();
    return true;
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (mine(e)) gesture.current?.pointerMove(e.clientX, e.clientY);
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    if (!mine(e)) return;
    pointerId.current = null;
    gesture.current?.pointerUp(e.clientX);
  };
  const cancel = (e: PointerEvent<HTMLDivElement>) => {
    if (!mine(e)) return;
    pointerId.current = null;
    gesture.current?.pointerCancel();
  };

  // The arrow keys and their kin seek at once, as a tap does; nothing before the player is prepared.
  const key = (e: KeyboardEvent<HTMLDivElement>) => {
    const target = keySeekTarget(e.key, player.position.value, player.duration.value);
    if (target === null) return;
    e.preventDefault();
    e.stopPropagation();
    if (player.isPrepared) player.seekPlayer(target);
  };

  const [trackSize, thumbSize] = style.sizes;
  const shownMs = dragPositionMs ?? position;
  const durationMs = Number.isFinite(duration) && duration > 0 ? duration : 0;
  const barHeight = trackSize * scale;
  // The painter draws along the bottom of its box: ending that box half a bar below the middle of the
  // touch area runs the bar through its middle, where the picture ends.
  const paintHeight = (BAR_BOX_HEIGHT * scale + barHeight) / 2;
  return (
    <div
      className={styles.bar}
      style={{ bottom: `calc(var(--du) * ${bottom} - var(--bar-extra) / 2)` }}
      data-testid="video-progress"
      data-colour={style.colour}
      role="slider"
      tabIndex={0}
      aria-label={t('playProgress')}
      aria-valuemin={0}
      aria-valuemax={Math.round(durationMs / 1000)}
      aria-valuenow={Math.round(Math.min(shownMs, durationMs) / 1000)}
      aria-valuetext={t('timeOfDuration', positional(formatDurationText(shownMs), formatDurationText(durationMs)))}
      onKeyDown={key}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
    >
      <div ref={trackRef} className={styles.track}>
        <ProgressBarPainter
          positionMs={position}
          durationMs={duration}
          dragPositionMs={dragPositionMs}
          buffered={bufferedRanges(bufferedEnd)}
          playedColor={style.colour === 'accent' ? argbToCss(scheme.tertiary) : WHITE_60}
          bufferedColor={BUFFERED_COLOUR}
          barHeight={barHeight}
          thumbRadius={(thumbSize * scale) / 2}
          height={paintHeight}
        />
      </div>
    </div>
  );
}
