/*
 * Checks the two halves of a press on a drama: what the pointer-down warms and what the tap opens.
 * The page-opening module is mocked so that its calls, like the callbacks of the cases, write into
 * one shared list, and the tests compare that list to prove both the calls and their order. The
 * first group calls playTap directly; the second renders elements with the spread props and fires
 * DOM events at them.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShortData } from '../../records';
import { openPlayPage, warmPlayPage } from './openPlayPage';
import { type PlayTapOptions, playButton, playPressable, playTap } from './playTap';

// Vitest hoists this above the imports, so playTap gets the mocks and no navigation or prefetch
// runs.
vi.mock('./openPlayPage', () => ({ openPlayPage: vi.fn(async () => undefined), warmPlayPage: vi.fn() }));

const short = ShortData.create({ videoid: '1001', videoName: 'A drama', cover: 'c.jpg' });
const steps: string[] = [];

beforeEach(() => {
  // Emptied in place, because the mocks and case callbacks all hold this same array.
  steps.length = 0;
  vi.mocked(openPlayPage).mockImplementation(async (s) => void steps.push(`open ${s.videoid}`));
  // A warm-up without a drama is logged as "code", which tells the banner case from the others.
  vi.mocked(warmPlayPage).mockImplementation((s) => void steps.push(`warm ${s?.videoid ?? 'code'}`));
});
// Removes the rendered elements, so a later query cannot find those of an earlier test.
afterEach(cleanup);

describe('playTap: warm on the finger, open on the tap', () => {
  const own = () => void steps.push('own open');
  it.each<[string, PlayTapOptions, string[], string[]]>([
    ['a drama', { short }, ['warm 1001'], ['open 1001']],
    [
      'a drama closing its sheet first',
      { short, onBeforeOpen: () => void steps.push('before') },
      ['warm 1001'],
      ['before', 'open 1001'],
    ],
    ['a drama opened its own way', { short, open: own }, ['warm 1001'], ['own open']],
    ['a tap that will not open the player', { short, open: own, opensPlayer: () => false }, [], ['own open']],
    ['a banner: only the page’s code', { open: own, opensPlayer: () => true }, ['warm code'], ['own open']],
  ])('%s', (_name, options, warmed, opened) => {
    const tap = playTap(options);
    tap.onPointerDown();
    expect(steps).toEqual(warmed);
    // Cleared between the halves, so the second check sees only what the tap did.
    steps.length = 0;
    tap.open();
    expect(steps).toEqual(opened);
  });

  it('asks whether it opens the player at each pointer-down, not when built', () => {
    let released = false;
    const tap = playTap({ short, opensPlayer: () => released });
    tap.onPointerDown();
    released = true;
    tap.onPointerDown();
    // Two pointer-downs but one warm-up: the first was refused while released was still false.
    expect(steps).toEqual(['warm 1001']);
  });
});

describe('the props builders', () => {
  it('a block warms on pointer-down and opens on a click, Enter or Space; a copy takes no tab stop', () => {
    render(
      <>
        <div data-testid="card" {...playPressable({ short })} />
        <div data-testid="copy" {...playPressable({ short }, { copy: true })} />
      </>,
    );
    const card = screen.getByTestId('card');
    expect(card.getAttribute('role')).toBe('button');
    fireEvent.pointerDown(card);
    fireEvent.click(card);
    fireEvent.keyDown(card, { key: 'Enter' });
    fireEvent.keyUp(card, { key: ' ' });
    // One warm-up, then one open each for the click, Enter on key-down and Space on key-up.
    expect(steps).toEqual(['warm 1001', 'open 1001', 'open 1001', 'open 1001']);
    expect([card.tabIndex, screen.getByTestId('copy').tabIndex]).toEqual([0, -1]);
  });

  it('a button warms on pointer-down and opens on its click', () => {
    render(
      <button type="button" {...playButton({ short })}>
        Play
      </button>,
    );
    const button = screen.getByRole('button', { name: 'Play' });
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(steps).toEqual(['warm 1001', 'open 1001']);
  });
});
