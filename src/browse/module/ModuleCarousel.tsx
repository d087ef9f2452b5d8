/*
 * Shows a module's dramas as a self-turning carousel whose title block, dots and blurred
 * background follow the centre drama. Embla owns the track position: its select and reInit events
 * set the centre index in React state, while scroll events resize the slides directly on their DOM
 * nodes, without a render. Short lists are repeated on the track, so an index from Embla counts
 * slides and must be folded back to the list before use. A press opens the player or the release
 * sheet, depending on the shelf state.
 */
import type { EmblaCarouselType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ShortData } from '../../foundation/records';
import { duCss } from '../../foundation/theme';
import { CrossFade } from '../../foundation/ui/animated/CrossFade';
import { BlurredCoverBackground } from '../../foundation/ui/cards/backdrops';
import { formatMonthDayLabel, isPastSeconds } from '../../foundation/ui/cards/monthDay';
import { openPlayPage } from '../../foundation/ui/cards/openPlayPage';
import { PointerDots } from '../../foundation/ui/cards/PointerDots';
import { playPressable } from '../../foundation/ui/cards/playTap';
import { TagRow } from '../../foundation/ui/cards/TagRow';
import { useLanguageCode } from '../../foundation/ui/cards/useLanguageCode';
import { VideoCoverCard } from '../../foundation/ui/cards/VideoCoverCard';
import hidden from '../../foundation/ui/visuallyHidden.module.css';
import { showReleaseInfoSheet } from '../release/openReleaseInfo';
import styles from './sections.module.css';

/** Turns every 5 s; embla's duration is its own unit, about 800 ms here. */
export const CAROUSEL_AUTOPLAY_MS = 5000;
const CAROUSEL_DURATION = 34;
/** Side pages are shown at 1 - 0.3 of the centre's size. */
const ENLARGE_FACTOR = 0.3;
/** Embla needs more than a viewport of slides to loop; fewer dramas are repeated. */
const MIN_LOOP_SLIDES = 6;
/** The blurred background of the centre drama fades into the next one's. */
const BACKGROUND_FADE_MS = 1650;

/** On the shelf and past its shelf time: the player opens; otherwise the release sheet. */
export function isReleased(short: ShortData, nowMs: number = Date.now()): boolean {
  // Both conditions must hold: with shelfStatus 0 the sheet opens even when the shelf time has
  // passed.
  return short.shelfStatus > 0 && isPastSeconds(short.shelfTime, nowMs);
}

/**
 * The clock is read at the press, so a drama whose shelf time passes while it is on screen opens
 * the player without a new render.
 */
export function openReleasedOrSheet(short: ShortData): void {
  if (isReleased(short)) void openPlayPage(short);
  else void showReleaseInfoSheet(short);
}

/** A centre index that survives a shorter list. */
export function clampIndex(index: number, length: number): number {
  // Without this an empty list would give -1. The 0 returned is no valid index either, so callers
  // must handle an empty list themselves.
  if (length <= 0) return 0;
  return Math.min(Math.max(0, index), length - 1);
}

/** How often the list is laid out on the track: looping needs at least three dramas and enough slides. */
export function loopRepeats(length: number): number {
  // Three dramas are laid out twice (6 slides), four also twice (8), six or more once. One or two
  // stay single and do not loop; this also keeps 0 out of the division.
  if (length < 3) return 1;
  return Math.ceil(MIN_LOOP_SLIDES / length);
}

/**
 * Sizes each slide by its distance from the centre. The nodes array must be indexed by slide
 * number on the track, copies included, since that is what the slide registry holds.
 */
function tweenScales(api: EmblaCarouselType, nodes: HTMLElement[]): void {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  snaps.forEach((snap, snapIndex) => {
    for (const slideIndex of engine.slideRegistry[snapIndex]) {
      let diff = snap - progress;
      // When looping, Embla moves slides across the seam, and a non-zero target marks such a
      // slide. Its distance is then measured around the seam: with six snaps, progress 11/12 and
      // the first slide (snap 0) moved to the end, diff is 0 + (1 - 11/12) = 1/12, half a step.
      // The plain difference would be 11/12 and leave the slide small until the jump.
      if (engine.options.loop) {
        for (const loopItem of engine.slideLooper.loopPoints) {
          const target = loopItem.target();
          if (slideIndex === loopItem.index && target !== 0) {
            diff = Math.sign(target) === -1 ? snap - (1 + progress) : snap + (1 - progress);
          }
        }
      }
      // Multiplying by the snap count turns a share of the looping track into steps. The centre
      // gets scale 1, half a step 0.85, and one step or more 0.7.
      const distance = Math.min(1, Math.abs(diff) * snaps.length);
      const node = nodes[slideIndex];
      if (node) node.style.transform = `scale(${1 - ENLARGE_FACTOR * distance})`;
    }
  });
}

