/**
 * Design units: sizes are given on a 375 x 812 design (562.5 x 812 on a tablet) and scaled to the
 * app column's width. The column is the viewport's width, except on landscape screens where it keeps
 * the design's proportions and stays centred.
 */
import { useSyncExternalStore } from 'react';
import { type DesignSize, designSizeFor, isTabletSize, PHONE_DESIGN_SIZE, TABLET_DESIGN_SIZE } from './designSize';

export type { DesignSize };
export { designSizeFor, PHONE_DESIGN_SIZE, TABLET_DESIGN_SIZE };

/** The device port's tablet test (a diagonal of 7 inches or more) on a viewport size. */
export function isTabletViewport(width: number, height: number): boolean {
  return isTabletSize(width, height);
}

export interface DesignMetrics {
  readonly design: DesignSize;
  readonly isTablet: boolean;
  /** CSS px per design unit. */
  readonly scale: number;
  readonly columnWidth: number;
  readonly columnHeight: number;
}

export function designMetricsFor(viewportWidth: number, viewportHeight: number, isTablet?: boolean): DesignMetrics {
  const width = Math.max(1, viewportWidth);
  const height = Math.max(1, viewportHeight);
  const tablet = isTablet ?? isTabletViewport(width, height);
  const design = designSizeFor(tablet);
  const columnWidth = width > height ? Math.min(width, (height * design.width) / design.height) : width;
  return Object.freeze({
    design,
    isTablet: tablet,
    scale: columnWidth / design.width,
    columnWidth,
    columnHeight: height,
  });
}

let metrics: DesignMetrics = designMetricsFor(PHONE_DESIGN_SIZE.width, PHONE_DESIGN_SIZE.height, false);
const listeners = new Set<() => void>();

/** Design units to CSS px at the current scale. */
export function du(n: number): number {
  return n * metrics.scale;
}

/** Design units as a CSS length for a style or a prop: it follows the viewport's `--du` without a render. */
export function duCss(n: number): string {
  return `calc(${n} * var(--du))`;
}

export function currentDesignMetrics(): DesignMetrics {
  return metrics;
}

export function setDesignMetrics(next: DesignMetrics): void {
  if (
    next.scale === metrics.scale &&
    next.columnHeight === metrics.columnHeight &&
    next.isTablet === metrics.isTablet &&
    next.columnWidth === metrics.columnWidth
  ) {
    return;
  }
  metrics = next;
  for (const listener of [...listeners]) listener();
}

export function subscribeDesignMetrics(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function writeVariables(root: HTMLElement, m: DesignMetrics): void {
  root.style.setProperty('--du', `${m.scale}px`);
  root.style.setProperty('--app-width', `${m.columnWidth}px`);
  root.style.setProperty('--app-height', `${m.columnHeight}px`);
}

/**
 * Follows the viewport: sets `--du`, `--app-width` and `--app-height` on the document element now and
 * on every resize. `isTablet` overrides the viewport's own test (e.g. from the device port).
 */
export function installDesignUnits(win: Window = window, isTablet?: () => boolean | undefined): () => void {
  const update = () => {
    const next = designMetricsFor(win.innerWidth, win.innerHeight, isTablet?.());
    setDesignMetrics(next);
    writeVariables(win.document.documentElement, metrics);
  };
  update();
  win.addEventListener('resize', update);
  win.addEventListener('orientationchange', update);
  return () => {
    win.removeEventListener('resize', update);
    win.removeEventListener('orientationchange', update);
  };
}

/** The current metrics; the view re-renders when the viewport changes them. */
export function useDesignMetrics(): DesignMetrics {
  return useSyncExternalStore(subscribeDesignMetrics, currentDesignMetrics);
}
