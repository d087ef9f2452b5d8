/*
 * Drives attachSwipeBack with hand-made pointer events and checks whether a drag pops the page,
 * snaps it back or is left to the content. Each test gets a fresh page from setup, with mocks for
 * dismiss and departed; events go to a child and bubble up to the page's listeners. Time is
 * simulated: the gesture takes speed from the timeStamp put on each event, so no test waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachSwipeBack } from './swipeBack';

// jsdom's window is 1024 px wide: the full drag distance is 512 px.
function pointer(type: string, x: number, y: number, timeStamp: number): Event {
  // A MouseEvent supplies the coordinates; the other two are defined on the instance, timeStamp
  // because the inherited one is a read-only getter. Bubbling is needed, as the listeners sit on
  // the parent of the target.
  const event = new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, button: 0 });
  Object.defineProperty(event, 'pointerId', { value: 1 });
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  return event;
}

function setup(canSwipe = true) {
  const page = document.createElement('div');
  const child = document.createElement('div');
  page.appendChild(child);
  document.body.appendChild(page);
  const dismiss = vi.fn();
  const departed = vi.fn();
  const detach = attachSwipeBack(page, { canSwipe: () => canSwipe, dismiss, departed });
  /** A drag from x0 through the given points, each `stepMs` apart; ends with up or cancel. */
  const drag = (points: Array<[number, number]>, stepMs: number, end: 'pointerup' | 'pointercancel' = 'pointerup') => {
    let t = 1000;
    const [first, ...rest] = points;
    child.dispatchEvent(pointer('pointerdown', first[0], first[1], t));
    for (const [x, y] of rest) {
      t += stepMs;
      child.dispatchEvent(pointer('pointermove', x, y, t));
    }
    const last = points[points.length - 1];
    // The release has the time of the last move, so the finger never counts as rested here. With
    // 500 ms steps one sample stays in the 50 ms window and the speed is 0; with 20 ms steps up to
    // three stay and give a speed.
    child.dispatchEvent(pointer(end, last[0], last[1], t));
  };
  return { page, child, dismiss, departed, drag, detach };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('swipe back', () => {
  // Travel counts from 20, where the slop is passed, over 512 px: 205 gives 185/512, about 0.36,
  // and 307 gives 287/512, about 0.56. The short fling covers 40 px in 20 ms, 2000 px/s. The fling
  // back ends at 330/512, about 0.64, but its last samples go from 410 to 350 in 40 ms, -1500
  // px/s.
  it.each<[string, Array<[number, number]>, number, 'pointerup' | 'pointercancel', boolean]>([
    [
      'a slow release at 40 % stays',
      [
        [0, 100],
        [20, 100],
        [100, 100],
        [205, 100],
      ],
      500,
      'pointerup',
      false,
    ],
    [
      'a slow release at 60 % pops',
      [
        [0, 100],
        [20, 100],
        [150, 100],
        [307, 100],
      ],
      500,
      'pointerup',
      true,
    ],
    [
      'a fast short fling to the right pops',
      [
        [0, 100],
        [20, 100],
        [60, 100],
      ],
      20,
      'pointerup',
      true,
    ],
    [
      'a cancel at 40 % stays, even after a fast move',
      [
        [0, 100],
        [20, 100],
        [225, 100],
      ],
      20,
      'pointercancel',
      false,
    ],
    [
      'a fast fling back to the left stays, even past half',
      [
        [0, 100],
        [20, 100],
        [500, 100],
        [470, 100],
        [440, 100],
        [410, 100],
        [380, 100],
        [350, 100],
      ],
      20,
      'pointerup',
      false,
    ],
  ])('%s', (_name, points, stepMs, end, pops) => {
    const { dismiss, drag, page } = setup();
    drag(points, stepMs, end);
    expect(dismiss).toHaveBeenCalledTimes(pops ? 1 : 0);
    // Snapping back clears the inline transform, while a popped page keeps it as the start of its
    // slide-out.
    if (!pops) expect(page.style.transform).toBe('');
  });

  // The first move is 5 px across and 40 px down, so the gesture drops the pointer; the later jump
  // to 400 then has no pointer to follow.
  it('a mostly vertical move leaves the pointer to the content', () => {
    const { dismiss, drag, page } = setup();
    drag(
      [
        [0, 0],
        [5, 40],
        [400, 60],
      ],
      500,
    );
    expect(dismiss).not.toHaveBeenCalled();
    expect(page.style.transform).toBe('');
  });

  it('moves to the left before the first rightward one are ignored; the drag then starts', () => {
    const { child, dismiss, drag, page } = setup();
    child.dispatchEvent(pointer('pointerdown', 300, 100, 0));
    // Past the slop to the left: the drag is recognised at 280, the page does not move.
    child.dispatchEvent(pointer('pointermove', 280, 100, 10));
    child.dispatchEvent(pointer('pointermove', 250, 100, 20));
    expect(page.style.transform).toBe('');
    // The first rightward move starts the gesture; progress counts from where the drag was recognised.
    child.dispatchEvent(pointer('pointermove', 408, 100, 30));
    // A quarter of the width (the drag distance is half of it) from 280.
    expect(page.style.transform).toBe('translateX(256px)');
    // Coming 500 ms after the last move, this release has no speed, so the quarter progress alone
    // decides and the page stays.
    child.dispatchEvent(pointer('pointerup', 408, 100, 530));
    expect(dismiss).not.toHaveBeenCalled();
    drag(
      [
        [300, 100],
        [280, 100],
        [250, 100],
        [600, 100],
      ],
      500,
    );
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('pops the page at the release, then lets it go once it has slid out', () => {
    const { dismiss, departed, drag, page } = setup();
    const run = { onfinish: null as (() => void) | null, oncancel: null as (() => void) | null };
    const animate = vi.fn(() => run);
    // Has to be in place before the drag, since the release itself starts the slide-out. The
    // gesture sets onfinish on the returned object, and the test calls it later in the browser's
    // stead.
    page.animate = animate as unknown as typeof page.animate;
    drag(
      [
        [0, 100],
        [20, 100],
        [150, 100],
        [307, 100],
      ],
      500,
    );
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(animate).toHaveBeenCalledTimes(1);
    // From where the finger left it, out to the right.
    const [frames, timing] = animate.mock.calls[0] as unknown as [Keyframe[], KeyframeAnimationOptions];
    expect(frames).toEqual([{ transform: page.style.transform }, { transform: 'translateX(100%)' }]);
    expect(timing.duration).toBe(350);
    expect(departed).not.toHaveBeenCalled();
    run.onfinish?.();
    expect(departed).toHaveBeenCalledTimes(1);
  });

  it('a press whose release went elsewhere does not block the next drag', () => {
    const { child, dismiss, drag } = setup();
    // No release follows, so this pointer is still held when the drag presses again; a press that
    // never became a drag is reset by the next one.
    child.dispatchEvent(pointer('pointerdown', 0, 0, 0));
    drag(
      [
        [0, 100],
        [20, 100],
        [400, 100],
      ],
      500,
    );
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('follows the finger while dragging', () => {
    const { child, page } = setup();
    child.dispatchEvent(pointer('pointerdown', 0, 0, 0));
    child.dispatchEvent(pointer('pointermove', 20, 0, 10));
    child.dispatchEvent(pointer('pointermove', 148, 0, 20));
    expect(page.style.transform).toBe('translateX(256px)');
    expect(page.hasAttribute('data-swiping')).toBe(true);
    // The rest of 500 ms matters: released at once, 128 px in 10 ms would count as a fast fling
    // instead of a snap-back.
    child.dispatchEvent(pointer('pointerup', 148, 0, 520));
    expect(page.style.transform).toBe('');
    expect(page.hasAttribute('data-swiping')).toBe(false);
  });

  it('leaves pages that cannot be swiped, sliders and carousels alone', () => {
    // All three cases use a drag that would pop an ordinary page, 380/512 or about 0.74, so a
    // missing dismiss can only come from the refusal at pointerdown.
    const locked = setup(false);
    locked.drag(
      [
        [0, 100],
        [20, 100],
        [400, 100],
      ],
      500,
    );
    expect(locked.dismiss).not.toHaveBeenCalled();
    const open = setup();
    open.child.setAttribute('role', 'slider');
    open.drag(
      [
        [0, 100],
        [20, 100],
        [400, 100],
      ],
      500,
    );
    expect(open.dismiss).not.toHaveBeenCalled();
    const carousel = setup();
    // Allowing pan-y without pan-x marks the child as handling sideways moves itself.
    carousel.child.style.touchAction = 'pan-y pinch-zoom';
    carousel.drag(
      [
        [0, 100],
        [20, 100],
        [400, 100],
      ],
      500,
    );
    expect(carousel.dismiss).not.toHaveBeenCalled();
  });
});
