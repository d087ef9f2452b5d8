/*
 * Draws a filled track with up to three layers of caller-supplied views placed along it by
 * milestone value. Positions need real pixel sizes, so each render is followed by a measuring pass
 * before paint, which stores the box and view widths and renders again if they changed. The two
 * exported functions turn those widths into the fill length and each view's left edge.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import styles from './animated.module.css';

export type MilestoneViews = readonly [top?: ReactNode, middle?: ReactNode, bottom?: ReactNode];

export interface MilestoneProgressBarProps {
  value: number;
  max: number;
  /** Sorted milestone values. */
  milestones: readonly number[];
  /** Fill colour (a CSS colour or theme variable). */
  color: string;
  trackColor?: string;
  barHeight?: number;
  /** Height of the whole box; the item layers span it. */
  height: number;
  /** Up to three views per milestone: above the bar, on it, below it. */
  itemBuilder: (index: number, milestone: number) => MilestoneViews;
}

/** Fraction of the bar filled; 0 when there is no maximum. */
export function milestoneFraction(value: number, max: number): number {
  // Written as a negated test so that NaN is caught along with zero and negative maximums.
  if (!(max > 0)) return 0;
  return Math.min(1, Math.max(0, value / max));
}

/** Left edge of a view of width `itemWidth` centred at the milestone, kept inside the bar. */
export function milestoneLeft(barWidth: number, milestone: number, max: number, itemWidth: number): number {
  const centre = barWidth * milestoneFraction(milestone, max);
  // With a 300 wide bar, milestone 98 of 100 and a view 40 wide, the centre is 294 and the edge
  // 274, pulled back to 260. A view wider than the bar gets an upper limit of 0 and starts at the
  // left.
  return Math.min(Math.max(0, centre - itemWidth / 2), Math.max(0, barWidth - itemWidth));
}

/**
 * The order must match the MilestoneViews tuple, since a layer's position here is used as the
 * index into the views.
 */
const LAYERS = [styles.itemTop, styles.itemMiddle, styles.itemBottom] as const;

export function MilestoneProgressBar({
  value,
  max,
  milestones,
  color,
  trackColor = 'var(--c-container)',
  barHeight = 4,
  height,
  itemBuilder,
}: MilestoneProgressBarProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  const [itemWidths, setItemWidths] = useState<Record<string, number>>({});

  // Has no dependency list on purpose: views may change size with any render, so widths are read
  // again after each one. The observer watches only the box, so it catches resizes of the bar
  // between renders.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      setWidth(el.clientWidth);
      const next: Record<string, number> = {};
      for (const item of el.querySelectorAll<HTMLElement>('[data-milestone-item]')) {
        next[item.dataset.milestoneItem as string] = item.offsetWidth;
      }
      // Keeping the old object when the widths are equal lets React skip the update; a fresh
      // object each time would render and measure without end.
      setItemWidths((prev) => (JSON.stringify(prev) === JSON.stringify(next) ? prev : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  });

  const entries = milestones.map((milestone, index) => ({
    id: `m${index}`,
    milestone,
    views: itemBuilder(index, milestone),
  }));
  return (
    <div ref={box} className={styles.milestone} style={{ height }} data-milestone-bar="">
      <div className={styles.track} style={{ height: barHeight, background: trackColor }}>
        <div
          className={styles.fill}
          style={{ width: width * milestoneFraction(value, max), background: color }}
          data-milestone-fill=""
        />
      </div>
      {LAYERS.map((layerClass, layer) => (
        <div className={styles.layer} key={layerClass}>
          {entries.map(({ id, milestone, views }) => {
            // Joins milestone index and layer, such as m1-0 for the top view of the second
            // milestone; the measuring pass reads it back from the data attribute.
            const key = `${id}-${layer}`;
            const view = views[layer];
            if (view === undefined || view === null) return null;
            return (
              <div
                key={key}
                className={layerClass}
                data-milestone-item={key}
                style={{ left: milestoneLeft(width, milestone, max, itemWidths[key] ?? 0) }}
              >
                {view}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
