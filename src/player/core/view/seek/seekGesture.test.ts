/*
 * Checks the seek bar from three sides: the arithmetic between screen x and play position, the
 * gesture state machine, and the key steps. The gesture tests run against a fake player that logs
 * its commands in one list, so their order is asserted as well as their number. Drags are driven
 * twice, first by calling the drag methods directly, then through pointer steps, where the
 * distance travelled decides between tap, drag and swipe. Callbacks are recorded apart from the
 * commands, because a drag can end without any seek.
 */
import { describe, expect, it, vi } from 'vitest';
import { keySeekTarget, SEEK_DRAG_SLOP_PX, type SeekablePlayer, SeekGesture } from './seekGesture';
import { progressFraction, seekPositionFromOffset } from './seekPosition';

/**
 * Pausing and resuming flip `isPlaying` as well as logging, so a test can check the state playback
 * is left in.
 */
function fakePlayer(prepared = true, playing = true, durationMs = 100_000) {
  const player = {
    isPrepared: prepared,
    isPlaying: { value: playing },
    duration: { value: durationMs },
    calls: [] as string[],
    pausePlayer: vi.fn(() => {
      player.isPlaying.value = false;
      player.calls.push('pause');
    }),
    resumePlayer: vi.fn(() => {
      player.isPlaying.value = true;
      player.calls.push('resume');
    }),
    seekPlayer: vi.fn((ms: number) => player.calls.push(`seek ${ms}`)),
  };
  // `satisfies` checks the shape but keeps the wider type, so tests can still read `calls`, which
  // `SeekablePlayer` lacks.
  return player satisfies SeekablePlayer;
}

/**
 * With the default 100 s duration one pixel is worth 500 ms: x 70 is 50 px into the bar, so 25 000
 * ms.
 */
const box = { left: 20, width: 200 };

describe('seek position', () => {
  it.each([
    [20, 0],
    [120, 50_000],
    [220, 100_000],
    [-50, 0],
    [999, 100_000],
  ])('x %i maps to %i ms', (x, ms) => {
    // The last two rows lie outside the bar: their shares, -0.35 and about 4.9, are clamped to 0
    // and 1.
    expect(seekPositionFromOffset(box, 100_000, x)).toBe(ms);
  });

  it('guards a bar or a duration of 0', () => {
    // Without the guard 10 / 0 would be Infinity, clamped to 1, and the seek would land at the end
    // of the video.
    expect(seekPositionFromOffset({ left: 0, width: 0 }, 100_000, 10)).toBe(0);
    expect(seekPositionFromOffset(box, 0, 120)).toBe(0);
    expect(progressFraction(5000, 0)).toBe(0);
    expect(progressFraction(50_000, 100_000)).toBe(0.5);
  });
});

describe('seek bar gestures', () => {
  it('a drag pauses a playing video, seeks once to the last place and plays on', () => {
    const player = fakePlayer();
    const events: Array<[string, number | undefined]> = [];
    const gesture = new SeekGesture(
      () => player,
      () => box,
      {
        onDragStart: (p) => events.push(['start', p]),
        onDragUpdate: (p) => events.push(['update', p]),
        onDragEnd: (p) => events.push(['end', p]),
      },
    );
    gesture.dragStart(70);
    gesture.dragUpdate(120);
    gesture.dragUpdate(170);
    expect(gesture.dragOffset).toBe(170);
    gesture.dragEnd();
    // `dragEnd` resumes before it seeks, and the updates in between reach only the callbacks, so
    // one seek goes out, for x 170: 150 / 200 of 100 s.
    expect(player.calls).toEqual(['pause', 'resume', 'seek 75000']);
    expect(events).toEqual([
      ['start', 25_000],
      ['update', 50_000],
      ['update', 75_000],
      ['end', 75_000],
    ]);
    expect(gesture.dragOffset).toBeNull();
  });

  it('a drag without an update seeks to where it started; on a paused video it stays paused', () => {
    const player = fakePlayer(true, false);
    const gesture = new SeekGesture(
      () => player,
      () => box,
    );
    gesture.dragStart(120);
    gesture.dragEnd();
    // `dragStart` already stores the offset, so the end has a place to seek to; no resume follows
    // because the video was not playing at the start.
    expect(player.calls).toEqual(['seek 50000']);
    expect(player.isPlaying.value).toBe(false);
  });

  it('before the player is prepared nothing seeks, but the end is still reported without a position', () => {
    const player = fakePlayer(false);
    const onDragStart = vi.fn();
    const onDragEnd = vi.fn();
    const gesture = new SeekGesture(
      () => player,
      () => box,
      { onDragStart, onDragEnd },
    );
    gesture.tap(120);
    gesture.dragStart(120);
    gesture.dragUpdate(150);
    gesture.dragEnd();
    expect(player.calls).toEqual([]);
    expect(onDragStart).not.toHaveBeenCalled();
    // `dragStart` returns before it stores an offset, and the missing offset is what makes
    // `dragEnd` report undefined.
    expect(onDragEnd).toHaveBeenCalledWith(undefined);
  });

  it('a tap seeks to the tapped place', () => {
    const player = fakePlayer();
    new SeekGesture(
      () => player,
      () => box,
    ).tap(220);
    expect(player.calls).toEqual(['seek 100000']);
  });

  it('survives the player going away during a drag', () => {
    // The gesture asks for the player through a function on every call, so setting this variable
    // to null takes the player away in mid-drag.
    let player: ReturnType<typeof fakePlayer> | null = fakePlayer();
    const onDragEnd = vi.fn();
    const gesture = new SeekGesture(
      () => player,
      () => box,
      { onDragEnd },
    );
    gesture.dragStart(120);
    player = null;
    expect(() => gesture.dragEnd()).not.toThrow();
    expect(onDragEnd).toHaveBeenCalledWith(undefined);
  });
});

