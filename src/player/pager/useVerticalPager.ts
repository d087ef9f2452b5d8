// The vertical pager of the episode player and the discover feed: one embla for the pager's life, its page changes
// reported once each, and a finger that takes the pager ending a programmatic slide.
import type { EmblaOptionsType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { stopPagerSlide } from './pagerMotion';

export interface VerticalPagerOptions {
  /** The page it opens on; asked once, at the first render. */
  readonly startIndex: () => number;
  /** Asked at the start of every drag: false holds the pager where it is. May change on every render. */
  readonly canDrag?: () => boolean;
  /** Another page became the selected one (a swipe, a jump, a step); not called for the page it opens on. */
  readonly onPageChanged: (position: number) => void;
}

export interface VerticalPager {
  readonly viewportRef: ReturnType<typeof useEmblaCarousel>[0];
  readonly embla: ReturnType<typeof useEmblaCarousel>[1];
  /** The selected page as last reported; the opening page until the first change. */
  readonly position: RefObject<number>;
}

/**
 * Its options never change (a change would re-initialise embla at its opening page), so what varies (the drag lock,
 * the page-change step) is read through the latest render's options.
 */
export function useVerticalPager(options: VerticalPagerOptions): VerticalPager {
  const latest = useRef(options);
  latest.current = options;
  const [emblaOptions] = useState<EmblaOptionsType>(() => ({
    axis: 'y',
    startIndex: options.startIndex(),
    skipSnaps: false,
    ...(options.canDrag ? { watchDrag: () => latest.current.canDrag?.() ?? true } : {}),
  }));
  const [viewportRef, embla] = useEmblaCarousel(emblaOptions);
  const position = useRef(emblaOptions.startIndex ?? 0);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      const p = embla.selectedScrollSnap();
      if (p === position.current) return;
      position.current = p;
      latest.current.onPageChanged(p);
    };
    const onPointerDown = () => stopPagerSlide(embla);
    embla.on('select', onSelect);
    embla.on('pointerDown', onPointerDown);
    return () => {
      embla.off('select', onSelect);
      embla.off('pointerDown', onPointerDown);
    };
  }, [embla]);

  return { viewportRef, embla, position };
}
