/*
 * Renders the real seek bar over a player whose port is a fake, and checks what reaches the port,
 * the drag callbacks and a recording canvas. The canvas and width stubs go in before each render;
 * show() then mounts the bar with a fixed track rectangle, and playAt() brings the player to a
 * playing state with known position and buffer. Tests of gestures and keys note the number of port
 * commands first and compare what was added after it. With a 200 px track and 60 000 ms, one pixel
 * is worth 300 ms.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../../foundation/l10n';
import { InfoCode, PlayerState } from '../../../platform/video';
import { FakeVideoPort } from '../../../platform/video/testing/fakeVideoPort';
import { createVideoPlayer, type VideoPlayer } from '../video/videoPlayer';
import { type BarStyle, BUFFERED_COLOUR, ProgressBar } from './ProgressBar';

/** What the painter filled, in order, for the last frame. */
interface Fill {
  colour: string;
  shape: 'rect' | 'circle';
  args: number[];
}

function recordingCanvas() {
  const fills: Fill[] = [];
  // Geometry of the latest path call. It is held here because a canvas takes the shape and the
  // fill in separate calls.
  let shape: Omit<Fill, 'colour'> = { shape: 'rect', args: [] };
  const ctx = {
    fillStyle: '',
    shadowColor: '',
    shadowBlur: 0,
    shadowOffsetY: 0,
    setTransform() {},
    clearRect() {
      // Emptied in place: the tests hold this same array through canvas.fills, so a new array
      // would leave them reading old frames.
      fills.length = 0;
    },
    save() {},
    restore() {},
    beginPath() {},
    roundRect(...args: number[]) {
      shape = { shape: 'rect', args };
    },
    arc(...args: number[]) {
      shape = { shape: 'circle', args };
    },
    fill() {
      // The colour is read at the moment of filling, and the spread copies the shape, so later
      // changes to ctx do not alter recorded fills.
      fills.push({ colour: ctx.fillStyle, ...shape });
    },
  };
  return { ctx, fills };
}

const WIDTH = 200;
const PLAYING: BarStyle = { sizes: [2, 2], colour: 'white60' };

