import { Fragment, type Key, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import Skeleton from 'react-loading-skeleton';
import type { PageRes } from '../../api/envelope';
import type { AsyncValue } from '../../state';
import { duCss } from '../../theme';
import { type AsyncValueViewOptions, buildAsyncValueView } from './AsyncValueView';
import { itemsOf, type ListStatus, listStatusOf } from './listStatus';
import styles from './listView.module.css';
import { LoadMoreFooter, Spinner } from './StateViews';

export type ListData<T> = readonly T[] | PageRes<T>;

export interface ListViewProps<T> extends AsyncValueViewOptions {
  value: AsyncValue<ListData<T>>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /** The provider's next-page step; called when the end of the list comes near. */
  onEndReached?: () => void;
  /** How near, in px (50 by default). */
  endReachedMargin?: number;
  /** The footer's retry; the next-page step when absent. */
  onFooterRetry?: () => void;
  /** Pull-to-refresh; the indicator stays until the promise settles. */
  onRefresh?: () => unknown;
  /** Overrides the status derived from the value. */
  status?: ListStatus;
  /** Footer height (36 or 30); `false` shows no footer. */
  footer?: number | false;
  header?: ReactNode;
  className?: string;
  /** Class of the box holding the items (a grid, for example). */
  itemsClassName?: string;
  scrollRef?: RefObject<HTMLDivElement | null>;
}

/** Indicator heights (px): how far to pull for a refresh, how far it can go, where it rests meanwhile. */
const PULL_TRIGGER = 48;
const PULL_MAX = 80;
const PULL_REST = 44;

/** Placeholder rows with the theme's shimmer, for a list's first load. */
export function SkeletonRows({ rows = 6, thumb = 64 }: { rows?: number; thumb?: number }) {
  return (
    <div data-state-view="skeleton">
      {Array.from({ length: rows }, (_, i) => `row-${i}`).map((id) => (
        <div className={styles.skeletonRow} key={id}>
          <Skeleton containerClassName={styles.skeletonThumb} width={duCss(thumb)} height={duCss(thumb)} />
          <div className={styles.skeletonLines}>
            <Skeleton containerClassName={styles.skeletonLine} width="70%" />
            <Skeleton containerClassName={styles.skeletonLine} width="45%" />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The shared list: the load states of its value, its items, a footer telling whether more is loading,
 * failed or at its end, and the paging trigger. A failed next page keeps the items on screen with the
 * footer's retry, instead of replacing them by the error view.
 */
export function ListView<T>(props: ListViewProps<T>) {
  const {
    value,
    renderItem,
    itemKey,
    onEndReached,
    endReachedMargin = 50,
    onFooterRetry,
    onRefresh,
    footer = 36,
    header,
    className,
    itemsClassName,
    scrollRef,
    ...options
  } = props;
  const ownScroller = useRef<HTMLDivElement | null>(null);
  const scroller = scrollRef ?? ownScroller;
  const sentinel = useRef<HTMLDivElement | null>(null);
  const status = props.status ?? listStatusOf(value);
  const items = itemsOf(value.value ?? null);
  const failedNextPage = value.kind === 'error' && items.length > 0;
  const latest = useRef({ onEndReached, status });
  latest.current = { onEndReached, status };

  const showsItems = failedNextPage || (value.hasValue && items.length > 0 && value.kind !== 'error');

  // Observing anew whenever the item count changes re-checks a sentinel that stayed in view.
  useEffect(() => {
    const target = sentinel.current;
    if (!target || !onEndReached || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const { onEndReached: next, status: current } = latest.current;
        if (!entries.some((e) => e.isIntersecting)) return;
        if (current === 'loading' || current === 'noMore') return;
        next?.();
      },
      { root: scroller.current, rootMargin: `0px 0px ${endReachedMargin}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [items.length, showsItems, endReachedMargin, !onEndReached]);

  const pull = usePullToRefresh(scroller, onRefresh);

  const list = (data: ListData<T>) => {
    const rows = itemsOf(data);
    return (
      <>
        <div className={[styles.items, itemsClassName].filter(Boolean).join(' ')}>
          {rows.map((item, index) => (
            <Fragment key={itemKey ? itemKey(item, index) : index}>{renderItem(item, index)}</Fragment>
          ))}
        </div>
        <div ref={sentinel} className={styles.sentinel} data-list-sentinel="" />
        {footer === false ? null : (
          <LoadMoreFooter status={status} height={footer} onRetry={onFooterRetry ?? onEndReached} />
        )}
      </>
    );
  };

  const body = failedNextPage ? list(value.value as ListData<T>) : buildAsyncValueView(value, list, options);

  return (
    <div ref={scroller} className={[styles.scroller, className].filter(Boolean).join(' ')} {...pull.handlers}>
      {onRefresh ? (
        <div
          className={[styles.pull, pull.dragging ? styles.pulling : undefined].filter(Boolean).join(' ')}
          style={{ height: pull.offset }}
          data-pull-offset={pull.offset}
        >
          {pull.offset > 0 ? <Spinner size={20} stroke={2} style={{ marginBottom: 10 }} /> : null}
        </div>
      ) : null}
      {header}
      {body}
    </div>
  );
}

function usePullToRefresh(scroller: RefObject<HTMLDivElement | null>, onRefresh: (() => unknown) | undefined) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<number | null>(null);
  const refreshing = useRef(false);
  if (!onRefresh) return { offset: 0, dragging: false, handlers: {} };
  const handlers = {
    onTouchStart: (e: React.TouchEvent) => {
      if (refreshing.current || (scroller.current?.scrollTop ?? 0) > 0) return;
      start.current = e.touches[0]?.clientY ?? null;
    },
    onTouchMove: (e: React.TouchEvent) => {
      if (start.current === null) return;
      const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
      if (dy <= 0) {
        setOffset(0);
        return;
      }
      setDragging(true);
      setOffset(Math.min(PULL_MAX, dy * 0.5));
    },
    onTouchEnd: () => {
      if (start.current === null) return;
      start.current = null;
      setDragging(false);
      if (offset < PULL_TRIGGER) {
        setOffset(0);
        return;
      }
      refreshing.current = true;
      setOffset(PULL_REST);
      Promise.resolve()
        .then(() => onRefresh())
        .catch(() => {})
        .finally(() => {
          refreshing.current = false;
          setOffset(0);
        });
    },
  };
  return { offset, dragging, handlers };
}
