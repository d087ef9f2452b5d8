import type { EmblaCarouselType } from 'embla-carousel';
import { useEffect, useRef } from 'react';
import { arrowKeyStep, wheelStepper } from './pagerMotion';

/**
 * The wheel (or trackpad) and the up and down keys move a vertical pager one page per gesture while it is shown.
 * Keys are left alone while a dialog or a sheet hides the pager, and when they are meant for something outside
 * its page. `step` may change on every render; the latest one runs.
 */
export function usePagerSteps(
  embla: EmblaCarouselType | undefined,
  shown: boolean,
  step: (direction: 1 | -1) => void,
): void {
  const latest = useRef(step);
  latest.current = step;
  useEffect(() => {
    if (!embla || !shown) return;
    const root = embla.rootNode();
    const onWheel = wheelStepper(
      (direction) => latest.current(direction),
      () => root.clientHeight,
    );
    const onKey = (e: KeyboardEvent) => {
      if (root.closest('[aria-hidden="true"], [inert]')) return;
      const target = e.target instanceof Node ? e.target : null;
      const page = root.closest('[data-route]') ?? root;
      if (target && target !== document.body && target !== document.documentElement && !page.contains(target)) return;
      const direction = arrowKeyStep(e);
      if (direction === 0) return;
      e.preventDefault();
      latest.current(direction);
    };
    root.addEventListener('wheel', onWheel, { passive: true });
    window.addEventListener('keydown', onKey);
    return () => {
      root.removeEventListener('wheel', onWheel);
      window.removeEventListener('keydown', onKey);
    };
  }, [embla, shown]);
}
