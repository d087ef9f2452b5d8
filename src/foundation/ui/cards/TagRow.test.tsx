// The tag chips every drama view draws: nothing without tags, repeated tags kept through updates, a place's own
// chip after them.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TagRow } from './TagRow';

afterEach(cleanup);

/**
 * Matches the tag class alone, so the extra `date` chip is not in the list even when it is drawn.
 */
const chipsOf = (container: HTMLElement) => [...container.querySelectorAll('.chip')].map((el) => el.textContent);

describe('TagRow', () => {
  it.each([
    { name: 'no tags draw no row, nor the extra chip', tags: [], extra: true, row: false, chips: [] },
    {
      name: 'each tag is a chip, in order',
      tags: ['Romance', 'CEO'],
      extra: false,
      row: true,
      chips: ['Romance', 'CEO'],
    },
    { name: 'a repeated tag is drawn twice', tags: ['CEO', 'CEO'], extra: false, row: true, chips: ['CEO', 'CEO'] },
  ])('$name', ({ tags, extra, row, chips }) => {
    const { container } = render(
      <TagRow tags={tags} className="row" tagClassName="chip">
        {extra ? <span className="date">10-01</span> : null}
      </TagRow>,
    );
    expect(container.querySelector('.row') !== null).toBe(row);
    expect(chipsOf(container)).toEqual(chips);
    // The one case with an extra chip has no tags, and the row returns null before it reaches its
    // children, so the chip is absent in all three.
    expect(container.querySelector('.date')).toBeNull();
  });

  it('follows a new list with repeats, and draws the extra chip after the tags', () => {
    const { container, rerender } = render(
      <TagRow tags={['CEO', 'Revenge', 'CEO']} className="row" tagClassName="chip">
        <span className="date">10-01</span>
      </TagRow>,
    );
    // CEO moves from places 0 and 2 to places 1 and 2 while Romance joins; if the two CEO chips
    // shared a key, React could keep a stale chip or lose one in this update.
    rerender(
      <TagRow tags={['Revenge', 'CEO', 'CEO', 'Romance']} className="row" tagClassName="chip">
        <span className="date">10-01</span>
      </TagRow>,
    );
    expect(chipsOf(container)).toEqual(['Revenge', 'CEO', 'CEO', 'Romance']);
    // The child comes after the mapped chips, so it stays last though the tags grew from three to
    // four.
    expect(container.querySelector('.row')?.lastElementChild?.className).toBe('date');
  });
});
