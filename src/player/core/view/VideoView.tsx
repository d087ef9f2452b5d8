import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useDesignMetrics } from '../../../foundation/theme';
import { pressable } from '../../../foundation/ui/helpers/pressable';
import { PlayerState } from '../../../platform/video';
import type { VideoPlayer } from '../video/videoPlayer';
import { effectiveVideoSize, fitsByCover } from './fitRule';
import { type BarStyle, ProgressBar } from './ProgressBar';
import { formatDurationText } from './timeText';
import { usePlayerValue } from './usePlayerValue';
import styles from './VideoView.module.css';

/** Buffering shorter than this never shows the loading indicator. */
export const LOADING_DELAY_MS = 1000;
/** A press held this long is a long press (fast play). */
export const LONG_PRESS_MS = 500;
/** A finger that moves farther than this is a swipe, not a tap. */
const TAP_SLOP_PX = 10;

const BAR_START: BarStyle = { sizes: [4, 4], colour: 'accent' };
const BAR_PLAYING: BarStyle = { sizes: [2, 2], colour: 'white60' };
const BAR_PAUSED: BarStyle = { sizes: [2, 3], colour: 'accent' };
const BAR_DRAGGING: BarStyle = { sizes: [8, 12], colour: 'accent' };
const BAR_DRAGGED: BarStyle = { sizes: [3, 2], colour: 'accent' };

export interface VideoViewProps {
  player: VideoPlayer;
  /** Shown on black until the video has a frame to show, then faded out (at once when it had one already). */
  cover?: ReactNode;
  /** Drawn over the picture below the top bar (bullet comments). */
  overlay?: ReactNode;
  /** Space below the picture, in design units. */
  bottomInset?: number;
  /** Design units the page's bottom bar takes under the picture (56; 0 where the bar lies outside the view). */
  bottomBar?: number;
  /** Distance of the progress bar from the bottom, in design units. */
  progressBottom?: number;
  /** Thin white bar while playing (the player page). */
  restyleBarWhilePlaying?: boolean;
  /** The position and duration above the bar while dragging (the player page). */
  showTimeWhileDragging?: boolean;
  onCompleted?(): void;
  /** Takes the tap in place of the play toggle (the feed opens the player). */
  onTap?(): void;
  /** True when the tap paused, false when it resumed. */
  onTogglePlay?(paused: boolean): void;
  onLongPressStart?(): void;
  onLongPressEnd?(): void;
  onDragStart?(positionMs: number): void;
  onDragEnd?(positionMs: number | undefined): void;
  /** A tap on the error text. */
  onRetry?(): void;
}

/**
 * One player full screen: the picture fitted to the screen, the cover until the first frame, a loading
 * indicator for buffering of a second or more, the play icon while paused, the error text with retry, and
 * the progress bar. Playback decisions stay with the page; the view only plays, pauses and seeks.
 */
export function EpisodePlayerView(props: VideoViewProps) {
  // What the view keeps (cover, bar style, drag, loading timer) belongs to one player: a new one starts afresh.
  return <PlayerViewBody key={props.player.playerId} {...props} />;
}

/** The player has a picture to show: a frame is decoded, or it plays. */
function hasPicture(player: VideoPlayer): boolean {
  return player.firstFrameRendered.value || player.isPlaying.value;
}

