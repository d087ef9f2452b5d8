/*
 * Checks the row arithmetic of `itemGridRows` by itself, then the markup that `ItemGrid` draws
 * from those rows. The first part needs no DOM; the second renders the grid and finds rows and
 * cells through its data attributes. In both, a short last row must be filled up to the full
 * column count.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ItemGrid, itemGridRows } from './ItemGrid';

describe('itemGridRows', () => {
  it.each([
    {
      items: 5,
      columns: 2,
      rows: [
        [0, 1],
        [2, 3],
        [4, null],
      ],
    },
    {
      items: 6,
      columns: 3,
      rows: [
        [0, 1, 2],
        [3, 4, 5],
      ],
    },
    {
      items: 3,
      columns: 2,
      rows: [
        [0, 1],
        [2, null],
      ],
    },
    { items: 1, columns: 1, rows: [[0]] },
    { items: 0, columns: 2, rows: [] },
  ])('$items items in $columns columns', ({ items, columns, rows }) => {
    // Five items in two columns start rows at 0, 2 and 4; index 5 is past the end, so the last row
    // is [4, null].
    expect(itemGridRows(items, columns)).toEqual(rows);
  });

  // With zero columns the row loop would add 0 to its start and never end, so the count is checked
  // before the loop.
  it('refuses fewer than one column', () => {
    expect(() => itemGridRows(3, 0)).toThrow(RangeError);
  });
});

describe('ItemGrid', () => {
  it('builds every item once, row by row, and leaves the last row short with an empty cell', () => {
    // A mock that records its calls, so the order and number of builds can be checked as well as
    // the markup.
    const builder = vi.fn((index: number) => <span data-item={index}>{index}</span>);
    const { container } = render(
      <ItemGrid itemCount={5} columnCount={2} rowSpacing="3px" cellSpacing="12px" itemBuilder={builder} />,
    );
    expect(builder.mock.calls.map(([index]) => index)).toEqual([0, 1, 2, 3, 4]);
    // The child selector matters: cells are divs too, and a descendant selector would count them
    // as rows.
    const rows = [...container.querySelectorAll('[data-item-grid] > div')];
    expect(rows).toHaveLength(3);
    // The empty half is a cell of its own, so item 4 takes one column's width like the items above it.
    expect(rows[2].children).toHaveLength(2);
    expect(rows[2].children[0].querySelector('[data-item="4"]')).not.toBeNull();
    expect(rows[2].children[1].hasAttribute('data-item-grid-empty')).toBe(true);
    // Sharing the class is what gives the filler the same styling as a filled cell.
    expect(rows[2].children[1].className).toBe(rows[2].children[0].className);
  });

  it('draws no row for no items', () => {
    const builder = vi.fn(() => null);
    const { container } = render(
      <ItemGrid itemCount={0} columnCount={2} rowSpacing="3px" cellSpacing="12px" itemBuilder={builder} />,
    );
    // The wrapper must still be there: without it the optional chain gives undefined and the
    // length check fails.
    expect(container.querySelector('[data-item-grid]')?.children).toHaveLength(0);
    expect(builder).not.toHaveBeenCalled();
  });
});
