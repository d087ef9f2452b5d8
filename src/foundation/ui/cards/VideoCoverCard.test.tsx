/*
 * Checks the cover card through its rendered markup: which overlays appear for a record and its
 * switches, when the bottom shade is drawn, and which copy carries the flight key. It also covers
 * the early loading of the player page from a grid card, and the number rules for the placeholder
 * picture and the button corners. Overlays are read back through `data-overlay`, so those cases do
 * not depend on class names.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShortData } from '../../records';
import {
  installRouteTable,
  placeholderRoute,
  type RouteDef,
  type RoutePath,
  type RouteTableSource,
  routePaths,
} from '../../router';
import { placeholderPictureSide } from './CoverPlaceholder';
import { VideoGridItem } from './cells';
import { gradientButtonRadius } from './GradientButton';
import { type CoverFlags, NO_FLAGS, VideoCoverCard } from './VideoCoverCard';

afterEach(cleanup);

/**
 * `json` is spread after the default id and `flags` after `NO_FLAGS`, so a case names just the
 * fields and switches it needs. The overlays come back in document order as 'kind:text'.
 */
const overlaysOf = (json: Record<string, unknown>, flags: Partial<CoverFlags>) => {
  const { container } = render(
    <VideoCoverCard
      shortData={ShortData.fromJson({ videoid: '1', ...json })}
      radius={8}
      aspectRatio={0.75}
      {...NO_FLAGS}
      {...flags}
    />,
  );
  const shown = [...container.querySelectorAll('[data-overlay]')].map(
    (el) => `${el.getAttribute('data-overlay')}:${el.textContent}`,
  );
  return { shown, shade: container.querySelector('[class*="shade"]') !== null };
};

describe('VideoCoverCard overlays', () => {
  const all = { showTopTag: true, showLabel: true, showFreeBadge: true };
  it.each([
    { name: 'a TOP label is the top tag only', json: { label: 'TOP3', isFree: 0 }, flags: all, shown: ['top:TOP3'] },
    { name: 'TOP further on is a corner label', json: { label: 'Hot TOP' }, flags: all, shown: ['label:Hot TOP'] },
    { name: 'an empty label shows neither', json: { label: '' }, flags: all, shown: [] },
    { name: 'free 1 shows the badge', json: { isFree: 1 }, flags: all, shown: ['free:FREE'] },
    { name: 'free 2 shows no badge', json: { isFree: 2 }, flags: all, shown: [] },
    { name: 'free 1 with the badge off', json: { isFree: 1 }, flags: { showLabel: true }, shown: [] },
    {
      name: 'episodes and hot count',
      json: { totalEpisodeNum: 12, hotNum: 1500 },
      flags: { showEpisodeCount: true, showHotNum: true },
      shown: ['episodes:numEps', 'hot:hotNumLabel'],
    },
  ])('$name', ({ json, flags, shown }) => {
    expect(overlaysOf(json, flags).shown).toEqual(shown);
  });

  it('draws the bottom shade for the hot count alone', () => {
    // An empty record still gets the shade: it follows the switch, not whether there is a count to
    // show.
    expect(overlaysOf({}, { showHotNum: true }).shade).toBe(true);
    expect(overlaysOf({}, { showLabel: true }).shade).toBe(false);
  });

  it('tags its cover with the drama key for the flight into the player; a repeated copy carries none', () => {
    const short = ShortData.fromJson({ videoid: '9', cover: 'http://img.test/9.png' });
    const { container } = render(<VideoCoverCard shortData={short} radius={8} aspectRatio={0.75} />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('http://img.test/9.png');
    expect(container.querySelector('[data-cover-state="loading"]')).not.toBeNull();
    const tagged = container.querySelectorAll(`[data-flight-key="${short.uuidKey}"]`);
    expect(tagged).toHaveLength(1);
    expect(tagged[0].querySelector('img')).not.toBeNull();
    cleanup();
    const copy = render(<VideoCoverCard shortData={short} radius={8} aspectRatio={0.75} sharedLayout={false} />);
    expect(copy.container.querySelector('[data-flight-key]')).toBeNull();
  });

  it("a finger on a grid card starts loading the player page's code before the tap ends", async () => {
    const load = vi.fn(async () => ({ default: null, titleKey: '' }));
    // Fills every route path with a placeholder, so the table is complete and `/play` alone is
    // swapped for the spied route.
    const table = Object.fromEntries(routePaths.map((p) => [p, placeholderRoute(p)])) as Record<RoutePath, RouteDef>;
    installRouteTable({ ...table, '/play': { path: '/play', titleKey: 'appName', load } } as RouteTableSource);
    try {
      const { container } = render(<VideoGridItem shortData={ShortData.fromJson({ videoid: '9' })} />);
      // No pointer up or click follows, so the one counted load comes from the press itself.
      fireEvent.pointerDown(container.querySelector('[data-grid-item="9"]')!);
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      // The installed table outlives this render; putting the placeholders back even when an
      // expectation throws keeps the spy out of later tests.
      installRouteTable(table as RouteTableSource);
    }
  });
});

describe('cover pieces', () => {
  // Widths under 109 scale the side of 44: a width of 66 gives about 26.6, while 109 and 150 stay
  // at 44. An unknown width counts as full size.
  it.each([
    [undefined, 44],
    [66, (44 * 66) / 109],
    [109, 44],
    [150, 44],
  ])('a cover %s px wide has a placeholder picture of %s units', (width, side) => {
    // The function divides before it multiplies and the table does the reverse, so the two
    // fractions may differ in their last digits.
    expect(placeholderPictureSide(width)).toBeCloseTo(side);
  });

  // Without a radius the corner is half the height, 40 to 20; a given radius of 8 wins over the
  // height; with neither, the result is a CSS length in design units.
  it.each([
    [40, undefined, 20],
    [undefined, undefined, 'calc(4 * var(--du))'],
    [40, 8, 8],
  ])('a button %s high with radius %s has corners of %s', (height, radius, corners) => {
    expect(gradientButtonRadius(height, radius)).toBe(corners);
  });
});