describe('seek bar pointer: tap or drag', () => {
  const slop = SEEK_DRAG_SLOP_PX;
  type Step = ['down' | 'move', number, number] | ['up', number] | ['cancel'];
  // [label, pointer steps, player commands, drag callbacks]
  it.each<[string, Step[], string[], string[]]>([
    [
      'a tap seeks once and leaves playback alone',
      [
        ['down', 120, 5],
        ['up', 120],
      ],
      ['seek 50000'],
      [],
    ],
    [
      'a finger that trembles within the slop still taps, where it lifts',
      [
        ['down', 120, 5],
        ['move', 120 + slop, 5 + slop],
        ['up', 125],
      ],
      ['seek 52500'],
      [],
    ],
    [
      'moving along the bar drags: paused, resumed, one seek where it lifts',
      [
        ['down', 100, 5],
        ['move', 100 + slop + 1, 5],
        ['move', 170, 40],
        ['up', 170],
      ],
      ['pause', 'resume', 'seek 75000'],
      ['start 45500', 'update 75000', 'end 75000'],
    ],
    [
      'moving across the bar first is a swipe of the page: nothing',
      [
        ['down', 120, 5],
        ['move', 121, 5 + slop + 1],
        ['move', 190, 5],
        ['up', 190],
      ],
      [],
      [],
    ],
    ['a press the system takes away does nothing', [['down', 120, 5], ['cancel']], [], []],
    [
      'a drag the system takes away still plays on and seeks where it was',
      [['down', 100, 5], ['move', 140, 5], ['cancel']],
      ['pause', 'resume', 'seek 60000'],
      ['start 60000', 'end 60000'],
    ],
  ])('%s', (_label, steps, commands, callbacks) => {
    const player = fakePlayer();
    const events: string[] = [];
    const gesture = new SeekGesture(
      () => player,
      () => box,
      {
        onDragStart: (p) => events.push(`start ${p}`),
        onDragUpdate: (p) => events.push(`update ${p}`),
        onDragEnd: (p) => events.push(`end ${p}`),
      },
    );
    for (const step of steps) {
      if (step[0] === 'down') gesture.pointerDown(step[1], step[2]);
      else if (step[0] === 'move') gesture.pointerMove(step[1], step[2]);
      else if (step[0] === 'up') gesture.pointerUp(step[1]);
      else gesture.pointerCancel();
    }
    // In the drag row the finger crosses the slop at x 111, which gives the start at 45 500 ms;
    // that move raises no update of its own. In the swipe row the 11 px of vertical travel settles
    // the press, so the later 69 px along the bar no longer counts.
    expect(player.calls).toEqual(commands);
    expect(events).toEqual(callbacks);
    // Holds for every row: a tap or swipe never pauses, and a drag resumes what it paused, even
    // when cancelled.
    expect(player.isPlaying.value).toBe(true);
  });
});

describe('seek bar keys', () => {
  it.each([
    ['ArrowRight', 10_000, 15_000],
    ['ArrowUp', 10_000, 15_000],
    ['ArrowLeft', 10_000, 5_000],
    ['ArrowDown', 10_000, 5_000],
    ['PageUp', 10_000, 16_000],
    ['PageDown', 10_000, 4_000],
    ['Home', 10_000, 0],
    ['End', 10_000, 60_000],
    // Steps stop at the ends.
    ['ArrowLeft', 3_000, 0],
    ['ArrowRight', 58_000, 60_000],
  ])('%s from %i ms of a minute goes to %i ms', (key, from, to) => {
    // The page keys move a tenth of the minute, 6 000 ms. 3 000 - 5 000 is raised to 0, and 58 000
    // + 5 000 is cut to 60 000.
    expect(keySeekTarget(key, from, 60_000)).toBe(to);
  });

  it.each([
    ['another key', 'a', 60_000],
    ['an unknown duration', 'ArrowRight', 0],
    ['a duration that is not a number', 'End', Number.NaN],
  ])('does nothing for %s', (_label, key, duration) => {
    // NaN fails the `durationMs > 0` test, so End gives null here instead of handing NaN on as a
    // position.
    expect(keySeekTarget(key, 10_000, duration)).toBeNull();
  });
});
