// The drama header of the sheets, the detail page, the records and the offers: which cover it draws, and where the
// name, its lines and the end go.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DramaHeader } from './DramaHeader';

afterEach(cleanup);

/**
 * Has both `url` and `width`, the two keys the header looks for to tell a picture's description
 * from a view to draw as it is.
 */
const COVER = { url: 'https://x/c.jpg', width: 60, height: 80, radius: 4 };

describe('DramaHeader', () => {
  it.each([
    { name: 'the cover picture at its size', cover: COVER, drawn: 'picture' },
    { name: 'a cover view of its own', cover: <i data-card="" />, drawn: 'card' },
    { name: 'no cover where the view has none', cover: null, drawn: 'none' },
  ])('draws $name', ({ cover, drawn }) => {
    const { container } = render(<DramaHeader cover={cover} title="The Hidden Promise" />);
    // With a null cover the first child is the text column, which has neither the card mark nor an
    // image, so `shown` falls through to 'none'.
    const first = container.querySelector('[data-drama-header]')?.firstElementChild;
    const shown = first?.hasAttribute('data-card')
      ? 'card'
      : first?.querySelector('img, [class*="placeholder"]')
        ? 'picture'
        : 'none';
    expect(shown).toBe(drawn);
    if (drawn === 'picture') expect((first as HTMLElement).style.width).toBe('calc(60 * var(--du))');
  });

  it('puts a text name in its line, an element name as it is, the lines under it and the end last', () => {
    const { container, rerender } = render(
      <DramaHeader cover={null} classes={{ title: 'name' }} title="Name" end={<b>amount</b>} data-record-id="r1">
        <span>EP.6</span>
      </DramaHeader>,
    );
    const header = container.querySelector('[data-drama-header]')!;
    expect(header.getAttribute('data-record-id')).toBe('r1');
    // The name and its lines share the text column, so their texts join into one 'NameEP.6'; the
    // end is a sibling after it.
    expect([...header.children].map((el) => el.textContent)).toEqual(['NameEP.6', 'amount']);
    expect(header.querySelector('.name')?.textContent).toBe('Name');
    rerender(
      <DramaHeader
        cover={null}
        title={
          <button type="button" data-action="open-detail">
            Name
          </button>
        }
      />,
    );
    // Two steps up from the button reach the header: the text column, then the root. A title line
    // wrapped around an element name would add a third step and fail here.
    expect(header.querySelector('[data-action="open-detail"]')?.parentElement?.parentElement).toBe(header);
  });
});
