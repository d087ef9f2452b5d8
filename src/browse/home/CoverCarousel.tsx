/*
 * Draws a tab's banners as an endless, self-turning carousel and opens the drama of the one
 * tapped. Short lists are repeated on the track, so slide positions and banner positions differ;
 * Embla's selected slide is reduced to a banner index, which drives the dots and the play button.
 * Slides and play button build their taps with the same `bannerTap`, so both open a drama through
 * `openBanner`.
 */
import type { EmblaCarouselType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type AppNavigator, appNavigator, flightSource } from '../../foundation/router';
import { duCss } from '../../foundation/theme';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { GradientButton } from '../../foundation/ui/cards/GradientButton';
import { NetworkCoverImage } from '../../foundation/ui/cards/NetworkCoverImage';
import { PointerDots } from '../../foundation/ui/cards/PointerDots';
import { playTap } from '../../foundation/ui/cards/playTap';
import { TagRow } from '../../foundation/ui/cards/TagRow';
import { pressable } from '../../foundation/ui/helpers/pressable';
import { useT } from '../../foundation/ui/text';
import { CAROUSEL_AUTOPLAY_MS, clampIndex } from '../module/ModuleCarousel';
import styles from './home.module.css';
import type { NavBannerData } from './homeRecords';

/**
 * Embla's `duration` option is not in milliseconds: it tunes the scroll motion, and a higher
 * number moves more slowly.
 */
const BANNER_DURATION = 34;
/** Full-width pages loop only with a few slides on the track: short lists are repeated. */
const MIN_BANNER_SLIDES = 3;

/**
 * Opens the drama of a banner with its picture for the flight into the player. The redirect's type
 * and path play no part; a banner without a redirect does nothing.
 */
export function openBanner(banner: NavBannerData, nav: AppNavigator = appNavigator): Promise<unknown> | null {
  // Null tells the caller that nothing was opened, as opposed to the promise of a push.
  const redirect = banner.redirectConfig;
  if (!redirect) return null;
  // The picture and `uuidKey` travel with the push; the same key marks the banner's picture as the
  // flight's source.
  return nav.push('/play', { id: redirect.id }, { cover: banner.bannerImg, uuidKey: banner.uuidKey });
}

/** A banner names its drama by id: the finger warms only the player page's code, and only when it opens one. */
function bannerTap(banner: NavBannerData) {
  return playTap({ open: () => openBanner(banner), opensPlayer: () => Boolean(banner.redirectConfig) });
}

/** The banners at the top of a tab: looping, turning by itself, with a play button and dots. */
export function CoverCarousel({ banners }: { banners: readonly NavBannerData[] }) {
  const t = useT();
  const n = banners.length;
  // Whole copies of the list that reach at least three slides: 1 banner gives 3 copies, 2 give 2
  // copies and so 4 slides, 3 or more give 1. Zero is handled apart to avoid a division by it.
  const repeats = n === 0 ? 0 : Math.ceil(MIN_BANNER_SLIDES / n);
  // The ref keeps the first plugin instance across renders. With `stopOnInteraction` false the
  // turning goes on after a drag instead of ending for good.
  const autoplay = useRef(Autoplay({ delay: CAROUSEL_AUTOPLAY_MS, stopOnInteraction: false, stopOnMouseEnter: false }));
  const [viewportRef, api] = useEmblaCarousel({ loop: true, duration: BANNER_DURATION }, [autoplay.current]);
  const [shownIndex, setShownIndex] = useState(0);
  // A new, shorter list can arrive while `shownIndex` still holds a position from the old one, so
  // the index is clamped before it picks a banner.
  const shown = clampIndex(shownIndex, n);

  // Maps a slide to its banner: with 2 banners on 4 slides, slide 3 gives 3 % 2 = 1. `Math.max`
  // keeps an empty list from producing NaN.
  const onSelect = useCallback(
    (embla: EmblaCarouselType) => setShownIndex(embla.selectedScrollSnap() % Math.max(1, n)),
    [n],
  );
  // `api` is undefined until Embla has mounted. The direct call sets the starting index, as no
  // `select` event comes for it, and `reInit` covers changed slides. The cleanup needs the same
  // `onSelect` reference to detach it, hence the `useCallback`.
  useEffect(() => {
    if (!api) return;
    onSelect(api);
    api.on('select', onSelect).on('reInit', onSelect);
    return () => {
      api.off('select', onSelect).off('reInit', onSelect);
    };
  }, [api, onSelect]);

  // Stands after the hooks, which must run in the same order on every render, even when the list
  // is empty.
  if (n === 0) return null;
  // Two banners give the track 0, 1, 0, 1, with the last two marked as copies. The first round
  // keeps the banners' own positions, so a dot's index can be used as a slide index.
  const slides = Array.from({ length: n * repeats }, (_, i) => ({ banner: banners[i % n], copy: i >= n, i }));
  // Belongs to the banner now shown, so the single play button follows the carousel as it turns.
  const play = bannerTap(banners[shown]);
  return (
    <div className={styles.carousel} data-banner-carousel="" data-shown={shown}>
      <div className={styles.carouselViewport} ref={viewportRef}>
        <div className={styles.carouselTrack}>
          {slides.map(({ banner, copy, i }) => {
            // A banner may have no redirect or no video info; the slide then shows its picture
            // with an empty name and no tags.
            const info = banner.redirectConfig?.videoInfo ?? null;
            // Every slide, copies included, gets a working tap. Copies differ in that they offer
            // no flight source, which leaves one picture per `uuidKey`, and in being passed to
            // `pressable` as copies.
            const tap = bannerTap(banner);
            return (
              <div
                className={styles.banner}
                key={`${i}:${banner.uuidKey}`}
                data-banner={banner.redirectConfig?.id ?? ''}
              >
                <div className={styles.bannerPicture} {...flightSource(copy ? undefined : banner.uuidKey)}>
                  <NetworkCoverImage url={banner.bannerImg} width="100%" height="100%" radius={1} />
                </div>
                <div className={styles.bannerShade} />
                <div
                  className={styles.bannerTap}
                  data-banner-tap=""
                  onPointerDown={tap.onPointerDown}
                  {...(banner.redirectConfig ? pressable(tap.open, { copy }) : {})}
                >
                  <div className={styles.bannerText}>
                    <div className={styles.bannerName}>{info?.videoName ?? ''}</div>
                    <TagRow tags={info?.tagInfo ?? []} className={styles.bannerTags} tagClassName={styles.bannerTag} />
                  </div>
                </div>
              </div>
            );
          })}
        </div>
      </div>
      <div className={styles.playButton} onPointerDown={play.onPointerDown}>
        <GradientButton width={duCss(200)} height={40} onTap={play.open}>
          <span className={styles.playLabel} data-banner-play="">
            <SvgIcon path="assets/svg/icon_play_home.svg" size={duCss(16)} />
            {t('play')}
          </span>
        </GradientButton>
      </div>
      <PointerDots
        items={banners}
        keyOf={(banner) => banner.uuidKey}
        active={shown}
        className={styles.bannerDots}
        dotClassName={styles.bannerDot}
        activeClassName={styles.bannerDotActive}
        onPick={(i) => api?.scrollTo(i)}
      />
    </div>
  );
}
