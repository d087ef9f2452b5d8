import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { type HTMLAttributes, useEffect, useState } from 'react';
import { duCss } from '../../theme';
import { CloseButton } from '../overlay/CloseButton';
import styles from './animated.module.css';

export const BANNER_AUTOPLAY_MS = 5000;
/** Embla's scroll duration is not in ms; 40 gives a slide of about 800 ms. */
export const BANNER_SLIDE_DURATION = 40;
export const BANNER_MOVE_EASING = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/** The view's width in design units (the drag rule docks it by this size). */
export const FLOATING_BANNER_WIDTH = 82;

export interface FloatingBannerPlacement {
  /** Horizontal offset (px) from the column's left edge. */
  offsetX: number;
  /** Vertical offset (px) from the resting line 16 above the tab bar; negative is higher. */
  offsetY: number;
  /** Docked on the left (padding and close icon on the left). */
  dockedLeft: boolean;
  /** 300 ms, 0 while dragging. */
  moveDurationMs: number;
}

export interface FloatingBannerCarouselProps<B> extends FloatingBannerPlacement {
  banners: readonly B[];
  visible: boolean;
  imageOf: (banner: B) => string;
  /** What a banner's button is called to a screen reader (it shows only a picture). */
  labelOf: (banner: B) => string;
  keyOf: (banner: B, index: number) => string;
  onBannerTap?: (banner: B, index: number) => void;
  onClose: () => void;
  onPageChange?: (index: number) => void;
  /** Pointer and drag handlers of the owner (spread onto the whole component). */
  gestureProps?: HTMLAttributes<HTMLDivElement>;
}

/** Carousel options for a number of banners: looping only with two or more. */
export function bannerCarouselOptions(count: number) {
  return { loop: count >= 2, startIndex: 0, axis: 'x' as const, duration: BANNER_SLIDE_DURATION };
}

/** The floating activity banners over every tab; nothing when there is none or it is hidden. */
export function FloatingBannerCarousel<B>(props: FloatingBannerCarouselProps<B>) {
  const { banners, visible } = props;
  if (banners.length === 0 || !visible) return null;
  return <BannerBody {...props} />;
}

function BannerBody<B>({
  banners,
  imageOf,
  labelOf,
  keyOf,
  onBannerTap,
  onClose,
  onPageChange,
  offsetX,
  offsetY,
  dockedLeft,
  moveDurationMs,
  gestureProps,
}: FloatingBannerCarouselProps<B>) {
  const [viewport, api] = useEmblaCarousel(bannerCarouselOptions(banners.length), [
    Autoplay({ delay: BANNER_AUTOPLAY_MS, stopOnInteraction: false }),
  ]);
  const [page, setPage] = useState(0);
  useEffect(() => {
    if (!api) return;
    const onSelect = () => {
      const index = api.selectedScrollSnap();
      setPage(index);
      onPageChange?.(index);
    };
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);

  const pad = duCss(22);
  return (
    <div
      {...gestureProps}
      className={styles.banner}
      data-floating-banner=""
      style={{
        left: offsetX,
        bottom: `calc(16 * var(--du) - ${offsetY}px)`,
        paddingLeft: dockedLeft ? pad : 0,
        paddingRight: dockedLeft ? 0 : pad,
        transition: `left ${moveDurationMs}ms ${BANNER_MOVE_EASING}, bottom ${moveDurationMs}ms ${BANNER_MOVE_EASING}`,
      }}
    >
      <div className={styles.bannerViewport} ref={viewport}>
        <div className={styles.bannerTrack}>
          {banners.map((banner, index) => (
            <button
              type="button"
              key={keyOf(banner, index)}
              className={styles.bannerSlide}
              style={{ border: 'none', background: 'none', padding: 0 }}
              aria-label={labelOf(banner)}
              onClick={() => onBannerTap?.(banner, index)}
            >
              <img className={styles.bannerImage} src={imageOf(banner)} alt="" draggable={false} />
            </button>
          ))}
        </div>
      </div>
      {banners.length > 1 ? (
        <div className={styles.dots} data-banner-dots="">
          {banners.map((banner, index) => (
            <span
              key={keyOf(banner, index)}
              className={index === page ? `${styles.dot} ${styles.dotActive}` : styles.dot}
            />
          ))}
        </div>
      ) : null}
      <CloseButton
        className={styles.close}
        style={dockedLeft ? { left: 0 } : { right: 0 }}
        onClose={(e) => {
          e.stopPropagation();
          onClose();
        }}
        data-banner-close=""
      />
    </div>
  );
}