/** A featured module: covers turning over the blurred cover of the drama in the centre. */
export function ModuleCarousel({ list, title }: { list: readonly ShortData[]; title: string }) {
  const language = useLanguageCode();
  const n = list.length;
  const repeats = loopRepeats(n);
  const loop = n >= 3;
  // The ref keeps the first plugin instance for the component's life. With stopOnInteraction off,
  // turning goes on after a drag.
  const autoplay = useRef(Autoplay({ delay: CAROUSEL_AUTOPLAY_MS, stopOnInteraction: false, stopOnMouseEnter: false }));
  const [viewportRef, api] = useEmblaCarousel(
    { loop, align: 'center', duration: CAROUSEL_DURATION, containScroll: false, skipSnaps: false },
    [autoplay.current],
  );
  const [centreIndex, setCentreIndex] = useState(0);
  const slideNodes = useRef<HTMLElement[]>([]);
  // A list that has just shrunk is rendered before Embla reports a new position, so the stored
  // index may still lie past its end.
  const centre = clampIndex(centreIndex, n);

  // Folds a slide number back to a drama: with four dramas on eight slides, snap 6 is drama 2. The
  // lower bound of 1 avoids a remainder by zero, which is NaN.
  const onSelect = useCallback(
    (embla: EmblaCarouselType) => setCentreIndex(embla.selectedScrollSnap() % Math.max(1, n)),
    [n],
  );
  useEffect(() => {
    if (!api) return;
    const scale = () => tweenScales(api, slideNodes.current);
    // Both run once by hand, since the listeners below hear only later events and the first layout
    // would otherwise stay unscaled.
    scale();
    onSelect(api);
    api.on('select', onSelect).on('scroll', scale).on('reInit', scale).on('reInit', onSelect);
    return () => {
      // Unsubscribing needs the very same functions, which is why scale is created once per effect
      // run.
      api.off('select', onSelect).off('scroll', scale).off('reInit', scale).off('reInit', onSelect);
    };
  }, [api, onSelect]);

  // Must come after the hooks, which have to run on every render, and before list[centre] is read.
  if (n === 0) return null;
  const current = list[centre];
  // With four dramas, slide 5 shows list[1] as a copy. The slide number in the key keeps repeats
  // of one drama distinct, and copies are left out of the shared layout.
  const slides = Array.from({ length: n * repeats }, (_, i) => ({ short: list[i % n], copy: i >= n, i }));
  return (
    <div className={styles.carousel} data-module-carousel="" data-centre={current.videoid} data-loop={loop}>
      <div className={styles.carouselBackground}>
        <CrossFade itemKey={current.videoid} durationMs={BACKGROUND_FADE_MS}>
          <BlurredCoverBackground url={current.cover} />
        </CrossFade>
        <div className={styles.carouselDim} />
      </div>
      <div className={styles.carouselColumn}>
        <div className={styles.carouselTitle}>{title}</div>
        <div className={styles.viewport} ref={viewportRef}>
          <div className={styles.track}>
            {slides.map(({ short, copy, i }) => (
              <div className={styles.slide} key={`${i}:${short.uuidKey}`}>
                <div
                  className={styles.slideInner}
                  ref={(node) => {
                    // The callback is new on each render, so React calls the old one with null
                    // first; ignoring null keeps the slot filled for tweenScales.
                    if (node) slideNodes.current[i] = node;
                  }}
                  data-carousel-cover={short.videoid}
                  {...playPressable(
                    { short, opensPlayer: () => isReleased(short), open: () => openReleasedOrSheet(short) },
                    { copy },
                  )}
                >
                  {/* The name under the carousel is the centre one's: each cover names its own drama. */}
                  <span className={hidden.visuallyHidden}>{short.videoName}</span>
                  <VideoCoverCard
                    shortData={short}
                    width={duCss(132)}
                    height={duCss(176)}
                    radius={duCss(4)}
                    aspectRatio={0.75}
                    showTopTag
                    showFreeBadge
                    showLabel
                    sharedLayout={!copy}
                  />
                </div>
              </div>
            ))}
          </div>
        </div>
        <div className={styles.centreName}>{current.videoName}</div>
        <TagRow tags={current.tagInfo} className={styles.centreTags} tagClassName={styles.centreTag}>
          <span className={styles.dateChip}>{formatMonthDayLabel(current.shelfTime, language)}</span>
        </TagRow>
        <div className={styles.centreSummary}>{current.summary}</div>
        <PointerDots
          items={list}
          keyOf={(short) => short.uuidKey}
          active={centre}
          className={styles.dots}
          dotClassName={styles.dot}
          activeClassName={styles.dotActive}
          dotStyle={(isActive) => ({ width: duCss(isActive ? 10 : 4) })}
          onPick={(i) => api?.scrollTo(i)}
        />
      </div>
    </div>
  );
}
