import { type ReactNode, useLayoutEffect, useRef } from 'react';
import styles from './animated.module.css';

export const TAB_SWITCH_MS = 120;
export const TAB_SWITCH_EASING = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** Where the page at `next` slides in from: the right for a later tab and at first, the left for an earlier one. */
export function tabSlideFrom(previous: number | null, next: number): '100%' | '-100%' | null {
  if (previous === null) return '100%';
  if (previous === next) return null;
  return next > previous ? '100%' : '-100%';
}

export interface TabPageSwitcherProps {
  pages: readonly ReactNode[];
  index: number;
  className?: string;
}

/** Shows the page at the index and keeps the others alive but hidden; a change slides the stack in. */
export function TabPageSwitcher({ pages, index, className }: TabPageSwitcherProps) {
  const stack = useRef<HTMLDivElement | null>(null);
  const previous = useRef<number | null>(null);
  const current = Math.min(Math.max(0, index), Math.max(0, pages.length - 1));

  useLayoutEffect(() => {
    const from = tabSlideFrom(previous.current, current);
    previous.current = current;
    const el = stack.current;
    if (!from || !el || typeof el.animate !== 'function') return;
    const run = el.animate([{ transform: `translateX(${from})` }, { transform: 'translateX(0)' }], {
      duration: TAB_SWITCH_MS,
      easing: TAB_SWITCH_EASING,
    });
    return () => run.cancel();
  }, [current]);

  const slots = pages.map((page, i) => ({ id: `tab-${i}`, page, shown: i === current }));
  return (
    <div className={[styles.switcher, className].filter(Boolean).join(' ')}>
      <div ref={stack} className={styles.stack} data-tab-stack="">
        {slots.map((slot) => (
          <div
            key={slot.id}
            className={slot.shown ? styles.page : `${styles.page} ${styles.pageHidden}`}
            aria-hidden={!slot.shown}
            data-tab-page={slot.id}
          >
            {slot.page}
          </div>
        ))}
      </div>
    </div>
  );
}
