// The continue-watching card over the tab pages: a wide bar first, then a small cover card that can be dragged.
import { useEffect, useState } from 'react';
import { positional } from '../../foundation/l10n';
import type { ShortData } from '../../foundation/records';
import { useContainer, useWatch } from '../../foundation/state';
import { duCss } from '../../foundation/theme';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { DramaHeader } from '../../foundation/ui/cards/DramaHeader';
import { GradientButton } from '../../foundation/ui/cards/GradientButton';
import { NetworkCoverImage } from '../../foundation/ui/cards/NetworkCoverImage';
import { playButton, playTap } from '../../foundation/ui/cards/playTap';
import { DOCK_EASING } from '../../foundation/ui/gestures/floatingDock';
import { useFloatingDrag } from '../../foundation/ui/gestures/useFloatingDrag';
import { recentWatchStateProvider } from '../../foundation/ui/helpers/sharedNotifiers';
import { CloseButton } from '../../foundation/ui/overlay/CloseButton';
import { useT } from '../../foundation/ui/text';
import { recentWatchShortProvider } from './recentWatch';
import styles from './recentWatch.module.css';

/** The bar waits this long, then fades in over `BAR_FADE_MS`. */
export const BAR_FADE_DELAY_MS = 350;
/**
 * Added to the delay, the bar is fully visible 1000 ms after the mode turns to it.
 */
export const BAR_FADE_MS = 650;

/**
 * In design units. The drag hook gets the same size as the cover, and the cover's `aspectRatio`
 * repeats the two numbers, so a change here has to be made there too.
 */
export const MINI_CARD_SIZE = { width: 80, height: 107 } as const;

/**
 * Shared text of the bar; the episode number is passed as a positional argument of the
 * translation.
 */
function WatchedTo({ short }: { short: ShortData }) {
  const t = useT();
  return (
    <>
      {t('watchTo')}
      {t('epNum', positional(short.episodeNumber))}
    </>
  );
}

/**
 * The fade is done by CSS: the caller flips the opacity from 0 to 1 and the transition spreads
 * that over `BAR_FADE_MS`. At 0 there is no transition, so the bar starts out invisible instead of
 * fading away. `data-opacity` carries the target value, not the one reached so far.
 */
function RecentWatchBar({ short, opacity, onClose }: { short: ShortData; opacity: number; onClose: () => void }) {
  const t = useT();
  // One `playTap` result serves two elements: the box around the button takes the press, the
  // button itself takes the tap.
  const play = playTap({ short });
  return (
    <DramaHeader
      cover={{ url: short.cover, width: 36, height: 48, radius: 4 }}
      classes={{ row: styles.bar, text: styles.barText, title: styles.barName }}
      title={short.videoName}
      style={{ opacity, transition: opacity === 1 ? `opacity ${BAR_FADE_MS}ms ease` : 'none' }}
      data-recent-watch="bar"
      data-opacity={opacity}
      end={
        <>
          <span className={styles.barPlayBox} onPointerDown={play.onPointerDown}>
            <GradientButton
              onTap={play.open}
              radius={duCss(28)}
              className={styles.barPlay}
              style={{ minWidth: duCss(58), height: duCss(28) }}
            >
              <SvgIcon path="assets/svg/icon_play_home.svg" size={duCss(12)} />
              <span className={styles.barPlayText}>{t('play')}</span>
            </GradientButton>
          </span>
          <CloseButton onClose={onClose} className={styles.barClose} data-recent-watch-close="" />
        </>
      }
    >
      <div className={styles.barEpisode}>
        <WatchedTo short={short} />
      </div>
    </DramaHeader>
  );
}

/**
 * The drag handlers sit on the outer box, so a drag may begin on the cover button. The vertical
 * offset `dy` grows downwards while CSS `bottom` grows upwards, hence the subtraction: a `dy` of
 * -100 gives 16 + 100 = 116, and 0 is the resting line.
 */
function RecentWatchCard({ short, onClose }: { short: ShortData; onClose: () => void }) {
  const t = useT();
  // Docked left on the resting line at every start.
  const { place, handlers } = useFloatingDrag({ x: 0, dy: 0, dockedLeft: true }, MINI_CARD_SIZE);
  // A duration of 0 turns the transition off, so the card keeps to the finger; a positive one
  // moves both `left` and `bottom` at the same pace.
  const glide = `${place.durationMs}ms ${DOCK_EASING}`;
  return (
    <div
      {...handlers}
      className={styles.card}
      style={{
        left: duCss(place.x),
        bottom: duCss(16 - place.dy),
        transition: place.durationMs > 0 ? `left ${glide}, bottom ${glide}` : 'none',
      }}
      data-recent-watch="card"
      data-docked={place.dockedLeft ? 'left' : 'right'}
    >
      <button
        type="button"
        className={styles.cardOpen}
        aria-label={`${t('keepWatching')}: ${short.videoName}`}
        {...playButton({ short })}
      >
        <NetworkCoverImage
          url={short.cover}
          width={duCss(MINI_CARD_SIZE.width)}
          height={duCss(MINI_CARD_SIZE.height)}
          radius={duCss(4)}
          aspectRatio={80 / 107}
        />
        <span className={styles.cardPlay}>
          <SvgIcon path="assets/svg/icon_play.svg" size={duCss(24)} />
        </span>
        <span className={styles.cardLabel}>{t('keepWatching')}</span>
      </button>
      <CloseButton onClose={onClose} className={styles.cardClose} data-recent-watch-close="" />
    </div>
  );
}

/** The opacity the bar has: 0 at once on any other mode, 1 from 350 ms after the mode turns to the bar. */
function useBarOpacity(mode: string): number {
  // Starts at 0 so that the first render of the bar is transparent and the later change to 1 has
  // something to fade from.
  const [opacity, setOpacity] = useState(0);
  useEffect(() => {
    if (mode !== 'barView') {
      // Reset on leaving the bar, so a later return to it waits and fades in again.
      setOpacity(0);
      return;
    }
    const timer = setTimeout(() => setOpacity(1), BAR_FADE_DELAY_MS);
    // Leaving the bar within the 350 ms cancels the pending change; otherwise it would set the
    // opacity to 1 after the reset.
    return () => clearTimeout(timer);
  }, [mode]);
  return opacity;
}

/** Nothing while the history loads, after it failed, when it is empty, or once the card was closed. */
export function RecentWatchFloat() {
  const container = useContainer();
  const value = useWatch(recentWatchShortProvider);
  const mode = useWatch(recentWatchStateProvider);
  // Called before the early return below, since hooks must run in the same order at every render.
  // The delay therefore counts from the change of mode, not from the arrival of the history.
  const opacity = useBarOpacity(mode);
  // Loading and failure both become null here and so draw nothing.
  const short = value.kind === 'data' ? value.value : null;
  if (!short || mode === 'hidden') return null;
  // Closing sets the shared state instead of a local one, so the bar and the card are dismissed by
  // the same call.
  const close = () => container.read(recentWatchStateProvider.notifier).hideRecentWatchCard();
  // Bar and card are separate components, so the change mounts a new card, whose position starts
  // from the docked-left default.
  return mode === 'barView' ? (
    <RecentWatchBar short={short} opacity={opacity} onClose={close} />
  ) : (
    <RecentWatchCard short={short} onClose={close} />
  );
}
