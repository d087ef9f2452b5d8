import type { CSSProperties, Key, ReactNode, Ref, UIEvent } from 'react';
import styles from './collections.module.css';

export interface ColumnGridListProps {
  itemCount: number;
  /** Places in a row. */
  columnCount: number;
  cellBuilder: (index: number) => ReactNode;
  cellKey?: (index: number) => Key;
  /** Any CSS length. */
  rowSpacing: string;
  cellSpacing: string;
  padding?: string;
  /** The scroller, for the owner's end-of-list checks. */
  listRef?: Ref<HTMLDivElement>;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  /** After the last row (the next page's state). */
  footer?: ReactNode;
  className?: string;
}

/** The rows a grid of `itemCount` cells needs: the last one may be short. */
export function columnGridRowCount(itemCount: number, columnCount: number): number {
  return Math.ceil(Math.max(0, itemCount) / Math.max(1, columnCount));
}

/**
 * A vertical scroller of rows of equal places; place c of row r holds cell 3r + c (for three columns). The
 * places past the last cell stay empty, so a short last row keeps the width of the full ones.
 */
export function ColumnGridList({
  itemCount,
  columnCount,
  cellBuilder,
  cellKey = (index) => index,
  rowSpacing,
  cellSpacing,
  padding = '0',
  listRef,
  onScroll,
  footer,
  className,
}: ColumnGridListProps) {
  const rows = columnGridRowCount(itemCount, columnCount);
  const row: CSSProperties = { gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`, columnGap: cellSpacing };
  return (
    <div
      ref={listRef}
      className={[styles.gridList, className].filter(Boolean).join(' ')}
      style={{ padding }}
      onScroll={onScroll}
      data-column-grid=""
    >
      <div className={styles.gridRows} style={{ rowGap: rowSpacing }}>
        {Array.from({ length: rows }, (_, r) => {
          const first = r * columnCount;
          const cells = Array.from({ length: Math.min(columnCount, itemCount - first) }, (_, c) => first + c);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a row is a place in the grid, its cells carry the keys
            <div key={r} className={styles.gridRow} style={row} data-grid-row={r}>
              {cells.map((index) => (
                <div key={cellKey(index)} className={styles.gridPlace}>
                  {cellBuilder(index)}
                </div>
              ))}
            </div>
          );
        })}
      </div>
      {footer}
    </div>
  );
}