function PlayerViewBody(props: VideoViewProps) {
  const {
    player,
    cover,
    overlay,
    bottomInset = 0,
    bottomBar = 56,
    progressBottom = 0,
    showTimeWhileDragging = false,
  } = props;
  const { t } = useTranslation();
  const latest = useRef(props);
  latest.current = props;

  const metrics = useDesignMetrics();
  const videoSize = usePlayerValue(player.videoSize);
  const lastError = usePlayerValue(player.lastError);
  const isPlaying = usePlayerValue(player.isPlaying);
  const duration = usePlayerValue(player.duration);

  const [pictureShown, setPictureShown] = useState(() => hasPicture(player));
  // A frame that was there before the view (a preloaded episode) shows at once, without the fade.
  const [pictureAtStart] = useState(() => hasPicture(player));
  const [showLoading, setShowLoading] = useState(false);
  const [bar, setBar] = useState<BarStyle>(BAR_START);
  const [dragPosition, setDragPosition] = useState<number | null>(null);
  const dragging = useRef(false);

  // The player's picture lives in the surface while the view is shown.
  const surfaceRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const surface = surfaceRef.current;
    if (!surface) return;
    player.attachView(surface);
    return () => player.detachView(surface);
  }, [player]);

  useEffect(() => {
    let loadingTimer: ReturnType<typeof setTimeout> | null = null;
    const cancelLoading = () => {
      if (loadingTimer !== null) clearTimeout(loadingTimer);
      loadingTimer = null;
    };
    const restyle = () => {
      if (dragging.current || !latest.current.restyleBarWhilePlaying) return;
      setBar(player.isPlaying.value ? BAR_PLAYING : BAR_PAUSED);
    };
    const followBuffering = () => {
      if (!player.isBuffering.value) {
        cancelLoading();
        setShowLoading(false);
      } else if (loadingTimer === null) {
        loadingTimer = setTimeout(() => {
          loadingTimer = null;
          setShowLoading(true);
        }, LOADING_DELAY_MS);
      }
    };
    // A frame or playback may have come between the render and this effect.
    if (hasPicture(player)) setPictureShown(true);
    if (player.isPlaying.value) restyle();
    // A load already slow when the view comes counts from now.
    followBuffering();
    const offs = [
      player.playerState.addListenerIfAlive(() => {
        if (player.playerState.value === PlayerState.completion) latest.current.onCompleted?.();
      }),
      player.isBuffering.addListenerIfAlive(followBuffering),
      player.firstFrameRendered.addListenerIfAlive(() => {
        if (player.firstFrameRendered.value) setPictureShown(true);
      }),
      player.isPlaying.addListenerIfAlive(() => {
        setPictureShown(true);
        restyle();
      }),
    ];
    return () => {
      cancelLoading();
      for (const off of offs) off();
    };
  }, [player]);

  const onTap = () => {
    const replaced = latest.current.onTap;
    if (replaced) {
      replaced();
      return;
    }
    if (player.isPlaying.value) {
      player.pausePlayer();
      latest.current.onTogglePlay?.(true);
      return;
    }
    if (player.playerState.value === PlayerState.completion) player.seekPlayer(0);
    player.resumePlayer();
    latest.current.onTogglePlay?.(false);
  };
  const press = usePressGesture(onTap, {
    start: () => latest.current.onLongPressStart?.(),
    end: () => latest.current.onLongPressEnd?.(),
  });
  // The pointer's tap comes from the gesture above; the keyboard's from Enter and Space.
  const { onClick: _pointerTap, ...playKeys } = pressable(onTap, { label: t(isPlaying ? 'pause' : 'play') });

  const fillScreen = fitsByCover(metrics.columnWidth, metrics.columnHeight, videoSize);
  const shown = effectiveVideoSize(videoSize);
  const rootStyle = {
    '--bottom-inset': bottomInset,
    '--bottom-bar': bottomBar,
    '--video-ar': shown.width / shown.height,
  } as CSSProperties;

  return (
    <div className={styles.root} style={rootStyle} data-testid="video-view" data-fit={fillScreen ? 'cover' : 'contain'}>
      <div className={styles.box}>
        <div ref={surfaceRef} className={fillScreen ? styles.surface : `${styles.surface} ${styles.contain}`} />
      </div>
      {overlay ? <div className={styles.overlay}>{overlay}</div> : null}
      <div
        className={coverClass(pictureShown, pictureAtStart)}
        data-testid="video-cover"
        data-cover={pictureShown ? 'gone' : 'shown'}
      >
        {cover}
      </div>
      {lastError ? (
        <div className={styles.error} data-testid="video-error" {...pressable(() => latest.current.onRetry?.())}>
          {t('videoSourceError')}
        </div>
      ) : (
        <>
          <div className={styles.tapArea} data-testid="video-tap-area" {...press} {...playKeys}>
            {showLoading ? <div className={styles.loading} data-testid="video-loading" /> : null}
            {isPlaying ? null : <div className={styles.playIcon} data-testid="video-play-icon" />}
          </div>
          <div className={styles.gradient} />
          <ProgressBar
            player={player}
            style={bar}
            bottom={progressBottom}
            dragPositionMs={dragPosition}
            onDragStart={(positionMs) => {
              dragging.current = true;
              setBar(BAR_DRAGGING);
              setDragPosition(positionMs);
              latest.current.onDragStart?.(positionMs);
            }}
            onDragUpdate={setDragPosition}
            onDragEnd={(positionMs) => {
              dragging.current = false;
              setBar(BAR_DRAGGED);
              setDragPosition(null);
              latest.current.onDragEnd?.(positionMs);
            }}
          />
          {dragPosition !== null && showTimeWhileDragging ? (
            <div className={styles.timeText} data-testid="video-time-text">
              {formatDurationText(dragPosition)}
              <span className={styles.timeTotal}>/{formatDurationText(duration)}</span>
            </div>
          ) : null}
        </>
      )}
    </div>
  );
}

function coverClass(pictureShown: boolean, pictureAtStart: boolean): string {
  if (!pictureShown) return styles.cover;
  return pictureAtStart
    ? `${styles.cover} ${styles.coverGone} ${styles.coverAtOnce}`
    : `${styles.cover} ${styles.coverGone}`;
}

/** The video view under the name the pages use. */
export const VideoView = EpisodePlayerView;

/** Tap and long press from pointer events; a finger that travels is left to the pager. */
function usePressGesture(onTap: () => void, longPress: { start(): void; end(): void }) {
  const state = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> | null; long: boolean } | null>(
    null,
  );
  useEffect(
    () => () => {
      if (state.current?.timer) clearTimeout(state.current.timer);
    },
    [],
  );
  const finish = (tap: boolean) => {
    const current = state.current;
    state.current = null;
    if (!current) return;
    if (current.timer) clearTimeout(current.timer);
    if (current.long) longPress.end();
    else if (tap) onTap();
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.button !== 0 && e.pointerType === 'mouse') return;
      finish(false);
      const entry = { x: e.clientX, y: e.clientY, timer: null as ReturnType<typeof setTimeout> | null, long: false };
      entry.timer = setTimeout(() => {
        entry.timer = null;
        entry.long = true;
        longPress.start();
      }, LONG_PRESS_MS);
      state.current = entry;
    },
    onPointerMove: (e: PointerEvent) => {
      const current = state.current;
      if (!current || current.long) return;
      if (Math.hypot(e.clientX - current.x, e.clientY - current.y) > TAP_SLOP_PX) finish(false);
    },
    onPointerUp: () => finish(true),
    onPointerCancel: () => finish(false),
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}