describe('the seek bar', () => {
  beforeAll(async () => {
    await i18n.init({ lng: 'en', resources: { en: { translation: { timeOfDuration: '{{0}} of {{1}}' } } } });
  });
  let port: FakeVideoPort;
  let player: VideoPlayer;
  let canvas: ReturnType<typeof recordingCanvas>;

  beforeEach(() => {
    port = new FakeVideoPort({ duration: 60_000 });
    player = createVideoPlayer(port, 'http://media/ep1.mp4');
    canvas = recordingCanvas();
    // Gives elements a fixed width, so painted lengths can be predicted: half the duration is 100
    // px.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
    // Patched on the prototype because the canvas element does not exist until the bar renders; it
    // must therefore run before show().
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(canvas.ctx as never);
  });

  afterEach(() => {
    // Unmounts while the stubs are still in place, then takes them away.
    cleanup();
    vi.restoreAllMocks();
  });

  function show(style: BarStyle = PLAYING) {
    const calls = { start: vi.fn(), update: vi.fn(), end: vi.fn() };
    const view = render(
      <ProgressBar
        player={player}
        style={style}
        bottom={50}
        dragPositionMs={null}
        onDragStart={calls.start}
        onDragUpdate={calls.update}
        onDragEnd={calls.end}
      />,
    );
    const bar = screen.getByTestId('video-progress');
    const track = bar.firstElementChild as HTMLElement;
    // Set on the element after rendering, which is soon enough because the bar measures its track
    // through a callback. This is the same element that the bar's trackRef holds.
    track.getBoundingClientRect = () => ({ left: 0, width: WIDTH, top: 0, height: 19 }) as DOMRect;
    return { ...calls, bar, view };
  }

  /** Prepared, playing at `positionMs` with `bufferedMs` loaded. */
  async function playAt(positionMs: number, bufferedMs: number) {
    await act(async () => {
      port.emitFor(player.playerId, { type: 'prepared' });
      port.emitFor(player.playerId, { type: 'firstFrameRendered' });
      // Lets promise continuations started by the two events run before the state and positions
      // are sent.
      await Promise.resolve();
      await Promise.resolve();
    });
    act(() => {
      port.emitState(player.playerId, PlayerState.started);
      port.emitInfo(player.playerId, InfoCode.currentPosition, positionMs);
      port.emitInfo(player.playerId, InfoCode.bufferedPosition, bufferedMs);
    });
  }

  // Port commands added since `before`, as short strings. A seek keeps its first argument, the
  // target in ms, and drops the rest.
  const commandsAfter = (before: number) =>
    port
      .commandsOf(player.playerId)
      .slice(before)
      .map((c) => (c.name === 'seekTo' ? `seekTo ${c.args[0]}` : c.name));

  it('a tap seeks once, without pausing and resuming, and raises no drag', async () => {
    const { bar, start, end } = show();
    await playAt(10_000, 30_000);
    const before = port.commandsOf(player.playerId).length;
    fireEvent.pointerDown(bar, { clientX: 150, clientY: 10 });
    // A move of 4 px across and 2 px down still counts as a tap. The seek uses the place of
    // release: 154 / 200 of 60 000 is 46 200, where the press at 150 would give 45 000.
    fireEvent.pointerMove(bar, { clientX: 154, clientY: 12 });
    fireEvent.pointerUp(bar, { clientX: 154, clientY: 12 });
    expect(commandsAfter(before)).toEqual(['seekTo 46200']);
    expect(start).not.toHaveBeenCalled();
    expect(end).not.toHaveBeenCalled();
  });

  it('a drag pauses the video, follows the finger and seeks once it lifts, then plays on', async () => {
    const { bar, start, update, end } = show();
    await playAt(10_000, 30_000);
    const before = port.commandsOf(player.playerId).length;
    fireEvent.pointerDown(bar, { clientX: 40, clientY: 10 });
    // 20 px is enough to begin a drag. onDragStart gets the place of this move, 60 / 200 of 60 000
    // = 18 000, not the 12 000 of the press.
    fireEvent.pointerMove(bar, { clientX: 60, clientY: 10 });
    expect(commandsAfter(before)).toEqual(['pause']);
    fireEvent.pointerMove(bar, { clientX: 100, clientY: 14 });
    fireEvent.pointerUp(bar, { clientX: 100, clientY: 14 });
    // Playback resumes before the seek is sent, and the moves in between send no seek of their
    // own.
    expect(commandsAfter(before)).toEqual(['pause', 'play', 'seekTo 30000']);
    expect(start).toHaveBeenCalledWith(18_000);
    expect(update).toHaveBeenLastCalledWith(30_000);
    expect(end).toHaveBeenCalledWith(30_000);
  });

  it('is a slider with the position and duration, which the arrow keys step by 5 s', async () => {
    const { bar } = show();
    await playAt(65_000, 30_000);
    act(() => {
      // Set on the player directly, as the port's 60 000 is shorter than the position of 65 000,
      // and aria-valuenow is capped at the duration.
      player.duration.value = 200_000;
    });
    expect(screen.getByRole('slider')).toBe(bar);
    expect(bar.tabIndex).toBe(0);
    expect(bar.getAttribute('aria-valuemin')).toBe('0');
    expect(bar.getAttribute('aria-valuemax')).toBe('200');
    expect(bar.getAttribute('aria-valuenow')).toBe('65');
    expect(bar.getAttribute('aria-valuetext')).toBe('01:05 of 03:20');
    const before = port.commandsOf(player.playerId).length;
    fireEvent.keyDown(bar, { key: 'ArrowRight' });
    fireEvent.keyDown(bar, { key: 'ArrowLeft' });
    fireEvent.keyDown(bar, { key: 'Tab' });
    // Both steps start from 65 000, since no new position is reported between the key presses. Tab
    // has no seek target and adds nothing.
    expect(commandsAfter(before)).toEqual(['seekTo 70000', 'seekTo 60000']);
  });

  it('the keys seek nothing before the player is prepared', () => {
    const { bar } = show();
    const before = port.commandsOf(player.playerId).length;
    fireEvent.keyDown(bar, { key: 'End' });
    expect(commandsAfter(before)).toEqual([]);
  });

  it('draws the buffered part under the played part, and the thumb on top', async () => {
    show();
    await playAt(15_000, 30_000);
    // Compares the width of each bar and the centre x of the thumb. Fills are listed in paint
    // order, so a later one covers an earlier one: 30 000 of 60 000 is 100 px, 15 000 is 50 px.
    expect(canvas.fills.map((f) => [f.shape, f.colour, f.shape === 'rect' ? f.args[2] : f.args[0]])).toEqual([
      ['rect', 'rgba(255,255,255,0.24)', WIDTH],
      ['rect', BUFFERED_COLOUR, WIDTH / 2],
      ['rect', 'rgba(255,255,255,0.6)', WIDTH / 4],
      ['circle', '#ffffff', WIDTH / 4],
    ]);
  });

  it('follows the dragged place while the finger is down', async () => {
    const view = show({ sizes: [8, 12], colour: 'accent' });
    await playAt(15_000, 30_000);
    view.view.rerender(
      <ProgressBar
        player={player}
        style={{ sizes: [8, 12], colour: 'accent' }}
        bottom={50}
        dragPositionMs={45_000}
        onDragStart={() => {}}
        onDragUpdate={() => {}}
        onDragEnd={() => {}}
      />,
    );
    // Index 2 is the played part, after the track and the buffered part. It follows the drag, 45
    // 000 / 60 000 of 200 = 150, although the player is still at 15 000.
    const played = canvas.fills[2];
    expect(played.args[2]).toBe(150);
    expect(canvas.fills[3]).toMatchObject({ shape: 'circle', args: [150, expect.any(Number), 6, 0, Math.PI * 2] });
  });

  it.each([
    ['0', 0],
    ['not a number', Number.NaN],
  ])('a duration of %s draws the track alone and never a NaN', async (_label, duration) => {
    show();
    await playAt(15_000, 30_000);
    act(() => {
      player.duration.value = duration;
    });
    expect(canvas.fills).toHaveLength(1);
    expect(canvas.fills[0].args.every(Number.isFinite)).toBe(true);
    // A tap then seeks to the start rather than to NaN.
    const before = port.commandsOf(player.playerId).length;
    // The rectangle set in show() still applies to this element, so the tap falls at three
    // quarters of a track that has no usable duration.
    const bar = screen.getByTestId('video-progress');
    fireEvent.pointerDown(bar, { clientX: 150, clientY: 10 });
    fireEvent.pointerUp(bar, { clientX: 150, clientY: 10 });
    expect(commandsAfter(before)).toEqual(['seekTo 0']);
  });
});
