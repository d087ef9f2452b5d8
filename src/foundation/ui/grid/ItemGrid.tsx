import type { ReactNode } from 'react';
import styles from './itemGrid.module.css';

export interface ItemGridProps {
  itemCount: number;
  /** Cells per row; at least 1. */
  columnCount: number;
  /** Any CSS length. */
  rowSpacing: string;
  cellSpacing: string;
  padding?: string;
  itemBuilder: (index: number) => ReactNode;
  className?: string;
}

/**
 * The item indexes of each row; `null` stands for an empty cell that keeps a short last row's cells as wide as
 * the others.
 */
export function itemGridRows(itemCount: number, columnCount: number): (number | null)[][] {
  if (!Number.isInteger(columnCount) || columnCount < 1) throw new RangeError('An item grid needs at least one column');
  const count = Math.max(0, Math.floor(itemCount));
  const rows: (number | null)[][] = [];
  for (let start = 0; start < count; start += columnCount) {
    rows.push(Array.from({ length: columnCount }, (_, c) => (start + c < count ? start + c : null)));
  }
  return rows;
}

/** Rows of equal cells that do not scroll by themselves, for use inside a scrolling page. */
export function ItemGrid({
  itemCount,
  columnCount,
  rowSpacing,
  cellSpacing,
  padding,
  itemBuilder,
  className,
}: ItemGridProps) {
  const rows = itemGridRows(itemCount, columnCount);
  return (
    <div
      className={[styles.grid, className].filter(Boolean).join(' ')}
      style={{ rowGap: rowSpacing, padding }}
      data-item-grid={itemCount}
    >
      {rows.map((row) => (
        <div key={row[0]} className={styles.row} style={{ columnGap: cellSpacing }}>
          {row.map((index, c) =>
            index === null ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: empty cells have no item of their own
              <div key={`empty-${c}`} className={styles.cell} aria-hidden="true" data-item-grid-empty="" />
            ) : (
              <div key={index} className={styles.cell}>
                {itemBuilder(index)}
              </div>
            ),
          )}
        </div>
      ))}
    </div>
  );
}
