// The drama header of the sheets, the detail page, the records and the offers: which cover it draws, and where the
// name, its lines and the end go.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DramaHeader } from './DramaHeader';

afterEach(cleanup);

const SIZE = { width: 60, height: 80, radius: 4 };

describe('DramaHeader', () => {
  it.each([
    { name: 'the cover picture at its size', props: { cover: 'https://x/c.jpg', coverSize: SIZE }, cover: 'picture' },
    { name: 'a cover view of its own', props: { coverView: <i data-card="" /> }, cover: 'card' },
    { name: 'no cover where the view has none', props: { coverView: null }, cover: 'none' },
  ])('draws $name', ({ props, cover }) => {
    const { container } = render(<DramaHeader {...props} title="The Hidden Promise" />);
    const first = container.querySelector('[data-drama-header]')?.firstElementChild;
    const drawn = first?.hasAttribute('data-card')
      ? 'card'
      : first?.querySelector('img, [class*="placeholder"]')
        ? 'picture'
        : 'none';
    expect(drawn).toBe(cover);
    if (cover === 'picture') expect((first as HTMLElement).style.width).toBe('calc(60 * var(--du))');
  });

  it('puts a text name in its line, an element name as it is, the lines under it and the end last', () => {
    const { container, rerender } = render(
      <DramaHeader coverView={null} title="Name" titleClassName="name" end={<b>amount</b>} data-record-id="r1">
        <span>EP.6</span>
      </DramaHeader>,
    );
    const header = container.querySelector('[data-drama-header]')!;
    expect(header.getAttribute('data-record-id')).toBe('r1');
    expect([...header.children].map((el) => el.textContent)).toEqual(['NameEP.6', 'amount']);
    expect(header.querySelector('.name')?.textContent).toBe('Name');
    rerender(
      <DramaHeader
        coverView={null}
        title={
          <button type="button" data-action="open-detail">
            Name
          </button>
        }
      />,
    );
    expect(header.querySelector('[data-action="open-detail"]')?.parentElement?.parentElement).toBe(header);
  });
});
