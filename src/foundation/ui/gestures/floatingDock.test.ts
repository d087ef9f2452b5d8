/*
 * Runs `dockFloating` over a table of drops on one fixed screen. Each row names a view size, the
 * place where the finger let go and the place expected afterwards; one shared body checks side,
 * height and the `dockedLeft` flag. The rows sit close to both sides of each threshold, so a
 * changed comparison shows up as a failed row.
 */
import { describe, expect, it } from 'vitest';
import { dockFloating } from './floatingDock';

// A 375 x 812 screen with a 34-high safe area under the 56-high tab bar.
const area = { width: 375, height: 812, bottomInset: 90 };
/**
 * The side changes at (375 - 80) / 2 = 147.5, hence drops at 147 and 148. Docked right, x is 375 -
 * 80 = 295. Clamped, dy is -(812 - 90 - 107 * 2.4) = -465.2.
 */
const card = { width: 80, height: 107 };
/**
 * The same sums give a middle of 146.5, a right dock at 293 and a clamped dy of -(722 - 82 * 2.4)
 * = -525.2.
 */
const banner = { width: 82, height: 82 };

describe('dockFloating', () => {
  it.each([
    { name: 'left of the middle docks left', size: card, drop: { x: 147, dy: -40 }, rest: { x: 0, dy: -40 } },
    {
      name: 'a little right of the middle docks right',
      size: card,
      drop: { x: 148, dy: -40 },
      rest: { x: 295, dy: -40 },
    },
    { name: 'past the left edge docks left', size: card, drop: { x: -30, dy: -10 }, rest: { x: 0, dy: -10 } },
    { name: 'past the right edge docks right', size: card, drop: { x: 420, dy: -10 }, rest: { x: 295, dy: -10 } },
    { name: 'below the resting line comes back to it', size: card, drop: { x: 250, dy: 60 }, rest: { x: 295, dy: 0 } },
    { name: 'on the resting line stays', size: card, drop: { x: 10, dy: 0 }, rest: { x: 0, dy: 0 } },
    // The top limit: 16 + 90 - dy > 812 - 90 - 107 - 16, so dy below -493.
    { name: 'just under the top limit stays', size: card, drop: { x: 10, dy: -493 }, rest: { x: 0, dy: -493 } },
    { name: 'above the top limit is clamped', size: card, drop: { x: 10, dy: -494 }, rest: { x: 0, dy: -465.2 } },
    { name: 'far above the screen is clamped', size: card, drop: { x: 300, dy: -2000 }, rest: { x: 295, dy: -465.2 } },
    {
      name: 'a banner is measured by its own size',
      size: banner,
      drop: { x: 146, dy: -600 },
      rest: { x: 0, dy: -525.2 },
    },
    { name: 'a banner right of its middle', size: banner, drop: { x: 147, dy: -87 }, rest: { x: 293, dy: -87 } },
  ])('$name', ({ size, drop, rest }) => {
    const docked = dockFloating(drop, size, area);
    expect(docked.x).toBe(rest.x);
    // The clamp multiplies by 2.4, which binary floats hold inexactly, so dy is compared to six
    // decimals while x can be exact.
    expect(docked.dy).toBeCloseTo(rest.dy, 6);
    expect(docked.dockedLeft).toBe(rest.x === 0);
  });
});
